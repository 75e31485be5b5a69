import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { PageCodeLoading, type PageProps } from './navigator';

type PageModule = { default: ComponentType<PageProps> };

/** A page whose code loads on first use; `preload` fetches it ahead, so that it then opens at once. */
export interface LazyPageComponent {
  (props: PageProps): ReactNode;
  preload: () => Promise<void>;
}

/** A page whose code loads on first use, together with antd-mobile's set-up. */
export function lazyPage(load: () => Promise<PageModule>): LazyPageComponent {
  let loaded: ComponentType<PageProps> | null = null;
  let pending: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    pending ??= Promise.all([load(), import('../common/utils/antd_setup')]).then(([m]) => {
      loaded = m.default;
    });
    return pending;
  };
  const Lazy = lazy(() => preload().then(() => ({ default: loaded! })));
  function LazyPage(props: PageProps): ReactNode {
    // Decided once per page: a page already loaded is drawn directly, without a Suspense round.
    const [Direct] = useState(() => loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={<PageCodeLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = preload;
  return LazyPage;
}
