// A colleague's ID-card number as every screen shows it: birth date and serial hidden.

export const ID_CARD_STARS = '********';
/** The shortest number that keeps its first 6 characters and at least its last one. */
const MIN_MASKED_LENGTH = 15;

/** The first 6 characters, eight stars, then the 15th character on; a shorter number shows the stars alone. */
export function maskIdCard(idCard: string | null | undefined): string {
  const s = idCard ?? '';
  if (s.length < MIN_MASKED_LENGTH) return ID_CARD_STARS;
  return s.slice(0, 6) + ID_CARD_STARS + s.slice(14);
}
