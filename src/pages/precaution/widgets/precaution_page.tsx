// The frame of the leave and bus pages: the app bar (with an action at the right) over a body that fills the rest of the screen;
// and the label-and-value line of their record cards.
import type { ReactNode } from 'react';
import { navigator } from '../../../routes/navigator';
import { AppBar } from '../../../common/widgets/app_bar';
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
      <AppBar title={title} right={right} />
      <div className="precaution-page__body">{children}</div>
    </div>
  );
}

/** A label and its value on one line of a record's card. */
export function RecordLine({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="precaution-card__line">
      <span className="precaution-card__label">{label}</span>
      <span className="precaution-card__value">{children}</span>
    </div>
  );
}
