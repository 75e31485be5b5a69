// A layer over the top page for a dialog, a bottom sheet or a sub page. antd-mobile places a mask and a
// body with position: fixed; inside this transformed layer they are placed against the page (the app
// column, at most 480 px wide on a large screen) instead of the whole window. The layer lives in the
// page's own frame, so a page pushed later is drawn above it and it shows again when that page closes;
// layers of one page stack in the order they opened.
import { topLayerRoot } from '../../routes/back_handlers';
import { guardSecondTap } from '../../routes/taps';

/** Above the page's own content; layers of one page share it and stack by their order. */
export const LAYER_Z_INDEX = '1000';

export interface ColumnHost {
  el: HTMLElement;
  /**
   * Lets taps through to the page while the sheet slides out; the second tap of a double tap that
   * closed it is not one of them.
   */
  fade: () => void;
  release: () => void;
}

export function openColumnHost(): ColumnHost {
  const owner = topLayerRoot();
  const column = owner ?? document.getElementById('root');
  const el = document.createElement('div');
  el.className = 'column-host';
  Object.assign(el.style, {
    position: column ? 'absolute' : 'fixed',
    inset: '0',
    zIndex: LAYER_Z_INDEX,
    transform: 'translateZ(0)',
  });
  (column ?? document.body).appendChild(el);
  return {
    el,
    fade: () => {
      guardSecondTap();
      el.style.pointerEvents = 'none';
    },
    release: () => el.remove(),
  };
}
