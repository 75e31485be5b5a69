/*
 * Checks the label and value rows of the four details pages, first the code lookup they share,
 * then each page's builder. Every builder is tried with null, as before the record arrives, and
 * with a full record, comparing all rows in order. Tables of patches over that record then check
 * single rows for missing, zero or unknown values. Records pass through the models' `fromJson`, so
 * the parsing is exercised along with the rows.
 */
import { GoOutComeInfoModel } from '../../../api/precaution/models/go_out_come_info.model';
import { GoOutLeaveInfoModel } from '../../../api/precaution/models/go_out_leave_info.model';
import { RestComeInfoModel } from '../../../api/precaution/models/rest_come_info.model';
import { RestLeaveInfoModel } from '../../../api/precaution/models/rest_leave_info.model';
import {
  optionText,
  select2,
  select4,
  select5,
  select6,
  select7,
  select8,
} from '../../../common/utils/static_data';
import { goOutComeRows, goOutLeaveRows, restComeRows, restLeaveRows, type DetailRow } from './details_rows';

/** Unix seconds of a local wall-clock time. */
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime() / 1000;
/**
 * Joins label and value without a separator, since the labels carry their own colon and blank.
 */
const asMap = (rows: DetailRow[]) => rows.map(([l, v]) => `${l}${v}`);
const labels = (rows: DetailRow[]) => rows.map(([l]) => l);
/**
 * Gives the first match only, which matters for '返矿时间: ' because a return from rest has that row
 * twice. A missing row gives undefined, distinct from a row with empty text.
 */
const valueOf = (rows: DetailRow[], label: string) => rows.find(([l]) => l === label)?.[1];

describe('the code lookup', () => {
  // For each list, codes it lacks must give '---', as must null and undefined; the pages rely on
  // this when they pass `r?.field` without a record.
  it.each([
    [select2, 1, '是'],
    [select2, 2, '否'],
    [select2, 0, '---'],
    [select4, 4, '高'],
    [select4, 5, '---'],
    [select5, 2, '公共交通'],
    [select5, 3, '---'],
    [select6, 1, '乘坐班车'],
    [select6, 4, '---'],
    [select7, 3, '黄码'],
    [select7, 4, '---'],
    [select8, 1, '绿色'],
    [select8, -1, '---'],
    [select8, null, '---'],
    [select8, undefined, '---'],
  ])('%#: code %s', (list, code, text) => {
    expect(optionText(list, code)).toBe(text);
  });
});

/**
 * `strokeCode` is text here while the other codes are numbers, so it goes through `strokeCodeText`
 * before the lookup.
 */
const REST_COME = {
  id: 6006,
  returnTime: at(2025, 3, 15),
  returnType: 1,
  isControl: 2,
  healthCode: 1,
  isRiskExposure: 2,
  isDetection: 1,
  isIntimateContact: 2,
  isOutOfArea: 1,
  isSymptom: 2,
  strokeCode: '3',
  addtime: at(2025, 2, 19, 18, 0),
  auditTime: at(2025, 2, 20, 10, 5),
  auditStatus: 1,
  auditorInfo: { id: 1002, name: '李秀梅' },
};

