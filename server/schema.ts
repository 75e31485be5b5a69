// Request bodies and queries, declared once per endpoint. The router reads every request through its
// endpoint's schema; one that does not fit is a business refusal naming the field, never a 500.
import * as v from 'valibot';
import { issuePath, nestedDeeper as deeper } from '../src/common/models/schema';

const INT = '应为整数';
const NUM = '应为数字';

/** Numbers arrive as JSON numbers or, from forms and queries, as digit texts. */
export const qInt = v.union(
  [
    v.pipe(v.number(INT), v.safeInteger(INT)),
    v.pipe(v.string(INT), v.trim(), v.regex(/^-?\d{1,15}$/, INT), v.transform(Number)),
  ],
  INT,
);
/** Any finite number, or its text. */
export const qNum = v.union(
  [
    v.pipe(v.number(NUM), v.finite(NUM)),
    v.pipe(v.string(NUM), v.trim(), v.regex(/^-?\d{1,15}(\.\d{1,10})?$/, NUM), v.transform(Number)),
  ],
  NUM,
);
/** Longer than any text the app sends (a password, an answer, a picture's link). */
export const MAX_TEXT_LENGTH = 10_000;
export const qText = v.pipe(
  v.string('应为文本'),
  v.maxLength(MAX_TEXT_LENGTH, `应不超过${MAX_TEXT_LENGTH}个字符`),
);
export const qBool = v.boolean('应为布尔值');
export const qList = <T extends v.GenericSchema>(item: T) => v.array(item, '应为列表');
const isMap = (x: unknown) => typeof x === 'object' && x !== null && !Array.isArray(x);
// valibot's object also takes arrays: a list where a map belongs is refused first.
const mapOf = <E extends v.ObjectEntries>(entries: E, message: string) =>
  v.pipe(v.custom<object>(isMap, message), v.object(entries, message));
export const qObject = <E extends v.ObjectEntries>(entries: E) => mapOf(entries, '应为对象');

/** The key may be absent or null (the handler then sees undefined). */
export const opt = <T extends v.GenericSchema>(schema: T) =>
  v.pipe(
    v.optional(v.nullable(schema)),
    v.transform((x) => x ?? undefined),
  );

// Marks the issue of `refusedAs`, whose message is the whole refusal.
const AS_SAID = 'as said';

/**
 * `schema`, but a value that does not fit it is refused with `msg` as it stands, not naming the field:
 * for fields whose refusal text the app already shows.
 */
export function refusedAs<T extends BodySchema>(schema: T, msg: string) {
  return v.pipe(
    v.unknown(),
    v.rawTransform<unknown, BodyOf<T>>(({ dataset, addIssue, NEVER }) => {
      const read = v.safeParse(schema, dataset.value);
      if (read.success) return read.output as BodyOf<T>;
      addIssue({ message: msg, expected: AS_SAID });
      return NEVER;
    }),
  );
}

/** An endpoint's body (POST) or query (GET): the signature fields are checked before and dropped. */
export function body<E extends v.ObjectEntries>(entries: E) {
  return mapOf(entries, '请求数据格式错误');
}

/** For endpoints that read nothing from the request. */
export const NO_BODY = body({});

/** The body of the many endpoints that name one record; each says its own text when it is absent. */
export const BY_ID = body({ id: opt(qInt) });

export type BodySchema = v.GenericSchema<unknown, unknown>;
export type BodyOf<S extends BodySchema> = v.InferOutput<S>;

/** Deeper than any body the app sends: refused before anything copies or walks it. */
export const MAX_BODY_DEPTH = 32;

/** True when `value` nests deeper than `limit`; walks without recursion. */
export const nestedDeeper = (value: unknown, limit = MAX_BODY_DEPTH): boolean => deeper(value, limit);

export const MSG_TOO_DEEP = '请求数据嵌套过深';

export type BodyResult<T> = { ok: true; value: T } | { ok: false; msg: string };

/** Reads `fields` with `schema`; a failure is the refusal text, naming the first wrong field. */
export function readBody<S extends BodySchema>(schema: S, fields: unknown): BodyResult<BodyOf<S>> {
  const result = v.safeParse(schema, fields);
  if (result.success) return { ok: true, value: result.output as BodyOf<S> };
  const issue = result.issues[0];
  if (issue.expected === AS_SAID) return { ok: false, msg: issue.message };
  const path = issuePath(issue);
  if (issue.type === 'object' && issue.input === undefined && path)
    return { ok: false, msg: `缺少参数 ${path}` };
  // Union failures carry the union's own message; a plain kind's default text is English.
  const said = /[\u4e00-\u9fff]/.test(issue.message) ? issue.message : '格式错误';
  return { ok: false, msg: path ? `参数 ${path} ${said}` : said };
}
