// The leave and bus API against the stand-in server over real HTTP: every answer builds its models.
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../server/app';
import { setApiHostForTests } from '../../config';
import { setToastSinkForTests } from '../../common/utils/toast';
import { SqliteUtils } from '../../sqlite/sqlite_utils';
import { LocalStorage, MemoryStore } from '../../utils/local_storage';
import { UserController } from '../user/user.controller';
import { GoOutLeaveController } from './go_out_leave.controller';
import { RegularBusController } from './regular_bus.controller';
import { RestLeaveOreController } from './rest_leave_ore.controller';

vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

let server: FastifyInstance;
let host: string;
const toasts: string[] = [];

beforeAll(async () => {
  server = await buildServer({ testMode: true, logger: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  host = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
  setApiHostForTests(host);
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await fetch(`${host}/__test__/reset`, { method: 'POST' });
  await SqliteUtils.initForTests();
  await LocalStorage.initSP(new MemoryStore());
  toasts.length = 0;
  setToastSinkForTests((t) => toasts.push(t));
  expect((await UserController.login('410526198803150015', '123456')).code).toBe(200);
});

afterEach(() => {
  vi.restoreAllMocks();
  setToastSinkForTests(null);
});

it('reads the own rest leaves with their nested records, and one of them', async () => {
  const list = await RestLeaveOreController.getRestLeaveList(1, 20);
  expect(list.code).toBe(200);
  const byBus = list.data?.find((r) => r.id === 3001);
  expect(byBus?.busInfo?.busRoster?.id).toBe(101);
  expect(list.data?.find((r) => r.id === 3002)?.auditorInfo?.name).toBe('李秀梅');
  expect((await RestLeaveOreController.getDetails(3001))?.toJson()).toEqual(byBus?.toJson());
  // another user's application is no record of this user's
  expect(await RestLeaveOreController.getDetails(3005)).toBeNull();
});

it('files a rest leave and an outing, and reads the outing', async () => {
  const fields = {
    leaveTime: 1900000000,
    restBeginTime: 1900086400,
    restEndTime: 1900172800,
    leaveType: 3,
    busLine: null,
    returnTime: 1900259200,
  };
  expect(await RestLeaveOreController.applyLeave(fields)).toMatchObject({ code: 200, msg: '提交成功' });
  expect((await RestLeaveOreController.getRestLeaveList(1, 1)).data?.[0]).toMatchObject({
    ...fields,
    busLine: 0,
  });
  const outing = await GoOutLeaveController.getInfo(4001);
  expect(outing?.village).toBe('花园路街道');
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
  expect((await GoOutLeaveController.getInfo(4001))?.cause).toBe('复查');
  expect(toasts).toEqual([]);
});

it('lists departures, books one tomorrow and lists the booking first', async () => {
  const departures = await RegularBusController.getList(1);
  expect(departures.data?.map((d) => d.id)).toEqual([101, 102, 103]);
  const tomorrow = Math.floor(Date.now() / 1000) + 86400;
  const booked = await RegularBusController.busSub(2, 102, tomorrow, 1);
  expect(booked).toMatchObject({ code: 200, msg: '预约成功' });
  const again = await RegularBusController.busSub(2, 102, tomorrow, 1);
  expect(again).toMatchObject({ code: 0, msg: '您已预约该班次' });
  const records = await RegularBusController.getRecordList(1);
  expect(records.data?.[0]).toMatchObject({ roster_id: 102, time: tomorrow, type: 1 });
  expect(records.data?.[0].busInfo?.name).toBe('二号线 矿区—郑州东站');
  expect(records.data?.[0].rosterInfo?.id).toBe(102);
});
