/*
 * Drives the learn-now and daily-answer controllers through the HTTP layer, with an axios adapter
 * that replies to each request with the current `answer` and records the request in `sent`. Since
 * `answer` is read when the request is made, a test assigns it before the call and may change it
 * between calls. `sent` is emptied before each test, while `answer` keeps its last value until it
 * is assigned again.
 */
import { AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { ModelTypeError } from '../../common/models/schema';
import { setToastSinkForTests } from '../../common/utils/toast';
import { SqliteUtils } from '../../sqlite/sqlite_utils';
import { setHttpAdapterForTests } from '../../utils/my_dio';
import { DayAnswerController } from '../everyday_answer/day_answer.controller';
import { LearnNowExamController } from './learn_now_exam.controller';

vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

let answer: unknown = null;
let sent: Record<string, unknown>[] = [];

/**
 * Cuts everything up to and including the API prefix, so expectations name only the endpoint and
 * do not depend on the host. A URL without the prefix comes back whole.
 */
function pathOf(config: InternalAxiosRequestConfig): string {
  return String(config.url).replace(/^.*\/index\.php\/appapi\/v3/, '');
}

const adapter: AxiosAdapter = async (config) => {
  // The body has already been serialised when it reaches an adapter, hence the parse. A request
  // without a body would fail here, because the text "undefined" is not JSON.
  sent.push({ path: pathOf(config), ...(JSON.parse(String(config.data)) as Record<string, unknown>) });
  return {
    data: JSON.stringify(answer),
    status: 200,
    statusText: 'OK',
    headers: new AxiosHeaders({ 'content-type': 'application/json' }),
    config,
    request: {},
  };
};

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await SqliteUtils.initForTests();
  setToastSinkForTests(() => undefined);
  setHttpAdapterForTests(adapter);
  sent = [];
});

afterEach(() => {
  // This undoes the `console.debug` spy only; the toast sink and the adapter were installed
  // through their own setters and have to be reset separately.
  vi.restoreAllMocks();
  setToastSinkForTests(null);
  setHttpAdapterForTests(null);
});

/**
 * `extra` is spread last, so it can replace a field as well as add one. `key` is there as a field
 * the models do not keep, only the raw records.
 */
const question = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  type: 2,
  stem: '选出支护设备',
  option: [
    { label: 'A', value: '支柱' },
    { label: 'B', value: '风筒' },
  ],
  answer: ['A'],
  key: 'k-7',
  ...extra,
});

const loads = [
  ['learn-now', (x: number) => LearnNowExamController.getQuestionList(x)],
  ['daily answer', (x: number) => DayAnswerController.getQuestion(x)],
] as const;

describe.each(loads)('the %s questions', (_name, load) => {
  it('keeps the raw maps beside the models, unknown keys and all, independent of both', async () => {
    answer = { code: 200, msg: '获取成功', data: [question(), question({ id: 8, option: [] })] };
    const env = await load(3);
    expect(env.data?.map((q) => q.id)).toEqual([7, 8]);
    expect(env.oldData?.[0]).toEqual(question());
    expect(env.data?.[1].option).toEqual([]);
    // Writes into the raw record after loading; the checks below would notice if the model shared
    // that object.
    env.oldData![0].userAnswer = ['A'];
    expect(env.data?.[0].toJson()).not.toHaveProperty('key');
    // `?? null` accepts both ways of writing an unset answer, a missing key and an explicit null.
    expect((env.data?.[0].toJson() as Record<string, unknown>).userAnswer ?? null).toBeNull();
  });

  it.each<[string, Record<string, unknown>]>([
    ['no answer', { answer: undefined }],
    ['a null answer', { answer: null }],
    ['a type as text', { type: '2' }],
    ['an option value as a number', { option: [{ label: 'A', value: 3 }] }],
    ['answer texts as numbers', { answer: [1] }],
  ])('fails the whole list on %s', async (_case, extra) => {
    // The first question is valid, so a rejection shows that one bad entry fails the list instead
    // of being dropped from it.
    answer = { code: 200, msg: '获取成功', data: [question(), question(extra)] };
    await expect(load(3)).rejects.toBeInstanceOf(ModelTypeError);
  });

  it('an empty list gives empty models and maps; a refusal comes back untouched', async () => {
    answer = { code: 200, msg: '获取成功', data: [] };
    const env = await load(3);
    expect([env.data, env.oldData]).toEqual([[], []]);
    answer = { code: 0, msg: '暂无权限', data: [question()] };
    const refused = await load(3);
    // Although the refusal carries a well-formed question, no raw records are made from it:
    // `oldData` exists only after code 200.
    expect(refused.oldData).toBeUndefined();
    expect(refused.msg).toBe('暂无权限');
  });
});

it('an absent or null option is null; the daily answer leaves it out of toJson, learn-now writes null', async () => {
  // One answer serves both controllers, so the differences below come from their models alone.
  answer = { code: 200, msg: '', data: [question({ option: null, provider: '张工' })] };
  const learn = (await LearnNowExamController.getQuestionList(1)).data![0];
  const day = (await DayAnswerController.getQuestion(1)).data![0];
  expect([learn.option, day.option, day.provider]).toEqual([null, null, '张工']);
  expect(learn.toJson()).toHaveProperty('option', null);
  expect(day.toJson()).not.toHaveProperty('option');
  expect(day.toJson()).toHaveProperty('stem', '选出支护设备');
});

it('sends the course as pid when loading and as course_id when saving', async () => {
  answer = { code: 200, msg: '', data: [] };
  await LearnNowExamController.getQuestionList(2);
  answer = { code: 200, msg: '提交成功', data: { score: 5 } };
  const saved = await LearnNowExamController.saveExam(2, [{ id: 7, key: 'k', userAnswer: ['A'] }]);
  // Picks out the four fields of interest, so anything else in a request body does not affect the
  // comparison. A field the request lacked shows as undefined.
  expect(sent.map(({ path, pid, course_id, data }) => ({ path, pid, course_id, data }))).toEqual([
    { path: '/InstantlyStudyExam/getQuestionList', pid: 2, course_id: undefined, data: undefined },
    {
      path: '/InstantlyStudyExam/saveStudyExamQuestion',
      pid: undefined,
      course_id: 2,
      data: [{ id: 7, key: 'k', userAnswer: ['A'] }],
    },
  ]);
  // The server's `score` is read into `points`.
  expect(saved.data?.points).toBe(5);
});

// Only a JSON number counts: "5" as text earns 0, not 5. Odd or null data does not reject the
// call, and `data` is still an object with `points`, since otherwise the result would be undefined
// rather than 0.
it.each<[unknown, number]>([
  [{ score: 5 }, 5],
  [{ score: '5' }, 0],
  [{}, 0],
  [null, 0],
])('a saved run answered with %j earns %d points', async (data, points) => {
  answer = { code: 200, msg: '', data };
  expect((await LearnNowExamController.saveExam(1, [])).data?.points).toBe(points);
  expect(
    (
      await DayAnswerController.saveUserAnswer({
        major_id: 1,
        answerTotal: 0,
        correctAnswerTotal: 0,
        list: [],
      })
    ).data?.points,
  ).toBe(points);
});