describe('return details from rest', () => {
  it('no record, then a record', () => {
    // Without a record, rows that go straight to a lookup show '---', while those guarded by `r ?`
    // stay empty. The manager row is absent, which leaves fourteen rows.
    expect(asMap(restComeRows(null))).toEqual([
      '返矿时间: ',
      '返矿类型: ',
      '是否为管控区: ---',
      '健康码状态: ---',
      '风险地区接触: ---',
      '是否有48小时阴性核酸报告: ',
      '是否接触密接,次密接人员: ---',
      '是否接触禾岭市以为人员: ---',
      '是否有新冠症状: ',
      '行程码状态: ---',
      '申请时间: ',
      '审核时间: ',
      '返矿时间: ',
      '审核状态: ',
    ]);
    // With a named auditor there are fifteen rows, the manager's just before the state. The return
    // day appears both first and thirteenth, from one computed value.
    expect(asMap(restComeRows(RestComeInfoModel.fromJson(REST_COME)))).toEqual([
      '返矿时间: 2025-03-15',
      '返矿类型: 乘坐班车',
      '是否为管控区: 否',
      '健康码状态: 绿码',
      '风险地区接触: 否',
      '是否有48小时阴性核酸报告: 有',
      '是否接触密接,次密接人员: 否',
      '是否接触禾岭市以为人员: 是',
      '是否有新冠症状: 无',
      '行程码状态: 黄色',
      '申请时间: 2025-02-19 18:00',
      '审核时间: 2025-02-20 10:05',
      '返矿时间: 2025-03-15',
      '管理员: 李秀梅',
      '审核状态: 审核通过',
    ]);
  });

  // An expected undefined means that the row itself must be missing. The detection cases 2 and 0
  // both read '无' because only 1 counts as yes, and '1.5' fails the whole-number pattern before
  // any lookup.
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['a pending one', { auditStatus: 2, auditTime: 0 }, '审核时间: ', '---'],
    ['a pending one', { auditStatus: 2, auditTime: 0 }, '审核状态: ', '审核中'],
    ['filed at 0', { addtime: 0 }, '申请时间: ', '---'],
    ['without a return day', { returnTime: null }, '返矿时间: ', '---'],
    ['rejected', { auditStatus: 3 }, '审核状态: ', '未通过审核'],
    ['of another state', { auditStatus: 0 }, '审核状态: ', '未通过审核'],
    ['an unknown health code', { healthCode: 4 }, '健康码状态: ', '---'],
    ['an unknown way', { returnType: 4 }, '返矿类型: ', '---'],
    ['no test report', { isDetection: 2 }, '是否有48小时阴性核酸报告: ', '无'],
    ['symptoms', { isSymptom: 1 }, '是否有新冠症状: ', '有'],
    ['another detection value', { isDetection: 0 }, '是否有48小时阴性核酸报告: ', '无'],
    ['a trip code that is no number', { strokeCode: '绿' }, '行程码状态: ', '---'],
    ['a fractional trip code', { strokeCode: '1.5' }, '行程码状态: ', '---'],
    ['no trip code', { strokeCode: null }, '行程码状态: ', '---'],
    ['a nameless manager', { auditorInfo: { id: 1002 } }, '管理员: ', undefined],
    ['no manager', { auditorInfo: null }, '管理员: ', undefined],
  ])('%s: %s', (_name, patch, label, value) => {
    expect(valueOf(restComeRows(RestComeInfoModel.fromJson({ ...REST_COME, ...patch })), label)).toBe(value);
  });
});

/**
 * `auditTime` 0 stands for an application not yet audited and must show '---', not a date in 1970.
 */
const GO_OUT_COME = {
  province: '河南省',
  city: '郑州市',
  area: '金水区',
  village: '花园路街道',
  riskLevel: 2,
  isReportCommunity: 1,
  returnDate: at(2025, 2, 26),
  returnType: 2,
  isolationPlace: '矿区职工公寓3号楼205室',
  isolationBeginTime: at(2025, 2, 26),
  isolationEndTime: at(2025, 3, 1),
  addtime: at(2025, 2, 19, 17, 20),
  auditStatus: 2,
  auditTime: 0,
  auditorInfo: { id: 1002, name: '李秀梅' },
};

