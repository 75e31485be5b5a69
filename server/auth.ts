// Request signature and session checks.
// sign = upper-case hex MD5 of (t in decimal digits + nonce + salt); t is milliseconds since the epoch.
import { createHash, timingSafeEqual } from 'node:crypto';
import { SIGN_WINDOW_MS, type Store, type UserRecord } from './store';

/** A `code` above 200 sends the app back to sign-in: used only for signature and session failures. */
export const SESSION_FAILURE_CODE = 401;
export const MSG_BAD_SIGN = '签名错误';
export const MSG_STALE = '请求已过期';
export const MSG_SESSION = '登录失效,请重新登录';

const NONCE_MAX_LENGTH = 128;

export function computeSign(t: string, nonce: string, salt: string): string {
  return createHash('md5').update(`${t}${nonce}${salt}`, 'utf8').digest('hex').toUpperCase();
}

/** `t` as the signed decimal text: an integer in a JSON body, digits in a query. */
function timeText(t: unknown): string | null {
  if (typeof t === 'number' && Number.isSafeInteger(t) && t >= 0) return String(t);
  if (typeof t === 'string' && /^\d{1,16}$/.test(t)) return t;
  return null;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The refusal message for the signature fields of a body or query, or null when they hold. */
export function signatureRefusal(fields: Record<string, unknown>, salt: string, now: number): string | null {
  const t = timeText(fields.t);
  const { nonce, sign } = fields;
  if (t === null || typeof nonce !== 'string' || nonce === '' || nonce.length > NONCE_MAX_LENGTH) {
    return MSG_BAD_SIGN;
  }
  if (typeof sign !== 'string' || !sameText(sign, computeSign(t, nonce, salt))) return MSG_BAD_SIGN;
  if (Math.abs(now - Number(t)) > SIGN_WINDOW_MS) return MSG_STALE;
  return null;
}

/** The user of a `token` header: a live session of an account that is not deleted. */
export function sessionUser(store: Store, token: unknown): UserRecord | null {
  if (typeof token !== 'string' || token === '') return null;
  return store.userByToken(token) ?? null;
}

/** Audits and other manager actions: the refusal text for a user who is no manager, else null. */
export function managerRefusal(user: UserRecord): string | null {
  return user.isAdmin ? null : '您没有审核权限';
}
