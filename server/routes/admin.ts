// "/admin/": the managers' audits of rest returns and rest leaves. The manager is the token's user with
// `isAdmin`; anyone else is refused with code 0 and nothing changes. A manager audits every other
// member's applications, never the manager's own, and decides only on one that is in force and pending.
import { PAGED, ok, pageOf, refuse, type Envelope, type RouteModule } from '../api';
import { AUDIT_APPROVED, AUDIT_PENDING, AUDIT_REJECTED, STATUS_REVOKED } from '../records/applications';
import type { RestReturnRecord } from '../records/returns';
import { body, opt, qInt, qText } from '../schema';
import type { Store } from '../store';
import type { UserRecord } from '../records/users';

const MSG_NOT_MANAGER = '暂无审核权限';
const DECISIONS = [AUDIT_APPROVED, AUDIT_REJECTED];

const DECISION_BODY = body({ id: qInt, auditStatus: qInt, auditContent: opt(qText) });

/** What a decision changes of an application. */
interface Audited {
  user_id: number;
  auditStatus: number;
  auditor: number;
  auditTime: number;
  auditContent: string;
  status: number;
}

/** A row of the return audit list: the return's own keys, with the applicant; no `status`. */
function auditRow(store: Store, r: RestReturnRecord) {
  const applicant = store.users.get(r.user_id);
  return {
    id: r.id,
    leave_id: r.leave_id,
    d_id: r.d_id,
    user_id: r.user_id,
    returnTime: r.returnTime,
    busLine: r.busLine,
    returnType: r.returnType,
    auditStatus: r.auditStatus,
    licenseNumber: r.licenseNumber,
    ...(applicant ? { userInfo: { id: applicant.id, name: applicant.name } } : {}),
  };
}

/** Why `manager` may not decide `auditStatus` on `found`, or null. */
function decisionRefusal(
  manager: UserRecord,
  found: Audited | undefined,
  auditStatus: number,
): string | null {
  if (!DECISIONS.includes(auditStatus)) return '审核状态错误';
  if (!found) return '申请不存在';
  if (found.user_id === manager.id) return '不能审核本人的申请';
  if (found.status === STATUS_REVOKED) return '申请已撤销';
  if (found.auditStatus !== AUDIT_PENDING) return '申请已审核';
  return null;
}

export const adminRoutes: RouteModule = (api) => {
  const { store } = api;
  const managersOnly =
    <C extends { user: UserRecord }>(handler: (ctx: C) => Envelope) =>
    (ctx: C): Envelope =>
      ctx.user.isAdmin ? handler(ctx) : refuse(MSG_NOT_MANAGER);

  const decide = (manager: UserRecord, found: Audited | undefined, auditStatus: number, comment?: string) => {
    const refusal = decisionRefusal(manager, found, auditStatus);
    if (refusal || !found) return refuse(refusal ?? '申请不存在');
    found.auditStatus = auditStatus;
    found.auditor = manager.id;
    found.auditTime = store.nowSeconds();
    found.auditContent = comment?.trim() ?? '';
    return ok(undefined, '审核成功');
  };

  // Every other member's returns, newest first; a revoked one is no longer the manager's business.
  api.post(
    '/admin/getUserReturnMineAuditList',
    body(PAGED),
    managersOnly(({ user, body }) => {
      const scope = store.returns.restReturns
        .filter((r) => r.user_id !== user.id && r.status !== STATUS_REVOKED)
        .sort((a, b) => b.addtime - a.addtime || b.id - a.id);
      return ok(
        pageOf(scope, body).map((r) => auditRow(store, r)),
        '获取成功',
      );
    }),
  );

  api.post(
    '/admin/userReturnMineAudit',
    DECISION_BODY,
    managersOnly(({ user, body }) =>
      decide(
        user,
        store.returns.restReturns.find((r) => r.id === body.id),
        body.auditStatus,
        body.auditContent,
      ),
    ),
  );

  api.post(
    '/admin/userLeaveMineApplyAudit',
    DECISION_BODY,
    managersOnly(({ user, body }) =>
      decide(
        user,
        store.leave.restLeaves.find((r) => r.id === body.id),
        body.auditStatus,
        body.auditContent,
      ),
    ),
  );
};
