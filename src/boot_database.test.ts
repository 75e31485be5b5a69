/*
 * Checks that the rest of a delay stays between zero and the whole delay, even when the clock goes
 * back.
 */
import { remainingDelay } from './boot_database';

describe('remainingDelay', () => {
  it.each([
    ['the opening has just ended', 1000, 1000, 3000],
    ['the page came 1.2 s after the opening', 1000, 2200, 1800],
    ['the page came after the whole delay', 1000, 4500, 0],
    ['the clock went back', 5000, 1000, 3000],
  ])('%s', (_, since, now, left) => {
    expect(remainingDelay(3000, since, now)).toBe(left);
  });
});
