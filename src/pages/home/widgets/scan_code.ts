// What a code scanned on the home tab is: the goods-exchange page of the web front, a class code or a
// goods code. Anything else, a cancelled scan included, is ignored. A scanned text is never loaded
// unless it is a whole http(s) address on an allowed exchange origin.
import { API_HOST, EXCHANGE_ORIGINS } from '../../../config';

export type ScanPayload =
  { kind: 'web'; url: URL } | { kind: 'class'; classId: number } | { kind: 'goods'; goodsId: number } | null;

export const CLASS_GRADE = 'CLASS_GRADE';
export const EXCHANGE_GOODS = 'EXCHANGE_GOODS';

type JsonMap = Record<string, unknown>;
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The origins a scanned address may open: the setting, or else the web front's. */
export function exchangeOrigins(): string[] {
  const listed = EXCHANGE_ORIGINS.split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  if (listed.length > 0) return listed;
  if (API_HOST) {
    try {
      return [new URL(API_HOST).origin];
    } catch {
      return [];
    }
  }
  return typeof window !== 'undefined' ? [window.location.origin] : [];
}

/** The text as a whole absolute http(s) address; relative texts and other schemes are none. */
function wholeWebAddress(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

export function scanPayload(text: string, allowed: readonly string[] = exchangeOrigins()): ScanPayload {
  const url = wholeWebAddress(text);
  if (url) return allowed.includes(url.origin) ? { kind: 'web', url } : null;
  let code: unknown;
  try {
    code = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isMap(code) || !isMap(code.data)) return null;
  if (code.type === CLASS_GRADE) {
    const classId = intOf(code.data.class_id);
    return classId === null ? null : { kind: 'class', classId };
  }
  if (code.type === EXCHANGE_GOODS) {
    const goodsId = intOf(code.data.goods_id);
    return goodsId === null ? null : { kind: 'goods', goodsId };
  }
  return null;
}

/** The exchange page's address for the user: `user_id` set once, whether or not the code had a query. */
export function exchangeAddress(url: URL, userId: number): string {
  const out = new URL(url.href);
  out.searchParams.set('user_id', String(userId));
  return out.href;
}
