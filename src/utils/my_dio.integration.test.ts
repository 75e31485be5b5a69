// MyDio against the stand-in server over real HTTP.
import { createServer } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';
import { setApiHostForTests } from '../config';
import { setToastSinkForTests } from '../common/utils/toast';
import { jsonMap, parse } from '../common/models/schema';
import { SqliteUtils } from '../sqlite/sqlite_utils';
import { saveUserLocal, getCurLoginUser } from '../api/user/user_local';
import { UserInfoModel } from '../api/user/models/user_info.model';
import { MyDio, resetThrottlesForTests, LOGIN_REDIRECT_DELAY_MS, type Signature } from './my_dio';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created there
 * too, through vi.hoisted.
 */
const nav = vi.hoisted(() => ({
  isReady: vi.fn(() => true),
  pushAndRemoveUntil: vi.fn(async () => undefined),
}));
vi.mock('../routes/navigator', () => ({ navigator: nav }));

const STAFF_ID_CARD = '410526198803150015';
const PASSWORD = '123456';

let server: FastifyInstance;
let host: string;
let dio: MyDio;
const toasts: string[] = [];

/**
 * Listening on port 0 lets the system pick a free port; once the probe is closed nothing listens
 * there, so a connection is refused at once instead of hanging.
 */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((r) => probe.close(() => r()));
  return port;
}

/**
 * Signs in through the server and saves the user locally, which is where later requests find their
 * token. The code is checked here, so a failed sign-in shows up as such and not as a puzzling
 * refusal later in the test.
 */
async function signIn(): Promise<UserInfoModel> {
  const res = await dio.post('/login/login', { data: { username: STAFF_ID_CARD, password: PASSWORD } });
  const env = parse(jsonMap, res.data);
  expect(env.code).toBe(200);
  const user = UserInfoModel.fromJson(parse(jsonMap, env.data));
  await saveUserLocal(user);
  return user;
}

async function logRows(): Promise<string> {
  const rows = await SqliteUtils.db.query('SELECT content FROM systemLog');
  return rows.map((r) => String(r.content)).join('\n');
}

/** Signs with a changed signature, leaving the rest of the request as it is. */
function signWith(change: (real: () => Signature) => Signature): void {
  // Taken from the prototype and bound before the spy is set: calling dio._createJWT inside the
  // mock would call the mock again without end.
  const real = MyDio.prototype._createJWT.bind(dio);
  vi.spyOn(dio, '_createJWT').mockImplementation(() => change(real));
}

