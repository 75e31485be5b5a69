// "/JourneyAudit" (行程审核): every staff member's trip reports for a manager, page by page; each can be
// opened, approved or rejected (again, whatever its state). A decision answered with success starts the
// list again at page 1.
import { useRef, type ReactNode } from 'react';
import {
  AUDIT_APPROVED,
  AUDIT_REJECTED,
  JourneyAuditController,
  type AuditDecision,
} from '../../api/journey/journey_audit.controller';
import type { JourneyAuditModel } from '../../api/journey/models/journey_audit.model';
import { showDialog } from '../../common/utils/dialog';
import { showToast } from '../../common/utils/toast';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import { MSG_REFUSED } from '../../common/widgets/paged_rows';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { auditStatusText, timeText } from './widgets/journey_texts';
import { LabelLine, PageFrame } from './widgets/page_frame';

/** Resolves true for "确定"; "取消", the back key and a tap outside give false. */
function confirmDecision(decision: AuditDecision): Promise<boolean> {
  // Set by the "确定" handler alone, so no other way of closing needs a handler of its own.
  let confirmed = false;
  const dialog = showDialog({
    title: '提示',
    content: decision === AUDIT_APPROVED ? '确定通过吗' : '确定拒绝吗?',
    closeOnBack: true,
    actions: [
      { key: 'cancel', text: '取消', tone: 'grey' },
      { key: 'ok', text: '确定', onClick: () => (confirmed = true) },
    ],
  });
  // The flag is read inside the callback, after the dialog has closed; read when the dialog is
  // shown, it would still be false.
  return dialog.closed.then(() => confirmed);
}

function AuditRow({
  report,
  onDecide,
}: {
  report: JourneyAuditModel;
  /**
   * The row only reports the tap. The confirmation, the request and the lock belong to the page,
   * so one lock covers the buttons of all rows.
   */
  onDecide: (decision: AuditDecision, id: number) => void;
}): ReactNode {
  // A report without an id is opened or decided under id 0.
  const id = report.id ?? 0;
  return (
    <div className="pc-card">
      <div className="pc-card__body">
        <LabelLine small label="报备时间: " value={timeText(report.reportTime, 'YYYY-MM-DD')} />
        <LabelLine small label="标识特征: " value={report.tripType ?? ''} />
        <LabelLine small label="审核状态: " value={auditStatusText(report.auditStatus)} />
      </div>
      <div className="pc-card__actions">
        <button
          type="button"
          className="pc-card__action pc-card__action--grey"
          onClick={() => void navigator.push(Routes.JourneyDetails, { id })}
        >
          查看详情
        </button>
        <button
          type="button"
          className="pc-card__action pc-card__action--red"
          onClick={() => onDecide(AUDIT_REJECTED, id)}
        >
          拒绝
        </button>
        <button
          type="button"
          className="pc-card__action pc-card__action--blue"
          onClick={() => onDecide(AUDIT_APPROVED, id)}
        >
          通过
        </button>
      </div>
    </div>
  );
}

export default function JourneyAudit(_props: PageProps): ReactNode {
  const { rows, future, reload, listProps } = usePagedRows((page) => JourneyAuditController.getList(page));
  // One decision at a time: its dialog and its request.
  const busy = useRef(false);

  const decide = async (decision: AuditDecision, id: number): Promise<void> => {
    // A ref changes at once, without waiting for a render, so a second tap straight after the
    // first already finds it set. That tap is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      // Returning from inside the `try` still runs the `finally`, so a cancelled dialog frees the
      // lock without any request being sent.
      if (!(await confirmDecision(decision))) return;
      const env = await JourneyAuditController.audit(decision, id);
      // Any other code leaves the rows as they are. The reload is not awaited, so the toast and
      // the release of the lock do not wait for the new list.
      if (env.code === 200) reload();
      // The server's message wins; `||` also replaces an empty one. Code 200 with an empty `msg`
      // shows "操作成功", another code with an empty `msg` shows `MSG_REFUSED`.
      showToast(env.msg || (env.code === 200 ? '操作成功' : MSG_REFUSED));
    } catch {
      // The HTTP client has said why; the list stays.
    } finally {
      // Reached after a cancel, an answer and a thrown error alike. Were it skipped after a failed
      // request, "拒绝" and "通过" would stay dead on every row until the page was opened anew.
      busy.current = false;
    }
  };

  return (
    <PageFrame title="行程审核">
      <div className="pc-pane">
        <PageLoading
          future={future}
          onRefresh={reload}
          child={
            <PagedList {...listProps}>
              <PagedRowsView
                pages={rows.pages}
                rowKey={(r, i) => r.id ?? `i${i}`}
                renderRow={(r) => <AuditRow report={r} onDecide={(d, id) => void decide(d, id)} />}
              />
            </PagedList>
          }
        />
      </div>
    </PageFrame>
  );
}
