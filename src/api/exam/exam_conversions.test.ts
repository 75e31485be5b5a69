/*
 * Tests the two conversions in both directions: server questions become answer items through
 * analysesGet, and answered items become server questions again through analysesEmit. Every
 * question here comes from one factory that parses plain JSON with the model, so the input has
 * already passed the model's field checks. The second half starts from items that analysesGet
 * made, changes them as an answering user would and passes them on, so it relies on the first
 * direction working.
 */
import { PLATFORM_NAME } from '../../config';
import { AnswerItemModel, Options } from '../../common/models/answer_item.model';
import { analysesEmit, analysesGet } from './exam_conversions';
import { ExamQuestionsModel } from './models/exam_questions.model';

/**
 * The value of B is a number, and the Option model keeps it as the text '3'. Expectations
 * therefore compare with '3' or with String(o.value), not with this list as it stands.
 */
const ABCD = [
  { label: 'A', value: '佩戴安全帽' },
  { label: 'B', value: 3 },
  { label: 'C', value: '穿工作服' },
  { label: 'D', value: '系安全带' },
];

/**
 * `extra` is spread last, so its keys replace the defaults: question({ disorder: null }) really
 * has no points. The defaults hold no userAnswer, so a question is unanswered unless a test passes
 * one.
 */
function question(extra: Record<string, unknown>): ExamQuestionsModel {
  return ExamQuestionsModel.fromJson({
    id: 7,
    d_id: 1,
    mid: 2,
    pid: 3,
    name: '安全规程',
    type: 1,
    stem: '<p>题干</p>',
    option: ABCD,
    answer: ['A'],
    analysis: '解析',
    addtime: '2024-05-01',
    disorder: 10,
    sorts: 1,
    difficulty: 2,
    status: 1,
    userFavor: true,
    ...extra,
  });
}

/**
 * A null list stays null instead of turning into [], so an expectation can tell a missing list
 * from an empty one.
 */
const labels = (list: Options[] | null) => list?.map((o) => o.label) ?? null;

describe('server question → answer item', () => {
  it('carries the question and names the platform', () => {
    const [item] = analysesGet([question({ disorder: 2.5 })]);
    expect(item).toBeInstanceOf(AnswerItemModel);
    expect(item.toJson()).toMatchObject({
      id: 7,
      type: 1,
      score: 2.5,
      title: '<p>题干</p>',
      source: '安全规程',
      platform: PLATFORM_NAME,
      analysis: '解析',
      correct: null,
      collect: true,
      confirm: false,
    });
    expect(item.options?.map((o) => o.toJson())[1]).toEqual({ label: 'B', value: '3' });
  });

  it('scores a question without points 0', () => {
    expect(analysesGet([question({ disorder: null })])[0].score).toBe(0);
  });

  // Matching goes through the answers first and the options second, which is why ['C', 'A'] does
  // not come back in option order. The last row leaves the type at 1.
  it.each([
    ['answers in the order the server lists them', { type: 2, answer: ['C', 'A'] }, ['C', 'A']],
    ['a label naming no option adds nothing', { type: 2, answer: ['A', 'X'] }, ['A']],
    ['a label given twice adds its option twice', { type: 2, answer: ['B', 'B'] }, ['B', 'B']],
    ['a choice question compares labels, not values', { type: 1, answer: ['穿工作服'] }, []],
    ['no answer counts as empty', { answer: null }, []],
  ])('answer: %s', (_name, extra, expected) => {
    expect(labels(analysesGet([question(extra)])[0].answer)).toEqual(expected);
  });

  it('a fill-in question names its right blanks by value', () => {
    // For type 4 the texts are compared with option values: '煤尘' finds the option labelled 2, then
    // '瓦斯' the one labelled 1, so the result again follows the answer and not the options.
    const fill = question({
      type: 4,
      option: [
        { label: '1', value: '瓦斯' },
        { label: '2', value: '煤尘' },
      ],
      answer: ['煤尘', '瓦斯'],
      userAnswer: ['1'],
    });
    const [item] = analysesGet([fill]);
    expect(item.answer?.map((o) => o.toJson())).toEqual([
      { label: '2', value: '煤尘' },
      { label: '1', value: '瓦斯' },
    ]);
    // The user's answer is matched by label whatever the type.
    expect(labels(item.userAnswer)).toEqual(['1']);
    // The same data as a choice question names nothing.
    expect(analysesGet([question({ ...fill.toJson(), type: 1 })])[0].answer).toEqual([]);
  });

  it("matches the user's labels back to the options", () => {
    // 'Z' names no option and drops out; D stays before A because the user's own order is kept.
    const [item] = analysesGet([question({ type: 2, answer: ['A', 'C'], userAnswer: ['D', 'A', 'Z'] })]);
    expect(item.userAnswer?.map((o) => o.toJson())).toEqual([
      { label: 'D', value: '系安全带' },
      { label: 'A', value: '佩戴安全帽' },
    ]);
  });

  // The missing options count as an empty list for the matching, so label A finds nothing, while
  // the item's own `options` stays null.
  it('a question without options has none, and names no answer', () => {
    const [item] = analysesGet([question({ option: null, answer: ['A'] })]);
    expect(item.options).toBeNull();
    expect(item.answer).toEqual([]);
    expect(item.userAnswer).toEqual([]);
  });
});

