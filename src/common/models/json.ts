// Strict readers for server JSON. Every key may be absent (null/undefined gives null), but a present
// value of another type fails the whole model, as the server's contract requires.

export type JsonMap = Record<string, unknown>;

/**
 * Names the key, the expected kind and the actual type: readInt on { id: '7' } gives "字段 id 应为
 * int, 实为 string". A list is reported as object, since typeof does not tell them apart.
 */
export class ModelTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`字段 ${key} 应为 ${expected}, 实为 ${value === null ? 'null' : typeof value}`);
    this.name = 'ModelTypeError';
  }
}

/**
 * Tests for null and undefined and not for falsiness, so 0, '' and false count as present values.
 */
function absent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

/**
 * Lists and null are excluded by hand because typeof calls both 'object'. Unlike the readers
 * below, null is an error here. The same object is returned, not a copy.
 */
export function asMap(value: unknown, key = '(root)'): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ModelTypeError(key, 'object', value);
  }
  return value as JsonMap;
}

export function readInt(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (absent(v)) return null;
  // 2.0 passes, as JSON.parse turns it into 2; 7.5 and '7' fail.
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ModelTypeError(key, 'int', v);
  return v;
}

/** Any number, integer or real (scores such as 2.5). */
export function readNum(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ModelTypeError(key, 'number', v);
  return v;
}

export function readText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'string') throw new ModelTypeError(key, 'text', v);
  return v;
}

export function readBool(json: JsonMap, key: string): boolean | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'boolean') throw new ModelTypeError(key, 'bool', v);
  return v;
}

/**
 * An absent value never reaches `fromJson`. A value that is no object is reported under `key`,
 * while errors thrown inside `fromJson` carry whatever key it names.
 */
export function readObj<T>(json: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | null {
  const v = json[key];
  if (absent(v)) return null;
  return fromJson(asMap(v, key));
}

export function readList<T>(json: JsonMap, key: string, item: (v: unknown, key: string) => T): T[] | null {
  const v = json[key];
  if (absent(v)) return null;
  if (!Array.isArray(v)) throw new ModelTypeError(key, 'list', v);
  // Items are named by position, so a bad third entry of `tags` is reported as tags[2]. An empty
  // list stays empty and does not become null.
  return v.map((x, i) => item(x, `${key}[${i}]`));
}

/**
 * For use as readList's `item`: a null entry fails here, although a null list is accepted.
 */
export function textItem(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new ModelTypeError(key, 'text', v);
  return v;
}

/**
 * Adapts a model's fromJson to the item signature readList expects, checking first that the entry
 * is an object.
 */
export function mapItem<T>(fromJson: (m: JsonMap) => T): (v: unknown, key: string) => T {
  return (v, key) => fromJson(asMap(v, key));
}

/** Copies the present (non-null) entries, so toJson leaves absent keys out. */
export function compact(entries: JsonMap): JsonMap {
  const out: JsonMap = {};
  // false, 0, '' and empty lists are kept.
  for (const [k, v] of Object.entries(entries)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}
