// "/BookStudy" (书本学): the user's book-study records page by page: the room, the start and end times,
// the points, and a corner tag telling whether violations were recorded ("异常") or not ("正常").
import type { ReactNode } from 'react';
import { BOOK_STUDY_PAGE_SIZE, bookStudyController } from '../../api/book_study/book_study.controller';
import type { BookStudyRecordModel } from '../../api/book_study/models/book_study_record.model';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import { AppBar } from '../../common/widgets/app_bar';
import type { PageProps } from '../../routes/navigator';
import triangleGreen from '../../assets/images/triangle_green.png';
import triangleYellow from '../../assets/images/triangle_yellow.png';
import './book_study.css';

/** The page offers no choice of days: the list is asked for with an empty range. */
const NO_DAYS: readonly number[] = [];

/**
 * One flag drives the whole card: the corner picture, its word and its tone. Missing texts fall
 * back to an empty string through ??, so a score of 0 is still printed as 0 and not left blank.
 */
function RecordCard({ record }: { record: BookStudyRecordModel }): ReactNode {
  const abnormal = record.abnormal;
  // Used for the end time and the points only. The start time keeps the plain class even on an
  // abnormal record.
  const value = abnormal ? 'book-record__value book-record__value--abnormal' : 'book-record__value';
  return (
    <div className="book-record" data-abnormal={abnormal}>
      <div className="book-record__line book-record__room">
        <span>{record.roomName ?? ''}</span>
      </div>
      <div className="book-record__corner" data-tone={abnormal ? 'yellow' : 'green'}>
        <img src={abnormal ? triangleYellow : triangleGreen} alt="" />
        <span>{abnormal ? '异常' : '正常'}</span>
      </div>
      <div className="book-record__line">
        开始时间: <span className="book-record__value">{record.study_begin_time ?? ''}</span>
      </div>
      <div className="book-record__line">
        结束时间: <span className={value}>{record.study_end_time ?? ''}</span>
      </div>
      <div className="book-record__line book-record__line--last">
        积分数量: <span className={value}>{record.score ?? ''}</span>
      </div>
    </div>
  );
}

/**
 * The hook's result is split between two parts: future and reload go to PageLoading, while rows
 * and listProps feed the list inside it.
 */
export default function BookStudy(_props: PageProps): ReactNode {
  // Only the page number changes from one request to the next. getRecord is given no size here, so
  // the size told to the hook has to agree with the one the controller asks for.
  const { rows, future, reload, listProps } = usePagedRows(
    (page) => bookStudyController.getRecord(NO_DAYS, page),
    { pageSize: BOOK_STUDY_PAGE_SIZE },
  );
  // The row key joins the id with the index, so records with a missing or repeated id still get
  // different keys: two without an id at 0 and 1 become "x-0" and "x-1". A row whose index shifts
  // is mounted anew, which loses nothing because RecordCard holds no state.
  return (
    <div className="column-page book-study">
      <AppBar title="书本学" />
      <div className="book-study__body">
        <PageLoading
          future={future}
          onRefresh={reload}
          child={
            <PagedList {...listProps}>
              <PagedRowsView
                pages={rows.pages}
                rowKey={(r, i) => `${r.id ?? 'x'}-${i}`}
                renderRow={(r) => <RecordCard record={r} />}
              />
            </PagedList>
          }
        />
      </div>
    </div>
  );
}
