// The rules of a daily-answer run over its raw question records: the stored bank, what a right answer
// writes into a record, what the save sends and the result's counts.
import type { JsonMap } from '../../../common/models/schema';
import { bankStore, resultCounts, withCorrect } from '../../../common/widgets/question_card/raw_records';

export { markRight } from '../../../common/widgets/question_card/raw_records';

/** The bank chosen on the start page, read by the answering page. */
export const DAY_ANSWER_MAJOR_KEY = 'dayAnswer_major_id';
export const MSG_CHOOSE_MAJOR = '请选择题库';

export const DAY_BANK = bankStore(DAY_ANSWER_MAJOR_KEY, '题库', MSG_CHOOSE_MAJOR);
/** The stored bank id; a value that is not an integer counts as none. */
export const storedMajorId = DAY_BANK.stored;
export const storeMajorId = DAY_BANK.store;

export interface RunCounts {
  correctLength: number;
  mistakeLength: number;
  notWriteLength: number;
}

export function runCounts(records: readonly JsonMap[]): RunCounts {
  const c = resultCounts(records);
  return { correctLength: c.right, mistakeLength: c.wrong, notWriteLength: c.unanswered };
}

/** The records as the save sends them, each with `correct` copied from `result`. */
export const savedList = withCorrect;
