import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gradientPng } from './files';
import { PAGES_SHEET_PATH } from './routes/files';
import { ALL_ROUTE_NAMES, MEMBER_ROUTE_NAMES } from './seed/routes';
import { USER_ID } from './seed/users';
import { SIGN_IN_LOCK_MS } from './sign_in_throttle';
import { SIGN_WINDOW_MS } from './store';
import {
  signFields,
  startStandin,
  type ApiResult,
  type RunningStandin,
  type SignFields,
  type StandinClient,
} from './test_client';
import { standinForTests } from './test_server';

const STAFF = '410526198803150015';
/**
 * This user's record has no idPhoto and no department, and the user may not save a bus line; the
 * tests on absent fields and on the profile prompt depend on these gaps.
 */
const GAPS = '410526199511080136';
const ALL_PROMPTS = '410526199201010116';
const NO_PROMPTS = '410526199007070051';
const LIMITED = '410526199312120086';
/**
 * Written out here instead of imported from the API module, so a change of the served type fails
 * these tests. JSON answers go out under it too.
 */
const TEXT = 'text/html; charset=utf-8';

const standin = standinForTests();
const { signedIn } = standin;

describe('request checks', () => {
  it('accepts a signed request with a live token and answers as text', async () => {
    const c = await signedIn(STAFF);
    const r = await c.post('/user/getUserAuthRule');
    expect(r.status).toBe(200);
    expect(r.contentType).toBe(TEXT);
    expect(r.body).toMatchObject({ code: 200, data: MEMBER_ROUTE_NAMES });
  });

  // The signature is checked before the session. The first two cases carry a live token, so their
  // messages can only come from the signature check; the last two are signed properly and get as
  // far as the session check. The stale t lies a full minute beyond the window, so the time the
  // request takes cannot tip the result.
  it.each([
    ['a forged sign', { sign: { sign: '0'.repeat(32) } }, '签名错误'],
    ['a stale t', { now: Date.now() - SIGN_WINDOW_MS - 60_000 }, '请求已过期'],
    ['a wrong token', { token: 'f'.repeat(48) }, '登录失效,请重新登录'],
    ['no token', { token: null }, '登录失效,请重新登录'],
  ])('refuses %s with a code above 200, as text', async (_name, opts, msg) => {
    const c = await signedIn(STAFF);
    const r = await c.post('/user/getUserAuthRule', {}, opts);
    expect(r.status).toBe(200);
    expect(r.contentType).toBe(TEXT);
    expect(r.body).toEqual({ code: 401, msg });
  });

  it('checks the signature of sign-in and password reset too', async () => {
    const c = standin.client();
    // The name and password are right, so only the signature can cause the refusal: these
    // endpoints skip the session check, not the signature check.
    const r = await c.post('/login/login', { username: STAFF, password: '123456' }, { sign: { sign: 'X' } });
    expect(r.body).toEqual({ code: 401, msg: '签名错误' });
    const reset = await c.post(
      '/login/resetPassWord',
      { name: '王建国', idCard: STAFF },
      { sign: { nonce: '' } },
    );
    expect(reset.body?.code).toBe(401);
  });

  it('answers an unknown API path with HTTP 404', async () => {
    // Sent without a token, yet the answer is 404 and not 401: signature and session are checked
    // inside the handlers of registered paths, which an unknown path never reaches.
    const r = await standin.client().post('/user/noSuchThing');
    expect(r.status).toBe(404);
    expect(r.body).toMatchObject({ code: 404, msg: '请求地址不存在' });
  });

  it('serves the privacy page unsigned, as HTML', async () => {
    const res = await fetch(standin.client().apiUrl('/login/privacy'));
    expect(res.headers.get('content-type')).toBe(TEXT);
    expect(await res.text()).toContain('隐私政策');
  });

  it("styles the privacy page with the outside pages' sheet, served on the API's own origin", async () => {
    const c = standin.client();
    const page = await (await fetch(c.apiUrl('/login/privacy'))).text();
    const href = /<link rel="stylesheet" href="([^"]+)"/.exec(page)?.[1];
    // Fails first when the page has no stylesheet link, so the `href!` below is not reached with
    // undefined.
    expect(href).toBe(PAGES_SHEET_PATH);
    const sheet = await fetch(new URL(href!, c.origin));
    expect(sheet.headers.get('content-type')).toMatch(/^text\/css/);
    expect(await sheet.text()).toContain('.paper');
  });
});

