/*
 * Runs ExerciseController through the app's HTTP client with a fake adapter at its end, so no
 * request reaches a network. A test stores a reply in `answers` under the route's path, calls the
 * controller, and may then look up in `requests` what was sent to that path. The hooks around each
 * test start the database helper, install the adapter and a silent toast sink, and take the last
 * two out again. The cases cover the practice kinds, the category list, the questions with their
 * conversion to answer items, and the practice items.
 */
import type { AxiosAdapter } from 'axios';
import { setToastSinkForTests } from '../../common/utils/toast';
import { SqliteUtils } from '../../sqlite/sqlite_utils';
import { setHttpAdapterForTests } from '../../utils/my_dio';
import { ExerciseController } from './exercise.controller';
import { ExerciseInfoModel } from './models/exercise_info.model';
import { ExerciseQuestionsModel } from './models/exercise_questions.model';
import { ExerciseType, exerciseServerType, exerciseTypeName, exerciseTypeText } from './models/exercise_type';
import { textAnswer } from '../../test_answers';

// Vitest moves this call above the imports, so the modules loaded below already get the stub. It
// reports that it is not ready, and its navigation call does nothing.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

let answers: Record<string, unknown> = {};
/**
 * Holds the last request per path. Unlike `answers` it is not emptied between tests, so a test
 * should read a path only after calling it.
 */
const requests: Record<string, { method: string; body: Record<string, unknown> | null }> = {};

const adapter: AxiosAdapter = async (config) => {
  // Cuts everything up to and including the API prefix: a URL ending in
  // /index.php/appapi/v3/Practice/getQuestionList gives the key /Practice/getQuestionList, as the
  // tests write it.
  const path = String(config.url).replace(/^.*\/index\.php\/appapi\/v3/, '');
  requests[path] = {
    method: String(config.method),
    body: config.data ? (JSON.parse(String(config.data)) as Record<string, unknown>) : null,
  };
  // A path without a stored reply is answered with code 0 and 'no route', so a forgotten reply
  // shows up in the envelope.
  return textAnswer(config, answers[path] ?? { code: 0, msg: 'no route' });
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await SqliteUtils.initForTests();
  setToastSinkForTests(() => undefined);
  setHttpAdapterForTests(adapter);
  answers = {};
});

afterEach(() => {
  vi.restoreAllMocks();
  setHttpAdapterForTests(null);
  setToastSinkForTests(null);
});

describe('ExerciseType', () => {
  it.each([
    [ExerciseType.type1, '题库顺序练习', 1, 'ExerciseType.type1'],
    [ExerciseType.type2, '基层自主练习', 2, 'ExerciseType.type2'],
  ])('%s is named %s and sent as %i', (type, name, server, text) => {
    expect(exerciseTypeName(type)).toBe(name);
    expect(exerciseServerType(type)).toBe(server);
    expect(exerciseTypeText(type)).toBe(text);
  });
});

describe('ExerciseController.getList', () => {
  // All keys are filled in and stand in the order in which the model writes them, since one test
  // compares the key order too.
  const ITEM = {
    id: 3004,
    d_id: 1,
    pid: 0,
    name: '通风',
    addtime: 1704852000,
    sorts: '4',
    status: 1,
    isview: 1,
    type: 1,
    isOk: true,
    isChildren: true,
  };

  it('the top level sends id null (the key is there), the kind and the page of 20', async () => {
    answers['/Practice/getAllQuestionItemList'] = { code: 200, data: [ITEM] };
    // The arguments are the category id, the page and the kind; the last one goes out as `type`.
    // Swapping 1 and 2 would fail the check below.
    const env = await ExerciseController.getList(null, 1, 2);
    const body = requests['/Practice/getAllQuestionItemList'].body!;
    expect(body).toMatchObject({ id: null, type: 2, page: 1, psize: 20 });
    // JSON text keeps a null but drops undefined, so the key arrives only if the id is sent as
    // null.
    expect('id' in body).toBe(true);
    expect(env.data?.[0]).toBeInstanceOf(ExerciseInfoModel);
    expect(env.data?.[0].toJson()).toEqual(ITEM);
    expect(Object.keys(env.data![0].toJson())).toEqual(Object.keys(ITEM));
  });

  it('a field of another type fails the operation', async () => {
    answers['/Practice/getAllQuestionItemList'] = { code: 200, data: [{ ...ITEM, isChildren: 1 }] };
    // Here the promise rejects, and the message names the offending key. Bad data in getQuestions
    // resolves with code 0 instead.
    await expect(ExerciseController.getList(3004, 2, 1)).rejects.toThrow('isChildren');
  });

  // A code other than 200 does not reject, so a caller has to look at `code` and cannot rely on
  // catching an error.
  it('another code comes back as it came', async () => {
    answers['/Practice/getAllQuestionItemList'] = { code: 0, msg: '题目分类不存在' };
    expect(await ExerciseController.getList(1, 1, 1)).toMatchObject({ code: 0, msg: '题目分类不存在' });
  });
});

