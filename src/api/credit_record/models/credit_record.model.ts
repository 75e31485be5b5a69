// One credit entry of the credit record, with the user and the department it belongs to.
import { Model, int, model, optional, text } from '../../../common/models/schema';

export class User extends Model({
  id: int,
  name: text,
}) {}

export class DepInfo extends Model({
  id: int,
  pid: int,
  name: text,
  addtime: text,
  sorts: text,
}) {}

export const CREDIT_BOOK = 1;
export const CREDIT_ON_SITE = 2;
export const CREDIT_CLASSROOM = 3;

export class CreditRecordModel extends Model({
  id: int,
  pid: int,
  user_id: int,
  d_id: int,
  /** 1 书本学, 2 现场学, 3 课堂学. */
  type: int,
  /** Unix seconds written as decimal text. */
  addtime: text,
  /** The credit as text, shown after a plus sign. */
  branch: text,
  user: optional(model(User)),
  depInfo: optional(model(DepInfo)),
}) {}
