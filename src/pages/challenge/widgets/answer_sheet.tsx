// The challenge's question card: the type, a 45-second clock, the question and its options or blanks,
// and "确定". One card lives for one attempt at one question: it judges once (on "确定" or when the
// clock runs out), moves (slides out when right, shakes when wrong) and reports once, after the move.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { PLATFORM_NAME } from '../../../config';
import { showToast } from '../../../common/utils/toast';
import { Option, type ChallengeQuestionModel } from '../../../api/challenge/models/challenge_question.model';
import { useCardEntries } from '../../../common/widgets/question_card/card_entries';
import { CardMotionFrame, useCardMotion, useTimers } from '../../../common/widgets/question_card/card_motion';
import { typeLabel } from '../../../common/widgets/question_card/judge';
import { AnswerRows, RichText } from '../../../common/widgets/question_card/option_rows';
import './challenge.css';

/** Seconds on the clock of a question. */
export const QUESTION_SECONDS = 45;
export const CLOCK_TICK_MS = 1000;
/** A right answer is reported once the card has slid out. */
export const RIGHT_REPORT_MS = 200;
/** A wrong answer is reported a while after the shake. */
export const WRONG_REPORT_MS = 500;
export const MSG_NO_ANSWER = '请选择答案';

const RING_SIZE = 44;
const RING_STROKE = 4;

/**
 * The clock: 45 down to 0 at one a second, then the time is up at the next tick (46 s after it was
 * first shown). Taken down with the card's verdict, it stops.
 */
export function CountDownProgress({ onTimeUp }: { onTimeUp: () => void }): ReactNode {
  const [left, setLeft] = useState(QUESTION_SECONDS);
  const leftRef = useRef(QUESTION_SECONDS);
  const timeUp = useRef(onTimeUp);
  timeUp.current = onTimeUp;
  useEffect(() => {
    const timer = setInterval(() => {
      if (leftRef.current > 0) {
        leftRef.current -= 1;
        setLeft(leftRef.current);
      } else {
        timeUp.current();
      }
    }, CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const r = (RING_SIZE - RING_STROKE) / 2;
  const length = 2 * Math.PI * r;
  const done = (QUESTION_SECONDS - left) / QUESTION_SECONDS;
  return (
    <div className="challenge-card__badge" role="timer" aria-label={`剩余${left}秒`}>
      <svg viewBox={`0 0 ${RING_SIZE} ${RING_SIZE}`} className="challenge-card__ring" aria-hidden>
        <circle cx={RING_SIZE / 2} cy={RING_SIZE / 2} r={r} className="challenge-card__ring-track" />
        <circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={r}
          className="challenge-card__ring-done"
          strokeDasharray={`${length * done} ${length}`}
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      </svg>
      <span className="challenge-card__seconds" data-testid="challenge-seconds">
        {left}
      </span>
    </div>
  );
}

function VerdictBadge({ right }: { right: boolean }): ReactNode {
  const Icon = right ? CheckOutline : CloseOutline;
  return (
    <div
      className={`challenge-card__badge challenge-card__verdict challenge-card__verdict--${right ? 'right' : 'wrong'}`}
      role="img"
      aria-label={right ? '回答正确' : '回答错误'}
    >
      <Icon />
    </div>
  );
}

export interface AnswerSheetProps {
  question: ChallengeQuestionModel;
  /** Called once, 200 ms after a right verdict, with the user's entries. */
  onRight: (entries: Option[]) => void;
  /** Called once, 500 ms after a wrong verdict (or the time running out), with the user's entries. */
  onWrong: (entries: Option[]) => void;
}

export function AnswerSheet({ question, onRight, onWrong }: AnswerSheetProps): ReactNode {
  // The question as first given: a card never changes question.
  const [q] = useState(question);
  const card = useCardEntries(q, (label, value) => new Option({ label, value }));
  const { entries, judged } = card;
  const [verdict, setVerdict] = useState<boolean | null>(null);
  const motion = useCardMotion();
  const later = useTimers();
  const reports = useRef({ onRight, onWrong });
  reports.current = { onRight, onWrong };

  const onJudge = (timeUp: boolean): void => {
    if (judged.current) return;
    if (!timeUp && card.texts().length === 0) {
      showToast(MSG_NO_ANSWER);
      return;
    }
    judged.current = true;
    const right = card.verdict();
    setVerdict(right);
    const shown = [...entries.current];
    if (right) {
      motion.leave();
      later(RIGHT_REPORT_MS, () => reports.current.onRight(shown));
    } else {
      motion.shake();
      later(WRONG_REPORT_MS, () => reports.current.onWrong(shown));
    }
  };

  // Before judging, a chosen option shows green whatever its correctness.
  const answered = card.texts().length > 0;
  const shownVerdict = judged.current ? verdict : answered ? true : null;

  return (
    <div className="challenge-card-area">
      <CardMotionFrame motion={motion}>
        <div className="challenge-card">
          <div className="challenge-card__head">
            <span className="challenge-card__type">{typeLabel(q.type)}</span>
            {judged.current && verdict !== null ? (
              <VerdictBadge right={verdict} />
            ) : (
              <CountDownProgress onTimeUp={() => onJudge(true)} />
            )}
            <span className="challenge-card__type challenge-card__type--spacer" aria-hidden />
          </div>
          <RichText className="challenge-card__stem" html={q.stem} />
          <div className="challenge-card__source">来源: {PLATFORM_NAME}</div>
          <div className="challenge-card__rows">
            <AnswerRows {...card.rows} verdict={shownVerdict} />
          </div>
        </div>
        <button type="button" className="challenge-card__confirm" onClick={() => onJudge(false)}>
          确定
        </button>
      </CardMotionFrame>
    </div>
  );
}
