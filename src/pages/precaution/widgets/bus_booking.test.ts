/*
 * Runs seat bookings from the tap to the closing message with no real calendar, request or clock.
 * The `book` helper builds scripted steps around a clock it controls, passes them to
 * `bookDeparture` and returns a record of the days offered, the requests sent and the texts
 * toasted. The tests assert on that record alone. Because the scripted calendar can move the clock
 * while it is open, the time of the tap and the time of the choice can be told apart.
 */
import { RegularBusModel } from '../../../api/precaution/models/regular_bus.model';
import type { Envelope } from '../../../utils/my_dio';
import { bookDeparture, departureMoment, MSG_DEPARTED, type BookingSteps } from './bus_booking';

// Local times: the tests run in the machine's zone, as the app does.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();
/** A departure listed at 06:30 on some other day. */
const DEPARTURE = new RegularBusModel({
  busName: '一号线',
  id: 101,
  bus_id: 1,
  time: at(2025, 1, 1, 6, 30) / 1000,
});

/**
 * Each `sent` entry follows the argument order of `send`: bus id, departure id, Unix seconds, bus
 * type. `offered` stays null if the calendar was never asked.
 */
interface Run {
  toasts: string[];
  sent: [number, number, number, number][];
  offered: [Date, Date] | null;
}

/** One booking: tapped at `tapAt`, the calendar answers `pick` (a day offset from today, or cancel) at `pickAt`. */
async function book(
  tapAt: number,
  pick: 0 | 1 | null,
  opts: { departure?: RegularBusModel; pickAt?: number; answer?: Envelope | Error; type?: number } = {},
): Promise<Run> {
  let now = tapAt;
  const run: Run = { toasts: [], sent: [], offered: null };
  const steps: BookingSteps = {
    now: () => now,
    pickDay: async (first, last) => {
      run.offered = [first, last];
      // Time passes while the calendar is open. Code that read the clock only after the choice
      // would see `pickAt` instead of `tapAt`.
      now = opts.pickAt ?? now;
      return pick === null ? null : pick === 0 ? first : last;
    },
    send: async (...args) => {
      run.sent.push(args);
      const answer = opts.answer ?? { code: 200, msg: '预约成功' };
      // Thrown in an async function, the error becomes a rejected promise, which is the form in
      // which a transport failure reaches `bookDeparture`.
      if (answer instanceof Error) throw answer;
      return answer;
    },
    toast: (t) => run.toasts.push(t),
  };
  await bookDeparture(opts.departure ?? DEPARTURE, opts.type ?? 1, steps);
  return run;
}

describe('the booking moment', () => {
  // The departure moment is 06:30:00.000 on the chosen day, and only a moment strictly before the
  // tap is refused. A tap at exactly 06:30 is sent, one a millisecond later is not; choosing
  // tomorrow moves the moment a day on, so even 23:59 passes.
  it.each<[string, number, 0 | 1, boolean]>([
    ['today, after the departure', at(2025, 2, 20, 10, 0), 0, false],
    ['today, in the departure minute', at(2025, 2, 20, 6, 30, 0, 1), 0, false],
    ['today, the departure minute to the millisecond', at(2025, 2, 20, 6, 30), 0, true],
    ['today, a minute before', at(2025, 2, 20, 6, 29, 59), 0, true],
    ['tomorrow, after today’s departure', at(2025, 2, 20, 23, 59), 1, true],
  ])('%s: sent %s', async (_, tapAt, pick, sent) => {
    const run = await book(tapAt, pick);
    expect(run.sent.length).toBe(sent ? 1 : 0);
    expect(run.toasts).toEqual([sent ? '预约成功' : MSG_DEPARTED]);
  });

  it('offers today and tomorrow; the time sent is the chosen day at the card’s HH:mm', async () => {
    const run = await book(at(2025, 2, 28, 10, 0), 1, { type: 2 });
    // The `Date` constructor counts months from 0, so this is 28 February and 1 March 2025: the
    // second day has to roll over the month's end. Both are midnights, as the calendar works in
    // whole days.
    expect(run.offered).toEqual([new Date(2025, 1, 28), new Date(2025, 2, 1)]);
    expect(run.sent).toEqual([[1, 101, at(2025, 3, 1, 6, 30) / 1000, 2]]);
  });

  it('lingering in the calendar past the departure changes nothing: the tap counts', async () => {
    const run = await book(at(2025, 2, 20, 6, 29), 0, { pickAt: at(2025, 2, 20, 6, 45) });
    expect(run.sent).toEqual([[1, 101, at(2025, 2, 20, 6, 30) / 1000, 1]]);
  });

  it.each<[string, Partial<RegularBusModel>]>([
    ['without a clock time', { time: null }],
    ['with time 0', { time: 0 }],
    ['without a line', { bus_id: null }],
    ['without an id', { id: null }],
  ])('a departure %s is not booked, and nothing is said', async (_, patch) => {
    // The patch overrides one field of an otherwise bookable departure. The tap at 05:00 lies
    // before 06:30, so the missing field, not a departed bus, is what stops the booking.
    const departure = new RegularBusModel({ ...DEPARTURE.toJson(), ...patch });
    const run = await book(at(2025, 2, 20, 5, 0), 0, { departure });
    expect(run).toMatchObject({ sent: [], toasts: [] });
  });

  it.each<[string, Envelope | Error, string[]]>([
    ['a refusal', { code: 0, msg: '您已预约该班次' }, ['您已预约该班次']],
    ['an answer without a message', { code: 200 }, []],
    ['a transport failure (the HTTP client speaks)', new Error('Network Error'), []],
  ])('after %s the page shows %j', async (_, answer, toasts) => {
    expect((await book(at(2025, 2, 20, 5, 0), 0, { answer })).toasts).toEqual(toasts);
  });

  it('a cancelled calendar sends nothing', async () => {
    expect(await book(at(2025, 2, 20, 5, 0), null)).toMatchObject({ sent: [], toasts: [] });
  });

  it('a departure without a clock time has no moment', () => {
    // Null is what lets `bookDeparture` stop quietly here, before it compares the moment with the
    // tap.
    expect(departureMoment(new Date(2025, 1, 20), null)).toBeNull();
  });
});
