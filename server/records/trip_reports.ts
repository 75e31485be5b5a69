// Trip reports of the users and their families.

/** A trip report as the server keeps it; `name` is the relative's for the family types. */
export interface TripReportRecord {
  id: number;
  user_id: number;
  tripType: string;
  relation: string | null;
  province: string | null;
  city: string | null;
  area: string | null;
  village: string | null;
  address: string | null;
  returnRiskLevel: number;
  cause: string | null;
  isContact: number | null;
  isReportCommunity: number | null;
  prevention: string | null;
  leaveType: number | null;
  leaveDate: number | null;
  returnDate: number | null;
  returnType: number | null;
  joinDate: number | null;
  joinAddress: string | null;
  name: string | null;
  returnMineDate: number | null;
  track: string | null;
  reportTime: number;
  addtime: number;
  /** 1 approved, 2 pending, 3 rejected; some old rows hold 0. */
  auditStatus: number;
  auditContent: string;
  status: number;
}
