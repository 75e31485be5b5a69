// One draw of the lucky wheel, as the draw records list gives it.
import { Model, int, model, optional, text } from '../../../common/models/schema';

/** This model's own two-field record: the user who drew, the activity, or the prize won. */
export class User extends Model({
  id: int,
  name: text,
}) {}

/** The department of the user who drew. */
export class DepInfo extends Model({
  id: int,
  /** The parent department. */
  pid: int,
  name: text,
  addtime: text,
  sorts: text,
}) {}

export class LotteryRecordModel extends Model({
  id: int,
  /** The activity. */
  pid: int,
  name: text,
  user_id: int,
  d_id: int,
  /** When the draw was made, as display text. */
  create_time: text,
  user: optional(model(User)),
  depInfo: optional(model(DepInfo)),
  /** The activity, read with the same two-field record. */
  bigWheel: optional(model(User)),
  /** The prize won; absent when nothing was won. */
  prize: optional(model(User)),
}) {}
