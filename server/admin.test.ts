// The managers' audits over real HTTP, at 10:00 on 20 February 2025 (server time): only a manager lists
// and decides; a decision on the manager's own, a revoked, a decided or an unknown application, or one
// other than approve and reject, is refused and changes nothing.
import { cst } from './seed/dates';
import type { ApiResult } from './test_client';
import { standinForTests } from './test_server';

const STAFF = '410526198803150015';
const MANAGER = '410526197906220026';
/**
 * In seconds, as auditTime is stored; the clock offset below needs milliseconds, hence the factor
 * 1000 there.
 */
const NOW_S = cst(2025, 2, 20, 10, 0);

const RETURN_LIST = '/admin/getUserReturnMineAuditList';
const RETURN_AUDIT = '/admin/userReturnMineAudit';
const LEAVE_AUDIT = '/admin/userLeaveMineApplyAudit';

/**
 * Several tests decide 6006 or 3006 and count on finding them pending, so each test needs the
 * seeded applications back in their first state.
 */
const running = standinForTests();

/**
 * Milliseconds between the real clock and the test's own; member() reads it at each call, so it
 * must be set before a test signs in.
 */
let offset = 0;

/**
 * Signs in with the server on real time, then moves the server to the test's time and returns a
 * function that posts as this member. Each post gives its own time with the same offset, so client
 * and server agree on the hour. The check on the login code makes a failed sign-in show here and
 * not as a puzzling refusal later.
 */
async function member(idCard: string) {
  const client = running.client();
  await client.scenario({ timeOffsetMs: 0 });
  expect((await client.login(idCard)).body?.code).toBe(200);
  await client.scenario({ timeOffsetMs: offset });
  return (path: string, data: Record<string, unknown> = {}) =>
    client.post(path, data, { now: Date.now() + offset });
}

beforeEach(async () => {
  // Worked out again before each test, so that every one starts at 10:00 however long the earlier
  // ones took.
  offset = NOW_S * 1000 - Date.now();
});

type Row = Record<string, unknown>;
/**
 * An answer without data gives an empty list, so a refused request fails on the comparison of rows
 * and does not throw.
 */
const rows = (r: ApiResult): Row[] => (r.body?.data as Row[]) ?? [];
/**
 * A function, so that the store is looked up when a test asks for it and not while the file is
 * loading.
 */
const standin = () => running.server.app.standinStore;
/** The stored states of every application, to show that nothing changed. */
const snapshot = () => JSON.stringify([standin().returns.restReturns, standin().leave.restLeaves]);

describe('the return audit list', () => {
  it('holds every other member’s returns but the revoked ones, newest first, with the applicant', async () => {
    const li = await member(MANAGER);
    const list = rows(await li(RETURN_LIST, { page: 1, psize: 20 }));
    // Two ids used further down are absent: 6005 is the manager's own return and 6010 is revoked.
    // Approved (1) and rejected (3) ones stay in the list beside the pending (2).
    expect(list.map((r) => [r.id, (r.userInfo as Row).name, r.auditStatus])).toEqual([
      [6006, '刘洋', 2],
      [6002, '王建国', 2],
      [6008, '赵磊', 2],
      [6009, '赵磊', 3],
      [6007, '刘洋', 1],
      [6001, '王建国', 1],
      [6003, '王建国', 3],
    ]);
    // Compares the exact keys in their order, so a field added to the rows fails here as well as
    // one that is lost.
    expect(Object.keys(list[0])).toEqual([
      'id',
      'leave_id',
      'd_id',
      'user_id',
      'returnTime',
      'busLine',
      'returnType',
      'auditStatus',
      'licenseNumber',
      'userInfo',
    ]);
    expect(list[0]).toMatchObject({ leave_id: 3006, user_id: 1005, busLine: 201, returnType: 1 });
    // Seven rows at five a page leave the sixth and seventh for page 2.
    expect(rows(await li(RETURN_LIST, { page: 2, psize: 5 })).map((r) => r.id)).toEqual([6001, 6003]);
  });
});

