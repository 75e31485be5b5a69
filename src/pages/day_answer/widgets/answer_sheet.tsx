// The daily answer's question card: the lock card with the source and contributor, and the hint that
// opens once the card has been shown for 10 s.
import type { ReactNode } from 'react';
import { PLATFORM_NAME } from '../../../config';
import type { DayAnswerQuestionModel } from '../../../api/everyday_answer/models/day_answer_question.model';
import { LockCard, type CardOption } from '../../../common/widgets/question_card/lock_card';

export interface AnswerSheetProps {
  question: DayAnswerQuestionModel;
  progress: string;
  onAnswered: (entries: CardOption[]) => void;
}

export function AnswerSheet({ question, progress, onAnswered }: AnswerSheetProps): ReactNode {
  return (
    <LockCard
      question={question}
      progress={progress}
      onAnswered={onAnswered}
      hintWaits
      source={
        <>
          <span>
            来源: <span className="qc-source--green">{PLATFORM_NAME}</span>
          </span>
          <span data-testid="day-provider">
            贡献者: <span className="qc-source--orange">{question.provider ?? ''}</span>
          </span>
        </>
      }
    />
  );
}
