// The bank chooser of the quiz start pages: one centred line per bank, the chosen one in the primary colour.
import type { ReactNode } from 'react';
import { HostedPopup } from '../sheet_host';

export interface Bank {
  id: number | null;
  name: string | null;
}

/**
 * Holds no choice of its own: the highlighted row follows the caller's chosen id, and M lets
 * onChoose hand back the caller's full bank type.
 */
export function MajorSheet<M extends Bank>({
  title,
  emptyText,
  majors,
  chosen,
  onChoose,
  onClosed,
}: {
  /** "选择专业" or "选择题库". */
  title: string;
  emptyText: string;
  /**
   * Row keys join index and id, so banks with null or repeated ids still get distinct keys.
   */
  majors: readonly M[];
  chosen: number | null;
  onChoose: (major: M) => void;
  onClosed: () => void;
}): ReactNode {
  return (
    <HostedPopup onClosed={onClosed}>
      {(hide) => (
        <div className="challenge-majors" role="listbox" aria-label={title}>
          <div className="challenge-majors__title">{title}</div>
          {majors.length === 0 && <div className="challenge-majors__empty">{emptyText}</div>}
          {majors.map((m, i) => (
            <button
              key={`${i}-${m.id}`}
              type="button"
              role="option"
              aria-selected={m.id === chosen}
              className={`challenge-majors__item${m.id === chosen ? ' challenge-majors__item--chosen' : ''}`}
              onClick={() => {
                // The choice is reported before the sheet starts to hide; tapping the bank already
                // chosen reports it again.
                onChoose(m);
                hide();
              }}
            >
              {m.name ?? ''}
            </button>
          ))}
        </div>
      )}
    </HostedPopup>
  );
}
