// @vitest-environment jsdom
import { Answer, Question } from '../../../api/course/models/day_study_details.model';
import {
  afterTap,
  blockOf,
  finishText,
  isRight,
  monthText,
  readingSeconds,
  studyChip,
  testHintSeen,
  userEntries,
  TEST_HINT_KEY,
} from './day_study_rules';
import { LocalStorage, MemoryStore } from '../../../utils/local_storage';

// The device's zone: China (UTC+8).
const ORIGINAL_TZ = process.env.TZ;
// The date texts depend on the process's zone, so it is fixed before the tests run; in UTC the
// October case below would read September.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

/**
 * Makes n characters of plain text, so the length under test can be read off the call.
 */
const chars = (n: number) => '字'.repeat(n);

// The rows fix a rate of 1,000 characters a minute, rounded down: 16 characters are 0.96 s and
// give 0, 17 are 1.02 s and give 1, 999 are 59.94 s and give 59. The row of 50 guards against
// rounding up, which would turn the tiny floating-point excess into 4.
describe('readingSeconds', () => {
  it.each<[string, string | null, number]>([
    ['three letters in a paragraph', '<p>abc</p>', 0],
    ['1,000 characters', `<p>${chars(500)}</p><p>${chars(500)}</p>`, 60],
    ['16 characters', `<p>${chars(16)}</p>`, 0],
    ['17 characters', chars(17), 1],
    ['50 characters (3.0000000000000004 in floating point)', chars(50), 3],
    ['999 characters', chars(999), 59],
    ['markup and entities count as their text', '<b>a&amp;b</b><img src="x">', 0],
    ['no content', null, 0],
  ])('%s', (_name, content, seconds) => {
    expect(readingSeconds(content)).toBe(seconds);
  });

  // One copy is ten characters with its tags, so counting the markup would make 500 characters and
  // 30 s.
  it('counts the plain text: "<p>abc</p>" is three characters', () => {
    // 50 copies give 150 characters: 9 s.
    expect(readingSeconds('<p>abc</p>'.repeat(50))).toBe(9);
  });
});

describe('the month list', () => {
  // 1 and 2 have their own chips; the other values tried here, 0 and null among them, show as
  // timed out.
  it.each<[number | null, string, string]>([
    [1, '已学习', 'green'],
    [2, '未学习', 'grey'],
    [3, '已超时', 'red'],
    [0, '已超时', 'red'],
    [null, '已超时', 'red'],
  ])('state %s shows %s', (status, text, tone) => {
    expect(studyChip(status)).toEqual({ text, tone });
  });

  // Both functions take seconds, hence the division by 1000, and Date.UTC counts months from 0, so
  // 8 is September and 2 is March.
  it('dates in the device zone (UTC+8 here); no date for 0 or absent', () => {
    // 30 September 16:00 UTC is 1 October in China.
    expect(monthText(Date.UTC(2024, 8, 30, 16) / 1000)).toBe('2024年10月');
    // The month heading treats an absent time as second 0, whereas the finish date below stays
    // empty for 0 and for null.
    expect(monthText(null)).toBe('1970年01月');
    expect(finishText(Date.UTC(2025, 2, 10, 1, 30) / 1000)).toBe('2025年03月10日');
    expect(finishText(0)).toBe('');
    expect(finishText(null)).toBe('');
  });
});

/**
 * The value repeats the label just when it is left out; an explicit null stays null, which the
 * null-value case further down needs.
 */
const option = (label: string, value: string | null = label) => new Answer({ label, value });

