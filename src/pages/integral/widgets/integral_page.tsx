// The frame of the exchange records and the rule: the blue app bar (a back chevron, the title, an action
// at the right) over a body that fills the rest of the screen.
import type { CSSProperties, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { u } from '../../../common/utils/screen';
import { font_size1 } from '../../../common/utils/styles';
import { navigator } from '../../../routes/navigator';
import './integral.css';

export function IntegralPage({
  title,
  right,
  className,
  children,
}: {
  title: string;
  right?: ReactNode;
  className?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={`integral-page ${className ?? ''}`}>
      <NavBar
        className="integral-page__bar"
        backIcon={<LeftOutline style={{ fontSize: u(24) }} aria-label="返回" />}
        onBack={() => navigator.canPop() && navigator.pop()}
        right={right}
        style={{ '--height': u(44) } as CSSProperties}
      >
        <span style={{ fontSize: font_size1 }}>{title}</span>
      </NavBar>
      <div className="integral-page__body">{children}</div>
    </div>
  );
}
