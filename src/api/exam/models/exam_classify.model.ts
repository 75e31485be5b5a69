// The exam categories: the top level, and the sub-categories of a category.
import { Model, bool, int, text } from '../../../common/models/schema';

/** A sub-category. */
export class ExamClassifyChildModel extends Model({
  id: int,
  d_id: int,
  pid: int,
  name: text,
  addtime: text,
  sorts: text,
  status: int,
}) {}

/** A top-level category; `isChildren` when it has sub-categories. */
export class ExamClassifyModel extends Model({ ...ExamClassifyChildModel.shape, isChildren: bool }) {}
