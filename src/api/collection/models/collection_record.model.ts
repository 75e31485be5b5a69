// One form in the user's list of information-collection forms.
import { Model, bool, int, text } from '../../../common/models/schema';

/** The keys that the list, the configuration and the record of a form share, in their order. */
export const FORM_HEAD = {
  id: int,
  name: text,
  beginTime: int,
  endTime: int,
  user_type: int,
  user: text,
  d_id: text,
} as const;

export class CollectionRecordModel extends Model({
  ...FORM_HEAD,
  /** The list offers actions only for 1. */
  status: int,
  isForce: int,
  addtime: int,
  /** True once the user has submitted the form. */
  isSubForm: bool,
}) {}
