// Days and moments of the leave pages: records carry Unix seconds, forms hold local calendar days at
// 00:00, and screens show them in local time.
import dayjs from 'dayjs';

/** Today's local date at 00:00. */
export function today(now: number = Date.now()): Date {
  return dayjs(now).startOf('day').toDate();
}

/** The day before, with the calendar's carry into the previous month or year. */
export function dayBefore(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1);
}

/** The day after, with the carry into the next month or year. */
export function dayAfter(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

/** A date as Unix seconds, the rest of a second dropped. */
export function unixSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

/** A record's day (Unix seconds) as a local date; none when absent. */
export function fromUnixSeconds(seconds: number | null | undefined): Date | null {
  return seconds === null || seconds === undefined ? null : new Date(seconds * 1000);
}

/** "yyyy-MM-dd" of a record's day; `none` when absent (or 0, where a screen says so). */
export function dayText(seconds: number | null | undefined, none = ''): string {
  return seconds === null || seconds === undefined ? none : dayjs(seconds * 1000).format('YYYY-MM-DD');
}

/** "HH:mm" of a moment; empty when absent or 0. */
export function clockText(seconds: number | null | undefined): string {
  return seconds ? dayjs(seconds * 1000).format('HH:mm') : '';
}