describe('replayed requests', () => {
  type Send = (c: StandinClient, sign: SignFields) => Promise<ApiResult>;
  // Each entry takes its signature fields from outside, so a test can send the very same t, nonce
  // and sign twice. Left to itself the client would sign each request afresh.
  const sends: Array<[string, Send]> = [
    ['a signed-in post', (c, sign) => c.post('/user/getUserAuthRule', {}, { sign })],
    ['a get', (c, sign) => c.get('/test/getTestItemList', { sign })],
    [
      'a sign-in',
      (c, sign) => c.post('/login/login', { username: STAFF, password: '123456' }, { sign, token: null }),
    ],
  ];

  it.each(sends)('refuses %s sent again as it was, as a bad signature', async (_name, send) => {
    const c = await signedIn(STAFF);
    const sign = signFields();
    // This first send has to succeed: only an accepted request uses up its nonce, and the refusal
    // below rests on that.
    expect((await send(c, sign)).body?.code).toBe(200);
    const again = await send(c, sign);
    expect(again.contentType).toBe(TEXT);
    expect(again.body).toEqual({ code: 401, msg: '签名错误' });
  });

  // The second column makes the second request's signature out of the first one's. The middle case
  // has a correct sign for its new t and is still refused, so the memory goes by the nonce alone
  // and not by the whole triple. A used nonce gets the same message as a wrong sign.
  it.each<[string, (first: SignFields) => SignFields, number, string]>([
    ['the same t, nonce and sign', (first) => first, 401, '签名错误'],
    [
      'its nonce signed afresh for another t',
      (first) => signFields({ nonce: first.nonce, now: first.t + 1 }),
      401,
      '签名错误',
    ],
    ['a fresh signature, as the app makes for every request and retry', () => signFields(), 200, '获取成功'],
  ])('after one request, %s: code %i', async (_name, second, code, msg) => {
    const c = await signedIn(STAFF);
    const first = signFields();
    expect((await c.post('/user/getUserAuthRule', {}, { sign: first })).body?.code).toBe(200);
    expect((await c.post('/user/getUserAuthRule', {}, { sign: second(first) })).body).toMatchObject({
      code,
      msg,
    });
  });

  it('a forged request uses up no nonce, and a stale repeat is refused as stale', async () => {
    const c = await signedIn(STAFF);
    const real = signFields();
    // Carries the real nonce under a wrong sign, and goes first on purpose: if the nonce were
    // remembered before the sign is checked, the genuine request after it would be refused.
    const forged = await c.post('/user/getUserAuthRule', {}, { sign: { ...real, sign: '0'.repeat(32) } });
    expect(forged.body).toEqual({ code: 401, msg: '签名错误' });
    expect((await c.post('/user/getUserAuthRule', {}, { sign: real })).body?.code).toBe(200);
    // Puts the server's clock one second past the window. The repeat is now both used and out of
    // date, and the message asked for is the one about age.
    await c.scenario({ timeOffsetMs: SIGN_WINDOW_MS + 1000 });
    expect((await c.post('/user/getUserAuthRule', {}, { sign: real })).body).toEqual({
      code: 401,
      msg: '请求已过期',
    });
  });
});

describe('wrong passwords', () => {
  it('refuse sign-in for a while after five in a row, the right password too; other accounts sign in', async () => {
    const c = standin.client();
    const answers: unknown[] = [];
    for (let i = 0; i < 5; i++) answers.push((await c.login(STAFF, '12345678')).body);
    answers.push((await c.login(STAFF)).body);
    const locked = { code: 0, msg: '密码错误次数过多,请15分钟后再试' };
    // The fifth wrong password already gets the lock message, not just the attempts after it: four
    // plain refusals, then the lock for the fifth, then the lock again for the right password.
    expect(answers).toEqual([...Array(4).fill({ code: 0, msg: '密码错误' }), locked, locked]);
    expect((await standin.client().login(NO_PROMPTS)).body?.code).toBe(200);
    const log = (await (await c.control('GET', '/requests?path=/login/login')).json()) as {
      requests: Array<{ code: number }>;
    };
    // The log belongs to the server, not to one client, so the other account's sign-in stands in
    // it as well: six refusals with code 0, then its 200.
    expect(log.requests.map((r) => r.code)).toEqual([0, 0, 0, 0, 0, 0, 200]);

    // Once the lock has run out, the right password signs in.
    await c.scenario({ timeOffsetMs: SIGN_IN_LOCK_MS });
    // Posted directly instead of through login(), to set `now`: the server's clock has moved on by
    // the lock time, and a signature's t is checked against that clock.
    const later = await c.post(
      '/login/login',
      { username: STAFF, password: '123456' },
      {
        token: null,
        now: Date.now() + SIGN_IN_LOCK_MS,
      },
    );
    expect(later.body?.code).toBe(200);
  });

  it('are counted afresh after a reset', async () => {
    const c = standin.client();
    for (let i = 0; i < 5; i++) await c.login(STAFF, '12345678');
    // Without the reset the right password below would meet the lock, as five failures are enough
    // to set it.
    await c.control('POST', '/reset');
    expect((await c.login(STAFF)).body?.code).toBe(200);
  });
});

