// The member's own lists are asked for at a path where the server answers a manager with the
// applications in the manager's charge too: the app keeps only the signed-in user's own rows.
import { getCurLoginUser } from '../user/user_local';
import type { Envelope } from '../../utils/my_dio';

/** The most server pages one call reads while looking for the user's own rows. */
export const OWN_ROWS_MAX_PAGES = 50;

export interface Owned {
  user_id: number | null;
}

export async function signedInUserId(): Promise<number | null> {
  return (await getCurLoginUser())?.id ?? null;
}

export function isOwn(row: Owned, me: number | null): boolean {
  return me !== null && row.user_id === me;
}

/**
 * A page fetcher of the user's own rows over `fetch` (server pages of `psize`). While the rows kept
 * fall short of `psize` though the server's page was full, the next server page is read too, so a full
 * answer still means "more" and a short one the end. Page 1 starts afresh; every further call goes on
 * from the server page where the last one stopped. A failure is handed on, and the next call reads its
 * pages again.
 */
export function ownRowsPager<T extends Owned>(
  fetch: (page: number, psize: number) => Promise<Envelope<T[]>>,
  psize: number,
  userId: () => Promise<number | null> = signedInUserId,
): (page: number) => Promise<Envelope<T[]>> {
  let next = 1;
  let generation = 0;
  return async (page) => {
    if (page <= 1) {
      next = 1;
      generation += 1;
    }
    const mine = generation;
    const me = await userId();
    let at = next;
    const kept: T[] = [];
    let answer: Envelope<T[]> = { code: 200 };
    for (let read = 0; read < OWN_ROWS_MAX_PAGES; read++) {
      const env = await fetch(at, psize);
      if (env.code !== 200 || !env.data) return env;
      if (read === 0) answer = env;
      at += 1;
      kept.push(...env.data.filter((r) => isOwn(r, me)));
      if (env.data.length < psize || kept.length >= psize) break;
    }
    // A call of a list refreshed meanwhile leaves the new list's place alone.
    if (mine === generation) next = at;
    return { ...answer, data: kept };
  };
}