describe('a decision', () => {
  // The last column is a function because the table is built before any test runs; the record has
  // to be read after the decision.
  it.each([
    ['return', RETURN_AUDIT, 6006, () => standin().returns.restReturns.find((r) => r.id === 6006)],
    ['leave', LEAVE_AUDIT, 3006, () => standin().leave.restLeaves.find((r) => r.id === 3006)],
  ] as const)('on a pending %s sets its state, time and auditor, once', async (_kind, path, id, record) => {
    const li = await member(MANAGER);
    expect((await li(path, { id, auditStatus: 1, auditContent: null })).body).toEqual({
      code: 200,
      msg: '审核成功',
    });
    // The null sent as auditContent is stored as an empty string, and 1002 is the manager's own
    // user id.
    expect(record()).toMatchObject({ auditStatus: 1, auditor: 1002, auditTime: NOW_S, auditContent: '' });
    // The second decision is the opposite of the first, so if it were let through the stored state
    // would turn from 1 to 3.
    expect((await li(path, { id, auditStatus: 3, auditContent: null })).body).toEqual({
      code: 0,
      msg: '申请已审核',
    });
    expect(record()?.auditStatus).toBe(1);
  });

  it('is seen by the member and the manager with the auditor’s name', async () => {
    const li = await member(MANAGER);
    await li(RETURN_AUDIT, { id: 6006, auditStatus: 3, auditContent: null });
    await li(LEAVE_AUDIT, { id: 3006, auditStatus: 1, auditContent: null });
    // The applicant of both 6006 and 3006, who may therefore read them without being a manager.
    const liu = await member('410526199007070051');
    for (const ask of [li, liu]) {
      const back = (await ask('/UserServer/getUserReturnMineApplyInfo', { id: 6006 })).body?.data as Row;
      expect(back).toMatchObject({ auditStatus: 3, auditorInfo: { id: 1002, name: '李秀梅' } });
      const leave = (await ask('/UserServer/getUserLeaveMineApplyInfo', { id: 3006 })).body?.data as Row;
      expect(leave).toMatchObject({ auditStatus: 1, auditorInfo: { name: '李秀梅' } });
      expect(leave.busInfo).toMatchObject({ name: '一号线 矿区—登封城区', busRoster: { id: 103 } });
    }
  });

  // Each row breaks one rule. The decided ones are sent the opposite state, so a change would
  // show; the wrong states go to pending applications, so that only the state can be at fault; and
  // the unknown leave uses 6006, the id of a return, which must not be found among the leaves.
  it.each<[string, string, Row, string]>([
    ['her own return', RETURN_AUDIT, { id: 6005, auditStatus: 1 }, '不能审核本人的申请'],
    ['her own leave', LEAVE_AUDIT, { id: 3005, auditStatus: 1 }, '不能审核本人的申请'],
    ['a revoked return', RETURN_AUDIT, { id: 6010, auditStatus: 1 }, '申请已撤销'],
    ['a revoked leave', LEAVE_AUDIT, { id: 3010, auditStatus: 3 }, '申请已撤销'],
    ['an approved return', RETURN_AUDIT, { id: 6007, auditStatus: 3 }, '申请已审核'],
    ['a rejected leave', LEAVE_AUDIT, { id: 3009, auditStatus: 1 }, '申请已审核'],
    ['an unknown return', RETURN_AUDIT, { id: 999, auditStatus: 1 }, '申请不存在'],
    ['an unknown leave', LEAVE_AUDIT, { id: 6006, auditStatus: 1 }, '申请不存在'],
    ['state 2', RETURN_AUDIT, { id: 6006, auditStatus: 2 }, '审核状态错误'],
    ['state 0', LEAVE_AUDIT, { id: 3006, auditStatus: 0 }, '审核状态错误'],
    ['a text id', LEAVE_AUDIT, { id: '第一条', auditStatus: 1 }, '参数 id 应为整数'],
  ])('on %s is refused and changes nothing', async (_name, path, data, msg) => {
    const li = await member(MANAGER);
    // Taken after the sign-in, so that only the refused request lies between the two snapshots.
    const before = snapshot();
    expect((await li(path, { auditContent: null, ...data })).body).toEqual({ code: 0, msg });
    expect(snapshot()).toBe(before);
  });
});

describe('a member of staff', () => {
  // Both applications are pending and belong to someone else, and a manager's decision on them
  // succeeds above, so the refusal can come only from the member's role.
  it.each<[string, Row]>([
    [RETURN_LIST, { page: 1, psize: 20 }],
    [RETURN_AUDIT, { id: 6006, auditStatus: 1, auditContent: null }],
    [LEAVE_AUDIT, { id: 3006, auditStatus: 3, auditContent: null }],
  ])('is refused %s with code 0, and nothing changes', async (path, data) => {
    const wang = await member(STAFF);
    const before = snapshot();
    const answer = await wang(path, data);
    expect(answer.body).toEqual({ code: 0, msg: '暂无审核权限' });
    expect(snapshot()).toBe(before);
  });

  it('still reads only the own applications', async () => {
    const wang = await member(STAFF);
    // The same words as for an id that does not exist, so the answer does not tell that another
    // member has such an application.
    const refused = { code: 0, msg: '申请不存在' };
    for (const [path, id] of [
      ['/UserServer/getUserLeaveMineApplyInfo', 3006],
      ['/UserServer/getUserReturnMineApplyInfo', 6006],
      ['/UserServer/getUserTravelReportInfo', 4002],
      ['/UserServer/getUserReturnMineReportInfo', 7002],
    ] as const) {
      expect((await wang(path, { id })).body).toEqual(refused);
    }
    const own = rows(await wang('/UserServer/getUserLeaveMineApplyList', { page: 1, psize: 20 }));
    // Comparing sets also fails on an empty list, which a check of each row would let through.
    expect(new Set(own.map((r) => r.user_id))).toEqual(new Set([1001]));
  });

  it('a manager reads every member’s application by id', async () => {
    const li = await member(MANAGER);
    for (const [path, id] of [
      ['/UserServer/getUserLeaveMineApplyInfo', 3008],
      ['/UserServer/getUserReturnMineApplyInfo', 6008],
      ['/UserServer/getUserTravelReportInfo', 4001],
      ['/UserServer/getUserReturnMineReportInfo', 7001],
    ] as const) {
      // The id in the answer must be the one asked for, so a reply with some other record does not
      // pass.
      expect((await li(path, { id })).body).toMatchObject({ code: 200, data: { id } });
    }
    // Her list may show others' leaves; their change stays their own.
    expect((await li('/UserServer/editUserLeaveMineApply', { id: 3008 })).body?.code).toBe(0);
  });
});
