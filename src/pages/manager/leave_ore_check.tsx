// "/LeaveOreCheck" (休班审核): the rest leaves a manager audits. A revoked one offers no decision.
import type { ReactNode } from 'react';
import { LeaveOreController } from '../../api/manager/leave_ore.controller';
import type { RestLeaveModel } from '../../api/manager/models/rest_leave.model';
import type { PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { PrecautionPage } from '../precaution/widgets/precaution_page';
import { AuditList, type AuditKind } from './widgets/audit_list';
import { leaveLines, leaveOffersDecision } from './widgets/audit_rows';

const LEAVES: AuditKind<RestLeaveModel> = {
  load: (page) => LeaveOreController.getRestLeave(page),
  lines: leaveLines,
  offersDecision: leaveOffersDecision,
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
