// The rules of a daily-answer run over its raw question records: the stored bank, what a right answer
// writes into a record, what the save sends and the result's counts.
import type { JsonMap } from '../../../common/models/schema';
import { answerTexts, type CardOption } from '../../../common/widgets/question_card/lock_card';
import { LocalStorage } from '../../../utils/local_storage';

/** The bank chosen on the start page, read by the answering page. */
export const DAY_ANSWER_MAJOR_KEY = 'dayAnswer_major_id';
export const MSG_CHOOSE_MAJOR = '请选择题库';

/** The stored bank id; a value that is not an integer counts as none. */
export function storedMajorId(): number | null {
  try {
    const value = LocalStorage.getItem<unknown>(DAY_ANSWER_MAJOR_KEY);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  } catch {
    return null;
  }
}

export function storeMajorId(id: number): void {
  LocalStorage.setItem(DAY_ANSWER_MAJOR_KEY, id);
}

/** A right answer: the record gets the answer's texts and `result` true. */
export function markRight(record: JsonMap, type: number | null, entries: readonly CardOption[]): void {
  record.userAnswer = answerTexts(type, entries);
  record.result = true;
}

export interface RunCounts {
  correctLength: number;
  mistakeLength: number;
  notWriteLength: number;
}

export function runCounts(records: readonly JsonMap[]): RunCounts {
  const correctLength = records.filter((r) => r.result === true).length;
  const mistakeLength = records.filter((r) => r.result === false).length;
  return { correctLength, mistakeLength, notWriteLength: records.length - correctLength - mistakeLength };
}

/** The records as the save sends them, each with `correct` copied from `result`. */
export function savedList(records: readonly JsonMap[]): JsonMap[] {
  return records.map((r) => {
    r.correct = r.result;
    return r;
  });
}
