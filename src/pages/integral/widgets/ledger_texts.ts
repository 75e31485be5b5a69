// What the two ledgers (points details and the credit record) write: row titles, times, sums and the
// range of days, and the range itself as the pages hold it.
import dayjs from 'dayjs';
import type { DayRange } from '../../../api/integral/day_range';
import { minuteText } from '../../../common/utils/date_format';

/** A row's title when its type is in no list. */
export const NO_TYPE = '---';
export const ALL_TYPES = '全部类型';
/** The credit kinds for the codes 1, 2 and 3; 0 is every kind. */
export const CREDIT_TYPES = ['书本学', '现场学', '课堂学'] as const;
/** The first day the range picker offers. */
export const FIRST_DAY = new Date(2020, 0, 1);

export interface TypeEntry {
  label: string | null;
  value: number | null;
}

/** The label of the first entry whose value is the row's type, or "---". */
export function typeLabel(types: readonly TypeEntry[], type: number | null): string {
  if (type === null) return NO_TYPE;
  return types.find((t) => t.value === type)?.label ?? NO_TYPE;
}

/** The points ledger's sum, whole numbers with one decimal place: 12 → "12.0", 12.5 → "12.5". */
export function sumText(sum: number): string {
  return Number.isInteger(sum) ? sum.toFixed(1) : String(sum);
}

/** The credit record's sum as it came; "0.0" before the first answer. */
export function creditSumText(total: number | null): string {
  return total === null ? '0.0' : String(total);
}

export function creditTypeName(type: number | null): string {
  return type !== null && type >= 1 && type <= CREDIT_TYPES.length ? CREDIT_TYPES[type - 1] : NO_TYPE;
}

const DECIMAL_INT = /^[+-]?\d+$/;

/** A credit entry's time: Unix seconds written as decimal text ("0" when absent); "---" for other text. */
export function creditTimeText(addtime: string | null): string {
  const text = (addtime ?? '0').trim();
  return DECIMAL_INT.test(text) ? minuteText(Number(text)) : NO_TYPE;
}

export function dayText(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

export function rangeText([from, to]: DayRange): string {
  return `${dayText(from)} ~ ${dayText(to)}`;
}

/** The range as the pages hold it: 00:00 of the first day, 23:59 of the last. */
export function dayRange(from: Date, to: Date): DayRange {
  return [dayjs(from).startOf('day').toDate(), dayjs(to).startOf('day').hour(23).minute(59).toDate()];
}

/** The ledgers' ranges at an opening on `today`: that day alone, and the month up to it. */
export function todayRange(today: Date): DayRange {
  return dayRange(today, today);
}

export function monthToDate(today: Date): DayRange {
  return dayRange(dayjs(today).startOf('month').toDate(), today);
}
