// The trip-report endpoints over HTTP: a report belongs to its reporter, audits come from managers, and
// a save carries a known type, a risk level, codes inside their lists and integer dates.
import { ALL_ROUTE_NAMES, MEMBER_ROUTE_NAMES } from './seed/routes';
import { USER_ID } from './seed/users';
import type { StandinClient } from './test_client';
import { standinForTests } from './test_server';

/**
 * These numbers sign the seeded users in, and the server gives a reporter's number back as
 * `idCard` in rows and details, so the tests use them for both.
 */
const STAFF = '410526198803150015';
const MANAGER = '410526197906220026';
const LIU_YANG = '410526199007070051';
const SUN_WEI = '410526198909090073';

/**
 * Has to run while the module loads, because it registers the hooks that start the server and
 * reseed it. Each test therefore starts from the seeded reports and signs in for itself.
 */
const standin = standinForTests();

/**
 * `signedIn` closes over its object instead of using `this`, so it works when taken out. `server`
 * can't be taken out here: its getter throws until `beforeAll` has run.
 */
const { signedIn } = standin;

/** A complete report of one type, as the form sends it. */
const FAMILY_REPORT = {
  tripType: '家属返禾',
  relation: '母亲',
  province: '河南省',
  city: '郑州市',
  area: '登封市',
  village: '告成镇',
  address: '告成镇曲河路18号',
  returnRiskLevel: 2,
  cause: null,
  isContact: 1,
  isReportCommunity: 2,
  prevention: '居家监测3天',
  leaveType: null,
  leaveDate: null,
  returnDate: 1716998400,
  returnType: 2,
  joinDate: null,
  joinAddress: null,
  name: '张桂兰',
  returnMineDate: null,
  track: null,
};

type Row = Record<string, unknown>;

/**
 * Reads the first page of up to 20 rows. The code is checked here, so a refused request fails at
 * this point and isn't mistaken for an empty list.
 */
async function ownList(c: StandinClient): Promise<Row[]> {
  const r = await c.post('/UserTripReport/getUserTripReportList', { page: 1, psize: 20 });
  expect(r.body?.code).toBe(200);
  return r.body?.data as Row[];
}

