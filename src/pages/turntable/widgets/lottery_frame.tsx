// What the lucky wheel's pages share: the blue title bar with its back arrow, and the frame of the two
// lists (the bar over a picture that fills the body, the list in a column on it).
import type { CSSProperties, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { navigator } from '../../../routes/navigator';
import { u } from '../../../common/utils/screen';
import { font_size1 } from '../../../common/utils/styles';
import background from '../../../assets/images/20230830143809.png';
import './turntable.css';

/** One step back on the page stack, when there is a page to go back to. */
export function leavePage(): void {
  if (navigator.canPop()) navigator.pop();
}

export function LotteryBar({ title }: { title: string }): ReactNode {
  return (
    <NavBar
      className="lottery-bar"
      backIcon={<LeftOutline style={{ fontSize: u(24) }} aria-label="返回" />}
      onBack={leavePage}
      style={
        {
          '--height': u(44),
          background: 'var(--color-primary)',
          color: '#fff',
          flex: 'none',
        } as CSSProperties
      }
    >
      <span style={{ fontSize: font_size1 }}>{title}</span>
    </NavBar>
  );
}

/** A list page of the lucky wheel: the bar, and the body over the lists' picture. */
export function LotteryListPage({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className="lottery-page">
      <LotteryBar title={title} />
      <div className="lottery-page__body" style={{ backgroundImage: `url("${background}")` }}>
        <div className="lottery-pane">{children}</div>
      </div>
    </div>
  );
}
