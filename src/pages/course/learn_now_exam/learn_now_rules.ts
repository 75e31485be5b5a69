// The rules of the learn-now exam over its raw question records: what a right answer writes into a
// record, what the save sends, and the figures of the result.
import type { JsonMap } from '../../../common/models/schema';
import { resultCounts, withCorrect } from '../../../common/widgets/question_card/raw_records';

export { markRight } from '../../../common/widgets/question_card/raw_records';

/** The share of right answers, in percent, from which the exam is passed. */
export const PASS_LINE = 80;

/** The records as the save sends them: each with `correct` copied from `result`. */
export const savedRecords = withCorrect;

export interface ResultFigures {
  total: number;
  right: number;
  wrong: number;
  unanswered: number;
  /** Right answers per question, in percent. */
  share: number;
  passed: boolean;
}

export function resultFigures(records: readonly JsonMap[], passLine = PASS_LINE): ResultFigures {
  const { right, wrong, unanswered } = resultCounts(records);
  const total = records.length;
  const share = total === 0 ? 0 : (right / total) * 100;
  return { total, right, wrong, unanswered, share, passed: share >= passLine };
}

/** Whole seconds from the questions' arrival to the start of the save; an unknown start counts as 0. */
export function secondsTaken(startMs: number | null, endMs: number): number {
  return startMs === null ? 0 : Math.max(0, Math.floor((endMs - startMs) / 1000));
}
