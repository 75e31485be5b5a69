// Malformed bodies against the endpoints over real HTTP: each is a code-0 refusal (never a 500 or a code
// that signs the app out), nothing is changed or polluted, and the server keeps answering.
import { EXAM_ID } from './seed/exams';
import { PAPER_ID } from './seed/practice';
import { MAX_TEXT_LENGTH } from './schema';
import type { StandinClient } from './test_client';
import { standinForTests } from './test_server';

const STAFF = '410526198803150015';
const BAD_DATA = '提交数据格式错误';
const BAD_PARAM = '参数错误';
const BAD_BODY = '请求数据格式错误';

const standin = standinForTests();

/**
 * Twenty times the longest text allowed, yet the cases that use it expect the refusal for the
 * field and not "请求数据过大". If MAX_TEXT_LENGTH grows, check that this still fits within the body
 * limit.
 */
const huge = 'x'.repeat(MAX_TEXT_LENGTH * 20);
/**
 * Builds the JSON by repeating text, so no deep value has to exist or be serialised recursively
 * here. With depth 2, leaf "1", open '{"a":' and close "}" it gives {"a":{"a":1}}.
 */
const nested = (depth: number, leaf: string, open: string, close: string) =>
  `${open.repeat(depth)}${leaf}${close.repeat(depth)}`;
/**
 * The members of an otherwise good hand-in, with `data` pasted in as raw JSON text so that it can
 * hold any shape. One case swaps `"fraction":85` inside this text; if that spelling changes, the
 * swap silently does nothing and the case sends a good score.
 */
const paper = (data: string) => `"test_id":${EXAM_ID.shortFormal},"fraction":85,"type":true,"data":${data}`;

type Case = [name: string, path: string, members: string, msg: string];

// `members`: JSON text of the body beside the signature fields, as a client could send it.
const CASES: Case[] = [
  // wrong kinds at the top
  [
    'a number for a text',
    '/login/login',
    '"username":410526198803150015,"password":"123456"',
    '参数 username 应为文本',
  ],
  ['a map for a text', '/user/editPassWord', '"newPwd":{"a":1}', '参数 newPwd 应为文本'],
  ['a text for an id', '/test/kaoTi', '"id":"第一场"', '参数 id 应为整数'],
  ['a fraction for an id', '/Practice/getOnePractice', '"id":1.5', '参数 id 应为整数'],
  ['a boolean for a page', '/news/getNewsCollect', '"page":true', '参数 page 应为整数'],
  [
    'a text for a score',
    '/test/saveUserTest',
    paper('[]').replace('"fraction":85', '"fraction":"满分"'),
    '成绩数据不合法',
  ],
  ['a text for a phone number', '/User/editUser', '"phone":["139"]', BAD_PARAM],
  // wrong kinds nested
  ['a text for an answer id', '/test/saveUserTest', paper('[{"id":"二〇一"}]'), BAD_DATA],
  ['numbers for answers', '/test/saveUserTest', paper('[{"id":201,"userAnswer":[1,2]}]'), BAD_DATA],
  ['a text for a department id', '/user/editUser', '"department":{"id":"综采一队"}', BAD_PARAM],
  // lists where maps belong, and maps where lists belong
  ['a list for the department', '/user/editUser', '"department":[11]', BAD_PARAM],
  ['a list for the address', '/User/editUser', '"address":["河南省"]', BAD_PARAM],
  ['a list for an answer', '/test/saveUserTest', paper('[[201]]'), BAD_DATA],
  ['a map for the answers', '/test/saveUserTest', paper('{"0":{"id":201}}'), BAD_DATA],
  [
    'a map for the practice answers',
    '/Practice/saveUserPractice',
    `"id":${PAPER_ID.electricBlasting},"answer_num":1,"data":{}`,
    BAD_DATA,
  ],
  ['a list for a check-in code', '/test/checkTestQrCode', '"qrcode":["KSQD-1"]', '参数 qrcode 应为文本'],
  // huge texts: within the body limit, and beyond it
  [
    'a huge bus line',
    '/UserServer/saveUserBusRecord',
    `"line":"${huge}"`,
    `参数 line 应不超过${MAX_TEXT_LENGTH}个字符`,
  ],
  ['a huge answer', '/test/saveUserTest', paper(`[{"id":201,"userAnswer":["${huge}"]}]`), BAD_DATA],
  ['a body beyond the limit', '/login/login', `"username":"${'1'.repeat(2 * 1024 * 1024)}"`, '请求数据过大'],
  // "__proto__" and "constructor" keys, at the top and nested
  ['a "__proto__" key', '/User/editUser', '"__proto__":{"isAdmin":true,"polluted":1}', BAD_BODY],
  [
    'a nested "__proto__" key',
    '/test/saveUserTest',
    paper('[{"id":201,"__proto__":{"polluted":1}}]'),
    BAD_BODY,
  ],
  ['a "constructor" key', '/user/addQuestionCollect', '"constructor":{"prototype":{"polluted":1}}', BAD_BODY],
  // deep nesting
  [
    'answers nested 10,000 deep',
    '/test/saveUserTest',
    paper(nested(10_000, '', '[', ']')),
    '请求数据嵌套过深',
  ],
  [
    'an address nested 10,000 deep',
    '/User/editUser',
    `"address":${nested(10_000, '1', '{"a":', '}')}`,
    '请求数据嵌套过深',
  ],
  [
    'a sign-in nested 10,000 deep',
    '/login/login',
    `"username":${nested(10_000, '', '[', ']')}`,
    '请求数据嵌套过深',
  ],
  // not JSON at all
  ['a body that is not JSON', '/user/getTestList', '"id":1,}', BAD_BODY],
];

