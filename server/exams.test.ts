/*
 * Signs clients in to a test server and checks both the shape of its answers and the rules behind
 * them: exams, hand-ins, check-in codes, practice, question bank, records and ranking. Schemas map
 * each key to a kind; shapeErrors walks one object, every walks a list, and a table of endpoints
 * feeds them. Successful answers are unwrapped through data, while refusals are posted directly so
 * that code and msg can be compared. Scenario calls move the server's clock or force failures, and
 * control calls read its logs. Expected ids, counts and orders come from the seeds, so tests must
 * not inherit hand-ins from one another.
 */
import { QR_GRACE_S } from './routes/test';
import { EXAM_ID } from './seed/exams';
import { BANK_ID, PAPER_ID, PRACTICE_ITEM_ID } from './seed/practice';
import { QID } from './seed/questions';
import { USER_ID } from './seed/users';
import type { HandinLogEntry } from './records/exams';
import type { StandinClient } from './test_client';
import { standinForTests } from './test_server';

const STAFF = '410526198803150015';
const NO_RECORDS = '410526199007070051';

const standin = standinForTests();
/**
 * Signs in as the staff user unless another id card is given; tests that need someone without
 * records pass NO_RECORDS.
 */
const signedIn = (idCard = STAFF) => standin.signedIn(idCard);

type Json = Record<string, unknown>;

/**
 * Unwraps a successful answer. Only a call without a body on a path ending in ItemList is a GET;
 * getAllQuestionItemList also ends that way but is posted, because it comes with a body. T is a
 * cast and not a check, so wrong shapes surface only in the tests that look for them.
 */
async function data<T = unknown>(c: StandinClient, path: string, body?: Json): Promise<T> {
  const r = body === undefined && path.endsWith('ItemList') ? await c.get(path) : await c.post(path, body);
  // The second argument puts the path and the server's msg into the failure text, as a bare code
  // mismatch would not tell which call was refused.
  expect(r.body?.code, `${path}: ${r.body?.msg}`).toBe(200);
  return r.body?.data as T;
}

// ---- shapes: what the app's strict models accept ----

type Kind = 'int' | 'num' | 'text' | 'bool' | 'digits' | 'texts' | 'textsOrJson' | 'optionsJson' | Schema;
/**
 * A kind may itself be a schema, which is how nested objects such as a ranking row's user and its
 * department are described.
 */
type Schema = { [key: string]: Kind };

/**
 * An empty list passes, which the chooser groups in the table below depend on.
 */
function isTexts(v: unknown): boolean {
  return Array.isArray(v) && v.every((x) => typeof x === 'string');
}

/**
 * Returns a list of messages instead of a boolean, so that one run reports all mismatches. A
 * nested schema goes back to shapeErrors with the path so far, giving places such as
 * [0].user.department.id.
 */
function check(kind: Kind, v: unknown, at: string): string[] {
  if (typeof kind === 'object') return shapeErrors(kind, v, at);
  // The Record type makes the compiler demand an entry for each named kind. The entries are
  // functions so that only the chosen one runs; evaluating them all would call JSON.parse on
  // ordinary text and throw.
  const fits: Record<Exclude<Kind, Schema>, () => boolean> = {
    // The number 10 passes, while 2.5 and the text '10' do not.
    int: () => Number.isInteger(v),
    num: () => typeof v === 'number',
    text: () => typeof v === 'string',
    bool: () => typeof v === 'boolean',
    // Accepts '10' but neither the number 10 nor an empty or signed text.
    digits: () => typeof v === 'string' && /^\d+$/.test(v),
    texts: () => isTexts(v),
    // Takes either a list or its JSON text, so ["C","A","B"] passes in both forms. Text that is
    // not JSON makes JSON.parse throw, which fails the test with an exception instead of a
    // collected message.
    textsOrJson: () => isTexts(v) || (typeof v === 'string' && isTexts(JSON.parse(v))),
    // Each option needs a text label and a text value; further keys in an option are ignored, and
    // '[]' passes.
    optionsJson: () => {
      if (typeof v !== 'string') return false;
      const list: unknown = JSON.parse(v);
      return (
        Array.isArray(list) &&
        list.every((o: Json) => typeof o.label === 'string' && typeof o.value === 'string')
      );
    },
  };
  return fits[kind]() ? [] : [`${at}: ${JSON.stringify(v)} is not ${kind}`];
}

/**
 * Walks the keys of the value, not those of the schema. An unknown key is therefore an error, but
 * an absent one is not; keys that must be there are named separately in every. A known key holding
 * null fails too, since no kind accepts null.
 */
function shapeErrors(schema: Schema, value: unknown, at = ''): string[] {
  // Arrays are also of type object in JavaScript, so they have to be turned away explicitly.
  if (!value || typeof value !== 'object' || Array.isArray(value)) return [`${at}: not an object`];
  return Object.entries(value as Json).flatMap(([k, v]) => {
    const kind = schema[k];
    if (!kind) return [`${at}.${k}: unexpected key`];
    return check(kind, v, `${at}.${k}`);
  });
}

/**
 * Joins the shape errors of each item with a message for each required key it lacks, such as
 * [2].id: missing. An empty list yields no errors, so callers must check the length themselves.
 */
function every(schema: Schema, list: unknown, required: string[] = []): string[] {
  if (!Array.isArray(list)) return ['not a list'];
  return list.flatMap((item: Json, i) => [
    ...shapeErrors(schema, item, `[${i}]`),
    ...required.filter((k) => !(k in item)).map((k) => `[${i}].${k}: missing`),
  ]);
}

/**
 * The assertion keeps the literal type. A plain const would widen to string once placed in a
 * mutable pair such as [k, INT], and string does not fit Kind.
 */
const INT = 'int' as const;
const TEXT = 'text' as const;
const BOOL = 'bool' as const;

