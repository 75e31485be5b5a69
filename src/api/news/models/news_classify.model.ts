// One news category: a tab of the news tab, in the server's order.
import { Model, int, text } from '../../../common/models/schema';

export class NewsClassifyModel extends Model({
  id: int,
  pid: int,
  name: text,
  /** Unix seconds. */
  addtime: int,
  sorts: int,
  status: int,
  tuij: int,
}) {}
