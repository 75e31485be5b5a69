// One item of a level of the question bank: a branch with items below it, or a leaf with questions.
import { Model, bool, int, text } from '../../../common/models/schema';

export class ExerciseInfoModel extends Model({
  id: int,
  d_id: int,
  pid: int,
  name: text,
  addtime: int,
  sorts: text,
  status: int,
  isview: int,
  type: int,
  isOk: bool,
  /** True: the item has a level below it. */
  isChildren: bool,
}) {}
