// "课程列表": the courses of all categories whose names hold the search text (all courses without one),
// page by page. No card here shows the learn-now mark.
import type { ReactNode } from 'react';
import { CourseController } from '../../api/course/course.controller';
import { CourseItem, courseCardOf } from '../../common/widgets/course_item';
import { PageLoading } from '../../common/widgets/page_loading';
import { PAGE_SIZE, PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import type { PageProps } from '../../routes/navigator';
import { AppBar } from '../../common/widgets/app_bar';
import { openCourse } from './widgets/open_course';
import './widgets/course.css';

export const COURSE_LIST_TITLE = '课程列表';

export default function CourseList({ args }: PageProps): ReactNode {
  // Route arguments are not typed, so a value that is not a string counts as no search.
  const searchValue = typeof args.searchValue === 'string' ? args.searchValue : null;
  // The hook supplies the page number; the search text and page size stay the same for each
  // request, so the pages belong to one result list.
  const paged = usePagedRows((page) => CourseController.getList(page, PAGE_SIZE, { value: searchValue }));

  // The loader, the list and the rows all draw from the one `paged` object. A course's id is its
  // row key; a course without an id at index 3 gets `i3` instead.
  return (
    <div className="course-page">
      <AppBar title={COURSE_LIST_TITLE} />
      <div className="course-page__body">
        <PageLoading
          future={paged.future}
          onRefresh={paged.reload}
          child={
            <PagedList {...paged.listProps}>
              <PagedRowsView
                pages={paged.rows.pages}
                rowKey={(c, i) => c.id ?? `i${i}`}
                renderRow={(c) => <CourseItem {...courseCardOf(c, false)} onTap={() => openCourse(c)} />}
              />
            </PagedList>
          }
        />
      </div>
    </div>
  );
}
