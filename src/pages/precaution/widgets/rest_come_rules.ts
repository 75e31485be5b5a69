// The rest-return forms' values, checks and request; the new form and the edit form differ in two
// messages and in the promise, which only the new form asks for.
import type { RestComeFields } from '../../../api/precaution/rest_come_ore.controller';
import type { RestComeInfoModel } from '../../../api/precaution/models/rest_come_info.model';
import type { RestLeaveInfoModel } from '../../../api/precaution/models/rest_leave_info.model';
import { StateItemModel } from '../../../common/models/state_item.model';
import { dayText, fromUnixSeconds, unixSeconds } from './days';

/** Way back: by the regular bus (select6). */
export const WAY_BUS = 1;

export type RestComeFormKind = 'new' | 'edit';

export interface RestComeForm {
  /** 离矿时间: the rest leave this return ends. */
  leaveId: number | null;
  /** 返回日期 */
  returnDay: Date | null;
  /** 返回方式, a select6 code. */
  way: number | null;
  /** The return departure's id. */
  bus: number | null;
  /** Carried from the stored record by the edit form; never asked. */
  licenseNumber: string | null;
  isControl: number | null;
  healthCode: number | null;
  isRiskExposure: number | null;
  isDetection: number | null;
  isIntimateContact: number | null;
  isOutOfArea: number | null;
  isSymptom: number | null;
  /** 行程码, a select8 code. */
  strokeCode: number | null;
  /** 活动轨迹, as typed; checked and sent trimmed. */
  track: string | null;
  /** The promise box of the new form. */
  promised: boolean;
}

export const EMPTY_REST_COME: RestComeForm = {
  leaveId: null,
  returnDay: null,
  way: null,
  bus: null,
  licenseNumber: null,
  isControl: null,
  healthCode: null,
  isRiskExposure: null,
  isDetection: null,
  isIntimateContact: null,
  isOutOfArea: null,
  isSymptom: null,
  strokeCode: null,
  track: null,
  promised: false,
};

const WHOLE = /^[+-]?\d+$/;

/** The stored trip code's text as its code; none when absent or not a whole number. */
export function strokeCodeOf(text: string | null | undefined): number | null {
  const t = text?.trim() ?? '';
  return WHOLE.test(t) ? Number(t) : null;
}

/** A stored application in the form. */
export function restComeFromRecord(r: RestComeInfoModel): RestComeForm {
  return {
    leaveId: r.leave_id,
    returnDay: fromUnixSeconds(r.returnTime),
    way: r.returnType,
    bus: r.busLine ? r.busLine : null,
    licenseNumber: r.licenseNumber,
    isControl: r.isControl,
    healthCode: r.healthCode,
    isRiskExposure: r.isRiskExposure,
    isDetection: r.isDetection,
    isIntimateContact: r.isIntimateContact,
    isOutOfArea: r.isOutOfArea,
    isSymptom: r.isSymptom,
    strokeCode: strokeCodeOf(r.strokeCode),
    track: r.track,
    promised: false,
  };
}

/**
 * The entries of "离矿时间", in the order received: the applicant's name and the leave day, so that
 * the leave can be told from the others (the name is the same on every entry).
 */
export function leaveItems(leaves: readonly RestLeaveInfoModel[]): StateItemModel[] {
  return leaves.map(
    (l) =>
      new StateItemModel({ id: l.id, value: [l.name ?? '', dayText(l.leaveTime)].filter(Boolean).join(' ') }),
  );
}

/** The message of the first check that fails, in the forms' order; null when all pass. */
export function restComeCheck(form: RestComeForm, kind: RestComeFormKind): string | null {
  if (form.leaveId === null) return '请选择离矿时间';
  if (!form.returnDay) return '请选择返矿时间';
  if (form.way === null) return '请选择返回类型';
  if (form.way === WAY_BUS && form.bus === null) return '请选择班车';
  if (form.isControl === null) return '请选择是否为管控封控区';
  if (form.healthCode === null) return '请选择健康码状态';
  if (form.isRiskExposure === null) return '请选择是否有风险地区接触';
  if (form.isDetection === null) return '请选择是否有48小时核酸阴性检测报告';
  if (form.isIntimateContact === null) return '请选择是否接触密接、次密接人员';
  if (form.isOutOfArea === null) return '请选择是否接触禾岭市以为人员';
  if (form.isSymptom === null) return kind === 'new' ? '请选择是否有新冠症状' : '请选择是否有新管症状';
  if (form.strokeCode === null) return '请选择行程码';
  if (!form.track?.trim()) return '请输入活动轨迹';
  if (kind === 'new' && !form.promised) return '请勾选承诺';
  return null;
}

/**
 * The request of a form that passed its checks. The departure goes only with the bus: one picked before
 * the way was changed is not sent.
 */
export function restComeFields(form: RestComeForm): RestComeFields {
  return {
    leave_id: form.leaveId ?? 0,
    returnTime: form.returnDay ? unixSeconds(form.returnDay) : 0,
    returnType: form.way ?? 0,
    busLine: form.way === WAY_BUS ? form.bus : null,
    isControl: form.isControl ?? 0,
    healthCode: form.healthCode ?? 0,
    isRiskExposure: form.isRiskExposure ?? 0,
    isDetection: form.isDetection ?? 0,
    isIntimateContact: form.isIntimateContact ?? 0,
    isOutOfArea: form.isOutOfArea ?? 0,
    isSymptom: form.isSymptom ?? 0,
    strokeCode: form.strokeCode ?? 0,
    track: (form.track ?? '').trim(),
  };
}
