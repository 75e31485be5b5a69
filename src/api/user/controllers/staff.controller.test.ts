/*
 * Runs the staff and consult controllers through the app's own HTTP client, with only the axios
 * adapter replaced. The set-up signs a user in, since the request bodies are expected to carry
 * that user's id. A test then sets `answer`, calls a controller, and checks the recorded body and
 * the models read from the reply.
 */
import type { AxiosAdapter } from 'axios';
import { ModelTypeError } from '../../../common/models/schema';
import { setToastSinkForTests } from '../../../common/utils/toast';
import { SqliteUtils } from '../../../sqlite/sqlite_utils';
import { LocalStorage, MemoryStore } from '../../../utils/local_storage';
import { setHttpAdapterForTests } from '../../../utils/my_dio';
import { textAnswer } from '../../../test_answers';
import { UserController } from '../user.controller';
import { StaffConsultModel } from '../models/staff_consult.model';
import { ConsultController } from './consult.controller';
import { StaffController } from './staff.controller';

vi.mock('../../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

type Body = Record<string, unknown>;
/**
 * A function of path and body, so that one test can answer differently by `pid`. It is read at
 * request time and can be swapped between two calls.
 */
let answer: (path: string, body: Body) => unknown;
const bodies: Body[] = [];

const adapter: AxiosAdapter = async (config) => {
  // Cuts everything up to the API prefix, so answers can be chosen by the short path.
  const path = String(config.url).replace(/^.*\/index\.php\/appapi\/v3/, '');
  const body = typeof config.data === 'string' ? (JSON.parse(config.data) as Body) : {};
  // The sign-in from the set-up is not recorded, which makes bodies[0] the first request of the
  // test itself.
  if (path !== '/login/login') bodies.push(body);
  return textAnswer(config, answer(path, body));
};

const USER = { id: 1001, name: '王建国', token: 'tok-1001' };
const CONSULT = { id: 7, pid: 1, user_id: 1001, title: '公积金', content: '怎么提取', addtime: 1700000000 };

// The login comes last because it already goes through the adapter and needs `answer` to return
// the user. Storage is set up before it.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await SqliteUtils.initForTests();
  await LocalStorage.initSP(new MemoryStore());
  setToastSinkForTests(() => undefined);
  setHttpAdapterForTests(adapter);
  bodies.length = 0;
  answer = (path) => (path === '/login/login' ? { code: 200, data: USER } : { code: 200, data: [] });
  await UserController.login('410526198803150015', '123456');
});

// Spies, toast sink and storage are module-wide state, so they are put back after each test.
afterEach(() => {
  vi.restoreAllMocks();
  setToastSinkForTests(null);
  LocalStorage.resetForTests();
});

/**
 * Drops three keys that the controllers do not set themselves, so that the rest of a body can be
 * compared exactly.
 */
function sent(body: Body): Body {
  const { t: _t, nonce: _n, sign: _s, ...rest } = body;
  return rest;
}

