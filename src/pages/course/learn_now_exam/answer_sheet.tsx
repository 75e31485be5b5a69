// The learn-now exam's question card: the lock card with the source line and the hint at any time.
import type { ReactNode } from 'react';
import { PLATFORM_NAME } from '../../../config';
import type { LearnNowExamQuestionModel } from '../../../api/learn_now_exam/models/learn_now_exam_question.model';
import { LockCard, type LockSheetProps } from '../../../common/widgets/question_card/lock_card';

export type AnswerSheetProps = LockSheetProps<LearnNowExamQuestionModel>;

export function AnswerSheet(props: AnswerSheetProps): ReactNode {
  return <LockCard {...props} hintWaits={false} source={<span>来源: {PLATFORM_NAME}</span>} />;
}