describe('return details from an outing', () => {
  // The auditor is in the fixture on purpose: this page must leave it out.
  it('no record, then a record; no manager row at all', () => {
    // The region row ends in four blanks, one from the label and three from the value, just as
    // four empty names joined by single blanks would give.
    expect(asMap(goOutComeRows(null))).toEqual([
      '申请时间: ',
      '审核时间: ',
      '审核状态: ',
      '外出地区:    ',
      '风险等级: ---',
      '是否汇报社区: ',
      '返回时间: ',
      '返回方式: ---',
      '隔离地址: ',
      '隔离开始时间: ',
      '隔离结束时间: ',
    ]);
    expect(asMap(goOutComeRows(GoOutComeInfoModel.fromJson(GO_OUT_COME)))).toEqual([
      '申请时间: 2025-02-19 17:20',
      '审核时间: ---',
      '审核状态: 审核中',
      '外出地区: 河南省 郑州市 金水区 花园路街道',
      '风险等级: 低',
      '是否汇报社区: 已汇报',
      '返回时间: 2025-02-26',
      '返回方式: 公共交通',
      '隔离地址: 矿区职工公寓3号楼205室',
      '隔离开始时间: 2025-02-26',
      '隔离结束时间: 2025-03-01',
    ]);
  });

  // A missing village keeps its separator, so the expected region ends with a blank.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['filed at 0', { addtime: 0 }, '申请时间: ', '---'],
    ['approved', { auditStatus: 1, auditTime: at(2025, 2, 20, 9, 0) }, '审核时间: ', '2025-02-20 09:00'],
    ['of another state', { auditStatus: 5 }, '审核状态: ', '未通过审核'],
    ['a missing village', { village: null }, '外出地区: ', '河南省 郑州市 金水区 '],
    ['not reported', { isReportCommunity: 2 }, '是否汇报社区: ', '未汇报'],
    ['an unknown risk', { riskLevel: 5 }, '风险等级: ', '---'],
    ['no isolation place', { isolationPlace: null }, '隔离地址: ', ''],
  ])('%s', (_name, patch, label, value) => {
    expect(valueOf(goOutComeRows(GoOutComeInfoModel.fromJson({ ...GO_OUT_COME, ...patch })), label)).toBe(
      value,
    );
  });
});

/**
 * `leaveType` 1 is the way by bus, so the base record yields the two bus rows unless a patch
 * changes it.
 */
const REST_LEAVE = {
  id: 3006,
  name: '刘洋',
  addtime: at(2025, 2, 19, 10, 20),
  auditTime: 0,
  leaveTime: at(2025, 3, 4),
  restBeginTime: at(2025, 3, 5),
  restEndTime: at(2025, 3, 14),
  returnTime: at(2025, 3, 15),
  leaveType: 1,
  busLine: 103,
  auditStatus: 2,
  busInfo: { id: 1, name: '一号线 矿区—登封城区', busRoster: { id: 103, beginTime: at(2025, 1, 1, 18, 30) } },
};

describe('leave details for rest days', () => {
  it('no record, then a pending one by bus', () => {
    // Unlike the other pages, the times and the state read '---' rather than empty text without a
    // record; only the name is empty.
    expect(asMap(restLeaveRows(null))).toEqual([
      '姓名: ',
      '申请时间: ---',
      '审核时间: ---',
      '离矿时间: ---',
      '休息时间: --- ~ ---',
      '返矿时间: ---',
      '离矿方式: ---',
      '审核状态: ---',
    ]);
    // The bus rows sit between the way of leaving and the state. No manager row appears, as the
    // fixture has no auditor.
    expect(asMap(restLeaveRows(RestLeaveInfoModel.fromJson(REST_LEAVE)))).toEqual([
      '姓名: 刘洋',
      '申请时间: 2025-02-19 10:20',
      '审核时间: ---',
      '离矿时间: 2025-03-04',
      '休息时间: 2025-03-05 ~ 2025-03-14',
      '返矿时间: 2025-03-15',
      '离矿方式: 乘坐班车',
      '班车线路: 一号线 矿区—登封城区',
      '发车时间: 2025-01-01 18:30',
      '审核状态: 审核中',
    ]);
  });

  // Each case lists only the rows it affects. A missing bus or departure keeps both bus rows, with
  // an empty name or '---', because their presence depends on `leaveType` alone.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['by bus without its line', { busInfo: null }, ['班车线路: ', '发车时间: ---']],
    [
      'by bus, a line without a departure',
      { busInfo: { name: '二号线' } },
      ['班车线路: 二号线', '发车时间: ---'],
    ],
    ['by car', { leaveType: 2 }, ['离矿方式: 私家车']],
    ['of an unknown way', { leaveType: 4 }, ['离矿方式: ---']],
    [
      'approved by a manager',
      { auditStatus: 1, auditTime: at(2025, 2, 20, 10, 5), auditorInfo: { name: '李秀梅' } },
      ['审核时间: 2025-02-20 10:05', '管理员: 李秀梅', '审核状态: 审核通过'],
    ],
    ['with a nameless manager', { auditStatus: 3, auditorInfo: { id: 1 } }, ['审核状态: 未通过审核']],
    ['of another state', { auditStatus: 9 }, ['审核状态: 未通过审核']],
    ['filed at 0', { addtime: 0 }, ['申请时间: ---']],
    [
      'without its days',
      { restBeginTime: null, returnTime: null },
      ['休息时间: --- ~ 2025-03-14', '返矿时间: ---'],
    ],
  ])('%s', (_name, patch, shown) => {
    const rows = restLeaveRows(RestLeaveInfoModel.fromJson({ ...REST_LEAVE, ...patch }));
    // `toContain` on an array compares whole elements, so a row must match exactly, not merely
    // include the text.
    for (const line of shown) expect(asMap(rows)).toContain(line);
    // A patch without `leaveType` keeps the base's bus way; the patches that set it use 2 or 4,
    // neither of them by bus.
    const bus = patch.leaveType === undefined;
    expect(labels(rows).includes('班车线路: ')).toBe(bus);
    expect(labels(rows).includes('发车时间: ')).toBe(bus);
    // Also proves the row's absence in the cases that don't list it, including the auditor without
    // a name.
    expect(labels(rows).includes('管理员: ')).toBe(shown.includes('管理员: 李秀梅'));
  });
});

