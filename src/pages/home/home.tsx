import type { ReactNode } from 'react';
import { TabPlaceholder } from '../layout/widgets/tab_placeholder';

/** The "首页" tab of the layout. */
export function Home(): ReactNode {
  return <TabPlaceholder title="首页" />;
}
