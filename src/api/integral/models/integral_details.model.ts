// One movement of the points ledger, and the movement types the ledger can be filtered by.
import { Model, int, required, text } from '../../../common/models/schema';

export class IntegralDetailsModel extends Model({
  id: int,
  pid: int,
  user_id: int,
  /** Matched against the `value` of the type list. */
  type: int,
  /** Unix seconds. */
  addtime: int,
  /** The points as the server writes them ("+2"), shown as sent. */
  branch: text,
  d_id: int,
}) {}

/** A movement type: the name shown and the code sent as `type`. */
export class IntegralTypeModel extends Model({
  label: text,
  value: int,
}) {}

/** The points rule: an HTML fragment. */
export class ScoreRuleModel extends Model({
  content: required(text),
}) {}
