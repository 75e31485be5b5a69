// Texts of an answered run that the exams and the learn-now exam share: the masked ID-card number and
// the time used.

/** Characters from this index (counted from 0) up to and including MASK_LAST are hidden. */
const MASK_FIRST = 6;
const MASK_LAST = 13;

/** The ID-card number with its 7th to 14th characters hidden (the date of birth of an 18-digit one). */
export function maskIdCard(idCard: string | null | undefined): string {
  if (!idCard) return '';
  return Array.from(idCard)
    .map((ch, i) => (i >= MASK_FIRST && i <= MASK_LAST ? '*' : ch))
    .join('');
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Seconds used as "01时02分05秒". */
export function formatSecondsUsed(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60) % 60;
  return `${two(hours)}时${two(minutes)}分${two(seconds % 60)}秒`;
}
