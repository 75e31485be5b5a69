// @vitest-environment jsdom
import { formatSecondsUsed, maskIdCard } from '../../../common/utils/run_texts';
import { markRight, resultFigures, savedRecords, secondsTaken } from './learn_now_rules';

describe('the result figures', () => {
  // For undefined the `result` key is left out altogether, so the record looks like a question
  // that was never answered. The ids are the positions, from 0.
  const records = (results: (boolean | undefined)[]) =>
    results.map((result, id) => (result === undefined ? { id } : { id, result }));

  // The columns are the verdicts, then right, wrong and unanswered, the share as text, and whether
  // it passes. 4 of 5 is exactly 80 and passes because the line itself counts; the empty list must
  // give 0, not the NaN of 0 / 0.
  it.each<[string, (boolean | undefined)[], [number, number, number], string, boolean]>([
    ['all right', [true, true, true], [3, 0, 0], '100.0', true],
    ['exactly 80.0 passes', [true, true, true, true, false], [4, 1, 0], '80.0', true],
    [
      'just under fails',
      [true, true, true, false, undefined, true, true, true, true],
      [7, 1, 1],
      '77.8',
      false,
    ],
    ['nothing answered', [undefined, undefined], [0, 0, 2], '0.0', false],
    ['no records', [], [0, 0, 0], '0.0', false],
  ])('%s', (_name, results, [right, wrong, unanswered], share, passed) => {
    // No pass line is given, so the default of 80 applies.
    const f = resultFigures(records(results));
    expect([f.right, f.wrong, f.unanswered, f.share.toFixed(1), f.passed]).toEqual([
      right,
      wrong,
      unanswered,
      share,
      passed,
    ]);
  });

  // 3725 is 1 × 3600 + 2 × 60 + 5.
  it.each<[number, string]>([
    [0, '00时00分00秒'],
    [59, '00时00分59秒'],
    [3725, '01时02分05秒'],
  ])('%d s reads %s', (s, text) => expect(formatSecondsUsed(s)).toBe(text));

  // The full-length row keeps the first six and last four characters around eight stars; the
  // ten-character row shows no tail.
  it.each<[string | null, string]>([
    [null, ''],
    ['410526', '410526'],
    ['4105261988', '410526****'],
    ['410526198803150015', '410526********0015'],
  ])('the ID %s is shown as %s', (id, shown) => expect(maskIdCard(id)).toBe(shown));

  // 6999 − 1000 is 5999 ms, so 5 whole seconds.
  it('times from the arrival to the save, rounded down; an unknown start is 0', () => {
    expect(secondsTaken(1000, 6999)).toBe(5);
    expect(secondsTaken(null, 6999)).toBe(0);
  });
});

it('a blank typed with spaces is saved trimmed, as it was judged', () => {
  const blanks = { id: 5, type: 4 } as Record<string, unknown>;
  markRight(blanks, 4, [
    { label: '1', value: ' 支架' },
    { label: '2', value: ' 输送机 ' },
  ]);
  expect(blanks.userAnswer).toEqual(['支架', '输送机']);
});

// Blanks store their values and choices their labels, and the blank whose value is null is left
// out of the answer.
it('a right answer writes the texts and the verdict; the save adds correct and keeps every key', () => {
  const blank = { id: 3, type: 4, key: 'x' } as Record<string, unknown>;
  const choice = { id: 2, type: 2 } as Record<string, unknown>;
  markRight(blank, 4, [
    { label: '1', value: '支护' },
    { label: '2', value: null },
  ]);
  markRight(choice, 2, [
    { label: 'A', value: '支柱' },
    { label: 'C', value: '顶梁' },
  ]);
  // The third record has no verdict, so its `correct` is undefined; toEqual treats such a key like
  // an absent one.
  expect(savedRecords([blank, choice, { id: 4 }])).toEqual([
    { id: 3, type: 4, key: 'x', userAnswer: ['支护'], result: true, correct: true },
    { id: 2, type: 2, userAnswer: ['A', 'C'], result: true, correct: true },
    { id: 4, correct: undefined },
  ]);
});
