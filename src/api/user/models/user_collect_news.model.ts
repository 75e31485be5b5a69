// One news item that the user collected.
import { Model, bool, int, text } from '../../../common/models/schema';

/**
 * Types are strict on reading: an `id` sent as text or an `upvoteFlag` of 1 makes fromJson throw,
 * while an absent key reads as null.
 */
export class UserCollectNewsModel extends Model({
  id: int,
  pid: int,
  type: int,
  materia_id: int,
  tuij: int,
  isshow: int,
  istop: int,
  is_integral: int,
  addtime: int,
  integral: int,
  iintegral_type: int,
  score: int,
  status: int,
  sorts: int,
  view_num: int,
  upvote: int,
  title: text,
  desc: text,
  thumb_url: text,
  content: text,
  upvoteFlag: bool,
}) {}
