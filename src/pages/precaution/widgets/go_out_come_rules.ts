// The outing-return forms' values, checks and request.
import type { GoOutComeFields } from '../../../api/precaution/go_out_come.controller';
import type { GoOutComeInfoModel } from '../../../api/precaution/models/go_out_come_info.model';
import { fromUnixSeconds, unixSeconds } from './days';

export interface GoOutComeForm {
  province: string | null;
  city: string | null;
  area: string | null;
  village: string | null;
  riskLevel: number | null;
  community: number | null;
  /** 返矿时间 */
  returnDay: Date | null;
  returnWay: number | null;
  /** 隔离地址, as typed; checked and sent trimmed. */
  isolationPlace: string | null;
  isolationBegin: Date | null;
  isolationEnd: Date | null;
}

export const EMPTY_GO_OUT_COME: GoOutComeForm = {
  province: null,
  city: null,
  area: null,
  village: null,
  riskLevel: null,
  community: null,
  returnDay: null,
  returnWay: null,
  isolationPlace: null,
  isolationBegin: null,
  isolationEnd: null,
};

/** A stored report in the form; none for one without a return day (0), which holds nothing. */
export function goOutComeFromRecord(r: GoOutComeInfoModel): GoOutComeForm | null {
  if (r.returnDate === 0) return null;
  return {
    province: r.province,
    city: r.city,
    area: r.area,
    village: r.village,
    riskLevel: r.riskLevel,
    community: r.isReportCommunity,
    returnDay: fromUnixSeconds(r.returnDate),
    returnWay: r.returnType,
    isolationPlace: r.isolationPlace,
    isolationBegin: fromUnixSeconds(r.isolationBeginTime),
    isolationEnd: fromUnixSeconds(r.isolationEndTime),
  };
}

/** The message of the first check that fails, in the form's order; null when all pass. */
export function goOutComeCheck(form: GoOutComeForm): string | null {
  if (!form.province || !form.city || !form.area || !form.village) return '请选择 省 市 区 乡镇';
  if (form.riskLevel === null) return '请选择风险等级';
  if (form.community === null) return '请选择是否汇报社区';
  if (!form.returnDay) return '请选择返矿时间';
  if (form.returnWay === null) return '请选择返矿方式';
  if (!form.isolationPlace?.trim()) return '请输入隔离地址';
  if (!form.isolationBegin) return '请选择隔离开始时间';
  if (!form.isolationEnd) return '请选择隔离结束时间';
  return null;
}

/** The request of a form that passed its checks: the eleven values, the days as Unix seconds. */
export function goOutComeFields(form: GoOutComeForm): GoOutComeFields {
  const day = (d: Date | null): number => (d ? unixSeconds(d) : 0);
  return {
    province: form.province ?? '',
    city: form.city ?? '',
    area: form.area ?? '',
    village: form.village ?? '',
    riskLevel: form.riskLevel ?? 0,
    isReportCommunity: form.community ?? 0,
    returnDate: day(form.returnDay),
    returnType: form.returnWay ?? 0,
    isolationPlace: (form.isolationPlace ?? '').trim(),
    isolationBeginTime: day(form.isolationBegin),
    isolationEndTime: day(form.isolationEnd),
  };
}
