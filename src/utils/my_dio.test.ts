/*
 * Runs MyDio with an adapter in place of the network and checks what it sends, what it returns or
 * throws, which toasts it shows and what it writes to the systemLog table. A test sets `answer`,
 * makes a request, then reads `sent`, `toasts` and the log rows. The clock is fake, so delays,
 * toast intervals and time limits are checked to the millisecond. The last group swaps the adapter
 * for a link that the test moves along by hand.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';
import SparkMD5 from 'spark-md5';
import { NONCE_ALPHABET, SIGN_SALT } from '../config';
import { setToastSinkForTests } from '../common/utils/toast';
import { SqliteUtils } from '../sqlite/sqlite_utils';
import { saveUserLocal } from '../api/user/user_local';
import { UserInfoModel } from '../api/user/models/user_info.model';
import { NetworkStatus } from './network_status';
import { HTTP_ANSWER_TIMEOUT_MS, HTTP_CONNECT_TIMEOUT_MS, HTTP_TRANSFER_TIMEOUT_MS } from '../config';
import {
  MyDio,
  makeNonce,
  resetThrottlesForTests,
  setHttpAdapterForTests,
  signatureOf,
  signatureText,
} from './my_dio';

/**
 * Created through vi.hoisted because the vi.mock factory below is moved above the imports and
 * needs it there.
 */
const nav = vi.hoisted(() => ({
  isReady: vi.fn(() => true),
  pushAndRemoveUntil: vi.fn(async () => undefined),
}));
vi.mock('../routes/navigator', () => ({ navigator: nav }));

const TEXT = 'text/html; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Either an HTTP answer of any status, or the error code of a transport failure that brings no
 * answer at all.
 */
type Answer = { status?: number; body: string; type?: string } | { fail: string };
/**
 * The set-up does not reset this, so a test that sends through `adapter` sets it first.
 */
let answer: Answer = { body: '' };
const sent: InternalAxiosRequestConfig[] = [];

/**
 * Behaves towards MyDio as a real axios transport does: the request is noted before anything can
 * fail, a transport failure throws an error without a response, and a status from 300 up throws
 * one that carries the response. Statuses from 500 get ERR_BAD_RESPONSE, the lower ones
 * ERR_BAD_REQUEST.
 */
const adapter: AxiosAdapter = async (config) => {
  sent.push(config);
  if ('fail' in answer) throw new AxiosError('connect ' + answer.fail, answer.fail, config, {});
  const response = {
    data: answer.body,
    status: answer.status ?? 200,
    statusText: '',
    headers: new AxiosHeaders({ 'content-type': answer.type ?? TEXT }),
    config,
    request: {},
  };
  if (response.status >= 300) {
    const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    // The response goes along as the last argument; it is what tells a refused status, such as
    // 404, from a link that failed.
    throw new AxiosError('Request failed with status code ' + response.status, code, config, {}, response);
  }
  return response;
};

const toasts: string[] = [];
let dio: MyDio;

async function logRows(): Promise<string[]> {
  const rows = await SqliteUtils.db.query('SELECT content FROM systemLog');
  return rows.map((r) => String(r.content));
}

beforeEach(async () => {
  // Starts every test at the same instant. Hence the throttles must be reset below: a toast
  // remembered from the test before would seem to have been shown just now.
  vi.useFakeTimers({ now: new Date('2024-05-06T08:00:00Z') });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await SqliteUtils.initForTests();
  toasts.length = 0;
  sent.length = 0;
  setToastSinkForTests((t) => toasts.push(t));
  resetThrottlesForTests();
  dio = new MyDio();
  setHttpAdapterForTests(adapter);
  nav.pushAndRemoveUntil.mockClear();
  // Removes the probe that the "未连接网络" test sets, which would otherwise change the message of
  // later unknown failures.
  NetworkStatus.setProbeForTests(null);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setToastSinkForTests(null);
});

