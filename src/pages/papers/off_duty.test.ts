/*
 * Checks the plain functions behind the off-duty card without rendering anything: which mark a
 * calendar day gets, its colour, the commute line and the reading of a details answer. The
 * expectations are mostly tables, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { RestCardModel } from '../../api/user/models/rest_card.model';
import { commuteText, dayMark, markColor, restInfoOf } from './off_duty';

const card = (f: Partial<{ isLeave: boolean; isRest: boolean; isReturn: boolean }>) => new RestCardModel(f);
/**
 * Months count from 0, so 4 is May. dayMark takes the day number minus one as the list index, so
 * may(1) reads the first card.
 */
const may = (d: number) => new Date(2024, 4, d);

describe('dayMark', () => {
  const cards = [
    card({ isLeave: true, isReturn: true }),
    card({ isRest: true, isReturn: true }),
    card({ isReturn: true }),
    card({}),
  ];
  // Days 1 and 2 also carry isReturn, which proves the order: leaving beats return, and rest beats
  // return.
  it.each([
    { day: 1, mark: '离矿' },
    { day: 2, mark: '休班' },
    { day: 3, mark: '返矿' },
    { day: 4, mark: null },
    // beyond the list: bare
    { day: 29, mark: null },
  ])('day $day shows $mark', ({ day, mark }) => expect(dayMark(cards, may(day))).toBe(mark));

  it('marks nothing while the month list is empty', () => expect(dayMark([], may(1))).toBeNull());

  // The first case sets both flags, so it pins that disabled wins over selected.
  it('colours a disabled mark grey, a selected one white', () => {
    expect(markColor('休班', true, true)).toBe('#9E9E9E');
    expect(markColor('休班', true, false)).toBe('#FFFFFF');
    expect(markColor('离矿', false, false)).toBe('#6632F6');
  });
});

describe('commuteText', () => {
  // A missing time still leaves its separating space, hence the trailing blank in the second row.
  // Mode 4 matches no option and gives an empty text.
  it.each([
    { info: { currentMode: 1, current: '一号线', time: '07:20' }, text: '乘坐班车 一号线 07:20' },
    { info: { currentMode: 1, current: '一号线', time: null }, text: '乘坐班车 一号线 ' },
    { info: { currentMode: 2, current: 'x', time: 'y' }, text: '私家车' },
    { info: { currentMode: 4, current: null, time: null }, text: '' },
  ])('$info gives "$text"', ({ info, text }) => expect(commuteText(info)).toBe(text));
});

describe('restInfoOf', () => {
  const prev = { currentMode: 1, current: 'a', time: '07:20' };
  // The string '2' is not an integer, so it is refused rather than converted, and '07:20' is
  // carried over from prev.
  it('reads the three values, and on a bad one hides the mode but keeps the time', () => {
    expect(restInfoOf({ currentMode: 2 }, prev)).toEqual({ currentMode: 2, current: null, time: null });
    expect(restInfoOf({ currentMode: '2' }, prev)).toEqual({
      currentMode: null,
      current: null,
      time: '07:20',
    });
    expect(restInfoOf(null, prev)).toEqual({ currentMode: null, current: null, time: '07:20' });
  });
});
