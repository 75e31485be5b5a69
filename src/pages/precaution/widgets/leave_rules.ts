// What the own-leave list shows of an application.
import type { RestLeaveInfoModel } from '../../../api/precaution/models/rest_leave_info.model';

/** Audit state: approved. */
export const AUDIT_APPROVED = 1;
/** Audit state: waiting for a manager. */
export const AUDIT_PENDING = 2;
/** Audit state: rejected. */
export const AUDIT_REJECTED = 3;
/** `status` of a revoked application. */
export const STATUS_REVOKED = 2;

/** "休班变更" is offered while the rest lies ahead of the moment the page was opened (Unix seconds). */
export function offersChange(record: RestLeaveInfoModel, openedAt: number): boolean {
  return openedAt < (record.restBeginTime ?? 0);
}

export interface AuditText {
  text: string;
  className: string;
}

/** The approval line's text and colour; none for a state outside 1 to 3. */
export function auditText(auditStatus: number | null): AuditText | null {
  if (auditStatus === AUDIT_APPROVED) return { text: '已批准', className: 'precaution-state--approved' };
  if (auditStatus === AUDIT_PENDING) return { text: '审核中', className: 'precaution-state--pending' };
  if (auditStatus === AUDIT_REJECTED) return { text: '未批准', className: 'precaution-state--rejected' };
  return null;
}

const shownPages = new WeakMap<readonly RestLeaveInfoModel[], RestLeaveInfoModel[]>();

/** A page's rows without the revoked ones, which take no space; the same array for the same page. */
export function shownRows(page: readonly RestLeaveInfoModel[]): RestLeaveInfoModel[] {
  let shown = shownPages.get(page);
  if (!shown) {
    shown = page.filter((r) => r.status !== STATUS_REVOKED);
    shownPages.set(page, shown);
  }
  return shown;
}
