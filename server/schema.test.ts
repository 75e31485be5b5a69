/*
 * Runs raw request fields through schemas built from the exported pieces and compares the whole
 * result, so both the converted value and the exact refusal text are pinned. The cases go from
 * plain fields to nested lists, then to schemas that replace the refusal text, and last to the
 * depth check, which works on any value without a schema.
 */
import {
  MAX_TEXT_LENGTH,
  body,
  nestedDeeper,
  opt,
  qBool,
  qInt,
  qList,
  qNum,
  qObject,
  qText,
  readBody,
  refusedAs,
} from './schema';

/**
 * Only `id` is required, so a case can leave out the rest. `data` nests a list in a map in a list,
 * which gives paths such as `data[0].userAnswer[0]`.
 */
const schema = body({
  id: qInt,
  score: opt(qNum),
  name: opt(qText),
  data: opt(qList(qObject({ id: qInt, userAnswer: opt(qList(qText)) }))),
});

describe('readBody', () => {
  it('takes digit texts for numbers, as forms and queries send them, and drops unknown keys', () => {
    expect(readBody(schema, { id: ' 12 ', score: '2.5', sign: 'X', t: 1 })).toEqual({
      ok: true,
      value: { id: 12, score: 2.5 },
    });
  });

  it('gives the handler undefined for an optional key sent as null', () => {
    const read = readBody(schema, { id: 1, name: null });
    expect(read).toEqual({ ok: true, value: { id: 1, name: undefined } });
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, so the safe integer check refuses it
  // with the same text as 1.5.
  it.each([
    ['a missing id', {}, '缺少参数 id'],
    ['a fraction for an int', { id: 1.5 }, '参数 id 应为整数'],
    ['an int too big to be exact', { id: 2 ** 60 }, '参数 id 应为整数'],
    ['a number for a text', { id: 1, name: 5 }, '参数 name 应为文本'],
    ['an object for a list', { id: 1, data: {} }, '参数 data 应为列表'],
    ['a list for a map', { id: 1, data: [[]] }, '参数 data[0] 应为对象'],
    [
      'a nested wrong type',
      { id: 1, data: [{ id: 1, userAnswer: [1] }] },
      '参数 data[0].userAnswer[0] 应为文本',
    ],
    ['a list for the body', [], '请求数据格式错误'],
    ['a text too long', { id: 1, name: 'x'.repeat(MAX_TEXT_LENGTH + 1) }, '参数 name 应不超过10000个字符'],
  ])('refuses %s, naming the field', (_name, fields, msg) => {
    expect(readBody(schema, fields)).toEqual({ ok: false, msg });
  });
});

describe('refusedAs', () => {
  const paper = body({
    type: refusedAs(qBool, '提交数据格式错误'),
    data: refusedAs(qList(qObject({ id: qInt })), '提交数据格式错误'),
  });

  it.each([
    ['a wrong kind', { type: 1, data: [] }],
    ['a fault deep inside', { type: true, data: [{ id: 'x' }] }],
  ])('says its own text for %s, as it stands', (_name, fields) => {
    // No `参数 type` or `参数 data[0].id` comes before the text: the inner issue is discarded and only
    // the given message is handed on.
    expect(readBody(paper, fields)).toEqual({ ok: false, msg: '提交数据格式错误' });
  });

  it('hands on what the inner schema reads', () => {
    expect(readBody(paper, { type: false, data: [{ id: '7', extra: 1 }] })).toEqual({
      ok: true,
      value: { type: false, data: [{ id: 7 }] },
    });
  });
});

describe('nestedDeeper', () => {
  it('finds a body nested 10,000 deep without recursion', () => {
    let deep: unknown = 1;
    // Each turn wraps the last value in one more list, far past the default limit of 32. The
    // second value below has four levels and passes.
    for (let i = 0; i < 10_000; i++) deep = [deep];
    expect(nestedDeeper({ data: deep })).toBe(true);
    expect(nestedDeeper({ data: [{ id: 1, userAnswer: ['A'] }] })).toBe(false);
  });
});
