import type { Envelope } from '../../utils/my_dio';

/**
 * `data` as the answer's list: always on code 200 (a 200 without a list fails the call), and on another
 * code only when it carries a list, so that a refusal reaches the page with its message.
 */
export function listData<T>(env: Envelope, read: (data: unknown) => T[]): Envelope<T[]> {
  const { data, ...rest } = env;
  if (env.code !== 200 && (data === null || data === undefined)) return rest;
  return { ...rest, data: read(data) };
}
