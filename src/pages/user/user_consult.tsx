// "/UserConsult" (我的咨询): the user's own consults, page by page; a row opens its replies, the plus
// button the new-consult form. Coming back reloads nothing.
import type { CSSProperties, ReactNode } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import { STAFF_PID, StaffController } from '../../api/user/controllers/staff.controller';
import type { StaffConsultModel } from '../../api/user/models/staff_consult.model';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { StaffPage } from './widgets/staff_page';
import { TitleTimeRow } from './widgets/staff_rows';

/** About the height of a row, for the rows not yet painted. */
const ROW_HEIGHT = 50;

/**
 * The paging hook owns the list state: its rows feed the row view, while `future` and `reload`
 * drive the loading wrapper around it.
 */
export default function UserConsult(_props: PageProps): ReactNode {
  // Asks for the same consult category as the staff services tab, but with `isUserId` set and no
  // title. The envelope goes back to the hook untouched.
  const { rows, future, reload, listProps } = usePagedRows<StaffConsultModel>((page) =>
    StaffController.getService(page, STAFF_PID.consult, { isUserId: true }),
  );

  // The plus button sits beside the loading wrapper, not inside it, so it is rendered whatever
  // state the list is in. React writes the custom property without a unit: 50 stays "50", not
  // "50px".
  return (
    <StaffPage title="我的咨询">
      <div className="staff-page__body" style={{ '--paged-row-height': ROW_HEIGHT } as CSSProperties}>
        <PageLoading
          future={future}
          onRefresh={reload}
          child={
            <PagedList {...listProps}>
              <PagedRowsView
                pages={rows.pages}
                rowKey={(r, i) => r.id ?? `i${i}`}
                renderRow={(r) => (
                  <TitleTimeRow
                    title={r.title}
                    addtime={r.addtime}
                    onTap={() => {
                      // A row with a null id is still listed, keyed by its index (such as "i3"),
                      // but tapping it does nothing. Without the check the details page would turn
                      // the null into 0 and request consult 0.
                      if (r.id !== null) void navigator.push(Routes.ConsultDetails, { id: r.id });
                    }}
                  />
                )}
              />
            </PagedList>
          }
        />
      </div>
      <button
        type="button"
        className="staff-plus"
        aria-label="添加咨询"
        onClick={() => void navigator.push(Routes.AddConsult)}
      >
        <AddOutline />
      </button>
    </StaffPage>
  );
}
