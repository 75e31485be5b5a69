// A horizontal pager on CSS scroll-snap: swipes are the browser's own (one card per swipe), moves
// asked for in code are animated here so that they take a fixed time and report the new card at
// half-way, as a swipe does.
import { useCallback, useEffect, useRef, type RefObject, type UIEvent } from 'react';

/** Duration of an animated page turn. */
export const PAGE_TURN_MS = 300;
/** The frame step when the browser has no animation frames (tests in Node). */
const FALLBACK_FRAME_MS = 16;

/** cubic-bezier(0.25, 0.1, 0.25, 1): the ease curve. */
function ease(t: number): number {
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const bez = (a: number, b: number, s: number): number =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Solve x(s) = t for s by bisection; the curve is monotone in x.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(y1, y2, (lo + hi) / 2);
}

function requestFrame(fn: (time: number) => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(fn);
  return setTimeout(() => fn(Date.now()), FALLBACK_FRAME_MS) as unknown as number;
}

function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}

interface Move {
  target: number;
  /** Start position in pages (may be fractional after a cut-off swipe). */
  from: number;
  start: number | null;
  frame: number;
}

export interface SnapPager {
  ref: RefObject<HTMLDivElement | null>;
  onScroll: (e: UIEvent<HTMLDivElement>) => void;
  /** A touch cancels a running move; the browser then snaps to the nearest card. */
  onPointerDown: () => void;
  /** Animates to the page; a request for the page already being moved to is ignored. */
  moveTo: (index: number) => void;
  /** Shows the page at once, without a move; it is reported as current without a report. */
  jumpTo: (index: number) => void;
  /** The page last reported as current. */
  current: () => number;
}

export function useSnapPager(
  count: number,
  initialIndex: number,
  onReport: (index: number) => void,
): SnapPager {
  const ref = useRef<HTMLDivElement | null>(null);
  const reported = useRef(initialIndex);
  const move = useRef<Move | null>(null);
  const reportRef = useRef(onReport);
  reportRef.current = onReport;
  const countRef = useRef(count);
  countRef.current = count;

  const report = useCallback((index: number): void => {
    const i = Math.min(Math.max(index, 0), Math.max(countRef.current - 1, 0));
    if (i === reported.current) return;
    reported.current = i;
    reportRef.current(i);
  }, []);

  const stop = useCallback((): void => {
    const m = move.current;
    if (!m) return;
    cancelFrame(m.frame);
    move.current = null;
    if (ref.current) ref.current.style.scrollSnapType = '';
  }, []);

  const step = useCallback(
    (time: number): void => {
      const m = move.current;
      const el = ref.current;
      if (!m || !el) return;
      m.start ??= time;
      const t = Math.min(1, (time - m.start) / PAGE_TURN_MS);
      const pos = m.from + (m.target - m.from) * ease(t);
      el.scrollLeft = pos * el.clientWidth;
      report(Math.round(pos));
      if (t < 1) m.frame = requestFrame(step);
      else stop();
    },
    [report, stop],
  );

  const moveTo = useCallback(
    (index: number): void => {
      const el = ref.current;
      if (!el || !Number.isInteger(index) || index < 0 || index >= countRef.current) return;
      if (move.current?.target === index) return;
      const width = el.clientWidth;
      // Without a width (not laid out) the move still runs, so the current card is reported.
      const from = width > 0 ? el.scrollLeft / width : reported.current;
      if (!move.current && from === index) return;
      stop();
      // Snapping would pull every intermediate position back to a card.
      el.style.scrollSnapType = 'none';
      move.current = { target: index, from, start: null, frame: 0 };
      move.current.frame = requestFrame(step);
    },
    [step, stop],
  );

  const jumpTo = useCallback(
    (index: number): void => {
      stop();
      reported.current = Math.min(Math.max(index, 0), Math.max(countRef.current - 1, 0));
      const el = ref.current;
      if (el) el.scrollLeft = reported.current * el.clientWidth;
    },
    [stop],
  );

  const onScroll = useCallback(
    (e: UIEvent<HTMLDivElement>): void => {
      if (move.current) return;
      const el = e.currentTarget;
      if (el.clientWidth > 0) report(Math.round(el.scrollLeft / el.clientWidth));
    },
    [report],
  );

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.scrollLeft = reported.current * el.clientWidth;
    // A new column width (rotation, the 480 px column) keeps the current card in place.
    if (typeof ResizeObserver === 'undefined') return stop;
    const watch = new ResizeObserver(() => {
      if (!move.current) el.scrollLeft = reported.current * el.clientWidth;
    });
    watch.observe(el);
    return () => {
      watch.disconnect();
      stop();
    };
  }, [stop]);

  return { ref, onScroll, onPointerDown: stop, moveTo, jumpTo, current: () => reported.current };
}
