/*
 * Exercises the practice-paper controller against a fake server that answers by path and keeps the
 * bodies it was sent. A test stores an answer for a path, calls the controller, then compares the
 * returned envelope or the posted body. Reading tests follow server questions into unanswered
 * answer items; saving tests go the other way, clicking options on those items and checking the
 * questions that are posted back. The failure cases pin down which errors become a code 0 envelope
 * and which reject.
 */
import { PLATFORM_NAME } from '../../config';
import { AnswerItemModel, Options } from '../../common/models/answer_item.model';
import { clickOption } from '../../common/widgets/answers/judge';
import { AnswerController, MSG_SAVE_FAILED } from './answer.controller';
import { AnswerInfoModel } from './models/answer_info.model';
import { AnswerQuestionsModel } from './models/answer_questions.model';
import { fakeServer } from '../../test_server';

// Vitest hoists this call above the imports, so the modules loaded by the controller already get
// this stub. It reports itself as not ready and its navigation resolves without doing anything.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

/**
 * The answers are keyed by request path, so a test has to set its entry before it calls the
 * controller.
 */
const { answers, ownBody } = fakeServer();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The keys stand in the field order of AnswerInfoModel, because the first getList test compares
 * key order as well as values. Moving a field in the model means moving it here too.
 */
const PAPER = {
  id: 611,
  d_id: 1,
  pid: 61,
  name: '第一套',
  radio: 2,
  multiple: 1,
  trueOrFalse: 1,
  practice_num_type: 1,
  frequency: 0,
  q_id: '201,202',
  addtime: 1683525600,
  status: 1,
  sorts: '1',
  progress: 0.257,
  is_practice: true,
};

describe('AnswerController.getList', () => {
  // Equality of objects ignores key order, so the keys are compared a second time as arrays. The
  // second paper has progress 1, which a check for fractional numbers would refuse.
  it('posts the practice item and turns each paper into the model, keys in order', async () => {
    answers['/Practice/getPracticeList'] = {
      code: 200,
      msg: 'ok',
      data: [PAPER, { ...PAPER, id: 612, progress: 1 }],
    };
    const env = await AnswerController.getList(61);
    expect(ownBody('/Practice/getPracticeList').id).toBe(61);
    expect(env.data?.[0]).toBeInstanceOf(AnswerInfoModel);
    expect(env.data?.[0].toJson()).toEqual(PAPER);
    expect(Object.keys(env.data![0].toJson())).toEqual(Object.keys(PAPER));
    // A whole share arrives without a decimal point and is a share all the same.
    expect(env.data?.[1].progress).toBe(1);
  });

  // Each case makes the parse of the list throw. getList discards the thrown reason and answers
  // with its own fixed message, whereas getQuestions passes a reason on.
  it.each([
    ['a paper without progress', [{ ...PAPER, progress: undefined }]],
    ['a progress that is text', [{ ...PAPER, progress: '0.5' }]],
    ['a field of another type', [{ ...PAPER, name: 3 }]],
    ['data that is no list', { list: [] }],
  ])('%s fails the whole list with 操作失败', async (_case, data) => {
    answers['/Practice/getPracticeList'] = { code: 200, data };
    expect(await AnswerController.getList(61)).toEqual({ code: 0, msg: '操作失败' });
  });

  it('hands another code back as it came', async () => {
    answers['/Practice/getPracticeList'] = { code: 0, msg: '练习分类不存在' };
    expect(await AnswerController.getList(1)).toMatchObject({ code: 0, msg: '练习分类不存在' });
  });
});

/**
 * One text, one number and one null, so that each way an option value is turned into text is
 * covered.
 */
const OPTIONS = [
  { label: 'A', value: '甲烷' },
  { label: 'B', value: 3 },
  { label: 'C', value: null },
];

/**
 * Overrides are spread last and replace the defaults. The option default is JSON text, since the
 * question list refuses an option list that arrives already decoded.
 */
function question(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 201,
    t_id: 611,
    pid: 61,
    q_id: 201,
    sorts: 1,
    disorder: 2,
    stem: '<p>题干</p>',
    option: JSON.stringify(OPTIONS),
    answer: ['B'],
    analysis: '解析',
    type: 1,
    addtime: 1683525600,
    userFavor: false,
    ...over,
  };
}

