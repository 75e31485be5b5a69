// What leave and return applications share: their audit and their state.

/** Audit states: 1 approved, 2 pending, 3 rejected; `status` 2 revoked, 1 in force. */
export const AUDIT_APPROVED = 1;
export const AUDIT_PENDING = 2;
export const AUDIT_REJECTED = 3;
export const STATUS_IN_FORCE = 1;
export const STATUS_REVOKED = 2;
