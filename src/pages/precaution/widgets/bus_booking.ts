// Booking a seat on a departure for today or tomorrow: the moment is the chosen day at the departure's
// clock time, and a moment before the tap on "预约" is refused on the device.
import type { RegularBusModel } from '../../../api/precaution/models/regular_bus.model';
import type { Envelope } from '../../../utils/my_dio';
import { dayAfter, today, unixSeconds } from './days';

export const MSG_DEPARTED = '预约失败,发车时间已过';

/** The chosen day at the departure's local clock time (seconds 0); null without a clock time. */
export function departureMoment(day: Date, time: number | null): Date | null {
  if (!time) return null;
  const clock = new Date(time * 1000);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), clock.getHours(), clock.getMinutes());
}

export interface BookingSteps {
  now: () => number;
  /** The calendar from `first` (also the day it starts on) to `last`; null when cancelled. */
  pickDay: (first: Date, last: Date) => Promise<Date | null>;
  send: (busId: number, rosterId: number, time: number, type: number) => Promise<Envelope>;
  toast: (text: string) => void;
}

/** One booking, from the tap on "预约" to the answer's message. */
export async function bookDeparture(
  departure: RegularBusModel,
  busType: number,
  steps: BookingSteps,
): Promise<void> {
  // The tap is the moment that counts, however long the user then lingers in the calendar.
  const reference = steps.now();
  const first = today(reference);
  const day = await steps.pickDay(first, dayAfter(first));
  if (!day) return;
  const moment = departureMoment(day, departure.time);
  if (!moment) return;
  if (moment.getTime() < reference) {
    steps.toast(MSG_DEPARTED);
    return;
  }
  if (departure.bus_id === null || departure.id === null) return;
  let env: Envelope;
  try {
    env = await steps.send(departure.bus_id, departure.id, unixSeconds(moment), busType);
  } catch {
    // The HTTP client has said what went wrong.
    return;
  }
  if (env.msg) steps.toast(env.msg);
}
