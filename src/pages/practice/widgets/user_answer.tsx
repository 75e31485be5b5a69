// The review of a handed-in run: every question with the user's choice, the right answer and the
// explanation, nothing to change.
import { useMemo, useReducer, type ReactNode } from 'react';
import type { AnswerItemModel } from '../../../common/models/answer_item.model';
import { Answers } from '../../../common/widgets/answers/answers';
import { reviewController } from '../../../common/widgets/answers/answers.controller';
import { RunHeader, SubPage } from './run_frame';

export function UserAnswer({ items, onBack }: { items: AnswerItemModel[]; onBack: () => void }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useMemo(() => reviewController(items, () => redraw()), [items]);
  return (
    <SubPage label="解析结果" onBack={onBack}>
      <RunHeader title="解析结果" onBack={onBack} />
      <div className="practice-run__body">
        <Answers controller={controller} />
      </div>
    </SubPage>
  );
}
