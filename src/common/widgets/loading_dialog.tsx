// A small modal box with a spinner and one line, shown while a submission runs. Neither the back key
// nor a tap outside closes it; whoever opened it closes it when the work ends.
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Mask, SpinLoading } from 'antd-mobile';
import { pushBackHandler } from '../../routes/back_handlers';
import { font_size4 } from '../utils/styles';
import { openColumnHost } from './column_host';

export interface LoadingDialogHandle {
  close: () => void;
}

/** The box itself; screens also place it directly as a placeholder while something loads. */
export function LoadingDialog({ text }: { text: string }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <div
        role="status"
        aria-label={text}
        style={{
          width: 120,
          height: 120,
          borderRadius: 8,
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SpinLoading color="primary" />
        <div style={{ marginTop: 20, fontSize: font_size4, color: '#333' }}>{text}</div>
      </div>
    </div>
  );
}

const open: LoadingDialogHandle[] = [];

export interface LoadingDialogOptions {
  /**
   * The box stands for the page's own loading: the back key passes it and closes the page (and the box
   * with it), as it would without the box. Otherwise the back key is refused while it is open.
   */
  backClosesPage?: boolean;
}

/** Opens the dialog over the page; close it through the handle (or `LoadingDialog.close()`). */
LoadingDialog.show = function show(text: string, opts: LoadingDialogOptions = {}): LoadingDialogHandle {
  const host = openColumnHost();
  const root: Root = createRoot(host.el);
  let closed = false;
  const handle: LoadingDialogHandle = {
    close: () => {
      if (closed) return;
      closed = true;
      removeBack();
      const i = open.indexOf(handle);
      if (i >= 0) open.splice(i, 1);
      root.unmount();
      host.release();
    },
  };
  // The back key is taken and refused while the dialog is open, unless it is the page's to take.
  const refuse = opts.backClosesPage !== true;
  const removeBack = pushBackHandler(() => refuse, { onOwnerGone: handle.close });
  open.push(handle);
  root.render(
    <Mask visible getContainer={null}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <LoadingDialog text={text} />
      </div>
    </Mask>,
  );
  return handle;
};

/** Closes the newest open dialog. */
LoadingDialog.close = function close(): void {
  open[open.length - 1]?.close();
};
