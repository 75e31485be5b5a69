// What the practice and exercise runs compute from their answered items: the counts, the share of right
// answers and the time used.
import dayjs from 'dayjs';
import type { AnswerItemModel } from '../../../common/models/answer_item.model';

/** A run is passed at this share of right answers, in per cent. */
export const PASS_PERCENT = 60;

export interface AnswerCounts {
  total: number;
  right: number;
  wrong: number;
  unanswered: number;
}

export function countAnswers(items: readonly AnswerItemModel[]): AnswerCounts {
  let right = 0;
  let wrong = 0;
  for (const item of items) {
    if (item.correct === true) right++;
    else if (item.correct === false) wrong++;
  }
  return { total: items.length, right, wrong, unanswered: items.length - right - wrong };
}

/** The questions that carry a verdict, right or wrong. */
export function answeredCount(items: readonly AnswerItemModel[]): number {
  const c = countAnswers(items);
  return c.right + c.wrong;
}

/** Right answers per hundred questions; 0 for a run without questions. */
export function rateOf(items: readonly AnswerItemModel[]): number {
  const c = countAnswers(items);
  return c.total === 0 ? 0 : (c.right / c.total) * 100;
}

/** "66.67". */
export function formatRate(rate: number): string {
  return rate.toFixed(2);
}

export function isPassed(rate: number, passPercent = PASS_PERCENT): boolean {
  return rate >= passPercent;
}

/** Whole seconds between two times in milliseconds. */
export function secondsBetween(startMs: number, endMs: number): number {
  return Math.floor((endMs - startMs) / 1000);
}

const two = (n: number): string => (n <= 9 ? `0${n}` : String(n));

/** 3725 → "01时02分05秒". */
export function formatSecondsUsed(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 3600))}时${two(Math.floor((s % 3600) / 60))}分${two(s % 60)}秒`;
}

/** The answer sheet's summary line. */
export function sheetSummary(items: readonly AnswerItemModel[]): string {
  const c = countAnswers(items);
  return `本次作答共计${c.total}题, 答对${c.right}题, 答错${c.wrong}题, 未答${c.unanswered}题`;
}

// A refused load reads as every list's does.
export { listFailure, loadFailure, MSG_EMPTY, MSG_REFUSED } from '../../../common/widgets/paged_rows';

/** "2023-05-08" for a Unix time in seconds; nothing for none or 0. */
export function paperDate(addtime: number | null): string {
  return addtime ? dayjs.unix(addtime).format('YYYY-MM-DD') : '';
}