// One server serves all the tests of the file; port 0 avoids a clash with a port in use, so the
// host is built from the port actually given.
beforeAll(async () => {
  server = await buildServer({ testMode: true, logger: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  host = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Only the clock and timeouts are fake; sockets keep their own timers.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await fetch(`${host}/__test__/reset`, { method: 'POST' });
  setApiHostForTests(host);
  await SqliteUtils.initForTests();
  // Toasts are limited by time, and that memory outlives a test: without the reset, a toast of the
  // test before could swallow one expected here.
  resetThrottlesForTests();
  toasts.length = 0;
  setToastSinkForTests((t) => toasts.push(t));
  nav.pushAndRemoveUntil.mockClear();
  dio = new MyDio();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setToastSinkForTests(null);
});

describe('signed requests', () => {
  it('a signed sign-in is accepted, and later requests carry the token', async () => {
    const user = await signIn();
    expect(user.token).toBeTruthy();
    const res = await dio.post('/User/getUserInfo');
    expect(parse(jsonMap, res.data).code).toBe(200);
    expect(toasts).toEqual([]);
    expect(nav.pushAndRemoveUntil).not.toHaveBeenCalled();
  });

  it.each([
    ['a forged signature', () => signWith((real) => ({ ...real(), sign: 'F'.repeat(32) }))],
    [
      'a signature 10 minutes old',
      () =>
        signWith((real) => {
          // Date.now answers 600,000 ms in the past only while the signature is made; the finally
          // block puts it back, so the rest of the request runs on the present time.
          const now = Date.now();
          const clock = vi.spyOn(Date, 'now').mockReturnValue(now - 10 * 60 * 1000);
          try {
            return real();
          } finally {
            clock.mockRestore();
          }
        }),
    ],
  ])('%s is refused: one toast, then back to "/Login"', async (_name, arrange) => {
    // Has to come before arrange(), or the sign-in itself would go out with the changed signature.
    await signIn();
    arrange();
    const res = await dio.post('/User/getUserInfo');
    const env = parse(jsonMap, res.data);
    expect(env.code).toBeGreaterThan(200);
    // The fake clock has not moved since the first refusal, so this second one must add neither a
    // toast nor another return to sign-in.
    await dio.post('/User/getUserInfo');
    expect(toasts).toEqual([env.msg]);
    await vi.advanceTimersByTimeAsync(LOGIN_REDIRECT_DELAY_MS - 1);
    expect(nav.pushAndRemoveUntil).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
    expect(nav.pushAndRemoveUntil.mock.calls[0]).toEqual(['/Login', {}, expect.any(Function)]);
  });

  it('a wrong token is refused the same way and the user row stays active', async () => {
    const user = await signIn();
    // Changes only the local copy, so the next request carries a token the server did not issue.
    user.token = 'not-a-session';
    await saveUserLocal(user);
    const env = parse(jsonMap, (await dio.post('/User/getUserInfo')).data);
    expect(env.code).toBeGreaterThan(200);
    expect(toasts).toEqual([env.msg]);
    await vi.advanceTimersByTimeAsync(LOGIN_REDIRECT_DELAY_MS);
    expect(nav.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
    // The return to sign-in does not sign the user out locally: the same user is still the current
    // one.
    expect((await getCurLoginUser())?.id).toBe(user.id);
  });

  it('a body declared as JSON passes unchecked', async () => {
    await signIn();
    // Same kind of code as a refused request, above 200, but under a JSON content type: no toast
    // may follow.
    await fetch(`${host}/__test__/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        overrides: [{ times: 1, contentType: 'json', body: { code: 401, msg: '登录失效' } }],
      }),
    });
    const res = await dio.post('/User/getUserInfo');
    expect(parse(jsonMap, res.data)).toMatchObject({ code: 401 });
    expect(toasts).toEqual([]);
  });
});

describe('an unreachable API server', () => {
  it('shows "连接超时" at most once a second, records no secret and passes the failure on', async () => {
    const user = await signIn();
    // Moved only after signing in, which needs the live server.
    setApiHostForTests(`http://127.0.0.1:${await closedPort()}`);
    // Turns a rejection into a plain value, so that the error can be examined and repeated
    // attempts don't end the test.
    const attempt = (): Promise<unknown> =>
      dio.post('/login/login', { data: { username: STAFF_ID_CARD, password: PASSWORD } }).then(
        () => 'resolved',
        (e: unknown) => e,
      );

    const first = await attempt();
    expect(first).toBeInstanceOf(Error);
    expect((first as { code?: string }).code).toBe('ECONNREFUSED');
    await vi.advanceTimersByTimeAsync(500);
    await attempt();
    expect(toasts).toEqual(['连接超时']);
    // 500 + 501 = 1001 ms after the first toast, so a new one may show. The attempt at 500 ms was
    // silent and must not have restarted the interval, or this one would be silent too.
    await vi.advanceTimersByTimeAsync(501);
    await attempt();
    expect(toasts).toEqual(['连接超时', '连接超时']);

    const rows = await logRows();
    expect(rows).toContain('connectionError');
    // The user is signed in, so a token exists that a careless record could have included; the
    // password was in the failed request's own body.
    expect(rows).not.toContain(String(user.token));
    expect(rows).not.toContain(PASSWORD);
  });
});
