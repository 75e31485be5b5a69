// The users' family members and family-arrival reports.

export interface FamilyRecord {
  id: number;
  user_id: number;
  name: string;
  relation: string;
  phone: string;
  company: string;
  province: string;
  address: string;
  addtime: number;
  status: number;
}

export type FamilyFields = Pick<
  FamilyRecord,
  'name' | 'relation' | 'phone' | 'company' | 'province' | 'address'
>;

/** A family-arrival report with the sixteen keys the app reads. */
export interface FamilyReportRecord {
  id: number;
  d_id: number;
  user_id: number;
  relation: string;
  province: string;
  city: string;
  area: string;
  village: string;
  riskLevel: number;
  returnDate: number;
  returnType: number;
  isReportCommunity: number;
  requirement: string;
  isRelieve: number;
  addtime: number;
  remarks: string;
}

export type FamilyReportFields = Omit<FamilyReportRecord, 'id' | 'd_id' | 'user_id' | 'addtime' | 'remarks'>;
