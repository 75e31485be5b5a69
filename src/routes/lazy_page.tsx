import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { PageProps } from './navigator';

type PageModule = { default: ComponentType<PageProps> };

/** A page whose code loads on first use, together with antd-mobile's set-up. */
export function lazyPage(load: () => Promise<PageModule>): ComponentType<PageProps> {
  const Lazy = lazy(() => Promise.all([load(), import('../common/utils/antd_setup')]).then(([m]) => m));
  function LazyPage(props: PageProps): ReactNode {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
