import { body, nestedDeeper, opt, qInt, qList, qNum, qObject, qText, readBody } from './schema';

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
  ])('refuses %s, naming the field', (_name, fields, msg) => {
    expect(readBody(schema, fields)).toEqual({ ok: false, msg });
  });
});

describe('nestedDeeper', () => {
  it('finds a body nested 10,000 deep without recursion', () => {
    let deep: unknown = 1;
    for (let i = 0; i < 10_000; i++) deep = [deep];
    expect(nestedDeeper({ data: deep })).toBe(true);
    expect(nestedDeeper({ data: [{ id: 1, userAnswer: ['A'] }] })).toBe(false);
  });
});
