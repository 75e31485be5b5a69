// The home tab's last block: the recommended news or the newest courses, paged by 20. The page owns the
// pull-down; each list reports on the page's controller whether more may follow.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { CourseController } from '../../../api/course/course.controller';
import type { CourseModel } from '../../../api/course/models/course.model';
import type { NewsModel } from '../../../api/news/models/news.model';
import { NewsController } from '../../../api/news/news.controller';
import { CourseItem, courseCardOf } from '../../../common/widgets/course_item';
import type { LoadMoreController } from '../../../common/widgets/load_more_controller';
import { NewsRow } from '../../../common/widgets/news_row';
import { PAGE_SIZE, PagedRows, PagedRowsView, type FetchPage } from '../../../common/widgets/paged_list';
import { openCourse } from '../../course/widgets/open_course';
import { HomeEventName, listenHome } from './home_events';

/**
 * A list's rows on the page's controller: page 1 when the list is made and on every pull down, the next
 * page on a pull up. A load that fails or is refused keeps the rows and its footer says it failed; a
 * page of fewer than 20 ends the list.
 */
export function useHomeList<T>(
  fetch: FetchPage<T>,
  controller: LoadMoreController,
  refreshEvent: HomeEventName,
  loadEvent: HomeEventName,
): PagedRows<T> {
  const latest = useRef(fetch);
  latest.current = fetch;
  const [rows] = useState(() => new PagedRows<T>((page) => latest.current(page)));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let alive = true;
    // The page 1 on its way: a pull up meanwhile waits for it instead of asking for a page of its own.
    let firstPage: Promise<unknown> | null = null;
    const settle = (more: boolean): void => {
      if (!alive) return;
      if (more) controller.loadComplete();
      else controller.loadNoData();
      redraw();
    };
    // Whether page 1 has ever arrived: until it has, a pull-up asks for page 1 again.
    let pageOneIn = false;
    const refresh = async (): Promise<void> => {
      const load = rows.refresh();
      firstPage = load;
      try {
        if (await load) pageOneIn = true;
        // A failed refresh keeps the rows and their footer; a list that never came says it failed.
        if (pageOneIn) settle(rows.hasMore);
        else if (alive) controller.loadFailed();
      } finally {
        if (firstPage === load) firstPage = null;
      }
    };
    const loadMore = async (): Promise<void> => {
      if (firstPage) {
        await firstPage;
        return;
      }
      if (!pageOneIn) {
        await refresh();
        return;
      }
      try {
        await rows.loadMore();
        settle(rows.hasMore);
      } catch {
        // A failure must not read as the list's end: the footer says it failed, and the next pull-up
        // asks for the same page again.
        if (alive) controller.loadFailed();
      }
    };
    void refresh();
    listenHome(refreshEvent, refresh);
    listenHome(loadEvent, loadMore, true);
    return () => {
      alive = false;
    };
    // Made once per list: a change of the list on show makes a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return rows;
}

export interface HomeListProps {
  controller: LoadMoreController;
}

const newsPage: FetchPage<NewsModel> = (page) => NewsController.getList(page);
const coursePage: FetchPage<CourseModel> = (page) => CourseController.getList(page, PAGE_SIZE);

/** The recommended news. */
export function NewsList({ controller }: HomeListProps): ReactNode {
  const rows = useHomeList(newsPage, controller, HomeEventName.onRefreshNews, HomeEventName.onLoadingNews);
  return (
    <div className="home-list" data-list="news">
      <PagedRowsView
        pages={rows.pages}
        rowKey={(n, i) => n.id ?? `i${i}`}
        renderRow={(n) => <NewsRow news={n} />}
      />
    </div>
  );
}

/** The newest courses. */
export function CourseList({ controller }: HomeListProps): ReactNode {
  const rows = useHomeList(
    coursePage,
    controller,
    HomeEventName.onRefreshCourse,
    HomeEventName.onLoadingCourse,
  );
  return (
    <div className="home-list" data-list="course">
      <PagedRowsView
        pages={rows.pages}
        rowKey={(c, i) => c.id ?? `i${i}`}
        renderRow={(c) => <CourseItem {...courseCardOf(c, true)} onTap={() => openCourse(c)} />}
      />
    </div>
  );
}
