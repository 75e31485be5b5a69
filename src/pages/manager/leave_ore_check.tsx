// "/LeaveOreCheck" (休班审核): the rest leaves a manager audits. A revoked one offers no decision, nor
// does the manager's own application, which the server answers with the others (it refuses the decision).
import type { ReactNode } from 'react';
import { LeaveOreController } from '../../api/manager/leave_ore.controller';
import { isOwn, signedInUserId } from '../../api/precaution/own_rows';
import type { RestLeaveModel } from '../../api/manager/models/rest_leave.model';
import type { PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { PrecautionPage } from '../precaution/widgets/precaution_page';
import { AuditList, type AuditKind } from './widgets/audit_list';
import { leaveLines, leaveOffersDecision } from './widgets/audit_rows';

/** The rows fetched that are the signed-in manager's own applications. */
const ownLeaves = new WeakSet<RestLeaveModel>();

const LEAVES: AuditKind<RestLeaveModel> = {
  load: async (page) => {
    const env = await LeaveOreController.getRestLeave(page);
    const me = await signedInUserId();
    for (const r of env.data ?? []) if (isOwn(r, me)) ownLeaves.add(r);
    return env;
  },
  lines: leaveLines,
  offersDecision: (r) => leaveOffersDecision(r) && !ownLeaves.has(r),
  detailsRoute: Routes.RestLeaveDetails,
  audit: (auditStatus, id) => LeaveOreController.auditRestLeave(auditStatus, id),
};

/** The list of the page's body. */
export function RestLeaveCheck(): ReactNode {
  return <AuditList kind={LEAVES} />;
}

export default function LeaveOreCheck(_props: PageProps): ReactNode {
  return (
    <PrecautionPage title="休班审核">
      <RestLeaveCheck />
    </PrecautionPage>
  );
}
