import type { ReactNode } from 'react';
import { TabPlaceholder } from '../layout/widgets/tab_placeholder';

/** The "学习" tab of the layout. */
export function Study(): ReactNode {
  return <TabPlaceholder title="学习" />;
}
