/*
 * Checks the calendar arithmetic in three groups: the month grid, the year grid and the keyboard
 * moves. Months are zero-based as in `Date`, so `m: 1` is February. The inputs are local dates
 * built from their parts, so no case depends on the time zone. The later groups share one range, 1
 * January 2023 to 1 January 2026 with both ends included, which leaves a single usable day in
 * 2026.
 */
import { describe, expect, it } from 'vitest';
import { clampDay, daysInMonth, focusStart, leadingCells, movedDay, yearCells } from './calendar_model';

describe('month grid', () => {
  it.each([
    { y: 2024, m: 1, days: 29 },
    { y: 2023, m: 1, days: 28 },
    { y: 1900, m: 1, days: 28 },
    { y: 2000, m: 1, days: 29 },
    { y: 2024, m: 3, days: 30 },
    { y: 2024, m: 4, days: 31 },
  ])('$y-$m has $days days', ({ y, m, days }) => expect(daysInMonth(y, m)).toBe(days));

  // The lead is the weekday of the 1st counted from Sunday. June 2024 begins on a Saturday, which
  // gives 6, the largest lead possible.
  it.each([
    // September 2024 begins on a Sunday: no empty cell
    { y: 2024, m: 8, lead: 0 },
    // May 2024 begins on a Wednesday
    { y: 2024, m: 4, lead: 3 },
    { y: 2024, m: 5, lead: 6 },
  ])('$y-$m leads with $lead empty cells', ({ y, m, lead }) => expect(leadingCells(y, m)).toBe(lead));
});

describe('year grid', () => {
  // With 4 years the padding before is floor((18 - 4) / 2) = 7, so the first cell is 2023 - 7 =
  // 2016. The real years take indexes 7 to 10, and index 11 starts the trailing 7.
  it('gives 4 years 18 cells: 7 disabled, the 4, then 7 disabled', () => {
    const cells = yearCells(2023, 2026);
    expect(cells).toHaveLength(18);
    expect(cells[0]).toEqual({ year: 2016, disabled: true });
    expect(cells.filter((c) => !c.disabled).map((c) => c.year)).toEqual([2023, 2024, 2025, 2026]);
    expect(cells.slice(11).every((c) => c.disabled)).toBe(true);
  });

  it('gives a long range one cell per year', () => {
    const cells = yearCells(2000, 2030);
    expect(cells).toHaveLength(31);
    expect(cells.every((c) => !c.disabled)).toBe(true);
  });

  it('clamps a chosen year into the range', () => {
    const first = new Date(2023, 0, 1);
    const last = new Date(2026, 0, 1);
    expect(clampDay(new Date(2022, 4, 1), first, last)).toEqual(first);
    expect(clampDay(new Date(2026, 4, 1), first, last)).toEqual(last);
    expect(clampDay(new Date(2024, 4, 1), first, last)).toEqual(new Date(2024, 4, 1));
  });
});

describe('keyboard moves', () => {
  const first = new Date(2023, 0, 1);
  const last = new Date(2026, 0, 1);
  // Moves past either end give null instead of stopping at the edge: 30 December 2025 plus 7 is 6
  // January 2026, past the last day, while 31 December plus 1 lands exactly on it.
  it.each([
    { from: new Date(2024, 4, 20), by: 1, to: new Date(2024, 4, 21) },
    { from: new Date(2024, 4, 31), by: 1, to: new Date(2024, 5, 1) },
    { from: new Date(2024, 4, 3), by: -7, to: new Date(2024, 3, 26) },
    { from: new Date(2023, 0, 1), by: -1, to: null },
    { from: new Date(2025, 11, 30), by: 7, to: null },
    { from: new Date(2025, 11, 31), by: 1, to: new Date(2026, 0, 1) },
  ])('$from by $by gives $to', ({ from, by, to }) => expect(movedDay(from, by, first, last)).toEqual(to));

  it('starts the focus on the selected day, else today, else the 1st', () => {
    const may = new Date(2024, 4, 1);
    expect(focusStart(may, new Date(2024, 4, 9), new Date(2024, 5, 3))).toEqual(new Date(2024, 4, 9));
    expect(focusStart(may, new Date(2024, 3, 9), new Date(2024, 4, 20))).toEqual(new Date(2024, 4, 20));
    expect(focusStart(may, new Date(2024, 3, 9), new Date(2024, 5, 20))).toEqual(may);
  });
});
