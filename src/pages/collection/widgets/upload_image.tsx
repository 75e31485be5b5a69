// The picture of an image field: a box that opens a sheet of sources ("拍摄", "从相册选择"), picks the
// picture, uploads it under a progress dialog that nothing but the end of the upload closes, and shows
// the stored picture. One picture per field: a new upload replaces it.
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Popup, SpinLoading } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { CollectionController } from '../../../api/collection/collection.controller';
import { showToast } from '../../../common/utils/toast';
import { u } from '../../../common/utils/screen';
import { openColumnHost } from '../../../common/widgets/column_host';
import { pickImage, type ImageSource } from '../../../platform/image_picker';
import { pushBackHandler } from '../../../routes/back_handlers';
import { INVALID_DATA_MSG } from '../../../utils/my_dio';
import { isWebAddress } from '../../../utils/web_view';

export const SHEET_CAMERA = '拍摄';
export const SHEET_GALLERY = '从相册选择';
export const SHEET_CANCEL = '取消';
export const UPLOAD_FAILED_MSG = '上传失败';
/** Removes a sheet's layer if its closing animation never reports its end. */
const SHEET_TEARDOWN_MS = 1000;
const LINE = '#F0F3F9';

/** One tappable line of the sheet: 10 units of padding, 16 units of text unless the style says otherwise. */
export function buildInkWell(onTap: () => void, text: string, titleStyle?: CSSProperties): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        padding: u(10),
        background: 'none',
        border: 'none',
        fontFamily: 'inherit',
        fontSize: u(16),
        color: '#333',
        textAlign: 'center',
        cursor: 'pointer',
        ...titleStyle,
      }}
    >
      {text}
    </button>
  );
}

function SourceSheet({
  onDone,
  onGone,
}: {
  onDone: (source: ImageSource | null) => void;
  onGone: () => void;
}): ReactNode {
  const [visible, setVisible] = useState(false);
  const closed = useRef(false);
  const removeBack = useRef<() => void>(() => undefined);

  const close = useCallback(
    (source: ImageSource | null): void => {
      if (closed.current) return;
      closed.current = true;
      removeBack.current();
      setVisible(false);
      onDone(source);
    },
    [onDone],
  );

  useEffect(() => {
    setVisible(true);
    removeBack.current = pushBackHandler(() => {
      close(null);
      return true;
    });
    return () => removeBack.current();
  }, [close]);

  const divider = <div style={{ height: 1, background: LINE }} />;
  return (
    <Popup
      visible={visible}
      getContainer={null}
      onMaskClick={() => close(null)}
      afterClose={onGone}
      bodyStyle={{
        height: u(160),
        borderTopLeftRadius: u(10),
        borderTopRightRadius: u(10),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div role="menu" aria-label="选择图片">
        {buildInkWell(() => close('camera'), SHEET_CAMERA)}
        {divider}
        {buildInkWell(() => close('gallery'), SHEET_GALLERY)}
        {divider}
        {buildInkWell(() => close(null), SHEET_CANCEL, { color: 'red' })}
      </div>
    </Popup>
  );
}

/** The sheet of sources; null when it was closed without one ("取消", a tap outside, the back key). */
export function showSourceSheet(): Promise<ImageSource | null> {
  return new Promise((resolve) => {
    const host = openColumnHost();
    const root = createRoot(host.el);
    let gone = false;
    const teardown = (): void => {
      if (gone) return;
      gone = true;
      // Unmounting inside a render of this root is not allowed; leave that turn first.
      setTimeout(() => {
        root.unmount();
        host.release();
      }, 0);
    };
    const onDone = (source: ImageSource | null): void => {
      host.fade();
      setTimeout(teardown, SHEET_TEARDOWN_MS);
      resolve(source);
    };
    root.render(<SourceSheet onDone={onDone} onGone={teardown} />);
  });
}

export interface ProgressHandle {
  close: () => void;
}

/** A spinner in a white box over the whole column; the back key is refused until it closes. */
export function loading(): ProgressHandle {
  const host = openColumnHost();
  const root = createRoot(host.el);
  const removeBack = pushBackHandler(() => true);
  // A transparent page over the whole column takes every tap while the box shows.
  root.render(
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="status"
        aria-label="上传中"
        style={{
          width: u(300),
          height: u(150),
          borderRadius: u(5),
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: '0 2px 12px rgba(0, 0, 0, 0.12)',
        }}
      >
        <SpinLoading color="primary" style={{ '--size': u(50) } as CSSProperties} />
      </div>
    </div>,
  );
  let closed = false;
  return {
    close: () => {
      if (closed) return;
      closed = true;
      removeBack();
      root.unmount();
      host.release();
    },
  };
}

/** The stored picture's address in an upload's answer, or null when the answer holds none. */
function linkOf(data: unknown): string | null {
  const link = typeof data === 'object' && data !== null ? (data as { link?: unknown }).link : undefined;
  return typeof link === 'string' && link !== '' ? link : null;
}

export interface UploadImageProps {
  /** The stored picture's address after each successful upload. */
  onChanged: (url: string) => void;
}

/** The picture box of an image field; it starts empty whatever the field held. */
export function UploadImage({ onChanged }: UploadImageProps): ReactNode {
  const [url, setUrl] = useState<string | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  // The sheet is modal once it shows; this keeps a quick second tap from opening another.
  const choosing = useRef(false);

  const tap = async (): Promise<void> => {
    if (choosing.current) return;
    choosing.current = true;
    let source: ImageSource | null;
    try {
      source = await showSourceSheet();
    } finally {
      choosing.current = false;
    }
    if (!source) return;
    const file = await pickImage(source);
    if (!file) return;
    const progress = loading();
    try {
      const env = await CollectionController.uploadImage(file);
      if (env.code !== 200) {
        showToast(env.msg || UPLOAD_FAILED_MSG);
        return;
      }
      const link = linkOf(env.data);
      if (link === null) {
        showToast(INVALID_DATA_MSG);
        return;
      }
      setUrl(link);
      onChanged(link);
    } catch {
      // The HTTP client has told the user; the picture and the answer stay.
    } finally {
      progress.close();
    }
  };

  const shown = url !== null && isWebAddress(url) ? url : null;
  return (
    <button
      type="button"
      aria-label="上传图片"
      onClick={() => void tap()}
      style={{
        width: u(60),
        height: u(60),
        boxSizing: 'border-box',
        border: '1px solid #c8c9cc',
        borderRadius: u(5),
        background: '#fafbfc',
        padding: 0,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#999',
        fontSize: u(24),
        cursor: 'pointer',
      }}
    >
      {shown === null ? (
        <AddOutline />
      ) : broken === shown ? (
        <span style={{ fontSize: u(10), color: '#999' }}>加载失败</span>
      ) : (
        <img src={shown} alt="已上传的图片" style={{ height: '100%' }} onError={() => setBroken(shown)} />
      )}
    </button>
  );
}
