import type { ReactNode } from 'react';
import { TabPlaceholder } from '../layout/widgets/tab_placeholder';

/** The "我的" tab of the layout. */
export function UserCenter(): ReactNode {
  return <TabPlaceholder title="我的" />;
}
