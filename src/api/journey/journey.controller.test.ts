/*
 * Runs the trip-report and trip-audit controllers against canned answers: a test stores an answer
 * under its path in `answers`, calls the controller, then reads the posted fields back through
 * `ownBody`. Controllers and models are the real ones, so an expectation covers the request, the
 * envelope and the parsing together. `answers` is shared by the whole file, so a test sets its
 * answer before the call and sets it again when a second call needs another.
 */
import { JourneyController } from './journey.controller';
import { JourneyAuditController } from './journey_audit.controller';
import { JourneyAuditModel } from './models/journey_audit.model';
import { JourneyModel } from './models/journey.model';
import { JourneyDetailsModel } from './models/journey_details.model';
import { ReportTypeModel } from './models/report_type.model';
import { fakeServer } from '../../test_server';

// Vitest hoists this call above the imports, so a module that imports the navigator gets this
// object from the start.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

const { answers, ownBody } = fakeServer({ quiet: 'log' });

/**
 * The order counts as well as the names: the tests compare this list with `Object.keys` of the
 * body, which follows the declaration order in `JourneyBodyModel`. A field added or moved there
 * has to be added or moved here too.
 */
const BODY_KEYS = [
  'tripType',
  'relation',
  'province',
  'city',
  'area',
  'village',
  'address',
  'returnRiskLevel',
  'cause',
  'isContact',
  'isReportCommunity',
  'prevention',
  'leaveType',
  'leaveDate',
  'returnDate',
  'returnType',
  'joinDate',
  'joinAddress',
  'name',
  'returnMineDate',
  'track',
];

/**
 * Holds a value for each of the 28 keys of `JourneyDetailsModel`. The mix is deliberate input for
 * `zeroToNull`: integer zeros in codes and dates, a text "0" as the address, and real nulls.
 */
const DETAILS = {
  id: 31,
  user_id: 1005,
  tripType: '本人从市外返矿',
  phone: 18637129930,
  relation: null,
  idCard: '410526199007070051',
  reportTime: 1715300000,
  addtime: 1715300000,
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  village: '北山街道',
  address: '0',
  returnRiskLevel: 2,
  cause: null,
  isReportCommunity: 0,
  prevention: null,
  leaveType: 0,
  leaveDate: 0,
  returnDate: 1715400000,
  returnMineDate: 0,
  track: '杭州—郑州',
  returnType: 1,
  joinDate: 0,
  joinAddress: null,
  auditStatus: 0,
  name: '刘洋',
  sex: 1,
};

describe('JourneyController', () => {
  it('sends all 21 keys in their order whatever the type fills, joinAddress always null', async () => {
    answers['/UserTripReport/saveUserTripReport'] = { code: 200, msg: '提交成功' };
    const env = await JourneyController.saveJourneyData({
      tripType: '本人出行',
      returnRiskLevel: 1,
      leaveDate: 1709568000,
    });
    expect(env).toMatchObject({ code: 200, msg: '提交成功' });
    const body = ownBody('/UserTripReport/saveUserTripReport');
    expect(Object.keys(body)).toEqual(BODY_KEYS);
    expect(body).toMatchObject({ tripType: '本人出行', returnRiskLevel: 1, leaveDate: 1709568000 });
    // Three values are given, so the other 18 of the 21 keys must be present as null rather than
    // left out.
    expect(Object.values(body).filter((v) => v !== null)).toHaveLength(3);
    expect(body.joinAddress).toBeNull();
  });

  it('an edit sends the id first, then the same body', async () => {
    answers['/UserTripReport/editUserTripReport'] = { code: 0, msg: '记录不存在' };
    const env = await JourneyController.editJourneyData(31, { tripType: '本人返禾', returnRiskLevel: 4 });
    // A refusal is returned, not thrown, so callers have to look at `code`. `toEqual` would reject
    // a `data` of null here, but accepts one that is undefined.
    expect(env).toEqual({ code: 0, msg: '记录不存在' });
    // `id` leads because the controller spreads the body after it.
    expect(Object.keys(ownBody('/UserTripReport/editUserTripReport'))).toEqual(['id', ...BODY_KEYS]);
    expect(ownBody('/UserTripReport/editUserTripReport').id).toBe(31);
  });

  it('details: a top-level 0 becomes null; a text "0" and a nested 0 stay', async () => {
    answers['/UserTripReport/getUserTripReportInfo'] = {
      code: 200,
      data: { ...DETAILS, extra: { n: 0 } },
    };
    const env = await JourneyController.getDetails(31);
    expect(ownBody('/UserTripReport/getUserTripReportInfo')).toEqual({ id: 31 });
    const d = env.data as JourneyDetailsModel;
    expect(d).toBeInstanceOf(JourneyDetailsModel);
    // `zeroToNull` runs before the model reads the map, so an unset date arrives as null instead
    // of as second 0 of Unix time.
    for (const key of ['auditStatus', 'returnMineDate', 'joinDate', 'leaveDate', 'leaveType'] as const) {
      expect(d[key]).toBeNull();
    }
    // The replacement compares with `=== 0`, which a string never satisfies, so an address of "0"
    // survives.
    expect(d.address).toBe('0');
    expect(d.returnRiskLevel).toBe(2);
    expect(d.phone).toBe(18637129930);
    // `extra` is not declared in the model, so it adds no 29th key.
    expect(Object.keys(d.toJson())).toHaveLength(28);
  });

  // The third column is text the error message must contain. A numeric string is not converted for
  // an integer field, and a list is stopped by the `jsonMap` check before `zeroToNull` could walk
  // over it.
  it.each([
    ['a text phone', { ...DETAILS, phone: '18637129930' }, 'phone'],
    ['a data list', [DETAILS], 'data'],
  ])('details fail on %s', async (_, data, key) => {
    answers['/UserTripReport/getUserTripReportInfo'] = { code: 200, data };
    await expect(JourneyController.getDetails(31)).rejects.toThrow(key);
  });

  it('details of another code come back as received', async () => {
    answers['/UserTripReport/getUserTripReportInfo'] = { code: 0, msg: '报备记录不存在', data: 0 };
    // Any code but 200 returns before parsing, so even the 0 in `data` is neither nulled nor
    // rejected.
    expect(await JourneyController.getDetails(9)).toEqual({ code: 0, msg: '报备记录不存在', data: 0 });
  });

  it('the list pages by 20 into models; an empty page is an empty list', async () => {
    const row = { id: 2, tripType: '家属返禾', addtime: 1715300000, name: '刘芳', idCard: '4105' };
    answers['/UserTripReport/getUserTripReportList'] = { code: 200, data: [row] };
    const env = await JourneyController.getList(3);
    expect(ownBody('/UserTripReport/getUserTripReportList')).toEqual({ page: 3, psize: 20 });
    expect(env.data?.[0]).toBeInstanceOf(JourneyModel);
    expect(env.data?.[0].toJson()).toMatchObject(row);
    // The row has five keys, yet `toJson` writes all 12 declared ones: a plain field missing from
    // the answer is read as null, not treated as an error.
    expect(Object.keys(env.data![0].toJson())).toHaveLength(12);
    answers['/UserTripReport/getUserTripReportList'] = { code: 200, data: [] };
    expect((await JourneyController.getList(1)).data).toEqual([]);
  });

  // One bad row is enough to fail the page; rows are not skipped, so a null among them is an error
  // too.
  it.each([
    ['a data map', { id: 1 }],
    ['a null row', [null]],
    ['a text id', [{ id: '1' }]],
  ])('the list fails on %s', async (_, data) => {
    answers['/UserTripReport/getUserTripReportList'] = { code: 200, data };
    await expect(JourneyController.getList(1)).rejects.toThrow();
  });

  it('the types and the promise come back untouched', async () => {
    const types = { code: 200, data: [{ id: 7, label: '本人出行', value: '本人出行' }] };
    const promise = { code: 200, data: [['一'], ['二']] };
    answers['/UserTripReport/getTripReportTypeOption'] = types;
    answers['/UserServer/getPromise'] = promise;
    // The answer has no `msg`, and the envelope fills that in as null. The rest, nested lists
    // included, must equal what was sent.
    expect(await JourneyController.getReportType()).toEqual({ ...types, msg: null });
    expect(await JourneyController.getPromise('家属返禾')).toEqual({ ...promise, msg: null });
    expect(ownBody('/UserServer/getPromise')).toEqual({ tripType: '家属返禾' });
  });
});

