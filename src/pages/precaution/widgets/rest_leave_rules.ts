// The rest-leave form's values, checks and request.
import type { RestLeaveFields } from '../../../api/precaution/rest_leave_ore.controller';
import type { RestLeaveInfoModel } from '../../../api/precaution/models/rest_leave_info.model';
import { dayAfter, dayBefore, fromUnixSeconds, unixSeconds } from './days';

/** Way of leaving: by the regular bus (select6). */
export const WAY_BUS = 1;

export interface RestLeaveForm {
  /** 离矿日期 */
  leaveDay: Date | null;
  /** 休班开始时间 */
  restBegin: Date | null;
  /** 休班结束时间 */
  restEnd: Date | null;
  /** 离矿方式, a select6 code. */
  way: number | null;
  /** The departure's id. */
  bus: number | null;
  /** 返矿时间 */
  returnDay: Date | null;
}

/** A new form: the three days on `now` (today at 00:00), nothing else given. */
export function newRestLeave(now: Date): RestLeaveForm {
  return { leaveDay: now, restBegin: now, restEnd: now, way: null, bus: null, returnDay: null };
}

/** A stored application in the form; a departure of 0 is none. */
export function restLeaveFromRecord(r: RestLeaveInfoModel, start: RestLeaveForm): RestLeaveForm {
  return {
    leaveDay: fromUnixSeconds(r.leaveTime) ?? start.leaveDay,
    restBegin: fromUnixSeconds(r.restBeginTime) ?? start.restBegin,
    restEnd: fromUnixSeconds(r.restEndTime) ?? start.restEnd,
    way: r.leaveType,
    bus: r.busLine ? r.busLine : null,
    returnDay: fromUnixSeconds(r.returnTime),
  };
}

/** The rest's first day, and the day of leaving the site before it. */
export function withRestBegin(form: RestLeaveForm, day: Date): RestLeaveForm {
  return { ...form, restBegin: day, leaveDay: dayBefore(day) };
}

/** The rest's last day, and the day of coming back after it. */
export function withRestEnd(form: RestLeaveForm, day: Date): RestLeaveForm {
  return { ...form, restEnd: day, returnDay: dayAfter(day) };
}

/** The message of the first check that fails, in the form's order; null when all pass. */
export function restLeaveCheck(form: RestLeaveForm): string | null {
  if (!form.returnDay) return '请选择返矿时间';
  if (form.way === null) return '请选择离矿方式';
  if (form.way === WAY_BUS && form.bus === null) return '请选择班车路线';
  return null;
}

/**
 * The request of a form that passed its checks. The departure goes only with the bus: one picked before
 * the way was changed is not sent.
 */
export function restLeaveFields(form: RestLeaveForm): RestLeaveFields {
  const day = (d: Date | null): number => (d ? unixSeconds(d) : 0);
  return {
    leaveTime: day(form.leaveDay),
    restBeginTime: day(form.restBegin),
    restEndTime: day(form.restEnd),
    leaveType: form.way ?? 0,
    busLine: form.way === WAY_BUS ? form.bus : null,
    returnTime: day(form.returnDay),
  };
}
