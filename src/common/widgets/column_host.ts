// A layer over the app column for a bottom sheet. antd-mobile places a sheet's mask and body with
// position: fixed; inside this transformed layer they are placed against the column (at most 480 px
// wide on a large screen) instead of the whole window.

export interface ColumnHost {
  el: HTMLElement;
  /** Lets taps through to the page while the sheet slides out. */
  fade: () => void;
  release: () => void;
}

export function openColumnHost(): ColumnHost {
  const column = document.getElementById('root');
  const el = document.createElement('div');
  el.className = 'column-host';
  Object.assign(el.style, {
    position: column ? 'absolute' : 'fixed',
    inset: '0',
    zIndex: '1000',
    transform: 'translateZ(0)',
  });
  (column ?? document.body).appendChild(el);
  return {
    el,
    fade: () => {
      el.style.pointerEvents = 'none';
    },
    release: () => el.remove(),
  };
}
