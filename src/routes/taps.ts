// What the user's finger is doing, for the rules that keep one tap to one action: the page under the
// tap being handled now (the navigator takes one push per tap), and the second tap of a double tap
// that lands where a closing dialog's button was (it never reaches what lay under the dialog).

/** Two taps closer in time than this (Android's double-tap timeout) are one double tap. */
export const DOUBLE_TAP_MS = 300;
/** ... when the second lands within this distance of the first, in CSS pixels. */
export const DOUBLE_TAP_SLOP_PX = 48;

/** The attribute by which a page's frame names its navigator entry. */
export const PAGE_ID_ATTR = 'data-page-id';

/** A click or key press being dispatched now, and the page it happened on (null: on none). */
export interface Tap {
  event: Event;
  page: number | null;
}

let untrustedTaps = false;

/** Unit tests, whose events are all synthetic, let them count as the user's. */
export function countUntrustedTapsForTests(on: boolean): void {
  untrustedTaps = on;
}

/** A click or key press of the user's own: events that scripts dispatch are none. */
function isTapEvent(e: Event | undefined): e is Event {
  return e !== undefined && (e.type === 'click' || e.type === 'keydown') && (e.isTrusted || untrustedTaps);
}

function pageOf(target: EventTarget | null): number | null {
  const el = target as { closest?: (selector: string) => Element | null } | null;
  const frame = el?.closest?.(`[${PAGE_ID_ATTR}]`);
  const id = frame ? Number(frame.getAttribute(PAGE_ID_ATTR)) : NaN;
  return Number.isFinite(id) ? id : null;
}

/**
 * The tap whose handlers run now, or null when the code runs outside one (a timer, an answer that came
 * in, a page's start). The browser's `window.event` holds the event only during its dispatch.
 */
export function currentTap(): Tap | null {
  if (typeof window === 'undefined') return null;
  const e = window.event;
  if (!isTapEvent(e)) return null;
  return { event: e, page: pageOf(e.target) };
}

interface Guard {
  until: number;
  x: number;
  y: number;
}

let guard: Guard | null = null;
let installed = false;

function pointOf(e: Event): { x: number; y: number } | null {
  const m = e as MouseEvent;
  return typeof m.clientX === 'number' && typeof m.clientY === 'number'
    ? { x: m.clientX, y: m.clientY }
    : null;
}

/** The second tap of a double tap on the spot of the first: swallowed before any handler sees it. */
function onClickCapture(e: Event): void {
  const g = guard;
  if (!g || !isTapEvent(e)) return;
  // Any tap after it ends the double tap.
  guard = null;
  const p = pointOf(e);
  if (!p) return;
  // Event times are the browser's input clock, which a page's faked timers do not move.
  if (e.timeStamp > g.until || Math.hypot(p.x - g.x, p.y - g.y) > DOUBLE_TAP_SLOP_PX) return;
  e.stopImmediatePropagation();
  e.preventDefault();
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('click', onClickCapture, true);
}

/**
 * A layer (dialog, sheet) closes on the tap being handled now: a second tap of the same double tap,
 * which would land on whatever lay under the layer, is swallowed. Outside a tap nothing changes.
 */
export function guardSecondTap(): void {
  const tap = currentTap();
  if (!tap || tap.event.type !== 'click') return;
  const p = pointOf(tap.event);
  if (!p) return;
  install();
  guard = { until: tap.event.timeStamp + DOUBLE_TAP_MS, x: p.x, y: p.y };
}
