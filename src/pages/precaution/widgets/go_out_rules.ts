// The outing form's values, checks and request.
import type { GoOutLeaveFields } from '../../../api/precaution/go_out_leave.controller';
import type { GoOutLeaveInfoModel } from '../../../api/precaution/models/go_out_leave_info.model';
import { fromUnixSeconds, unixSeconds } from './days';

export interface GoOutForm {
  province: string | null;
  city: string | null;
  area: string | null;
  village: string | null;
  /** As typed; checked and sent trimmed. */
  reason: string | null;
  riskLevel: number | null;
  community: number | null;
  leaveDay: Date | null;
  leaveWay: number | null;
  returnDay: Date | null;
  returnWay: number | null;
}

export const EMPTY_GO_OUT: GoOutForm = {
  province: null,
  city: null,
  area: null,
  village: null,
  reason: null,
  riskLevel: null,
  community: null,
  leaveDay: null,
  leaveWay: null,
  returnDay: null,
  returnWay: null,
};

export function goOutFromRecord(r: GoOutLeaveInfoModel): GoOutForm {
  return {
    province: r.province,
    city: r.city,
    area: r.area,
    village: r.village,
    reason: r.cause,
    riskLevel: r.riskLevel,
    community: r.isReportCommunity,
    leaveDay: fromUnixSeconds(r.leaveDate),
    leaveWay: r.leaveType,
    returnDay: fromUnixSeconds(r.returnDate),
    returnWay: r.returnType,
  };
}

/** The message of the first check that fails, in the form's order; null when all pass. */
export function goOutCheck(form: GoOutForm): string | null {
  if (!form.province || !form.city || !form.area || !form.village) return '请选择 省 市 区 乡镇';
  if (!form.reason?.trim()) return '请输入外出原因';
  if (form.riskLevel === null) return '请选择风险等级';
  if (form.community === null) return '是否汇报社区';
  if (!form.leaveDay) return '请选择离开日期';
  if (form.leaveWay === null) return '请选择离开方式';
  if (!form.returnDay) return '请选择返回日期';
  if (form.returnWay === null) return '请选择返回方式';
  return null;
}

/** The request of a form that passed its checks: the eleven values. */
export function goOutFields(form: GoOutForm): GoOutLeaveFields {
  return {
    province: form.province ?? '',
    city: form.city ?? '',
    area: form.area ?? '',
    village: form.village ?? '',
    cause: (form.reason ?? '').trim(),
    riskLevel: form.riskLevel ?? 0,
    isReportCommunity: form.community ?? 0,
    leaveDate: form.leaveDay ? unixSeconds(form.leaveDay) : 0,
    leaveType: form.leaveWay ?? 0,
    returnDate: form.returnDay ? unixSeconds(form.returnDay) : 0,
    returnType: form.returnWay ?? 0,
  };
}
