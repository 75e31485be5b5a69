import { useCallback, useRef } from 'react';

/** Runs a task unless the one started before is still running: a button ignores taps meanwhile. */
export function useSingleFlight(): (task: () => Promise<void>) => void {
  const running = useRef(false);
  return useCallback((task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    void task()
      .catch((e: unknown) => console.error(e))
      .finally(() => {
        running.current = false;
      });
  }, []);
}
