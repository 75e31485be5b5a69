// What a row of the managers' audit lists shows of an application, and whether it offers a decision.
import dayjs from 'dayjs';
import type { RestComeModel } from '../../../api/manager/models/rest_come.model';
import type { RestLeaveModel } from '../../../api/manager/models/rest_leave.model';

export const AUDIT_PENDING = 2;
/** `status` of a revoked application. */
export const STATUS_REVOKED = 2;
const NONE = '---';

export type StateTone = 'approved' | 'pending' | 'rejected';

export interface AuditLine {
  label: string;
  value: string;
  /** The colour of an audit state. */
  tone?: StateTone;
}

/** A day of a record as "yyyy-MM-dd"; "---" for a record without it. */
function dayText(seconds: number | null | undefined): string {
  return seconds === null || seconds === undefined ? NONE : dayjs(seconds * 1000).format('YYYY-MM-DD');
}

const STATES: Record<number, { value: string; tone: StateTone }> = {
  1: { value: '审核通过', tone: 'approved' },
  2: { value: '审核中', tone: 'pending' },
  3: { value: '已拒绝', tone: 'rejected' },
};

/** A return row: the state line only for the states 1 to 3. */
export function comeLines(r: RestComeModel): AuditLine[] {
  const state = r.auditStatus === null ? undefined : STATES[r.auditStatus];
  return [
    { label: '职工姓名: ', value: r.userInfo?.name ?? '' },
    { label: '返矿时间: ', value: dayText(r.returnTime) },
    ...(state ? [{ label: '审核状态: ', ...state }] : []),
  ];
}

const REVOKED = { value: '已撤销', tone: 'pending' } as const;

/** A leave row: any state but 1 and 2 reads as rejected; a revoked one reads as revoked, not pending. */
export function leaveLines(r: RestLeaveModel): AuditLine[] {
  const state =
    r.status === STATUS_REVOKED
      ? REVOKED
      : ((r.auditStatus === null ? undefined : STATES[r.auditStatus]) ?? STATES[3]);
  return [
    { label: '职工姓名: ', value: r.name ?? '' },
    { label: '离矿时间: ', value: dayText(r.leaveTime) },
    { label: '休班区间: ', value: `${dayText(r.restBeginTime)} ~ ${dayText(r.restEndTime)}` },
    { label: '是否批准: ', ...state },
  ];
}

/** "拒绝" and "通过" while a return waits for a decision. */
export function comeOffersDecision(r: RestComeModel): boolean {
  return r.auditStatus === AUDIT_PENDING;
}

/** The same for a leave, unless it has been revoked (the server would refuse the decision). */
export function leaveOffersDecision(r: RestLeaveModel): boolean {
  return r.auditStatus === AUDIT_PENDING && r.status !== STATUS_REVOKED;
}
