// Trip reports of 刘洋 and 孙伟 in every audit state (one old row with 0); 王建国 has none. The trip types
// the server offers, with ids of its own table, and the promise lines of each type.
import type { TripReportRecord } from '../records/trip_reports';
import { cst } from './dates';
import { USER_ID } from './users';

/** The trip types in the order offered; ids are the server's own, not positions. */
export const TRIP_TYPE_OPTIONS: ReadonlyArray<{ id: number; label: string; value: string }> = [
  { id: 12, label: '本人出行', value: '本人出行' },
  { id: 15, label: '本人返禾', value: '本人返禾' },
  { id: 18, label: '本人从市外返矿', value: '本人从市外返矿' },
  { id: 21, label: '家属返禾', value: '家属返禾' },
  { id: 24, label: '大学生返禾', value: '大学生返禾' },
  { id: 27, label: '农民工返禾', value: '农民工返禾' },
  { id: 30, label: '本人参加婚丧嫁娶', value: '本人参加婚丧嫁娶' },
];

/** The types whose report names a relative. */
export const FAMILY_TRIP_TYPES: readonly string[] = ['家属返禾', '大学生返禾', '农民工返禾'];

/**
 * One array used under two of the trip types below, so an edit here changes both. The students'
 * type has lines of its own, although it also counts as a family type.
 */
const FAMILY_PROMISE = [
  '本人承诺如实报告家属返禾信息，督促家属落实社区疫情防控要求。',
  '管控期内本人尽量减少与返禾家属接触，如有发热等异常情况及时向单位报告。',
];

/**
 * Keyed by the `value` text of TRIP_TYPE_OPTIONS, not by its id. The keys are typed as plain
 * strings, so the compiler will not notice a type renamed in one place alone; its lookup would
 * simply give undefined.
 */
export const TRIP_PROMISES: Readonly<Record<string, readonly string[]>> = {
  本人出行: [
    '本人承诺外出期间严格遵守目的地疫情防控规定，做好个人防护。',
    '返禾后主动向所在单位和社区报告行程，配合开展健康监测。',
  ],
  本人返禾: [
    '本人承诺所填返禾信息真实准确，无隐瞒、漏报。',
    '返禾后按社区要求落实健康监测，如有发热等症状立即就医并报告。',
  ],
  本人从市外返矿: [
    '本人承诺如实填报近14天行程轨迹，无中高风险地区旅居史。',
    '返矿前按要求完成核酸检测，结果未出前不入井、不聚集。',
    '返矿后服从单位疫情防控安排，如有异常及时报告。',
  ],
  家属返禾: FAMILY_PROMISE,
  大学生返禾: [
    '本人承诺如实报告返禾学生的行程与健康状况。',
    '督促返禾学生落实社区报备和健康监测要求，如有异常及时报告单位。',
  ],
  农民工返禾: FAMILY_PROMISE,
  本人参加婚丧嫁娶: [
    '本人承诺落实“喜事缓办、丧事简办、宴会不办”的要求，控制活动规模。',
    '活动期间全程规范佩戴口罩，不在人员密集场所长时间停留。',
  ],
};

/**
 * A report with nothing filled in: unanswered questions are null rather than missing, so each row
 * has the full set of keys. The five fields left out of the type have no sensible default and must
 * come from the report itself. The audit state starts at 2 unless a report sets its own.
 */
const EMPTY: Omit<TripReportRecord, 'id' | 'user_id' | 'tripType' | 'returnRiskLevel' | 'reportTime'> = {
  relation: null,
  province: null,
  city: null,
  area: null,
  village: null,
  address: null,
  cause: null,
  isContact: null,
  isReportCommunity: null,
  prevention: null,
  leaveType: null,
  leaveDate: null,
  returnDate: null,
  returnType: null,
  joinDate: null,
  joinAddress: null,
  name: null,
  returnMineDate: null,
  track: null,
  addtime: 0,
  auditStatus: 2,
  auditContent: '',
  status: 1,
};

/**
 * Makes the five fields that EMPTY lacks compulsory and leaves the rest optional, so a seed entry
 * that forgets its risk level does not compile.
 */
