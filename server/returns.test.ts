// The stand-in's return applications at 10:00 on 20 February 2025 (server time): rest returns with their
// revocation and arrival, outing returns (return reports); every record its own user's.
import { parseLocation } from './routes/user_server_return';
import { cst } from './seed/dates';
import { seedReturns } from './seed/returns';
import type { ApiResult } from './test_client';
import { standinForTests } from './test_server';

/**
 * The staff account is user 1001, who owns returns 6001 to 6004 and report 7001. Return 6005
 * belongs to the manager account below, so the cases use it as another user's record.
 */
const STAFF = '410526198803150015';
const MANAGER = '410526197906220026';
const NOW_S = cst(2025, 2, 20, 10, 0);

const standin = standinForTests();

/**
 * Milliseconds added to the real clock to reach NOW_S. Both the server's scenario and the time
 * passed with a post take it from here, so the two clocks agree.
 */
let offset = 0;

/**
 * Logs in with the server's clock unshifted, since the login call carries no shifted time, and
 * moves the clock only afterwards. The returned function posts with that session and reads
 * `offset` at each call.
 */
async function member(idCard: string) {
  const client = standin.client();
  await client.scenario({ timeOffsetMs: 0 });
  expect((await client.login(idCard)).body?.code).toBe(200);
  await client.scenario({ timeOffsetMs: offset });
  return (path: string, data: Record<string, unknown> = {}) =>
    client.post(path, data, { now: Date.now() + offset });
}

beforeEach(async () => {
  // Recomputed before each test, so server time starts again at 10:00. Assertions that equal NOW_S
  // depend on little real time passing from here: a request 300 ms later still falls in the same
  // second.
  offset = NOW_S * 1000 - Date.now();
});

type Row = Record<string, unknown>;
/**
 * An answer without `data` becomes an empty list, so a refused request shows up as a failed
 * comparison and not as a thrown TypeError.
 */
const rows = (r: ApiResult): Row[] => (r.body?.data as Row[]) ?? [];
/**
 * Looked up at every call rather than kept in a constant, so an assertion reads the store that the
 * server holds at that moment.
 */
const store = () => standin.server.app.standinStore.returns;

const LIST = '/UserServer/getUserReturnMineApplyList';
const INFO = '/UserServer/getUserReturnMineApplyInfo';
const APPLY = '/UserServer/userReturnMineApply';
const EDIT = '/UserServer/editUserReturnMineApply';
const REVOKE = '/UserServer/revokeUserReturnMineApply';
const CONFIRM = '/UserServer/userReturnMineConfirm';

/**
 * A valid application by bus, which the cases spread and then spoil one key at a time.
 * `strokeCode` goes out as a number and `track` with outer spaces because the server is expected
 * to store "3" and the trimmed text.
 */
const REST_RETURN = {
  leave_id: 3011,
  returnTime: cst(2025, 3, 13),
  returnType: 1,
  busLine: 202,
  licenseNumber: null,
  isControl: 2,
  healthCode: 1,
  isRiskExposure: 2,
  isDetection: 1,
  isIntimateContact: 2,
  isOutOfArea: 2,
  isSymptom: 2,
  strokeCode: 3,
  track: ' 在家休息 ',
};

/**
 * A valid outing return in the same role; the spaces around `isolationPlace` are there to check
 * trimming.
 */
const REPORT = {
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  village: '北山街道',
  riskLevel: 2,
  isReportCommunity: 1,
  returnDate: cst(2025, 2, 25),
  returnType: 2,
  isolationPlace: ' 矿区职工公寓2号楼 ',
  isolationBeginTime: cst(2025, 2, 25),
  isolationEndTime: cst(2025, 2, 28),
};