describe('sign-in and the user record', () => {
  it.each([
    ['a wrong password', STAFF, '12345678', '密码错误'],
    ['an unknown ID-card number', '110101199001010000', '123456', '账号不存在或已注销'],
  ])('refuses %s with code 0', async (_name, idCard, password, msg) => {
    const r = await standin.client().login(idCard, password);
    expect(r.contentType).toBe(TEXT);
    expect(r.body).toEqual({ code: 0, msg });
  });

  it('signs in, then reloads the user with the same token', async () => {
    const c = standin.client();
    const login = await c.login(STAFF);
    expect(login.body).toMatchObject({ code: 200, msg: '登录成功' });
    // login() keeps the token it was given on the client, which is how the reload below is sent
    // with it: 48 lowercase hex digits.
    expect(c.token).toMatch(/^[0-9a-f]{48}$/);
    const info = await c.post('/User/getUserInfo');
    const user = info.body?.data as Record<string, unknown>;
    expect(user).toMatchObject({ id: USER_ID.staff, name: '王建国', token: c.token, isAdmin: false });
    expect(user.department).toMatchObject({ id: 11, name: '综采一队' });
    // The record holds a path starting with "/files/"; the API puts the origin the client used in
    // front of such texts as it sends the answer.
    expect(user.idPhoto).toBe(`${standin.server.origin}/files/images/idphoto-1001.png`);
  });

  it('issues a new token for each sign-in', async () => {
    const a = await signedIn(STAFF);
    const b = await signedIn(STAFF);
    expect(a.token).not.toBe(b.token);
    // Signing in a second time leaves the first session working, so one account can be used from
    // two clients.
    expect((await a.post('/User/getUserInfo')).body?.code).toBe(200);
  });

  it('sends the absent texts of a reload as "" and leaves out an absent department', async () => {
    const c = await signedIn(GAPS);
    const login = (await c.login(GAPS)).body?.data as Record<string, unknown>;
    // The two answers differ for the same absent field: sign-in leaves the key out, while the
    // reload sends it as an empty text. The app has to cope with both.
    expect('idPhoto' in login).toBe(false);
    const user = (await c.post('/User/getUserInfo')).body?.data as Record<string, unknown>;
    expect(user.idPhoto).toBe('');
    expect('department' in user).toBe(false);
    expect('address' in user).toBe(false);
  });

  it('changes the password (trimmed, at least 6 characters) and keeps the session', async () => {
    const c = await signedIn(STAFF);
    // Seven characters as sent but five once trimmed, so the length has to be counted after
    // trimming.
    expect((await c.post('/user/editPassWord', { newPwd: ' 12345 ' })).body).toEqual({
      code: 0,
      msg: '密码长度最少6位',
    });
    expect((await c.post('/user/editPassWord', { newPwd: ' 654321 ' })).body?.code).toBe(200);
    expect((await standin.client().login(STAFF, '123456')).body?.code).toBe(0);
    // Signs in without the blanks, which shows that the trimmed text was stored.
    expect((await standin.client().login(STAFF, '654321')).body?.code).toBe(200);
    expect((await c.post('/User/getUserInfo')).body?.code).toBe(200);
  });

  it('deletes an account: its sessions end and sign-in is refused', async () => {
    const c = await signedIn(STAFF);
    expect((await c.post('/user/userCancellation')).body?.code).toBe(200);
    // Uses the token from before the deletion. Code 401 means the session itself is gone, whereas
    // the sign-in below gets code 0, the same refusal as for an unknown account.
    expect((await c.post('/User/getUserInfo')).body?.code).toBe(401);
    expect((await standin.client().login(STAFF)).body).toEqual({ code: 0, msg: '账号不存在或已注销' });
  });

  it('files a reset request only for a matching name and ID-card number, leaving the password', async () => {
    const c = standin.client();
    expect((await c.post('/login/resetPassWord', { name: '李四', idCard: STAFF })).body?.code).toBe(0);
    expect((await c.post('/login/resetPassWord', { name: '王建国', idCard: STAFF })).body?.code).toBe(200);
    // login() without a password uses the account's usual one, so this success shows that the
    // request was only filed.
    expect((await c.login(STAFF)).body?.code).toBe(200);
  });
});

