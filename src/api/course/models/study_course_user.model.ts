// One learner of a course, for the who-studied list.
import { Model, int, model, optional, text } from '../../../common/models/schema';

/** The learner (its own class, not the like-named records of other models). */
export class User extends Model({
  id: int,
  name: text,
  /** The department's id. */
  department: int,
}) {}

export class StudyCourseUserModel extends Model({
  id: int,
  course_id: int,
  chapter_id: int,
  article_id: int,
  user_id: int,
  department_id: int,
  /** Text, not a number, as the server sends it. */
  duration: text,
  status: int,
  addtime: int,
  type: int,
  finish_time: int,
  update_time: int,
  user: optional(model(User)),
  /** 1 studied to the end, 2 not studied, any other value studying. */
  studyStatus: int,
}) {}
