// What a saved or edited trip report sends: every key, always, a missing value as null.
import { Model, int, text } from '../../../common/models/schema';

export class JourneyBodyModel extends Model({
  tripType: text,
  relation: text,
  province: text,
  city: text,
  area: text,
  village: text,
  address: text,
  returnRiskLevel: int,
  cause: text,
  /** In contact with the returning relative during the control period (`select2`). */
  isContact: int,
  isReportCommunity: int,
  prevention: text,
  leaveType: int,
  leaveDate: int,
  returnDate: int,
  returnType: int,
  joinDate: int,
  /** The app never fills it in. */
  joinAddress: text,
  name: text,
  returnMineDate: int,
  track: text,
}) {}

/** The values a report is sent with: all but `joinAddress`, the risk level required. */
export type JourneyValues = Omit<Partial<JourneyBodyModel>, 'returnRiskLevel' | 'joinAddress' | 'toJson'> & {
  returnRiskLevel: number;
};
