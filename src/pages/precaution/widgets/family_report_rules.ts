// The family-arrival report form's values, its submit check and the body it sends, and what a list card
// shows of a filed report.
import type { FamilyReportFields } from '../../../api/precaution/family_report.controller';
import type { FamilyComeInfoModel } from '../../../api/precaution/models/family_come_info.model';
import { dayText, fromUnixSeconds, unixSeconds } from './days';

export type FamilyReportVariant = 'add' | 'edit';

/** What the form holds; null until a field is set. */
export interface FamilyReportValues {
  /** Trimmed at every change. */
  relation: string | null;
  province: string | null;
  city: string | null;
  area: string | null;
  village: string | null;
  riskLevel: number | null;
  isReportCommunity: number | null;
  returnDate: Date | null;
  returnType: number | null;
  /** As typed: a text typed and erased is "". */
  requirement: string | null;
  isRelieve: number | null;
}

export const EMPTY_FAMILY_REPORT: Readonly<FamilyReportValues> = Object.freeze({
  relation: null,
  province: null,
  city: null,
  area: null,
  village: null,
  riskLevel: null,
  isReportCommunity: null,
  returnDate: null,
  returnType: null,
  requirement: null,
  isRelieve: null,
});

export const MSG_AGREE_PROMISE = '请同意承诺';

/** The checks after the promise's, in order: the first value missing names the message. */
const CHECKS: ReadonlyArray<[(v: FamilyReportValues) => boolean, string]> = [
  [(v) => v.relation === null || v.relation === '', '请输入家属关系'],
  [
    (v) => v.province === null || v.city === null || v.area === null || v.village === null,
    '请选择 省 市 区 乡镇',
  ],
  [(v) => v.riskLevel === null, '请选择风险等级'],
  [(v) => v.isReportCommunity === null, '请选择是否汇报社区'],
  [(v) => v.returnDate === null, '返回日期'],
  [(v) => v.returnType === null, '返回方式'],
  [(v) => v.requirement === null, '请输入社区疫情防控要求'],
  [(v) => v.isRelieve === null, '请选择是否解除隔离'],
];

/** The message of the first check that fails, or null when the report may be sent. */
export function familyReportCheck(
  v: FamilyReportValues,
  variant: FamilyReportVariant,
  promiseTicked: boolean,
): string | null {
  if (variant === 'add' && !promiseTicked) return MSG_AGREE_PROMISE;
  for (const [missing, msg] of CHECKS) if (missing(v)) return msg;
  return null;
}

/** The eleven values as sent; only after the check has passed. */
export function familyReportFields(v: FamilyReportValues): FamilyReportFields {
  const { relation, province, city, area, village, riskLevel, isReportCommunity } = v;
  const { returnDate, returnType, requirement, isRelieve } = v;
  if (
    relation === null ||
    province === null ||
    city === null ||
    area === null ||
    village === null ||
    riskLevel === null ||
    isReportCommunity === null ||
    returnDate === null ||
    returnType === null ||
    requirement === null ||
    isRelieve === null
  )
    throw new Error('a value is missing: check the form first');
  return {
    relation,
    province,
    city,
    area,
    village,
    riskLevel,
    isReportCommunity,
    returnDate: unixSeconds(returnDate),
    returnType,
    requirement,
    isRelieve,
  };
}

/** The edit form's values from a filed report. */
export function familyReportFromRecord(r: FamilyComeInfoModel): FamilyReportValues {
  return {
    relation: r.relation,
    province: r.province,
    city: r.city,
    area: r.area,
    village: r.village,
    riskLevel: r.riskLevel,
    isReportCommunity: r.isReportCommunity,
    returnDate: fromUnixSeconds(r.returnDate),
    returnType: r.returnType,
    requirement: r.requirement,
    isRelieve: r.isRelieve,
  };
}

/** A card's three rows: label and value. */
export function familyReportRows(r: FamilyComeInfoModel): Array<[string, string]> {
  return [
    ['家属关系', r.relation ?? ''],
    ['外出地区', [r.province ?? '', r.city ?? '', r.area ?? '', r.village ?? ''].join(' ')],
    ['反禾时间', dayText(r.returnDate)],
  ];
}