describe('profile edits', () => {
  it('takes the editable fields of a whole record and ignores the rest', async () => {
    const c = await signedIn(STAFF);
    const user = (await c.post('/User/getUserInfo')).body?.data as Record<string, unknown>;
    // Sends the whole record back with some keys changed, both editable and not. Of the department
    // only the id counts: the name sent with it is dropped, and the answer below has the server's
    // own name for 21.
    const r = await c.post('/User/editUser', {
      ...user,
      phone: '13900000000',
      department: { id: 21, name: '改名无效' },
      name: '冒名',
      isAdmin: true,
      integral: 999999,
      token: 'chosen-by-client',
    });
    expect(r.body?.code).toBe(200);
    const after = (await c.post('/User/getUserInfo')).body?.data as Record<string, unknown>;
    expect(after).toMatchObject({
      phone: '13900000000',
      name: '王建国',
      isAdmin: false,
      integral: 1280,
      token: c.token,
    });
    expect(after.department).toMatchObject({ id: 21, name: '安全监察处' });
    // the full avatar address that the record carried back is stored as this server's own path again
    const stored = (await (await c.control('GET', `/user?id=${USER_ID.staff}`)).json()) as Record<
      string,
      unknown
    >;
    // Read through the control because /User/getUserInfo adds the origin to "/files/" paths, so
    // its answer could not tell a stored path from a stored full address.
    expect(stored.headUrl).toBe('/files/images/avatar-1001.png');
    // The control masks secret keys as the request log does.
    expect(stored.passportPsw).toBe('***');
  });

  // The phone given as a number fails on its type and gets the general message; the texts of a
  // wrong form get the phone's own message. A landline counts as a wrong form.
  it.each([
    ['a department with sub-departments', { department: { id: 1 } }, '请选择有效的部门'],
    ['an unknown department', { department: { id: 99 } }, '请选择有效的部门'],
    ['a phone number that is not text', { phone: 13900000000 }, '参数错误'],
    ['a phone of five digits', { phone: '12345' }, '手机号格式不正确'],
    ['a phone of eleven digits not starting with 1', { phone: '23900000000' }, '手机号格式不正确'],
    ['a landline', { phone: '0371-62345678' }, '手机号格式不正确'],
  ])('refuses %s and changes nothing', async (_name, fields, msg) => {
    const c = await signedIn(STAFF);
    // Education is a valid change sent beside the bad field. Had the record been saved field by
    // field it could get through, so the old value below shows that the edit is taken whole or not
    // at all.
    expect((await c.post('/user/editUser', { ...fields, education: '硕士' })).body).toEqual({ code: 0, msg });
    const after = (await c.post('/User/getUserInfo')).body?.data as Record<string, unknown>;
    expect(after.education).toBe('本科');
  });

  it('clears the profile prompt once the missing fields are filled in', async () => {
    const c = await signedIn(GAPS);
    expect((await c.post('/user/getUserInfoStatusRemind')).body?.data).toEqual({ isRemind: true });
    // Fills in the department and the address only. This user still has no ID photo, and the
    // prompt goes away all the same, so the photo is not one of the fields it waits for.
    await c.post('/User/editUser', {
      department: { id: 13 },
      address: {
        province: '河南省 郑州市 新郑市 辛店镇',
        address: '人和路1号',
        dormitoryNo: '集装箱',
        dormitoryDoorplate: '3',
      },
    });
    expect((await c.post('/user/getUserInfoStatusRemind')).body?.data).toEqual({ isRemind: false });
  });
});

