// One trip report in full. Codes are ids of the fixed option lists; dates are Unix seconds.
import { Model, int, text } from '../../../common/models/schema';

export class JourneyDetailsModel extends Model({
  id: int,
  user_id: int,
  tripType: text,
  /** The reporter's phone number, which the server sends as a number. */
  phone: int,
  /** The relative's relation to the reporter (family types). */
  relation: text,
  idCard: text,
  reportTime: int,
  addtime: int,
  province: text,
  city: text,
  area: text,
  village: text,
  address: text,
  returnRiskLevel: int,
  cause: text,
  isReportCommunity: int,
  prevention: text,
  leaveType: int,
  leaveDate: int,
  returnDate: int,
  returnMineDate: int,
  track: text,
  returnType: int,
  joinDate: int,
  joinAddress: text,
  auditStatus: int,
  /** The relative's name for the family types, else the reporter's. */
  name: text,
  sex: int,
}) {}
