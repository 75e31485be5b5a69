/*
 * Pins which message the family form's save check gives, with null for a pass. Each case takes the
 * empty values or a full record with at most one field spoiled, and hands the region over as an
 * argument of its own.
 */
import { EMPTY_FAMILY, familyCheck, type FamilyValues } from './family_check';

/**
 * The check does not read province from here; it tests the separate region argument.
 */
const FULL: FamilyValues = {
  name: ' 刘芳 ',
  relation: '姐姐',
  phone: '13912345678',
  company: '郑州银行',
  province: '河南省 郑州市 登封市 ',
  address: '中岳街1号',
};

describe('the family form check', () => {
  it.each([
    ['nothing filled', EMPTY_FAMILY, null, '请输入家属姓名'],
    ['a name of blanks', { ...FULL, name: '   ' }, '河南省', '请输入家属姓名'],
    ['no relation', { ...FULL, relation: null }, '河南省', '请输入与职工的关系'],
    ['no phone', { ...FULL, phone: '' }, '河南省', '请输入手机号'],
    ['no company', { ...FULL, company: ' ' }, '河南省', '请输入工作单位'],
    ['no region', FULL, null, '请选择所在地区'],
    ['a region text of blanks', FULL, '   ', '请选择所在地区'],
    ['no address', { ...FULL, address: null }, '河南省', '请输入详细地址'],
    ['everything, a name with blanks around it', FULL, '河南省', null],
    ['a region of the province alone', FULL, '河南省   ', null],
  ])('%s', (_name, values, region, msg) => {
    expect(familyCheck(values, region)).toBe(msg);
  });
});
