// A range of days as the ledgers send it: whole days, from 00:00:00 of the first to 23:59:59 of the
// last, in local time, as Unix seconds. The clock times of the given moments do not count.
import dayjs from 'dayjs';

export type DayRange = readonly [from: Date, to: Date];

/** [first day 00:00:00, last day 23:59:59] in whole Unix seconds. */
export function wholeDays([from, to]: DayRange): [number, number] {
  const first = dayjs(from).startOf('day');
  const last = dayjs(to).endOf('day');
  return [Math.floor(first.valueOf() / 1000), Math.floor(last.valueOf() / 1000)];
}
