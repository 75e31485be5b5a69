/*
 * Checks the ledgers' text and range functions with tables of inputs and expected strings. Times
 * are built from local calendar parts and turned into Unix seconds, so the expected texts do not
 * depend on the machine's time zone. The epoch does read differently from zone to zone, so its
 * expected text is computed with the same minute formatter that `creditTimeText` uses.
 */
import { minuteText as movementTimeText } from '../../../common/utils/date_format';
import {
  creditSumText,
  creditTimeText,
  creditTypeName,
  monthToDate,
  rangeText,
  sumText,
  todayRange,
  typeLabel,
} from './ledger_texts';

/**
 * Months count from 1 here, unlike in `Date`: local(2024, 3, 5) is 5 March.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
const seconds = (date: Date) => date.getTime() / 1000;

describe('typeLabel', () => {
  // Code 2 is listed twice on purpose: the lookup takes the first match, so "重复" must never
  // appear.
  const types = [
    { label: '学习积分', value: 1 },
    { label: '答题积分', value: 2 },
    { label: '重复', value: 2 },
    { label: '积分兑换', value: 3 },
  ];
  it.each<[string, readonly { label: string; value: number }[], number | null, string]>([
    ['a listed type', types, 1, '学习积分'],
    ['the first entry of a code listed twice', types, 2, '答题积分'],
    ['a type not in the list', types, 9, '---'],
    ['a row without a type', types, null, '---'],
    ['no list yet', [], 1, '---'],
    ['type 4 once a list with 4 arrives', [...types, { label: '签到积分', value: 4 }], 4, '签到积分'],
  ])('%s', (_name, list, type, label) => {
    expect(typeLabel(list, type)).toBe(label);
  });
});

describe('the texts of a row', () => {
  it.each<[string, number | null, string]>([
    ['a morning', seconds(local(2024, 3, 5, 8, 7)), '2024-03-05 08:07'],
    ['late at night', seconds(local(2024, 12, 31, 23, 59)) + 59, '2024-12-31 23:59'],
    ['no time', null, movementTimeText(0)],
  ])('a movement at %s', (_name, addtime, text) => {
    expect(movementTimeText(addtime)).toBe(text);
  });

  // The text is trimmed and must then be a whole number with an optional sign. The inner hyphens
  // of a date, a decimal point or the lack of any digit give "---", while null is read as "0".
  it.each<[string, string | null, string]>([
    ['decimal text', String(seconds(local(2024, 3, 17, 9, 30))), '2024-03-17 09:30'],
    ['text with spaces', ` ${seconds(local(2024, 3, 17, 9, 30))} `, '2024-03-17 09:30'],
    ['none (the epoch)', null, movementTimeText(0)],
    ['"0"', '0', movementTimeText(0)],
    ['a date as text', '2024-03-17', '---'],
    ['a fraction', '1710000000.5', '---'],
    ['empty text', '', '---'],
  ])('a credit entry with %s', (_name, addtime, text) => {
    expect(creditTimeText(addtime)).toBe(text);
  });

  // Codes map to the list at index code - 1, so 0 and 4 fall just outside either end.
  it.each<[number | null, string]>([
    [1, '书本学'],
    [2, '现场学'],
    [3, '课堂学'],
    [0, '---'],
    [4, '---'],
    [null, '---'],
  ])('credit kind %j is %s', (type, name) => {
    expect(creditTypeName(type)).toBe(name);
  });
});

describe('the sums', () => {
  // Only whole sums are given a decimal: 7 becomes "7.0", while 0.25 keeps both of its places.
  it.each<[number, string]>([
    [7, '7.0'],
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-23, '-23.0'],
    [0.25, '0.25'],
  ])('the points ledger writes %d as %s', (sum, text) => {
    expect(sumText(sum)).toBe(text);
  });

  // Here 12 stays "12"; "0.0" stands only for a total that is still null.
  it.each<[number | null, string]>([
    [12, '12'],
    [12.5, '12.5'],
    [null, '0.0'],
  ])('the credit record writes %j as %s', (total, text) => {
    expect(creditSumText(total)).toBe(text);
  });
});

describe('the ranges of an opening', () => {
  // Each row gives the opening moment, then the one-day range and the month so far; on the first
  // of a month the two are equal.
  it.each<[string, Date, string, string]>([
    ['14:30 on 5 March', local(2024, 3, 5, 14, 30), '2024-03-05 ~ 2024-03-05', '2024-03-01 ~ 2024-03-05'],
    ['17 March', local(2024, 3, 17, 9), '2024-03-17 ~ 2024-03-17', '2024-03-01 ~ 2024-03-17'],
    ["a month's first day", local(2024, 4, 1, 0, 5), '2024-04-01 ~ 2024-04-01', '2024-04-01 ~ 2024-04-01'],
    ['just after midnight', local(2025, 1, 1, 0, 0), '2025-01-01 ~ 2025-01-01', '2025-01-01 ~ 2025-01-01'],
  ])('opened at %s', (_name, now, today, month) => {
    expect(rangeText(todayRange(now))).toBe(today);
    expect(rangeText(monthToDate(now))).toBe(month);
    const [from, to] = monthToDate(now);
    // `rangeText` prints days only, so the clock times need their own check: an opening at 14:30
    // must still give 00:00 to 23:59.
    expect([from.getHours(), from.getMinutes(), to.getHours(), to.getMinutes()]).toEqual([0, 0, 23, 59]);
  });
});
