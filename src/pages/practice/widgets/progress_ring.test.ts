/*
 * Checks the percentage text, the empty date of a paper without a time, and the fill curve at its
 * ends and on the way.
 */
import { easeIn, progressText } from './progress_ring';
import { paperDate } from './practice_rules';

describe('a paper row', () => {
  it.each([
    [0.257, '25%'],
    [0.29, '29%'],
    [1, '100%'],
    [0, '0%'],
    [null, '0%'],
  ])('progress %s reads %s', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });

  it.each([0, null])('addtime %s shows no date', (addtime) => {
    expect(paperDate(addtime)).toBe('');
  });

  it('the entry curve starts slowly and ends at the full ring', () => {
    expect(easeIn(0)).toBe(0);
    expect(easeIn(1)).toBe(1);
    // Two digits of closeness allow less than 0.005 either way.
    expect(easeIn(0.5)).toBeCloseTo(0.315, 2);
    expect(easeIn(0.25)).toBeLessThan(0.25);
  });
});
