/*
 * Drives the real controller with its surroundings replaced: a fake HTTP adapter answers from a
 * table of routes, and the database, local storage and clock are prepared before each test. A test
 * sets routes or signs in, calls the controller, then looks at the returned envelope, the stored
 * user, the cached rights or the recorded request paths. The route table and the path record are
 * shared by the adapter and the tests, so both are reset before each test. Moving the fake clock
 * lets cached rights expire without waiting.
 */
import type { AxiosAdapter } from 'axios';
import { setToastSinkForTests } from '../../common/utils/toast';
import { SqliteUtils } from '../../sqlite/sqlite_utils';
import { InformEntity } from '../../sqlite/entitys/inform.entity';
import { LocalStorage, MemoryStore } from '../../utils/local_storage';
import { setHttpAdapterForTests } from '../../utils/my_dio';
import { UserController, USER_AUTH_CACHE_MS } from './user.controller';
import { textAnswer } from '../../test_answers';

vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

type Handler = (body: Record<string, unknown>) => unknown;
let routes: Record<string, Handler> = {};
const calls: string[] = [];

const adapter: AxiosAdapter = async (config) => {
  // Cuts everything up to the API prefix, so routes are keyed by the bare path. Matching is
  // case-sensitive: '/User/getUserInfo' and '/user/getUserInfo' would be two routes.
  const path = String(config.url).replace(/^.*\/index\.php\/appapi\/v3/, '');
  // Recorded before the lookup, so a request without a route is counted too.
  calls.push(path);
  // By the time an adapter runs, axios has turned a plain object body into JSON text. A request
  // without data gives the handler an empty map.
  const body = typeof config.data === 'string' ? (JSON.parse(config.data) as Record<string, unknown>) : {};
  const handler = routes[path];
  const answer = handler ? handler(body) : { code: 0, msg: 'no route' };
  return textAnswer(config, answer);
};

const USER = { id: 1001, name: '王建国', token: 'tok-1001', idPhoto: '', passportPsw: 'rp' };

