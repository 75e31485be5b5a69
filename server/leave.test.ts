// The stand-in's leave applications and regular buses, at 10:00 on 20 February 2025 (server time).
import { cst } from './seed/dates';
import type { ApiResult, StandinClient } from './test_client';
import { standinForTests } from './test_server';

const STAFF = '410526198803150015';
const MANAGER = '410526197906220026';
/**
 * This is in seconds, as the multiplication by 1000 in `beforeEach` shows. The month passed to
 * `cst` counts from 1, so 2 is February.
 */
const NOW_S = cst(2025, 2, 20, 10, 0);

const standin = standinForTests();

/** A signed-in client whose requests are signed at the server's shifted clock. */
interface Member {
  post(path: string, data?: Record<string, unknown>): Promise<ApiResult>;
  client: StandinClient;
}

/**
 * Milliseconds to add to the real clock to reach the test time. `member` reads it, so it must be
 * set before a client is made.
 */
let offset = 0;

/**
 * Login takes no `now`, so the server's shift is put to 0 for it and back to `offset` afterwards.
 * A second call within a test moves the server's clock for a moment, so no request of an earlier
 * member may run alongside it.
 */
async function member(idCard: string): Promise<Member> {
  const client = standin.client();
  await client.scenario({ timeOffsetMs: 0 });
  expect((await client.login(idCard)).body?.code).toBe(200);
  await client.scenario({ timeOffsetMs: offset });
  return {
    client,
    // The clock is read at each call, not once when the member is made, so the signing time keeps
    // moving with the server's.
    post: (path, data = {}) => client.post(path, data, { now: Date.now() + offset }),
  };
}

beforeEach(async () => {
  // Computed anew for each test because the real clock runs on between them. `Date.now() + offset`
  // then starts at 10:00 and advances with the time the test takes; the value is negative once the
  // real date is past the test date.
  offset = NOW_S * 1000 - Date.now();
});

/**
 * A valid application that the refusal cases spoil one field at a time. All its days lie after the
 * test's "now", with departure the day before the rest of 1 to 31 March and return the day after
 * it.
 */
const REST = {
  leaveTime: cst(2025, 2, 28),
  restBeginTime: cst(2025, 3, 1),
  restEndTime: cst(2025, 3, 31),
  leaveType: 1,
  busLine: 101,
  returnTime: cst(2025, 4, 1),
};
const OUTING = {
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  village: '北山街道',
  cause: '探亲',
  riskLevel: 2,
  isReportCommunity: 1,
  leaveDate: cst(2025, 2, 22),
  leaveType: 1,
  returnDate: cst(2025, 2, 25),
  returnType: 2,
};

type Row = Record<string, unknown>;
/**
 * A reply without data becomes an empty list, so a refused call shows up as a failed comparison
 * instead of a TypeError.
 */
const rows = (r: ApiResult): Row[] => (r.body?.data as Row[]) ?? [];

