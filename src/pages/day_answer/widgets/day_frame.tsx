// The daily-answer page: the picture behind everything, the transparent title bar "每日答题" on top.
import type { CSSProperties, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { u } from '../../../common/utils/screen';
import { font_size1 } from '../../../common/utils/styles';
import '../../challenge/widgets/challenge.css';
import './day_answer.css';

export const TITLE = '每日答题';

export function DayPage({
  background,
  onBack,
  children,
}: {
  background: string;
  onBack: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="challenge-page" style={{ backgroundImage: `url("${background}")` }}>
      <NavBar
        className="challenge-bar"
        backIcon={<LeftOutline style={{ fontSize: u(24) }} aria-label="返回" />}
        onBack={onBack}
        style={{ '--height': u(44), background: 'transparent', color: '#fff' } as CSSProperties}
      >
        <span style={{ fontSize: font_size1 }}>{TITLE}</span>
      </NavBar>
      <div className="challenge-page__body">{children}</div>
    </div>
  );
}
