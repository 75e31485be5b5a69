// A trip report in the managers' audit list, with the reporting user.
import { Model, int, model, optional, text } from '../../../common/models/schema';

/** The reporting user of an audit row. */
export class UserInfo extends Model({ id: int, name: text }) {}

export class JourneyAuditModel extends Model({
  id: int,
  tripType: text,
  user_id: int,
  returnRiskLevel: int,
  reportTime: int,
  leaveDate: int,
  returnDate: int,
  /** 1 approved, 2 pending, 3 rejected. */
  auditStatus: int,
  status: int,
  userInfo: optional(model(UserInfo)),
}) {}