describe('the test', () => {
  const [a, b, c] = [option('A', '自救器'), option('B', '香烟'), option('C', '矿灯')];
  // The correct answers are separate objects from the options a, b and c, so the cases judged
  // right also show that entries are compared by content and not by identity.
  const multiple = new Question({
    id: 1,
    type: 2,
    option: [a, b, c],
    answer: [option('A', '自救器'), option('C', '矿灯')],
  });
  const single = new Question({ id: 2, type: 1, option: [a, b, c], answer: [option('B', '香烟')] });
  // This question has no option list: its labels come from the correct answers, and the typed
  // texts are looked up under them.
  const blanks = new Question({ id: 3, type: 4, answer: [option('1', '湿式作业'), option('2', '通风除尘')] });

  // A type without a block of its own gives null, as does an absent type.
  it.each<[number | null, ReturnType<typeof blockOf>]>([
    [1, 'danXuan'],
    [3, 'danXuan'],
    [2, 'duoXuan'],
    [4, 'tianKong'],
    [5, null],
    [null, null],
  ])('type %s is answered by %s', (type, block) => {
    expect(blockOf(type)).toBe(block);
  });

  // Tapping the chosen option of a single choice again keeps it, so it cannot be emptied by
  // tapping. The multiple choice goes from nothing to A, then A and B, back to A, and ends with A
  // and C.
  it('a single choice keeps the last tap; a multiple choice toggles', () => {
    expect(afterTap(1, [a], b)).toEqual([b]);
    expect(afterTap(3, [a], a)).toEqual([a]);
    let chosen = afterTap(2, [], a);
    chosen = afterTap(2, chosen, b);
    chosen = afterTap(2, chosen, b);
    chosen = afterTap(2, chosen, c);
    expect(chosen).toEqual([a, c]);
  });

  // The columns are the question, the options in the order tapped, the typed texts by blank label,
  // the labels expected in the entries, and the verdict. The order of tapping or typing must not
  // matter, a cleared blank counts as one never typed, and a missing or an extra entry makes the
  // answer wrong.
  it.each<[string, Question, Answer[], Map<string, string>, string[], boolean]>([
    ['A then C', multiple, [a, c], new Map(), ['A', 'C'], true],
    ['C then A: judged in the options order', multiple, [c, a], new Map(), ['A', 'C'], true],
    ['A alone', multiple, [a], new Map(), ['A'], false],
    ['A, B and C', multiple, [a, b, c], new Map(), ['A', 'B', 'C'], false],
    ['nothing chosen', multiple, [], new Map(), [], false],
    ['the right single option', single, [b], new Map(), ['B'], true],
    [
      'both blanks typed, the second first',
      blanks,
      [],
      new Map([
        ['2', '通风除尘'],
        ['1', '湿式作业'],
      ]),
      ['1', '2'],
      true,
    ],
    ['one blank typed', blanks, [], new Map([['1', '湿式作业']]), ['1'], false],
    [
      'a blank typed and cleared',
      blanks,
      [],
      new Map([
        ['1', '湿式作业'],
        ['2', ''],
      ]),
      ['1'],
      false,
    ],
    [
      'a wrong blank',
      blanks,
      [],
      new Map([
        ['1', '湿式作业'],
        ['2', '喷雾'],
      ]),
      ['1', '2'],
      false,
    ],
    ['no blank typed', blanks, [], new Map(), [], false],
  ])('%s', (_name, question, chosen, typed, labels, right) => {
    // The two steps run as a chain: the entries are first gathered and put in order, and the
    // verdict is taken on that result, so C then A is judged as A, C.
    const entries = userEntries(question, chosen, typed);
    expect(entries.map((e) => e.label)).toEqual(labels);
    expect(isRight(question, entries)).toBe(right);
  });

  it('sends the user own entries, as {label, value} in that order', () => {
    const entries = userEntries(multiple, [c, a], new Map());
    // Compared as text, so the order of the keys is checked too; an object comparison would accept
    // either order.
    expect(JSON.stringify(entries.map((e) => e.toJson()))).toBe(
      '[{"label":"A","value":"自救器"},{"label":"C","value":"矿灯"}]',
    );
    // With the first blank left empty, the second keeps its own label 2 and does not move up.
    expect(userEntries(blanks, [], new Map([['2', '通风除尘']])).map((e) => e.toJson())).toEqual([
      { label: '2', value: '通风除尘' },
    ]);
  });

  // Without a correct list even a chosen option is not right. When both sides have a null value
  // under the same label, they match.
  it('an absent correct list is empty: nothing is right; an absent value compares as null', () => {
    const noAnswer = new Question({ id: 4, type: 1, option: [a] });
    expect(isRight(noAnswer, [a])).toBe(false);
    const nullValue = new Question({
      id: 5,
      type: 1,
      option: [option('A', null)],
      answer: [option('A', null)],
    });
    expect(isRight(nullValue, userEntries(nullValue, nullValue.option!, new Map()))).toBe(true);
  });
});

describe('testHintSeen', () => {
  it.each<[string, string | null, boolean]>([
    ['true, as "知道了" stores it', 'true', true],
    ['nothing stored', null, false],
    ['false', 'false', false],
    ['the text "true"', '"true"', false],
    ['text that is not JSON', 'tru', false],
  ])('%s', async (_name, stored, seen) => {
    // A new store for each row, so that no flag from an earlier row is left in it.
    const store = new MemoryStore();
    // For null the key is not written at all, which is the state before the hint was ever
    // confirmed.
    if (stored !== null) store.setItem(TEST_HINT_KEY, stored);
    // testHintSeen takes no store and reads through LocalStorage, so the store has to be set up
    // there, and awaited, before the call.
    await LocalStorage.initSP(store);
    // The flag counts when the stored text parses to the boolean true. The quoted "true" parses to
    // a string and gives false, and text that does not parse gives false instead of throwing.
    expect(testHintSeen()).toBe(seen);
  });
});
