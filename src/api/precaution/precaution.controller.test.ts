/*
 * Drives the rest-leave, outing and bus controllers against a fake server and checks both what
 * they send and what they make of the answers. A test sets the answer for a path, calls the
 * controller and then looks at the result or at the request bodies recorded for that path. The
 * cases pin down where the calls differ: some lists are read whatever the code, bookings only on
 * code 200, and single records turn into null on any other code.
 */
import { AxiosError } from 'axios';
import { ModelTypeError } from '../../common/models/schema';
import { GoOutLeaveController, type GoOutLeaveFields } from './go_out_leave.controller';
import { RegularBusController } from './regular_bus.controller';
import { RestLeaveOreController, type RestLeaveFields } from './rest_leave_ore.controller';
import { fakeServer } from '../../test_server';

// Vitest hoists this call above the imports, so the modules loaded by the controllers get this
// stub and not the real navigator.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

/**
 * Both are keyed by request path: `answers` holds what the server replies, `bodies` the list of
 * bodies sent there, in order. The answer 'transport' makes the request itself fail.
 */
const { answers, bodies } = fakeServer();

/**
 * The way is not the bus, so `busLine` is null. The days are whole multiples of 86400 apart: rest
 * begins one day after leaving, ends 30 days later, and the return is one day after that.
 */
const REST: RestLeaveFields = {
  leaveTime: 1740672000,
  restBeginTime: 1740758400,
  restEndTime: 1743350400,
  leaveType: 2,
  busLine: null,
  returnTime: 1743436800,
};
const OUTING: GoOutLeaveFields = {
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  village: '北山街道',
  cause: '探亲',
  riskLevel: 2,
  isReportCommunity: 1,
  leaveDate: 1740153600,
  leaveType: 1,
  returnDate: 1740412800,
  returnType: 2,
};

describe('list answers', () => {
  const LIST = '/UserServer/getUserLeaveMineApplyList';
  const BUSES = '/UserServer/getUserBusList';

  // The ids come as 2 then 1, so sorting by id would show. The first record has no `status` and
  // must read as null, not as a failure.
  it('build the records in the server order, and an empty list as none', async () => {
    answers[LIST] = { code: 200, msg: 'ok', data: [{ id: 2 }, { id: 1, status: 2 }] };
    const env = await RestLeaveOreController.getRestLeaveList(1, 20);
    expect(env.data?.map((r) => [r.id, r.status])).toEqual([
      [2, null],
      [1, 2],
    ]);
    expect(bodies[LIST]).toEqual([{ page: 1, psize: 20 }]);
    answers[BUSES] = { code: 200, msg: 'ok', data: [] };
    expect(await RegularBusController.getList(2)).toEqual({ code: 200, msg: 'ok', data: [] });
    expect(bodies[BUSES]).toEqual([{ busType: 2 }]);
  });

  // The last row is the telling one: a list is parsed even under code 0, so ['x'] fails there too.
  // Only a refusal that carries no data escapes the parser, as the next test shows.
  it.each<[string, unknown]>([
    ['code 200 without data', { code: 200, msg: 'ok' }],
    ['code 200 with a map', { code: 200, msg: 'ok', data: {} }],
    ['a record of the wrong type', { code: 200, msg: 'ok', data: [{ id: '1' }] }],
    ['a list under another code', { code: 0, msg: 'no', data: ['x'] }],
  ])('fail on %s', async (_name, answer) => {
    // Both lists go through `listData`, so one answer must have the same effect on either.
    answers[LIST] = answer;
    answers[BUSES] = answer;
    await expect(RestLeaveOreController.getRestLeaveList(1, 20)).rejects.toThrow(ModelTypeError);
    await expect(RegularBusController.getList(1)).rejects.toThrow(ModelTypeError);
  });

  it('pass a refusal without data through, with its message', async () => {
    answers[LIST] = { code: 0, msg: '暂无权限' };
    answers[BUSES] = { code: 0, msg: '暂无权限' };
    expect(await RestLeaveOreController.getRestLeaveList(1, 20)).toEqual({ code: 0, msg: '暂无权限' });
    expect(await RegularBusController.getList(1)).toEqual({ code: 0, msg: '暂无权限' });
  });

  // Unlike the two lists above, `getRecordList` returns the envelope untouched on any code but
  // 200, so even a string in `data` passes through unparsed.
  it('the bookings are read only on code 200', async () => {
    const RECORDS = '/UserServer/getUserBusSubscribeList';
    answers[RECORDS] = { code: 0, msg: 'no', data: 'whatever' };
    expect(await RegularBusController.getRecordList(3)).toEqual({ code: 0, msg: 'no', data: 'whatever' });
    expect(bodies[RECORDS]).toEqual([{ page: 3, psize: 20 }]);
    // A nested record may be partial as well: `rosterInfo` arrives with one key and is still
    // built.
    answers[RECORDS] = { code: 200, msg: 'ok', data: [{ id: 5, type: 1, rosterInfo: { beginTime: 9 } }] };
    expect((await RegularBusController.getRecordList(1)).data?.[0].rosterInfo?.beginTime).toBe(9);
  });

  // `getRestLeaveList` catches nothing, so the caller has to handle the HTTP client's own error.
  it('a transport failure fails the call', async () => {
    answers[LIST] = 'transport';
    await expect(RestLeaveOreController.getRestLeaveList(1, 20)).rejects.toBeInstanceOf(AxiosError);
  });
});

