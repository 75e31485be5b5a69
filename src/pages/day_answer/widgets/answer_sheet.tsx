// The daily answer's question card: the lock card with the source and contributor, and the hint that
// opens once the card has been shown for 10 s.
import type { ReactNode } from 'react';
import { PLATFORM_NAME } from '../../../config';
import type { DayAnswerQuestionModel } from '../../../api/everyday_answer/models/day_answer_question.model';
import { LockCard, type LockSheetProps } from '../../../common/widgets/question_card/lock_card';

export type AnswerSheetProps = LockSheetProps<DayAnswerQuestionModel>;

export function AnswerSheet(props: AnswerSheetProps): ReactNode {
  return (
    <LockCard
      {...props}
      hintWaits
      source={
        <>
          <span>
            来源: <span className="qc-source--green">{PLATFORM_NAME}</span>
          </span>
          <span data-testid="day-provider">
            贡献者: <span className="qc-source--orange">{props.question.provider ?? ''}</span>
          </span>
        </>
      }
    />
  );
}
