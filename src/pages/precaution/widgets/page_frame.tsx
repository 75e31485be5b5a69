// The trip report pages share the leave pages' frame; their own rows are here.
import type { ReactNode } from 'react';
import './journey.css';

export { PrecautionPage as PageFrame } from './precaution_page';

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