/**
 * Listing a key here permits it without demanding it. That matters for isScanCode, which some
 * exams leave out.
 */
const EXAM_PLAIN: Schema = {
  ...Object.fromEntries(
    [
      'id',
      'd_id',
      'mid',
      'pid',
      'm_test_id',
      'class_id',
      'paper_id',
      'paper_type',
      'start_time',
      'end_time',
      'duration',
      'passing_mark',
      'test_num_type',
      'test_num',
      'cut_screen_type',
      'cut_screen_num',
      'cut_screen_time',
      'min_duration',
      'user_type',
      'type',
      'is_integral',
      'integral',
      'integral_type',
      'status',
      'addtime',
    ].map((k) => [k, INT]),
  ),
  name: TEXT,
  address: TEXT,
  user: TEXT,
  score_rule: TEXT,
  sorts: TEXT,
  isMonitorAuth: BOOL,
  isScanCode: BOOL,
  is_test: BOOL,
};
/**
 * The later key wins in a spread, so this differs from EXAM_PLAIN only in wanting cut_screen_time
 * as text made of digits, the form getTestList sends.
 */
const EXAM_LISTED: Schema = { ...EXAM_PLAIN, cut_screen_time: 'digits' };
/**
 * Derived by removal, so an exam inside a record that carries any of these four keys is reported
 * as having an unexpected key.
 */
const RECORD_TEST: Schema = Object.fromEntries(
  Object.entries(EXAM_PLAIN).filter(
    ([k]) => !['score_rule', 'isMonitorAuth', 'isScanCode', 'is_test'].includes(k),
  ),
);
/**
 * isChildren is allowed but not in the table's required keys, because one top category is sent
 * without it.
 */
const CLASSIFY: Schema = {
  id: INT,
  d_id: INT,
  pid: INT,
  name: TEXT,
  addtime: TEXT,
  sorts: TEXT,
  status: INT,
  isChildren: BOOL,
};
/**
 * Dropping the key from the schema makes its presence in a sub-category an error.
 */
const { isChildren: _unused, ...CLASSIFY_CHILD } = CLASSIFY;
/**
 * The table applies this to the quarterFormal exam, where disorder is whole. The mock exam checked
 * further down sends 2.5, which the int kind rejects.
 */
const EXAM_QUESTION: Schema = {
  ...Object.fromEntries(
    ['id', 'd_id', 'mid', 'pid', 'type', 'disorder', 'sorts', 'difficulty', 'status'].map((k) => [k, INT]),
  ),
  name: TEXT,
  stem: TEXT,
  analysis: TEXT,
  addtime: TEXT,
  option: 'optionsJson',
  answer: 'texts',
  userFavor: BOOL,
};
/**
 * Overrides answer from the spread: in a reviewed record both the right answer and the user's own
 * may come as a list or as JSON text.
 */
const RECORD_QUESTION: Schema = {
  ...EXAM_QUESTION,
  answer: 'textsOrJson',
  userAnswer: 'textsOrJson',
  correct: BOOL,
};
/**
 * progress is a number and not an integer because it is a share: 0.25 occurs beside plain 0 and 1.
 */
const ANSWER_INFO: Schema = {
  ...Object.fromEntries(
    [
      'id',
      'd_id',
      'pid',
      'radio',
      'multiple',
      'trueOrFalse',
      'practice_num_type',
      'frequency',
      'addtime',
      'status',
    ].map((k) => [k, INT]),
  ),
  name: TEXT,
  q_id: TEXT,
  sorts: TEXT,
  progress: 'num',
  is_practice: BOOL,
};
const PRACTICE_QUESTION: Schema = {
  ...Object.fromEntries(
    ['id', 't_id', 'pid', 'q_id', 'sorts', 'disorder', 'type', 'addtime'].map((k) => [k, INT]),
  ),
  stem: TEXT,
  analysis: TEXT,
  option: 'optionsJson',
  answer: 'texts',
  userFavor: BOOL,
};
const EXERCISE_INFO: Schema = {
  ...Object.fromEntries(['id', 'd_id', 'pid', 'addtime', 'status', 'isview', 'type'].map((k) => [k, INT])),
  name: TEXT,
  sorts: TEXT,
  isOk: BOOL,
  isChildren: BOOL,
};
/**
 * Unlike practice questions, bank questions may carry answer as JSON text, and lists and texts are
 * mixed within one answer.
 */
const EXERCISE_QUESTION: Schema = {
  ...Object.fromEntries(
    ['id', 'd_id', 'mid', 'pid', 'type', 'disorder', 'sorts', 'difficulty', 'status', 'branch'].map((k) => [
      k,
      INT,
    ]),
  ),
  name: TEXT,
  stem: TEXT,
  analysis: TEXT,
  addtime: TEXT,
  option: 'optionsJson',
  answer: 'textsOrJson',
  userFavor: BOOL,
};
/**
 * The part that a user's own records and the ranking rows have in common. The two differ in user,
 * which is text in a record and an object in a ranking row.
 */
const RESULT_KEYS: Schema = {
  ...Object.fromEntries(
    [
      'id',
      'test_id',
      'user_id',
      'department_id',
      'm_test_id',
      'type',
      'fraction',
      'test_time',
      'addtime',
      'sorts',
      'update_time',
      'test_type',
      'test_num',
    ].map((k) => [k, INT]),
  ),
  option: TEXT,
  q_group: TEXT,
};
/**
 * headUrl is optional in practice: the ranking test expects at least one person without it.
 */
const RANK_USER: Schema = {
  id: INT,
  name: TEXT,
  department: { id: INT, name: TEXT, pid: INT },
  headUrl: TEXT,
};
const RECORD: Schema = { ...RESULT_KEYS, test: RECORD_TEST, user: TEXT };
const RANK_ROW: Schema = { ...RESULT_KEYS, user: RANK_USER };
/**
 * The table swaps each group's child for an empty list before this check, and texts accepts that.
 * The exams inside are checked by a row of their own against TIME_CHILD.
 */
