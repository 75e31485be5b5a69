// The movements of a quiz card: it slides in from the right when it opens, leaves to the left while
// fading after a right answer, and shakes after a wrong one. The movements are drawn by the browser;
// what follows them (the card's report) runs on timers of the same lengths, never on animation
// events, so that fake clocks drive the cards in tests.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import './question_card.css';

/** The slide in from the right and the slide out to the left. */
export const SLIDE_MS = 200;
/** The fade while leaving, opacity 1 to 0. */
export const FADE_MS = 200;
/** One sideways sweep of the shake, and how many the shake makes. */
export const SHAKE_SWEEP_MS = 10;
export const SHAKE_SWEEPS = 5;
/** How far the shake moves the card, as a share of its width either side. */
const SHAKE_SHARE = 0.02;

export interface CardMotion {
  leaving: boolean;
  /** Fades the card and slides it out to the left. */
  leave: () => void;
  /** One shake: five sweeps, then the card rests at its place. */
  shake: () => void;
  shakeRef: React.RefObject<HTMLDivElement | null>;
}

export function useCardMotion(): CardMotion {
  const [leaving, setLeaving] = useState(false);
  const shakeRef = useRef<HTMLDivElement | null>(null);
  const leave = useCallback(() => setLeaving(true), []);
  const shake = useCallback(() => {
    const el = shakeRef.current;
    if (!el || typeof el.animate !== 'function') return;
    const share = `${SHAKE_SHARE * 100}%`;
    el.animate([{ transform: `translateX(-${share})` }, { transform: `translateX(${share})` }], {
      duration: SHAKE_SWEEP_MS,
      iterations: SHAKE_SWEEPS,
      direction: 'alternate',
    });
  }, []);
  return { leaving, leave, shake, shakeRef };
}

/** The card under its movements: the shake outermost, then the fade, then the slide. */
export function CardMotionFrame({
  motion,
  children,
}: {
  motion: CardMotion;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="qc-shake" ref={motion.shakeRef}>
      <div className={motion.leaving ? 'qc-fade qc-fade--out' : 'qc-fade'}>
        <div className={motion.leaving ? 'qc-slide qc-slide--out' : 'qc-slide qc-slide--in'}>{children}</div>
      </div>
    </div>
  );
}

/**
 * Timers of one card (or page), all cancelled when it is taken down: a report never outlives its card.
 */
export function useTimers(): (ms: number, fn: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const all = timers.current;
    return () => {
      for (const t of all) clearTimeout(t);
      all.clear();
    };
  }, []);
  return useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);
}
