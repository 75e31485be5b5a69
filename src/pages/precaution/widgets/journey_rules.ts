// The trip report form's rules: which fields a trip type asks for, what a type change keeps, the checks
// before sending, the dates each field offers and the body that is sent.
import dayjs from 'dayjs';
import type { JourneyValues } from '../../../api/journey/models/journey_body.model';
import { select1 } from '../../../common/utils/static_data';

export type TripFieldSet = 'type1' | 'type2' | 'type3' | 'type4' | 'type7';

/** The new report form or the edit of a stored one. */
export type JourneyFormVariant = 'add' | 'edit';

/** The type a new form starts with. */
export const DEFAULT_TRIP_TYPE = '本人出行';

const FAMILY_TYPES: readonly string[] = ['家属返禾', '大学生返禾', '农民工返禾'];

const FIELD_SETS: Readonly<Record<string, TripFieldSet>> = {
  本人出行: 'type1',
  本人返禾: 'type2',
  本人从市外返矿: 'type3',
  家属返禾: 'type4',
  大学生返禾: 'type4',
  农民工返禾: 'type4',
  本人参加婚丧嫁娶: 'type7',
};

/** The fields a trip type shows; none for a type the app does not know. */
export function fieldSetOf(tripType: string): TripFieldSet | null {
  return FIELD_SETS[tripType] ?? null;
}

/** A type's number in `select1` (1 to 7); 0 for a text that is none of them. */
export function tripTypeNumber(tripType: string | null | undefined): number {
  return select1.find((o) => o.value === tripType)?.id ?? 0;
}

export function isFamilyType(tripType: string | null | undefined): boolean {
  return tripType !== null && tripType !== undefined && FAMILY_TYPES.includes(tripType);
}

/** What the form holds; null is "not filled in". Dates are calendar days at local midnight. */
export interface JourneyFormValues {
  relation: string | null;
  name: string | null;
  cause: string | null;
  prevention: string | null;
  address: string | null;
  track: string | null;
  province: string | null;
  city: string | null;
  area: string | null;
  village: string | null;
  returnRiskLevel: number | null;
  isContact: number | null;
  isReportCommunity: number | null;
  leaveType: number | null;
  returnType: number | null;
  leaveDate: Date | null;
  returnDate: Date | null;
  returnMineDate: Date | null;
  joinDate: Date | null;
}

export const EMPTY_VALUES: Readonly<JourneyFormValues> = Object.freeze({
  relation: null,
  name: null,
  cause: null,
  prevention: null,
  address: null,
  track: null,
  province: null,
  city: null,
  area: null,
  village: null,
  returnRiskLevel: null,
  isContact: null,
  isReportCommunity: null,
  leaveType: null,
  returnType: null,
  leaveDate: null,
  returnDate: null,
  returnMineDate: null,
  joinDate: null,
});

/** A type change empties the fields but for the relative's name, the contact answer and the track. */
export function afterTypeChange(values: JourneyFormValues): JourneyFormValues {
  return { ...EMPTY_VALUES, name: values.name, isContact: values.isContact, track: values.track };
}

type Check = [keyof JourneyFormValues, string];

// "反禾" stands in these messages as the users know them.
const CHECKS: Readonly<Record<TripFieldSet, readonly Check[]>> = {
  type1: [
    ['cause', '请输入外出事由'],
    ['isReportCommunity', '请选择是否向社区报备'],
    ['leaveDate', '请选择离禾日期'],
    ['leaveType', '请选择离禾交通方式'],
    ['returnType', '请选择返禾交通方式'],
  ],
  type2: [
    ['isReportCommunity', '请选择是否向社区报备'],
    ['prevention', '请选择社区疫情防控要求'],
    ['returnDate', '请选择反禾日期'],
    ['returnType', '请选择反禾交通方式'],
  ],
  type3: [
    ['returnDate', '请选择反禾日期'],
    ['returnType', '请选择反禾交通方式'],
    ['returnMineDate', '请选择返矿日期'],
    ['track', '请输入近14天详细轨迹'],
  ],
  type4: [
    ['name', '请输入家属姓名'],
    ['relation', '请输入与本人关系'],
    ['isContact', '管控期内是否与返禾家属接触'],
    ['isReportCommunity', '请选择是否向社区报备'],
    ['prevention', '请选择社区疫情防控要求'],
    ['returnDate', '请选择反禾日期'],
    ['returnType', '请选择反禾交通方式'],
  ],
  type7: [
    ['joinDate', '请选择参加日期'],
    ['leaveType', '请选择交通方式'],
    ['returnDate', '请选择返回日期'],
    ['returnType', '请选择返回交通方式'],
  ],
};

