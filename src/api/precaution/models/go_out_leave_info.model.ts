// An outing application (外出), which the server files as the member's travel report.
import { Model, int, text } from '../../../common/models/schema';

export class GoOutLeaveInfoModel extends Model({
  id: int,
  d_id: int,
  user_id: int,
  /** The destination's four region names, as the region picker gives them. */
  province: text,
  city: text,
  area: text,
  village: text,
  cause: text,
  /** `select4`: 1 无, 2 低, 3 中, 4 高. */
  riskLevel: int,
  /** `select2`: 1 是, 2 否. */
  isReportCommunity: int,
  leaveDate: int,
  /** `select5`: 1 自驾, 2 公共交通. */
  leaveType: int,
  returnDate: int,
  returnType: int,
  addtime: int,
  auditStatus: int,
  auditor: int,
  auditTime: int,
  auditContent: text,
  status: int,
}) {}
