// The app's lifecycle notifications in a phone toolkit's terms. A browser page has no "paused" of its
// own: the page becoming hidden (another app or tab in front, the screen off) is the app leaving the
// foreground, and its becoming visible again is the app resuming.
//
// Test seam: the layer reads only `document.visibilityState` on the document's "visibilitychange"
// event. A browser whose pages cannot be hidden (headless Chromium keeps every tab visible) is driven
// by redefining that property on `document` and dispatching the event, which runs the same path as a
// real departure. Unit tests may call `emitLifecycleForTests(state)` instead.

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
export type LifecycleListener = (state: AppLifecycleState) => void;

const listeners = new Set<LifecycleListener>();
let watching = false;
/** The state last delivered; a browser may repeat an event without a change of visibility. */
let current: AppLifecycleState = 'resumed';

function deliver(state: AppLifecycleState): void {
  if (state === current) return;
  current = state;
  for (const fn of [...listeners]) fn(state);
}

function fromVisibility(): void {
  deliver(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
}

function startWatching(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  current = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  document.addEventListener('visibilitychange', fromVisibility);
}

/** Registers for the notifications; call the result to unregister. */
export function onLifecycle(fn: LifecycleListener): () => void {
  startWatching();
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

/** The state last delivered. */
export function lifecycleState(): AppLifecycleState {
  return current;
}

/** Delivers a notification as the platform would (tests only). */
export function emitLifecycleForTests(state: AppLifecycleState): void {
  deliver(state);
}
