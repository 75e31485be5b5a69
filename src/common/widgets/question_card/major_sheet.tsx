// The bank chooser of the quiz start pages: one centred line per bank, the chosen one in the primary colour.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { openColumnHost, type ColumnHost } from '../column_host';
import { pushBackHandler } from '../../../routes/back_handlers';

export interface Bank {
  id: number | null;
  name: string | null;
}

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
  majors: readonly M[];
  chosen: number | null;
  onChoose: (major: M) => void;
  onClosed: () => void;
}): ReactNode {
  const [visible, setVisible] = useState(false);
  const hostRef = useRef<ColumnHost | null>(null);
  const [host, setHost] = useState<ColumnHost | null>(null);

  useEffect(() => {
    hostRef.current = openColumnHost();
    setHost(hostRef.current);
    setVisible(true);
    return () => hostRef.current?.release();
  }, []);
  useEffect(() => {
    if (!visible) return;
    return pushBackHandler(() => {
      hide();
      return true;
    });
  }, [visible]);

  function hide(): void {
    setVisible(false);
    hostRef.current?.fade();
  }

  if (!host) return null;
  return (
    <Popup visible={visible} getContainer={host.el} onMaskClick={hide} afterClose={onClosed} destroyOnClose>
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
              onChoose(m);
              hide();
            }}
          >
            {m.name ?? ''}
          </button>
        ))}
      </div>
    </Popup>
  );
}