describe('rest returns', () => {
  it('lists only the user’s own, newest first, with the bus line, its departures and the auditor', async () => {
    const wang = await member(STAFF);
    const list = rows(await wang(LIST, { page: 1, psize: 20 }));
    // The expected ids are out of numeric order (6002, 6004, 6001, 6003), so a list sorted by id
    // alone would fail. The revoked 6004 stays in its place.
    expect(list.map((r) => [r.id, r.leave_id, r.auditStatus, r.status, r.strokeCode])).toEqual([
      [6002, 3001, 2, 1, '2'],
      [6004, 3004, 2, 2, '1'],
      [6001, 3002, 1, 1, '1'],
      [6003, 3003, 3, 1, '1'],
    ]);
    const approved = list[2];
    expect(approved).toMatchObject({ busLine: 201, confirmReturnTime: 0, auditorInfo: { name: '李秀梅' } });
    expect(approved.busInfo).toMatchObject({ id: 3, busType: 2, status: '1' });
    expect((approved.busInfo as { busRoster: Row[] }).busRoster.map((d) => d.id)).toEqual([201]);
    // The pending return at the top goes by car, so the `busInfo` key must be absent altogether,
    // not null. `location` is kept in the store but is not sent.
    expect(list[0]).not.toHaveProperty('busInfo');
    expect(list[0]).not.toHaveProperty('location');
    expect(list[0].licenseNumber).toBe('豫A5K309');
    // This list gives the manager's account its own return alone; the other members' returns come
    // from the audit list under "/admin/".
    const li = await member(MANAGER);
    expect(rows(await li(LIST, { page: 1, psize: 20 })).map((r) => r.id)).toEqual([6005]);
  });

  it('files one for the token’s user, the trip code kept as text and the departure only with the bus', async () => {
    const wang = await member(STAFF);
    // The foreign `user_id` in the body must have no effect: the stored return is checked below to
    // belong to 1001, the user of the token.
    expect((await wang(APPLY, { ...REST_RETURN, user_id: 1002 })).body).toEqual({
      code: 200,
      msg: '提交成功',
    });
    // One return a leave: the pending one of leave 3001 revoked, that leave takes another.
    expect((await wang(REVOKE, { id: 6002, status: 2, revoke: '改乘自驾' })).body?.code).toBe(200);
    // The spread still carries `busLine` 202 although the way back is now 2, so the null expected
    // below shows that the server drops a departure sent without the bus.
    expect((await wang(APPLY, { ...REST_RETURN, leave_id: 3001, returnType: 2 })).body?.code).toBe(200);
    // Both returns were filed at practically the same moment, so this also fixes the order on
    // equal times: the later filing comes first.
    const [byCar, byBus] = rows(await wang(LIST, { page: 1, psize: 2 }));
    expect(byBus).toMatchObject({
      ...REST_RETURN,
      strokeCode: '3',
      track: '在家休息',
      user_id: 1001,
      auditStatus: 2,
      status: 1,
      auditTime: 0,
      confirmReturnTime: 0,
      addtime: NOW_S,
    });
    expect(byCar).toMatchObject({ returnType: 2, busLine: null });
  });

  it.each<[string, Row, string]>([
    ['another user’s leave', { leave_id: 3005 }, '请选择离矿时间'],
    ['an unknown leave', { leave_id: 1 }, '请选择离矿时间'],
    ['the bus without a departure', { busLine: null }, '请选择班车'],
    ['a departure of a leave-site bus', { busLine: 101 }, '班车线路不正确'],
    ['an unknown way', { returnType: 4 }, '请选择返回类型'],
    ['a health code of 4', { healthCode: 4 }, '请选择健康码状态'],
    ['a trip code as text', { strokeCode: '红色' }, '参数 strokeCode 应为整数'],
    ['a track of spaces', { track: ' \u3000 ' }, '请输入活动轨迹'],
    ['no track', { track: undefined }, '缺少参数 track'],
    ['no symptom answer', { isSymptom: undefined }, '缺少参数 isSymptom'],
  ])('refuses an application with %s', async (_name, patch, msg) => {
    const wang = await member(STAFF);
    expect((await wang(APPLY, { ...REST_RETURN, ...patch })).body).toEqual({ code: 0, msg });
    // Comparing with the seeded count shows that the refusal stored nothing; this needs the store
    // to be back at its seeds when a case starts.
    expect(store().restReturns).toHaveLength(seedReturns().restReturns.length);
  });

  it('an edit of a rejected one takes the new values and waits for a manager again', async () => {
    const wang = await member(STAFF);
    const edit = await wang(EDIT, { id: 6003, ...REST_RETURN, licenseNumber: '豫A5K309' });
    expect(edit.body).toEqual({ code: 200, msg: '修改成功' });
    const info = (await wang(INFO, { id: 6003 })).body?.data as Row;
    expect(info).toMatchObject({
      leave_id: 3011,
      licenseNumber: '豫A5K309',
      strokeCode: '3',
      auditStatus: 2,
    });
    // The earlier decision has to be wiped along with the status. With `auditor` back at 0 there
    // is nobody to describe, so `auditorInfo` disappears from the answer.
    expect(info).toMatchObject({ auditor: 0, auditTime: 0, auditContent: '' });
    expect(info).not.toHaveProperty('auditorInfo');
  });

  it.each<[string, number, string]>([
    ['another user’s', 6005, '申请不存在'],
    ['an unknown one', 999, '申请不存在'],
    ['an approved one', 6001, '申请已通过审核,不能修改'],
    ['a revoked one', 6004, '申请已撤销'],
  ])('refuses to change %s', async (_name, id, msg) => {
    const wang = await member(STAFF);
    expect((await wang(EDIT, { id, ...REST_RETURN })).body).toEqual({ code: 0, msg });
    // Reading is tried only for the two ids that count as not found. Another user's return and an
    // unknown id get the same answer, while the approved and revoked ones are the user's own.
    if (msg === '申请不存在') expect((await wang(INFO, { id })).body).toEqual({ code: 0, msg });
  });

  it('revokes a pending one with its reason trimmed; it stays in the list as revoked', async () => {
    const wang = await member(STAFF);
    expect((await wang(REVOKE, { id: 6002, status: 2, revoke: ' 回家探亲推迟 ' })).body).toEqual({
      code: 200,
      msg: '撤销成功',
    });
    expect(store().restReturns.find((r) => r.id === 6002)).toMatchObject({
      status: 2,
      revoke: '回家探亲推迟',
    });
    expect((await wang(REVOKE, { id: 6002, status: 2, revoke: '再撤一次' })).body).toEqual({
      code: 0,
      msg: '申请已撤销',
    });
    expect(rows(await wang(LIST, { page: 1 })).find((r) => r.id === 6002)?.status).toBe(2);
  });

  // The last case uses the rejected 6003 and still expects the missing-parameter message, so
  // parameters are checked before the state of the application.
  it.each<[string, Row, string]>([
    ['a reason of spaces', { id: 6002, revoke: '  ' }, '请输入撤销原因'],
    ['another status', { id: 6002, status: 1 }, '撤销状态不正确'],
    ['an approved one', { id: 6001 }, '申请已通过审核,不能撤销'],
    ['another user’s', { id: 6005 }, '申请不存在'],
    ['no reason at all', { id: 6003, revoke: undefined }, '缺少参数 revoke'],
  ])('refuses a revocation of %s', async (_name, patch, msg) => {
    const wang = await member(STAFF);
    expect((await wang(REVOKE, { status: 2, revoke: '行程变更', ...patch })).body).toEqual({ code: 0, msg });
    // 6004 is the user's one seeded revocation, so a wrongly accepted request would add a second
    // id here.
    expect(
      store()
        .restReturns.filter((r) => r.user_id === 1001 && r.status === 2)
        .map((r) => r.id),
    ).toEqual([6004]);
  });

  it('confirms the arrival of an approved one once, with its location', async () => {
    const wang = await member(STAFF);
    expect((await wang(CONFIRM, { id: 6001, location: '113.05,34.45' })).body).toEqual({
      code: 200,
      msg: '确认到岗成功',
    });
    expect(store().restReturns.find((r) => r.id === 6001)).toMatchObject({
      confirmReturnTime: NOW_S,
      isReturn: 1,
      location: '113.05,34.45',
    });
    expect((await wang(CONFIRM, { id: 6001, location: '113.05,34.45' })).body).toEqual({
      code: 0,
      msg: '已确认到岗,请勿重复提交',
    });
  });

  // Cases that patch only `location` keep id 6001, which is approved and could be confirmed, so
  // the location alone can cause the refusal. An array fails on its type, before its content is
  // looked at.
  it.each<[string, Row, string]>([
    ['a pending one', { id: 6002 }, '申请未通过审核,不能确认到岗'],
    ['a revoked one', { id: 6004 }, '申请已撤销'],
    ['another user’s', { id: 6005 }, '申请不存在'],
    ['a latitude out of range', { location: '10.25,95' }, '位置信息不正确'],
    ['one number', { location: '10.25' }, '位置信息不正确'],
    ['a location as numbers', { location: [10.25, 20.5] }, '参数 location 应为文本'],
  ])('refuses to confirm %s', async (_name, patch, msg) => {
    const wang = await member(STAFF);
    expect((await wang(CONFIRM, { id: 6001, location: '10.25,20.5', ...patch })).body).toEqual({
      code: 0,
      msg,
    });
    // Covers all users' returns, not just the one addressed: the seeds hold no confirmed arrival,
    // so any non-zero time would come from the refused request.
    expect(store().restReturns.every((r) => r.confirmReturnTime === 0)).toBe(true);
  });

  // The limits themselves are accepted (-180 and 90), as is a space after the comma. The refused
  // texts include ones that a bare `Number()` would let through: "0x10" converts to 16, and the
  // empty part of ",1" converts to 0.
  it.each<[string, { lng: number; lat: number } | null]>([
    ['10.25,20.5', { lng: 10.25, lat: 20.5 }],
    ['10.0,-33.8688', { lng: 10, lat: -33.8688 }],
    ['-180,90', { lng: -180, lat: 90 }],
    ['116.397128, 39.916527', { lng: 116.397128, lat: 39.916527 }],
    ['180.5,0', null],
    ['0x10,1', null],
    ['Infinity,1', null],
    [',1', null],
    ['1,2,3', null],
  ])('reads the location %j', (text, expected) => {
    expect(parseLocation(text)).toEqual(expected);
  });
});

