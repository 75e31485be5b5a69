// The database's opening at start-up. The entry point starts it before the app's own code has arrived;
// the boot page waits for the same opening, and its delay counts from the opening's end.
import { SqliteUtils } from './sqlite/sqlite_utils';

export interface DatabaseOpening {
  /** Date.now() when the opening ended, well or not. */
  endedAt: number;
  /** Why it failed; null when the database is open. */
  error: unknown;
}

let opening: Promise<DatabaseOpening> | null = null;

/** Opens the database once; later calls get the same opening. */
export function openDatabaseAtStart(): Promise<DatabaseOpening> {
  opening ??= SqliteUtils.init().then(
    () => ({ endedAt: Date.now(), error: null }),
    (error: unknown) => ({ endedAt: Date.now(), error }),
  );
  return opening;
}

/** What is left of a delay of `delayMs` that began at `since` (Date.now() time), at `now`. */
export function remainingDelay(delayMs: number, since: number, now: number): number {
  return Math.min(delayMs, Math.max(0, delayMs - (now - since)));
}

/** A new start, for tests. */
export function resetDatabaseOpeningForTests(): void {
  opening = null;
}