describe('start-up prompts and allowed routes', () => {
  it('has every prompt due for one user and none for another', async () => {
    const due = await signedIn(ALL_PROMPTS);
    expect((await due.post('/user/getUserInfoStatusRemind')).body?.data).toEqual({ isRemind: true });
    // Here isRemind is false although the prompt is due; in the profile answer above, true means
    // due. What marks this one as due is that data is there at all: the user without prompts gets
    // null.
    expect((await due.post('/user/getInformationRemind')).body?.data).toEqual({ id: 7, isRemind: false });
    expect((await due.post('/user/getNucleicTestingRemind')).body?.data).toMatchObject({
      info: { id: 3, name: '张三', testStatus: 2 },
    });
    // The ID-photo prompt is read off the user record: an empty text means the photo is still
    // wanted.
    expect(((await due.post('/User/getUserInfo')).body?.data as { idPhoto: string }).idPhoto).toBe('');
    expect((await due.post('/BigWheel/getJoinBigWheelTips')).body?.data).toEqual({
      show: true,
      activity_id: 9,
    });

    const none = await signedIn(NO_PROMPTS);
    expect((await none.post('/user/getUserInfoStatusRemind')).body?.data).toEqual({ isRemind: false });
    expect((await none.post('/user/getInformationRemind')).body).toMatchObject({ code: 200, data: null });
    // Nothing due is an empty map here, not null as for the information prompt, so a caller has to
    // look for `info` inside it.
    expect((await none.post('/user/getNucleicTestingRemind')).body?.data).toEqual({});
    expect((await none.post('/BigWheel/getJoinBigWheelTips')).body?.data).toEqual({
      show: false,
      activity_id: 0,
    });
  });

  it('gives ordinary users all 88 route names and the limited user fewer', async () => {
    // Counted through a Set, so a name listed twice would bring the number below 88.
    expect(new Set(ALL_ROUTE_NAMES).size).toBe(88);
    const limited = (await (await signedIn(LIMITED)).post('/user/getUserAuthRule')).body?.data as string[];
    expect(limited).not.toContain('/ExamsRecord');
    expect(limited).toContain('/Setting');
  });
});

describe("the user's own records", () => {
  it('keeps question collections per user', async () => {
    const a = await signedIn(STAFF);
    const b = await signedIn(NO_PROMPTS);
    const ids = async (c: StandinClient) =>
      ((await c.post('/user/getQuestionCollect')).body?.data as { list: Array<{ id: number }> }).list.map(
        (q) => q.id,
      );
    expect(await ids(a)).toEqual([101, 102, 104]);
    // Despite its name the endpoint is a switch: 101 is not in this user's collection and gets
    // added, while 102 in the next call is already in the other user's and gets taken out. That
    // leaves [101, 104] and [101].
    await b.post('/user/addQuestionCollect', { id: 101 });
    await a.post('/user/addQuestionCollect', { id: 102 });
    expect(await ids(a)).toEqual([101, 104]);
    expect(await ids(b)).toEqual([101]);
    expect((await a.post('/user/addQuestionCollect', { id: 9999 })).body?.code).toBe(0);
  });

  it('sends collected questions with their options as JSON text', async () => {
    const c = await signedIn(STAFF);
    const list = (
      (await c.post('/user/getQuestionCollect')).body?.data as { list: Array<Record<string, unknown>> }
    ).list;
    expect(typeof list[0].option).toBe('string');
    // The options need a second parse, as they travel as text inside the JSON answer. Index 2 is
    // the third option, C, which is also the expected answer.
    expect(JSON.parse(list[0].option as string)[2]).toEqual({ label: 'C', value: '1.5%' });
    expect(list[0]).toMatchObject({ answer: ['C'], userFavor: true });
  });

  it("lists 王建国's courses in every study state, one without a state and one without a cover", async () => {
    const own = ((await (await signedIn(STAFF)).post('/user/getUserCourseList', { page: 1, psize: 20 })).body
      ?.data ?? []) as Array<Record<string, unknown>>;
    // The order is part of the check. The undefined in fourth place is a row without the key, as
    // JSON cannot carry undefined; the page must handle a course with no state.
    expect(own.map((x) => x.study_status)).toEqual([3, 1, 2, undefined, 3]);
    expect(own.filter((x) => !('study_status' in x))).toHaveLength(1);
    expect(own.filter((x) => !('thumb_url' in x))).toHaveLength(1);
  });

  it('a test control gives a user N collected questions of every type, in their order', async () => {
    const c = await signedIn(STAFF);
    await c.scenario({ userId: USER_ID.staff, collectedQuestions: 1000 });
    const list = (
      (await c.post('/user/getQuestionCollect')).body?.data as { list: Array<Record<string, unknown>> }
    ).list;
    expect(list).toHaveLength(1000);
    expect(new Set(list.map((q) => q.type))).toEqual(new Set([1, 2, 3, 4]));
    // Positions count from 0 and the numbers in the stems from 1, so the last of the 1000 rows is
    // question 1000.
    expect(list[999].stem).toMatch(/^第1000题/);
    // Switching off a generated question succeeds, so the endpoint knows these ids, unlike the
    // unknown 9999 in the test above.
    expect((await c.post('/user/addQuestionCollect', { id: list[0].id })).body?.code).toBe(200);
    // Sets the number anew and does not add to it: 999 questions are left at this point, and
    // afterwards there are exactly two.
    await c.scenario({ userId: USER_ID.staff, collectedQuestions: 2 });
    const two = ((await c.post('/user/getQuestionCollect')).body?.data as { list: unknown[] }).list;
    expect(two).toHaveLength(2);
  });

  it('pages the collected news by page and psize', async () => {
    const c = await signedIn(STAFF);
    const page = async (p: number) =>
      ((await c.post('/news/getNewsCollect', { page: p, psize: 2 })).body?.data as unknown[]).length;
    // At two rows a page, page 10 holds rows 19 and 20 and page 11 starts past the end, so the
    // user has exactly 20 collected items. A page beyond the end is an empty list, not a refusal.
    expect([await page(1), await page(10), await page(11)]).toEqual([2, 2, 0]);
  });

  it('saves a bus line only for a user with the bus right', async () => {
    expect(
      (await (await signedIn(STAFF)).post('/UserServer/saveUserBusRecord', { line: '二号线' })).body?.code,
    ).toBe(200);
    // Same request, different user: a lacking right is a business refusal with code 0, so the
    // session goes on.
    expect(
      (await (await signedIn(GAPS)).post('/UserServer/saveUserBusRecord', { line: '二号线' })).body?.code,
    ).toBe(0);
  });
});

