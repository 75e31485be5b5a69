// The learn-now exam of a course: its questions one at a time on a fresh card each, moving on at each
// right answer; after the last the answers are saved with the time taken and the page turns into the
// result. Leaving before that sends nothing. A failed save keeps every answer and offers to send again.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { LearnNowExamController } from '../../../api/learn_now_exam/learn_now_exam.controller';
import type { LearnNowExamQuestionModel } from '../../../api/learn_now_exam/models/learn_now_exam_question.model';
import { UserController } from '../../../api/user/user.controller';
import type { UserInfoModel } from '../../../api/user/models/user_info.model';
import type { JsonMap } from '../../../common/models/schema';
import { LoadingDialog } from '../../../common/widgets/loading_dialog';
import { FailureView } from '../../../common/widgets/page_loading';
import type { CardOption } from '../../../common/widgets/question_card/lock_card';
import {
  fetchRun,
  MSG_NO_QUESTIONS,
  sendRun,
  useRunLeave,
} from '../../../common/widgets/question_card/quiz_run';
import type { PageProps } from '../../../routes/navigator';
import { AppBar } from '../../../common/widgets/app_bar';
import background from '../../../assets/images/bg.png';
import { AnswerSheet } from './answer_sheet';
import { LearnNowResult } from './learn_now_result';
import { PASS_LINE, markRight, savedRecords, secondsTaken } from './learn_now_rules';
import './learn_now_exam.css';

export { MSG_NO_QUESTIONS };

interface Result {
  secondsTaken: number;
  user: UserInfoModel | null;
  points: number;
}

export default function LearnNowExam({ args }: PageProps): ReactNode {
  const courseId = typeof args.id === 'number' ? args.id : 0;
  const [questionList, setQuestionList] = useState<LearnNowExamQuestionModel[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [saveFailed, setSaveFailed] = useState<string | null>(null);
  const [result, setResult] = useState<Result | null>(null);
  const oldData = useRef<JsonMap[]>([]);
  const questions = useRef<LearnNowExamQuestionModel[]>([]);
  const index = useRef(0);
  const startTime = useRef<number | null>(null);
  const saving = useRef(false);
  // The submit box refuses the back key before the run's handler sees it.
  const run = useRunLeave();
  const { left, leave } = run;

  const getQuestion = async (): Promise<void> => {
    const got = await fetchRun(
      run,
      () => LearnNowExamController.getQuestionList(courseId),
      (error) => setFailure({ error }),
    );
    if (!got) return;
    const { list } = got;
    oldData.current = got.oldData;
    questions.current = list;
    index.current = 0;
    startTime.current = Date.now();
    setCurrentIndex(0);
    setQuestionList(list);
  };

  useEffect(() => {
    void getQuestion();
    // The first load only; the error view's retry starts another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = (): void => {
    setFailure(null);
    void getQuestion();
  };

  const saveData = async (): Promise<void> => {
    if (saving.current || left.current) return;
    saving.current = true;
    setSaveFailed(null);
    const box = LoadingDialog.show('提交中…');
    try {
      const endTime = Date.now();
      const user = await UserController.getCurLoginUser().catch(() => null);
      const seconds = secondsTaken(startTime.current, endTime);
      const env = await sendRun(
        run,
        () => LearnNowExamController.saveExam(courseId, savedRecords(oldData.current)),
        setSaveFailed,
      );
      if (!env) return;
      setResult({ secondsTaken: seconds, user, points: env.data?.points ?? 0 });
    } finally {
      box.close();
      saving.current = false;
    }
  };

  const onAnswered = (entries: CardOption[]): void => {
    if (left.current) return;
    const i = index.current;
    const record = oldData.current[i];
    if (!record) return;
    markRight(record, questions.current[i].type, entries);
    if (i + 1 >= oldData.current.length) {
      void saveData();
    } else {
      index.current = i + 1;
      setCurrentIndex(i + 1);
    }
  };

  if (result) {
    return (
      <LearnNowResult
        passLine={PASS_LINE}
        secondsTaken={result.secondsTaken}
        records={oldData.current}
        user={result.user}
        points={result.points}
        onBack={leave}
      />
    );
  }

  if (failure) {
    return (
      <div className="learn-page" style={{ backgroundImage: `url("${background}")` }}>
        <AppBar title="开始答题" onBack={leave} transparent />
        <div className="learn-failure">
          <FailureView error={failure.error} onRefresh={retry} canPop={false} />
        </div>
      </div>
    );
  }

  if (questionList.length === 0) {
    return (
      <div className="learn-loading">
        <LoadingDialog text="加载中..." />
      </div>
    );
  }

  const question = questionList[currentIndex];
  return (
    <div className="learn-page" style={{ backgroundImage: `url("${background}")` }}>
      <div className="learn-page__body">
        <AppBar title="开始答题" onBack={leave} transparent />
        {saveFailed !== null ? (
          <div className="learn-resend" role="alert">
            <div className="learn-resend__msg">{saveFailed}</div>
            <Button color="primary" onClick={() => void saveData()}>
              重新提交
            </Button>
          </div>
        ) : (
          question && (
            <AnswerSheet
              key={String(currentIndex)}
              question={question}
              progress={`${currentIndex + 1}/${questionList.length}`}
              onAnswered={onAnswered}
            />
          )
        )}
      </div>
    </div>
  );
}
