// One course that the user studies, with its chapters.
import { Model, int, list, model, text } from '../../../common/models/schema';

export class Chapter extends Model({ id: int, pid: int, d_id: int, name: text, addtime: int }) {}

/**
 * An absent `chapter` reads as null, but a single chapter of the wrong type fails the whole
 * course. `sorts` is text here, though a number in the collected news.
 */
export class UserCourseModel extends Model({
  id: int,
  d_id: int,
  pid: int,
  status: int,
  addtime: int,
  user_type: int,
  is_sj: int,
  examine: int,
  issue: int,
  study_status: int,
  view_num: int,
  rewardCount: int,
  name: text,
  desc: text,
  content: text,
  thum_url: text,
  user: text,
  sorts: text,
  thumb_url: text,
  chapter: list(model(Chapter)),
}) {}
