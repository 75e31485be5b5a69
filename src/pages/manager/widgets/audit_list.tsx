// The one design of the managers' audit lists: the applications page by page, each row with its lines,
// "查看详情" and, while it waits, "拒绝" and "通过". A decision asks first, shows the server's answer and,
// on success, changes that row alone; the list is not reloaded.
import { useReducer, type ReactNode } from 'react';
import { AUDIT_APPROVE, AUDIT_REJECT, type AuditDecision } from '../../../api/manager/audit';
import { showToast } from '../../../common/utils/toast';
import { PageLoading } from '../../../common/widgets/page_loading';
import { MSG_REFUSED, PagedList, PagedRowsView, usePagedRows } from '../../../common/widgets/paged_list';
import { navigator } from '../../../routes/navigator';
import type { Envelope } from '../../../utils/my_dio';
import { askYesNo } from '../../../common/widgets/form/replies';
import { useSingleFlight } from '../../../common/utils/single_flight';
import type { AuditLine } from './audit_rows';
import './manager.css';

/** What a list's record must carry. */
export interface Audited {
  id: number | null;
  auditStatus: number | null;
}

/** What tells the two lists apart. */
export interface AuditKind<T extends Audited> {
  load: (page: number) => Promise<Envelope<T[]>>;
  lines: (record: T) => AuditLine[];
  offersDecision: (record: T) => boolean;
  detailsRoute: string;
  audit: (auditStatus: AuditDecision, id: number) => Promise<Envelope>;
}

/** Resolves true for "确认" or "确定"; "取消", the back key and a tap outside give false. */
export function confirmDecision(decision: AuditDecision): Promise<boolean> {
  const approve = decision === AUDIT_APPROVE;
  return askYesNo(approve ? '确认通过吗?' : '确认拒绝吗?', approve ? '确认' : '确定');
}

/**
 * Asks, sends and shows the answer's `msg` whatever its code; true only when the server took the
 * decision. A failed request has been reported by the HTTP client.
 */
export async function decideOn<T extends Audited>(
  kind: AuditKind<T>,
  decision: AuditDecision,
  id: number,
): Promise<boolean> {
  if (!(await confirmDecision(decision))) return false;
  let env: Envelope;
  try {
    env = await kind.audit(decision, id);
  } catch {
    return false;
  }
  showToast(env.msg || (env.code === 200 ? '操作成功' : MSG_REFUSED));
  return env.code === 200;
}

function Line({ line }: { line: AuditLine }): ReactNode {
  return (
    <div className="mg-line">
      <span className="mg-line__label">{line.label}</span>
      <span className={line.tone ? `mg-line__value mg-state--${line.tone}` : 'mg-line__value'}>
        {line.value}
      </span>
    </div>
  );
}

function AuditRow<T extends Audited>({ record, kind }: { record: T; kind: AuditKind<T> }): ReactNode {
  // The row changes its record's state in place: the list draws a page's rows only once.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Its decisions run one at a time: taps meanwhile are ignored.
  const once = useSingleFlight();
  const id = record.id;
  const decide = (decision: AuditDecision): void =>
    once(async () => {
      if (id === null) return;
      if (await decideOn(kind, decision, id)) {
        record.auditStatus = decision;
        redraw();
      }
    });

  return (
    <div className="mg-card" data-id={id ?? undefined}>
      <div className="mg-card__lines">
        {kind.lines(record).map((l) => (
          <Line key={l.label} line={l} />
        ))}
      </div>
      <div className="mg-card__bar">
        <button
          type="button"
          className="mg-card__action mg-card__action--green"
          onClick={() => {
            if (id !== null) void navigator.push(kind.detailsRoute, { id });
          }}
        >
          查看详情
        </button>
        {kind.offersDecision(record) && (
          <>
            <button
              type="button"
              className="mg-card__action mg-card__action--red"
              onClick={() => decide(AUDIT_REJECT)}
            >
              拒绝
            </button>
            <button
              type="button"
              className="mg-card__action mg-card__action--blue"
              onClick={() => decide(AUDIT_APPROVE)}
            >
              通过
            </button>
          </>
        )}
      </div>
    </div>
  );
}

export function AuditList<T extends Audited>({ kind }: { kind: AuditKind<T> }): ReactNode {
  const { rows, future, reload, listProps } = usePagedRows(kind.load);
  return (
    <div className="precaution-pane">
      <PageLoading
        future={future}
        onRefresh={reload}
        child={
          <PagedList {...listProps}>
            <PagedRowsView
              pages={rows.pages}
              rowKey={(r, i) => r.id ?? `i${i}`}
              renderRow={(r) => <AuditRow record={r} kind={kind} />}
            />
          </PagedList>
        }
      />
    </div>
  );
}
