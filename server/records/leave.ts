// Leave applications and regular buses: rest leaves and outings per user, bus lines with their
// departures, and the users' seat bookings.

export interface RestLeaveRecord {
  id: number;
  d_id: number;
  user_id: number;
  name: string;
  leaveTime: number;
  restBeginTime: number;
  restEndTime: number;
  returnTime: number;
  leaveType: number;
  /** A departure's id with the bus (`leaveType` 1); 0 otherwise. */
  busLine: number;
  remarks: string;
  auditStatus: number;
  auditor: number;
  addtime: number;
  auditTime: number;
  auditContent: string;
  isReturn: number;
  confirmReturnTime: number;
  applyType: number;
  status: number;
  revoke: string;
}

/** An outing, which the server files as a travel report. */
export interface OutingRecord {
  id: number;
  d_id: number;
  user_id: number;
  province: string;
  city: string;
  area: string;
  village: string;
  cause: string;
  riskLevel: number;
  isReportCommunity: number;
  leaveDate: number;
  leaveType: number;
  returnDate: number;
  returnType: number;
  addtime: number;
  auditStatus: number;
  auditor: number;
  auditTime: number;
  auditContent: string;
  status: number;
}

export interface BusLineRecord {
  id: number;
  name: string;
  /** 1 leaves the site, 2 returns to it. */
  busType: number;
  status: string;
}

/** One departure of a line; only the clock time of `beginTime` counts. */
export interface BusRosterRecord {
  id: number;
  bus_id: number;
  beginTime: number;
  endTime: number;
  addtime: number;
  updateTime: number;
  status: number;
}

export interface BusBookingRecord {
  id: number;
  pid: number;
  d_id: number;
  bus_id: number;
  roster_id: number;
  user_id: number;
  /** The booked departure moment, Unix seconds. */
  time: number;
  status: number;
  type: number;
  addtime: number;
}

export interface LeaveSeed {
  restLeaves: RestLeaveRecord[];
  outings: OutingRecord[];
  busLines: BusLineRecord[];
  busRosters: BusRosterRecord[];
  bookings: BusBookingRecord[];
}
