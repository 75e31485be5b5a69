// What the trip report list, details and audit screens show of a report.
import dayjs from 'dayjs';
import type { JourneyModel } from '../../../api/journey/models/journey.model';
import type { JourneyDetailsModel } from '../../../api/journey/models/journey_details.model';
import type { UserInfoModel } from '../../../api/user/models/user_info.model';
import { optionText, select2, select4, select5 } from '../../../common/utils/static_data';
import { fieldSetOf, isFamilyType } from './journey_rules';

/** A time in Unix seconds by a dayjs pattern, local time; empty for a report without one (0 or none). */
export function timeText(seconds: number | null | undefined, pattern: string): string {
  if (seconds === null || seconds === undefined || seconds === 0) return '';
  return dayjs(seconds * 1000).format(pattern);
}

/** A list row's title: the name, two blanks and the ID-card number, which a relative's report leaves out. */
export function reportTitle(report: Pick<JourneyModel, 'name' | 'tripType' | 'idCard'>): string {
  const name = report.name ?? '';
  return isFamilyType(report.tripType) ? `${name}  ` : `${name}  ${report.idCard ?? ''}`;
}

export function auditStatusText(auditStatus: number | null | undefined): string {
  if (auditStatus === 1) return '通过';
  if (auditStatus === 2) return '审核中';
  return '拒绝';
}

export type DetailRow = readonly [label: string, value: string];

function sexText(sex: number | null | undefined): string {
  return sex === 1 ? '男' : '女';
}

/**
 * The five person rows. Of the viewer's own report they come from the viewer's profile; of another's (a
 * manager auditing) from the report, which names only the relative for the family types.
 */
export function personRows(
  report: JourneyDetailsModel,
  profile: UserInfoModel | null,
  viewerId: number | null,
): DetailRow[] {
  const own = viewerId !== null && report.user_id === viewerId;
  if (own) {
    return [
      ['单位', profile?.department?.name ?? ''],
      ['姓名', profile?.name ?? ''],
      ['性别', sexText(profile?.sex)],
      ['手机号码', profile?.phone ?? ''],
      ['身份证号', profile?.idCard ?? ''],
    ];
  }
  return [
    ['单位', '---'],
    ['姓名', isFamilyType(report.tripType) ? '---' : (report.name ?? '')],
    ['性别', sexText(report.sex)],
    ['手机号码', report.phone === null ? '' : String(report.phone)],
    ['身份证号', report.idCard ?? ''],
  ];
}

/** The rows of a report's own values, by its trip type; none for a type the app does not know. */
export function sectionRows(d: JourneyDetailsModel): DetailRow[] {
  const place = [d.province, d.city, d.area, d.village].map((p) => p ?? '').join(' ');
  const date = (s: number | null): string => timeText(s, 'YYYY-MM-DD');
  const risk = optionText(select4, d.returnRiskLevel);
  const reported = optionText(select2, d.isReportCommunity);
  const leaveBy = optionText(select5, d.leaveType);
  const returnBy = optionText(select5, d.returnType);
  const address = d.address ?? '';
  switch (fieldSetOf(d.tripType ?? '')) {
    case 'type1':
      return [
        ['目的地', place],
        ['详细地址', address],
        ['目的地风险等级', risk],
        ['外出事由', d.cause ?? ''],
        ['是否向社区报备', reported],
        ['离禾日期', date(d.leaveDate)],
        ['离禾交通方式', leaveBy],
        ['返禾日期', date(d.returnDate)],
        ['返禾交通方式', returnBy],
      ];
    case 'type2':
      return [
        ['目的地', place],
        ['详细地址', address],
        ['返回地区风险等级', risk],
        ['是否向社区报备', reported],
        ['社区疫情防控要求', d.prevention ?? ''],
        ['返禾日期', date(d.returnDate)],
        ['返禾交通方式', returnBy],
      ];
    case 'type3':
      return [
        ['目的地', place],
        ['详细地址', address],
        ['预返回地风险等级', risk],
        ['返禾日期', date(d.returnDate)],
        ['返禾交通方式', returnBy],
        ['返矿日期', date(d.returnMineDate)],
        ['近14天详细轨迹', d.track ?? ''],
      ];
    case 'type4':
      return [
        ['家属姓名', d.name ?? ''],
        ['与本人关系', d.relation ?? ''],
        ['目的地', place],
        ['详细地址', address],
        ['预返回地风险等级', risk],
        ['是否向社区报备', reported],
        ['社区疫情防控要求', d.prevention ?? ''],
        ['返禾日期', date(d.returnDate)],
        ['返禾交通方式', returnBy],
      ];
    case 'type7':
      return [
        ['目的地', place],
        ['详细地址', address],
        ['目的地风险等级', risk],
        ['参加日期', date(d.joinDate)],
        ['交通方式', leaveBy],
        ['返回日期', date(d.returnDate)],
        ['返回交通方式', returnBy],
      ];
    default:
      return [];
  }
}

/** Every row of the details screen: the type, then, for a type it knows, the person and the report. */
export function detailRows(
  report: JourneyDetailsModel | null,
  profile: UserInfoModel | null,
  viewerId: number | null,
): DetailRow[] {
  const head: DetailRow = ['报备类型', report?.tripType ?? ''];
  if (!report || fieldSetOf(report.tripType ?? '') === null) return [head];
  return [head, ...personRows(report, profile, viewerId), ...sectionRows(report)];
}
