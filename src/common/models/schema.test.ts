/*
 * Tests the schema layer that turns a shape of field kinds into a model class with fromJson,
 * toJson and a constructor taking partial values. Leaf, Node and Wire are sample models that
 * together cover nested, recursive, optional, defaulted and JSON-text fields. Data goes in through
 * fromJson, parse or parseWith and comes back out through toJson. Failures are compared by their
 * full message, because the path to the bad key is part of the contract.
 */
import {
  Model,
  ModelTypeError,
  anyText,
  bool,
  int,
  intText,
  jsonMap,
  jsonText,
  lazyModel,
  list,
  model,
  modelAs,
  num,
  optional,
  parse,
  parseWith,
  required,
  text,
  withDefault,
} from './schema';

class Leaf extends Model({ label: text, value: text }) {}

/**
 * Node lists itself as its children's model. lazyModel takes a function because the class does not
 * exist yet while its own extends clause is evaluated.
 */
class Node extends Model({
  id: int,
  score: num,
  name: text,
  ok: withDefault(bool, false),
  leaf: model(Leaf),
  extra: optional(model(Leaf)),
  tags: list(text),
  opts: jsonText(list(model(Leaf))),
  children: optional(list(lazyModel((): unknown => Node))),
}) {
  /**
   * Narrows the type that the lazy reference leaves unknown. With `declare` no field is emitted; a
   * plain field could overwrite the value set by the base constructor with undefined.
   */
  declare children: Node[] | null;
  get title(): string {
    return `${this.id}:${this.name ?? ''}`;
  }
}

describe('Model', () => {
  it('reads absent and null keys as null (or the default) and keeps fractions', () => {
    const n = Node.fromJson({ id: 3, score: 2.5, name: null });
    expect(n).toBeInstanceOf(Node);
    expect(n).toMatchObject({ id: 3, score: 2.5, name: null, ok: false, leaf: null, tags: null });
    expect(n.title).toBe('3:');
  });

  it('builds nested models as their own classes, trees included, and is bound when passed around', () => {
    // Taken off the class and called bare, as in list.map(Node.fromJson), so it must not depend on
    // `this` at the call.
    const read: (json: unknown) => unknown = Node.fromJson;
    const n = read({ leaf: { label: 'A' }, children: [{ id: 2, children: [{ id: 5 }] }] }) as Node;
    expect(n.leaf).toBeInstanceOf(Leaf);
    expect(n.children?.[0]).toBeInstanceOf(Node);
    expect(n.children?.[0].children?.[0].title).toBe('5:');
  });

  it('writes keys in the shape order, optional ones only while set', () => {
    const n = Node.fromJson({ tags: ['x'], id: 1, leaf: { value: 'v', label: 'l' } });
    const out = n.toJson();
    // The input order is id last but one, yet the shape's order wins. Absent plain fields such as
    // score are still written, while the optional extra and children are left out.
    expect(Object.keys(out)).toEqual(['id', 'score', 'name', 'ok', 'leaf', 'tags', 'opts']);
    expect(out.leaf).toEqual({ label: 'l', value: 'v' });
    n.extra = new Leaf({ label: 'e' });
    expect(Object.keys(n.toJson())).toContain('extra');
  });

  it('round-trips, decoding JSON text on the way in', () => {
    // opts arrives as JSON text and is decoded into Leaf models; the second fromJson must accept
    // whatever form toJson wrote.
    const n = Node.fromJson({ id: 1, opts: '[{"label":"A","value":"甲"}]', children: [{ id: 2 }] });
    expect(n.opts?.[0]).toBeInstanceOf(Leaf);
    expect(Node.fromJson(n.toJson()).toJson()).toEqual(n.toJson());
  });

  it('takes a partial init and fills the rest', () => {
    expect(new Leaf({ label: 'A' }).toJson()).toEqual({ label: 'A', value: null });
  });

  // Paths join keys with dots and list positions with brackets, so the label inside the second
  // child is children[1].leaf.label. A null item fails although a null field is fine.
  it.each([
    ['a text for an int', { id: '1' }, '字段 id 应为 int, 实为 string'],
    ['a fraction for an int', { id: 1.5 }, '字段 id 应为 int, 实为 number'],
    ['a number for a text', { name: 7 }, '字段 name 应为 text, 实为 number'],
    ['a list for an object', { leaf: [] }, '字段 leaf 应为 object, 实为 list'],
    ['an object for a list', { tags: {} }, '字段 tags 应为 list, 实为 object'],
    ['a null item', { tags: ['a', null] }, '字段 tags[1] 应为 text, 实为 null'],
    [
      'a wrong nested key',
      { children: [{ id: 1 }, { leaf: { label: 1 } }] },
      '字段 children[1].leaf.label 应为 text, 实为 number',
    ],
    ['bad JSON text', { opts: '[{' }, '字段 opts 应为 JSON 文本, 实为 string'],
    ['a root that is a list', [], '字段 (root) 应为 object, 实为 list'],
    ['a root that is null', null, '字段 (root) 应为 object, 实为 null'],
  ])('fails the whole model on %s, naming the key', (_name, json, message) => {
    // Given an error object, toThrow compares the message, so the whole text has to match.
    expect(() => Node.fromJson(json)).toThrow(new ModelTypeError(message));
  });

  it('refuses input nested deeper than any answer before walking it', () => {
    let deep: Record<string, unknown> = { id: 1 };
    // Built with a loop, 10,000 levels deep. Matching the message tells a deliberate refusal from
    // the stack overflow that a recursive walk could run into.
    for (let i = 0; i < 10_000; i++) deep = { children: [deep] };
    expect(() => Node.fromJson(deep)).toThrow(/嵌套过深/);
  });

  it('ignores unknown keys, __proto__ included, and pollutes no prototype', () => {
    // The text has to go through JSON.parse, which creates an own key called __proto__; in an
    // object literal the same key would set the prototype instead.
    const n = Node.fromJson(
      JSON.parse('{"id":1,"__proto__":{"polluted":true},"leaf":{"__proto__":{"x":1}}}'),
    );
    expect(n.id).toBe(1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(n.leaf)).toBe(Leaf.prototype);
    expect(Object.keys(n.toJson())).not.toContain('__proto__');
  });

  it('keeps huge texts as they are', () => {
    const name = '煤'.repeat(1_000_000);
    expect(Node.fromJson({ name }).name).toHaveLength(1_000_000);
  });
});