describe('version and installer', () => {
  it('answers version code 20 with a link to an installer whose length is the given size', async () => {
    const c = await signedIn(STAFF);
    const v = (await c.post('/login/version', { versionCode: 20 })).body?.data as Record<string, unknown>;
    expect(v).toMatchObject({ versionCode: 20, version: '1.1.9' });
    expect(v.link).toBe(`${standin.server.origin}/files/app-release.apk`);
    const res = await fetch(v.link as string);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The announced size has to match both the length header and the bytes that arrive; a client
    // that shows progress or checks the download relies on either.
    expect(res.headers.get('content-length')).toBe(String(v.size));
    expect(bytes.length).toBe(v.size);
  });

  it('offers the same installer without a length on the chunked path', async () => {
    const res = await fetch(`${standin.server.origin}/files/app-release-chunked.apk`);
    // No length header means a client cannot know the total beforehand. The body still has to come
    // whole: 300 * 1024 = 307200 bytes.
    expect(res.headers.get('content-length')).toBeNull();
    expect((await res.arrayBuffer()).byteLength).toBe(300 * 1024);
  });
});

describe('picture upload', () => {
  // Real PNG bytes, since the upload is judged by its content as well: below, plain text declared
  // as image/png is refused.
  const png = gradientPng(4, 4, [0, 0, 0], [255, 255, 255]);

  it('stores a picture and answers its link, which serves the same bytes', async () => {
    const c = await signedIn(STAFF);
    const r = await c.upload(png, 'photo.png', 'image/png');
    expect(r.contentType).toBe(TEXT);
    const link = (r.body?.data as { link: string }).link;
    expect(link.startsWith(`${standin.server.origin}/files/uploads/`)).toBe(true);
    const res = await fetch(link);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true);
  });

  // The first case names its type truthfully and is refused because an SVG can carry script; the
  // second has an accepted type but content that does not match it.
  it.each([
    [
      'a script declared as a picture',
      new TextEncoder().encode('<svg onload="alert(1)"></svg>'),
      'image/svg+xml',
    ],
    ['a text file', new TextEncoder().encode('hello'), 'image/png'],
  ])('refuses %s', async (_name, data, mime) => {
    const c = await signedIn(STAFF);
    expect((await c.upload(data, 'x.png', mime)).body?.code).toBe(0);
  });

  it('needs a session but no signature', async () => {
    // Uploads skip the signature check altogether, so this 401 can only come from the absent
    // token.
    const r = await standin.client().upload(png, 'photo.png', 'image/png', { token: null });
    expect(r.body?.code).toBe(401);
  });
});

