// The ranking of one exam: each participant's result, and the signed-in user's own place.
import { Model, int, model, num, optional, text } from '../../../common/models/schema';
import { EXAM_RESULT } from './exam_record.model';

/** A participant's department, as the ranking carries it. */
export class Department extends Model({ id: int, name: text, pid: int }) {}

/** A participant, as the ranking carries it. */
export class User extends Model({
  id: int,
  name: text,
  department: optional(model(Department)),
  /** Address of the user's picture. */
  headUrl: text,
}) {}

/** One participant's result of the chosen exam. */
export class ExamRankModel extends Model({ ...EXAM_RESULT, user: optional(model(User)) }) {}

/** The signed-in user's own score and place in the chosen exam. */
export class MyExamRankModel extends Model({
  user: optional(model(User)),
  /** May be fractional. */
  fraction: num,
  rank: int,
}) {}
