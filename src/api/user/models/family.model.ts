// One family member of the signed-in member of staff.
import { Model, int, text } from '../../../common/models/schema';

export class FamilyModel extends Model({
  id: int,
  user_id: int,
  name: text,
  relation: text,
  phone: text,
  company: text,
  /** The home region: province, city, area and village names separated by single blanks. */
  province: text,
  address: text,
  addtime: int,
  status: int,
}) {}