describe('AnswerController.getQuestions', () => {
  // The score 2 comes from disorder, and the answer label B is resolved to the whole option with
  // its converted value "3". The item starts with correct null and an empty userAnswer, which
  // means not judged yet.
  it('decodes the option text, keeps the server questions as oldData and builds unanswered items', async () => {
    answers['/Practice/getOnePractice'] = { code: 200, msg: 'ok', data: [question()] };
    const env = await AnswerController.getQuestions(611);
    expect(ownBody('/Practice/getOnePractice').id).toBe(611);
    expect(env.oldData?.[0]).toBeInstanceOf(AnswerQuestionsModel);
    // Option values become texts: a number its decimal form, a missing value "null".
    expect(env.oldData?.[0].option?.map((o) => o.value)).toEqual(['甲烷', '3', 'null']);
    expect(env.data?.[0].toJson()).toEqual({
      id: 201,
      type: 1,
      score: 2,
      title: '<p>题干</p>',
      source: '',
      platform: PLATFORM_NAME,
      analysis: '解析',
      correct: null,
      collect: false,
      confirm: false,
      options: [
        { label: 'A', value: '甲烷' },
        { label: 'B', value: '3' },
        { label: 'C', value: 'null' },
      ],
      answer: [{ label: 'B', value: '3' }],
      userAnswer: [],
    });
  });

  // With the single option A = x, type 1 compares labels, so "x" finds nothing; type 4 compares
  // values, so "x" finds A; type 2 finds A by label and drops Z.
  it.each([
    ['a single choice names options by label', 1, ['x'], []],
    ['a fill-in question names them by value', 4, ['x'], [{ label: 'A', value: 'x' }]],
    ['a text that names no option adds nothing', 2, ['A', 'Z'], [{ label: 'A', value: 'x' }]],
  ])('%s', async (_case, type, answer, expected) => {
    const option = JSON.stringify([{ label: 'A', value: 'x' }]);
    answers['/Practice/getOnePractice'] = { code: 200, data: [question({ type, answer, option })] };
    const env = await AnswerController.getQuestions(611);
    expect(env.data?.[0].answer?.map((o) => o.toJson())).toEqual(expected);
  });

  // The null case shows that the flag is passed through as it is and not turned into false.
  it('a question starts collected exactly when the server says the user collected it', async () => {
    answers['/Practice/getOnePractice'] = {
      code: 200,
      data: [
        question({ id: 1, userFavor: true }),
        question({ id: 2, userFavor: false }),
        question({ id: 3, userFavor: null }),
      ],
    };
    const env = await AnswerController.getQuestions(611);
    expect(env.data?.map((i) => i.collect)).toEqual([true, false, null]);
  });

  // The text "null" decodes to null, which is accepted as no options. The answer B then has
  // nothing to match and resolves to an empty list instead of failing.
  it('a score that is absent becomes 0; option JSON "null" gives no options', async () => {
    answers['/Practice/getOnePractice'] = { code: 200, data: [question({ disorder: null, option: 'null' })] };
    const item = (await AnswerController.getQuestions(611)).data![0];
    expect(item.score).toBe(0);
    expect(item.options).toBeNull();
    expect(item.answer).toEqual([]);
  });

  // In the third case JSON parsing itself throws. Its message must not reach the user, so the same
  // wording is expected as for the values of a wrong type.
  it.each([
    ['an option list that is not text', question({ option: OPTIONS })],
    ['an answer that is not a list', question({ answer: 'B' })],
    ['an option text that is no JSON', question({ option: '[{' })],
    ['a stem of another type', question({ stem: 5 })],
  ])("%s fails with code 0 and the app's words, not the parser's", async (_case, q) => {
    answers['/Practice/getOnePractice'] = { code: 200, data: [q] };
    const env = await AnswerController.getQuestions(611);
    expect(env.code).toBe(0);
    expect(env.msg).toBe('接收到的数据不合法');
    expect(env.data).toBeUndefined();
  });

  // A code other than 200 returns before any parsing, so the missing data does not replace the
  // server's message.
  it('a refusal comes back as it came', async () => {
    answers['/Practice/getOnePractice'] = { code: 0, msg: '练习不存在' };
    expect(await AnswerController.getQuestions(1)).toMatchObject({ code: 0, msg: '练习不存在' });
  });

  // The request is awaited outside the try block that guards parsing, so a transport error
  // rejects. Callers of getQuestions must handle that themselves, unlike callers of emitQuestions.
  it('a failed request is passed on', async () => {
    answers['/Practice/getOnePractice'] = 'transport';
    await expect(AnswerController.getQuestions(611)).rejects.toThrow('Network Error');
  });
});

