// The rules of a challenge run, over the raw question records: what a report writes into a record, the
// run's right count, what a save sends, how a revive rebuilds the run, the stored bank and best run.
import type { JsonMap } from '../../../common/models/schema';
import {
  answerTexts,
  bankStore,
  storedInt,
  markRight,
  withCorrect,
  type CardOption,
} from '../../../common/widgets/question_card/raw_records';
import { LocalStorage } from '../../../utils/local_storage';
import { ChallengeQuestionModel } from '../../../api/challenge/models/challenge_question.model';

/** The bank chosen on the start page, read by the run. */
export const CHALLENGE_MAJOR_KEY = 'challenge_major_id';
/** Start refused: no bank chosen (or one the server no longer offers). */
export const MSG_CHOOSE_MAJOR = '请选择专业';
/** The best run on this device: the most right answers of one run. */
export const MAX_CORRECT_KEY = 'maxCorrectLength';

export const CHALLENGE_BANK = bankStore(CHALLENGE_MAJOR_KEY, '专业', MSG_CHOOSE_MAJOR);
/** The stored bank id; a value that is not an integer counts as none. */
export const storedMajorId = CHALLENGE_BANK.stored;
export const storeMajorId = CHALLENGE_BANK.store;

/** The best run stored, 0 when there is none. */
export function storedBest(): number {
  return storedInt(MAX_CORRECT_KEY) ?? 0;
}

/** Stores `count` when it beats `best`; gives the best run after it. */
export function keepBest(best: number, count: number): number {
  if (count <= best) return best;
  LocalStorage.setItem(MAX_CORRECT_KEY, count);
  return count;
}

export { markRight };

/** A wrong report: `result` false, or null when nothing was answered (the time ran out). */
export function markWrong(record: JsonMap, type: number | null, entries: readonly CardOption[]): void {
  const answer = answerTexts(type, entries);
  record.userAnswer = answer;
  record.result = answer.length === 0 ? null : false;
}

/** The records answered right in this run. */
export function rightRecords(records: readonly JsonMap[]): JsonMap[] {
  return records.filter((r) => r.result === true);
}

/** The records a save sends: those answered right, each with `correct` copied from `result`. */
export function savedList(records: readonly JsonMap[]): JsonMap[] {
  return withCorrect(rightRecords(records));
}

export interface RebuiltRun {
  records: JsonMap[];
  questions: ChallengeQuestionModel[];
}

/**
 * The run after a revive: the missed question and every one after it that was not answered right, in
 * order, each without the answer of the run before. Questions answered right went with their run's save.
 */
export function reviveRebuild(records: readonly JsonMap[]): RebuiltRun {
  const kept = records
    .filter((r) => r.result !== true)
    .map((r) => {
      const copy: JsonMap = { ...r };
      delete copy.userAnswer;
      delete copy.result;
      return copy;
    });
  return { records: kept, questions: kept.map((r) => ChallengeQuestionModel.fromJson(r)) };
}

/** Whole seconds since the epoch. */
export function nowSeconds(now = Date.now()): number {
  return Math.floor(now / 1000);
}
