import type { ReactNode } from 'react';

/** A label and its value on one line of a record's card. */
export function RecordLine({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <div className="precaution-card__line">
      <span className="precaution-card__label">{label}</span>
      <span className="precaution-card__value">{children}</span>
    </div>
  );
}
