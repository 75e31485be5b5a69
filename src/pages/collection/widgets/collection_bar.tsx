import type { CSSProperties, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { u } from '../../../common/utils/screen';
import { font_size1 } from '../../../common/utils/styles';
import { navigator } from '../../../routes/navigator';

/** One step back on the page stack. */
function leavePage(): void {
  if (navigator.canPop()) navigator.pop();
}

/** The blue title bar of the collection pages: a back chevron (`onBack`, or one step back) and the title. */
export function CollectionBar({ title, onBack }: { title: string; onBack?: () => void }): ReactNode {
  return (
    <NavBar
      className="collection-bar"
      backIcon={<LeftOutline style={{ fontSize: u(24) }} aria-label="返回" />}
      onBack={onBack ?? leavePage}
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