describe('request signature', () => {
  it('signs t, nonce and salt with upper-case MD5', () => {
    const { t, nonce, sign } = dio._createJWT();
    expect(String(t)).toMatch(/^\d{13}$/);
    expect(nonce).toHaveLength(51);
    expect([...nonce].every((c) => NONCE_ALPHABET.includes(c))).toBe(true);
    expect(signatureText(t, nonce)).toHaveLength(70);
    // Computed here from its parts, so that the signature is checked against the rule itself and
    // not only against signatureOf, which could share a mistake with _createJWT.
    expect(sign).toBe(SparkMD5.hash(String(t) + nonce + SIGN_SALT).toUpperCase());
    expect(sign).toMatch(/^[0-9A-F]{32}$/);
    expect(signatureOf(t, nonce)).toBe(sign);
  });

  it('draws every character of the alphabet, and nothing else', () => {
    // 200 nonces of 51 characters make 10,200 draws, so a character that can be drawn is
    // practically sure to turn up. The right-hand side is not made unique, so a character listed
    // twice in the alphabet would fail the test as well.
    const seen = new Set(Array.from({ length: 200 }, makeNonce).join(''));
    expect([...seen].sort().join('')).toBe([...NONCE_ALPHABET].sort().join(''));
  });

  it('draws again for a byte of the incomplete last block, so that every character is equally likely', () => {
    const size = NONCE_ALPHABET.length;
    // The largest multiple of the alphabet's size that fits in 256. With 62 characters, for
    // example, 256 % 62 = 8 and the limit is 248: bytes 248 to 255, taken modulo 62, would give
    // the first eight characters one extra chance each.
    const limit = 256 - (256 % size);
    let call = 0;
    // The first call fills the buffer with 255, which lies at or above the limit unless the size
    // divides 256, so makeNonce must throw those bytes away and ask again. Later calls give byte i
    // the value i % size, which makes the result predictable.
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((a: ArrayBufferView) => {
      const bytes = a as Uint8Array;
      // First every byte falls in the incomplete block (when the size leaves one), then 0, 1, 2, ...
      for (let i = 0; i < bytes.length; i++) bytes[i] = call === 0 && limit < 256 ? 255 : i % size;
      call++;
      return a;
    });
    try {
      const nonce = makeNonce();
      // Character i of the nonce is character i % size of the alphabet; a 255 that had been
      // accepted would break this sequence at the start.
      expect(nonce).toBe(Array.from({ length: 51 }, (_, i) => NONCE_ALPHABET[i % size]).join(''));
    } finally {
      spy.mockRestore();
    }
  });
});

describe('request shape', () => {
  // The post carries its own user_id, 99, which must survive; the get carries none and receives 7
  // from the saved user. The signature fields travel in the JSON body of a post but in the query
  // parameters of a get.
  it('sends the signature, user_id and headers; a field of data wins over user_id', async () => {
    const user = UserInfoModel.fromJson({ id: 7, token: 'tok-7' });
    await saveUserLocal(user);
    answer = { body: '{"code":200,"msg":"ok"}' };
    await dio.post('/x', { data: { user_id: 99, a: 1 } });
    await dio.get('/y');
    const [post, get] = sent;
    const body = JSON.parse(String(post.data)) as Record<string, unknown>;
    expect(body).toMatchObject({ user_id: 99, a: 1 });
    // Recomputed from the t and nonce actually sent: a signature made for another pair would not
    // match.
    expect(body.sign).toBe(signatureOf(body.t as number, body.nonce as string));
    expect(post.headers.token).toBe('tok-7');
    expect(post.headers.versionCode).toBe('20');
    expect(get.params).toMatchObject({ user_id: 7 });
    expect(get.params.sign).toBe(signatureOf(get.params.t, get.params.nonce));
  });

  it('without a signed-in user sends an empty user_id and no token', async () => {
    answer = { body: '{"code":200}' };
    await dio.post('/x');
    // The field is sent as empty text, not left out, while the token header is left out
    // altogether.
    expect(JSON.parse(String(sent[0].data)).user_id).toBe('');
    expect(sent[0].headers.token).toBeUndefined();
  });
});

