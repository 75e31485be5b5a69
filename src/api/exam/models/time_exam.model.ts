// The exam chooser of the ranking: the exams of a category grouped by date, as the server groups them.
import { Model, int, list, model, optional, text } from '../../../common/models/schema';

/** One exam of a date group. */
export class Child extends Model({
  /** The exam's id: what the chooser gives back. */
  id: int,
  addtime: int,
  name: text,
  d_id: int,
  pid: int,
  paper_id: int,
  class_id: int,
  type: int,
}) {}

/** One date group: its day (Unix seconds) and its exams. */
export class TimeExamModel extends Model({ time: int, child: optional(list(model(Child))) }) {}
