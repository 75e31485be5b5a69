// The frame of the trip report pages: the blue title bar with a back arrow over the page's body.
import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { navigator } from '../../../routes/navigator';
import { u } from '../../../common/utils/screen';
import './journey.css';

/** One step back on the page stack, without a result. */
function leave(): void {
  if (navigator.canPop()) navigator.pop();
}

export function PageFrame({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className="pc-page">
      <NavBar
        className="pc-page__bar"
        backIcon={<LeftOutline style={{ fontSize: u(24) }} aria-label="返回" />}
        onBack={leave}
      >
        <span className="pc-page__title">{title}</span>
      </NavBar>
      <div className="pc-page__body">{children}</div>
    </div>
  );
}

/** A label and its value side by side, the value wrapping. */
export function LabelLine({
  label,
  value,
  small,
}: {
  label: string;
  value: string;
  small?: boolean;
}): ReactNode {
  return (
    <div className={small ? 'pc-line pc-line--small' : 'pc-line'}>
      <span className="pc-line__label">{label}</span>
      <span className="pc-line__value">{value}</span>
    </div>
  );
}
