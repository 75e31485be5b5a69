/*
 * Checks the judging and picking functions directly, without rendering a card. A table runs
 * judgeAnswer through its set comparison for choice types and its blank-by-blank comparison for
 * type 4. The pick cases feed pickOption's result back in as the next picks, and the label case
 * pins the fill-in fallback.
 */
import { judgeAnswer, pickOption, typeLabel } from './judge';

describe('judgeAnswer', () => {
  it.each<[string, number | null, (string | null)[], string[], boolean]>([
    ['single, right', 1, ['C'], ['C'], true],
    ['single, wrong', 1, ['B'], ['C'], false],
    ['true or false, right', 3, ['A'], ['A'], true],
    ['true or false, wrong', 3, ['B'], ['A'], false],
    ['multiple, the server order', 2, ['C', 'A'], ['C', 'A'], true],
    ['multiple, in another order', 2, ['A', 'C'], ['C', 'A'], true],
    ['multiple, one missing', 2, ['A'], ['C', 'A'], false],
    ['multiple, one too many', 2, ['A', 'B', 'C'], ['C', 'A'], false],
    ['an unknown type answered by labels', 7, ['B', 'A'], ['A', 'B'], true],
    ['fill-in, blank by blank', 4, ['支护', '通风'], ['支护', '通风'], true],
    ['fill-in, white space around a blank', 4, [' 支护 ', '通风\n'], ['支护', '通风'], true],
    ['fill-in, blanks swapped', 4, ['通风', '支护'], ['支护', '通风'], false],
    ['fill-in, the first blank left out', 4, [null, '通风'], ['支护', '通风'], false],
    ['fill-in, a blank typed then emptied', 4, ['', '通风'], ['支护', '通风'], false],
    ['fill-in, a different number of blanks', 4, ['支护'], ['支护', '通风'], false],
    ['no options, empty answer', 1, [], [], true],
  ])('%s', (_name, type, user, answer, right) => {
    expect(judgeAnswer(type, user, answer)).toBe(right);
  });
});

describe('pickOption', () => {
  // pickOption finds an earlier pick by object identity, so the cases share these three objects; a
  // fresh object labelled C would be added instead of toggled off.
  const [a, b, c] = ['A', 'B', 'C'].map((label) => ({ label }));
  const labels = (xs: { label: string | null }[]) => xs.map((x) => x.label);

  it('replaces the pick of a single choice and of true or false', () => {
    expect(labels(pickOption(1, [a], c))).toEqual(['C']);
    expect(labels(pickOption(3, [a], b))).toEqual(['B']);
  });

  it('toggles multiple picks and keeps them in label order: C, A, C leaves A', () => {
    // The picks go from [C] to [C, A], sorted to [A, C] by character codes 65 and 67; the second
    // tap on C then filters it out.
    let picks = pickOption(2, [], c);
    picks = pickOption(2, picks, a);
    expect(labels(picks)).toEqual(['A', 'C']);
    expect(labels(pickOption(2, picks, c))).toEqual(['A']);
  });
});

it('labels the types, every other type as fill-in', () => {
  expect([1, 2, 3, 4, 9, null].map(typeLabel)).toEqual([
    '单选题',
    '多选题',
    '判断题',
    '填空题',
    '填空题',
    '填空题',
  ]);
});
