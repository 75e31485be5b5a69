/*
 * Feeds JSON literals to the two return record models and checks both directions: reading must
 * reject a value of the wrong type, and writing must give back the keys that were read. One
 * complete rest return serves as the base, and the cases spread it and override single keys, so a
 * failing case points at the key it changed. The outing return is tried with very small inputs,
 * which also shows what becomes of keys that are absent.
 */
import { ModelTypeError } from '../../../common/models/schema';
import { GoOutComeInfoModel } from './go_out_come_info.model';
import { RestComeInfoModel } from './rest_come_info.model';

const roster = { id: 201, bus_id: 3, beginTime: 1, endTime: 2, addtime: 3, updateTime: 4, status: 1 };
/**
 * `strokeCode` is text in the record, though a filing sends it as a number, and `busRoster` is a
 * list here, while a rest leave holds a single departure.
 */
const restCome = {
  id: 6001,
  leave_id: 3002,
  d_id: 11,
  user_id: 1001,
  returnTime: 1737734400,
  returnType: 1,
  busLine: 201,
  licenseNumber: '豫A5K309',
  isControl: 2,
  healthCode: 1,
  isRiskExposure: 2,
  isDetection: 1,
  isIntimateContact: 2,
  isOutOfArea: 2,
  isSymptom: 2,
  strokeCode: '2',
  track: '在家',
  remarks: '',
  auditStatus: 1,
  auditor: 1002,
  addtime: 1737509400,
  auditTime: 1737598500,
  isReturn: 0,
  confirmReturnTime: 0,
  status: 1,
  auditContent: '同意',
  busInfo: { id: 3, name: '一号线', busType: 2, status: '1', busRoster: [roster] },
  auditorInfo: { id: 1002, name: '李秀梅' },
};

describe('the return records read the server strictly', () => {
  // Each row holds a function, not a result, so the throw happens inside the assertion and not
  // while the table is being built.
  it.each<[string, () => unknown]>([
    ['a trip code as a number', () => RestComeInfoModel.fromJson({ ...restCome, strokeCode: 2 })],
    ['a return day as text', () => RestComeInfoModel.fromJson({ ...restCome, returnTime: '1737734400' })],
    [
      'a single departure where a list belongs',
      () => RestComeInfoModel.fromJson({ ...restCome, busInfo: { ...restCome.busInfo, busRoster: roster } }),
    ],
    ['an outing return with a text risk level', () => GoOutComeInfoModel.fromJson({ riskLevel: '2' })],
    ['an outing return with a numeric place', () => GoOutComeInfoModel.fromJson({ isolationPlace: 1 })],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(ModelTypeError);
  });

  it('reads a whole rest return and writes it back in the same shape', () => {
    const m = RestComeInfoModel.fromJson(restCome);
    expect(m.busInfo?.busRoster?.[0].id).toBe(201);
    expect(m.toJson()).toEqual(restCome);
    // `toEqual` ignores key order, so the order is compared separately as arrays of names.
    expect(Object.keys(m.toJson())).toEqual(Object.keys(restCome));
  });

  // The third column is the expected outcome: undefined means `busInfo` is not written at all,
  // 'none' means it is written without a `busRoster` key, and an array is the list itself. An
  // empty list must therefore survive as [] and not vanish like an absent one.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['without busInfo', { busInfo: null }, undefined],
    ['with a line without departures', { busInfo: { id: 3, name: 'x', busType: 2, status: '1' } }, 'none'],
    [
      'with an empty departure list',
      { busInfo: { id: 3, name: 'x', busType: 2, status: '1', busRoster: [] } },
      [],
    ],
  ])('a rest return %s', (_name, patch, roster) => {
    // The patch gives null for `busInfo` while `auditorInfo` is undefined: both leave their key
    // out of the written record.
    const json = RestComeInfoModel.fromJson({ ...restCome, ...patch, auditorInfo: undefined }).toJson();
    expect(json).not.toHaveProperty('auditorInfo');
    if (roster === undefined) expect(json).not.toHaveProperty('busInfo');
    else if (roster === 'none') expect(json.busInfo).not.toHaveProperty('busRoster');
    else expect((json.busInfo as { busRoster: unknown }).busRoster).toEqual(roster);
  });

  // Plain values and nested records differ when absent: a missing `returnDate` is written as null,
  // but a missing `auditorInfo` gets no key.
  it('absent keys read as null; an outing return writes every scalar key', () => {
    const json = new GoOutComeInfoModel({ id: 7001, village: '花园路街道' }).toJson();
    expect(json).toMatchObject({ id: 7001, village: '花园路街道', returnDate: null, auditContent: null });
    expect(json).not.toHaveProperty('auditorInfo');
    expect(Object.keys(json)).toHaveLength(20);
    expect(RestComeInfoModel.fromJson({ id: 1 }).strokeCode).toBeNull();
  });
});
