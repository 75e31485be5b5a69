// Seed dates are written in Beijing time (UTC+8), the server's local time.
const BEIJING_OFFSET_S = 8 * 3600;

/** Unix seconds of a Beijing wall-clock time. */
export function cst(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) / 1000 - BEIJING_OFFSET_S;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss" of a Beijing wall-clock time, the text form some records use. */
export function cstText(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): string {
  return `${year}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}:${pad(second)}`;
}