describe('StaffController.getService', () => {
  it.each([
    ['no title', undefined, null],
    ['an empty title', '', ''],
    ['a search text', '违章', '违章'],
  ])('%s is sent as %j', async (_case, title, expected) => {
    // Without a title the options are an empty object, so the default null applies; an empty
    // string is passed and stays an empty string.
    await StaffController.getService(1, 3, title === undefined ? {} : { title });
    expect(sent(bodies[0])).toEqual({ user_id: 1001, pid: 3, page: 1, psize: 20, title: expected });
    // The key has to survive serialisation: JSON keeps a null but drops an undefined value.
    expect(Object.keys(sent(bodies[0]))).toContain('title');
  });

  it('isUserId puts the signed-in id into the body itself, as the last key', async () => {
    await StaffController.getService(2, 1, { isUserId: true });
    expect(Object.entries(sent(bodies[0]))).toEqual([
      ['user_id', 1001],
      ['pid', 1],
      ['page', 2],
      ['psize', 20],
      ['title', null],
    ]);
  });

  it('turns each kind into its model and leaves another pid as it came', async () => {
    // Only pid 2 gets a certificate row; other kinds get the consult.
    answer = (_p, b) => ({
      code: 200,
      data: b.pid === 2 ? [{ id: 1, idCard: '410526198803150015', name: '王建国' }] : [CONSULT],
    });
    const holders = await StaffController.getService(1, 2);
    expect(holders.data?.[0].name).toBe('王建国');
    const consults = await StaffController.getService(1, 1);
    expect(consults.data?.[0]).toBeInstanceOf(StaffConsultModel);
    const other = await StaffController.getService(1, 4);
    // No row model belongs to pid 4, so the rows stay plain maps.
    expect(other.data).toEqual([CONSULT]);
  });

  it('returns a refusal unchanged and fails on a record of the wrong type', async () => {
    answer = () => ({ code: 0, msg: '无权查看' });
    expect(await StaffController.getService(1, 3)).toEqual({ code: 0, msg: '无权查看' });
    answer = () => ({ code: 200, data: [{ ...CONSULT, id: '12' }] });
    await expect(StaffController.getService(1, 3)).rejects.toBeInstanceOf(ModelTypeError);
    // With code 200, null data is a failure and not an empty list.
    answer = () => ({ code: 200, data: null });
    await expect(StaffController.getService(1, 2)).rejects.toBeInstanceOf(ModelTypeError);
  });

  it('getCertDetails sends the number and reads the certificates in order', async () => {
    answer = () => ({
      code: 200,
      data: [{ cert_name: '安全资格证' }, { cert_name: '电工证', time2: '2023-05' }],
    });
    const env = await StaffController.getCertDetails('410526198803150015');
    expect(sent(bodies[0])).toEqual({ user_id: 1001, idCard: '410526198803150015' });
    // A time2 missing from the answer reads as null.
    expect(env.data?.map((c) => [c.cert_name, c.time2])).toEqual([
      ['安全资格证', null],
      ['电工证', '2023-05'],
    ]);
  });
});

describe('ConsultController', () => {
  it('addData sends both texts untrimmed, details as content', async () => {
    answer = () => ({ code: 0, msg: '标题不能为空' });
    // The content is the first argument and the title the second; the title of three blanks must
    // arrive as it is.
    const env = await ConsultController.addData('问题详情', '   ');
    expect(env).toEqual({ code: 0, msg: '标题不能为空' });
    expect(sent(bodies[0])).toEqual({ user_id: 1001, pid: 1, title: '   ', content: '问题详情' });
  });

  // An absent and a null list both read as null and are left out by toJson, while an empty list is
  // kept and written.
  it.each([
    ['absent', undefined, null, false],
    ['null', null, null, false],
    ['empty', [], [], true],
  ])('a reply list %s reads as %j', async (_case, reply, expected, written) => {
    answer = () => ({ code: 200, data: reply === undefined ? CONSULT : { ...CONSULT, reply } });
    const consult = (await ConsultController.getDetails(7)).data!;
    expect(sent(bodies[0])).toEqual({ user_id: 1001, id: 7 });
    expect(consult.reply).toEqual(expected);
    expect('reply' in consult.toJson()).toBe(written);
  });

  it('keeps the replies in order and writes reply last', async () => {
    // The ids run 2, 1 on purpose of the check: sorting by id would swap the two replies.
    const reply = [
      { id: 2, pid: 7, content: '已受理', addtime: 1700000100 },
      { id: 1, pid: 7, content: '已办结', addtime: 1700000200 },
    ];
    answer = () => ({ code: 200, data: { ...CONSULT, reply } });
    const consult = (await ConsultController.getDetails(7)).data!;
    expect(consult.reply?.map((r) => r.content)).toEqual(['已受理', '已办结']);
    expect(Object.keys(consult.toJson()).at(-1)).toBe('reply');
  });

  // Text is not converted, even when it holds digits: '12' does not pass for the integer 12.
  it('fails on an id sent as text', async () => {
    answer = () => ({ code: 200, data: { ...CONSULT, id: '12' } });
    await expect(ConsultController.getDetails(12)).rejects.toBeInstanceOf(ModelTypeError);
  });
});
