// The attendance of a class: punches (sign-ins and sign-outs) grouped by day.
import { Model, int, model, optional, text, type JsonMap } from '../../../common/models/schema';

/** The attendance record's own user record. */
export class User extends Model({
  id: int,
  name: text,
  /** The department's id. */
  department: int,
  idCard: text,
}) {}

/** The attendance record's own department record; `addtime` and `sorts` come as text. */
export class Department extends Model({
  id: int,
  pid: int,
  name: text,
  addtime: text,
  sorts: text,
}) {}

export class CheckRecordModel extends Model({
  id: int,
  d_id: int,
  user_id: int,
  class_id: int,
  class_time: int,
  /** Unix seconds of the punch; absent or 0: no punch. */
  addtime: int,
  /** 1 on time, 2 left early (sign-outs), 3 late (sign-ins), 0 not punched. */
  status: int,
  update_time: int,
  /** A remark (the key is spelt so). */
  beizu: text,
  order: int,
  study_time: int,
  user: optional(model(User)),
  department: optional(model(Department)),
}) {}

/** One day of attendance: `time` (Unix seconds of the day) and its punches in order; other keys pass. */
export type CheckDayGroup = JsonMap & { time?: unknown; child: CheckRecordModel[] };
