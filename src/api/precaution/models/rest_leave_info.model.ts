// A rest-leave application (休班) with the bus departure and the auditing manager it names. These bus
// records belong to the leave record alone: bookings and returns have their own.
import { Model, int, model, optional, text } from '../../../common/models/schema';

/** The chosen departure: one roster entry (an object, not a list). */
export class BusRoster extends Model({
  id: int,
  bus_id: int,
  /** Departure moment, Unix seconds. */
  beginTime: int,
  endTime: int,
  addtime: int,
  updateTime: int,
  status: int,
}) {}

/** The chosen bus line with its chosen departure. */
export class BusInfo extends Model({
  id: int,
  name: text,
  /** 1 leave-site bus, 2 return bus. */
  busType: int,
  status: text,
  busRoster: optional(model(BusRoster)),
}) {}

/** The manager who audited. */
export class AuditorInfo extends Model({
  id: int,
  name: text,
}) {}

/** Days are Unix seconds of local midnights; `auditStatus` 1 approved, 2 pending, 3 rejected; `status` 2 revoked. */
export class RestLeaveInfoModel extends Model({
  id: int,
  d_id: int,
  user_id: int,
  name: text,
  leaveTime: int,
  restBeginTime: int,
  restEndTime: int,
  returnTime: int,
  /** `select6`: 1 乘坐班车, 2 私家车, 3 公共交通. */
  leaveType: int,
  /** The departure's id with the bus; null or 0 when none. */
  busLine: int,
  remarks: text,
  auditStatus: int,
  auditor: int,
  addtime: int,
  auditTime: int,
  auditContent: text,
  isReturn: int,
  confirmReturnTime: int,
  applyType: int,
  status: int,
  revoke: text,
  busInfo: optional(model(BusInfo)),
  auditorInfo: optional(model(AuditorInfo)),
}) {}
