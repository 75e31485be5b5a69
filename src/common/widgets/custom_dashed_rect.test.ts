/*
 * Checks the dash geometry as plain numbers and path text, without rendering the component. The
 * first group looks at the pairs for one line, the second at how the chosen sides are joined into
 * one path.
 */
import { describe, expect, it } from 'vitest';
import { dashedSides, getDashedPath } from './custom_dashed_rect';

describe('getDashedPath', () => {
  it('starts with a space and ends at the last whole dash: 300 wide, gap 6', () => {
    // A horizontal line keeps y at 0, so the x values suffice. Points fall every 6 px and every
    // second step is a dash: 300 / 12 = 25.
    const xs = getDashedPath([0, 0], [300, 0], 6).map(([a, b]) => [a[0], b[0]]);
    expect(xs).toHaveLength(25);
    expect(xs[0]).toEqual([6, 12]);
    expect(xs[1]).toEqual([18, 24]);
    expect(xs.at(-1)).toEqual([294, 300]);
  });

  // The points are 6, 12 and 18; the next, 24, lies past 20, so the dash from 18 is dropped.
  it('leaves out a dash that would reach past the end', () => {
    expect(getDashedPath([0, 0], [20, 0], 6).map(([a, b]) => [a[0], b[0]])).toEqual([[6, 12]]);
  });

  it('runs down a vertical side, the left one ending just off 0', () => {
    const right = getDashedPath([300, 0], [300, 60], 6);
    expect(right.map(([a, b]) => [a[1], b[1]])).toEqual([6, 18, 30, 42, 54].map((y) => [y, y + 6]));
    // The cosine of a right angle comes out slightly above 0 in floating point, so x creeps past
    // an end at exactly 0 and stops the loop early; 0.001 leaves room for that.
    const left = getDashedPath([0, 0], [0.001, 60], 6);
    expect(left).toHaveLength(5);
    expect(getDashedPath([0, 0], [0, 60], 6).length).toBeLessThan(5);
  });
});

describe('dashedSides', () => {
  it('draws only the sides set to true, in the order top, right, bottom, left', () => {
    const all = dashedSides(300, 60, 6, { top: true, right: true, bottom: true, left: true });
    const noTop = dashedSides(300, 60, 6, { top: false, right: true, bottom: true, left: true });
    expect(all.startsWith('M6 0L12 0')).toBe(true);
    expect(noTop.startsWith('M300 6L300 12')).toBe(true);
    expect(all.endsWith(noTop)).toBe(true);
    expect(dashedSides(300, 60, 6, {})).toBe('');
  });
});
