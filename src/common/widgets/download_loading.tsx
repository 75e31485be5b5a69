// The file download dialog: asks for the storage right, downloads the address afresh behind a box that
// shows the percentage, closes, hands the file to the browser's own download and then to the caller.
// Neither the back key nor a tap outside closes it: only the end of the download does.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { showDialog } from '../utils/dialog';
import { showToast } from '../utils/toast';
import { u } from '../utils/screen';
import { font_size4 } from '../utils/styles';
import { AntDesignIcons } from './ant_design_icons';
import { DownloadController, downloadUrlOf, type DownloadResult } from '../../utils/download.controller';
import { PermissionUtils } from '../../utils/permission_utils';
import { saveThroughBrowser } from '../../platform/installer';
import type { StoredFile } from '../../platform/file_store';

export const DOWNLOAD_REASON = '用于存储下载的文件';
export const MSG_PERMISSION_REFUSED = '下载失败,权限已被拒绝';
export const MSG_BAD_FILE_NAME = '下载失败,文件名无效';
export const DOWNLOAD_DONE = '下载完成';
/** The name a file gets when its address names none. */
export const FALLBACK_FILE_NAME = 'download';
/** The folder the caller names when it shows where a file went. */
export const DOWNLOAD_FOLDER = 'Download/';
/** The dialog closes this long after the download has answered: half a millisecond. */
export const CLOSE_DELAY_MS = 0.5;

/**
 * The file name of a download address: its last path segment, percent-decoded and reduced to a base
 * name (nothing up to a "/" or "\" survives, control characters go; "download" when nothing is left).
 * Null when the segment is not valid percent-encoding.
 */
export function downloadFileName(url: string): string | null {
  let path = url.split(/[?#]/)[0];
  try {
    path = new URL(url, typeof location !== 'undefined' ? location.href : 'http://localhost/').pathname;
  } catch {
    // Not an address: its text up to the query stands.
  }
  let decoded: string;
  try {
    decoded = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return null;
  }
  // eslint-disable-next-line no-control-regex
  const base = (decoded.split(/[/\\]/).pop() ?? '').replace(/[\u0000-\u001f\u007f]/g, '');
  return base === '' || base === '.' || base === '..' ? FALLBACK_FILE_NAME : base;
}

/** Text of the progress: the share received, rounded up; unchanged while the total is unknown. */
export function progressText(received: number, total: number, before: string): string {
  if (!(total > 0)) return before;
  return `${Math.ceil((Math.min(received, total) / total) * 100)}%`;
}

export type DownloadOutcome = { file: StoredFile } | { msg: string };

/** The download run behind the dialog: the right to store, then the file fetched afresh. */
export async function runDownload(
  url: string,
  onProgress: (received: number, total: number) => void,
): Promise<DownloadOutcome> {
  const name = downloadFileName(url);
  if (name === null) return { msg: MSG_BAD_FILE_NAME };
  if (!(await PermissionUtils.storage(null, DOWNLOAD_REASON))) return { msg: MSG_PERMISSION_REFUSED };
  const res: DownloadResult = await DownloadController.download(name, url, onProgress, { fresh: true });
  return res.code === 200 ? { file: res.data } : { msg: res.msg };
}

export interface DownloadLoadingProps {
  url: string;
  /** Runs once, when the download has ended, with its outcome. */
  onEnd: (outcome: DownloadOutcome) => void;
}

/** The dialog's content: a spinner and the percentage, then a tick and "下载完成". */
export function DownloadLoading({ url, onEnd }: DownloadLoadingProps): ReactNode {
  const [progress, setProgress] = useState('0%');
  const [isDone, setIsDone] = useState(false);
  const started = useRef(false);
  const latest = useRef(onEnd);
  latest.current = onEnd;

  useEffect(() => {
    // One download per dialog, also when the effect runs twice.
    if (started.current) return;
    started.current = true;
    let shown = true;
    void runDownload(url, (received, total) => {
      if (!shown) return;
      setProgress((before) => progressText(received, total, before));
      if (total > 0 && received >= total) setIsDone(true);
    }).then((outcome) => latest.current(outcome));
    return () => {
      shown = false;
    };
  }, [url]);

  return (
    <div
      className="download-loading"
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: u(12),
        padding: `${u(10)} 0`,
        fontSize: font_size4,
        color: '#333',
      }}
    >
      {isDone ? (
        <>
          <AntDesignIcons.check style={{ fontSize: u(36), color: 'var(--adm-color-primary)' }} />
          <span>{DOWNLOAD_DONE}</span>
        </>
      ) : (
        <>
          <SpinLoading color="primary" style={{ '--size': u(36) } as CSSProperties} />
          <span>{progress}</span>
        </>
      )}
    </div>
  );
}

type HandOver = (file: StoredFile) => Promise<void>;
let handOver: HandOver = saveThroughBrowser;

/** Tests stand in for the browser's download; null restores it. */
export function setFileHandOverForTests(fn: HandOver | null): void {
  handOver = fn ?? saveThroughBrowser;
}

export const DownloadFileDialog = {
  /**
   * Downloads `url` behind the dialog. Once it has closed, the file goes to the browser's download and
   * then to `onSuccess`; a failure shows its message instead. Resolves when the dialog has closed.
   * `context` is the caller's page; dialogs here belong to the page on top, so it is unused.
   */
  show(_context: unknown, url: string, onSuccess: (file: StoredFile) => void): Promise<void> {
    // Only http(s) addresses are fetched: anything else names no file.
    const address = downloadUrlOf(url) ?? url;
    const handle = showDialog({
      content: (
        <DownloadLoading
          url={address}
          onEnd={(outcome) => {
            setTimeout(() => {
              handle.close();
              if ('file' in outcome) {
                void handOver(outcome.file).then(
                  () => onSuccess(outcome.file),
                  () => onSuccess(outcome.file),
                );
              } else {
                showToast(outcome.msg);
              }
            }, CLOSE_DELAY_MS);
          }}
        />
      ),
      actions: [],
      closeOnBack: false,
      closeOnMaskClick: false,
    });
    return handle.closed;
  },
};
