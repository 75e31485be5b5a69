/*
 * Checks that two moments become the bounds of their whole local days, in Unix seconds, whatever
 * their clock times.
 */
import { wholeDays } from './day_range';

// Local time, months from 1: the device's time zone, as the ledgers use it.
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
const seconds = (date: Date) => date.getTime() / 1000;

describe('wholeDays', () => {
  // The last two columns are [day, month] of the expected first and last day.
  it.each([
    ['5 March 15:20 to 7 March 08:00', local(2024, 3, 5, 15, 20), local(2024, 3, 7, 8), [5, 3], [7, 3]],
    ['one day, twice', local(2024, 3, 5, 14, 30), local(2024, 3, 5, 14, 30), [5, 3], [5, 3]],
    ["a month's first day to the 17th", local(2024, 3, 1), local(2024, 3, 17, 23, 59), [1, 3], [17, 3]],
    ['the first of a month alone', local(2024, 4, 1, 9), local(2024, 4, 1, 9), [1, 4], [1, 4]],
  ])('%s covers the whole days', (_name, from, to, [d1, m1], [d2, m2]) => {
    const range = wholeDays([from, to]);
    expect(range).toEqual([seconds(local(2024, m1, d1)), seconds(local(2024, m2, d2, 23, 59, 59))]);
  });

  it('gives whole seconds even from moments with milliseconds', () => {
    // Both moments lie in the same second, the first one later than the second. The day still runs
    // from 00:00:00 to 23:59:59, which is 24 × 3600 − 1 = 86399 seconds.
    const range = wholeDays([new Date(2024, 2, 5, 10, 0, 0, 999), new Date(2024, 2, 5, 10, 0, 0, 1)]);
    expect(range.every(Number.isInteger)).toBe(true);
    expect(range[1] - range[0]).toBe(86399);
  });
});
