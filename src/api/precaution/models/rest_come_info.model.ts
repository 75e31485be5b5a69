// A rest-return application (休班返矿): the rest leave it ends, the day and way back, the screening
// answers, the movements, and its audit and arrival. Its bus line, departures and auditor are types of
// this record alone: the leave and booking records have their own.
import { Model, int, list, model, optional, text } from '../../../common/models/schema';

/** One departure of the line; carried, no return page reads it. */
export class BusRoster extends Model({
  id: int,
  bus_id: int,
  beginTime: int,
  endTime: int,
  addtime: int,
  updateTime: int,
  status: int,
}) {}

/** The bus line of the chosen departure, with the line's departures (a list). */
export class BusInfo extends Model({
  id: int,
  name: text,
  /** 1 leave-site bus, 2 return bus. */
  busType: int,
  status: text,
  busRoster: optional(list(model(BusRoster))),
}) {}

/** The manager who audited. */
export class AuditorInfo extends Model({
  id: int,
  name: text,
}) {}

/**
 * Days and moments are Unix seconds; `auditTime` and `confirmReturnTime` are 0 until they happen.
 * `auditStatus` 1 approved, 2 pending, 3 rejected; `status` 1 in force, 2 revoked.
 */
export class RestComeInfoModel extends Model({
  id: int,
  /** The rest leave this return ends. */
  leave_id: int,
  d_id: int,
  user_id: int,
  returnTime: int,
  /** `select6`: 1 乘坐班车, 2 私家车, 3 公共交通. */
  returnType: int,
  /** The return departure's id with the bus; null when none was chosen. */
  busLine: int,
  licenseNumber: text,
  /** `select2` answers: 1 是, 2 否. */
  isControl: int,
  /** `select7`: 1 绿码, 2 红码, 3 黄码. */
  healthCode: int,
  isRiskExposure: int,
  isDetection: int,
  isIntimateContact: int,
  isOutOfArea: int,
  isSymptom: int,
  /** The `select8` code as its decimal text ("1" to "3"); the requests send it as an integer. */
  strokeCode: text,
  track: text,
  remarks: text,
  auditStatus: int,
  auditor: int,
  addtime: int,
  auditTime: int,
  isReturn: int,
  confirmReturnTime: int,
  status: int,
  auditContent: text,
  busInfo: optional(model(BusInfo)),
  auditorInfo: optional(model(AuditorInfo)),
}) {}