const TIME_EXAM: Schema = { time: INT, child: 'texts' };
const TIME_CHILD: Schema = {
  ...Object.fromEntries(
    ['id', 'addtime', 'd_id', 'pid', 'paper_id', 'class_id', 'type'].map((k) => [k, INT]),
  ),
  name: TEXT,
};

// Each row holds a name, a path, a body, a function that picks the list out of the answer, the
// schema and the required keys. An undefined body makes data send a GET for the ItemList paths. To
// cover another list endpoint, add a row.
describe('answer shapes', () => {
  it.each<[string, string, Json | undefined, (d: unknown) => unknown, Schema, string[]]>([
    ['categories', '/test/getTestItemList', undefined, (d) => d, CLASSIFY, ['id', 'name']],
    ['sub-categories', '/test/getTestItemChildrenList', { id: 2 }, (d) => d, CLASSIFY_CHILD, ['id', 'name']],
    [
      'running exams',
      '/test/getTestList',
      { id: 1 },
      (d) => (d as Json).runingTest,
      EXAM_LISTED,
      ['cut_screen_time'],
    ],
    [
      'ended exams',
      '/test/getTestList',
      { id: 1 },
      (d) => (d as Json).historyTest,
      EXAM_LISTED,
      ['cut_screen_time'],
    ],
    ['newest exams', '/test/newKaoshi', {}, (d) => d, EXAM_PLAIN, ['id']],
    [
      'exam questions',
      '/test/kaoTi',
      { id: EXAM_ID.quarterFormal, type: 2 },
      (d) => ((d as Json).data as Json).list,
      EXAM_QUESTION,
      ['option', 'answer'],
    ],
    [
      'practice items',
      '/Practice/getPracticeItemList',
      undefined,
      (d) => d,
      { id: INT, name: TEXT, d_id: INT, addtime: INT, sorts: TEXT, status: INT, paper_num: INT },
      ['id', 'name'],
    ],
    [
      'practice papers',
      '/Practice/getPracticeList',
      { id: PRACTICE_ITEM_ID.rules },
      (d) => d,
      ANSWER_INFO,
      ['progress'],
    ],
    [
      'practice questions',
      '/Practice/getOnePractice',
      { id: PAPER_ID.ventilationGas },
      (d) => d,
      PRACTICE_QUESTION,
      ['option', 'answer'],
    ],
    [
      'bank level',
      '/Practice/getAllQuestionItemList',
      { id: null, type: 1, page: 1, psize: 20 },
      (d) => d,
      EXERCISE_INFO,
      ['id'],
    ],
    [
      'bank questions',
      '/Practice/getQuestionList',
      { id: BANK_ID.general },
      (d) => d,
      EXERCISE_QUESTION,
      ['option', 'answer'],
    ],
    ['records', '/user/getUserTestRecordList', {}, (d) => d, RECORD, ['fraction', 'addtime', 'test']],
    [
      'record answers',
      '/user/getUserTestAnswerList',
      { test_id: EXAM_ID.ranking, test_type: 1 },
      (d) => (d as Json).list,
      RECORD_QUESTION,
      ['option', 'userAnswer'],
    ],
    [
      'ranking',
      '/user/testRankList',
      { id: 1, test_id: EXAM_ID.ranking },
      (d) => d,
      RANK_ROW,
      ['fraction', 'user'],
    ],
    [
      'chooser groups',
      '/user/getTestList',
      { id: 1 },
      (d) => (d as Json[]).map((g) => ({ ...g, child: [] })),
      TIME_EXAM,
      ['time', 'child'],
    ],
    [
      'chooser exams',
      '/user/getTestList',
      { id: 1 },
      (d) => (d as Json[]).flatMap((g) => g.child as Json[]),
      TIME_CHILD,
      ['id', 'name'],
    ],
  ])('%s (%s)', async (_name, path, body, pickList, schema, required) => {
    const c = await signedIn();
    const list = pickList(await data(c, path, body));
    // Needed because every finds nothing wrong with an empty list, so an endpoint that sent no
    // items would otherwise pass.
    expect(Array.isArray(list) && list.length > 0).toBe(true);
    // Comparing with an empty list prints all the collected messages when the test fails.
    expect(every(schema, list, required)).toEqual([]);
  });

  it('sends userTestData beside data, as an object', async () => {
    const c = await signedIn();
    // Posts directly because data would return only the data member and lose userTestData beside
    // it.
    const r = await c.post('/user/testRankList', { id: 1, test_id: EXAM_ID.ranking });
    const mine = r.body?.userTestData as Json;
    expect(shapeErrors({ user: RANK_USER, fraction: INT, rank: INT }, mine)).toEqual([]);
    expect(mine).toMatchObject({ user: { id: USER_ID.staff, name: '王建国' }, fraction: 85, rank: 3 });
  });
});