describe('rest leaves', () => {
  it('lists only the user’s own, newest first, with line, departure and auditor', async () => {
    const wang = await member(STAFF);
    const list = rows(await wang.post('/UserServer/getUserLeaveMineApplyList', { page: 1, psize: 20 }));
    // Each triple is id, audit status and status. 3004 stands before 3002, so the order does not
    // follow the ids. 3004 is also the application that a later case finds revoked, so revoking
    // one does not take it off its owner's list.
    expect(list.map((r) => [r.id, r.auditStatus, r.status])).toEqual([
      [3001, 2, 1],
      [3004, 2, 2],
      [3002, 1, 1],
      [3003, 3, 1],
      [3011, 1, 1],
    ]);
    expect(list[0].busInfo).toMatchObject({
      id: 1,
      busType: 1,
      status: '1',
      busRoster: { id: 101, bus_id: 1 },
    });
    // Index 2 is 3002, already audited, and index 0 is 3001, still waiting. What does not apply is
    // left out as a key rather than sent as null, hence the checks on the property itself.
    expect(list[2]).not.toHaveProperty('busInfo');
    expect(list[2].auditorInfo).toEqual({ id: 1002, name: '李秀梅' });
    expect(list[0]).not.toHaveProperty('auditorInfo');
  });

  it('files one for the token’s user whatever the body’s user_id says, busLine only with the bus', async () => {
    const wang = await member(STAFF);
    const filed = await wang.post('/UserServer/userLeaveMineApply', { ...REST, user_id: 1002 });
    expect(filed.body).toEqual({ code: 200, msg: '提交成功' });
    // The way of leaving is 2 here, so the departure 101 sent along must be dropped: the list
    // below shows `busLine` 0 for this one and 101 for the one filed with way 1.
    await wang.post('/UserServer/userLeaveMineApply', { ...REST, leaveType: 2, busLine: 101 });
    const list = rows(await wang.post('/UserServer/getUserLeaveMineApplyList', { page: 1, psize: 2 }));
    expect(list.map((r) => [r.user_id, r.leaveType, r.busLine, r.auditStatus])).toEqual([
      [1001, 2, 0, 2],
      [1001, 1, 101, 2],
    ]);
    // A manager's list is the audit scope's (every other member's) and her own, revoked ones included.
    const li = await member(MANAGER);
    const hers = rows(await li.post('/UserServer/getUserLeaveMineApplyList', { page: 1, psize: 20 }));
    // The ids of the two applications just filed are given at run time, so only their type is
    // checked here and their owner below. After them come the eleven seeded ones, 3001 to 3011.
    expect(hers.map((r) => r.id)).toEqual([
      expect.any(Number),
      expect.any(Number),
      3006,
      3010,
      3008,
      3001,
      3005,
      3004,
      3009,
      3007,
      3002,
      3003,
      3011,
    ]);
    expect(hers.slice(0, 2).map((r) => r.user_id)).toEqual([1001, 1001]);
  });

  // Each patch is spread over `REST`. An explicit undefined still overwrites the value there,
  // which is how `returnTime` goes missing. Departure 201 exists, but it is listed under bus type
  // 2, the return trips, so it cannot serve for leaving.
  it.each<[string, Row, string]>([
    ['the bus without a departure', { busLine: null }, '请选择班车路线'],
    ['a return departure', { busLine: 201 }, '班车路线不正确'],
    ['an unknown way', { leaveType: 4 }, '离矿方式不正确'],
    ['a text day', { leaveTime: '明天' }, '参数 leaveTime 应为整数'],
    ['a missing day', { returnTime: undefined }, '缺少参数 returnTime'],
  ])('refuses an application with %s', async (_name, patch, msg) => {
    const wang = await member(STAFF);
    expect((await wang.post('/UserServer/userLeaveMineApply', { ...REST, ...patch })).body).toEqual({
      code: 0,
      msg,
    });
  });

  // 3005 exists, as the manager's list shows, yet its refusal reads the same as that for the
  // unknown 999, so the answer does not tell a user that somebody else's application is there.
  it.each<[string, string, number, string]>([
    ['another user’s application', STAFF, 3005, '申请不存在'],
    ['an unknown id', STAFF, 999, '申请不存在'],
    ['a revoked one', STAFF, 3004, '申请已撤销,不能修改'],
    ['one whose rest has begun', STAFF, 3002, '休班已开始,不能修改'],
  ])('refuses to show or change %s', async (_name, idCard, id, msg) => {
    const wang = await member(idCard);
    const edit = await wang.post('/UserServer/editUserLeaveMineApply', { id, ...REST });
    expect(edit.body).toEqual({ code: 0, msg });
    // Reading is tried only for the applications the user may not see at all. The revoked one and
    // the one already begun are the user's own, and only their change is checked.
    if (msg === '申请不存在') {
      expect((await wang.post('/UserServer/getUserLeaveMineApplyInfo', { id })).body).toEqual({
        code: 0,
        msg,
      });
    }
  });

  it('an edit of an audited one takes the new values and waits for a manager again', async () => {
    const wang = await member(STAFF);
    const store = standin.server.app.standinStore;
    // The seeded 3001 is still waiting for its audit, so it is first made an audited one directly
    // in the store. Without this the reset of the three audit fields checked below would prove
    // nothing.
    Object.assign(
      store.leave.restLeaves.find((r) => r.id === 3001)!,
      {
        auditStatus: 3,
        auditor: 1002,
        auditTime: NOW_S - 3600,
      },
    );
    const edit = await wang.post('/UserServer/editUserLeaveMineApply', { id: 3001, ...REST, leaveType: 3 });
    expect(edit.body).toEqual({ code: 200, msg: '修改成功' });
    const info = (await wang.post('/UserServer/getUserLeaveMineApplyInfo', { id: 3001 })).body?.data as Row;
    // `REST` sends `busLine` 101, but way 3 does not use the bus, so the later `busLine: 0`
    // overrides it in the expectation. Audit status 2 is the waiting state, and auditor 0 means
    // nobody, which is why `auditorInfo` must vanish too.
    expect(info).toMatchObject({
      ...REST,
      leaveType: 3,
      busLine: 0,
      auditStatus: 2,
      auditor: 0,
      auditTime: 0,
    });
    expect(info).not.toHaveProperty('auditorInfo');
  });
});

