// Sideways swipes over a page part (tabs that change, months that turn), through antd-mobile's gesture
// library. A swipe that starts on something inside that moves sideways itself (a horizontal scroller, or
// a part with swipes of its own) stays that part's.
import { useDrag } from '@use-gesture/react';
import type { DOMAttributes } from 'react';

/** Marks an element whose sideways swipes are its own, so that no swipe area around it takes them. */
export const OWN_SWIPES = { 'data-own-swipes': '' } as const;

/** Whether a drag that starts at `target` belongs to something between it and `root` (excluded). */
export function ownedInside(target: EventTarget | null, root: EventTarget | null): boolean {
  for (
    let el = target instanceof Element ? target : null;
    el !== null && el !== root;
    el = el.parentElement
  ) {
    if (el.hasAttribute('data-own-swipes')) return true;
    if (el.scrollWidth > el.clientWidth + 1) {
      const overflow = getComputedStyle(el).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

/**
 * Props for the swipe area, spread before its own handlers: `onSwipe(1)` for a swipe to the left (what
 * comes next), `onSwipe(-1)` for one to the right. Taps pass as before; vertical scrolling stays the
 * browser's.
 */
export function useSideSwipe(onSwipe: (step: 1 | -1) => void): () => DOMAttributes<HTMLElement> {
  return useDrag(
    ({ first, last, swipe: [sx], event, currentTarget, memo }) => {
      const owned = first ? ownedInside(event.target, currentTarget) : (memo as boolean);
      if (last && !owned && sx !== 0) onSwipe(sx < 0 ? 1 : -1);
      return owned;
    },
    // Arrow keys stay the page's own (the calendar moves its focused day with them). Clicks are left
    // alone (no tap filter, which swallows a click whose press it did not see) and the moves are followed
    // on the window rather than through pointer capture, which would take the pointer from the buttons
    // inside; a tap never moves far enough to count as a swipe.
    { axis: 'x', keys: false, pointer: { capture: false } },
  );
}
