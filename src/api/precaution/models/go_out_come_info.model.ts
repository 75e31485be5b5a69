// An outing-return application (外出返矿), which the server files as the member's return report: the
// region the member went to, its risk, the way and day back, and the isolation. No status, no bus.
import { Model, int, model, optional, text } from '../../../common/models/schema';

/** The manager who audited (a type of this record alone). */
export class AuditorInfo extends Model({
  id: int,
  name: text,
}) {}

export class GoOutComeInfoModel extends Model({
  id: int,
  d_id: int,
  user_id: int,
  /** The region's four names, as the region picker gives them. */
  province: text,
  city: text,
  area: text,
  village: text,
  /** `select4`: 1 无, 2 低, 3 中, 4 高. */
  riskLevel: int,
  /** `select2`: 1 reported to the community, 2 not. */
  isReportCommunity: int,
  returnDate: int,
  /** `select5`: 1 自驾, 2 公共交通. */
  returnType: int,
  isolationPlace: text,
  isolationBeginTime: int,
  isolationEndTime: int,
  addtime: int,
  remarks: text,
  auditStatus: int,
  auditor: int,
  auditTime: int,
  auditContent: text,
  auditorInfo: optional(model(AuditorInfo)),
}) {}
