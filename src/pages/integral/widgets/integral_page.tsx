// The frame of the exchange records and the rule: the app bar (with an action at the right) over a body that fills the rest of the screen.
import type { ReactNode } from 'react';
import { AppBar } from '../../../common/widgets/app_bar';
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
      <AppBar title={title} right={right} />
      <div className="integral-page__body">{children}</div>
    </div>
  );
}
