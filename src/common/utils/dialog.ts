// Modal dialogs of the app: antd-mobile's Dialog, with the back key routed through the navigator so
// that each dialog can accept it (close) or refuse it, as it can taps outside. A dialog is a layer of
// the page on top when it opens: a page pushed from it is drawn above it, and it shows again when that
// page closes.
import type { CSSProperties, ReactNode } from 'react';
import { antd } from './antd_setup';
import { currentOwner, pushBackHandler } from '../../routes/back_handlers';
import { openColumnHost } from '../widgets/column_host';

export interface DialogAction {
  key: string;
  text: string;
  /** 'grey' for a secondary action, 'primary' (default) for the main one, 'danger' for destructive. */
  tone?: 'primary' | 'grey' | 'danger';
  /** Runs after the dialog has closed (unless keepOpen). */
  onClick?: () => void;
  keepOpen?: boolean;
}

export interface DialogOptions {
  title?: ReactNode;
  content: ReactNode;
  actions: DialogAction[];
  /** Whether the back key closes the dialog; when false it is refused. */
  closeOnBack: boolean;
  /** Whether a tap outside closes the dialog. Defaults to closeOnBack. */
  closeOnMaskClick?: boolean;
  onClose?: () => void;
  /** Class and style of the dialog's frame, for a dialog that draws its own layout. */
  bodyClassName?: string;
  style?: CSSProperties;
}

export interface DialogHandle {
  close: () => void;
  /** Resolves when the dialog has closed, by an action, the back key or a tap outside. */
  closed: Promise<void>;
}

const TONE_STYLE: Record<NonNullable<DialogAction['tone']>, CSSProperties> = {
  primary: { color: 'var(--adm-color-primary)' },
  grey: { color: '#999' },
  danger: { color: 'var(--adm-color-danger)' },
};

/** Dialogs open over each page; one that opens over another dims the screen only a little more. */
const openDialogs = new Map<number, number>();
const FIRST_MASK = 'rgba(0, 0, 0, 0.55)';
const STACKED_MASK = 'rgba(0, 0, 0, 0.12)';

export function showDialog(opts: DialogOptions): DialogHandle {
  let done = false;
  const owner = currentOwner();
  const stacked = (openDialogs.get(owner) ?? 0) > 0;
  openDialogs.set(owner, (openDialogs.get(owner) ?? 0) + 1);
  const host = openColumnHost();
  let resolveClosed: () => void = () => undefined;
  const closed = new Promise<void>((r) => (resolveClosed = r));
  let removeBack: () => void = () => undefined;

  const finish = (): void => {
    if (done) return;
    done = true;
    const left = (openDialogs.get(owner) ?? 1) - 1;
    if (left > 0) openDialogs.set(owner, left);
    else openDialogs.delete(owner);
    removeBack();
    host.fade();
    handler.close();
    opts.onClose?.();
    resolveClosed();
  };

  const handler = antd.Dialog.show({
    title: opts.title,
    content: opts.content,
    bodyClassName: opts.bodyClassName,
    style: opts.style,
    closeOnMaskClick: opts.closeOnMaskClick ?? opts.closeOnBack,
    closeOnAction: false,
    maskStyle: { background: stacked ? STACKED_MASK : FIRST_MASK },
    getContainer: () => host.el,
    onClose: finish,
    afterClose: () => host.release(),
    // An empty row would still draw its border: a dialog without actions gets no row at all.
    actions:
      opts.actions.length === 0
        ? []
        : [
            opts.actions.map((a) => ({
              key: a.key,
              text: a.text,
              style: TONE_STYLE[a.tone ?? 'primary'],
              onClick: () => {
                // The buttons stay in the page, focused, during the closing animation: an Enter or a
                // click there must not run an action of a dialog that has already closed.
                if (done) return;
                if (!a.keepOpen) finish();
                a.onClick?.();
              },
            })),
          ],
  });
  removeBack = pushBackHandler(
    () => {
      if (opts.closeOnBack) finish();
      return true;
    },
    { onOwnerGone: finish },
  );
  return { close: finish, closed };
}

/** A "提示" dialog with one action that must be answered. */
export function showAlert(content: ReactNode, text = '确定', onClick?: () => void): DialogHandle {
  return showDialog({ title: '提示', content, actions: [{ key: 'ok', text, onClick }], closeOnBack: false });
}