describe('ExerciseController.getQuestions', () => {
  // `option` is JSON text, as the server sends it, and has to be decoded before the model reads
  // it. The value of C is a number and ends up as '7'.
  const Q = {
    id: 5001,
    d_id: 1,
    mid: 2,
    pid: 3001,
    name: '《煤矿安全规程》',
    type: 2,
    stem: '题干',
    option: JSON.stringify([
      { label: 'A', value: 'a' },
      { label: 'B', value: 'b' },
      { label: 'C', value: 7 },
    ]),
    answer: ['A', 'C'],
    analysis: '解析',
    addtime: '2024-03-12 09:00',
    disorder: 1,
    sorts: 1,
    difficulty: 1,
    status: 1,
    branch: 0,
    userFavor: true,
  };

  it('turns the questions into items: source is the name, collect is userFavor', async () => {
    answers['/Practice/getQuestionList'] = { code: 200, data: [Q, { ...Q, id: 5002, userFavor: false }] };
    const env = await ExerciseController.getQuestions(3001);
    expect(requests['/Practice/getQuestionList'].body).toMatchObject({ id: 3001 });
    // The envelope carries the questions twice: `oldData` holds the decoded server questions and
    // `data` the answer items made from them.
    expect(env.oldData?.[0]).toBeInstanceOf(ExerciseQuestionsModel);
    expect(Object.keys(env.oldData![0].toJson())).toEqual(Object.keys(Q));
    const [first, second] = env.data!;
    expect(first.source).toBe('《煤矿安全规程》');
    expect(first.collect).toBe(true);
    expect(second.collect).toBe(false);
    expect(first.answer?.map((o) => o.toJson())).toEqual([
      { label: 'A', value: 'a' },
      { label: 'C', value: '7' },
    ]);
  });

  it.each([
    ['a list', ['A', 'C']],
    ['the JSON text of a list', '["A","C"]'],
  ])('an answer sent as %s gives the two labels', async (_case, answer) => {
    answers['/Practice/getQuestionList'] = { code: 200, data: [{ ...Q, answer }] };
    const env = await ExerciseController.getQuestions(3001);
    expect(env.oldData?.[0].answer).toEqual(['A', 'C']);
  });

  // '"A"' is valid JSON but decodes to a single text, not a list. The empty option list fails
  // because JSON text is expected there, not a list already decoded.
  it.each([
    ['an answer text that is not a list', { ...Q, answer: '"A"' }],
    ['an option that is not text', { ...Q, option: [] }],
    ['no list at all', null],
  ])("%s fails with code 0 and the app's words, not the parser's", async (_case, q) => {
    // The null row stands for a reply whose data is an object instead of a list; the other rows
    // are wrapped as a list of one question.
    answers['/Practice/getQuestionList'] = { code: 200, data: q === null ? {} : [q] };
    const env = await ExerciseController.getQuestions(3001);
    expect(env.code).toBe(0);
    expect(env.msg).toBe('接收到的数据不合法');
  });
});

describe('ExerciseController.getClassify', () => {
  it('is a GET without fields of its own and gives the items as maps', async () => {
    answers['/Practice/getPracticeItemList'] = { code: 200, data: [{ id: 61, name: '规程练习', extra: 1 }] };
    const env = await ExerciseController.getClassify();
    expect(requests['/Practice/getPracticeItemList'].method).toBe('get');
    // The unknown key `extra` survives because the items are passed on as plain maps, not read
    // through a model that would drop it.
    expect(env.data).toEqual([{ id: 61, name: '规程练习', extra: 1 }]);
  });

  it('data that is not a list of maps fails', async () => {
    answers['/Practice/getPracticeItemList'] = { code: 200, data: [1] };
    await expect(ExerciseController.getClassify()).rejects.toThrow();
  });
});