describe('test control', () => {
  it('logs requests with secrets masked and without the token header', async () => {
    const c = await signedIn(STAFF);
    await c.post('/user/editPassWord', { newPwd: 'abcdefg' });
    const log = (await (await c.control('GET', '/requests?path=/user/editPassWord')).json()) as {
      requests: Array<{ body: Record<string, unknown>; headers: Record<string, string>; code: number }>;
    };
    expect(log.requests).toHaveLength(1);
    // Keys are compared in lower case, so newPwd is masked by the entry `newpwd`.
    expect(log.requests[0].body.newPwd).toBe('***');
    expect(log.requests[0].headers.token).toBeUndefined();
    // The entry is stored before the request is handled, and its code is filled in when the answer
    // is sent.
    expect(log.requests[0].code).toBe(200);
    const login = (await (await c.control('GET', '/requests?path=/login/login')).json()) as {
      requests: Array<{ body: Record<string, unknown> }>;
    };
    expect(login.requests[0].body).toMatchObject({ username: STAFF, password: '***' });
    // The profile save sends the whole record, its token too.
    await c.post('/User/editUser', { token: c.token, address: { province: '' } });
    const save = (await (await c.control('GET', '/requests?path=/User/editUser')).json()) as {
      requests: Array<{ body: Record<string, unknown> }>;
    };
    expect(save.requests[0].body.token).toBe('***');
  });

  it('forces the next answers of any endpoint, then answers normally', async () => {
    const c = await signedIn(STAFF);
    // Without a path the override fits any endpoint, and its two turns are shared: the version
    // request takes one, the first advList request the other. Forced answers come before the
    // checks and leave the session alone, so the third request succeeds.
    await c.scenario({ overrides: { times: 2, body: { code: 401, msg: '登录失效' } } });
    expect((await c.post('/login/version')).body).toEqual({ code: 401, msg: '登录失效' });
    expect((await c.post('/adv/advList')).body).toEqual({ code: 401, msg: '登录失效' });
    expect((await c.post('/adv/advList')).body?.code).toBe(200);
  });

  it('answers with an empty body or a JSON content type when told', async () => {
    const c = await signedIn(STAFF);
    // An empty text still counts as a body and replaces the answer. The second override has no
    // body, so the endpoint runs as usual and only the content type changes.
    await c.scenario({
      overrides: [
        { path: '/login/version', body: '' },
        { path: '/adv/advList', contentType: 'json' },
      ],
    });
    const empty = await c.post('/login/version');
    expect(empty.text).toBe('');
    const json = await c.post('/adv/advList');
    expect(json.contentType).toMatch(/^application\/json/);
    expect(json.body?.code).toBe(200);
  });

  it('holds a request unanswered when told, without reaching its endpoint; closing cuts it', async () => {
    // A server of its own, because the test has to close it while a request is still open.
    const own = await startStandin({ testMode: true });
    const c = own.client();
    await c.login(STAFF);
    await c.scenario({ overrides: { path: '/test/saveUserTest', hang: true } });
    // Not awaited, since no answer will come. Both outcomes are turned into words, so the later
    // cut does not surface as an unhandled rejection.
    const held = c.post('/test/saveUserTest', { test_id: 1102, fraction: 0, type: false, data: [] }).then(
      () => 'answered',
      () => 'cut',
    );
    const requests = async (): Promise<number> =>
      ((await (await c.control('GET', '/requests?path=/test/saveUserTest')).json()) as { requests: [] })
        .requests.length;
    // The request is logged before it is held, so an entry in the log tells that it has arrived.
    // Waiting for that first keeps the race below from passing just because the request was still
    // on its way.
    await expect.poll(requests).toBe(1);
    const waiting = new Promise((r) => setTimeout(() => r('waiting'), 200));
    expect(await Promise.race([held, waiting])).toBe('waiting');
    // No hand-in was stored: holding happens before the endpoint's handler is called.
    expect(((await (await c.control('GET', '/handins')).json()) as { handins: [] }).handins).toEqual([]);
    // Only the one request is held.
    expect((await c.post('/adv/advList')).body?.code).toBe(200);
    // Closing destroys the held connections first; otherwise it would wait for a request that is
    // never answered.
    await own.close();
    expect(await held).toBe('cut');
  });

  it('sets the latest version and per-user state, and reset undoes it', async () => {
    const c = await signedIn(NO_PROMPTS);
    await c.scenario({ version: { versionCode: 21, version: '1.2.0', content: ['a', 'b'] } });
    await c.scenario({
      userId: USER_ID.noPrompts,
      user: { idPhoto: '' },
      lottery: { show: true, activity_id: 3 },
    });
    expect((await c.post('/login/version')).body?.data).toMatchObject({
      versionCode: 21,
      content: ['a', 'b'],
    });
    expect((await c.post('/BigWheel/getJoinBigWheelTips')).body?.data).toEqual({
      show: true,
      activity_id: 3,
    });
    await c.control('POST', '/reset');
    // The reset ended the sessions as well, so the old token is refused and the check of the
    // version needs a new sign-in.
    expect((await c.post('/login/version')).body?.code).toBe(401);
    const again = await signedIn(NO_PROMPTS);
    expect((await again.post('/login/version')).body?.data).toMatchObject({ versionCode: 20 });
  });

  it('refuses a wrong scenario as a whole', async () => {
    const c = standin.client();
    const res = await c.control('POST', '/scenario', {
      version: { versionCode: 21 },
      userId: 1,
      lottery: {},
    });
    expect(res.status).toBe(400);
    await c.login(STAFF);
    // Still version 20: the scenario is checked before any of it is applied. If its parts were
    // applied one after another, version 21 would have been set before the refusal.
    expect((await c.post('/login/version')).body?.data).toMatchObject({ versionCode: 20 });
  });

  it('shifts the clock that signatures are checked against', async () => {
    const c = await signedIn(STAFF);
    await c.scenario({ timeOffsetMs: 3_600_000 });
    expect((await c.post('/adv/advList')).body?.msg).toBe('请求已过期');
    // Signing an hour ahead matches the moved clock. The code 200 also shows that the session
    // outlives that hour.
    expect((await c.post('/adv/advList', {}, { now: Date.now() + 3_600_000 })).body?.code).toBe(200);
  });

  it('does not exist without test mode', async () => {
    const plain = await startStandin({ testMode: false });
    try {
      for (const [method, path] of [
        ['POST', '/reset'],
        ['GET', '/requests'],
        ['POST', '/scenario'],
      ] as const) {
        // A GET gets undefined and not an empty map, because fetch throws when a GET has a body.
        expect((await plain.client().control(method, path, method === 'POST' ? {} : undefined)).status).toBe(
          404,
        );
      }
    } finally {
      await plain.close();
    }
  });
});

