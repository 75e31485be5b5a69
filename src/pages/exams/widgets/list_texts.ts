// Texts of the exam lists, records and rankings: times in local time, and scores.

/** Shown for a result that carries no score. */
export const NO_SCORE = '--';

/** A score as a whole number when it is one, otherwise with one decimal ("82.5"). */
export function scoreText(fraction: number | null): string {
  if (fraction === null || !Number.isFinite(fraction)) return NO_SCORE;
  return Number.isInteger(fraction) ? String(fraction) : fraction.toFixed(1);
}