type SeedReport = Partial<TripReportRecord> &
  Pick<TripReportRecord, 'id' | 'user_id' | 'tripType' | 'returnRiskLevel' | 'reportTime'>;

function report(r: SeedReport): TripReportRecord {
  // The order of the spreads matters. The report time first replaces the zero in EMPTY, then the
  // report's own fields replace either: report 3001 is given no addtime and gets 2 April 2024,
  // 09:15, from its reportTime, while the explicit auditStatus 0 of 3004 survives over the default
  // 2.
  return { ...EMPTY, addtime: r.reportTime, ...r };
}

/**
 * The rows run oldest first, with ids and report times rising together. Three belong to one user
 * and two to the other. The server checks find a newly filed report as the last row of the store's
 * list, so new rows belong at the end.
 */
export function seedTripReports(): TripReportRecord[] {
  const liu = USER_ID.noPrompts;
  const sun = USER_ID.compelCollection;
  // Between them the rows cover audit states 1, 2, 3 and 0. Keep at least one of each when
  // changing them, since the defaults alone would give 2 everywhere.
  return [
    report({
      id: 3001,
      user_id: liu,
      tripType: '本人出行',
      province: '河南省',
      city: '郑州市',
      area: '金水区',
      village: '花园路街道',
      address: '花园路与农业路交叉口东北角',
      returnRiskLevel: 1,
      cause: '陪同家人到省人民医院复诊',
      isReportCommunity: 1,
      leaveDate: cst(2024, 4, 3),
      leaveType: 1,
      returnDate: cst(2024, 4, 5),
      returnType: 1,
      name: '刘洋',
      reportTime: cst(2024, 4, 2, 9, 15),
      auditStatus: 1,
      auditContent: '同意',
    }),
    report({
      id: 3002,
      user_id: sun,
      tripType: '家属返禾',
      name: '孙丽',
      relation: '女儿',
      province: '河南省',
      city: '郑州市',
      area: '新郑市',
      village: '龙湖镇',
      address: '龙湖镇大学城北路5号',
      returnRiskLevel: 2,
      isContact: 1,
      isReportCommunity: 1,
      prevention: '返禾后居家健康监测3天',
      returnDate: cst(2024, 4, 22),
      returnType: 2,
      reportTime: cst(2024, 4, 20, 16, 40),
      auditStatus: 2,
    }),
    report({
      id: 3003,
      user_id: liu,
      tripType: '本人返禾',
      province: '河南省',
      city: '洛阳市',
      area: '西工区',
      village: '王城路街道',
      address: '王城大道与九都路交叉口',
      returnRiskLevel: 3,
      isReportCommunity: 2,
      prevention: '持48小时核酸阴性证明返回',
      returnDate: cst(2024, 5, 8),
      returnType: 2,
      name: '刘洋',
      reportTime: cst(2024, 5, 6, 8, 5),
      auditStatus: 3,
      auditContent: '中风险地区，请暂缓返禾',
    }),
    report({
      id: 3004,
      user_id: sun,
      tripType: '本人参加婚丧嫁娶',
      province: '河南省',
      city: '开封市',
      area: '尉氏县',
      village: '洧川镇',
      address: '洧川镇南街村',
      returnRiskLevel: 1,
      joinDate: cst(2024, 5, 12),
      leaveType: 1,
      returnDate: cst(2024, 5, 13),
      returnType: 1,
      name: '孙伟',
      reportTime: cst(2024, 5, 10, 19, 30),
      auditStatus: 0,
    }),
    report({
      id: 3005,
      user_id: liu,
      tripType: '本人从市外返矿',
      province: '湖北省',
      city: '武汉市',
      area: '洪山区',
      village: '珞南街道',
      address: '珞喻路129号',
      returnRiskLevel: 2,
      returnDate: cst(2024, 5, 19),
      returnType: 2,
      returnMineDate: cst(2024, 5, 20),
      track: '5月5日至5月18日在武汉市洪山区家中，5月19日乘高铁返回郑州',
      name: '刘洋',
      reportTime: cst(2024, 5, 18, 10, 20),
      auditStatus: 2,
    }),
  ];
}