describe('own trip reports', () => {
  it('offers seven types with ids of its own, and two or three promise lines each', async () => {
    const c = await signedIn(STAFF);
    const types = (await c.post('/UserTripReport/getTripReportTypeOption')).body?.data as Row[];
    expect(types.map((t) => t.value)).toEqual([
      '本人出行',
      '本人返禾',
      '本人从市外返矿',
      '家属返禾',
      '大学生返禾',
      '农民工返禾',
      '本人参加婚丧嫁娶',
    ]);
    // Rules out ids that merely repeat the position in the list, so a client has to take the id
    // from the answer.
    expect(types.map((t) => t.id)).not.toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const t of types) {
      // The promise lines are asked for by the type's text, not its id, and each line arrives
      // wrapped in an array of one string.
      const lines = (await c.post('/UserServer/getPromise', { tripType: t.value })).body?.data as unknown[][];
      expect(lines.length).toBeGreaterThanOrEqual(2);
      expect(lines.length).toBeLessThanOrEqual(3);
      for (const line of lines) expect(line).toEqual([expect.any(String)]);
    }
    expect((await c.post('/UserServer/getPromise', { tripType: '出差' })).body?.code).toBe(0);
  });

  it('saves a report to the list head, named by the relative, pending; details as the server sends them', async () => {
    const c = await signedIn(STAFF);
    // The empty list at the start proves that the row read after the save is the one just saved.
    expect(await ownList(c)).toEqual([]);
    const saved = await c.post('/UserTripReport/saveUserTripReport', FAMILY_REPORT);
    expect(saved.body).toMatchObject({ code: 200, msg: '提交成功' });
    const [row] = await ownList(c);
    expect(row).toMatchObject({ tripType: '家属返禾', name: '张桂兰', idCard: STAFF, auditStatus: 2 });
    // `toMatchObject` lets extra keys pass, so the key count is what pins the row's shape. A field
    // added to or dropped from the answer fails here.
    expect(Object.keys(row)).toHaveLength(12);

    const details = await c.post('/UserTripReport/getUserTripReportInfo', { id: row.id });
    const d = details.body?.data as Row;
    expect(Object.keys(d)).toHaveLength(28);
    // `phone`, `sex` and `idCard` aren't in the posted form, so the server must add them. `name`
    // stays the relative's while `idCard` is the reporter's.
    expect(d).toMatchObject({ name: '张桂兰', relation: '母亲', phone: 13837265518, sex: 1, idCard: STAFF });
    // Unset integers come as 0, unset texts as null.
    expect(d).toMatchObject({ leaveDate: 0, joinDate: 0, returnMineDate: 0, leaveType: 0, cause: null });
  });

  it("names a report of the reporter's own trip by the reporter, whatever name was sent", async () => {
    const c = await signedIn(STAFF);
    // The later `tripType` overrides the spread one, while the relative's name is still sent, so
    // the answer shows which of the two names wins.
    await c.post('/UserTripReport/saveUserTripReport', { ...FAMILY_REPORT, tripType: '本人出行' });
    expect((await ownList(c))[0].name).toBe('王建国');
  });

  it.each([
    ['an unknown trip type', { tripType: '出差' }],
    ['no trip type', { tripType: null }],
    ['no risk level', { returnRiskLevel: null }],
    ['a risk level of 5', { returnRiskLevel: 5 }],
    ['a contact answer of 3', { isContact: 3 }],
    ['a transport code of 0', { returnType: 0 }],
    ['a date as a date text', { returnDate: '2024-05-30' }],
    ['a fractional date', { returnDate: 1716998400.5 }],
    ['a text as a number', { name: 12 }],
  ])('refuses a save with %s (code 0), storing nothing', async (_, change) => {
    const c = await signedIn(STAFF);
    // One field of an otherwise valid report is replaced, such as `returnDate` 1716998400 by
    // 1716998400.5, so the refusal can only come from that field.
    const r = await c.post('/UserTripReport/saveUserTripReport', { ...FAMILY_REPORT, ...change });
    // A refusal still travels as HTTP 200; only the envelope's `code` of 0 tells it from a
    // success.
    expect(r.status).toBe(200);
    expect(r.body?.code).toBe(0);
    expect(r.body?.msg).toEqual(expect.any(String));
    expect(await ownList(c)).toEqual([]);
  });

  it("refuses another user's report id for details and edit; the owner's edit is audited afresh", async () => {
    const liu = await signedIn(LIU_YANG);
    const [newest] = await ownList(liu);
    const staff = await signedIn(STAFF);
    for (const path of ['/UserTripReport/getUserTripReportInfo', '/UserTripReport/editUserTripReport']) {
      const r = await staff.post(path, { ...FAMILY_REPORT, id: newest.id });
      expect(r.body).toEqual({ code: 0, msg: '报备记录不存在' });
    }
    // Compares with the row read before the foreign requests, so an edit that was refused but
    // still stored would show here.
    expect((await ownList(liu))[0]).toEqual(newest);

    // Relies on the seed holding a rejected report (status 3) for this user. The edit must take it
    // from 3 back to 2, pending.
    const rejected = (await ownList(liu)).find((r) => r.auditStatus === 3)!;
    const edited = await liu.post('/UserTripReport/editUserTripReport', {
      ...FAMILY_REPORT,
      id: rejected.id,
    });
    expect(edited.body).toMatchObject({ code: 200 });
    // Looked up by id because the test assumes nothing about where an edited report stands in the
    // list.
    const after = (await ownList(liu)).find((r) => r.id === rejected.id)!;
    expect(after).toMatchObject({ tripType: '家属返禾', name: '张桂兰', auditStatus: 2 });
  });

  it("lists only the asker's own reports, newest first; 王建国 has none", async () => {
    const liu = await ownList(await signedIn(LIU_YANG));
    expect(liu.map((r) => r.user_id)).toEqual([USER_ID.noPrompts, USER_ID.noPrompts, USER_ID.noPrompts]);
    const times = liu.map((r) => r.addtime as number);
    // `sort` works in place, so a copy is sorted; sorting `times` itself would compare the array
    // with itself and always pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(await ownList(await signedIn(STAFF))).toEqual([]);
  });
});

