// The rows of the four application details pages, worked out from the record held (null until it has
// arrived, and for good when the server gave none).
import dayjs from 'dayjs';
import type { GoOutComeInfoModel } from '../../../api/precaution/models/go_out_come_info.model';
import type { GoOutLeaveInfoModel } from '../../../api/precaution/models/go_out_leave_info.model';
import type { RestComeInfoModel } from '../../../api/precaution/models/rest_come_info.model';
import type { RestLeaveInfoModel } from '../../../api/precaution/models/rest_leave_info.model';
import {
  optionText,
  select2,
  select4,
  select5,
  select6,
  select7,
  select8,
} from '../../../common/utils/static_data';
import { DAY_FORMAT, MINUTE_FORMAT } from '../../../common/utils/date_format';

export const NONE = '---';
export type DetailRow = readonly [label: string, value: string];

const DAY = DAY_FORMAT;
const MOMENT = MINUTE_FORMAT;
/** `leaveType` of the way by regular bus. */
const WAY_BUS = 1;

/** A record's time (Unix seconds) by a pattern; "---" when the record lacks it, or it is 0 where `zero` says so. */
function timeText(seconds: number | null | undefined, pattern: string, zeroIsNone = false): string {
  if (seconds === null || seconds === undefined || (zeroIsNone && seconds === 0)) return NONE;
  return dayjs(seconds * 1000).format(pattern);
}

export function auditStateText(auditStatus: number | null | undefined): string {
  if (auditStatus === 1) return '审核通过';
  if (auditStatus === 2) return '审核中';
  return '未通过审核';
}

const hasText = (flag: number | null | undefined): string => (flag === 1 ? '有' : '无');
const reportedText = (flag: number | null | undefined): string => (flag === 1 ? '已汇报' : '未汇报');

/** The region's four names joined by single blanks, a missing one as empty text. */
function regionText(r: {
  province: string | null;
  city: string | null;
  area: string | null;
  village: string | null;
}): string {
  return [r.province, r.city, r.area, r.village].map((n) => n ?? '').join(' ');
}

/** The trip code's text: its number looked up in `select8`; "---" for none or a text that is no whole number. */
function strokeCodeText(code: string | null | undefined): string {
  if (code === null || code === undefined || !/^\s*-?\d+\s*$/.test(code)) return NONE;
  return optionText(select8, Number(code));
}

function managerRow(auditorInfo: { name: string | null } | null | undefined): DetailRow[] {
  const name = auditorInfo?.name;
  return name ? [['管理员: ', name]] : [];
}

/** "/RestComeDetails": a return from rest. */
export function restComeRows(r: RestComeInfoModel | null): DetailRow[] {
  const returnDay = r ? timeText(r.returnTime, DAY) : '';
  return [
    ['返矿时间: ', returnDay],
    ['返矿类型: ', r ? optionText(select6, r.returnType) : ''],
    ['是否为管控区: ', optionText(select2, r?.isControl)],
    ['健康码状态: ', optionText(select7, r?.healthCode)],
    ['风险地区接触: ', optionText(select2, r?.isRiskExposure)],
    ['是否有48小时阴性核酸报告: ', r ? hasText(r.isDetection) : ''],
    ['是否接触密接,次密接人员: ', optionText(select2, r?.isIntimateContact)],
    ['是否接触禾岭市以为人员: ', optionText(select2, r?.isOutOfArea)],
    ['是否有新冠症状: ', r ? hasText(r.isSymptom) : ''],
    ['行程码状态: ', strokeCodeText(r?.strokeCode)],
    ['申请时间: ', r ? timeText(r.addtime, MOMENT, true) : ''],
    ['审核时间: ', r ? timeText(r.auditTime, MOMENT, true) : ''],
    ['返矿时间: ', returnDay],
    ...managerRow(r?.auditorInfo),
    ['审核状态: ', r ? auditStateText(r.auditStatus) : ''],
  ];
}

/** "/GoOutComeDetails": a return from an outing. */
export function goOutComeRows(r: GoOutComeInfoModel | null): DetailRow[] {
  const day = (s: number | null) => (r ? timeText(s, DAY) : '');
  return [
    ['申请时间: ', r ? timeText(r.addtime, MOMENT, true) : ''],
    ['审核时间: ', r ? timeText(r.auditTime, MOMENT, true) : ''],
    ['审核状态: ', r ? auditStateText(r.auditStatus) : ''],
    ['外出地区: ', r ? regionText(r) : '   '],
    ['风险等级: ', optionText(select4, r?.riskLevel)],
    ['是否汇报社区: ', r ? reportedText(r.isReportCommunity) : ''],
    ['返回时间: ', day(r?.returnDate ?? null)],
    ['返回方式: ', optionText(select5, r?.returnType)],
    ['隔离地址: ', r?.isolationPlace ?? ''],
    ['隔离开始时间: ', day(r?.isolationBeginTime ?? null)],
    ['隔离结束时间: ', day(r?.isolationEndTime ?? null)],
  ];
}

/** "/RestLeaveDetails": a leave for rest days; the bus rows only for the way by bus. */
export function restLeaveRows(r: RestLeaveInfoModel | null): DetailRow[] {
  const bus: DetailRow[] =
    r?.leaveType === WAY_BUS
      ? [
          ['班车线路: ', r.busInfo?.name ?? ''],
          ['发车时间: ', timeText(r.busInfo?.busRoster?.beginTime, MOMENT)],
        ]
      : [];
  return [
    ['姓名: ', r?.name ?? ''],
    ['申请时间: ', timeText(r?.addtime, MOMENT, true)],
    ['审核时间: ', timeText(r?.auditTime, MOMENT, true)],
    ['离矿时间: ', timeText(r?.leaveTime, DAY)],
    ['休息时间: ', `${timeText(r?.restBeginTime, DAY)} ~ ${timeText(r?.restEndTime, DAY)}`],
    ['返矿时间: ', timeText(r?.returnTime, DAY)],
    ['离矿方式: ', optionText(select6, r?.leaveType)],
    ...bus,
    ...managerRow(r?.auditorInfo),
    ['审核状态: ', r ? auditStateText(r.auditStatus) : NONE],
  ];
}

/** "/GoOutLeaveDetails": an outing. */
export function goOutLeaveRows(r: GoOutLeaveInfoModel | null): DetailRow[] {
  const day = (s: number | null) => (r ? timeText(s, DAY) : '');
  return [
    ['申请时间: ', r ? timeText(r.addtime, MOMENT, true) : ''],
    ['审核时间: ', r ? timeText(r.auditTime, MOMENT, true) : ''],
    ['外出地区: ', r ? regionText(r) : ''],
    ['外出原因: ', r?.cause ?? ''],
    ['风险等级: ', optionText(select4, r?.riskLevel)],
    ['是否汇报社区: ', r ? reportedText(r.isReportCommunity) : ''],
    ['离矿时间: ', day(r?.leaveDate ?? null)],
    ['返回时间: ', day(r?.returnDate ?? null)],
    ['离开方式: ', optionText(select5, r?.leaveType)],
    ['返回方式: ', optionText(select5, r?.returnType)],
    ['审核状态: ', r ? auditStateText(r.auditStatus) : ''],
  ];
}
