// A course category of the study tab with its sub-categories, and the user's choice of it as a tab.
import { Model, bool, int, list, model, optional, text, withDefault } from '../../../common/models/schema';

/** A sub-category (its own class, not the lesson record of the same name). */
export class Children extends Model({
  id: int,
  d_id: int,
  pid: int,
  name: text,
  addtime: int,
  sorts: text,
  status: int,
  isOk: bool,
}) {}

/** Its `toJson` is the form the category menu stores under "studyTopMenu" and "studyTopMenuAll". */
export class CourseClassifyModel extends Model({
  /** Sent as `pid` to list the category's courses. */
  id: int,
  d_id: int,
  pid: int,
  name: text,
  addtime: int,
  sorts: text,
  status: int,
  children: optional(list(model(Children))),
  /** The user shows this category as a tab. */
  isCheck: withDefault(bool, false),
}) {}
