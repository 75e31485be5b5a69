// The frame of the lucky wheel's two lists: the app bar over a picture that fills the body, the list in
// a column on it.
import type { ReactNode } from 'react';
import { AppBar } from '../../../common/widgets/app_bar';
import background from '../../../assets/images/20230830143809.png';
import './turntable.css';

/** A list page of the lucky wheel: the bar, and the body over the lists' picture. */
export function LotteryListPage({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className="lottery-page">
      <AppBar title={title} />
      <div className="lottery-page__body" style={{ backgroundImage: `url("${background}")` }}>
        <div className="lottery-pane">{children}</div>
      </div>
    </div>
  );
}
