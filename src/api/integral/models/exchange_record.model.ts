// One past exchange of the signed-in user.
import { Model, int, model, optional, text } from '../../../common/models/schema';
import { Goods } from './goods.model';

export class ExchangeRecordModel extends Model({
  id: int,
  d_id: int,
  user_id: int,
  goods_id: int,
  /** Not shown: the card shows the item's own price. */
  score: int,
  /** Unix seconds. */
  addtime: int,
  status: int,
  update_time: int,
  /** Shown as a tag when not empty. */
  deviceName: text,
  /** Null once the item has left the shop. */
  goods: optional(model(Goods)),
}) {}
