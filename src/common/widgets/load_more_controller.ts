// The footer state of a list whose pull-down belongs to its page: the page hands the controller to
// the list block, which reports on it how each of its loads ended; the page's list frame draws it.
import { useSyncExternalStore } from 'react';

export class LoadMoreController {
  private more: boolean;
  private lastFailed = false;
  private readonly listeners = new Set<() => void>();

  /** `hasMore`: whether a pull-up may load, before the list has reported anything. */
  constructor(hasMore = false) {
    this.more = hasMore;
  }

  get hasMore(): boolean {
    return this.more;
  }

  /** Whether the last load failed: the footer says so, and a pull-up asks for the same page again. */
  get failed(): boolean {
    return this.lastFailed;
  }

  /** A load ended and more may follow; also puts a footer at its end back to idle. */
  loadComplete(): void {
    this.lastFailed = false;
    this.set(true);
  }

  /** Loading has reached the end: no pull-up is offered until the next `loadComplete`. */
  loadNoData(): void {
    this.lastFailed = false;
    this.set(false);
  }

  /** A load failed: more may still follow, never "no more data". */
  loadFailed(): void {
    this.lastFailed = true;
    this.set(true);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(more: boolean): void {
    if (this.more === more) return;
    this.more = more;
    for (const l of [...this.listeners]) l();
  }
}

/** Whether the controller offers more, redrawing the caller when that changes. */
export function useHasMore(controller: LoadMoreController): boolean {
  return useSyncExternalStore(controller.subscribe, () => controller.hasMore);
}