const GO_OUT_LEAVE = {
  province: '河南省',
  city: '郑州市',
  area: '金水区',
  village: '花园路街道',
  cause: '探望住院的父亲',
  riskLevel: 2,
  isReportCommunity: 1,
  leaveDate: at(2025, 2, 22),
  leaveType: 2,
  returnDate: at(2025, 2, 26),
  returnType: 1,
  addtime: at(2025, 2, 19, 16, 45),
  auditStatus: 2,
  auditTime: 0,
};

describe('leave details for an outing', () => {
  it('no record, then a record', () => {
    // The region is empty text here, without the three blanks that the return from an outing
    // shows.
    expect(asMap(goOutLeaveRows(null))).toEqual([
      '申请时间: ',
      '审核时间: ',
      '外出地区: ',
      '外出原因: ',
      '风险等级: ---',
      '是否汇报社区: ',
      '离矿时间: ',
      '返回时间: ',
      '离开方式: ---',
      '返回方式: ---',
      '审核状态: ',
    ]);
    // The ways out and back are looked up in the same list, so 2 and 1 give different texts and
    // would reveal swapped fields.
    expect(asMap(goOutLeaveRows(GoOutLeaveInfoModel.fromJson(GO_OUT_LEAVE)))).toEqual([
      '申请时间: 2025-02-19 16:45',
      '审核时间: ---',
      '外出地区: 河南省 郑州市 金水区 花园路街道',
      '外出原因: 探望住院的父亲',
      '风险等级: 低',
      '是否汇报社区: 已汇报',
      '离矿时间: 2025-02-22',
      '返回时间: 2025-02-26',
      '离开方式: 公共交通',
      '返回方式: 自驾',
      '审核状态: 审核中',
    ]);
  });

  // With city and area missing, three separators remain between province and village. A report
  // flag of 0 reads as not reported, since only 1 means reported.
  it.each<[string, Record<string, unknown>, string]>([
    ['filed at 0', { addtime: 0 }, '申请时间: ---'],
    ['rejected', { auditStatus: 3, auditTime: at(2025, 2, 20, 8, 0) }, '审核状态: 未通过审核'],
    ['an unknown risk', { riskLevel: 5 }, '风险等级: ---'],
    ['an unknown way', { leaveType: 3 }, '离开方式: ---'],
    ['not reported', { isReportCommunity: 0 }, '是否汇报社区: 未汇报'],
    ['missing city and area', { city: null, area: null }, '外出地区: 河南省   花园路街道'],
  ])('%s', (_name, patch, line) => {
    expect(asMap(goOutLeaveRows(GoOutLeaveInfoModel.fromJson({ ...GO_OUT_LEAVE, ...patch })))).toContain(
      line,
    );
  });
});