describe('answered item → server question', () => {
  const questions = [question({ id: 1, type: 2, answer: ['C', 'A'] }), question({ id: 2, option: null })];

  it('keeps the question, takes the verdict, collect flag and picked labels from the item', () => {
    // Reversing puts the items in the opposite order to the questions, [2, 1] against [1, 2]. A
    // conversion that paired them by position instead of by id would mix up the two.
    const items = analysesGet(questions).reverse();
    const [second, first] = items;
    // The second pick carries the value 'x', which is not the option's text. Since the label alone
    // goes back, userAnswer still becomes ['A', 'C'].
    first.userAnswer = [
      new Options({ label: 'A', value: '佩戴安全帽' }),
      new Options({ label: 'C', value: 'x' }),
    ];
    first.correct = true;
    first.collect = false;

    const out = analysesEmit(questions, items);
    expect(out.map((q) => q.id)).toEqual([2, 1]);
    expect(out[1].toJson()).toEqual({
      id: 1,
      d_id: 1,
      mid: 2,
      pid: 3,
      name: '安全规程',
      type: 2,
      stem: '<p>题干</p>',
      option: ABCD.map((o) => ({ label: o.label, value: String(o.value) })),
      answer: ['C', 'A'],
      analysis: '解析',
      addtime: '2024-05-01',
      disorder: 10,
      sorts: 1,
      difficulty: 2,
      status: 1,
      userFavor: false,
      correct: true,
      userAnswer: ['A', 'C'],
    });
    // toEqual ignores the order of keys, so the order in which they are written needs this
    // separate check.
    expect(Object.keys(out[1].toJson())).toEqual([
      'id',
      'd_id',
      'mid',
      'pid',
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
      'userFavor',
      'correct',
      'userAnswer',
    ]);
    // Without options there is no option key; unanswered keeps the empty list of its item.
    expect(second.userAnswer).toEqual([]);
    expect(out[0].toJson()).not.toHaveProperty('option');
    expect(out[0].toJson()).toMatchObject({ userAnswer: [], correct: null });
  });

  it('sends the labels of the blanks the user filled in, not the typed text', () => {
    const fill = question({ id: 3, type: 4, option: [{ label: '1', value: '瓦斯' }], answer: ['瓦斯'] });
    const [item] = analysesGet([fill]);
    item.userAnswer = [new Options({ label: '1', value: ' 瓦斯 ' })];
    expect(analysesEmit([fill], [item])[0].userAnswer).toEqual(['1']);
    // Null stays null on the way back, unlike the empty list that analysesGet gives an unanswered
    // item.
    item.userAnswer = null;
    expect(analysesEmit([fill], [item])[0].userAnswer).toBeNull();
  });

  it('fails for an item that no question of the exam has', () => {
    expect(() => analysesEmit(questions, [new AnswerItemModel({ id: 99 })])).toThrow();
  });
});
