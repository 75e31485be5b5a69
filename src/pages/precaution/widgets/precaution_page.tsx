// The frame of the leave and bus pages: the blue app bar (a back chevron, the title, an action at the
// right) over a body that fills the rest of the screen.
import type { CSSProperties, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { navigator } from '../../../routes/navigator';
import { u } from '../../../common/utils/screen';
import { font_size1 } from '../../../common/utils/styles';
import './precaution.css';

/** One step back on the page stack, handing `value` to the page below. */
export function closePage(value?: unknown): void {
  if (navigator.canPop()) navigator.pop(value);
}

export interface PrecautionPageProps {
  title: string;
  right?: ReactNode;
  children: ReactNode;
}

export function PrecautionPage({ title, right, children }: PrecautionPageProps): ReactNode {
  return (
    <div className="precaution-page">
      <NavBar
        className="precaution-page__bar"
        backIcon={<LeftOutline style={{ fontSize: u(30) }} aria-label="返回" />}
        onBack={() => closePage()}
        right={right}
        style={{ '--height': u(44) } as CSSProperties}
      >
        <span style={{ fontSize: font_size1 }}>{title}</span>
      </NavBar>
      <div className="precaution-page__body">{children}</div>
    </div>
  );
}
