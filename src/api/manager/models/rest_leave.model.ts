// A rest-leave application as the managers' leave audit list holds it: a cut-down view of the member's
// rest leave.
import { Model, int, text } from '../../../common/models/schema';

/** Days are Unix seconds; `auditStatus` 1 approved, 2 pending, 3 rejected; `status` 2 revoked. */
export class RestLeaveModel extends Model({
  id: int,
  user_id: int,
  name: text,
  leaveTime: int,
  restBeginTime: int,
  restEndTime: int,
  returnTime: int,
  /** `select6`: 1 乘坐班车, 2 私家车, 3 公共交通. */
  leaveType: int,
  /** The departure's id with the bus. */
  busLine: int,
  auditStatus: int,
  applyType: int,
  status: int,
  addtime: int,
}) {}
