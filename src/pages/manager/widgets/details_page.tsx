// The frame of the four application details pages: the blue app bar over read-only label and value
// rows. The record is asked for once, when the page opens; until it arrives, and for good when none
// comes, the rows show what they give for no record.
import { useEffect, useState, type ReactNode } from 'react';
import { PrecautionPage } from '../../precaution/widgets/precaution_page';
import type { DetailRow } from './details_rows';
import './manager.css';

/** The record that `load` gives for `id`, null until it has arrived; an answer after the page has gone is dropped. */
export function useRecord<T>(id: number, load: (id: number) => Promise<T | null>): T | null {
  const [record, setRecord] = useState<T | null>(null);
  useEffect(() => {
    let alive = true;
    load(id).then(
      (r) => {
        if (alive) setRecord(r);
      },
      // The HTTP client has said what went wrong; the rows stay as they are.
      () => undefined,
    );
    return () => {
      alive = false;
    };
    // `load` is a controller's method, the same for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);
  return record;
}

export interface DetailsPageProps {
  title: string;
  rows: readonly DetailRow[];
  /** 'spread': the value at the right edge; 'follow': the value after the label. */
  layout: 'spread' | 'follow';
}

export function DetailsPage({ title, rows, layout }: DetailsPageProps): ReactNode {
  return (
    <PrecautionPage title={title}>
      <div className={`mg-details mg-details--${layout}`}>
        {rows.map(([label, value], i) => (
          <div key={`${i}${label}`} className="mg-detail-row">
            <span className="mg-detail-row__label">{label}</span>
            <span className="mg-detail-row__value">{value}</span>
          </div>
        ))}
      </div>
    </PrecautionPage>
  );
}
