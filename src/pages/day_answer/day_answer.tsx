// The daily-answer run: the day's questions of the stored bank one at a time on a fresh card each, moving
// on at each right answer; after the last the run is saved once and the result takes this page's place.
// Leaving before that sends nothing. A failed save keeps every answer and offers to send again.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Button, SpinLoading } from 'antd-mobile';
import { DayAnswerController } from '../../api/everyday_answer/day_answer.controller';
import type { DayAnswerQuestionModel } from '../../api/everyday_answer/models/day_answer_question.model';
import type { JsonMap } from '../../common/models/schema';
import { showToast } from '../../common/utils/toast';
import { FailureView } from '../../common/widgets/page_loading';
import type { CardOption } from '../../common/widgets/question_card/lock_card';
import {
  fetchRun,
  MSG_NO_QUESTIONS,
  sendRun,
  useRunLeave,
} from '../../common/widgets/question_card/quiz_run';
import { navigator } from '../../routes/navigator';
import { AnswerSheet } from './widgets/answer_sheet';
import { DayPage } from './widgets/day_frame';
import { MSG_CHOOSE_MAJOR, markRight, runCounts, savedList, storedMajorId } from './widgets/day_answer_run';
import background from '../../assets/images/矩形 1.png';

export { MSG_NO_QUESTIONS };

export default function DayAnswer(): ReactNode {
  const [isLoading, setIsLoading] = useState(true);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const [questionList, setQuestionList] = useState<DayAnswerQuestionModel[]>([]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [saveFailed, setSaveFailed] = useState<string | null>(null);
  const majorId = useRef<number | null>(null);
  const oldData = useRef<JsonMap[]>([]);
  const questions = useRef<DayAnswerQuestionModel[]>([]);
  const index = useRef(0);
  const saving = useRef(false);
  const run = useRunLeave();
  const { left, isTopRef, leave } = run;

  const getData = async (): Promise<void> => {
    const id = storedMajorId();
    if (id === null) {
      showToast(MSG_CHOOSE_MAJOR);
      leave();
      return;
    }
    majorId.current = id;
    const got = await fetchRun(
      run,
      () => DayAnswerController.getQuestion(id),
      (error) => setFailure({ error }),
    );
    if (!got) return;
    const { list } = got;
    oldData.current = got.oldData;
    questions.current = list;
    index.current = 0;
    setQuestionList(list);
    setCurrentIndex(0);
    setIsLoading(false);
  };

  useEffect(() => {
    void getData();
    // The first load only; the error view's retry starts another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = (): void => {
    setFailure(null);
    setIsLoading(true);
    void getData();
  };

  const saveData = async (): Promise<void> => {
    if (saving.current || left.current) return;
    saving.current = true;
    setSaveFailed(null);
    try {
      const records = oldData.current;
      const counts = runCounts(records);
      const env = await sendRun(
        run,
        () =>
          DayAnswerController.saveUserAnswer({
            major_id: majorId.current ?? 0,
            answerTotal: questions.current.length,
            correctAnswerTotal: counts.correctLength,
            list: savedList(records),
          }),
        setSaveFailed,
      );
      if (!env) return;
      if (!isTopRef.current) return;
      left.current = true;
      void navigator.pushReplacement('/DayAnswerComplete', { score: env.data?.points ?? 0, ...counts });
    } finally {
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

  if (failure) {
    return (
      <DayPage background={background} onBack={leave}>
        <div className="challenge-failure">
          <FailureView error={failure.error} onRefresh={retry} canPop={false} />
        </div>
      </DayPage>
    );
  }

  if (isLoading) {
    return (
      <div className="day-spinner" role="status" aria-label="加载中">
        <SpinLoading color="primary" />
      </div>
    );
  }

  const question = questionList[currentIndex];
  return (
    <DayPage background={background} onBack={leave}>
      {saveFailed !== null ? (
        <div className="day-resend" role="alert">
          <div className="day-resend__msg">{saveFailed}</div>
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
    </DayPage>
  );
}