describe('one record', () => {
  // The third column is the id expected, or null for no record. The code 0 row does carry a
  // record, which must be ignored because the code decides.
  it.each<[string, unknown, number | null]>([
    ['code 200', { code: 200, msg: 'ok', data: { id: 3001, leaveType: 1 } }, 3001],
    ['code 0', { code: 0, msg: '申请不存在', data: { id: 3001 } }, null],
    ['code 201', { code: 201, msg: 'x' }, null],
  ])('%s gives %s', async (_name, answer, id) => {
    answers['/UserServer/getUserLeaveMineApplyInfo'] = answer;
    answers['/UserServer/getUserTravelReportInfo'] = answer;
    expect((await RestLeaveOreController.getDetails(3001))?.id ?? null).toBe(id);
    expect((await GoOutLeaveController.getInfo(3001))?.id ?? null).toBe(id);
  });

  // Null stands for "the server refused", so a success without a record must not look the same: it
  // rejects.
  it('code 200 with data null fails', async () => {
    answers['/UserServer/getUserLeaveMineApplyInfo'] = { code: 200, msg: 'ok', data: null };
    await expect(RestLeaveOreController.getDetails(1)).rejects.toThrow(ModelTypeError);
  });
});

describe('filing and changing', () => {
  it('send exactly the fields, busLine as JSON null, and return the envelope whatever its code', async () => {
    answers['/UserServer/userLeaveMineApply'] = { code: 0, msg: '休班申请已满' };
    expect(await RestLeaveOreController.applyLeave(REST)).toEqual({ code: 0, msg: '休班申请已满' });
    expect(bodies['/UserServer/userLeaveMineApply']).toEqual([REST]);
    // JSON drops undefined but keeps null, so the key has to be present for the server to receive
    // it.
    expect(Object.keys(bodies['/UserServer/userLeaveMineApply'][0])).toContain('busLine');

    answers['/UserServer/editUserLeaveMineApply'] = { code: 200, msg: '修改成功' };
    // The later keys win in the spread: `leaveType` 2 becomes 1 and the null `busLine` becomes
    // 101, while the other values stay as in REST.
    await RestLeaveOreController.editLeave(3001, { ...REST, leaveType: 1, busLine: 101 });
    expect(bodies['/UserServer/editUserLeaveMineApply']).toEqual([
      { id: 3001, ...REST, leaveType: 1, busLine: 101 },
    ]);

    await GoOutLeaveController.applyLeave(OUTING);
    await GoOutLeaveController.editLeave(4001, OUTING);
    expect(bodies['/UserServer/userTravelReport']).toEqual([OUTING]);
    expect(bodies['/UserServer/editUserTravelReport']).toEqual([{ id: 4001, ...OUTING }]);
  });

  // The arguments come as line, departure, moment and type, but the body starts with the type and
  // renames the ids to `bus_id` and `roster_id`. A refused booking comes back as an envelope and
  // does not throw.
  it('a booking sends the type, the line, the departure and the moment', async () => {
    answers['/UserServer/userBusSubscribe'] = { code: 0, msg: '您已预约该班次' };
    expect(await RegularBusController.busSub(1, 101, 1740090600, 1)).toEqual({
      code: 0,
      msg: '您已预约该班次',
    });
    expect(bodies['/UserServer/userBusSubscribe']).toEqual([
      { type: 1, bus_id: 1, roster_id: 101, time: 1740090600 },
    ]);
  });
});
