// The load behind a PageLoading, started once the page is on screen. A render that React throws away
// before it commits (a page whose code arrives while the page stack changes) must not send a request,
// so the load starts in an effect, never while rendering.
import { useEffect, useRef, useState } from 'react';

/** A load that has not started yet: PageLoading shows its spinner. */
const NOT_STARTED: Promise<never> = new Promise(() => undefined);

/** The current load and a way to start it again (PageLoading's retry). */
export function useLoad(load: () => Promise<void>): [Promise<void>, () => void] {
  const [future, setFuture] = useState<Promise<void>>(NOT_STARTED);
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    setFuture(latest.current());
  }, []);
  return [future, () => setFuture(latest.current())];
}
