// The loads of the exam lists, records and rankings: a first load that PageLoading shows, and a
// pull-down refresh that never loses the rows already shown.
import { StatusCodeModel } from '../../../common/models/status_code.model';
import type { Envelope } from '../../../utils/my_dio';

export const MSG_EMPTY = '暂无数据';

/** The failure of a first load whose list came back empty (code 0 or 200: the empty view). */
export function emptyFailure(code: 0 | 200): StatusCodeModel {
  return new StatusCodeModel({ code, msg: MSG_EMPTY });
}

/**
 * The rows of a first load's answer. Another `code` fails the load with the envelope itself, so that
 * PageLoading shows its message; an empty list fails it with `empty` after `keep` has taken the rows.
 */
export function firstRows<T>(env: Envelope<T[]>, empty: StatusCodeModel, keep: (rows: T[]) => void): T[] {
  if (env.code !== 200) throw env;
  const rows = env.data ?? [];
  keep(rows);
  if (rows.length === 0) throw empty;
  return rows;
}

/**
 * A pull-down refresh: true once `apply` has taken a successful answer; false when the answer was
 * refused or the request failed (the HTTP client has reported that), and the shown rows stay.
 */
export async function refreshWith<E extends Envelope>(
  request: () => Promise<E>,
  apply: (env: E) => void,
): Promise<boolean> {
  let env: E;
  try {
    env = await request();
  } catch {
    return false;
  }
  if (env.code !== 200) return false;
  apply(env);
  return true;
}

/**
 * A load handed to PageLoading, marked as looked after: PageLoading takes its outcome once it has
 * mounted, and a failure meanwhile is no unhandled rejection.
 */
export function pending<T>(load: Promise<T>): Promise<T> {
  load.catch(() => undefined);
  return load;
}
