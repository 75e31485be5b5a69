// "/FamilyReport" (反禾报备): the user's own family-arrival reports, page by page, the newest first;
// "添加报备" opens the report form and starts again at page 1 once a report is saved. An edit does not
// reload the list.
import type { ReactNode } from 'react';
import { FamilyReportController } from '../../api/precaution/family_report.controller';
import type { FamilyComeInfoModel } from '../../api/precaution/models/family_come_info.model';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { familyReportRows } from './widgets/family_report_rules';
import { ActionCard, LabelLine, OwnReportsPage } from './widgets/page_frame';
import './widgets/family_report.css';

export function FamilyReportCard({ report }: { report: FamilyComeInfoModel }): ReactNode {
  return (
    <ActionCard
      className="family-report-card"
      action="编辑信息"
      onAction={() => void navigator.push(Routes.EditFamilyReport, { id: report.id ?? 0 })}
    >
      {familyReportRows(report).map(([label, value]) => (
        <LabelLine key={label} label={`${label}: `} value={value} />
      ))}
    </ActionCard>
  );
}

export default function FamilyReport(_props: PageProps): ReactNode {
  return (
    <OwnReportsPage
      title="反禾报备"
      load={(page) => FamilyReportController.getList(page)}
      addRoute={Routes.AddFamilyReport}
      addButton={(add) => (
        <button type="button" className="family-report-add" onClick={add}>
          添加报备
        </button>
      )}
      renderRow={(r) => <FamilyReportCard report={r} />}
    />
  );
}