describe('a report as the page goes', () => {
  it('is a keepalive fetch signed as every request, for the user of the latest request', async () => {
    await saveUserLocal(UserInfoModel.fromJson({ id: 7, token: 'tok-7' }));
    answer = { body: '{"code":200}' };
    // Goes first because postOnLeave takes its user from the latest request; this one makes user 7
    // known.
    await dio.get('/y');
    const fetched = vi.fn(async (_url: string, _init: RequestInit) => new Response('{"code":200}'));
    vi.stubGlobal('fetch', fetched);
    try {
      // Not awaited on purpose: fetch must have been called by the time this returns, since a page
      // that is going may run no later step. The keepalive flag lets the request outlive the page.
      dio.postOnLeave('/course/courseProgress', { data: { duration: 3 } });
      expect(fetched).toHaveBeenCalledTimes(1);
      const [url, init] = fetched.mock.calls[0];
      expect(url).toBe(dio.baseUrl + '/course/courseProgress');
      expect(init).toMatchObject({ method: 'POST', keepalive: true });
      const headers = init.headers as Record<string, string>;
      expect(headers).toMatchObject({
        token: 'tok-7',
        versionCode: '20',
        'content-type': 'application/json',
      });
      const body = JSON.parse(String(init.body)) as Record<string, unknown>;
      expect(body).toMatchObject({ user_id: 7, duration: 3 });
      expect(body.sign).toBe(signatureOf(body.t as number, body.nonce as string));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('response step', () => {
  // Each row gives the body, the data the caller receives, the toasts and the number of log rows.
  // A body that is no valid envelope still reaches the caller, with a toast and a record; an empty
  // one is replaced by a code 0 envelope without either. Codes up to 200 stay silent, as a refusal
  // with code 0 is the caller's to show. Under a JSON content type nothing is checked, not even a
  // list.
  it.each([
    ['empty body', { body: '' }, { code: 0, msg: '接收到的数据不合法' }, [], 0],
    ['empty object', { body: '{}' }, {}, ['接收到的数据不合法'], 1],
    ['not JSON', { body: '<html>' }, '<html>', ['接收到的数据不合法'], 1],
    ['a list', { body: '[1]' }, [1], ['接收到的数据不合法'], 1],
    ['code as text', { body: '{"code":"200"}' }, { code: '200' }, ['接收到的数据不合法'], 1],
    ['success', { body: '{"code":200,"msg":"好"}' }, { code: 200, msg: '好' }, [], 0],
    ['business refusal', { body: '{"code":0,"msg":"密码错误"}' }, { code: 0, msg: '密码错误' }, [], 0],
    ['code above 200 without msg', { body: '{"code":401}' }, { code: 401 }, ['操作失败'], 0],
    [
      'code above 200, msg not text',
      { body: '{"code":401,"msg":5}' },
      { code: 401, msg: 5 },
      ['接收到的数据不合法'],
      1,
    ],
    [
      'JSON content type',
      { body: '{"code":401,"msg":"x"}', type: JSON_TYPE },
      { code: 401, msg: 'x' },
      [],
      0,
    ],
    ['JSON content type, not an envelope', { body: '[]', type: JSON_TYPE }, [], [], 0],
  ])('%s', async (_name, given, data, shown, records) => {
    answer = given;
    const res = await dio.post('/x');
    expect(res.data).toEqual(data);
    expect(toasts).toEqual(shown);
    expect(await logRows()).toHaveLength(records);
  });

  it('a server failure shows msg and returns to sign-in 500 ms later, clearing the stack', async () => {
    answer = { body: '{"code":401,"msg":"登录失效"}' };
    const res = await dio.post('/x');
    expect(res.data).toEqual({ code: 401, msg: '登录失效' });
    expect(toasts).toEqual(['登录失效']);
    await vi.advanceTimersByTimeAsync(499);
    expect(nav.pushAndRemoveUntil).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
    // The third argument decides which page the removal stops at; it answers false even for
    // '/layout', so that page does not stay below the sign-in page.
    const [name, args, until] = nav.pushAndRemoveUntil.mock.calls[0] as unknown as [
      string,
      object,
      (n: string) => boolean,
    ];
    expect([name, args, until('/layout')]).toEqual(['/Login', {}, false]);
  });

  // The interval has to be exceeded, not just reached: at 3000 ms the second failure is still
  // swallowed, at 3001 ms it counts anew. The toast and the return to sign-in are held back
  // together, so both counts are the same.
  it.each([
    [3000, 1],
    [3001, 2],
  ])('two server failures %i ms apart give %i toast(s) and return(s)', async (gap, times) => {
    answer = { body: '{"code":401,"msg":"登录失效"}' };
    await dio.post('/x');
    await vi.advanceTimersByTimeAsync(gap);
    await dio.post('/x');
    // Longer than the 500 ms before a return to sign-in, so one started by the second failure has
    // happened before the counting.
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts).toHaveLength(times);
    expect(nav.pushAndRemoveUntil).toHaveBeenCalledTimes(times);
  });

  it('does not navigate before the navigator exists', async () => {
    nav.isReady.mockReturnValueOnce(false);
    answer = { body: '{"code":401,"msg":"登录失效"}' };
    await dio.post('/x');
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.pushAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('records the request without token, passwords or ID-card number', async () => {
    await saveUserLocal(UserInfoModel.fromJson({ id: 1, token: 'SECRET-TOKEN' }));
    // An empty object is no valid envelope, so each of the two requests leaves a record to search.
    answer = { body: '{}' };
    const res = await dio.post('/login/login', {
      data: { username: '410101199001011234', password: 'pw-123456' },
    });
    await dio.post('/user/editPassWord', { data: { newPwd: 'pw-654321' } });
    expect(res.data).toEqual({});
    const rows = await logRows();
    expect(rows).toHaveLength(2);
    const first = JSON.parse(rows[0]) as { requestOptions: { path: string; method: string; data: object } };
    expect(first.requestOptions.path).toMatch(/\/index\.php\/appapi\/v3\/login\/login$/);
    expect(first.requestOptions.method).toBe('post');
    // The record is stripped of secrets, not of everything: path, method and signature stay, while
    // the token, both passwords and the ID-card number used as user name must be gone.
    expect(first.requestOptions.data).toHaveProperty('sign');
    for (const secret of ['SECRET-TOKEN', 'pw-123456', 'pw-654321', '410101199001011234']) {
      expect(rows.join('\n')).not.toContain(secret);
    }
  });
});

describe('error step', () => {
  // Each row gives the failure, its toast and the fields expected in the record's errInfo. A
  // refused status is told apart by its number, a failed link by its error code; a code that fits
  // neither is recorded with code 500. In every case the caller still gets the AxiosError, so a
  // toast does not replace its own handling.
  it.each([
    ['status 404', { status: 404, body: 'no' }, '请求地址不存在', { type: 'badResponse', statusCode: 404 }],
    [
      'status 503',
      { status: 503, body: '' },
      '服务过载,请稍后再试',
      { type: 'badResponse', statusCode: 503 },
    ],
    [
      'status 500',
      { status: 500, body: '' },
      '服务异常,请稍后再试',
      { type: 'badResponse', statusCode: 500 },
    ],
    ['connection refused', { fail: 'ECONNREFUSED' }, '连接超时', { type: 'connectionError' }],
    ['browser network error', { fail: 'ERR_NETWORK' }, '连接超时', { type: 'connectionError' }],
    ['unknown failure', { fail: 'ERR_BAD_OPTION' }, '未知异常', { code: 500 }],
  ])('%s: toast, record, failure passed on', async (_name, given, shown, info) => {
    answer = given;
    const failure = await dio.post('/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect(toasts).toEqual([shown]);
    const rows = await logRows();
    expect(rows).toHaveLength(1);
    const record = JSON.parse(rows[0]) as { path: string; method: string; errInfo: object };
    expect(record.path).toMatch(/\/x$/);
    expect(record.method).toBe('post');
    expect(record.errInfo).toMatchObject({ ...info, msg: shown });
  });

  it('an unknown failure without connectivity says "未连接网络"', async () => {
    // The failure is the same as in the last row of the table above; only the probe's answer
    // changes the message.
    NetworkStatus.setProbeForTests(() => 'none');
    answer = { fail: 'ERR_BAD_OPTION' };
    await expect(dio.post('/x')).rejects.toBeInstanceOf(AxiosError);
    expect(toasts).toEqual(['未连接网络']);
  });

  it('shows a transport failure at most once in 1000 ms', async () => {
    answer = { fail: 'ECONNREFUSED' };
    const fail = (): Promise<unknown> => dio.post('/x').catch((e: unknown) => e);
    await fail();
    // Exactly 1000 ms is still within the interval; the attempt 1 ms later is past it. The silent
    // attempt in between does not restart the count.
    await vi.advanceTimersByTimeAsync(1000);
    await fail();
    expect(toasts).toEqual(['连接超时']);
    await vi.advanceTimersByTimeAsync(1);
    await fail();
    expect(toasts).toEqual(['连接超时', '连接超时']);
    // Only the toast is limited: the silent failure is recorded too.
    expect(await logRows()).toHaveLength(3);
  });

  it('a record holds no token', async () => {
    await saveUserLocal(UserInfoModel.fromJson({ id: 1, token: 'SECRET-TOKEN' }));
    answer = { fail: 'ECONNREFUSED' };
    await dio.post('/login/login', { data: { password: 'pw-123456' } }).catch(() => undefined);
    const rows = (await logRows()).join('\n');
    expect(rows).toContain('connectionError');
    expect(rows).not.toContain('SECRET-TOKEN');
    expect(rows).not.toContain('pw-123456');
  });

  it('without a database the failure still reaches the caller and is shown', async () => {
    // With the database closed the record cannot be written; that must neither hide the toast nor
    // put another error in place of the AxiosError.
    SqliteUtils.closeForTests();
    answer = { fail: 'ECONNREFUSED' };
    await expect(dio.get('/x')).rejects.toBeInstanceOf(AxiosError);
    expect(toasts).toEqual(['连接超时']);
  });
});

/**
 * A link on which nothing happens until the test says so: the body goes out, bytes of the answer come
 * in, the answer completes. Like the browser's transport it gives up when its signal aborts.
 */
function slowLink() {
  let config: InternalAxiosRequestConfig | null = null;
  let finish: (() => void) | null = null;
  let started: () => void = () => undefined;
  // Resolves once the adapter has been called. The executor runs at once, so `started` is already
  // the real resolver when the adapter uses it.
  const begun = new Promise<void>((r) => (started = r));
  const adapter: AxiosAdapter = (c) =>
    new Promise((resolve, reject) => {
      config = c;
      // On a time-out this rejection comes too late to count: withTimeouts rejects with its own
      // code before it aborts, so the caller sees the time-out and not ERR_CANCELED.
      c.signal?.addEventListener?.('abort', () => reject(new AxiosError('canceled', 'ERR_CANCELED', c)));
      finish = () =>
        resolve({
          data: '{"code":200,"msg":"好"}',
          status: 200,
          statusText: 'OK',
          headers: new AxiosHeaders({ 'content-type': TEXT }),
          config: c,
          request: {},
        });
      started();
    });
  // The numbers don't matter: withTimeouts restarts its timer on the event itself, whatever it
  // says.
  const progress = { loaded: 1, bytes: 1 } as AxiosProgressEvent;
  return {
    adapter,
    begun,
    aborted: () => config?.signal?.aborted === true,
    // Any movement ends the connect phase, so this is how a test moves a request on to the answer
    // phase.
    sendBody: () => config?.onUploadProgress?.(progress),
    receiveBytes: () => config?.onDownloadProgress?.(progress),
    finish: () => finish?.(),
  };
}

type Link = ReturnType<typeof slowLink>;

/**
 * The time limit tests below pick the post as entry 0 and the upload as entry 2, so the order
 * matters.
 */
const requests: Array<[string, (d: MyDio) => Promise<unknown>]> = [
  ['a post', (d) => d.post('/x')],
  ['a get', (d) => d.get('/y')],
  ['an upload', (d) => d.upload(new File(['x'], 'a.png', { type: 'image/png' }))],
];

describe('time limits', () => {
  let link: Link;

  // Runs after the file's own beforeEach, so this link replaces the adapter set there.
  beforeEach(() => {
    link = slowLink();
    setHttpAdapterForTests(link.adapter);
  });

  async function start(request: (d: MyDio) => Promise<unknown>) {
    // Stays null while the request is pending. Callers get a function and not the value, because
    // the outcome changes after start() has returned.
    let outcome: { error: unknown } | { value: unknown } | null = null;
    void request(dio).then(
      (value) => (outcome = { value }),
      (error: unknown) => (outcome = { error }),
    );
    // The request does some asynchronous work before it reaches the adapter; moving the clock
    // earlier would spend the time before the connect timer is running.
    await link.begun;
    return () => outcome;
  }

  it.each(requests)(
    '%s that shows no connection fails after the connect time-out: "连接超时"',
    async (_, request) => {
      const outcome = await start(request);
      await vi.advanceTimersByTimeAsync(HTTP_CONNECT_TIMEOUT_MS - 1);
      expect(outcome()).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome()).toMatchObject({ error: { code: 'ERR_CONNECT_TIMEOUT' } });
      // Failing the caller is not enough: the transport must be told to give up as well, or the
      // request would go on unseen.
      expect(link.aborted()).toBe(true);
      expect(toasts).toEqual(['连接超时']);
      const record = JSON.parse((await logRows())[0]) as { errInfo: object };
      expect(record.errInfo).toMatchObject({ type: 'connectionTimeout', msg: '连接超时' });
    },
  );

  // The two rows differ in the answer limit only: a post uses the API limit, an upload the
  // longer-running transfer limit.
  it.each([
    ['a post', requests[0][1], HTTP_ANSWER_TIMEOUT_MS],
    ['an upload', requests[2][1], HTTP_TRANSFER_TIMEOUT_MS],
  ])('%s sent and never answered fails after %i ms: "服务响应超时"', async (_, request, limit) => {
    const outcome = await start(request);
    // The body moves 1 ms before the connect limit. That replaces the connect timer, and the
    // answer limit then counts in full from this moment, not from the start of the request.
    await vi.advanceTimersByTimeAsync(HTTP_CONNECT_TIMEOUT_MS - 1);
    link.sendBody();
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(outcome()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toMatchObject({ error: { code: 'ERR_ANSWER_TIMEOUT' } });
    expect(link.aborted()).toBe(true);
    expect(toasts).toEqual(['服务响应超时']);
    const record = JSON.parse((await logRows())[0]) as { errInfo: object };
    expect(record.errInfo).toMatchObject({ type: 'receiveTimeout', msg: '服务响应超时' });
  });

  it('an answer that keeps coming is never cut off, and completes as usual', async () => {
    const outcome = await start(requests[0][1]);
    link.sendBody();
    // Every pause is 1 ms short of the limit, and each byte starts it afresh. Together the four
    // pauses last 4 × (limit − 1) ms, so a limit on the whole answer would have cut it off.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(HTTP_ANSWER_TIMEOUT_MS - 1);
      link.receiveBytes();
    }
    link.finish();
    // Moves no time, but lets the pending promise steps run so that the outcome is set.
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome()).toMatchObject({ value: { data: { code: 200, msg: '好' } } });
    // Nothing fires later either.
    await vi.advanceTimersByTimeAsync(HTTP_TRANSFER_TIMEOUT_MS);
    expect(toasts).toEqual([]);
    expect(link.aborted()).toBe(false);
  });
});
