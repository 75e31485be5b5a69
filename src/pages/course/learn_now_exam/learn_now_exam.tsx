// The learn-now exam of a course: its questions one at a time on a fresh card each, moving on at each
// right answer; after the last the answers are saved with the time taken and the page turns into the
// result. Leaving before that sends nothing. A failed save keeps every answer and offers to send again.
import { useRef, useState, type ReactNode } from 'react';
import { LearnNowExamController } from '../../../api/learn_now_exam/learn_now_exam.controller';
import type { LearnNowExamQuestionModel } from '../../../api/learn_now_exam/models/learn_now_exam_question.model';
import { UserController } from '../../../api/user/user.controller';
import type { UserInfoModel } from '../../../api/user/models/user_info.model';
import { LoadingDialog } from '../../../common/widgets/loading_dialog';
import type { CardOption } from '../../../common/widgets/question_card/raw_records';
import { MSG_NO_QUESTIONS, useQuizRun } from '../../../common/widgets/question_card/quiz_run';
import { RunCard, RunFailure } from '../../../common/widgets/question_card/run_views';
import type { PageProps } from '../../../routes/navigator';
import { AppBar } from '../../../common/widgets/app_bar';
import background from '../../../assets/images/bg.png';
import { AnswerSheet } from './answer_sheet';
import { LearnNowResult } from './learn_now_result';
import { PASS_LINE, savedRecords, secondsTaken } from './learn_now_rules';
import './learn_now_exam.css';

export { MSG_NO_QUESTIONS };

/**
 * Set after a save that came back with an envelope. While it is still null the page shows a
 * question card, the loading box or the failure.
 */
interface Result {
  secondsTaken: number;
  user: UserInfoModel | null;
  points: number;
}

export default function LearnNowExam({ args }: PageProps): ReactNode {
  // An id that is missing or not a number becomes 0, and both the question request and the save
  // then go out for course 0.
  const courseId = typeof args.id === 'number' ? args.id : 0;
  const [result, setResult] = useState<Result | null>(null);
  // Kept in a ref because nothing on screen shows it: it is written at the arrival, read in the
  // save, and changing it draws nothing. Null means that no questions have arrived yet.
  const startTime = useRef<number | null>(null);
  // The submit box refuses the back key before the run's handler sees it.
  const quiz = useQuizRun<LearnNowExamQuestionModel>({
    ask: () => () => LearnNowExamController.getQuestionList(courseId),
    arrived: (show) => {
      // Stamped before the first card is shown, so the wait for the questions is not counted as
      // time taken.
      startTime.current = Date.now();
      show();
    },
  });
  const { leave } = quiz;

  // Runs after the last right answer and again from the resend button. Each run reads the clock
  // and the user anew, while the start time and the records stay those of the same exam.
  const saveData = (): Promise<void> =>
    quiz.saving(async () => {
      const box = LoadingDialog.show('提交中…');
      try {
        // Read before the two requests, so their waiting time is left out. On a resend it is read
        // again, so the pause since the failed try does count.
        const endTime = Date.now();
        // The user is needed just for the result's display, so a failed request gives null here
        // and the save goes on.
        const user = await UserController.getCurLoginUser().catch(() => null);
        const seconds = secondsTaken(startTime.current, endTime);
        const env = await quiz.send(() =>
          LearnNowExamController.saveExam(courseId, savedRecords(quiz.records.current)),
        );
        // Without an envelope the result stays null, so the page keeps the run on screen and the
        // records remain for another send.
        if (!env) return;
        setResult({ secondsTaken: seconds, user, points: env.data?.points ?? 0 });
      } finally {
        // In finally, so that the box also closes on the early return above and when something
        // throws.
        box.close();
      }
    });

  const onAnswered = (entries: CardOption[]): void => quiz.answeredRight(entries, () => void saveData());

  // Tested before the failure and the loading, so once a result is set neither of them can take
  // its place.
  if (result) {
    return (
      <LearnNowResult
        passLine={PASS_LINE}
        secondsTaken={result.secondsTaken}
        records={quiz.records.current}
        user={result.user}
        points={result.points}
        onBack={leave}
      />
    );
  }

  if (quiz.failure) {
    return (
      <div className="learn-page" style={{ backgroundImage: `url("${background}")` }}>
        <AppBar title="开始答题" onBack={leave} transparent />
        <RunFailure run={quiz} />
      </div>
    );
  }

  if (quiz.loading) {
    return (
      <div className="learn-loading">
        <LoadingDialog text="加载中..." />
      </div>
    );
  }

  return (
    <div className="learn-page" style={{ backgroundImage: `url("${background}")` }}>
      <div className="learn-page__body">
        <AppBar title="开始答题" onBack={leave} transparent />
        <RunCard
          run={quiz}
          onResend={() => void saveData()}
          card={(question, progress) => (
            <AnswerSheet question={question} progress={progress} onAnswered={onAnswered} />
          )}
        />
      </div>
    </div>
  );
}
