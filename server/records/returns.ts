// Return applications: rest returns (休班返矿), each ending one of its member's rest leaves, and outing
// returns (外出返矿), which the server files as return reports.

export interface RestReturnRecord {
  id: number;
  leave_id: number;
  d_id: number;
  user_id: number;
  returnTime: number;
  /** select6: 1 乘坐班车, 2 私家车, 3 公共交通. */
  returnType: number;
  /** A return departure's id with the bus (`returnType` 1); null otherwise. */
  busLine: number | null;
  licenseNumber: string | null;
  isControl: number;
  healthCode: number;
  isRiskExposure: number;
  isDetection: number;
  isIntimateContact: number;
  isOutOfArea: number;
  isSymptom: number;
  /** The select8 code as its decimal text ("1" to "3"), as the server keeps it. */
  strokeCode: string;
  track: string;
  remarks: string;
  auditStatus: number;
  auditor: number;
  addtime: number;
  auditTime: number;
  isReturn: number;
  confirmReturnTime: number;
  status: number;
  auditContent: string;
  /** Why the member revoked it; the app reads nothing of it. */
  revoke: string;
  /** "lng,lat" of the confirmed arrival; the app reads nothing of it. */
  location: string;
}

/** An outing return, which the server files as a return report. */
export interface ReturnReportRecord {
  id: number;
  d_id: number;
  user_id: number;
  province: string;
  city: string;
  area: string;
  village: string;
  riskLevel: number;
  isReportCommunity: number;
  returnDate: number;
  returnType: number;
  isolationPlace: string;
  isolationBeginTime: number;
  isolationEndTime: number;
  addtime: number;
  remarks: string;
  auditStatus: number;
  auditor: number;
  auditTime: number;
  auditContent: string;
}

export interface ReturnSeed {
  restReturns: RestReturnRecord[];
  reports: ReturnReportRecord[];
}
