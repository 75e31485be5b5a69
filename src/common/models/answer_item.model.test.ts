/*
 * Pins down how question records are read and written back. Reading is strict about types but
 * lenient about missing keys, and writing gives a fixed key order with null for what is missing.
 * The tests send plain objects through fromJson and compare the result of toJson.
 */
import { AnswerItemModel, Options } from './answer_item.model';

/**
 * Has a value for every key; the one gap is the option in userAnswer, which lacks `value` to show
 * how a missing nested key is written.
 */
const full = {
  id: 7,
  type: 2,
  score: 2.5,
  title: '<p>题干</p>',
  source: '安全生产题库',
  platform: '职工学习平台',
  analysis: '解析',
  correct: true,
  collect: false,
  confirm: true,
  options: [
    { label: 'A', value: '甲' },
    { label: 'C', value: '丙' },
  ],
  answer: [{ label: 'C', value: '丙' }],
  userAnswer: [{ label: 'C' }],
};

describe('Options', () => {
  it('reads label and value; absent keys give null; toJson keeps the order', () => {
    // Compared as entries because toEqual on two objects ignores key order.
    expect(Object.entries(Options.fromJson({ value: 'x', label: 'A' }).toJson())).toEqual([
      ['label', 'A'],
      ['value', 'x'],
    ]);
    expect(Options.fromJson({}).toJson()).toEqual({ label: null, value: null });
  });

  it.each([{ label: 1 }, { value: true }])('fails on a non-text value %j', (json) => {
    expect(() => Options.fromJson(json)).toThrow();
  });
});

describe('AnswerItemModel', () => {
  it('reads every key and writes the thirteen keys back in order', () => {
    const json = AnswerItemModel.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'type',
      'score',
      'title',
      'source',
      'platform',
      'analysis',
      'correct',
      'collect',
      'confirm',
      'options',
      'answer',
      'userAnswer',
    ]);
    expect(json).toEqual({ ...full, userAnswer: [{ label: 'C', value: null }] });
  });

  it('gives nulls for an empty map, confirm false, and writes the absent keys as null', () => {
    // Null and missing keys are mixed on purpose: both must read the same, and confirm falls back
    // to false in either case.
    const m = AnswerItemModel.fromJson({ confirm: null, options: null });
    expect(m.confirm).toBe(false);
    expect(m.options).toBeNull();
    expect(m.answer).toBeNull();
    expect(Object.values(m.toJson()).filter((v) => v !== null)).toEqual([false]);
  });

  it('keeps an empty list as a list', () => {
    // An empty list and null stay distinct, so code reading the answer can tell "nothing chosen"
    // from "no list given".
    expect(AnswerItemModel.fromJson({ userAnswer: [] }).userAnswer).toEqual([]);
  });

  // No value is converted to fit: '7' is not read as 7, nor 1 as true. One wrong value, even deep
  // in an option, fails the whole question.
  it.each([
    ['id as text', { id: '7' }],
    ['id as real', { id: 7.5 }],
    ['type as text', { type: '1' }],
    ['score as text', { score: '2.5' }],
    ['title as number', { title: 3 }],
    ['correct as 1', { correct: 1 }],
    ['collect as text', { collect: 'true' }],
    ['confirm as 0', { confirm: 0 }],
    ['options as object', { options: { label: 'A' } }],
    ['an option that is a text', { answer: ['A'] }],
    ['an option with a numeric label', { userAnswer: [{ label: 1 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => AnswerItemModel.fromJson(json)).toThrow();
  });

  it('takes a whole-valued score, which JSON cannot tell from a real', () => {
    expect(AnswerItemModel.fromJson(JSON.parse('{"score": 2.0}')).score).toBe(2);
  });
});
