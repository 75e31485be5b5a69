// The footer of a list loaded page by page. Scrolling near the end loads the next page by itself; a
// finger at the end pulls it up ("上拉加载"), far enough to load on letting go ("松手开始加载数据"). A
// failed load stays failed until the user pulls up again or taps the footer: it never retries alone.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

export const LOAD_IDLE = '上拉加载';
export const LOAD_CAN_RELEASE = '松手开始加载数据';
export const LOADING = '加载中…';
export const LOAD_FAILED = '加载失败';
export const LIST_END = '没有更多数据了';

/** Scrolling that brings the footer this near the screen's end loads the next page. */
export const AUTO_LOAD_PX = 250;
/** A finger that pulls up this far at the list's end loads the next page when it lets go. */
export const PULL_UP_RELEASE_PX = 60;
/** Slack for sub-pixel scroll positions when telling whether a list is scrolled to its end. */
const END_SLACK_PX = 2;

type Phase = 'idle' | 'ready' | 'loading' | 'failed';

const SCROLLING = ['auto', 'scroll', 'overlay'];

/** The box that scrolls the footer: the nearest ancestor that scrolls and overflows, else the window. */
function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
    if (SCROLLING.includes(getComputedStyle(node).overflowY) && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return null;
}

function bottomOf(parent: HTMLElement | null): number {
  return parent ? parent.getBoundingClientRect().bottom : window.innerHeight;
}

function atEnd(parent: HTMLElement | null): boolean {
  if (!parent) {
    return window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - END_SLACK_PX;
  }
  return parent.scrollTop + parent.clientHeight >= parent.scrollHeight - END_SLACK_PX;
}

export function footerText(phase: Phase, hasMore: boolean): string {
  if (phase === 'loading') return LOADING;
  if (!hasMore) return LIST_END;
  if (phase === 'ready') return LOAD_CAN_RELEASE;
  if (phase === 'failed') return LOAD_FAILED;
  return LOAD_IDLE;
}

export interface LoadMoreFooterProps {
  /** The next page; rejects when the load failed. */
  loadMore: () => Promise<void>;
  hasMore: boolean;
  /** The list's area: a pull-up counts from a finger put down anywhere on it. */
  area: RefObject<HTMLElement | null>;
  /** Changes when the list has been refreshed: a failed load then counts no more. */
  epoch?: number;
}

