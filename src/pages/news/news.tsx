import type { ReactNode } from 'react';
import { TabPlaceholder } from '../layout/widgets/tab_placeholder';

/** The "新闻" tab of the layout. */
export function News(): ReactNode {
  return <TabPlaceholder title="新闻" />;
}
