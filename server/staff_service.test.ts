// The staff-service endpoints over HTTP: holders and notices of the caller's own department only, a
// consult only to its author, the caller taken from the token whatever the body's `user_id` says.
import { USER_ID } from './seed/users';
import type { StandinClient } from './test_client';
import { standinForTests } from './test_server';

const STAFF = '410526198803150015';
const MANAGER = '410526197906220026';
const OTHER_DEPARTMENT_HOLDER = '410526198612300057';

const standin = standinForTests();

const { signedIn } = standin;

/**
 * Values stay unknown because each list returns rows with different fields, so the tests convert
 * or cast before using one.
 */
type Row = Record<string, unknown>;

/**
 * The body is spread last, so a test can override the page or title and must supply its own pid.
 * The code is checked here, which means an empty result from this helper is a successful empty
 * list and not a refusal.
 */
async function rows(c: StandinClient, body: Row): Promise<Row[]> {
  const r = await c.post('/user/getUserServiceList', { page: 1, psize: 20, title: null, ...body });
  expect(r.body?.code).toBe(200);
  return r.body?.data as Row[];
}

describe('the staff-service lists', () => {
  it("lists the caller's department, filters by title, pages, and answers another pid empty", async () => {
    const c = await signedIn(STAFF);
    const holders = await rows(c, { pid: 2 });
    expect(holders.map((h) => h.name)).toEqual(['王建国', '周德福', '马志强']);
    // Comparing the key list as an array fixes both the set of fields and their order, so an extra
    // field on a holder fails the test as well.
    expect(Object.keys(holders[0])).toEqual(['id', 'idCard', 'name', 'dep', 'addtime']);
    expect((await rows(c, { pid: 2, title: '周' })).map((h) => h.name)).toEqual(['周德福']);

    const first = await rows(c, { pid: 3 });
    expect(first).toHaveLength(20);
    // Page one is full at 20 rows and page two holds the remaining 5, so the caller's list has 25
    // entries.
    expect(await rows(c, { pid: 3, page: 2 })).toHaveLength(5);
    const filtered = await rows(c, { pid: 3, title: '违章' });
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.length).toBeLessThan(25);
    expect(filtered.every((r) => String(r.title).includes('违章'))).toBe(true);
    // One row on the first page carries a javascript: link, and the list hands it on unchanged.
    // Code that opens these links has to expect that scheme.
    expect(first.filter((r) => String(r.link).startsWith('javascript:'))).toHaveLength(1);
    expect(first.some((r) => String(r.title).includes('综采二队'))).toBe(false);

    // A pid without a list still answers code 200, since the helper checks it, with an empty array
    // as data.
    expect(await rows(c, { pid: 4 })).toEqual([]);
  });

  it("lists only the token user's consults, whatever user_id the body carries", async () => {
    const c = await signedIn(STAFF);
    // The body names the manager while the token belongs to the staff user; the rows must follow
    // the token.
    const own = await rows(c, { pid: 1, user_id: USER_ID.manager });
    // The higher id comes first: lists run newest to oldest, unlike the replies inside a consult,
    // which run 1, 2, 3.
    expect(own.map((r) => r.id)).toEqual([7002, 7001]);
    expect(own.every((r) => r.user_id === USER_ID.staff)).toBe(true);
  });
});

describe('a holder and a consult belong to their callers', () => {
  it('gives the certificates of a holder of the same department only', async () => {
    const c = await signedIn(STAFF);
    const mine = await c.post('/user/getUserCert', { idCard: STAFF });
    expect(mine.body?.code).toBe(200);
    const certs = mine.body?.data as Row[];
    expect(certs.map((x) => x.cert_name)).toEqual(['煤矿安全检查作业操作证', '井下电气作业操作证']);
    // Each of these is refused in the same way, with code 0 and no data field at all, so a caller
    // must not expect an empty array here.
    for (const idCard of [OTHER_DEPARTMENT_HOLDER, MANAGER, '000000000000000000']) {
      const r = await c.post('/user/getUserCert', { idCard });
      expect(r.body).toMatchObject({ code: 0 });
      expect(r.body?.data).toBeUndefined();
    }
  });

  it('gives a consult with its replies in order to its author only, a forged user_id changing nothing', async () => {
    const c = await signedIn(STAFF);
    const r = await c.post('/user/getUserServiceReply', { id: 7001 });
    expect((r.body?.data as { reply: Row[] }).reply.map((x) => x.id)).toEqual([1, 2, 3]);
    // A consult nobody has answered carries an empty reply array rather than lacking the field.
    expect(((await c.post('/user/getUserServiceReply', { id: 7002 })).body?.data as Row).reply).toEqual([]);
    // Consult 7003 is not the staff user's, and naming the manager in the body does not open it.
    const others = await c.post('/user/getUserServiceReply', { id: 7003, user_id: USER_ID.manager });
    expect(others.body).toMatchObject({ code: 0 });
  });
});

describe('a new consult', () => {
  it('is stored as sent for the token user, newest first', async () => {
    const c = await signedIn(STAFF);
    // The spaces around the title are deliberate: the stored title must equal this string exactly,
    // so trimming before saving would fail the test. Only a title that is blank throughout is
    // refused, as the cases below show.
    const title = '  夜班补贴标准 ';
    const r = await c.post('/user/addUserService', {
      pid: 1,
      title,
      content: '问一下',
      user_id: USER_ID.manager,
    });
    expect(r.body?.code).toBe(200);
    const own = await rows(c, { pid: 1 });
    expect(own[0]).toMatchObject({ title, content: '问一下', user_id: USER_ID.staff, reply: [] });
    // Signing in as the manager shows the other side of the forged id: the manager's list still
    // holds just its one consult, so the new one was not filed there.
    const manager = await signedIn(MANAGER);
    expect((await rows(manager, { pid: 1 })).map((x) => x.title)).toEqual(['工会会员卡遗失补办']);
  });

  it.each([
    ['a blank title', { title: '   ', content: '问题' }, '咨询标题不能为空'],
    ['a blank content', { title: '标题', content: ' \n ' }, '咨询内容不能为空'],
    ['no title', { content: '问题' }, '咨询标题不能为空'],
    ['a title of the wrong type', { title: 12, content: '问题' }, undefined],
  ])('refuses %s with code 0 and stores nothing', async (_case, fields, msg) => {
    const c = await signedIn(STAFF);
    const r = await c.post('/user/addUserService', { pid: 1, ...fields });
    expect(r.body?.code).toBe(0);
    // The wrong-type case gives no expected message, so for it only the code is checked.
    if (msg) expect(r.body?.msg).toBe(msg);
    // The two consults are 7001 and 7002. This count needs each case to start from the seeded
    // data, because the test above adds a third consult for the same user.
    expect(await rows(c, { pid: 1 })).toHaveLength(2);
  });
});
