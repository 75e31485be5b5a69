// The exam run's answer sheet: how many questions are answered, and one button per question that
// closes the sheet and moves the run to that question.
import type { ReactNode } from 'react';
import type { AnswerItemModel } from '../../../common/models/answer_item.model';
import { countAnswers } from './exam_run_rules';
import { SubPage } from '../../../common/widgets/sub_page';
import './exam_run.css';

export interface ExamAnswerSheetProps {
  items: readonly AnswerItemModel[];
  /** The sheet closes giving back the index of the question tapped, or nothing (back). */
  onClose: (index: number | null) => void;
}

function Dot({
  tone,
  label,
  hidden,
}: {
  tone: 'grey' | 'blue' | 'red';
  label: string;
  hidden?: boolean;
}): ReactNode {
  return (
    <span className="sheet-legend__entry" hidden={hidden}>
      <span className={`run-dot run-tone--${tone}`} />
      {` ${label}`}
    </span>
  );
}

export function ExamAnswerSheet({ items, onClose }: ExamAnswerSheetProps): ReactNode {
  const counts = countAnswers(items);
  return (
    <SubPage title="答题卡" onBack={() => onClose(null)} bodyClassName="sheet">
      <div className="sheet-summary">
        {`本次作答共计${counts.total}题, 已答${counts.answered}题, 未答${counts.unanswered}题`}
      </div>
      <div className="sheet-legend">
        <Dot tone="grey" label="未答题" />
        <Dot tone="blue" label="已作答" />
        <Dot tone="red" label="答错了" hidden />
      </div>
      <div className="sheet-grid">
        {items.map((item, index) => {
          const answered = item.correct === true || item.correct === false;
          return (
            <button
              key={index}
              type="button"
              className={`sheet-cell ${answered ? 'sheet-cell--answered' : ''}`}
              aria-label={`第${index + 1}题${answered ? '已作答' : '未答题'}`}
              onClick={() => onClose(index)}
            >
              {index + 1}
            </button>
          );
        })}
      </div>
    </SubPage>
  );
}
