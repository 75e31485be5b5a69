// The rules of the learn-now exam over its raw question records: what a right answer writes into a
// record, what the save sends, and the figures of the result.
import type { JsonMap } from '../../../common/models/schema';
import { answerTexts, type CardOption } from '../../../common/widgets/question_card/lock_card';

/** The share of right answers, in percent, from which the exam is passed. */
export const PASS_LINE = 80;

/** A right answer: the record gets the answer's texts and `result` true. */
export function markRight(record: JsonMap, type: number | null, entries: readonly CardOption[]): void {
  record.userAnswer = answerTexts(type, entries);
  record.result = true;
}

/** The records as the save sends them: each with `correct` copied from `result`. */
export function savedRecords(records: readonly JsonMap[]): JsonMap[] {
  return records.map((r) => {
    r.correct = r.result;
    return r;
  });
}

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
  const right = records.filter((r) => r.result === true).length;
  const wrong = records.filter((r) => r.result === false).length;
  const total = records.length;
  const share = total === 0 ? 0 : (right / total) * 100;
  return { total, right, wrong, unanswered: total - right - wrong, share, passed: share >= passLine };
}

/** Whole seconds from the questions' arrival to the start of the save; an unknown start counts as 0. */
export function secondsTaken(startMs: number | null, endMs: number): number {
  return startMs === null ? 0 : Math.max(0, Math.floor((endMs - startMs) / 1000));
}
