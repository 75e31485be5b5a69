// The review after an exam's hand-in: every question with the user's picks marked, the correct
// answer, the user's choice and the explanation.
import { useMemo, useReducer, type ReactNode } from 'react';
import type { AnswerItemModel } from '../../../common/models/answer_item.model';
import { Answers } from '../../../common/widgets/answers/answers';
import { reviewController } from '../../../common/widgets/answers/answers.controller';
import bgImage from '../../../assets/images/bg.png';
import { SubPage } from '../../../common/widgets/sub_page';
import './exam_run.css';

export interface ExamReviewProps {
  items: AnswerItemModel[];
  onBack: () => void;
}

export function ExamReview({ items, onBack }: ExamReviewProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useMemo(() => reviewController(items, () => redraw()), [items]);
  return (
    <SubPage title="解析结果" onBack={onBack} bodyClassName="review">
      <Answers controller={controller} image={bgImage} />
    </SubPage>
  );
}
