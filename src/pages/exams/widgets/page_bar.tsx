// The blue title bar of the exam catalogue, records and ranking pages: a back chevron, the centred
// title and an optional action at the right.
import type { CSSProperties, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { navigator } from '../../../routes/navigator';
import { u } from '../../../common/utils/screen';
import { font_size1 } from '../../../common/utils/styles';

/** One step back on the page stack. */
export function leavePage(): void {
  if (navigator.canPop()) navigator.pop();
}

export function PageBar({ title, right }: { title: string; right?: ReactNode }): ReactNode {
  return (
    <NavBar
      className="exam-page-bar"
      backIcon={<LeftOutline style={{ fontSize: u(24) }} aria-label="返回" />}
      onBack={leavePage}
      right={right}
      style={
        {
          background: 'var(--color-primary)',
          color: '#fff',
          '--height': u(44),
          flex: 'none',
        } as CSSProperties
      }
    >
      <span style={{ fontSize: font_size1 }}>{title}</span>
    </NavBar>
  );
}
