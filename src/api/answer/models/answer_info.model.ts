// One paper of a practice item's list, with the user's progress in it.
import { Model, bool, int, num, text } from '../../../common/models/schema';

export class AnswerInfoModel extends Model({
  id: int,
  d_id: int,
  pid: int,
  name: text,
  radio: int,
  multiple: int,
  trueOrFalse: int,
  practice_num_type: int,
  frequency: int,
  q_id: text,
  /** Unix seconds. */
  addtime: int,
  status: int,
  sorts: text,
  /** The share of the paper that the user has done: 0.25 is 25 %. */
  progress: num,
  is_practice: bool,
}) {}