/** The first missing value's message, or null when the report may be sent. */
export function bodyVerify(
  tripType: string,
  v: JourneyFormValues,
  variant: JourneyFormVariant,
): string | null {
  if (v.province === null || v.city === null || v.area === null || v.village === null) {
    return '请选择 省 市 区 乡镇';
  }
  if (v.address === null) return '请输入详细地址';
  if (v.returnRiskLevel === null) return '请选择地风险等级';
  // Every other text is checked as a wedding or funeral.
  const set = fieldSetOf(tripType);
  let checks = CHECKS[set === null || set === 'type7' ? 'type7' : set];
  // Editing, the return date of a wedding or funeral is optional.
  if (variant === 'edit' && checks === CHECKS.type7) checks = checks.filter(([key]) => key !== 'returnDate');
  for (const [key, msg] of checks) if (v[key] === null) return msg;
  return null;
}

export type DateField = 'leaveDate' | 'returnDate' | 'returnMineDate' | 'joinDate';

/**
 * The first day a date field offers: 1 January of last year, or today. The new form offers today on for
 * the return to the mine only; editing, only the leaving day and the wedding's two days reach back.
 */
export function firstDateOf(
  field: DateField,
  set: TripFieldSet,
  variant: JourneyFormVariant,
  now: Date = new Date(),
): Date {
  const lastYear = new Date(now.getFullYear() - 1, 0, 1);
  const today = dayjs(now).startOf('day').toDate();
  const fromLastYear =
    variant === 'add'
      ? field !== 'returnMineDate'
      : field === 'leaveDate' || (set === 'type7' && (field === 'joinDate' || field === 'returnDate'));
  return fromLastYear ? lastYear : today;
}

/** A calendar day as Unix seconds of its local midnight. */
export function toSeconds(date: Date | null): number | null {
  return date === null ? null : Math.floor(date.getTime() / 1000);
}

/** The report as sent: every value the form holds, whatever the type shows. */
export function journeyValues(tripType: string, v: JourneyFormValues): JourneyValues {
  if (v.returnRiskLevel === null) throw new Error('risk level missing: bodyVerify first');
  return {
    tripType,
    relation: v.relation,
    province: v.province,
    city: v.city,
    area: v.area,
    village: v.village,
    address: v.address,
    returnRiskLevel: v.returnRiskLevel,
    cause: v.cause,
    isContact: v.isContact,
    isReportCommunity: v.isReportCommunity,
    prevention: v.prevention,
    leaveType: v.leaveType,
    leaveDate: toSeconds(v.leaveDate),
    returnDate: toSeconds(v.returnDate),
    returnType: v.returnType,
    joinDate: toSeconds(v.joinDate),
    name: v.name,
    returnMineDate: toSeconds(v.returnMineDate),
    track: v.track,
  };
}

/**
 * The promise text of a promise answer's data: item 0 of each element as one line, each line ending in
 * a line break. Null when the data are not such a list.
 */
export function promiseText(data: unknown): string | null {
  if (!Array.isArray(data)) return null;
  let text = '';
  for (const line of data) {
    if (!Array.isArray(line) || line.length === 0) return null;
    text += String(line[0]) + '\n';
  }
  return text;
}
