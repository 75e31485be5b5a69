// A return application as the managers' return audit list holds it: a cut-down view of the member's
// rest return, with the applicant.
import { Model, int, model, optional, text } from '../../../common/models/schema';

/** The applicant of a row (a record of this list alone, not the profile). */
export class UserInfo extends Model({
  id: int,
  name: text,
}) {}

export class RestComeModel extends Model({
  id: int,
  /** The rest leave this return ends. */
  leave_id: int,
  d_id: int,
  user_id: int,
  /** Day of return, Unix seconds. */
  returnTime: int,
  /** The return departure's id with the bus. */
  busLine: int,
  /** `select6`: 1 乘坐班车, 2 私家车, 3 公共交通. */
  returnType: int,
  /** 1 approved, 2 pending, 3 rejected. */
  auditStatus: int,
  licenseNumber: text,
  userInfo: optional(model(UserInfo)),
}) {}
