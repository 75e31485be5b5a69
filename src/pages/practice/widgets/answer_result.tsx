// The result of a practice or exercise run: the share of right answers with its pass badge, the time
// used, the three counts and the way to the review. It takes the run's place on the page stack.
import { useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { u } from '../../../common/utils/screen';
import type { AnswerItemModel } from '../../../common/models/answer_item.model';
import {
  countAnswers,
  formatRate,
  formatSecondsUsed,
  isPassed,
  PASS_PERCENT,
  rateOf,
} from './practice_rules';
import { AppBar, leavePage } from '../../../common/widgets/app_bar';
import { UserAnswer } from './user_answer';

/** Six spaces either side of the review button's text, as the button is drawn. */
const REVIEW_PAD = '      ';

/**
 * The tone ends up in the class of the dot alone; the number and the label look the same in all
 * three columns.
 */
function Count({ n, tone, label }: { n: number; tone: 'grey' | 'blue' | 'red'; label: string }): ReactNode {
  return (
    <div>
      <div className="practice-result__count-n">
        {n}
        <span className="run-count-unit">题</span>
      </div>
      <div className="practice-result__count-label">
        <span className={`practice-dot run-tone--${tone}`} style={{ width: u(8), height: u(8) }} />
        {label}
      </div>
    </div>
  );
}

export interface AnswerResultProps {
  /**
   * Whole seconds from the caller. A negative value, as a clock set back during the run would
   * give, is drawn as 00时00分00秒.
   */
  secondsUsed: number;
  /**
   * The run's own items, handed on unchanged to the review. A verdict that is neither true nor
   * false counts as unanswered.
   */
  items: AnswerItemModel[];
  /**
   * On the same 0 to 100 scale as the rate, so 60 and not 0.6. Reaching it exactly is a pass.
   */
  passPercent?: number;
  /** "返回上一页" and the back arrow. */
  onBack?: () => void;
}

/**
 * The rate, badge and counts are worked out from the items on every render; only the review switch
 * and the time stamp are state. The review is drawn inside this page's root, so the result stays
 * mounted beneath it and is there again when the review closes.
 */
export function AnswerResult({
  secondsUsed,
  items,
  passPercent = PASS_PERCENT,
  onBack = leavePage,
}: AnswerResultProps): ReactNode {
  const [reviewing, setReviewing] = useState(false);
  // The function given to useState runs on mount only, so the stamp keeps the minute the result
  // appeared, although opening and closing the review renders again.
  const [drawnAt] = useState(() => dayjs().format('YYYY-MM-DD HH:mm'));
  // Unanswered questions stay in the divisor: 3 right, 1 wrong and 1 unanswered give 3 / 5 × 100 =
  // 60.
  const rate = rateOf(items);
  // Compared before rounding to two decimals: with a passPercent of 66.67, 2 right of 3 would read
  // 66.67 and still fail, as the rate is 66.666…
  const passed = isPassed(rate, passPercent);
  const c = countAnswers(items);
  return (
    <div className="run-sub-page" role="region" aria-label="考试结果">
      <AppBar title="考试结果" onBack={onBack} />
      <div className="practice-page__body">
        <div className="practice-result__body">
          <div className="practice-result__card">
            <div className="practice-result__rate">
              <span className="practice-result__rate-value" data-testid="practice-rate">
                {formatRate(rate)}
              </span>
              <span className="practice-result__rate-side">
                <span className={`practice-result__badge run-tone--${passed ? 'blue' : 'red'}`}>
                  {passed ? '及格' : '不及格'}
                </span>
                <span>%</span>
              </span>
            </div>
            <div className="practice-result__kind">正式考试</div>
            <div className="practice-result__time">
              {formatSecondsUsed(secondsUsed)}
              <span className="practice-result__time-at">{drawnAt}</span>
            </div>
            <div className="practice-result__counts">
              <Count n={c.unanswered} tone="grey" label="未答题" />
              <Count n={c.right} tone="blue" label="答对了" />
              <Count n={c.wrong} tone="red" label="答错了" />
            </div>
            <div className="practice-result__total">
              本次答题共计<span style={{ color: 'red' }}>{c.total}</span>题，加油！
            </div>
            <div className="practice-result__actions">
              <button type="button" className="practice-result__button" onClick={onBack}>
                返回上一页
              </button>
              <button type="button" className="practice-result__button" onClick={() => setReviewing(true)}>
                {`${REVIEW_PAD}查看解析结果${REVIEW_PAD}`}
              </button>
            </div>
          </div>
        </div>
      </div>
      {reviewing && <UserAnswer items={items} onBack={() => setReviewing(false)} />}
    </div>
  );
}
