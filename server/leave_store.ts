// The stand-in's records of leave applications and regular buses: rest leaves and outings per user, bus
// lines with their departures, and the users' seat bookings. Seeded afresh with the rest of the store.
import type { BusLineRecord, BusRosterRecord, LeaveSeed } from './records/leave';
import { seededRows } from './seeded_rows';

/**
 * Whether `user` may read an application filed by `ownerId`: its owner, or a manager, in whose audit
 * scope every other member's applications lie (the stand-in has one manager).
 */
export function mayRead(user: { id: number; isAdmin: boolean }, ownerId: number): boolean {
  return ownerId === user.id || user.isAdmin;
}

/** New records take ids from here on, above every seeded one. */
const FIRST_NEW_ID = 9001;

export class LeaveStore extends seededRows<LeaveSeed>(FIRST_NEW_ID) {
  line(id: number): BusLineRecord | undefined {
    return this.busLines.find((l) => l.id === id);
  }

  roster(id: number): BusRosterRecord | undefined {
    return this.busRosters.find((r) => r.id === id);
  }
}
