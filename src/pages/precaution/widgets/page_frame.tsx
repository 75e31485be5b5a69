// The trip report pages share the leave pages' frame; their own rows are here.
import type { ReactNode } from 'react';
import { PageLoading } from '../../../common/widgets/page_loading';
import { PagedList, PagedRowsView, usePagedRows } from '../../../common/widgets/paged_list';
import type { FetchPage } from '../../../common/widgets/paged_rows';
import { navigator } from '../../../routes/navigator';
import { PrecautionPage as PageFrame } from './precaution_page';
import './journey.css';

export { PageFrame };

/** A label and its value side by side, the value wrapping. */
export function LabelLine({
  label,
  value,
  small,
}: {
  label: string;
  value: string;
  small?: boolean;
}): ReactNode {
  return (
    <div className={small ? 'pc-line pc-line--small' : 'pc-line'}>
      <span className="pc-line__label">{label}</span>
      <span className="pc-line__value">{value}</span>
    </div>
  );
}

/** A white card of a list: its rows, and one blue action below them. */
export function ActionCard({
  className,
  action,
  onAction,
  children,
}: {
  className?: string;
  action: string;
  onAction: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={className ? `pc-card ${className}` : 'pc-card'}>
      <div className="pc-card__body">{children}</div>
      <div className="pc-card__actions">
        <button type="button" className="pc-card__action pc-card__action--blue" onClick={onAction}>
          {action}
        </button>
      </div>
    </div>
  );
}

/**
 * A page of the user's own reports, page by page: `addButton` opens the report form, and a saved report
 * starts the list again at page 1.
 */
export function OwnReportsPage<R extends { id?: number | null }>({
  title,
  load,
  addRoute,
  addButton,
  renderRow,
}: {
  title: string;
  load: FetchPage<R>;
  addRoute: string;
  addButton: (add: () => void) => ReactNode;
  renderRow: (row: R) => ReactNode;
}): ReactNode {
  const { rows, future, reload, listProps } = usePagedRows(load);

  const add = async (): Promise<void> => {
    if ((await navigator.push(addRoute)) === true) reload();
  };

  return (
    <PageFrame title={title}>
      {addButton(() => void add())}
      <div className="pc-pane">
        <PageLoading
          future={future}
          onRefresh={reload}
          child={
            <PagedList {...listProps}>
              <PagedRowsView pages={rows.pages} rowKey={(r, i) => r.id ?? `i${i}`} renderRow={renderRow} />
            </PagedList>
          }
        />
      </div>
    </PageFrame>
  );
}