describe('outing returns', () => {
  const FILE = '/UserServer/userReturnMineReport';
  const REPORT_INFO = '/UserServer/getUserReturnMineReportInfo';
  const REPORT_EDIT = '/UserServer/editUserReturnMineReport';

  it('files, shows and changes the user’s own', async () => {
    const wang = await member(STAFF);
    expect((await wang(FILE, REPORT)).body).toEqual({ code: 200, msg: '提交成功' });
    // A new report is appended, so the last element is the one just filed; the seeded 7001 is used
    // afterwards for reading and editing.
    expect(store().reports.at(-1)).toMatchObject({
      ...REPORT,
      isolationPlace: '矿区职工公寓2号楼',
      user_id: 1001,
      auditStatus: 2,
      addtime: NOW_S,
    });
    const info = (await wang(REPORT_INFO, { id: 7001 })).body?.data as Row;
    expect(info).toMatchObject({ id: 7001, village: '花园路街道', returnDate: cst(2025, 2, 26) });
    expect((await wang(REPORT_EDIT, { id: 7001, ...REPORT })).body).toEqual({ code: 200, msg: '修改成功' });
    expect(store().reports.find((r) => r.id === 7001)).toMatchObject({ province: '浙江省', riskLevel: 2 });
  });

  // A community answer of 0 is present but not an allowed code, so it gets the field's own
  // message; only the undefined end day counts as a missing parameter.
  it.each<[string, Row, string]>([
    ['no township', { village: ' ' }, '请选择 省 市 区 乡镇'],
    ['risk level 5', { riskLevel: 5 }, '请选择风险等级'],
    ['no community answer', { isReportCommunity: 0 }, '请选择是否汇报社区'],
    ['way back 3', { returnType: 3 }, '请选择返矿方式'],
    ['a place of spaces', { isolationPlace: '  ' }, '请输入隔离地址'],
    ['no end day', { isolationEndTime: undefined }, '缺少参数 isolationEndTime'],
  ])('refuses one with %s', async (_name, patch, msg) => {
    const wang = await member(STAFF);
    expect((await wang(FILE, { ...REPORT, ...patch })).body).toEqual({ code: 0, msg });
    expect(store().reports).toHaveLength(2);
  });

  it('refuses another user’s, and a change of an approved one', async () => {
    const wang = await member(STAFF);
    const refused = { code: 0, msg: '申请不存在' };
    expect((await wang(REPORT_INFO, { id: 7002 })).body).toEqual(refused);
    expect((await wang(REPORT_EDIT, { id: 7002, ...REPORT })).body).toEqual(refused);
    // Approval is written straight into the stored record, because the "/admin/" audit routes
    // decide on rest returns and rest leaves, not on these reports. It works because `find`
    // returns the store's own object.
    store().reports.find((r) => r.id === 7001)!.auditStatus = 1;
    expect((await wang(REPORT_EDIT, { id: 7001, ...REPORT })).body).toEqual({
      code: 0,
      msg: '申请已通过审核,不能修改',
    });
  });
});
