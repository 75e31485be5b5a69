// Models of server data, declared once. A model's shape names each key and its kind; the class, its
// TypeScript type, `fromJson` and `toJson` all come from that one declaration.
//
// Reading keeps the server's contract: every key may be absent or null (the model then holds null, or
// the field's default), and a present value of another type fails the whole model with a message that
// names the key path and the types. Writing follows the shape's key order; `optional` keys are left out
// while null.
import * as v from 'valibot';

export type JsonMap = Record<string, unknown>;

export class ModelTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ModelTypeError';
  }

  static of(path: string, expected: string, value: unknown): ModelTypeError {
    return new ModelTypeError(`字段 ${path || '(root)'} 应为 ${expected}, 实为 ${kindOf(value)}`);
  }
}

/** What the user is told of an answer that cannot be read: the app's own words, never the parser's. */
export const INVALID_DATA_MSG = '接收到的数据不合法';

/**
 * The words for a failure while an answer was read into models: "接收到的数据不合法" for data of the
 * wrong shape (the key path is for logs), an app's own reason as it is.
 */
export function readFailureMsg(e: unknown): string {
  const unreadable = e instanceof ModelTypeError || e instanceof TypeError || e instanceof SyntaxError;
  if (unreadable || !(e instanceof Error) || !e.message) {
    return INVALID_DATA_MSG;
  }
  return e.message;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** What one key holds: how its value is read, what a fresh model holds, how it is written. */
export interface Field<V, J = V, O extends boolean = boolean> {
  /** Reads a present value; never null, never absent. */
  readonly strict: v.GenericSchema<unknown, NonNullable<V>>;
  /** Reads the key as it arrives: absent or null give `init`. */
  readonly schema: v.GenericSchema<unknown, V>;
  readonly init: V;
  /** Turns a present value back into JSON. */
  write(value: NonNullable<V>): J;
  /** `toJson` leaves the key out while its value is null. */
  readonly omitWhenNull: O;
  /** Absent or null fails the model; `new` must be given the key. */
  readonly required?: boolean;
}

// Every kind's message is the type's name: failures are reported by `fail` with the path.
const named = (name: string) => () => name;

function kind<T, J = T>(
  strict: v.GenericSchema<unknown, T>,
  write: (value: T) => J,
): Field<T | null, J | null, false> {
  return {
    strict: strict as v.GenericSchema<unknown, NonNullable<T | null>>,
    schema: v.nullish(strict, null) as v.GenericSchema<unknown, T | null>,
    init: null,
    write: write as (value: NonNullable<T | null>) => J,
    omitWhenNull: false,
  };
}

const same = <T>(value: T): T => value;

/** A whole number. */
export const int = kind(v.pipe(v.number(named('int')), v.integer(named('int'))), same);
/** Any finite number: scores and points may be fractional (2.5). */
export const num = kind(v.pipe(v.number(named('number')), v.finite(named('number'))), same);
export const text = kind(v.string(named('text')), same);
export const bool = kind(v.boolean(named('bool')), same);
/** Any JSON value, kept as it is (free-form maps such as a form's answers). */
export const json = kind(v.unknown() as v.GenericSchema<unknown, NonNullable<unknown>>, same);
const isMap = (x: unknown): x is JsonMap => typeof x === 'object' && x !== null && !Array.isArray(x);

/** A JSON map kept as it is (an answer's inner map, a free-form item). */
export const jsonMap = /* @__PURE__ */ kind(v.custom<JsonMap>(isMap, named('object')), same);

/** The text form of any value: a text as it is, a number or flag in decimal, a list or map as JSON. */
function textOf(x: unknown): string {
  if (typeof x === 'string') return x;
  if (typeof x === 'number' || typeof x === 'boolean') return String(x);
  return JSON.stringify(x) ?? String(x);
}

/** A value of any kind, kept as its text (an option's value may come as 3 or "3"). */
export const anyText = /* @__PURE__ */ kind(v.pipe(v.unknown(), v.transform(textOf)), same);

const DECIMAL_INT = /^[+-]?\d+$/;

function wholeOf(x: unknown): number | undefined {
  const n = typeof x === 'string' && DECIMAL_INT.test(x.trim()) ? Number(x.trim()) : x;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : undefined;
}

/** A safe whole number, or its decimal text ("120"), as some lists send it. */
export const intText = /* @__PURE__ */ kind(
  v.pipe(
    v.custom<number | string>((x) => wholeOf(x) !== undefined, named('int')),
    v.transform((x) => wholeOf(x)!),
  ),
  same,
);

/** A list of items of one kind; an item may not be null. */
export function list<V, J>(item: Field<V, J>): Field<NonNullable<V>[] | null, J[] | null, false> {
  return kind(v.array(item.strict, named('list')), (values) => values.map((x) => item.write(x)));
}

/** The key is left out of `toJson` while null. */
export function optional<V, J>(field: Field<V, J>): Field<V, J, true> {
  return { ...field, omitWhenNull: true };
}

/** The key must be there: absent or null fails the whole model (JSON text may still say "null"). */
export function required<V, J>(
  field: Field<V | null, J>,
): Field<NonNullable<V>, J, false> & { required: true } {
  // The kind's own name, for the message on a missing value.
  const name = v.safeParse(field.strict, undefined).issues?.[0].message ?? 'value';
  return {
    strict: field.strict as v.GenericSchema<unknown, NonNullable<V>>,
    // A default, even one that gives nothing, makes valibot's object read the key when it is absent.
    schema: v.pipe(
      v.optional(v.unknown(), () => undefined),
      v.check((x) => x !== null && x !== undefined, name),
      field.schema,
    ) as v.GenericSchema<unknown, NonNullable<V>>,
    init: null as never,
    write: field.write as (value: NonNullable<V>) => J,
    omitWhenNull: false,
    required: true,
  };
}

/** Absent or null reads as `value`, and a fresh model holds it. */
export function withDefault<V, J>(
  field: Field<V | null, J>,
  value: NonNullable<V>,
): Field<NonNullable<V>, J, false> {
  return {
    strict: field.strict as v.GenericSchema<unknown, NonNullable<V>>,
    schema: v.nullish(field.strict, value as never) as v.GenericSchema<unknown, NonNullable<V>>,
    init: value,
    write: field.write as (value: NonNullable<V>) => J,
    omitWhenNull: false,
  };
}

/**
 * The server sends this value as JSON text ("null" reads as null), or at times already decoded; with
 * `textOnly` a value that is not text fails.
 */
export function jsonText<V, J>(
  field: Field<V | null, J>,
  { textOnly = false } = {},
): Field<V | null, J | null, false> {
  const fromText = v.pipe(
    v.string(named('JSON 文本')),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      try {
        return JSON.parse(dataset.value) as unknown;
      } catch {
        addIssue({ message: 'JSON 文本' });
        return NEVER;
      }
    }),
    v.nullable(field.strict),
  );
  const decoded = textOnly ? fromText : v.union([fromText, field.strict], named('JSON 文本'));
  return kind(decoded as v.GenericSchema<unknown, NonNullable<V>>, (value) => field.write(value) as J);
}

