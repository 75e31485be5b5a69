// One seat booking of the signed-in user, with its line and departure (types of the booking record
// alone; the leave and return records have their own).
import { Model, int, model, optional, text } from '../../../common/models/schema';

export class BusInfo extends Model({
  id: int,
  name: text,
  busType: int,
  status: text,
}) {}

export class RosterInfo extends Model({
  id: int,
  bus_id: int,
  /** Unix seconds; its clock time is the departure time. */
  beginTime: int,
  endTime: int,
  addtime: int,
  updateTime: int,
  status: int,
}) {}

export class RegularBusSubRecordModel extends Model({
  id: int,
  pid: int,
  d_id: int,
  bus_id: int,
  roster_id: int,
  user_id: int,
  /** The booked moment, Unix seconds. */
  time: int,
  status: int,
  /** 1 leave-site, 2 return. */
  type: int,
  addtime: int,
  busInfo: optional(model(BusInfo)),
  rosterInfo: optional(model(RosterInfo)),
}) {}