describe('ReportTypeModel', () => {
  it('takes the given position as its id and drops the label', () => {
    // The server's id 7 gives way to the position 1, so the selector's ids follow the list order
    // whatever ids the server uses.
    const m = ReportTypeModel.fromOption({ id: 7, label: '出行', value: '本人出行' }, 1);
    expect(m.toJson()).toEqual({ id: 1, value: '本人出行' });
  });

  // Both `label` and the server's `id` are discarded, but they are still type-checked first, so a
  // wrong type in either one fails the option.
  it.each([
    ['a number label', { id: 7, label: 3, value: 'x' }],
    ['a text id', { id: '7', value: 'x' }],
    ['a list', [1]],
  ])('fails on %s', (_, json) => {
    expect(() => ReportTypeModel.fromOption(json, 1)).toThrow();
  });
});

describe('JourneyAuditController', () => {
  it('posts the decision with an empty remark', async () => {
    answers['/admin/userTripReportAudit'] = { code: 200, msg: '审核成功', data: [] };
    expect(await JourneyAuditController.audit(3, 12)).toMatchObject({ code: 200, msg: '审核成功' });
    // The decision comes first in `audit` and the report id second: 3 is `AUDIT_REJECTED`, 12 the
    // report.
    expect(ownBody('/admin/userTripReportAudit')).toEqual({ id: 12, auditStatus: 3, auditContent: '' });
  });

  it('reads the list with the nested user; toJson leaves out an absent user', async () => {
    answers['/admin/getUserTripReportAuditList'] = {
      code: 200,
      data: [
        { id: 1, tripType: '本人出行', auditStatus: 2, userInfo: { id: 1005, name: '刘洋' } },
        { id: 2, auditStatus: 3 },
      ],
    };
    const env = await JourneyAuditController.getList(1);
    expect(ownBody('/admin/getUserTripReportAuditList')).toEqual({ page: 1, psize: 20 });
    const [a, b] = env.data as JourneyAuditModel[];
    expect(a.userInfo?.name).toBe('刘洋');
    expect(Object.keys(a.toJson()).at(-1)).toBe('userInfo');
    expect('userInfo' in b.toJson()).toBe(false);
    // Of the ten declared keys only the `optional` one disappears. The second row has no
    // `tripType` either, but that plain field is still written, as null.
    expect(Object.keys(b.toJson())).toHaveLength(9);
  });

  it('fails on a user that is not a map', async () => {
    answers['/admin/getUserTripReportAuditList'] = { code: 200, data: [{ id: 1, userInfo: '刘洋' }] };
    // The message names the nested field, so the error shows which part of the row was malformed.
    await expect(JourneyAuditController.getList(1)).rejects.toThrow('userInfo');
  });
});
