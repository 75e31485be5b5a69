// The month calendar's arithmetic: dates are local midnights; weeks start on Sunday (the Chinese locale).

export const MIN_YEAR_CELLS = 18;

export function dayOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function monthStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function sameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** Empty cells before the 1st, for weeks starting on `firstWeekday` (0 = Sunday). */
export function leadingCells(year: number, month: number, firstWeekday = 0): number {
  return (new Date(year, month, 1).getDay() - firstWeekday + 7) % 7;
}

/** Months from `a`'s month to `b`'s month. */
export function monthsBetween(a: Date, b: Date): number {
  return (b.getFullYear() - a.getFullYear()) * 12 + b.getMonth() - a.getMonth();
}

export function addMonths(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth() + n, 1);
}

export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

export function clampDay(d: Date, first: Date, last: Date): Date {
  if (d < first) return first;
  if (d > last) return last;
  return d;
}

export function inRange(d: Date, first: Date, last: Date): boolean {
  return d >= first && d <= last;
}

/** The year grid: at least 18 cells, the range centred with disabled years around it. */
export function yearCells(firstYear: number, lastYear: number): Array<{ year: number; disabled: boolean }> {
  const n = lastYear - firstYear + 1;
  const count = Math.max(n, MIN_YEAR_CELLS);
  const before = n < MIN_YEAR_CELLS ? Math.floor((MIN_YEAR_CELLS - n) / 2) : 0;
  return Array.from({ length: count }, (_, i) => {
    const year = firstYear + i - before;
    return { year, disabled: year < firstYear || year > lastYear };
  });
}

/** The day a keyboard move lands on, or null when it would leave the range. */
export function movedDay(from: Date, days: number, first: Date, last: Date): Date | null {
  const to = addDays(from, days);
  return inRange(to, first, last) ? to : null;
}

/** The day that takes the keyboard focus in `month`: the selected day, else today, else the 1st. */
export function focusStart(month: Date, selected: Date, today: Date): Date {
  if (sameMonth(selected, month)) return selected;
  if (sameMonth(today, month)) return new Date(month.getFullYear(), month.getMonth(), today.getDate());
  return month;
}

export const monthTitle = (d: Date): string => `${d.getFullYear()}年${d.getMonth() + 1}月`;
export const fullDate = (d: Date): string =>
  `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日星期${'日一二三四五六'[d.getDay()]}`;
export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];