beforeEach(async () => {
  // The fake timers replace Date as well, so advancing them also moves the time that the rights
  // cache compares with.
  vi.useFakeTimers({ now: new Date('2024-05-06T08:00:00Z') });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await SqliteUtils.initForTests();
  await LocalStorage.initSP(new MemoryStore());
  setToastSinkForTests(() => undefined);
  setHttpAdapterForTests(adapter);
  calls.length = 0;
  // A new table for each test, so a route replaced by one test does not reach the next.
  routes = {
    '/login/login': (b) =>
      b.password === '123456' ? { code: 200, msg: '登录成功', data: USER } : { code: 0, msg: '密码错误' },
    '/user/getUserAuthRule': () => ({ code: 200, data: ['/ExamsRecord', 7] }),
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setToastSinkForTests(null);
  LocalStorage.resetForTests();
});

describe('sign-in and sign-out', () => {
  it('login stores the user; a refusal stores nothing', async () => {
    expect(await UserController.login('410', 'bad')).toEqual({ code: 0, msg: '密码错误' });
    expect(await UserController.getCurLoginUser()).toBeNull();
    const env = await UserController.login('410', '123456');
    expect(env.code).toBe(200);
    expect(env.data?.name).toBe('王建国');
    expect((await UserController.getCurLoginUser())?.token).toBe('tok-1001');
  });

  it.each([
    ['a text', '王建国'],
    ['null', null],
    ['no data at all', undefined],
    ['an array', [USER]],
    ['a huge array', Array(100_000).fill(0)],
    ['a record of the wrong shape', { ...USER, id: '1001' }],
  ])(
    'login answered with code 200 and %s as data is refused as unreadable; nothing is stored',
    async (_, data) => {
      // Code 200 alone signs nobody in. The record has to build before anything is written, and
      // the last row fails just because its id is the text '1001'.
      routes['/login/login'] = () => ({ code: 200, msg: '登录成功', data });
      expect(await UserController.login('410', '123456')).toEqual({ code: 0, msg: '接收到的数据不合法' });
      expect(await UserController.getCurLoginUser()).toBeNull();
    },
  );

  it('login answered without a token fails with "没有检查到token"', async () => {
    routes['/login/login'] = () => ({ code: 200, data: { id: 1 } });
    // Every user key may be absent, so `{ id: 1 }` does build and gets past the check that answers
    // with code 0; the missing token makes the call reject instead.
    await expect(UserController.login('410', '123456')).rejects.toThrow('没有检查到token');
  });

  it('outLogin keeps the row inactive and drops the cached rights', async () => {
    await UserController.login('410', '123456');
    // Fills the cache first, so that finding it empty at the end shows that signing out removed
    // it.
    await UserController.getUserAuthRule();
    await UserController.outLogin();
    expect(await UserController.getCurLoginUser()).toBeNull();
    // Reads the table directly, because getCurLoginUser gives null for an inactive row and for a
    // deleted one alike.
    expect(await SqliteUtils.db.query('SELECT id, active FROM user_info')).toEqual([{ id: 1001, active: 0 }]);
    expect(LocalStorage.getString('USER_AUTH')).toBeNull();
  });

  it("empties the device's notices at sign-in, only once it succeeds, and at sign-out", async () => {
    await InformEntity.insert({ id: 1, name: '上一位用户的通知' });
    await UserController.login('410', 'bad');
    // A refused sign-in returns before the notices are touched.
    expect(await InformEntity.find()).toHaveLength(1);
    await UserController.login('410', '123456');
    expect(await InformEntity.find()).toEqual([]);
    await InformEntity.insert({ id: 2, name: '王建国的通知' });
    await UserController.outLogin();
    expect(await InformEntity.find()).toEqual([]);
  });

  it('getUserInfo turns empty texts into absent values before storing', async () => {
    await UserController.login('410', '123456');
    // login passes its record on without this conversion; getUserInfo turns each '' into null
    // before building the model.
    routes['/User/getUserInfo'] = () => ({ code: 200, data: { ...USER, idPhoto: '', phone: '' } });
    const env = await UserController.getUserInfo();
    expect(env.data?.idPhoto).toBeNull();
    expect((await UserController.getCurLoginUser())?.phone).toBeNull();
  });

  it('getUserInfo takes a "__proto__" key for a plain key, never for values the user inherits', async () => {
    await UserController.login('410', '123456');
    // JSON.parse makes "__proto__" an own key; in an object literal the same key would set the
    // prototype.
    const data = JSON.parse('{"id":1001,"token":"tok-1001","__proto__":{"isAdmin":true,"integral":99}}');
    routes['/User/getUserInfo'] = () => ({ code: 200, data });
    const user = (await UserController.getUserInfo()).data;
    // Copying the keys by plain assignment would make the sent map the prototype, and isAdmin
    // would read as true. Object.fromEntries defines an own key instead, so both values stay
    // absent.
    expect([user?.isAdmin, user?.integral]).toEqual([null, null]);
    expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
  });
});

describe('access rights', () => {
  it('two calls within 10 minutes send one request; after that a second', async () => {
    expect(await UserController.getUserAuthRule()).toEqual(['/ExamsRecord', '7']);
    // Rights fetched at time t expire at t + 600000 and are valid only while that lies ahead: at t
    // + 599999 the cache still answers, and one millisecond later it does not.
    vi.advanceTimersByTime(USER_AUTH_CACHE_MS - 1);
    expect(await UserController.getUserAuthRule()).toEqual(['/ExamsRecord', '7']);
    expect(calls.filter((c) => c === '/user/getUserAuthRule')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await UserController.getUserAuthRule();
    expect(calls.filter((c) => c === '/user/getUserAuthRule')).toHaveLength(2);
  });

  it('pages asking at once share one request', async () => {
    // The cache is written only once the answer is in, so neither call finds one; the second is
    // handed the promise that the first left pending.
    await Promise.all([UserController.getUserAuthRule(), UserController.getUserAuthRule()]);
    expect(calls.filter((c) => c === '/user/getUserAuthRule')).toHaveLength(1);
  });

  it('a refusal gives an empty list and leaves the cache as it was', async () => {
    // An expireTime of 1 is long past, so a request goes out. The refusal returns before the cache
    // is written, which leaves this text exactly as it was.
    const stale = JSON.stringify({ expireTime: 1, data: ['/old'] });
    LocalStorage.setString('USER_AUTH', stale);
    routes['/user/getUserAuthRule'] = () => ({ code: 0, msg: '无权限' });
    expect(await UserController.getUserAuthRule()).toEqual([]);
    expect(LocalStorage.getString('USER_AUTH')).toBe(stale);
  });

  it('another user signing in gets rights fetched afresh', async () => {
    await UserController.getUserAuthRule();
    // No time passes here, so the second request can only come from login having removed the
    // cached rights.
    await UserController.login('410', '123456');
    await UserController.getUserAuthRule();
    expect(calls.filter((c) => c === '/user/getUserAuthRule')).toHaveLength(2);
  });

  it('an unreadable cache counts as none', async () => {
    // JSON.parse throws on this text; that is caught and the rights are fetched as if nothing were
    // stored.
    LocalStorage.setString('USER_AUTH', '{broken');
    expect(await UserController.getUserAuthRule()).toEqual(['/ExamsRecord', '7']);
  });
});

describe('profile requests', () => {
  it('getInfoIsPerfect is true only for isRemind true, false on any failure', async () => {
    routes['/user/getUserInfoStatusRemind'] = () => ({ code: 200, data: { isRemind: true } });
    expect(await UserController.getInfoIsPerfect()).toBe(true);
    // Code 200 with null data has no `isRemind` to read, which gives false and not an error.
    routes['/user/getUserInfoStatusRemind'] = () => ({ code: 200, data: null });
    expect(await UserController.getInfoIsPerfect()).toBe(false);
    setHttpAdapterForTests(async () => {
      throw new Error('down');
    });
    expect(await UserController.getInfoIsPerfect()).toBe(false);
  });

  it('getMyMistakes decodes options, makes a text answer a list and drops blank stems', async () => {
    // One row for each rule: a blank stem is skipped, the lone text 'B' becomes ['B'], and an
    // absent answer becomes [], without which the required key would fail the model.
    routes['/user/getUserErrQuestion'] = () => ({
      code: 200,
      data: {
        list: [
          { id: 1, stem: '   ', answer: ['A'] },
          { id: 2, stem: '井下作业前应检查什么?', answer: 'B', option: '[{"label":"A","value":"瓦斯"}]' },
          { id: 3, stem: '题三' },
        ],
      },
    });
    const env = await UserController.getMyMistakes();
    expect(env.data?.map((m) => m.id)).toEqual([2, 3]);
    expect(env.data?.[0].answer).toEqual(['B']);
    expect(env.data?.[0].option?.[0].label).toBe('A');
    expect(env.data?.[1].answer).toEqual([]);
  });

  it('getMyCourse reports a model that cannot be built as {code: 0, msg}', async () => {
    // Sends the requested page back as the id; the numeric `name` is what the course model
    // refuses.
    routes['/user/getUserCourseList'] = (b) => ({ code: 200, data: [{ id: b.page, name: 5 }] });
    const env = await UserController.getMyCourse(1);
    // getMyCourse catches the failed build and answers with an envelope, whereas getDepartment and
    // getCollectNews let such an error reject the call.
    expect(env.code).toBe(0);
    expect(env.msg).toEqual(expect.any(String));
  });

  it('getDepartment builds the trees; saveBusRecord sends the line', async () => {
    routes['/user/getDepTreeList'] = () => ({
      code: 200,
      data: [{ id: 1, name: '矿', children: [{ id: 2 }] }],
    });
    let line: unknown;
    // Keeps the line from the request body, so the test can check what was sent as well as what
    // came back.
    routes['/UserServer/saveUserBusRecord'] = (b) => {
      line = b.line;
      return { code: 200, msg: '预约成功' };
    };
    expect((await UserController.getDepartment()).data?.[0].children?.[0].id).toBe(2);
    expect((await UserController.saveBusRecord('1号线')).msg).toBe('预约成功');
    expect(line).toBe('1号线');
  });
});
