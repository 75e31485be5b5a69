// The stand-in's records of leave applications and regular buses: rest leaves and outings per user, bus
// lines with their departures, and the users' seat bookings. Seeded afresh with the rest of the store.
import type {
  BusBookingRecord,
  BusLineRecord,
  BusRosterRecord,
  LeaveSeed,
  OutingRecord,
  RestLeaveRecord,
} from './records/leave';

/**
 * Whether `user` may read an application filed by `ownerId`: its owner, or a manager, in whose audit
 * scope every other member's applications lie (the stand-in has one manager).
 */
export function mayRead(user: { id: number; isAdmin: boolean }, ownerId: number): boolean {
  return ownerId === user.id || user.isAdmin;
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
