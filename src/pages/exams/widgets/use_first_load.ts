// The first load of a list page, started once the page is really mounted: a render that React throws
// away (a page still loading its code, say) must not have sent a request.
import { useCallback, useEffect, useRef, useState } from 'react';
import { pending } from './list_load';

/** The load for PageLoading (pending until the mount), and a restart for its retry. */
export function useFirstLoad(load: () => Promise<void>): [Promise<void>, () => void] {
  const [future, setFuture] = useState<Promise<void>>(() => new Promise<void>(() => undefined));
  const latest = useRef(load);
  latest.current = load;
  const restart = useCallback(() => setFuture(pending(latest.current())), []);
  useEffect(restart, [restart]);
  return [future, restart];
}