// ---- models ----

// `any` stays inside this file: the constraints must accept every field type.
/* eslint-disable @typescript-eslint/no-explicit-any */
type AnyField = Field<any, any, boolean>;
export type Shape = Record<string, AnyField>;
/* eslint-enable @typescript-eslint/no-explicit-any */

/** The values a model holds, by key. */
export type Values<S extends Shape> = {
  -readonly [K in keyof S]: S[K] extends Field<infer V, unknown> ? V : never;
};

type OmittedKeys<S extends Shape> = {
  [K in keyof S]: S[K]['omitWhenNull'] extends true ? K : never;
}[keyof S];
type JsonValue<F> = F extends Field<infer V, infer J> ? (null extends V ? J | null : J) : never;

/** What `toJson` returns: every key in the shape's order, `optional` keys only while set. */
export type JsonOf<S extends Shape> = { [K in Exclude<keyof S, OmittedKeys<S>>]: JsonValue<S[K]> } & {
  [K in OmittedKeys<S>]?: JsonValue<S[K]>;
};

export interface ModelInstance<S extends Shape> {
  toJson(): JsonOf<S>;
}

type RequiredKeys<S extends Shape> = {
  [K in keyof S]: S[K]['required'] extends true ? K : never;
}[keyof S];

/** What `new` takes: any of the values, and every `required` one. */
export type Init<S extends Shape> = Partial<Values<S>> & Pick<Values<S>, RequiredKeys<S>>;
type InitArgs<S extends Shape> = [RequiredKeys<S>] extends [never] ? [init?: Init<S>] : [init: Init<S>];

/** A class made by `Model`; subclasses add derived values and methods. */
export interface ModelClass<S extends Shape> {
  new (...init: InitArgs<S>): Values<S> & ModelInstance<S>;
  readonly shape: S;
  /** Reads a server map; bound, so `list.map(X.fromJson)` works. Throws `ModelTypeError`. */
  fromJson<T>(this: abstract new (...init: never[]) => T, json: unknown): T;
}

// Deeper than any real answer: refuses input built to exhaust the stack before it is walked.
const MAX_DEPTH = 64;

/** True when `value` nests deeper than `limit`; walks without recursion. */
export function nestedDeeper(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [x, depth] = stack.pop()!;
    if (x === null || typeof x !== 'object') continue;
    if (depth >= limit) return true;
    for (const child of Object.values(x)) stack.push([child, depth + 1]);
  }
  return false;
}