/**
 * Takes the profile and the exam records as one value, so that a single comparison covers what the
 * account and hand-in cases could have altered.
 */
async function mine(c: StandinClient): Promise<unknown[]> {
  const user = (await c.post('/User/getUserInfo')).body?.data;
  const records = (await c.post('/user/getUserTestRecordList')).body?.data;
  return [user, records];
}

describe('malformed bodies', () => {
  it('are each refused with code 0 naming the fault; nothing changes or is polluted, and the server keeps answering', async () => {
    const c = await standin.signedIn(STAFF);
    // Taken after the sign-in and before the first case, so that any later difference comes from
    // the malformed bodies alone.
    const before = await mine(c);
    const answers = [];
    for (const [name, path, members] of CASES) {
      // The body goes out as text because an object literal could not carry these cases: writing
      // `__proto__` in a literal sets the prototype instead of making a key, and the key would be
      // lost on serialising.
      const r = await c.postMembers(path, members);
      answers.push([name, r.status, r.body]);
    }
    // All answers are compared at once, each with its case name, so one failing run shows every
    // case that differs. The HTTP status stays 200; the refusal is in the body's code, and no key
    // beyond `code` and `msg` may appear.
    expect(answers).toEqual(CASES.map(([name, , , msg]) => [name, 200, { code: 0, msg }]));

    // A fresh object has no keys of its own, so a value found here could only come from the shared
    // Object.prototype of this process.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('isAdmin');
    // Compared before the password change below, which is meant to succeed.
    expect(await mine(c)).toEqual(before);
    // Two good requests on the same session, to paths that were refused above for a map as
    // `newPwd` and a text as `id`. Code 200 shows that the refusals neither ended the session nor
    // left those endpoints unusable.
    expect((await c.post('/user/editPassWord', { newPwd: '654321' })).body?.code).toBe(200);
    expect((await c.post('/test/kaoTi', { id: EXAM_ID.shortFormal })).body?.code).toBe(200);
  });

  it('are refused only after the signature and the session', async () => {
    const c = standin.client();
    // With a session this body earns "请求数据嵌套过深", as the cases above show. The 401 here therefore
    // proves that the session is checked before the nesting is reported.
    const deep = paper(nested(10_000, '', '[', ']'));
    expect((await c.postMembers('/test/saveUserTest', deep)).body).toEqual({
      code: 401,
      msg: '登录失效,请重新登录',
    });
    // A number as `username` would be refused with code 0 under a good signature. The wrong `sign`
    // is answered first, so the fault in the field is never named.
    const forged = await c.postMembers('/login/login', '"username":1', { sign: { sign: 'X' } });
    expect(forged.body).toEqual({ code: 401, msg: '签名错误' });
  });
});