describe('exam catalogue', () => {
  it('lists the top categories, one with sub-categories and one without the isChildren key', async () => {
    const c = await signedIn();
    const cats = await data<Json[]>(c, '/test/getTestItemList');
    // The fifth category gives undefined because its key is absent; a null there would not match.
    expect(cats.map((x) => [x.id, x.isChildren])).toEqual([
      [1, false],
      [2, true],
      [3, false],
      [4, false],
      [5, undefined],
    ]);
    expect((await data<Json[]>(c, '/test/getTestItemChildrenList', { id: 2 })).map((x) => x.name)).toEqual([
      '综采岗位',
      '掘进岗位',
      '机电运输岗位',
    ]);
  });

  it('splits a category into runingTest and historyTest with cut_screen_time as text; newKaoshi sends an integer and every state', async () => {
    const c = await signedIn();
    const lists = await data<{ runingTest: Json[]; historyTest: Json[] }>(c, '/test/getTestList', { id: 1 });
    // Compares the names and their order, and also shows that no third list is sent.
    expect(Object.keys(lists)).toEqual(['runingTest', 'historyTest']);
    expect(lists.runingTest.every((e) => e.status !== 2)).toBe(true);
    // Other ended exams may be present as well; only these three must be.
    expect(lists.historyTest.map((e) => e.id)).toEqual(
      expect.arrayContaining([EXAM_ID.ranking, EXAM_ID.makeUpEnded, EXAM_ID.firstQuarterEnded]),
    );
    const quarter = lists.runingTest.find((e) => e.id === EXAM_ID.quarterFormal);
    expect(quarter).toMatchObject({
      cut_screen_time: '10',
      type: 2,
      test_num: 2,
      isScanCode: true,
      isMonitorAuth: true,
    });
    const mock = lists.runingTest.find((e) => e.id === EXAM_ID.mockQuarterPoints);
    // The in operator tells an absent key from one set to undefined or null. If the exam were not
    // found at all, the expression would be undefined and the check would still fail.
    expect(mock && 'isScanCode' in mock).toBe(false);
    // The newest published, whatever their state; the home tab shows those marked as tests.
    const newest = await data<Json[]>(c, '/test/newKaoshi', {});
    // An exam with status 0 belongs here, in contrast to getTestList, which splits exams by state.
    // The order is part of the expectation.
    expect(newest.map((e) => [e.id, e.status, e.is_test])).toEqual([
      [EXAM_ID.quarterFormal, 1, true],
      [EXAM_ID.shortFormal, 1, false],
      [EXAM_ID.expiredRunning, 1, true],
      [EXAM_ID.notStarted, 0, true],
    ]);
    expect(newest.every((e) => Number.isInteger(e.cut_screen_time))).toBe(true);
  });

  it("sends questions with options as JSON text, fractional points, HTML with this server's picture address", async () => {
    const c = await signedIn();
    const list = (
      await data<{ data: { list: Json[] } }>(c, '/test/kaoTi', { id: EXAM_ID.quarterFormal, type: 2 })
    ).data.list;
    expect(list).toHaveLength(10);
    const picture = list.find((q) => q.id === QID.signPicture);
    // The stem must hold the address the server is running at, so the picture can be fetched on
    // the next line whatever the port.
    expect(picture?.stem).toContain(`src="${standin.server.origin}/files/images/course-901.png"`);
    expect((await fetch(`${standin.server.origin}/files/images/course-901.png`)).status).toBe(200);
    // The order D, A, B is kept as sent; a client that compares answers must not count on sorted
    // labels.
    expect(list.find((q) => q.id === QID.harmfulGases)?.answer).toEqual(['D', 'A', 'B']);
    const blanks = list.find((q) => q.id === QID.safetyPolicyBlanks);
    expect(JSON.parse(blanks?.option as string)).toHaveLength(2);
    expect(list.some((q) => String(q.stem).includes('onerror='))).toBe(true);
    const mock = (
      await data<{ data: { list: Json[] } }>(c, '/test/kaoTi', { id: EXAM_ID.mockQuarterPoints, type: 1 })
    ).data.list;
    expect(mock).toHaveLength(40);
    // A set with the single member 2.5 shows that all 40 questions carry the same value, which
    // adds up to 100.
    expect(new Set(mock.map((q) => q.disorder))).toEqual(new Set([2.5]));
    const bench = (
      await data<{ data: { list: Json[] } }>(c, '/test/kaoTi', { id: EXAM_ID.benchmark, type: 2 })
    ).data.list;
    expect(new Set(bench.map((q) => q.type))).toEqual(new Set([1, 3, 4]));
    // A set drops duplicates, so a size of 100 means that no question is repeated.
    expect(new Set(bench.map((q) => q.id)).size).toBe(100);
  });

  it('has every running exam open on the day of the ranking exam, for browsers with a fixed clock', async () => {
    const c = await signedIn();
    const lists = await data<{ runingTest: Json[] }>(c, '/test/getTestList', { id: 1 });
    // Months count from zero in Date.UTC, so 4 is May, and 06:07 UTC is 14:07 in Beijing.
    const day = Date.UTC(2024, 4, 6, 6, 7); // 2024-05-06 14:07 in Beijing
    const offset = day - Date.now();
    // The exam list was fetched before this shift and is filtered by the real time below. Each
    // exam open now must therefore also answer on the fixed day.
    await c.scenario({ timeOffsetMs: offset });
    // end_time is in seconds and Date.now() in milliseconds, hence the factor 1000. The time
    // condition leaves out exams whose status still says running after their end.
    const open = lists.runingTest.filter((e) => e.status === 1 && (e.end_time as number) * 1000 > Date.now());
    for (const e of open) {
      // The request gets the same offset as the server, so both sides agree on the time.
      const r = await c.post('/test/kaoTi', { id: e.id, type: e.type }, { now: Date.now() + offset });
      // The id is compared along with the message only so that a failure names the exam. The exam
      // with no attempts left is open too, but is refused for that reason.
      expect([e.id, r.body?.msg]).toEqual([
        e.id,
        e.id === EXAM_ID.makeUpUsedUp ? '您的考试次数已用完' : '获取成功',
      ]);
    }
  });

  // The third row shows that the end time counts even when the status still says running.
  it.each([
    ['not started', EXAM_ID.notStarted, '考试尚未开始'],
    ['ended', EXAM_ID.ranking, '考试已结束'],
    ['past its end though marked running', EXAM_ID.expiredRunning, '考试已结束'],
    ['with no attempts left', EXAM_ID.makeUpUsedUp, '您的考试次数已用完'],
    ['unknown', 999, '考试不存在'],
  ])('refuses the questions of an exam %s', async (_name, id, msg) => {
    const c = await signedIn();
    expect((await c.post('/test/kaoTi', { id, type: 2 })).body).toEqual({ code: 0, msg });
  });
});

