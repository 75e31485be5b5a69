// The daily study's month list: each month with its items and the user's state of each.
import { Model, int, list, model, optional, text } from '../../../common/models/schema';

/** One item of a month (the daily study's own record, not the exams' namesake). */
export class Child extends Model({
  /** 1 studied, 2 not studied, 3 timed out; any other value shows as timed out. */
  studyStatus: int,
  name: text,
  id: int,
  study_time: int,
  /** Unix seconds; 0 or absent: no date. */
  finishTime: int,
}) {}

export class DayStudyModel extends Model({
  /** Unix seconds of a moment within the month. */
  time: int,
  /** Absent: a month without items. */
  child: optional(list(model(Child))),
}) {}
