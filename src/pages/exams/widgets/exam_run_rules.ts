// The rules of an exam run, each a small named check: the switch-away limits, the checks of a manual
// hand-in, the score and the counts of the answer sheet and the result page.
import type { AnswerItemModel } from '../../../common/models/answer_item.model';
import type { HandInCause } from './hand_in_gate';
import { countVerdicts } from '../../../common/widgets/question_card/raw_records';

/** `cut_screen_type` values for which leaving the app is not watched (besides none). */
const CUT_SCREEN_UNWATCHED = 2;

export const TOO_LONG_AWAY_MSG = '切屏时间过长,已强制交卷';
export const TOO_MANY_DEPARTURES_MSG = '切屏次数过多,已强制交卷';
export const REST_PREFIX = '切屏次数还剩: ';
export const MIN_DURATION_MSG = '未到最短交卷时间';

export function isDepartureWatched(cutScreenType: number | null | undefined): boolean {
  return cutScreenType !== null && cutScreenType !== undefined && cutScreenType !== CUT_SCREEN_UNWATCHED;
}

export interface DepartureLimits {
  /** Departures allowed; none: only the time limit applies. */
  cutScreenNum: number | null;
  /** Seconds away allowed; none: a return does nothing. */
  cutScreenTime: number | null;
}

/** What a return to the app means for the run. */
export type ReturnVerdict =
  | { kind: 'ignore' }
  | { kind: 'rest'; rest: number; toast: string }
  | { kind: 'force'; cause: Extract<HandInCause, 'tooLongAway' | 'tooManyDepartures'>; toast: string };

/** Whole seconds between two wall-clock times in ms, cut toward zero. */
export function wholeSeconds(fromMs: number, toMs: number): number {
  return Math.trunc((toMs - fromMs) / 1000);
}

/** Away longer than allowed: an absence of exactly the allowed seconds (10.9 s of 10) still passes. */
export function tooLongAway(limits: DepartureLimits, secondsAway: number): boolean {
  return limits.cutScreenTime !== null && secondsAway > limits.cutScreenTime;
}

/** Departures left; below 0 the user left more often than allowed. None without a count limit. */
export function departuresLeft(limits: DepartureLimits, switchCount: number): number | null {
  return limits.cutScreenNum === null ? null : limits.cutScreenNum - switchCount;
}

/** Counts the user's departures and judges each return: the time limit first, then the count. */
export class DepartureWatch {
  private count = 0;
  private departedAt: number | null = null;

  constructor(private readonly limits: DepartureLimits) {}

  get switchCount(): number {
    return this.count;
  }

  paused(nowMs: number): void {
    this.count += 1;
    this.departedAt = nowMs;
  }

  resumed(nowMs: number): ReturnVerdict {
    if (this.departedAt === null || this.limits.cutScreenTime === null) return { kind: 'ignore' };
    if (tooLongAway(this.limits, wholeSeconds(this.departedAt, nowMs))) {
      return { kind: 'force', cause: 'tooLongAway', toast: TOO_LONG_AWAY_MSG };
    }
    const rest = departuresLeft(this.limits, this.count);
    if (rest === null) return { kind: 'ignore' };
    if (rest < 0) return { kind: 'force', cause: 'tooManyDepartures', toast: TOO_MANY_DEPARTURES_MSG };
    return { kind: 'rest', rest, toast: `${REST_PREFIX}${rest}` };
  }
}

export interface SheetCounts {
  total: number;
  answered: number;
  unanswered: number;
  right: number;
  wrong: number;
}

export function countAnswers(items: readonly AnswerItemModel[]): SheetCounts {
  const { right, wrong, unanswered } = countVerdicts(items.map((i) => i.correct));
  return {
    total: items.length,
    answered: right + wrong,
    unanswered,
    right,
    wrong,
  };
}

/** The sum of the points of the items answered right. */
export function scoreOf(items: readonly AnswerItemModel[]): number {
  return items.reduce((sum, i) => (i.correct === true ? sum + (i.score ?? 0) : sum), 0);
}

export function isPass(score: number, passingMark: number | null | undefined): boolean {
  return score >= (passingMark ?? 0);
}

/** Why the user's own "交卷" may not go on yet; null when it may. */
export function manualHandInRefusal(
  items: readonly AnswerItemModel[],
  startMs: number,
  nowMs: number,
  minDuration: number | null | undefined,
): string | null {
  const unanswered = countAnswers(items).unanswered;
  if (unanswered > 0) return `您有${unanswered}个题目未作答,请查看答题卡`;
  if (wholeSeconds(startMs, nowMs) < (minDuration ?? 0)) return MIN_DURATION_MSG;
  return null;
}

export { formatSecondsUsed } from '../../../common/utils/run_texts';

/** The score with one decimal: 85 is written 85.0. */
export function formatScore(score: number): string {
  return score.toFixed(1);
}

/** The kind of the exam: type 1 is a mock exam, any other type is run as a formal exam. */
export function examKind(type: number | null | undefined): string {
  return type === 1 ? '模拟考试' : '正式考试';
}
