// The daily-answer run: the day's questions of the stored bank one at a time on a fresh card each, moving
// on at each right answer; after the last the run is saved once and the result takes this page's place.
// Leaving before that sends nothing. A failed save keeps every answer and offers to send again.
import { useRef, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { DayAnswerController } from '../../api/everyday_answer/day_answer.controller';
import type { DayAnswerQuestionModel } from '../../api/everyday_answer/models/day_answer_question.model';
import type { CardOption } from '../../common/widgets/question_card/raw_records';
import { MSG_NO_QUESTIONS, askForBank, useQuizRun } from '../../common/widgets/question_card/quiz_run';
import { RunCard, RunFailure } from '../../common/widgets/question_card/run_views';
import { navigator } from '../../routes/navigator';
import { AnswerSheet } from './widgets/answer_sheet';
import { DayPage } from './widgets/day_frame';
import { MSG_CHOOSE_MAJOR, runCounts, savedList, storedMajorId } from './widgets/day_answer_run';
import background from '../../assets/images/矩形 1.png';

export { MSG_NO_QUESTIONS };

export default function DayAnswer(): ReactNode {
  const majorId = useRef<number | null>(null);
  const quiz = useQuizRun<DayAnswerQuestionModel>({
    ask: askForBank(storedMajorId, MSG_CHOOSE_MAJOR, (id) => {
      majorId.current = id;
      return DayAnswerController.getQuestion(id);
    }),
  });
  const { left, isTopRef, leave } = quiz;

  const saveData = (): Promise<void> =>
    quiz.saving(async () => {
      const records = quiz.records.current;
      const counts = runCounts(records);
      const env = await quiz.send(() =>
        DayAnswerController.saveUserAnswer({
          major_id: majorId.current ?? 0,
          answerTotal: quiz.questions.current.length,
          correctAnswerTotal: counts.correctLength,
          list: savedList(records),
        }),
      );
      if (!env) return;
      if (!isTopRef.current) return;
      left.current = true;
      void navigator.pushReplacement('/DayAnswerComplete', { score: env.data?.points ?? 0, ...counts });
    });

  const onAnswered = (entries: CardOption[]): void => quiz.answeredRight(entries, () => void saveData());

  if (quiz.failure) {
    return (
      <DayPage background={background} onBack={leave}>
        <RunFailure run={quiz} className="challenge-failure" />
      </DayPage>
    );
  }

  if (quiz.loading) {
    return (
      <div className="day-spinner" role="status" aria-label="加载中">
        <SpinLoading color="primary" />
      </div>
    );
  }

  return (
    <DayPage background={background} onBack={leave}>
      <RunCard
        run={quiz}
        onResend={() => void saveData()}
        card={(question, progress) => (
          <AnswerSheet question={question} progress={progress} onAnswered={onAnswered} />
        )}
      />
    </DayPage>
  );
}
