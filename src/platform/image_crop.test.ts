/*
 * Checks the scaling arithmetic and the naming without a canvas: 1200 by 1600 gives a scale of
 * max(600/1200, 800/1600) = 0.5, while 300 by 400 gives 2, which is capped at 1.
 */
import { describe, expect, it } from 'vitest';
import { compressedName, outputSize } from './image_crop';

describe('outputSize', () => {
  it.each([
    { crop: [1200, 1600], want: [600, 800] },
    { crop: [900, 1200], want: [600, 800] },
    // never scaled below the minimum, nor up
    { crop: [300, 400], want: [300, 400] },
    { crop: [600, 800], want: [600, 800] },
  ])('$crop gives $want', ({ crop, want }) => {
    expect(outputSize(crop[0], crop[1])).toEqual(want);
  });
});

it('names the upload "_" + the name', () => {
  expect(compressedName('头像 1.png')).toBe('_头像 1.png');
});