export function LoadMoreFooter({ loadMore, hasMore, area, epoch = 0 }: LoadMoreFooterProps): ReactNode {
  const [phase, setPhaseState] = useState<Phase>('idle');
  const el = useRef<HTMLDivElement>(null);
  const state = useRef({
    phase: 'idle' as Phase,
    /** A load has ended, and the drawing that brings the list's new rows (and whether it has more) has not. */
    ending: null as Phase | null,
    failed: false,
    touching: false,
    lastY: 0,
    pull: 0,
  });
  const props = useRef({ loadMore, hasMore });
  useLayoutEffect(() => {
    props.current = { loadMore, hasMore };
    // The load counts as under way until its list has been drawn: a scroll in between would read
    // whether the list has more from before the page came, and ask for one past its end.
    const s = state.current;
    if (s.ending !== null) {
      s.phase = s.ending;
      s.ending = null;
    }
  });
  const alive = useRef(true);

  const check = useRef<(scroller?: HTMLElement | null) => void>(() => undefined);
  useLayoutEffect(() => {
    const setPhase = (p: Phase): void => {
      state.current.phase = p;
      if (alive.current) setPhaseState(p);
    };
    const load = async (): Promise<void> => {
      if (state.current.phase === 'loading') return;
      setPhase('loading');
      try {
        await props.current.loadMore();
        state.current.failed = false;
      } catch {
        state.current.failed = true;
      }
      const next: Phase = state.current.failed ? 'failed' : 'idle';
      if (!alive.current) {
        state.current.phase = next;
        return;
      }
      state.current.ending = next;
      setPhaseState(next);
    };
    /** `scroller`: the box whose scroll brought the check, when known (no search up the tree). */
    check.current = (scroller?: HTMLElement | null) => {
      const s = state.current;
      const footer = el.current;
      if (!footer || !props.current.hasMore || s.phase !== 'idle' || s.failed || s.touching) return;
      // A list on a hidden tab or a covered page loads once it shows.
      if (!footer.offsetParent) return;
      const parent = scroller === undefined ? scrollParentOf(footer) : scroller;
      if (bottomOf(parent) >= footer.getBoundingClientRect().top - AUTO_LOAD_PX) void load();
    };

    const inArea = (target: EventTarget | null): boolean =>
      target instanceof Node && (area.current?.contains(target) ?? false);
    const onScroll = (e: Event): void => {
      const footer = el.current;
      if (!footer) return;
      if (e.target === document) check.current(null);
      else if (e.target instanceof HTMLElement && e.target.contains(footer)) check.current(e.target);
    };
    const onTouchStart = (e: TouchEvent): void => {
      if (!inArea(e.target) || e.touches.length !== 1) return;
      Object.assign(state.current, { touching: true, lastY: e.touches[0].clientY, pull: 0 });
    };
    const onTouchMove = (e: TouchEvent): void => {
      const s = state.current;
      const footer = el.current;
      if (!s.touching || !footer || e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      const up = s.lastY - y;
      s.lastY = y;
      if (!props.current.hasMore || s.phase === 'loading') return;
      const parent = scrollParentOf(footer);
      const shown = footer.getBoundingClientRect().top < bottomOf(parent);
      // Only the part of the move made with the list at its end pulls the footer.
      s.pull = shown && atEnd(parent) ? Math.max(0, s.pull + up) : 0;
      const rest: Phase = s.failed ? 'failed' : 'idle';
      const next = s.pull >= PULL_UP_RELEASE_PX ? 'ready' : rest;
      if (next !== s.phase) setPhase(next);
    };
    const onTouchEnd = (e: TouchEvent): void => {
      const s = state.current;
      if (!s.touching || e.touches.length > 0) return;
      s.touching = false;
      s.pull = 0;
      if (s.phase === 'ready') {
        s.failed = false;
        void load();
      } else {
        check.current();
      }
    };
    const retry = (): void => {
      if (state.current.phase !== 'failed') return;
      state.current.failed = false;
      void load();
    };
    const footer = el.current;
    const options = { capture: true, passive: true };
    document.addEventListener('scroll', onScroll, options);
    document.addEventListener('touchstart', onTouchStart, options);
    document.addEventListener('touchmove', onTouchMove, options);
    document.addEventListener('touchend', onTouchEnd, options);
    document.addEventListener('touchcancel', onTouchEnd, options);
    footer?.addEventListener('click', retry);
    alive.current = true;
    return () => {
      alive.current = false;
      document.removeEventListener('scroll', onScroll, options);
      document.removeEventListener('touchstart', onTouchStart, options);
      document.removeEventListener('touchmove', onTouchMove, options);
      document.removeEventListener('touchend', onTouchEnd, options);
      document.removeEventListener('touchcancel', onTouchEnd, options);
      footer?.removeEventListener('click', retry);
    };
  }, [area]);

  useLayoutEffect(() => {
    const s = state.current;
    if (!s.failed) return;
    s.failed = false;
    if (s.phase === 'failed') {
      s.phase = 'idle';
      setPhaseState('idle');
    }
  }, [epoch]);

  // New rows, a list that shows again, a load that ended: the end may be near.
  useEffect(() => check.current());

  return (
    <div ref={el} className="paged-list-foot" data-phase={phase}>
      {footerText(phase, hasMore)}
    </div>
  );
}

/** The footer of a list that came whole, at its end. */
export function ListEndFooter(): ReactNode {
  return <div className="paged-list-foot">{LIST_END}</div>;
}