describe('AnswerController.emitQuestions', () => {
  // Loads through getQuestions so that questions and items belong together by id, as saving
  // requires. The three cover a single choice, a multiple choice and a question without options.
  async function loaded(): Promise<{ questions: AnswerQuestionsModel[]; items: AnswerItemModel[] }> {
    answers['/Practice/getOnePractice'] = {
      code: 200,
      data: [
        question({ id: 1, userFavor: true }),
        question({ id: 2, type: 2, answer: ['A', 'C'] }),
        // No options at all (the JSON text "null"), and left unanswered.
        question({ id: 3, type: 3, option: 'null', answer: [] }),
      ],
    };
    const env = await AnswerController.getQuestions(611);
    return { questions: env.oldData!, items: env.data! };
  }

  it('posts id, answer_num and every question, answered or not, with the user labels and verdicts', async () => {
    const { questions, items } = await loaded();
    clickOption(items[0], items[0].options![1]); // B: right
    clickOption(items[1], items[1].options![2]); // C of A, C: wrong so far
    // The server sent true for this question, so a false in the posted body proves that the flag
    // is taken from the item and not from the loaded question.
    items[0].collect = false;
    answers['/Practice/saveUserPractice'] = { code: 200, msg: '提交成功' };

    const env = await AnswerController.emitQuestions(2, 611, questions, items);

    expect(env).toMatchObject({ code: 200, msg: '提交成功' });
    const body = ownBody('/Practice/saveUserPractice');
    // Comparing just the last three keys leaves room for others ahead of them in the body.
    expect(Object.keys(body).slice(-3)).toEqual(['id', 'answer_num', 'data']);
    expect(body.id).toBe(611);
    expect(body.answer_num).toBe(2);
    const data = body.data as Record<string, unknown>[];
    expect(data.map((q) => q.id)).toEqual([1, 2, 3]);
    // The order is that of the model's fields, not of the object built in analysesEmit, which
    // names userAnswer before correct.
    expect(Object.keys(data[0])).toEqual([
      'id',
      't_id',
      'pid',
      'q_id',
      'sorts',
      'disorder',
      'stem',
      'option',
      'answer',
      'analysis',
      'type',
      'addtime',
      'userFavor',
      'correct',
      'userAnswer',
    ]);
    expect(data[0]).toMatchObject({ userFavor: false, correct: true, userAnswer: ['B'], answer: ['B'] });
    // Options arrive as JSON text but go back as a decoded list, with their values already
    // converted to text.
    expect(data[0].option).toEqual([
      { label: 'A', value: '甲烷' },
      { label: 'B', value: '3' },
      { label: 'C', value: 'null' },
    ]);
    expect(data[1]).toMatchObject({ correct: false, userAnswer: ['C'] });
    // Unanswered: no verdict, an empty answer list, and without options no option key.
    expect(data[2]).toMatchObject({ correct: null, userAnswer: [], userFavor: false });
    // The in operator tells a missing key from one that is present with an undefined value.
    expect('option' in data[2]).toBe(false);
  });

  // The failing answer is set after loading, because it is the save that has to fail.
  // emitQuestions catches the rejection, so its caller sees an ordinary refusal.
  it('a failed request becomes the refusal 服务异常,请稍后再试', async () => {
    const { questions, items } = await loaded();
    answers['/Practice/saveUserPractice'] = 'transport';
    expect(await AnswerController.emitQuestions(0, 611, questions, items)).toEqual({
      code: 0,
      msg: MSG_SAVE_FAILED,
    });
  });

  // Code 0 is also what a failed request gives; the message is what tells the two apart.
  it('a refusal comes back as it came', async () => {
    const { questions, items } = await loaded();
    answers['/Practice/saveUserPractice'] = { code: 0, msg: '服务器繁忙,请稍后再试' };
    expect(await AnswerController.emitQuestions(0, 611, questions, items)).toMatchObject({
      code: 0,
      msg: '服务器繁忙,请稍后再试',
    });
  });
});

describe('AnswerController.analysesEmit', () => {
  // The questions come as 7, 9 and the items as 9, 7, so pairing by position would give the wrong
  // result. An item without userAnswer keeps null, distinct from the empty list of a loaded but
  // unanswered item.
  it('follows the items order and finds each item question by id', () => {
    // The answer has to be a list even here, since analysesEmit copies it by spreading.
    const q = (id: number) => new AnswerQuestionsModel({ id, answer: ['A'], option: null });
    const items = [
      new AnswerItemModel({ id: 9 }),
      new AnswerItemModel({ id: 7, userAnswer: [new Options({ label: 'A' })] }),
    ];
    const out = AnswerController.analysesEmit([q(7), q(9)], items);
    expect(out.map((x) => [x.id, x.userAnswer])).toEqual([
      [9, null],
      [7, ['A']],
    ]);
  });
});
