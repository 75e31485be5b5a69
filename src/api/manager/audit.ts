// What the two audit controllers share: the page size and the manager's decision.
import { MyDio, toEnvelope, type Envelope } from '../../utils/my_dio';

export const AUDIT_PAGE_SIZE = 20;
export const AUDIT_APPROVE = 1;
export const AUDIT_REJECT = 3;
export type AuditDecision = typeof AUDIT_APPROVE | typeof AUDIT_REJECT;

/** Sends the decision on application `id`; no screen collects a comment, so `auditContent` is null. */
export async function sendDecision(
  dio: MyDio,
  path: string,
  auditStatus: AuditDecision,
  id: number,
): Promise<Envelope> {
  return toEnvelope((await dio.post(path, { data: { id, auditStatus, auditContent: null } })).data);
}
