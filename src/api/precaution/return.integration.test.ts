// The return API against the stand-in server over real HTTP: every answer builds its models.
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../server/app';
import { setApiHostForTests } from '../../config';
import { setToastSinkForTests } from '../../common/utils/toast';
import { SqliteUtils } from '../../sqlite/sqlite_utils';
import { LocalStorage, MemoryStore } from '../../utils/local_storage';
import { UserController } from '../user/user.controller';
import { GoOutComeController } from './go_out_come.controller';
import { RestComeOreController } from './rest_come_ore.controller';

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

it('reads the own rest returns and one of them, files one, revokes it and confirms an arrival', async () => {
  const list = await RestComeOreController.getRestCome(1);
  expect(list.data?.map((r) => r.id)).toEqual([6002, 6004, 6001, 6003]);
  const approved = list.data?.find((r) => r.id === 6001);
  expect(approved?.busInfo?.busRoster?.map((d) => d.id)).toEqual([201]);
  expect((await RestComeOreController.getRestComeInfo(6001))?.toJson()).toEqual(approved?.toJson());
  expect(await RestComeOreController.getRestComeInfo(6005)).toBeNull();

  const filed = await RestComeOreController.applyRestReturn({
    leave_id: 3001,
    returnTime: 1741795200,
    returnType: 1,
    busLine: 202,
    isControl: 2,
    healthCode: 1,
    isRiskExposure: 2,
    isDetection: 1,
    isIntimateContact: 2,
    isOutOfArea: 2,
    isSymptom: 2,
    strokeCode: 3,
    track: '在家',
  });
  expect(filed).toMatchObject({ code: 200, msg: '提交成功' });
  const [mine] = (await RestComeOreController.getRestCome(1)).data ?? [];
  expect(mine).toMatchObject({ strokeCode: '3', busLine: 202, licenseNumber: null, auditStatus: 2 });
  expect(await RestComeOreController.revocation(mine.id!, '行程变更')).toMatchObject({ code: 200 });
  expect(await RestComeOreController.restComeOk(6001, '113.05,34.45')).toMatchObject({ code: 200 });
  expect((await RestComeOreController.getRestComeInfo(6001))?.confirmReturnTime).toBeGreaterThan(0);
  expect(toasts).toEqual([]);
});

it('reads and changes the outing return', async () => {
  const report = await GoOutComeController.getDetails(7001);
  expect(report).toMatchObject({ village: '花园路街道', isolationPlace: '矿区职工公寓3号楼205室' });
  expect(await GoOutComeController.getDetails(7002)).toBeNull();
  const edit = await GoOutComeController.editCome(7001, {
    province: report!.province!,
    city: report!.city!,
    area: report!.area!,
    village: report!.village!,
    riskLevel: 1,
    isReportCommunity: report!.isReportCommunity!,
    returnDate: report!.returnDate!,
    returnType: report!.returnType!,
    isolationPlace: report!.isolationPlace!,
    isolationBeginTime: report!.isolationBeginTime!,
    isolationEndTime: report!.isolationEndTime!,
  });
  expect(edit.code).toBe(200);
  expect((await GoOutComeController.getDetails(7001))?.riskLevel).toBe(1);
});
