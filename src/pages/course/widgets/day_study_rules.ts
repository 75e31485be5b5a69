// The daily study's rules: the reading time of an item, the states of the month list, and the test's
// entries and judging.
import dayjs from 'dayjs';
import { htmlToText } from '../../../common/utils/html';
import { Answer, type Question } from '../../../api/course/models/day_study_details.model';
import { LocalStorage } from '../../../utils/local_storage';
import { chineseDayText } from '../../../common/utils/date_format';

/** Reading time: 0.06 s a character, counted in hundredths so that no rounding creeps in. */
const READ_HUNDREDTHS_PER_CHAR = 6;

/** Whole seconds of reading for the item's HTML: its plain text's length times 0.06, truncated. */
export function readingSeconds(content: string | null | undefined): number {
  return Math.trunc((htmlToText(content).length * READ_HUNDREDTHS_PER_CHAR) / 100);
}

export type StudyTone = 'green' | 'grey' | 'red';

/** The chip of an item's state: 1 studied, 2 not studied, anything else timed out. */
export function studyChip(status: number | null | undefined): { text: string; tone: StudyTone } {
  if (status === 1) return { text: '已学习', tone: 'green' };
  if (status === 2) return { text: '未学习', tone: 'grey' };
  return { text: '已超时', tone: 'red' };
}

/** "yyyy年MM月" of a Unix-second time in the device's zone; absent counts as 0. */
export function monthText(time: number | null | undefined): string {
  return dayjs.unix(time ?? 0).format('YYYY年MM月');
}

/** The list's date of an item: none for 0 or absent. */
export function finishText(time: number | null | undefined): string {
  return time ? chineseDayText(time) : '';
}

/** The ways a question is answered, by its type. */
export type AnswerBlock = 'danXuan' | 'duoXuan' | 'tianKong' | null;

export function blockOf(type: number | null | undefined): AnswerBlock {
  if (type === 1 || type === 3) return 'danXuan';
  if (type === 2) return 'duoXuan';
  if (type === 4) return 'tianKong';
  return null;
}

/** The chosen options after a tap: one alone for a single choice, toggled for a multiple choice. */
export function afterTap(
  type: number | null | undefined,
  chosen: readonly Answer[],
  tapped: Answer,
): Answer[] {
  if (blockOf(type) === 'duoXuan') {
    return chosen.includes(tapped) ? chosen.filter((a) => a !== tapped) : [...chosen, tapped];
  }
  return [tapped];
}

/**
 * The user's entries: the chosen options in the options' order, whatever the order of the taps; for a
 * fill-in question one entry per blank that holds text, in the order of the question's blanks.
 */
export function userEntries(
  question: Question,
  chosen: readonly Answer[],
  blanks: ReadonlyMap<string, string>,
): Answer[] {
  if (blockOf(question.type) === 'tianKong') {
    return (question.answer ?? []).flatMap((blank) => {
      const typed = blanks.get(blank.label ?? '') ?? '';
      return typed === '' ? [] : [new Answer({ label: blank.label, value: typed })];
    });
  }
  return (question.option ?? []).filter((o) => chosen.includes(o));
}

/** Right when the entries' JSON text equals that of the correct list (absent counts as empty). */
export function isRight(question: Question, entries: readonly Answer[]): boolean {
  const text = (list: readonly Answer[]) => JSON.stringify(list.map((a) => a.toJson()));
  return entries.length > 0 && text(entries) === text(question.answer ?? []);
}

/** Stored true once the user has acknowledged the test hint. */
export const TEST_HINT_KEY = '一日一题测试提示';

/** Whether "知道了" was tapped once; a value that does not read as true counts as not. */
export function testHintSeen(): boolean {
  try {
    return LocalStorage.getItem<unknown>(TEST_HINT_KEY) === true;
  } catch {
    return false;
  }
}
