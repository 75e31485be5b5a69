// The lock cards of the learn-now exam and the daily answer: a wrong answer shakes the card, shows red
// for a second, clears the choice and locks "确定" for 10 s, counting down on the button; only a right
// answer leads on, reported once, 200 ms after the tap, as the card slides out. The hint sheet shows
// the right answer, at once or once the card has been shown for 10 s.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { QuestionCircleOutline } from 'antd-mobile-icons';
import { showToast } from '../../utils/toast';
import { CardMotionFrame, useCardMotion, useTimers } from './card_motion';
import { HintSheet } from './hint_sheet';
import { plainEntry, useCardEntries, type CardQuestion } from './card_entries';
import { TYPE_FILL_IN, TYPE_MULTIPLE, TYPE_TRUE_FALSE } from './judge';
import { AnswerRows, RichText } from './option_rows';
import { answerTexts, type CardOption } from './raw_records';
import './question_card.css';

export { answerTexts, type CardOption, type CardQuestion };

/** A right answer is reported once the card has slid out. */
export const RIGHT_REPORT_MS = 200;
/** The lock after a wrong answer, in seconds, and its tick. */
export const LOCK_SECONDS = 10;
export const LOCK_TICK_MS = 1000;
/** At this count the wrong choice is cleared (one second after it was judged). */
export const CLEAR_AT = 9;
/** The daily answer's hint opens this long after its card was shown. */
export const HINT_SECONDS = 10;
export const MSG_NO_ANSWER = '请选择答案';

/** The type of a lock card's question; every type but the last three reads "单选题". */
export function lockTypeLabel(type: number | null): string {
  if (type === TYPE_MULTIPLE) return '多选题';
  if (type === TYPE_TRUE_FALSE) return '判断题';
  if (type === TYPE_FILL_IN) return '填空题';
  return '单选题';
}

/** The hint button of the daily answer: "查看提示(N)" counting down from the card's start, then open. */
function DownCount({ onOpen }: { onOpen: () => void }): ReactNode {
  const [left, setLeft] = useState(HINT_SECONDS);
  useEffect(() => {
    const timer = setInterval(() => {
      setLeft((n) => {
        if (n <= 1) clearInterval(timer);
        return Math.max(0, n - 1);
      });
    }, LOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  const ready = left <= 0;
  return (
    <button
      type="button"
      className={`qc-hint-button${ready ? '' : ' qc-hint-button--waiting'}`}
      onClick={() => ready && onOpen()}
    >
      <QuestionCircleOutline />
      {ready ? '查看提示' : `查看提示(${left})`}
    </button>
  );
}

/** What a game's lock card is given by its run. */
export interface LockSheetProps<Q extends CardQuestion = CardQuestion> {
  question: Q;
  /** The position shown at the top right, for example 2/5. */
  progress: string;
  /** Called once, 200 ms after a right answer, with the user's entries. */
  onAnswered: (entries: CardOption[]) => void;
}

export interface LockCardProps extends LockSheetProps {
  /** The lines under the stem: the source, and the contributor where there is one. */
  source: ReactNode;
  /** The hint opens at once, or only once the card has been shown for 10 s. */
  hintWaits: boolean;
}

export function LockCard({ question, progress, onAnswered, source, hintWaits }: LockCardProps): ReactNode {
  // The question as first given: a card never changes question.
  const [q] = useState(question);
  const card = useCardEntries(q, plainEntry);
  const { entries, judged } = card;
  const verdict = useRef(false);
  const leaving = useRef(false);
  const [lockSeconds, setLockSeconds] = useState(0);
  const lockRef = useRef(0);
  const lockTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [hintOpen, setHintOpen] = useState(false);
  const motion = useCardMotion();
  const later = useTimers();
  const report = useRef(onAnswered);
  report.current = onAnswered;

  useEffect(
    () => () => {
      if (lockTimer.current) clearInterval(lockTimer.current);
    },
    [],
  );

  const startLock = (): void => {
    if (lockRef.current > 0) return;
    lockRef.current = LOCK_SECONDS;
    setLockSeconds(LOCK_SECONDS);
    if (lockTimer.current) clearInterval(lockTimer.current);
    lockTimer.current = setInterval(() => {
      lockRef.current -= 1;
      if (lockRef.current <= 0) {
        lockRef.current = 0;
        if (lockTimer.current) clearInterval(lockTimer.current);
        lockTimer.current = null;
      }
      if (lockRef.current === CLEAR_AT) {
        card.clear();
        judged.current = false;
      }
      setLockSeconds(lockRef.current);
    }, LOCK_TICK_MS);
  };

  const onJudge = (): void => {
    if (lockRef.current > 0 || leaving.current) return;
    if (card.texts().length === 0) {
      showToast(MSG_NO_ANSWER);
      return;
    }
    judged.current = true;
    verdict.current = card.verdict();
    if (verdict.current) {
      leaving.current = true;
      motion.leave();
      const shown = entries.current.map((e) => ({ ...e }));
      later(RIGHT_REPORT_MS, () => report.current(shown));
    } else {
      motion.shake();
      startLock();
    }
    card.redraw();
  };

  // Before judging, a chosen option shows green whatever its correctness.
  const answered = card.texts().length > 0;
  const shownVerdict = !answered ? null : judged.current ? verdict.current : true;
  const locked = lockSeconds > 0;

  return (
    <div className="qc-area">
      <CardMotionFrame motion={motion}>
        <div className="qc-card">
          <div className="qc-card__head">
            <span className="qc-card__type">{lockTypeLabel(q.type)}</span>
            <span className="qc-card__progress">{progress}</span>
          </div>
          <RichText className="qc-card__stem" html={q.stem} />
          <div className="qc-card__source">{source}</div>
          <div className="qc-card__rows">
            <AnswerRows {...card.rows} verdict={shownVerdict} />
          </div>
          <div className="qc-card__hint">
            {hintWaits ? (
              <DownCount onOpen={() => setHintOpen(true)} />
            ) : (
              <button type="button" className="qc-hint-button" onClick={() => setHintOpen(true)}>
                <QuestionCircleOutline />
                查看提示
              </button>
            )}
          </div>
        </div>
        <button
          type="button"
          className={`qc-confirm${locked ? ' qc-confirm--locked' : ''}`}
          onClick={onJudge}
        >
          {locked ? `确定(${lockSeconds})` : '确定'}
        </button>
      </CardMotionFrame>
      {hintOpen && <HintSheet answer={q.answer} onClosed={() => setHintOpen(false)} />}
    </div>
  );
}
