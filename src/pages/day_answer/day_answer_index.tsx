// The daily answer's start page: the user's unit, the question bank chosen in a bottom sheet and kept on
// the device, and "开始答题" that opens the answering page.
import type { ReactNode } from 'react';
import { DayAnswerController } from '../../api/everyday_answer/day_answer.controller';
import { QuizStart } from '../../common/widgets/question_card/quiz_start';
import { TITLE } from './widgets/day_frame';
import { DAY_BANK } from './widgets/day_answer_run';
import background from '../../assets/images/day_answer_start.png';

export default function DayAnswerIndex(): ReactNode {
  return (
    <QuizStart
      title={TITLE}
      background={background}
      loadBanks={() => DayAnswerController.getMajor()}
      bank={DAY_BANK}
      testIdPrefix="day"
      startsWith="stored"
      unitWithoutBanks
      route="/DayAnswer"
      button={(start) => (
        <button type="button" className="day-start" onClick={start}>
          开始答题
        </button>
      )}
    />
  );
}
