// The daily-answer page: the quiz page under the title "每日答题".
import type { ReactNode } from 'react';
import { QuizPage } from '../../../common/widgets/question_card/quiz_frame';
import './day_answer.css';

export const TITLE = '每日答题';

export function DayPage(props: Omit<Parameters<typeof QuizPage>[0], 'title'>): ReactNode {
  return <QuizPage title={TITLE} {...props} />;
}