describe('outings', () => {
  it('files, shows and changes the user’s own', async () => {
    const wang = await member(STAFF);
    // The reason is sent with a space on either side, while the stored record is compared with the
    // bare text of `OUTING`: the server has to trim it.
    expect((await wang.post('/UserServer/userTravelReport', { ...OUTING, cause: ' 探亲 ' })).body?.code).toBe(
      200,
    );
    const stored = standin.server.app.standinStore.leave.outings.at(-1)!;
    expect(stored).toMatchObject({ ...OUTING, user_id: 1001, auditStatus: 2, status: 1 });
    // Read before the edit to show that 4001 starts with another province than `OUTING`, so the
    // match after the edit can only come from the change.
    const info = await wang.post('/UserServer/getUserTravelReportInfo', { id: 4001 });
    expect(info.body?.data).toMatchObject({ id: 4001, province: '河南省', riskLevel: 2 });
    const edit = await wang.post('/UserServer/editUserTravelReport', { id: 4001, ...OUTING });
    expect(edit.body).toEqual({ code: 200, msg: '修改成功' });
    expect(standin.server.app.standinStore.leave.outings.find((o) => o.id === 4001)).toMatchObject(OUTING);
  });

  // The reason of spaces is refused like an empty one, so the check has to come after trimming. A
  // number for the city fails on its type, with a message naming the parameter, and not as a
  // missing choice.
  it.each<[string, Row, string]>([
    ['no village', { village: '' }, '请选择 省 市 区 乡镇'],
    ['a reason of spaces', { cause: '   ' }, '请输入外出原因'],
    ['risk level 5', { riskLevel: 5 }, '请选择风险等级'],
    ['a numeric city', { city: 3301 }, '参数 city 应为文本'],
  ])('refuses one with %s', async (_name, patch, msg) => {
    const wang = await member(STAFF);
    expect((await wang.post('/UserServer/userTravelReport', { ...OUTING, ...patch })).body).toEqual({
      code: 0,
      msg,
    });
  });

  it('refuses another user’s outing', async () => {
    const wang = await member(STAFF);
    const refused = { code: 0, msg: '申请不存在' };
    expect((await wang.post('/UserServer/getUserTravelReportInfo', { id: 4002 })).body).toEqual(refused);
    expect((await wang.post('/UserServer/editUserTravelReport', { id: 4002, ...OUTING })).body).toEqual(
      refused,
    );
  });
});

describe('regular buses', () => {
  it('lists the departures of one type by clock time', async () => {
    const wang = await member(STAFF);
    const leaving = rows(await wang.post('/UserServer/getUserBusList', { busType: 1 }));
    expect(leaving.map((d) => [d.id, d.bus_id, d.busName])).toEqual([
      [101, 1, '一号线 矿区—登封城区'],
      [102, 2, '二号线 矿区—郑州东站'],
      [103, 1, '一号线 矿区—登封城区'],
    ]);
    const returning = rows(await wang.post('/UserServer/getUserBusList', { busType: 2 }));
    expect(returning.map((d) => d.id)).toEqual([201, 202]);
  });

  const TOMORROW_0630 = cst(2025, 2, 21, 6, 30);
  const BOOKING = { type: 1, bus_id: 1, roster_id: 101, time: TOMORROW_0630 };

  it('books a seat and lists the user’s bookings newest first', async () => {
    const wang = await member(STAFF);
    expect((await wang.post('/UserServer/userBusSubscribe', BOOKING)).body).toEqual({
      code: 200,
      msg: '预约成功',
    });
    const list = rows(await wang.post('/UserServer/getUserBusSubscribeList', { page: 1, psize: 20 }));
    // The second row is a seeded return booking of this user; the one just made comes before it.
    expect(list.map((b) => [b.roster_id, b.type, b.user_id])).toEqual([
      [101, 1, 1001],
      [201, 2, 1001],
    ]);
    expect(list[0]).toMatchObject({
      time: TOMORROW_0630,
      busInfo: { id: 1, name: '一号线 矿区—登封城区', busType: 1, status: '1' },
      rosterInfo: { id: 101, bus_id: 1 },
    });
  });

  it.each<[string, Row, string]>([
    ['a departure that has left', { time: cst(2025, 2, 20, 6, 30) }, '预约失败,发车时间已过'],
    ['a line and departure that do not belong together', { bus_id: 2 }, '班次不存在'],
    ['an unknown departure', { roster_id: 999 }, '班次不存在'],
    ['a return booking of a leave-site bus', { type: 2 }, '班车类型不正确'],
  ])('refuses %s', async (_name, patch, msg) => {
    const wang = await member(STAFF);
    expect((await wang.post('/UserServer/userBusSubscribe', { ...BOOKING, ...patch })).body).toEqual({
      code: 0,
      msg,
    });
  });

  it('refuses the same departure twice on one day, not on the next', async () => {
    const wang = await member(STAFF);
    await wang.post('/UserServer/userBusSubscribe', BOOKING);
    expect((await wang.post('/UserServer/userBusSubscribe', BOOKING)).body).toEqual({
      code: 0,
      msg: '您已预约该班次',
    });
    // The time is in seconds, so 86400 moves the booking from 06:30 on 21 February to 06:30 on the
    // 22nd. The duplicate check therefore has to take in the day as well as the departure.
    const nextDay = { ...BOOKING, time: TOMORROW_0630 + 86400 };
    expect((await wang.post('/UserServer/userBusSubscribe', nextDay)).body?.code).toBe(200);
    // another user may take the same departure
    const li = await member(MANAGER);
    expect((await li.post('/UserServer/userBusSubscribe', BOOKING)).body?.code).toBe(200);
  });
});