describe('hand-in of an exam', () => {
  // Kept between hand-ins of one test. Once both attempts are spent, kaoTi refuses the questions,
  // so fetching them again for a third hand-in would fail in data before the hand-in was sent.
  let paper: Json[] = [];

  /** Hands in the short exam's paper (fetched once, as a run does), everything answered right. */
  async function handInShort(c: StandinClient, extra: Json = {}) {
    if (paper.length === 0) {
      const qs = (
        await data<{ data: { list: Json[] } }>(c, '/test/kaoTi', { id: EXAM_ID.shortFormal, type: 2 })
      ).data.list;
      // Turns a fetched question into a handed-in one: the options become a list, and userAnswer
      // repeats the right answer. Type 4 gets two fixed texts in place of its answer.
      paper = qs.map((q) => ({
        ...q,
        option: JSON.parse(q.option as string),
        correct: true,
        userAnswer: q.type === 4 ? ['1', '2'] : q.answer,
      }));
    }
    // extra is spread last so that a test can replace a single member, for example fraction 85
    // with 101, and leave the rest valid. The refusal then comes from that member alone.
    return c.post('/test/saveUserTest', {
      test_id: EXAM_ID.shortFormal,
      fraction: 85,
      type: true,
      data: paper,
      ...extra,
    });
  }

  beforeEach(() => {
    paper = [];
  });

  // Reads the server's log of hand-ins through a client that is not signed in as a user. Without a
  // kind it returns all of them, in the order they arrived.
  async function handins(kind?: string): Promise<HandinLogEntry[]> {
    const res = await standin.client().control('GET', `/handins${kind ? `?kind=${kind}` : ''}`);
    return ((await res.json()) as { handins: HandinLogEntry[] }).handins;
  }

  it('records the paper, logs it for tests and lists it among the records', async () => {
    const c = await signedIn();
    expect((await handInShort(c)).body).toEqual({ code: 200, msg: '交卷成功' });
    const [entry] = await handins('exam');
    expect(entry).toMatchObject({ path: '/test/saveUserTest', userId: USER_ID.staff, code: 200 });
    // user_id appears in the logged body although handInShort does not set it.
    expect(entry.body).toMatchObject({
      test_id: EXAM_ID.shortFormal,
      fraction: 85,
      type: true,
      user_id: USER_ID.staff,
    });
    expect(Object.keys(entry.body as Json)).not.toContain('sign');
    const records = await data<Json[]>(c, '/user/getUserTestRecordList', {});
    // Records come newest first, so the hand-in just made is at index 0, ahead of the seeded ones.
    expect(records[0]).toMatchObject({
      test_id: EXAM_ID.shortFormal,
      fraction: 85,
      test_num: 1,
      test: { name: '班组长安全知识测验' },
    });
    const review = await data<{ list: Json[] }>(c, '/user/getUserTestAnswerList', {
      test_id: EXAM_ID.shortFormal,
      test_type: 1,
    });
    // The questions must come back in this order, not merely be present.
    expect(review.list.map((q) => q.id)).toEqual([
      QID.returnAirMethane,
      QID.harmfulGases,
      QID.safetyPolicyBlanks,
    ]);
  });

  it('counts attempts: the third hand-in of a two-attempt exam is refused', async () => {
    const c = await signedIn();
    expect((await handInShort(c)).body?.code).toBe(200);
    expect((await handInShort(c)).body?.code).toBe(200);
    expect((await handInShort(c)).body).toEqual({ code: 0, msg: '您的考试次数已用完' });
    // Spent attempts block fetching the questions as well as handing in.
    expect((await c.post('/test/kaoTi', { id: EXAM_ID.shortFormal, type: 2 })).body?.code).toBe(0);
  });

  it.each([
    ['a score above the paper', { fraction: 101 }, '成绩数据不合法'],
    ['a pass flag that is not a boolean', { type: 1 }, '提交数据格式错误'],
    [
      'a question of another exam',
      { data: [{ id: QID.oxygen, userAnswer: ['B'], correct: true }] },
      '试题与考试不符',
    ],
    ['an exam that has ended', { test_id: EXAM_ID.ranking }, '考试已结束'],
  ])('refuses %s', async (_name, extra, msg) => {
    const c = await signedIn();
    expect((await handInShort(c, extra)).body).toEqual({ code: 0, msg });
    // Five is the number of seeded records for this user, so a refused hand-in must leave no
    // record behind.
    expect(await data<Json[]>(c, '/user/getUserTestRecordList', {})).toHaveLength(5);
  });

  it('refuses a paper whose data is nested 10,000 deep before anything copies it, and keeps answering', async () => {
    const c = await signedIn();
    const deep = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;
    // This text shadows the outer paper list inside the test. handInShort still uses the outer
    // one, so the valid hand-in at the end is not affected. The members are passed as raw JSON
    // text, not as an object.
    const paper = `"test_id":${EXAM_ID.shortFormal},"fraction":85,"type":true,"data":${deep}`;
    const r = await c.postMembers('/test/saveUserTest', paper);
    // The refusal is told by code 0 in the body while the HTTP status stays 200.
    expect(r.status).toBe(200);
    expect(r.body).toEqual({ code: 0, msg: '请求数据嵌套过深' });
    // The refused request must not reach the log either, unlike a failure forced through a
    // scenario, which is logged.
    expect(await handins()).toEqual([]);
    expect((await handInShort(c)).body?.code).toBe(200);
  });

  it.each([
    ['refused with code 0', { mode: 'refuse', msg: '系统维护中' }, 200, { code: 0, msg: '系统维护中' }],
    ['failed in transport', { mode: 'transport' }, 500, { code: 500, msg: '服务器内部错误' }],
  ])('can be %s once, then takes the next one', async (_name, failure, status, body) => {
    const c = await signedIn();
    // The failure applies to one exam hand-in only, so the next call with the same paper must
    // succeed.
    await c.scenario({ handinFailure: { kind: 'exam', ...failure } });
    const first = await handInShort(c);
    expect(first.status).toBe(status);
    expect(first.body).toEqual(body);
    expect((await handInShort(c)).body?.code).toBe(200);
    const log = await handins();
    // An ordinary entry has no forced member, which is turned into null here to make it
    // comparable. The log must show the failed attempt first, then the accepted one.
    expect(log.map((h) => [h.forced ?? null, h.code])).toEqual([
      [failure.mode, status === 500 ? 500 : 0],
      [null, 200],
    ]);
    // the failed attempt used none up: two recorded, both attempts spent
    const res = await standin.client().control('GET', `/results?userId=${USER_ID.staff}`);
    const { results } = (await res.json()) as { results: Json[] };
    expect(results.filter((x) => x.test_id === EXAM_ID.shortFormal)).toHaveLength(1);
    // One hand-in is recorded so far, so this is the second of two attempts and passes, and the
    // next is refused. Had the failure counted as an attempt, this call would already be refused.
    expect((await handInShort(c)).body?.code).toBe(200);
    expect((await handInShort(c)).body?.code).toBe(0);
  });

  it('sets exam fields for a test, and removes optional ones with null', async () => {
    const c = await signedIn();
    // Changes only the given fields of the exam with this id, and null removes a field. The number
    // 20 comes back as the text '20' because getTestList sends cut_screen_time that way.
    await c.scenario({
      exams: [
        { id: EXAM_ID.shortFormal, duration: 5, min_duration: 0, isScanCode: null, cut_screen_time: 20 },
      ],
    });
    const lists = await data<{ runingTest: Json[] }>(c, '/test/getTestList', { id: 1 });
    const exam = lists.runingTest.find((e) => e.id === EXAM_ID.shortFormal);
    expect(exam).toMatchObject({ duration: 5, min_duration: 0, cut_screen_time: '20' });
    expect(exam && 'isScanCode' in exam).toBe(false);
    // Goes through control because the status of the answer is what matters here: name may not be
    // removed, so the change is answered with 400.
    const bad = await c.control('POST', '/scenario', { exams: [{ id: EXAM_ID.shortFormal, name: null }] });
    expect(bad.status).toBe(400);
  });
});

