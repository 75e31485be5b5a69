// "/LeaveOre": the user's own rest-leave applications, 20 to a page, with their days and audit state; one
// whose rest lies ahead offers "休班变更", which opens its edit form. The list is not reloaded when the
// form closes: a pull-down shows the change.
import { useMemo, useState, type ReactNode } from 'react';
import { ownRowsPager } from '../../api/precaution/own_rows';
import { RestLeaveOreController } from '../../api/precaution/rest_leave_ore.controller';
import type { RestLeaveInfoModel } from '../../api/precaution/models/rest_leave_info.model';
import { PageLoading } from '../../common/widgets/page_loading';
import { PAGE_SIZE, PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { dayText } from './widgets/days';
import { auditText, offersChange, shownRows } from './widgets/leave_rules';
import { PrecautionPage, RecordLine } from './widgets/precaution_page';

function LeaveCard({ record, canChange }: { record: RestLeaveInfoModel; canChange: boolean }): ReactNode {
  const audit = auditText(record.auditStatus);
  return (
    <div className="precaution-card leave-card" data-id={record.id ?? undefined}>
      <div className="precaution-card__lines">
        <RecordLine label="离矿时间: ">{dayText(record.leaveTime)}</RecordLine>
        <RecordLine label="休班时间: ">
          {dayText(record.restBeginTime)} ~ {dayText(record.restEndTime)}
        </RecordLine>
        <RecordLine label="返矿时间: ">{dayText(record.returnTime)}</RecordLine>
        {audit && (
          <RecordLine label="是否批准: ">
            <span className={audit.className}>{audit.text}</span>
          </RecordLine>
        )}
      </div>
      <div className="precaution-card__bar">
        {canChange && (
          <button
            type="button"
            className="precaution-card__action"
            onClick={() => void navigator.push(Routes.EditRestLeaveForm, { id: record.id })}
          >
            休班变更
          </button>
        )}
      </div>
    </div>
  );
}

/** The list of the page's body. */
export function RestLeaveRecord(): ReactNode {
  // Taken once, when the page opens: an offer stays while the page is open.
  const [openedAt] = useState(() => Math.floor(Date.now() / 1000));
  // A manager is answered with the leaves in the manager's charge too: only the user's own are listed.
  const [ownPage] = useState(() =>
    ownRowsPager((page, psize) => RestLeaveOreController.getRestLeaveList(page, psize), PAGE_SIZE),
  );
  const { rows, future, reload, listProps } = usePagedRows(ownPage);
  const pages = useMemo(() => rows.pages.map(shownRows), [rows.pages]);

  return (
    <PageLoading
      future={future}
      onRefresh={reload}
      child={
        <PagedList {...listProps}>
          <PagedRowsView
            pages={pages}
            rowKey={(r, i) => r.id ?? `i${i}`}
            renderRow={(r) => <LeaveCard record={r} canChange={offersChange(r, openedAt)} />}
          />
        </PagedList>
      }
    />
  );
}

export default function LeaveOre(_props: PageProps): ReactNode {
  return (
    <PrecautionPage title="休班变更">
      <div className="precaution-pane">
        <RestLeaveRecord />
      </div>
    </PrecautionPage>
  );
}
