// "/InformList" (通知公告): the user's notices page by page, each marked read or unread. A tap opens the
// notice or its consult; once that page has closed the row takes its mark from the device's copy.
import { useReducer, type CSSProperties, type ReactNode } from 'react';
import { InformController } from '../../api/home/inform.controller';
import type { InformModel } from '../../api/home/models/inform.model';
import { AntDesignIcons } from '../../common/widgets/ant_design_icons';
import { PageLoading } from '../../common/widgets/page_loading';
import { PAGE_SIZE, PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import { AppBar } from '../../common/widgets/app_bar';
import type { PageProps } from '../../routes/navigator';
import { isRead, openNotice } from './widgets/inform_rules';
import './widgets/inform.css';
import { minuteText } from '../../common/utils/date_format';

/**
 * Exported because the details page shows the same title in its bar.
 */
export const INFORM_TITLE = '通知公告';
/** About the height of a row, for the rows not yet painted. */
const ROW_HEIGHT = 76;

/**
 * `openNotice` writes the new status into this same `notice` object. React does not notice such a
 * change, so the row has to ask for its own redraw.
 */
function InformRow({ notice }: { notice: InformModel }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Worked out afresh on every draw and not kept in state, so that a redraw picks up the status
  // just written.
  const read = isRead(notice);
  const open = (): void => {
    void openNotice(notice).then((changed) => {
      // True means the device's copy was read, even if the mark is the same as before. When there
      // is no copy or the read fails, the notice is untouched and no redraw is needed.
      if (changed) redraw();
    });
  };
  return (
    <div className="inform-row" role="button" tabIndex={0} aria-label={notice.name ?? ''} onClick={open}>
      <AntDesignIcons.bell className="inform-row__icon" />
      <div className="inform-row__main">
        <div className="inform-row__title">{notice.name ?? ''}</div>
        <div className="inform-row__time">{minuteText(notice.addtime)}</div>
      </div>
      <span className={read ? 'inform-row__mark inform-row__mark--read' : 'inform-row__mark'}>
        {read ? '已读' : '未读'}
      </span>
    </div>
  );
}

export default function InformList(_props: PageProps): ReactNode {
  // One hook feeds the whole page: `future` and `reload` drive the loading frame, `listProps` the
  // scrolling list, and `rows.pages` the rows. A notice without an id gets its index as key, such
  // as `i3`, which cannot clash with a numeric id.
  const { rows, future, reload, listProps } = usePagedRows(
    (page) => InformController.getList(page, PAGE_SIZE),
    {
      emptyIsList: true,
    },
  );
  // The cast is needed because `CSSProperties` does not know custom properties such as
  // `--paged-row-height`.
  return (
    <div className="inform-page">
      <AppBar title={INFORM_TITLE} />
      <div className="inform-page__body" style={{ '--paged-row-height': ROW_HEIGHT } as CSSProperties}>
        <PageLoading
          future={future}
          onRefresh={reload}
          child={
            <PagedList {...listProps}>
              <PagedRowsView
                pages={rows.pages}
                renderRow={(n) => <InformRow notice={n} />}
                rowKey={(n, i) => n.id ?? `i${i}`}
              />
            </PagedList>
          }
        />
      </div>
    </div>
  );
}
