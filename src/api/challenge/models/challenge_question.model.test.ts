/*
 * Pins down how challenge JSON is read into models and written back: which keys come out and in
 * what order, which input is refused, and what a saved run falls back to. Questions are strict and
 * throw a `ModelTypeError` naming the key, while the save record turns unusable values into 0 and
 * false.
 */
import { ModelTypeError } from '../../../common/models/schema';
import { ChallengeQuestionModel, ChallengeSaveModel } from './challenge_question.model';

/**
 * Compared as an array, so order counts. The sample below gives few of these keys, which shows
 * that absent ones are still written, while its `update_time` is dropped.
 */
const KEYS = [
  'id',
  'd_id',
  'mid',
  'pid',
  'major_id',
  'name',
  'type',
  'stem',
  'option',
  'answer',
  'analysis',
  'addtime',
  'disorder',
  'sorts',
  'difficulty',
  'status',
  'questionType',
];

describe('ChallengeQuestionModel', () => {
  it('reads a question and writes the 17 keys in order, options as {label, value}', () => {
    const q = ChallengeQuestionModel.fromJson({
      id: 3103,
      type: 2,
      stem: '备用支护材料?',
      option: [{ label: 'A', value: '单体液压支柱' }, { label: 'C' }],
      answer: ['C', 'A'],
      update_time: 1709254800,
    });
    expect(q.option?.map((o) => [o.label, o.value])).toEqual([
      ['A', '单体液压支柱'],
      ['C', null],
    ]);
    expect(q.answer).toEqual(['C', 'A']);
    expect(Object.keys(q.toJson())).toEqual(KEYS);
    expect(q.toJson().option).toEqual([
      { label: 'A', value: '单体液压支柱' },
      { label: 'C', value: null },
    ]);
  });

  it('has no options when `option` is absent or null, and leaves the key out of toJson', () => {
    for (const json of [{ answer: [] }, { option: null, answer: [] }]) {
      const q = ChallengeQuestionModel.fromJson(json);
      expect(q.option).toBeNull();
      expect(q.toJson()).not.toHaveProperty('option');
    }
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no answer', { id: 1 }, 'answer'],
    ['a null answer', { id: 1, answer: null }, 'answer'],
    ['an answer of numbers', { answer: [1] }, 'answer[0]'],
    ['an id as text', { id: '1', answer: [] }, 'id'],
    ['an option that is no map', { option: ['A'], answer: [] }, 'option[0]'],
  ])('fails on %s', (_name, json, key) => {
    expect(() => ChallengeQuestionModel.fromJson(json)).toThrow(ModelTypeError);
    // The space after the key pins the whole path: a message about `answer[0]` would not satisfy
    // the case expecting `answer`.
    expect(() => ChallengeQuestionModel.fromJson(json)).toThrow(`字段 ${key} `);
  });
});

describe('ChallengeSaveModel', () => {
  // Text in place of a number or truth value is not converted: '9' earns 0 and 'true' is no limit.
  it.each<[unknown, number, boolean]>([
    [{ score: 9, isUpperLimit: false }, 9, false],
    [{ score: 2.5, isUpperLimit: true }, 2.5, true],
    [{ score: '9', isUpperLimit: 'true' }, 0, false],
    [{}, 0, false],
  ])('%j earns %s points, limit %s', (json, points, limit) => {
    const m = ChallengeSaveModel.fromJson(json);
    expect([m.points, m.upperLimit]).toEqual([points, limit]);
  });
});
