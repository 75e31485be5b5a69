// "/ComeOreCheck" (返矿审核): the return applications a manager audits.
import type { ReactNode } from 'react';
import { ComeOreController } from '../../api/manager/come_ore.controller';
import type { RestComeModel } from '../../api/manager/models/rest_come.model';
import type { PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { PrecautionPage } from '../precaution/widgets/precaution_page';
import { AuditList, type AuditKind } from './widgets/audit_list';
import { comeLines, comeOffersDecision } from './widgets/audit_rows';

/**
 * Kept at module level, so `AuditList` gets the same object on each render. After a decision
 * succeeds, `AuditRow` writes the new state into the record and calls `lines` and `offersDecision`
 * again, so both must read the record afresh rather than remember an earlier result.
 */
const RETURNS: AuditKind<RestComeModel> = {
  load: (page) => ComeOreController.getRestCome(page),
  lines: comeLines,
  offersDecision: comeOffersDecision,
  detailsRoute: Routes.RestComeDetails,
  // Reached only through `decideOn`, after the manager has confirmed.
  audit: (auditStatus, id) => ComeOreController.auditRestCome(auditStatus, id),
};

/** The list of the page's body. */
export function RestComeCheck(): ReactNode {
  return <AuditList kind={RETURNS} />;
}

export default function ComeOreCheck(_props: PageProps): ReactNode {
  return (
    <PrecautionPage title="返矿审核">
      <RestComeCheck />
    </PrecautionPage>
  );
}
