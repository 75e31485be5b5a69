// "/FamilyReport" (反禾报备): the user's own family-arrival reports, page by page, the newest first;
// "添加报备" opens the report form and starts again at page 1 once a report is saved. An edit does not
// reload the list.
import type { ReactNode } from 'react';
import { FamilyReportController } from '../../api/precaution/family_report.controller';
import type { FamilyComeInfoModel } from '../../api/precaution/models/family_come_info.model';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { familyReportRows } from './widgets/family_report_rules';
import { LabelLine, PageFrame } from './widgets/page_frame';
import './widgets/family_report.css';

export function FamilyReportCard({ report }: { report: FamilyComeInfoModel }): ReactNode {
  return (
    <div className="pc-card family-report-card">
      <div className="pc-card__body">
        {familyReportRows(report).map(([label, value]) => (
          <LabelLine key={label} label={`${label}: `} value={value} />
        ))}
      </div>
      <div className="pc-card__actions">
        <button
          type="button"
          className="pc-card__action pc-card__action--blue"
          onClick={() => void navigator.push(Routes.EditFamilyReport, { id: report.id ?? 0 })}
        >
          编辑信息
        </button>
      </div>
    </div>
  );
}

export default function FamilyReport(_props: PageProps): ReactNode {
  const { rows, future, reload, listProps } = usePagedRows((page) => FamilyReportController.getList(page));

  const add = async (): Promise<void> => {
    if ((await navigator.push(Routes.AddFamilyReport)) === true) reload();
  };

  return (
    <PageFrame title="反禾报备">
      <button type="button" className="family-report-add" onClick={() => void add()}>
        添加报备
      </button>
      <div className="pc-pane">
        <PageLoading
          future={future}
          onRefresh={reload}
          child={
            <PagedList {...listProps}>
              <PagedRowsView
                pages={rows.pages}
                rowKey={(r, i) => r.id ?? `i${i}`}
                renderRow={(r) => <FamilyReportCard report={r} />}
              />
            </PagedList>
          }
        />
      </div>
    </PageFrame>
  );
}
