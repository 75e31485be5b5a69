// An item of the points shop, and the same item as an exchange record carries it.
import { Model, int, text } from '../../../common/models/schema';

/** The keys an item shares with the item inside an exchange record. */
const GOODS = {
  /** The item's QR code carries it as `goods_id`. */
  id: int,
  name: text,
  thumb_url: text,
  /** Price in points. */
  score: int,
  /** Stock. */
  num: int,
  addtime: int,
  status: int,
  /** The list keeps the server's order. */
  sorts: int,
};

export class GoodsModel extends Model({
  ...GOODS,
  exchange: int,
}) {}

/** The exchanged item inside an `ExchangeRecordModel`. */
export class Goods extends Model(GOODS) {}
