// The challenge run: the questions of the stored bank one at a time on a fresh card each, a run ending
// at its first miss or after its last question, each run with a right answer saved, and the revive
// that charges a point and goes on with the questions not yet answered right.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ChallengeController } from '../../api/challenge/challenge.controller';
import type { ChallengeQuestionModel } from '../../api/challenge/models/challenge_question.model';
import type { CardOption } from '../../common/widgets/question_card/raw_records';
import type { DialogHandle } from '../../common/utils/dialog';
import { showToast } from '../../common/utils/toast';
import { useTimers } from '../../common/widgets/question_card/card_motion';
import { RunFailure } from '../../common/widgets/question_card/run_views';
import {
  MSG_FAILED,
  MSG_NO_QUESTIONS,
  askForBank,
  useQuizRun,
} from '../../common/widgets/question_card/quiz_run';
import { navigator } from '../../routes/navigator';
import { AnswerSheet } from './widgets/answer_sheet';
import { ChallengePage, askResend, showAgainBegin, showRunOver } from './widgets/challenge_frame';
import {
  keepBest,
  markWrong,
  nowSeconds,
  reviveRebuild,
  rightRecords,
  savedList,
  storedBest,
  storedMajorId,
  MSG_CHOOSE_MAJOR,
} from './widgets/challenge_run';
import loadingImage from '../../assets/images/画板 2.png';
import background from '../../assets/images/矩形 1.png';

/** The loading picture stays at least this long after a quick answer. */
export const MIN_LOADING_MS = 1000;
/** The restart picture of a revive. */
export const AGAIN_BEGIN_MS = 2000;
export { MSG_NO_QUESTIONS };

type Outcome = 'granted' | 'refused' | 'failed';

export default function ChallengeAnswer(): ReactNode {
  const [reviveCount, setReviveCount] = useState(0);

  // What the run's steps read and write between draws.
  const majorId = useRef<number | null>(null);
  const startTime = useRef<number | null>(null);
  const bestLength = useRef(storedBest());
  const score = useRef(0);
  const isUpperLimit = useRef(false);
  const isSaving = useRef(false);
  const dialogs = useRef(new Set<DialogHandle>());
  const later = useTimers();
  const quiz = useQuizRun<ChallengeQuestionModel>({
    ask: askForBank(storedMajorId, MSG_CHOOSE_MAJOR, (id) => {
      majorId.current = id;
      return ChallengeController.getQuestion(id);
    }),
    arrived: (show, askedAt) => {
      startTime.current = nowSeconds();
      if (Date.now() - askedAt < MIN_LOADING_MS) later(MIN_LOADING_MS, show);
      else show();
    },
  });
  const { left, isTopRef, leave, records: oldData, questions } = quiz;

  const track = (h: DialogHandle): void => {
    dialogs.current.add(h);
    void h.closed.then(() => dialogs.current.delete(h));
  };

  // Leaving closes the dialogs still open (the run's leave guard is set by then).
  useEffect(() => {
    const open = dialogs.current;
    return () => {
      for (const h of [...open]) h.close();
    };
  }, []);

  const saveData = async (): Promise<void> => {
    if (isSaving.current) return;
    isSaving.current = true;
    try {
      const records = oldData.current;
      const n = rightRecords(records).length;
      // The best run is kept before the request, whatever its outcome.
      bestLength.current = keepBest(bestLength.current, n);
      startTime.current ??= nowSeconds();
      score.current = 0;
      isUpperLimit.current = false;
      const run = {
        list: savedList(records),
        answerTotal: questions.current.length,
        correctAnswerTotal: n,
        duration: nowSeconds() - startTime.current,
        major_id: majorId.current ?? 0,
      };
      for (;;) {
        try {
          const env = await ChallengeController.saveUserAnswer(run);
          if (env.code === 200 && env.data) {
            score.current = env.data.points;
            isUpperLimit.current = env.data.upperLimit;
          } else if (env.code < 200) {
            showToast(env.msg || MSG_FAILED);
          }
          return;
        } catch {
          // Lost on the way: offered once more, or the run goes on without its points.
          if (left.current || !(await askResend(track)) || left.current) return;
        }
      }
    } catch (e) {
      console.debug('挑战答题保存失败 ' + String(e));
    } finally {
      isSaving.current = false;
    }
  };

  const onCorrect = async (): Promise<void> => {
    const correctLength = rightRecords(oldData.current).length;
    await saveData();
    if (left.current || !isTopRef.current) return;
    left.current = true;
    void navigator.pushReplacement('/ChallengeComplete', {
      score: score.current,
      correctLength,
      isUpperLimit: isUpperLimit.current,
    });
  };

  const onAgainBegin = async (): Promise<Outcome> => {
    let env;
    try {
      env = await ChallengeController.revive(majorId.current ?? 0);
    } catch {
      // The request layer has told the failure; the end-of-run choice comes again.
      return 'failed';
    }
    if (left.current) return 'refused';
    if (env.code === 0) {
      leave();
      showToast(env.msg || MSG_FAILED);
      return 'refused';
    }
    const picture = showAgainBegin(track);
    later(AGAIN_BEGIN_MS, () => {
      picture.close();
      if (left.current) return;
      const rebuilt = reviveRebuild(oldData.current);
      quiz.restart(rebuilt.records, rebuilt.questions);
      startTime.current = nowSeconds();
      setReviveCount((n) => n + 1);
    });
    return 'granted';
  };

  const onFail = async (): Promise<void> => {
    const count = rightRecords(oldData.current).length;
    if (count > 0) await saveData();
    for (;;) {
      if (left.current) return;
      const again = await showRunOver(count, track);
      if (left.current) return;
      if (again !== true) {
        leave();
        return;
      }
      if ((await onAgainBegin()) !== 'failed') return;
    }
  };

  const onRight = (entries: CardOption[]): void => quiz.answeredRight(entries, () => void onCorrect());

  const onWrong = (entries: CardOption[]): void => {
    const at = quiz.current();
    if (!at) return;
    markWrong(at.record, at.question.type, entries);
    void onFail();
  };

  if (quiz.failure) {
    return (
      <ChallengePage background={background} onBack={leave}>
        <RunFailure run={quiz} className="challenge-failure" />
      </ChallengePage>
    );
  }

  if (quiz.loading) {
    return <img className="challenge-loading" src={loadingImage} alt="题目加载中" />;
  }

  const { questionList, currentIndex } = quiz;
  const question = questionList[currentIndex];
  return (
    <ChallengePage background={background} onBack={leave}>
      {question && (
        <AnswerSheet
          key={`${currentIndex} ${reviveCount}`}
          question={question}
          onRight={onRight}
          onWrong={onWrong}
        />
      )}
    </ChallengePage>
  );
}
