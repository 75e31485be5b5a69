// "/RegularBusSubRecord" (班车预约记录): the user's seat bookings, 20 to a page, newest first: line,
// departure time, booked day and whether the bus leaves the site or returns to it.
import type { ReactNode } from 'react';
import { RegularBusController } from '../../api/precaution/regular_bus.controller';
import { BUS_TYPE_LEAVE } from '../../api/precaution/models/regular_bus.model';
import type { RegularBusSubRecordModel } from '../../api/precaution/models/regular_bus_sub_record.model';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import type { PageProps } from '../../routes/navigator';
import { clockText, dayText } from './widgets/days';
import { PrecautionPage, RecordLine } from './widgets/precaution_page';

/**
 * Line and departure time come from the nested `busInfo` and `rosterInfo`, either of which may be
 * absent. A missing line name leaves its value blank, and a missing or zero `time` shows "---"
 * instead of a day.
 */
function BookingCard({ booking }: { booking: RegularBusSubRecordModel }): ReactNode {
  // Only the exact leave type counts as leaving. Any other value, a missing one included, is shown
  // as "返矿" with the return style.
  const leaving = booking.type === BUS_TYPE_LEAVE;
  return (
    <div className="precaution-card booking-card">
      <div className="precaution-card__lines">
        <RecordLine label="线路: ">{booking.busInfo?.name ?? ''}</RecordLine>
        <RecordLine label="发车时间: ">{clockText(booking.rosterInfo?.beginTime)}</RecordLine>
        <RecordLine label="预约日期: ">{booking.time ? dayText(booking.time) : '---'}</RecordLine>
        <RecordLine label="预约类型: ">
          <span className={leaving ? 'precaution-type--leave' : 'precaution-type--return'}>
            {leaving ? '离矿' : '返矿'}
          </span>
        </RecordLine>
      </div>
    </div>
  );
}

export default function RegularBusSubRecord(_props: PageProps): ReactNode {
  // The callback only fetches the page it is asked for; the hook holds the rows and the load
  // state. `future` and `reload` drive the loading frame, `listProps` drives the list inside it,
  // and `rows.pages` keeps the bookings grouped by page for the row view.
  const { rows, future, reload, listProps } = usePagedRows((page) =>
    RegularBusController.getRecordList(page),
  );
  return (
    <PrecautionPage title="班车预约记录">
      <div className="precaution-pane">
        <PageLoading
          future={future}
          onRefresh={reload}
          child={
            <PagedList {...listProps}>
              <PagedRowsView
                pages={rows.pages}
                rowKey={(b, i) => b.id ?? `i${i}`}
                renderRow={(b) => <BookingCard booking={b} />}
              />
            </PagedList>
          }
        />
      </div>
    </PrecautionPage>
  );
}