describe('check-in codes', () => {
  it('issues a fresh code each time for a monitored running exam, and accepts a current one', async () => {
    const proctor = await signedIn();
    const first = await data<{ code: string; seconds: number }>(proctor, '/test/getTestQrcode', {
      id: EXAM_ID.quarterFormal,
    });
    const second = await data<{ code: string; seconds: number }>(proctor, '/test/getTestQrcode', {
      id: EXAM_ID.quarterFormal,
    });
    expect(first.seconds).toBe(30);
    expect(first.code).not.toBe(second.code);
    const candidate = await signedIn(NO_RECORDS);
    // Spaces around the code are tolerated, and the exam id may be left out.
    expect((await candidate.post('/test/checkTestQrCode', { qrcode: ` ${second.code} ` })).body?.code).toBe(
      200,
    );
    // The earlier code still counts after a newer one has been issued, so issuing does not cancel
    // codes that are still current.
    expect(
      (await candidate.post('/test/checkTestQrCode', { qrcode: first.code, id: EXAM_ID.quarterFormal })).body
        ?.code,
    ).toBe(200);
    const checkins = (await (await standin.client().control('GET', '/checkins')).json()) as {
      checkins: Json[];
    };
    // Both scans are logged, although the same candidate made them for the same exam.
    expect(checkins.checkins).toHaveLength(2);
  });

  it.each([
    ['an exam without monitoring', EXAM_ID.shortFormal, '您不是本场考试的监考人员'],
    ['an exam that is not running', EXAM_ID.notStarted, '您不是本场考试的监考人员'],
  ])('refuses a code for %s', async (_name, id, msg) => {
    const c = await signedIn();
    expect((await c.post('/test/getTestQrcode', { id })).body).toEqual({ code: 0, msg });
  });

  it('refuses an unknown code, a code of another exam, and an expired one', async () => {
    const c = await signedIn();
    expect((await c.post('/test/checkTestQrCode', { qrcode: 'KSQD-FAKE' })).body).toEqual({
      code: 0,
      msg: '二维码无效',
    });
    // Must come before the code is issued, since the shorter life shows up in the seconds returned
    // with it.
    await c.scenario({ qrSeconds: 2 });
    const { code, seconds } = await data<{ code: string; seconds: number }>(c, '/test/getTestQrcode', {
      id: EXAM_ID.quarterFormal,
    });
    expect(seconds).toBe(2);
    // Tried while the code is still current, so that the refusal is about the exam and not about
    // its age.
    expect((await c.post('/test/checkTestQrCode', { qrcode: code, id: EXAM_ID.shortFormal })).body).toEqual({
      code: 0,
      msg: '二维码与本场考试不符',
    });
    // One second past both the code's life and the grace period: with 2 seconds of life this is (2
    // + QR_GRACE_S) * 1000 + 1000 milliseconds. Using the route's own constant keeps the test
    // right if the grace period changes.
    const lateMs = (seconds + QR_GRACE_S) * 1000 + 1000;
    await c.scenario({ timeOffsetMs: lateMs });
    const late = await c.post('/test/checkTestQrCode', { qrcode: code }, { now: Date.now() + lateMs });
    expect(late.body).toMatchObject({ code: 0, msg: expect.stringContaining('过期') });
  });

  it('lets a test issue a code for any exam through the control endpoint', async () => {
    const c = await signedIn();
    const res = await c.control('POST', '/qrcode', { id: EXAM_ID.supportWorker });
    const { code } = (await res.json()) as { code: string };
    expect((await c.post('/test/checkTestQrCode', { qrcode: code })).body).toMatchObject({
      code: 200,
      msg: '验证成功',
    });
  });
});

