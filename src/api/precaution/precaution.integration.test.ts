// The leave and bus API against the stand-in server over real HTTP: every answer builds its models.
import { GoOutLeaveController } from './go_out_leave.controller';
import { RegularBusController } from './regular_bus.controller';
import { RestLeaveOreController } from './rest_leave_ore.controller';
import { standinOverHttp } from '../../test_standin';

// Hoisted above the imports by Vitest, so the controllers run without the real navigator.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

const standin = standinOverHttp();
const toasts = standin.toasts;

it('reads the own rest leaves with their nested records, and one of them', async () => {
  const list = await RestLeaveOreController.getRestLeaveList(1, 20);
  expect(list.code).toBe(200);
  const byBus = list.data?.find((r) => r.id === 3001);
  expect(byBus?.busInfo?.busRoster?.id).toBe(101);
  expect(list.data?.find((r) => r.id === 3002)?.auditorInfo?.name).toBe('李秀梅');
  // The list and the single read must build the same record, nested bus included.
  expect((await RestLeaveOreController.getDetails(3001))?.toJson()).toEqual(byBus?.toJson());
  // another user's application is no record of this user's
  expect(await RestLeaveOreController.getDetails(3005)).toBeNull();
});

it('files a rest leave and an outing, and reads the outing', async () => {
  // Each moment is 86400 seconds after the one before, which gives four consecutive days.
  const fields = {
    leaveTime: 1900000000,
    restBeginTime: 1900086400,
    restEndTime: 1900172800,
    leaveType: 3,
    busLine: null,
    returnTime: 1900259200,
  };
  expect(await RestLeaveOreController.applyLeave(fields)).toMatchObject({ code: 200, msg: '提交成功' });
  // With a page size of 1, the first row has to be the leave just filed. Its `busLine` was sent as
  // null and reads back as 0, so the override must follow the spread.
  expect((await RestLeaveOreController.getRestLeaveList(1, 1)).data?.[0]).toMatchObject({
    ...fields,
    busLine: 0,
  });
  const outing = await GoOutLeaveController.getInfo(4001);
  expect(outing?.village).toBe('花园路街道');
  // An edit sends the complete set of fields, so the others are copied from the record just read
  // and only `cause` changes. The assertions are needed because a record's values may be null
  // while the request's may not.
  const edit = await GoOutLeaveController.editLeave(4001, {
    province: outing!.province!,
    city: outing!.city!,
    area: outing!.area!,
    village: outing!.village!,
    cause: '复查',
    riskLevel: outing!.riskLevel!,
    isReportCommunity: outing!.isReportCommunity!,
    leaveDate: outing!.leaveDate!,
    leaveType: outing!.leaveType!,
    returnDate: outing!.returnDate!,
    returnType: outing!.returnType!,
  });
  expect(edit.code).toBe(200);
  // Reading again shows that the edit was stored and not merely accepted.
  expect((await GoOutLeaveController.getInfo(4001))?.cause).toBe('复查');
  expect(toasts).toEqual([]);
});

it('lists departures, books one tomorrow and lists the booking first', async () => {
  const departures = await RegularBusController.getList(1);
  expect(departures.data?.map((d) => d.id)).toEqual([101, 102, 103]);
  // Tomorrow at the departure's own clock time: the stand-in takes no other time.
  const departure = departures.data?.find((d) => d.id === 102)?.time ?? 0;
  const now = Math.floor(Date.now() / 1000);
  // Adding whole days keeps the clock time. The rounding up reaches the first such moment not
  // before now, and the extra day puts it at least 24 and less than 48 hours ahead. With a
  // departure at 1000000 and now at 1100000, 100000 / 86400 rounds up to 2, plus 1 is 3 days,
  // giving 1259200.
  const tomorrow = departure + (Math.ceil((now - departure) / 86400) + 1) * 86400;
  const booked = await RegularBusController.busSub(2, 102, tomorrow, 1);
  expect(booked).toMatchObject({ code: 200, msg: '预约成功' });
  // The same seat request a second time is refused with code 0 in a normal envelope, so the call
  // still resolves.
  const again = await RegularBusController.busSub(2, 102, tomorrow, 1);
  expect(again).toMatchObject({ code: 0, msg: '您已预约该班次' });
  const records = await RegularBusController.getRecordList(1);
  // Bookings come newest first, so the one just made leads the first page, with its line and
  // departure nested in it.
  expect(records.data?.[0]).toMatchObject({ roster_id: 102, time: tomorrow, type: 1 });
  expect(records.data?.[0].busInfo?.name).toBe('二号线 矿区—郑州东站');
  expect(records.data?.[0].rosterInfo?.id).toBe(102);
});
