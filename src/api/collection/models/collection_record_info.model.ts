// The user's filled record of one form: each field with the answers that were given.
import { Model, bool, int, list, model, optional, text } from '../../../common/models/schema';

/** One answer text, or for an image field one picture's address; also a field's choice. */
export class Option extends Model({ value: text }) {}

export class Field extends Model({
  id: int,
  formId: int,
  label: text,
  key: text,
  type: int,
  option: optional(list(model(Option))),
  sort: int,
  status: int,
  addtime: int,
  required: int,
  answer: optional(list(model(Option))),
  showField: bool,
}) {}

export class CollectionRecordInfoModel extends Model({
  id: int,
  name: text,
  /** The form's description, an HTML fragment. */
  desc: text,
  beginTime: int,
  endTime: int,
  user_type: int,
  user: text,
  d_id: text,
  status: int,
  isForce: int,
  addtime: int,
  created: int,
  isOwn: int,
  field: optional(list(model(Field))),
}) {}