describe('practice papers', () => {
  it('lists papers with progress (whole shares as integers) and empty items', async () => {
    const c = await signedIn();
    const papers = await data<Json[]>(c, '/Practice/getPracticeList', { id: PRACTICE_ITEM_ID.rules });
    expect(papers.map((p) => [p.id, p.progress])).toEqual([
      [PAPER_ID.ventilationGas, 0.25],
      [PAPER_ID.electricBlasting, 0],
      [PAPER_ID.mixed, 1],
    ]);
    // An item without papers gives an empty list with code 200, not a refusal.
    expect(await data(c, '/Practice/getPracticeList', { id: PRACTICE_ITEM_ID.newWorkers })).toEqual([]);
  });

  it('saves a run: logs answer_num with every question and updates the progress', async () => {
    const c = await signedIn();
    const qs = await data<Json[]>(c, '/Practice/getOnePractice', { id: PAPER_ID.electricBlasting });
    expect(qs).toHaveLength(3);
    // data holds all three questions although answer_num says that two were answered; the progress
    // follows answer_num.
    const body = {
      id: PAPER_ID.electricBlasting,
      answer_num: 2,
      data: qs.map((q) => ({ ...q, option: JSON.parse(q.option as string) })),
    };
    expect((await c.post('/Practice/saveUserPractice', body)).body).toEqual({ code: 200, msg: '提交成功' });
    const res = await c.control('GET', '/handins?kind=practice');
    const [entry] = ((await res.json()) as { handins: HandinLogEntry[] }).handins;
    expect(entry.body).toMatchObject({ answer_num: 2 });
    expect((entry.body as { data: Json[] }).data).toHaveLength(3);
    const papers = await data<Json[]>(c, '/Practice/getPracticeList', { id: PRACTICE_ITEM_ID.rules });
    // Two of three answered is 2 / 3, rounded to four decimals.
    expect(papers.find((p) => p.id === PAPER_ID.electricBlasting)).toMatchObject({
      progress: 0.6667,
      is_practice: true,
    });
  });

  it.each([
    ['more answered than the paper holds', { answer_num: 4 }, '提交数据格式错误'],
    ['a question of another paper', { data: [{ id: QID.oxygen }] }, '试题与练习不符'],
    ['an unknown paper', { id: 1 }, '练习不存在'],
  ])('refuses %s', async (_name, extra, msg) => {
    const c = await signedIn();
    // A valid request by itself; each row overrides one member. The paper has three questions, so
    // an answer_num of 4 is one too many.
    const body = { id: PAPER_ID.electricBlasting, answer_num: 1, data: [{ id: QID.unsafeStem }], ...extra };
    expect((await c.post('/Practice/saveUserPractice', body)).body).toEqual({ code: 0, msg });
  });
});

describe('question bank', () => {
  // Fetches one page of a level of the bank tree. An id of null means the top level, otherwise the
  // children of that entry; type picks one of the two separate trees.
  const level = (c: StandinClient, id: number | null, page: number, type = 1) =>
    data<Json[]>(c, '/Practice/getAllQuestionItemList', { id, type, page, psize: 20 });

  it('pages the top level 20 + 7 + 0, with items that have children and leaves', async () => {
    const c = await signedIn();
    const [p1, p2, p3] = [await level(c, null, 1), await level(c, null, 2), await level(c, null, 3)];
    // A page beyond the end is an empty list and not an error.
    expect([p1.length, p2.length, p3.length]).toEqual([20, 7, 0]);
    // 27 distinct ids over two pages show that the pages neither overlap nor repeat an entry.
    expect(new Set([...p1, ...p2].map((x) => x.id)).size).toBe(27);
    expect(p1.filter((x) => x.isChildren).map((x) => x.id)).toEqual([
      BANK_ID.ventilation,
      BANK_ID.gas,
      BANK_ID.rescue,
    ]);
    const next = await level(c, BANK_ID.ventilation, 1);
    expect(next.map((x) => [x.id, x.isChildren])).toEqual([
      [BANK_ID.ventilationBasics, false],
      [3102, false],
      [BANK_ID.localVentilation, true],
    ]);
    expect((await level(c, BANK_ID.localVentilation, 1)).map((x) => x.id)).toEqual([BANK_ID.localFan, 3202]);
  });

  it('keeps the two kinds apart; leaves of the second kind come without isChildren', async () => {
    const c = await signedIn();
    const top = await level(c, null, 1, 2);
    // Leaves of this kind lack the key altogether, so a client must treat undefined like false.
    expect(top.map((x) => [x.id, x.isChildren])).toEqual([
      [BANK_ID.teamOne, true],
      [3502, true],
      [3503, undefined],
      [3504, undefined],
    ]);
    expect(
      (await c.post('/Practice/getAllQuestionItemList', { id: null, type: 3, page: 1, psize: 20 })).body
        ?.code,
    ).toBe(0);
  });

  it('sends answers as lists and as JSON text, and userFavor follows the collect toggle', async () => {
    const c = await signedIn();
    // Fetches the questions anew on each call, so it shows the state after the toggles and not a
    // saved copy.
    const favor = async () =>
      (await data<Json[]>(c, '/Practice/getQuestionList', { id: BANK_ID.general })).map((q) => [
        q.id,
        q.userFavor,
      ]);
    const qs = await data<Json[]>(c, '/Practice/getQuestionList', { id: BANK_ID.general });
    // typeof gives object for a list, so this shows lists and JSON text alternating within one
    // answer.
    expect(qs.map((q) => typeof q.answer)).toEqual(['object', 'string', 'object', 'string', 'object']);
    expect(JSON.parse(qs[1].answer as string)).toEqual(['C', 'A', 'B']);
    expect((await favor())[0]).toEqual([101, true]);
    // One endpoint works both ways: 101 starts as a favourite and is removed, while the next call
    // adds a question that was not one.
    expect((await c.post('/user/addQuestionCollect', { id: 101 })).body?.code).toBe(200);
    expect((await c.post('/user/addQuestionCollect', { id: QID.selfRescuer })).body?.code).toBe(200);
    expect(await favor()).toEqual([
      [101, false],
      [QID.threePreventions, false],
      [QID.selfRescuer, true],
      [QID.safetyPolicyBlanks, false],
      [QID.signPicture, false],
    ]);
    const exam = (
      await data<{ data: { list: Json[] } }>(c, '/test/kaoTi', { id: EXAM_ID.quarterFormal, type: 2 })
    ).data.list;
    // The favourite belongs to the user and the question, so it also shows when the same question
    // comes up in an exam.
    expect(exam.find((q) => q.id === QID.selfRescuer)?.userFavor).toBe(true);
  });
});

