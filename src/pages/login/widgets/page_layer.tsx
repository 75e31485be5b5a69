// A page without a route name, laid over its owner page and the dialogs open there (the privacy page
// opens from inside the consent dialog). The back key closes it first.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { openColumnHost } from '../../../common/widgets/column_host';
import { pushBackHandler } from '../../../routes/back_handlers';
import { TRANSITION_MS } from '../../../routes/navigator';

/** Shows `render`'s page until it calls `close` or the back key is pressed; resolves once it is closed. */
export function openPageLayer(render: (close: () => void) => ReactNode): Promise<void> {
  // A layer opened later lies above the earlier ones: the page covers the dialog it was opened from.
  const host = openColumnHost();
  const root = createRoot(host.el);
  let closed = false;
  let done: () => void = () => undefined;
  const finished = new Promise<void>((resolve) => (done = resolve));

  const draw = (phase: 'in' | 'out'): void => {
    root.render(
      <div className={`nav-page nav-page--${phase}`} data-route="page-layer">
        {render(close)}
      </div>,
    );
  };

  function close(): void {
    if (closed) return;
    closed = true;
    removeBack();
    host.fade();
    draw('out');
    // The page slides out like a popped page before it goes.
    setTimeout(() => {
      root.unmount();
      host.release();
      done();
    }, TRANSITION_MS);
  }

  const removeBack = pushBackHandler(
    () => {
      close();
      return true;
    },
    { onOwnerGone: close },
  );
  draw('in');
  return finished;
}
