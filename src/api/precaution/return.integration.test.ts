// The return API against the stand-in server over real HTTP: every answer builds its models.
import { GoOutComeController } from './go_out_come.controller';
import { RestComeOreController } from './rest_come_ore.controller';
import { standinOverHttp } from '../../test_standin';

// Vitest hoists this call above the imports, so the controllers load with a navigator that is
// never ready and whose pushAndRemoveUntil does nothing.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

const standin = standinOverHttp();
const toasts = standin.toasts;

it('reads the own rest returns and one of them, files one, revokes it and confirms an arrival', async () => {
  const list = await RestComeOreController.getRestCome(1);
  // The order is part of the check: the ids are expected as listed, not sorted.
  expect(list.data?.map((r) => r.id)).toEqual([6002, 6004, 6001, 6003]);
  const approved = list.data?.find((r) => r.id === 6001);
  expect(approved?.busInfo?.busRoster?.map((d) => d.id)).toEqual([201]);
  // The single-record call must give the same record as the list row, compared through toJson.
  expect((await RestComeOreController.getRestComeInfo(6001))?.toJson()).toEqual(approved?.toJson());
  expect(await RestComeOreController.getRestComeInfo(6005)).toBeNull();

  const filed = await RestComeOreController.applyRestReturn({
    // The one leave of 王建国's that has no return yet.
    leave_id: 3011,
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
  // The filed return's id is taken from a fresh list, where it is expected to come first.
  const [mine] = (await RestComeOreController.getRestCome(1)).data ?? [];
  // strokeCode went out as the number 3 and reads back as the text '3'; licenseNumber was not sent
  // and reads as null.
  expect(mine).toMatchObject({ strokeCode: '3', busLine: 202, licenseNumber: null, auditStatus: 2 });
  expect(await RestComeOreController.revocation(mine.id!, '行程变更')).toMatchObject({ code: 200 });
  expect(await RestComeOreController.restComeOk(6001, '113.05,34.45')).toMatchObject({ code: 200 });
  expect((await RestComeOreController.getRestComeInfo(6001))?.confirmReturnTime).toBeGreaterThan(0);
  // Holds for the whole sequence, including the lookup of 6005 that gave null.
  expect(toasts).toEqual([]);
});

it('reads and changes the outing return', async () => {
  const report = await GoOutComeController.getDetails(7001);
  expect(report).toMatchObject({ village: '花园路街道', isolationPlace: '矿区职工公寓3号楼205室' });
  expect(await GoOutComeController.getDetails(7002)).toBeNull();
  // The edit sends the whole set of fields, so all but riskLevel are copied from the report just
  // read.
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
