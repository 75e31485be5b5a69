// The app's day and time texts, in the device's zone: records carry Unix seconds, and a record without
// a time shows the epoch's, as the server's own pages do.
import dayjs from 'dayjs';

/** "yyyy-MM-dd HH:mm" */
export const MINUTE_FORMAT = 'YYYY-MM-DD HH:mm';
/** "yyyy-MM-dd" */
export const DAY_FORMAT = 'YYYY-MM-DD';
/** "yyyy年MM月dd日" */
export const CHINESE_DAY_FORMAT = 'YYYY年MM月DD日';

function secondsText(seconds: number | null | undefined, pattern: string): string {
  return dayjs.unix(seconds ?? 0).format(pattern);
}

/** "2024-05-06 14:07" for Unix seconds; an absent time counts as 0 (the epoch). */
export function minuteText(seconds: number | null | undefined): string {
  return secondsText(seconds, MINUTE_FORMAT);
}

/** "2024-05-06" for Unix seconds; an absent time counts as 0. */
export function dayText(seconds: number | null | undefined): string {
  return secondsText(seconds, DAY_FORMAT);
}

/** "2024年05月06日" for Unix seconds; an absent time counts as 0. */
export function chineseDayText(seconds: number | null | undefined): string {
  return secondsText(seconds, CHINESE_DAY_FORMAT);
}
