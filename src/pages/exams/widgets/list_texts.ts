// Texts of the exam lists, records and rankings: times in local time, and scores.
import dayjs from 'dayjs';

/** "2024-05-06 14:07" for Unix seconds; an absent time counts as 0 (the epoch). */
export function minuteText(seconds: number | null): string {
  return dayjs.unix(seconds ?? 0).format('YYYY-MM-DD HH:mm');
}

/** "2024-05-06" for Unix seconds; an absent time counts as 0. */
export function dayText(seconds: number | null): string {
  return dayjs.unix(seconds ?? 0).format('YYYY-MM-DD');
}

/** Shown for a result that carries no score. */
export const NO_SCORE = '--';

/** A score as a whole number when it is one, otherwise with one decimal ("82.5"). */
export function scoreText(fraction: number | null): string {
  if (fraction === null || !Number.isFinite(fraction)) return NO_SCORE;
  return Number.isInteger(fraction) ? String(fraction) : fraction.toFixed(1);
}
