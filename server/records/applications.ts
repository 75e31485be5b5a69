// What leave and return applications share: their audit and their state.

/** Audit states: 1 approved, 2 pending, 3 rejected; `status` 2 revoked, 1 in force. */
export const AUDIT_APPROVED = 1;
export const AUDIT_PENDING = 2;
export const AUDIT_REJECTED = 3;
export const STATUS_IN_FORCE = 1;
export const STATUS_REVOKED = 2;

/** What an audit writes on an application. */
export interface AuditFields {
  auditStatus: number;
  auditor: number;
  auditTime: number;
  auditContent: string;
}

/** A rest leave's or a rest return's own state: whether it stands, and the member's arrival. */
export interface RestStateFields {
  isReturn: number;
  confirmReturnTime: number;
  status: number;
  revoke: string;
}

/** An application as filed: pending, no one has audited it yet. */
export function unaudited(): AuditFields {
  return { auditStatus: AUDIT_PENDING, auditor: 0, auditTime: 0, auditContent: '' };
}

/** A rest leave or rest return as filed: unaudited, in force, the arrival not yet confirmed. */
export function filedRest(): AuditFields & RestStateFields {
  return { ...unaudited(), isReturn: 0, confirmReturnTime: 0, status: STATUS_IN_FORCE, revoke: '' };
}
