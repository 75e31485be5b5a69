// The family-arrival reports' calls: bodies in the server's order, lists and details read strictly.
import { ModelTypeError } from '../../common/models/schema';
import { FamilyReportController, type FamilyReportFields } from './family_report.controller';
import { fakeServer } from '../../test_server';

vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

/**
 * Answers are set by path; bodies keeps a list of the request bodies for each path, so index 0 is
 * the first one sent.
 */
const { answers, bodies } = fakeServer();

const REPORT: FamilyReportFields = {
  relation: '父亲',
  province: '河南省',
  city: '郑州市',
  area: '登封市',
  village: '告成镇',
  riskLevel: 2,
  isReportCommunity: 1,
  returnDate: 1798300800,
  returnType: 1,
  requirement: '居家观察',
  isRelieve: 2,
};
/**
 * Written out by hand rather than taken from REPORT, so the expected order does not depend on the
 * fixture.
 */
const KEYS = [
  'relation',
  'province',
  'city',
  'area',
  'village',
  'riskLevel',
  'isReportCommunity',
  'returnDate',
  'returnType',
  'requirement',
  'isRelieve',
];
/**
 * A report as the server returns it: the posted values plus the ids, addtime and remarks.
 */
const STORED = { id: 7, d_id: 11, user_id: 1001, ...REPORT, addtime: 1798300000, remarks: '' };

describe('FamilyReportController', () => {
  it('posts the eleven values in order, with the id first for an edit', async () => {
    answers['/UserServer/userFamilyReturnReport'] = { code: 200, msg: '提交成功' };
    answers['/UserServer/editUserFamilyReturnReport'] = { code: 0, msg: '记录不存在' };
    expect(await FamilyReportController.addReport(REPORT)).toMatchObject({ code: 200, msg: '提交成功' });
    expect(await FamilyReportController.editReport(7, REPORT)).toMatchObject({ code: 0, msg: '记录不存在' });
    // Key lists are compared because toEqual on two objects ignores key order, while on arrays the
    // order counts.
    expect(Object.keys(bodies['/UserServer/userFamilyReturnReport'][0])).toEqual(KEYS);
    expect(Object.keys(bodies['/UserServer/editUserFamilyReturnReport'][0])).toEqual(['id', ...KEYS]);
  });

  it('reads a page of reports and asks for 20 a page', async () => {
    answers['/UserServer/getUserFamilyReturnReportList'] = { code: 200, msg: '', data: [STORED, { id: 8 }] };
    const env = await FamilyReportController.getList(2);
    expect(bodies['/UserServer/getUserFamilyReturnReportList'][0]).toEqual({ page: 2, psize: 20 });
    // The second row came with an id alone; its other 15 fields read as null and do not fail the
    // list.
    expect(env.data?.map((r) => r.toJson())).toEqual([
      STORED,
      { ...Object.fromEntries(Object.keys(STORED).map((k) => [k, null])), id: 8 },
    ]);
    // This refusal has no data at all, so the call succeeds only because the list is not parsed on
    // another code.
    answers['/UserServer/getUserFamilyReturnReportList'] = { code: 0, msg: '无' };
    expect(await FamilyReportController.getList(1)).toMatchObject({ code: 0, msg: '无' });
  });

  // One wrong field in one row rejects the whole page; no partial list is returned.
  it.each([
    ['a risk level sent as text', { code: 200, data: [{ ...STORED, riskLevel: '2' }] }],
    ['data that is no list', { code: 200, data: { id: 1 } }],
  ])('fails a list with %s', async (_n, answer) => {
    answers['/UserServer/getUserFamilyReturnReportList'] = answer;
    await expect(FamilyReportController.getList(1)).rejects.toBeInstanceOf(ModelTypeError);
  });

  it('gives the details, or null for another code', async () => {
    answers['/UserServer/getUserFamilyReturnReportInfo'] = { code: 200, data: STORED };
    expect((await FamilyReportController.getDetails(7))?.village).toBe('告成镇');
    answers['/UserServer/getUserFamilyReturnReportInfo'] = { code: 0, msg: '记录不存在' };
    expect(await FamilyReportController.getDetails(9)).toBeNull();
    // This answer makes the call reject, which shows that null is kept for a refusal and does not
    // cover a failed request.
    answers['/UserServer/getUserFamilyReturnReportInfo'] = 'transport';
    await expect(FamilyReportController.getDetails(9)).rejects.toBeTruthy();
  });
});
