// antd-mobile's imperative Toast/Dialog/Modal need a React 19 render function. This module is loaded
// after the boot page is on screen, so antd-mobile stays out of the first bundle.
import { Dialog, Toast, unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = (Element | DocumentFragment) & { __admRoot?: Root };

unstableSetRender((node, container) => {
  const c = container as Container;
  c.__admRoot ??= createRoot(c);
  c.__admRoot.render(node);
  return async () => {
    await Promise.resolve();
    c.__admRoot?.unmount();
    delete c.__admRoot;
  };
});

/**
 * What the imperative helpers (toast, dialog) use. Only these: a namespace of the whole library would keep
 * every component in one chunk that each page waits for; the pages import their own components.
 */
export const antd = { Dialog, Toast };