describe('the built app', () => {
  let dist: string;
  let withApp: RunningStandin;

  beforeAll(async () => {
    // A small build in a temporary folder stands in for the real one, so these tests run without
    // building the app. The files are written before the server starts.
    dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
    mkdirSync(join(dist, 'assets', 'json'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>职工学习平台</title>');
    // 2000 equal entries make about 66 KB of JSON, large enough for the compression test below.
    writeFileSync(
      join(dist, 'assets', 'json', 'city4.json'),
      JSON.stringify({ children: Array(2000).fill({ code: '41', name: '河南省' }) }),
    );
    withApp = await startStandin({ testMode: false, distDir: dist });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is removed.
    await withApp.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('answers unknown page paths with index.html, and missing files with 404', async () => {
    const page = await fetch(`${withApp.origin}/some/page`);
    expect(await page.text()).toContain('职工学习平台');
    expect((await fetch(`${withApp.origin}/assets/missing.js`)).status).toBe(404);
    // fetch follows redirects on its own, so this 200 comes from the outside origin; the next test
    // looks at the redirect itself.
    expect((await fetch(`${withApp.origin}/outside/reading/index.html`)).status).toBe(200);
  });

  it("serves the outside pages on their own origin; the app's origin hands their addresses on", async () => {
    const page = await fetch(`${withApp.outsideOrigin}/outside/reading/index.html`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('行知阅读');
    // `manual` keeps fetch from following, so the 302 and its address can be read. The query has
    // to survive the hop, as the outside page gets its parameters there.
    const hop = await fetch(`${withApp.origin}/outside/reading/index.html?idCard=1`, { redirect: 'manual' });
    expect(hop.status).toBe(302);
    expect(hop.headers.get('location')).toBe(`${withApp.outsideOrigin}/outside/reading/index.html?idCard=1`);
    // Nothing of the app or its API stands on the outside origin.
    expect((await fetch(`${withApp.outsideOrigin}/`)).status).toBe(404);
    // A path that does exist on the app's origin, so the 404 shows that the API is not registered
    // on the outside one.
    const api = await fetch(`${withApp.outsideOrigin}/index.php/appapi/v3/login/version`, { method: 'POST' });
    expect(api.status).toBe(404);
  });

  it('compresses a large JSON asset', async () => {
    const res = await fetch(`${withApp.origin}/assets/json/city4.json`, {
      headers: { 'accept-encoding': 'gzip' },
    });
    // fetch unpacks the body but leaves this header in place, so the compression can be seen here
    // while the JSON below still parses.
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(((await res.json()) as { children: unknown[] }).children).toHaveLength(2000);
  });
});
