// Modal dialogs of the app: antd-mobile's Dialog, with the back key routed through the navigator so
// that each dialog can accept it (close) or refuse it, as it can taps outside.
import type { ReactNode } from 'react';
import { antd } from './antd_setup';
import { pushBackHandler } from '../../routes/back_handlers';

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
}

export interface DialogHandle {
  close: () => void;
  /** Resolves when the dialog has closed, by an action, the back key or a tap outside. */
  closed: Promise<void>;
}

const TONE_STYLE: Record<NonNullable<DialogAction['tone']>, React.CSSProperties> = {
  primary: { color: 'var(--adm-color-primary)' },
  grey: { color: '#999' },
  danger: { color: 'var(--adm-color-danger)' },
};

/** Dialogs open at the moment; one that opens over another dims the screen only a little more. */
let openDialogs = 0;
const FIRST_MASK = 'rgba(0, 0, 0, 0.55)';
const STACKED_MASK = 'rgba(0, 0, 0, 0.12)';

export function showDialog(opts: DialogOptions): DialogHandle {
  let done = false;
  const stacked = openDialogs > 0;
  openDialogs++;
  let resolveClosed: () => void = () => undefined;
  const closed = new Promise<void>((r) => (resolveClosed = r));
  let removeBack: () => void = () => undefined;

  const finish = (): void => {
    if (done) return;
    done = true;
    openDialogs--;
    removeBack();
    handler.close();
    opts.onClose?.();
    resolveClosed();
  };

  const handler = antd.Dialog.show({
    title: opts.title,
    content: opts.content,
    closeOnMaskClick: opts.closeOnMaskClick ?? opts.closeOnBack,
    closeOnAction: false,
    maskStyle: { background: stacked ? STACKED_MASK : FIRST_MASK },
    onClose: finish,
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
                if (!a.keepOpen) finish();
                a.onClick?.();
              },
            })),
          ],
  });
  removeBack = pushBackHandler(() => {
    if (opts.closeOnBack) finish();
    return true;
  });
  return { close: finish, closed };
}

/** A "提示" dialog with one action that must be answered. */
export function showAlert(content: ReactNode, text = '确定', onClick?: () => void): DialogHandle {
  return showDialog({ title: '提示', content, actions: [{ key: 'ok', text, onClick }], closeOnBack: false });
}
