// The bank chooser of the daily answer: one centred line per bank, the chosen one in the primary colour.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import type { DayAnswerMajorModel } from '../../../api/everyday_answer/models/day_answer_question.model';
import { openColumnHost, type ColumnHost } from '../../../common/widgets/column_host';
import { pushBackHandler } from '../../../routes/back_handlers';

/**
 * Mounting the component opens the sheet. It closes itself, and onClosed fires only after the
 * closing animation, which is the caller's moment to unmount it.
 */
export function MajorSheet({
  majors,
  chosen,
  onChoose,
  onClosed,
}: {
  majors: readonly DayAnswerMajorModel[];
  chosen: number | null;
  onChoose: (major: DayAnswerMajorModel) => void;
  onClosed: () => void;
}): ReactNode {
  const [visible, setVisible] = useState(false);
  // Held in a ref as well as in state: the unmount cleanup belongs to the first render, where the
  // host state is still null, so only the ref lets it release the host.
  const hostRef = useRef<ColumnHost | null>(null);
  const [host, setHost] = useState<ColumnHost | null>(null);

  useEffect(() => {
    hostRef.current = openColumnHost();
    setHost(hostRef.current);
    setVisible(true);
    return () => hostRef.current?.release();
  }, []);
  // Tied to visible, so the back handler is registered only while the sheet is open, and hiding
  // the sheet runs the effect's cleanup.
  useEffect(() => {
    if (!visible) return;
    return pushBackHandler(() => {
      hide();
      return true;
    });
  }, [visible]);

  // Only starts the closing; the Popup stays mounted until its animation ends and afterClose runs.
  // Mask, back and choice all come through here, but only a choice calls onChoose.
  function hide(): void {
    setVisible(false);
    hostRef.current?.fade();
  }

  // The first render has no host yet, since the effect that opens it runs afterwards.
  if (!host) return null;
  return (
    <Popup visible={visible} getContainer={host.el} onMaskClick={hide} afterClose={onClosed} destroyOnClose>
      <div className="challenge-majors" role="listbox" aria-label="选择题库">
        <div className="challenge-majors__title">选择题库</div>
        {majors.length === 0 && <div className="challenge-majors__empty">暂无题库</div>}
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
