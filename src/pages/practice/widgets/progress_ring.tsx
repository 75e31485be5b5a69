// The progress ring of a practice paper and the entry animation that fills the rings once, after the
// first non-empty load of the list.
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** The rings fill from empty to their progress over this time. */
export const RING_ENTRY_MS = 2000;

const RING_GREY = '#EEEEEE';
const RING_BLUE = '#3267F6';
// In the ring's own drawing units: a 50-unit box.
const SIZE = 50;
const STROKE = 4;
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The ease-in curve, cubic-bezier(0.42, 0, 1, 1): slow start, full speed at the end. */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 1;
  const bez = (s: number, a: number, b: number): number =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s * s * s;
  // The curve's x grows with s: find the s of this time by halving, then read its y.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

// 0.29 × 100 is 28.999999999999996 in floating point; the share itself is 29 %.
const PERCENT_EPSILON = 1e-9;

/** "25%": the progress in whole per cent, cut, not rounded; 0 without a progress. */
export function progressText(progress: number | null): string {
  return `${progress === null ? 0 : Math.trunc(progress * 100 + PERCENT_EPSILON)}%`;
}

/** 0 until `start` is first true, then up to 1 over RING_ENTRY_MS; it runs once per page. */
export function useEntryAnimation(start: boolean): number {
  const [value, setValue] = useState(0);
  const begun = useRef(false);
  useEffect(() => {
    if (!start || begun.current) return;
    begun.current = true;
    let frame = 0;
    const t0 = performance.now();
    const tick = (now: number): void => {
      const t = Math.min(1, (now - t0) / RING_ENTRY_MS);
      setValue(easeIn(t));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [start]);
  return value;
}

/** A ring 50 by 50 filled to `progress` × `fill`, with the final percentage in its centre. */
export function ProgressRing({ progress, fill }: { progress: number | null; fill: number }): ReactNode {
  const shown = Math.max(0, Math.min(1, (progress ?? 0) * fill));
  return (
    <div className="practice-ring" role="img" aria-label={`进度 ${progressText(progress)}`}>
      <svg viewBox={`0 0 ${SIZE} ${SIZE}`}>
        <circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} fill="none" stroke={RING_GREY} strokeWidth={STROKE} />
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          stroke={RING_BLUE}
          strokeWidth={STROKE}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - shown)}
          data-fill={shown}
        />
      </svg>
      <span className="practice-ring__text">{progressText(progress)}</span>
    </div>
  );
}
