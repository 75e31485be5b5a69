/*
 * Checks the pure rules behind the rest-leave form, without rendering anything. The first group
 * covers the days that follow from picking the rest, across month, year and leap-day borders. The
 * second follows a form from its starting values or a stored record, through the check, to the
 * request fields. Its cases build on one form for 20 February 2025, which they spread into new
 * objects and never change.
 */
import { RestLeaveInfoModel } from '../../../api/precaution/models/rest_leave_info.model';
import { dayAfter, dayBefore, unixSeconds } from './days';
import {
  newRestLeave,
  restLeaveCheck,
  restLeaveFields,
  restLeaveFromRecord,
  withRestBegin,
  withRestEnd,
  type RestLeaveForm,
} from './rest_leave_rules';

/**
 * Takes the month counted from 1 and gives local midnight, the form in which the rules hold days.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('the day carry', () => {
  it.each<[string, Date, Date, Date]>([
    ['1 March 2025', d(2025, 3, 1), d(2025, 2, 28), d(2025, 3, 2)],
    ['1 March 2024 (a leap year)', d(2024, 3, 1), d(2024, 2, 29), d(2024, 3, 2)],
    ['31 December', d(2025, 12, 31), d(2025, 12, 30), d(2026, 1, 1)],
    ['1 January', d(2026, 1, 1), d(2025, 12, 31), d(2026, 1, 2)],
    ['31 March', d(2025, 3, 31), d(2025, 3, 30), d(2025, 4, 1)],
  ])('%s: the day before and after', (_, day, before, after) => {
    // Whole dates are compared, time included, so a result that drifted off local midnight would
    // fail as well as a wrong day.
    expect(dayBefore(day)).toEqual(before);
    expect(dayAfter(day)).toEqual(after);
  });

  it('a rest picked again overwrites the leave and return days picked by hand', () => {
    // The hand-picked days differ from what the carry gives, 21 February against 28 February and 1
    // May against 1 January, so the final match proves they were overwritten.
    let form: RestLeaveForm = {
      ...newRestLeave(d(2025, 2, 20)),
      leaveDay: d(2025, 2, 21),
      returnDay: d(2025, 5, 1),
    };
    form = withRestBegin(form, d(2025, 3, 1));
    form = withRestEnd(form, d(2025, 12, 31));
    expect(form).toMatchObject({
      restBegin: d(2025, 3, 1),
      leaveDay: d(2025, 2, 28),
      restEnd: d(2025, 12, 31),
      returnDay: d(2026, 1, 1),
    });
  });
});

describe('the rest-leave form', () => {
  const start = newRestLeave(d(2025, 2, 20));
  const complete: RestLeaveForm = { ...start, returnDay: d(2025, 2, 21), way: 1, bus: 101 };

  // The patches pin the order of the checks: the untouched form lacks both return day and way, yet
  // only the return day is reported. The departure is asked for with way 1 alone, so way 2 passes
  // with `bus` still null.
  it.each<[string, Partial<RestLeaveForm>, string | null]>([
    ['untouched', {}, '请选择返矿时间'],
    ['without a way, a return day given', { returnDay: d(2025, 2, 21) }, '请选择离矿方式'],
    ['by bus without a departure', { returnDay: d(2025, 2, 21), way: 1 }, '请选择班车路线'],
    ['by bus with a departure', { returnDay: d(2025, 2, 21), way: 1, bus: 101 }, null],
    ['by car', { returnDay: d(2025, 2, 21), way: 2 }, null],
    ['without a return day, all else given', { way: 1, bus: 101 }, '请选择返矿时间'],
  ])('%s: %s', (_, patch, message) => {
    expect(restLeaveCheck({ ...start, ...patch })).toBe(message);
  });

  it('sends the days as Unix seconds of local midnights; untouched days are today', () => {
    expect(restLeaveFields(complete)).toEqual({
      leaveTime: unixSeconds(d(2025, 2, 20)),
      restBeginTime: unixSeconds(d(2025, 2, 20)),
      restEndTime: unixSeconds(d(2025, 2, 20)),
      leaveType: 1,
      busLine: 101,
      returnTime: unixSeconds(d(2025, 2, 21)),
    });
  });

  // `complete` holds departure 101. With way 2 or 3 the form keeps that id, but the request
  // carries null.
  it.each([2, 3])('a departure picked before the way became %s is not sent', (way) => {
    expect(restLeaveFields({ ...complete, way }).busLine).toBeNull();
  });

  it('an edit takes the stored days and way; a departure of 0 is none', () => {
    const stored = RestLeaveInfoModel.fromJson({
      leaveTime: unixSeconds(d(2025, 3, 2)),
      restBeginTime: unixSeconds(d(2025, 3, 3)),
      restEndTime: unixSeconds(d(2025, 3, 12)),
      returnTime: unixSeconds(d(2025, 3, 13)),
      leaveType: 1,
      busLine: 0,
    });
    // All four stored days are readable, so nothing comes from `start`. The stored departure 0
    // becomes null.
    const form = restLeaveFromRecord(stored, start);
    expect(form).toEqual({
      leaveDay: d(2025, 3, 2),
      restBegin: d(2025, 3, 3),
      restEnd: d(2025, 3, 12),
      way: 1,
      bus: null,
      returnDay: d(2025, 3, 13),
    });
    // Because 0 was read as no departure, a stored bus application can't be sent again until one
    // is picked.
    expect(restLeaveCheck(form)).toBe('请选择班车路线');
  });
});
