// The daily-answer page: the picture behind everything, the transparent title bar "每日答题" on top.
import type { ReactNode } from 'react';
import { AppBar } from '../../../common/widgets/app_bar';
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
      <AppBar title={TITLE} onBack={onBack} transparent />
      <div className="challenge-page__body">{children}</div>
    </div>
  );
}