describe('records and ranking', () => {
  it("lists only the asking user's records, newest first", async () => {
    const c = await signedIn();
    const records = await data<Json[]>(c, '/user/getUserTestRecordList', {});
    expect(records.map((r) => [r.test_id, r.fraction])).toEqual([
      [EXAM_ID.ranking, 85],
      [EXAM_ID.makeUpUsedUp, 50],
      [EXAM_ID.makeUpEnded, 70],
      [EXAM_ID.shearerEnded, 80],
      [EXAM_ID.firstQuarterEnded, 50],
    ]);
    expect(records.every((r) => r.user_id === USER_ID.staff)).toBe(true);
    expect(await data(await signedIn(NO_RECORDS), '/user/getUserTestRecordList', {})).toEqual([]);
  });

  it("gives a record's answers as labels, and refuses the answers of an exam the user did not take", async () => {
    const c = await signedIn();
    const review = await data<{ list: Json[] }>(c, '/user/getUserTestAnswerList', {
      test_id: EXAM_ID.ranking,
      test_type: 1,
    });
    expect(review.list).toHaveLength(20);
    // Brings both forms of userAnswer to a list, as RECORD_QUESTION allows either.
    const asList = (v: unknown) => (typeof v === 'string' ? JSON.parse(v) : v) as string[];
    // Three wrong out of 20 leaves 17 right, or 85 percent, in line with the 85 recorded for this
    // exam.
    expect(review.list.filter((q) => q.correct === false)).toHaveLength(3);
    for (const q of review.list.filter((x) => x.type !== 4)) {
      const labels = (JSON.parse(q.option as string) as Json[]).map((o) => o.label);
      expect(asList(q.userAnswer).every((l) => labels.includes(l))).toBe(true);
    }
    const other = await signedIn(NO_RECORDS);
    expect(
      (await other.post('/user/getUserTestAnswerList', { test_id: EXAM_ID.ranking, test_type: 1 })).body,
    ).toEqual({
      code: 0,
      msg: '暂无该考试的答题记录',
    });
  });

  it('ranks at least 30 people best first, the asking user among them', async () => {
    const c = await signedIn();
    const r = await c.post('/user/testRankList', { id: 1, test_id: EXAM_ID.ranking });
    const rows = r.body?.data as Json[];
    expect(rows.length).toBeGreaterThanOrEqual(30);
    expect(rows.slice(0, 3).map((x) => [x.fraction, (x.user as Json).name])).toEqual([
      [100, '张伟'],
      [95, '王芳'],
      [85, '王建国'],
    ]);
    const fractions = rows.map((x) => x.fraction as number);
    // Sorts a copy, because sort works in place; sorting fractions itself would make the
    // comparison pass whatever the order.
    expect([...fractions].sort((a, b) => b - a)).toEqual(fractions);
    expect(rows.some((x) => !('headUrl' in (x.user as Json)))).toBe(true);
    const absent = await c.post('/user/testRankList', { id: 3, test_id: EXAM_ID.newWorkerEnded });
    // Someone who did not take the exam still gets userTestData, with zeros, so rank 0 means not
    // ranked.
    expect(absent.body?.userTestData).toMatchObject({ fraction: 0, rank: 0 });
    const nobody = await c.post('/user/testRankList', { id: 4, test_id: EXAM_ID.nobodyTook });
    expect(nobody.body).toMatchObject({ code: 200, data: [] });
    // The id must fit the exam: this exam is ranked under id 1 above, and is refused under id 3.
    expect((await c.post('/user/testRankList', { id: 3, test_id: EXAM_ID.ranking })).body?.code).toBe(0);
  });

  it("groups a category's started exams by day for the chooser, sub-categories included", async () => {
    const c = await signedIn();
    const groups = await data<Array<{ time: number; child: Json[] }>>(c, '/user/getTestList', { id: 1 });
    // Gives the Beijing date of a time in seconds. Midnight on 6 May there is 16:00 UTC on 5 May;
    // adding eight hours before formatting in UTC yields 2024-05-06, where the plain ISO text
    // would say 05-05.
    const day = (t: number) => new Date((t + 8 * 3600) * 1000).toISOString().slice(0, 10);
    const may6 = groups.find((g) => day(g.time) === '2024-05-06');
    expect(may6?.child.map((x) => x.id)).toEqual([EXAM_ID.ranking, EXAM_ID.quarterFormal]);
    const times = groups.map((g) => g.time);
    // Groups run from the newest day to the oldest; as with the ranking, a copy is sorted so that
    // the check means something.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(groups.flatMap((g) => g.child).some((x) => x.id === EXAM_ID.notStarted)).toBe(false);
    // Category 2 is the one with sub-categories, so these exams show that their content is
    // included.
    const jobs = await data<Array<{ child: Json[] }>>(c, '/user/getTestList', { id: 2 });
    expect(jobs.flatMap((g) => g.child).map((x) => x.id)).toEqual(
      expect.arrayContaining([EXAM_ID.supportWorker, EXAM_ID.shearerEnded, EXAM_ID.roadheaderMock]),
    );
  });
});
