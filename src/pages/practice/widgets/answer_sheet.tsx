// The run's answer sheet: the counts, a legend and one numbered button per question, grey unanswered,
// blue right and red wrong. A button closes the sheet and gives back that question's index.
import type { ReactNode } from 'react';
import type { AnswerItemModel } from '../../../common/models/answer_item.model';
import { u } from '../../../common/utils/screen';
import { sheetSummary } from './practice_rules';
import { AppBar } from '../../../common/widgets/app_bar';
import { SubPage } from './run_frame';

type Tone = 'grey' | 'blue' | 'red';

function toneOf(item: AnswerItemModel): Tone {
  if (item.correct === true) return 'blue';
  if (item.correct === false) return 'red';
  return 'grey';
}

function Legend({ tone, text }: { tone: Tone; text: string }): ReactNode {
  return (
    <span className="practice-sheet__legend-item">
      <span className={`practice-dot run-tone--${tone}`} style={{ width: u(20), height: u(20) }} />
      {text}
    </span>
  );
}

export interface AnswerSheetProps {
  items: readonly AnswerItemModel[];
  /** The index of the tapped question, or null when the sheet was closed without one. */
  onClose: (index: number | null) => void;
}

export function AnswerSheet({ items, onClose }: AnswerSheetProps): ReactNode {
  return (
    <SubPage label="答题卡" onBack={() => onClose(null)}>
      <AppBar title="答题卡" onBack={() => onClose(null)} />
      <div className="practice-page__body">
        <div className="practice-sheet">
          <div className="practice-sheet__summary">{sheetSummary(items)}</div>
          <div className="practice-sheet__legend">
            <Legend tone="grey" text=" 未答题" />
            <Legend tone="blue" text=" 答对了" />
            <Legend tone="red" text=" 答错了" />
          </div>
          <div className="practice-sheet__grid">
            {items.map((item, index) => (
              <button
                key={index}
                type="button"
                className={`practice-sheet__button run-tone--${toneOf(item)}`}
                onClick={() => onClose(index)}
              >
                {index + 1}
              </button>
            ))}
          </div>
        </div>
      </div>
    </SubPage>
  );
}
