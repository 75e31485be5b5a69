// Request signature and session checks.
// sign = upper-case hex MD5 of (t in decimal digits + nonce + salt); t is milliseconds since the epoch.
import { createHash, timingSafeEqual } from 'node:crypto';
import { SIGN_WINDOW_MS, type Store } from './store';
import type { UserRecord } from './records/users';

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

/**
 * The nonces of accepted requests, each kept for as long as its `t` is accepted: a request sent again
 * as it was (same t, nonce and sign) is a replay, refused as a bad signature. The app signs every request
 * afresh, its retries included, so it never repeats a nonce.
 */
export class NonceMemory {
  /** nonce → the server time after which its `t` is stale anyway; in order of arrival. */
  private readonly seen = new Map<string, number>();

  /** True for a nonce not seen within its window (it is remembered from now on), false for a repeat. */
  accept(nonce: string, t: number, now: number): boolean {
    for (const [old, until] of this.seen) {
      // Arrival order is nearly `t` order; an entry kept a little longer than needed does no harm.
      if (until >= now) break;
      this.seen.delete(old);
    }
    if (this.seen.has(nonce)) return false;
    this.seen.set(nonce, t + SIGN_WINDOW_MS);
    return true;
  }
}

/** `signatureRefusal`, and then the refusal of a replayed request (one whose nonce came before). */
export function signedRequestRefusal(
  fields: Record<string, unknown>,
  salt: string,
  now: number,
  nonces: NonceMemory,
): string | null {
  const refusal = signatureRefusal(fields, salt, now);
  if (refusal) return refusal;
  return nonces.accept(String(fields.nonce), Number(timeText(fields.t)), now) ? null : MSG_BAD_SIGN;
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