describe('the trip audit', () => {
  it('refuses every /admin/ trip request of a member, and leaves the report as it was', async () => {
    const sun = await signedIn(SUN_WEI);
    const [mine] = await ownList(sun);
    // The reporter is tried as well as another member: owning a report gives no right to audit it.
    for (const c of [await signedIn(STAFF), sun]) {
      const list = await c.post('/admin/getUserTripReportAuditList', { page: 1, psize: 20 });
      expect(list.body).toEqual({ code: 0, msg: '暂无审核权限' });
      const audit = await c.post('/admin/userTripReportAudit', {
        id: mine.id,
        auditStatus: 1,
        auditContent: '',
      });
      expect(audit.body).toEqual({ code: 0, msg: '暂无审核权限' });
    }
    expect((await ownList(sun))[0]).toEqual(mine);
  });

  it("gives a manager every staff member's reports with the reporter, and any report's details", async () => {
    const c = await signedIn(MANAGER);
    const rows = (await c.post('/admin/getUserTripReportAuditList', { page: 1, psize: 20 })).body
      ?.data as Row[];
    // The default sort compares as text, which is right for one-digit codes. The five entries also
    // fix the number of seeded reports, two of them pending.
    expect(rows.map((r) => r.auditStatus).sort()).toEqual([0, 1, 2, 2, 3]);
    expect(new Set(rows.map((r) => (r.userInfo as Row).name))).toEqual(new Set(['刘洋', '孙伟']));
    const family = rows.find((r) => r.tripType === '家属返禾')!;
    // The same details request is refused to a member asking for someone else's report; here the
    // manager gets it.
    const d = (await c.post('/UserTripReport/getUserTripReportInfo', { id: family.id })).body?.data as Row;
    expect(d).toMatchObject({
      name: '孙丽',
      idCard: SUN_WEI,
      phone: 13782215506,
      user_id: USER_ID.compelCollection,
    });
  });

  it.each([
    ['approves', 1],
    ['rejects', 3],
  ])('a manager %s a report; other states and unknown ids are refused', async (_, status) => {
    const c = await signedIn(MANAGER);
    const pending = (
      (await c.post('/admin/getUserTripReportAuditList', { page: 1, psize: 20 })).body?.data as Row[]
    ).find((r) => r.auditStatus === 2)!;
    const ok = await c.post('/admin/userTripReportAudit', {
      id: pending.id,
      auditStatus: status,
      auditContent: '',
    });
    expect(ok.body).toMatchObject({ code: 200 });
    // The first body has a known id but a state that can't be set, the second a valid state but an
    // unknown id, so each refusal has a single cause.
    for (const body of [
      { id: pending.id, auditStatus: 2, auditContent: '' },
      { id: 9999, auditStatus: 1, auditContent: '' },
    ]) {
      expect((await c.post('/admin/userTripReportAudit', body)).body?.code).toBe(0);
    }
    const after = (
      (await c.post('/admin/getUserTripReportAuditList', { page: 1, psize: 20 })).body?.data as Row[]
    ).find((r) => r.id === pending.id)!;
    // Read after the refused requests, so it also shows that the attempt to set 2 didn't overwrite
    // the verdict.
    expect(after.auditStatus).toBe(status);
  });

  it('allows "/JourneyAudit" to the manager only', async () => {
    const manager = await signedIn(MANAGER);
    const staff = await signedIn(STAFF);
    expect((await manager.post('/user/getUserAuthRule')).body?.data).toEqual(ALL_ROUTE_NAMES);
    const memberRights = (await staff.post('/user/getUserAuthRule')).body?.data as string[];
    expect(memberRights).toEqual(MEMBER_ROUTE_NAMES);
    // Not covered by the comparison above: if the audit route slipped into `MEMBER_ROUTE_NAMES`
    // itself, that check would still pass and only this one would fail.
    expect(memberRights).not.toContain('/JourneyAudit');
    expect(memberRights).toContain('/JourneyReport');
  });
});