/** Where an issue lies, as `a.b[2].c`. */
export function issuePath(issue: v.BaseIssue<unknown>): string {
  let out = '';
  for (const item of issue.path ?? []) {
    const key = (item as { key: unknown }).key;
    out += typeof key === 'number' ? `[${key}]` : out ? `.${String(key)}` : String(key);
  }
  return out;
}

/** Reads `value` with `schema`, or throws a `ModelTypeError` naming the first wrong key under `at`. */
export function parseWith<T>(schema: v.GenericSchema<unknown, T>, value: unknown, at = ''): T {
  if (nestedDeeper(value, MAX_DEPTH)) throw new ModelTypeError(`字段 ${at || '(root)'} 嵌套过深`);
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  const issue = result.issues[0];
  const path = issuePath(issue);
  const full = at && path ? (path.startsWith('[') ? at + path : `${at}.${path}`) : at || path;
  throw ModelTypeError.of(full, issue.message, issue.input);
}

/** Reads a present value of one kind, e.g. `parse(list(model(X)), env.data, 'data')`. */
export function parse<V>(field: Field<V, unknown>, value: unknown, at = ''): NonNullable<V> {
  return parseWith(field.strict, value, at);
}

const schemas = new WeakMap<object, v.GenericSchema<unknown, JsonMap>>();

function schemaOf(shape: Shape): v.GenericSchema<unknown, JsonMap> {
  let schema = schemas.get(shape);
  if (!schema) {
    const entries: Record<string, v.GenericSchema<unknown, unknown>> = {};
    for (const key of Object.keys(shape)) entries[key] = shape[key].schema;
    // valibot's object also takes arrays; a list where a map belongs is a wrong type.
    schema = v.pipe(
      v.custom<object>(isMap, named('object')),
      v.object(entries, named('object')),
    ) as v.GenericSchema<unknown, JsonMap>;
    schemas.set(shape, schema);
  }
  return schema;
}

export function Model<S extends Shape>(shape: S): ModelClass<S> {
  const keys = Object.keys(shape);
  class Base {
    static readonly shape = shape;

    constructor(init?: Partial<Values<S>>) {
      const self = this as unknown as JsonMap;
      const given = (init ?? {}) as JsonMap;
      for (const key of keys) self[key] = given[key] ?? shape[key].init;
    }

    toJson(): JsonMap {
      const self = this as unknown as JsonMap;
      const out: JsonMap = {};
      for (const key of keys) {
        const value = self[key];
        if (value === null || value === undefined) {
          if (!shape[key].omitWhenNull) out[key] = null;
        } else {
          out[key] = shape[key].write(value);
        }
      }
      return out;
    }
  }
  // A getter hands out a function bound to the class it is read from, subclasses included.
  Object.defineProperty(Base, 'fromJson', {
    get(this: new (init: JsonMap) => unknown) {
      return (json: unknown) => new this(parseWith(schemaOf(shape), json));
    },
  });
  return Base as unknown as ModelClass<S>;
}

/* eslint-disable @typescript-eslint/no-explicit-any */
type AnyModelClass = { readonly shape: Shape; new (init?: any): { toJson(): unknown } };
/* eslint-enable @typescript-eslint/no-explicit-any */
type JsonOfClass<C extends AnyModelClass> = ReturnType<InstanceType<C>['toJson']>;

/** A nested model: its own class and shape, reused wherever it appears. */
export function model<C extends AnyModelClass>(
  cls: C,
): Field<InstanceType<C> | null, JsonOfClass<C> | null, false> {
  return modelAs(cls, {});
}

/**
 * A model as one answer sends it, when that answer sends some keys its own way (as JSON text, or
 * always there): `readers` read those keys instead; the model's shape still orders and writes them.
 */
export function modelAs<C extends AnyModelClass>(
  cls: C,
  readers: { [K in keyof C['shape']]?: AnyField },
): Field<InstanceType<C> | null, JsonOfClass<C> | null, false> {
  const shape: Shape = Object.keys(readers).length > 0 ? { ...cls.shape, ...readers } : cls.shape;
  const strict = v.pipe(
    v.lazy(() => schemaOf(shape)),
    v.transform((values) => new cls(values as Partial<Values<Shape>>) as InstanceType<C>),
  );
  return kind(strict, (m) => m.toJson() as JsonOfClass<C>);
}

/**
 * A model nested in itself (a tree). TypeScript cannot type a class in its own base, so the field
 * reads as `object`; the class narrows it with `declare children: X[] | null`.
 */
export function lazyModel(cls: () => unknown): Field<object | null, unknown, false> {
  const strict = v.pipe(
    v.lazy(() => schemaOf((cls() as AnyModelClass).shape)),
    v.transform((values) => new (cls() as AnyModelClass)(values) as object),
  );
  return kind(strict, (m) => (m as ModelInstance<Shape>).toJson());
}
