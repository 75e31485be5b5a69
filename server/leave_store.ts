// The stand-in's records of leave applications and regular buses: rest leaves and outings per user, bus
// lines with their departures, and the users' seat bookings. Seeded afresh with the rest of the store.

/** Audit states: 1 approved, 2 pending, 3 rejected; `status` 2 revoked, 1 in force. */
export const AUDIT_APPROVED = 1;
export const AUDIT_PENDING = 2;
export const AUDIT_REJECTED = 3;
export const STATUS_IN_FORCE = 1;
export const STATUS_REVOKED = 2;

/**
 * Whether `user` may read an application filed by `ownerId`: its owner, or a manager, in whose audit
 * scope every other member's applications lie (the stand-in has one manager).
 */
export function mayRead(user: { id: number; isAdmin: boolean }, ownerId: number): boolean {
  return ownerId === user.id || user.isAdmin;
}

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

/** New records take ids from here on, above every seeded one. */
const FIRST_NEW_ID = 9001;

export class LeaveStore {
  restLeaves: RestLeaveRecord[];
  outings: OutingRecord[];
  busLines: BusLineRecord[];
  busRosters: BusRosterRecord[];
  bookings: BusBookingRecord[];
  private next = FIRST_NEW_ID;

  constructor(seed: LeaveSeed) {
    const copy = structuredClone(seed);
    this.restLeaves = copy.restLeaves;
    this.outings = copy.outings;
    this.busLines = copy.busLines;
    this.busRosters = copy.busRosters;
    this.bookings = copy.bookings;
  }

  nextId(): number {
    return this.next++;
  }

  line(id: number): BusLineRecord | undefined {
    return this.busLines.find((l) => l.id === id);
  }

  roster(id: number): BusRosterRecord | undefined {
    return this.busRosters.find((r) => r.id === id);
  }
}
