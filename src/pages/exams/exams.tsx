import type { ReactNode } from 'react';
import { TabPlaceholder } from '../layout/widgets/tab_placeholder';

/** The "考试" tab of the layout. */
export function Exams(): ReactNode {
  return <TabPlaceholder title="考试" />;
}