describe('parse', () => {
  it('reads a list of models under a key, naming the item that fails', () => {
    // The third argument is the name the path starts from, so errors read data[1].value and not
    // just [1].value.
    expect(parse(list(model(Leaf)), [{ label: 'A' }], 'data')[0]).toBeInstanceOf(Leaf);
    expect(() => parse(list(model(Leaf)), [{}, { value: 1 }], 'data')).toThrow(
      '字段 data[1].value 应为 text',
    );
    expect(() => parse(list(model(Leaf)), 'x', 'data')).toThrow('字段 data 应为 list, 实为 string');
  });
});

/**
 * Collects the stricter and looser kinds: required fields reject null, value falls back to the
 * text 'null', and minutes accepts a number or its digits.
 */
class Wire extends Model({
  code: required(int),
  answer: required(list(text)),
  value: withDefault(anyText, 'null'),
  minutes: intText,
  options: optional(list(model(Leaf))),
}) {}

describe('the kinds for quirks of the wire', () => {
  it('reads any value as its text, digit texts as ints, and JSON text that says "null" as null', () => {
    expect(Wire.fromJson({ code: 1, answer: [], value: 3 }).value).toBe('3');
    // Objects are turned into JSON text, not into '[object Object]'.
    expect(Wire.fromJson({ code: 1, answer: [], value: { a: 1 } }).value).toBe('{"a":1}');
    expect(Wire.fromJson({ code: 1, answer: [] }).value).toBe('null');
    // Spaces around the digits are ignored: ' 120 ' reads as 120.
    expect(Wire.fromJson({ code: 1, answer: [], minutes: ' 120 ' }).minutes).toBe(120);
    expect(parseWith(intText.schema, undefined)).toBeNull();
    const textOnly = jsonText(list(text), { textOnly: true });
    // The four-letter text 'null' decodes to null and counts as absent.
    expect(parse(textOnly, 'null')).toBeNull();
    expect(parse(textOnly, '["a"]')).toEqual(['a']);
  });

  it('modelAs reads keys its own way into the same class, which still writes them', () => {
    // Replaces the reader for options alone; code and answer keep the rules of Wire.
    const listed = modelAs(Wire, { options: jsonText(list(model(Leaf)), { textOnly: true }) });
    const w = parse(listed, { code: 1, answer: ['A'], options: '[{"label":"A"}]' });
    expect(w).toBeInstanceOf(Wire);
    expect(w.options?.[0]).toBeInstanceOf(Leaf);
    // Writing follows Wire's own shape, so options that came in as text go out as a list.
    expect(w.toJson().options).toEqual([{ label: 'A', value: null }]);
    // With textOnly a ready-made list is refused, even an empty one.
    expect(() => parse(listed, { code: 1, answer: [], options: [] }, 'data')).toThrow(
      new ModelTypeError('字段 data.options 应为 JSON 文本, 实为 list'),
    );
  });

  // A required key fails both when missing and when null, and the message tells which. 2 ** 60 is
  // a whole number but lies above 2 ** 53 - 1, where neighbouring integers can no longer be told
  // apart.
  it.each([
    ['a required key absent', { answer: [] }, '字段 code 应为 int, 实为 undefined'],
    ['a required key null', { code: 1, answer: null }, '字段 answer 应为 list, 实为 null'],
    [
      'a digit text with a fraction',
      { code: 1, answer: [], minutes: '1.5' },
      '字段 minutes 应为 int, 实为 string',
    ],
    [
      'an int beyond the safe range',
      { code: 1, answer: [], minutes: 2 ** 60 },
      '字段 minutes 应为 int, 实为 number',
    ],
  ])('fails on %s', (_name, json, message) => {
    expect(() => Wire.fromJson(json)).toThrow(new ModelTypeError(message));
  });

  it('jsonMap takes a map as it is and refuses a list', () => {
    const map = { a: 1 };
    // toBe checks identity: the map is passed through without a copy, so later changes to it show
    // on both sides.
    expect(parse(jsonMap, map)).toBe(map);
    expect(() => parse(jsonMap, [], 'data')).toThrow(new ModelTypeError('字段 data 应为 object, 实为 list'));
  });
});
