/*
 * Covers the family-arrival report from form values to request body and back, plus the rows of a
 * list card. The check cases start from one complete set of values and change a little at a time,
 * so a message can be traced to its field. The body and card tests share a filed record with the
 * same content as that set, apart from the keys the server adds.
 */
import { FamilyComeInfoModel } from '../../../api/precaution/models/family_come_info.model';
import {
  EMPTY_FAMILY_REPORT,
  MSG_AGREE_PROMISE,
  familyReportCheck,
  familyReportFields,
  familyReportFromRecord,
  familyReportRows,
  type FamilyReportValues,
} from './family_report_rules';

// 28 December 2026 at local midnight.
const DAY = new Date(2026, 11, 28);

/**
 * Passes all the checks as it stands. Cases spread it into a new object, so it is not changed
 * between tests.
 */
const FULL: FamilyReportValues = {
  relation: '父亲',
  province: '河南省',
  city: '郑州市',
  area: '登封市',
  village: '告成镇',
  riskLevel: 2,
  isReportCommunity: 1,
  returnDate: DAY,
  returnType: 2,
  requirement: '居家观察',
  isRelieve: 2,
};

describe('the family-arrival report check', () => {
  // Each change is laid over `FULL`, so `{}` means complete and `EMPTY_FAMILY_REPORT` blanks all
  // of it. Note the two texts: an erased relation "" is refused, while an erased requirement ""
  // passes and only null, never touched, is stopped.
  it.each<[string, Partial<FamilyReportValues>, boolean, string | null]>([
    ['nothing filled, the promise not ticked', EMPTY_FAMILY_REPORT, false, MSG_AGREE_PROMISE],
    ['everything but the promise', {}, false, MSG_AGREE_PROMISE],
    ['nothing filled', EMPTY_FAMILY_REPORT, true, '请输入家属关系'],
    ['a relation of blanks, stored trimmed', { relation: '' }, true, '请输入家属关系'],
    ['no province', { province: null }, true, '请选择 省 市 区 乡镇'],
    ['a region closed after the area', { village: null }, true, '请选择 省 市 区 乡镇'],
    ['no risk level', { riskLevel: null }, true, '请选择风险等级'],
    ['no community answer', { isReportCommunity: null }, true, '请选择是否汇报社区'],
    ['no return day', { returnDate: null }, true, '返回日期'],
    ['no means of return', { returnType: null }, true, '返回方式'],
    ['a requirement never touched', { requirement: null }, true, '请输入社区疫情防控要求'],
    ['a requirement typed and erased', { requirement: '' }, true, null],
    ['no isolation answer', { isRelieve: null }, true, '请选择是否解除隔离'],
    ['the first two missing: the first wins', { relation: null, riskLevel: null }, true, '请输入家属关系'],
    ['everything', {}, true, null],
  ])('add form, %s', (_case, change, ticked, msg) => {
    expect(familyReportCheck({ ...FULL, ...change }, 'add', ticked)).toBe(msg);
  });

  it('the edit form asks for no promise', () => {
    // The tick is false here, yet the result is null: the promise counts only for 'add'.
    expect(familyReportCheck(FULL, 'edit', false)).toBeNull();
    expect(familyReportCheck(EMPTY_FAMILY_REPORT, 'edit', false)).toBe('请输入家属关系');
  });
});

describe('the report body and a filed report', () => {
  const record = FamilyComeInfoModel.fromJson({
    id: 9,
    d_id: 11,
    user_id: 1001,
    relation: '父亲',
    province: '河南省',
    city: '郑州市',
    area: '登封市',
    village: '告成镇',
    riskLevel: 2,
    returnDate: DAY.getTime() / 1000,
    returnType: 2,
    isReportCommunity: 1,
    requirement: '居家观察',
    isRelieve: 2,
    addtime: 1798300000,
    remarks: '',
  });

  it('sends the day as whole seconds of its local midnight, the eleven keys in order', () => {
    // The extra 400 ms would leave a fraction of .4 after dividing by 1000; rounding down removes
    // it and gives the same second as `DAY`.
    const fields = familyReportFields({ ...FULL, returnDate: new Date(DAY.getTime() + 400) });
    expect(fields.returnDate).toBe(DAY.getTime() / 1000);
    expect(Number.isInteger(fields.returnDate)).toBe(true);
    // The key order needs its own assertion, as `toEqual` on objects ignores order.
    expect(Object.keys(fields)).toEqual([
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
    ]);
  });

  it('a filed report loaded and sent unchanged gives back its stored values, the village included', () => {
    // Takes off the five keys the form does not send; the eleven left must equal the rebuilt body,
    // so a field forgotten in either direction of the mapping fails here.
    const { id: _id, d_id: _d, user_id: _u, addtime: _a, remarks: _r, ...stored } = record.toJson();
    expect(familyReportFields(familyReportFromRecord(record))).toEqual(stored);
  });

  it('a report without a return day loads none and shows an empty day', () => {
    const bare = FamilyComeInfoModel.fromJson({ id: 3, province: '河南省' });
    // Keys absent from the JSON must load as null, not undefined, because the checks compare with
    // `=== null` and would let undefined through.
    expect(familyReportFromRecord(bare)).toEqual({ ...EMPTY_FAMILY_REPORT, province: '河南省' });
    // The region keeps its three trailing blanks: four parts are joined and the last three are
    // empty. The missing day shows as empty text, not as "---".
    expect(familyReportRows(bare)).toEqual([
      ['家属关系', ''],
      ['外出地区', '河南省   '],
      ['反禾时间', ''],
    ]);
  });

  it('a card shows the relation, the region joined by blanks and the day', () => {
    expect(familyReportRows(record)).toEqual([
      ['家属关系', '父亲'],
      ['外出地区', '河南省 郑州市 登封市 告成镇'],
      ['反禾时间', '2026-12-28'],
    ]);
  });
});
