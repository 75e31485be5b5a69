// One daily-study item: its reading text, explanation and test question.
import { Model, int, list, model, optional, text } from '../../../common/models/schema';

/**
 * One {label, value} entry: an option, a correct entry or a typed blank. The test compares answers by
 * the JSON text of these objects, so the key order and the absence of any other key matter.
 */
export class Answer extends Model({
  label: text,
  value: text,
}) {}

export class Question extends Model({
  id: int,
  d_id: int,
  study_id: int,
  /** 1 single choice, 2 multiple choice, 3 true or false, 4 fill in the blank. */
  type: int,
  stem: text,
  /** The correct entries: the right options in the server's order, or one per blank. */
  answer: optional(list(model(Answer))),
  /** The options in display order. */
  option: optional(list(model(Answer))),
}) {}

export class DayStudyDetailsModel extends Model({
  id: int,
  d_id: int,
  name: text,
  study_time: int,
  addtime: int,
  /** HTML. */
  content: text,
  /** HTML. */
  analysis: text,
  status: int,
  question: optional(model(Question)),
  /** 1 studied, 2 not studied, 3 timed out. */
  studyStatus: int,
}) {}
