// What leave and return applications share: their audit and their state.

/** Audit states: 1 approved, 2 pending, 3 rejected; `status` 2 revoked, 1 in force. */
export const AUDIT_APPROVED = 1;
export const AUDIT_PENDING = 2;
export const AUDIT_REJECTED = 3;
export const STATUS_IN_FORCE = 1;
export const STATUS_REVOKED = 2;

/** An application as filed: pending, no one has audited it yet. */
export function unaudited(): {
  auditStatus: number;
  auditor: number;
  auditTime: number;
  auditContent: string;
} {
  return { auditStatus: AUDIT_PENDING, auditor: 0, auditTime: 0, auditContent: '' };
}

/** A rest leave or rest return as filed: unaudited, in force, the arrival not yet confirmed. */
export function filedRest(): ReturnType<typeof unaudited> & {
  isReturn: number;
  confirmReturnTime: number;
  status: number;
  revoke: string;
} {
  return { ...unaudited(), isReturn: 0, confirmReturnTime: 0, status: STATUS_IN_FORCE, revoke: '' };
}
