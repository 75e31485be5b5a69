// A trip report as the user's own list shows it.
import { Model, int, text } from '../../../common/models/schema';

export class JourneyModel extends Model({
  id: int,
  tripType: text,
  /** Risk level of the place (an id of `select4`). */
  returnRiskLevel: int,
  reportTime: int,
  leaveDate: int,
  returnDate: int,
  /** 1 approved, 2 pending, 3 rejected. */
  auditStatus: int,
  status: int,
  user_id: int,
  addtime: int,
  /** The relative's name for the family types, else the reporter's. */
  name: text,
  /** The reporter's ID-card number. */
  idCard: text,
}) {}
