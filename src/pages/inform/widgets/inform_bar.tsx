import type { CSSProperties, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { u } from '../../../common/utils/screen';
import { font_size1 } from '../../../common/utils/styles';
import { navigator } from '../../../routes/navigator';

function leavePage(): void {
  if (navigator.canPop()) navigator.pop();
}

/** The blue title bar of the notice pages: a back chevron, the title and what stands at the right. */
export function InformBar({ title, right }: { title: string; right?: ReactNode }): ReactNode {
  return (
    <NavBar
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
