// "/UserCourse" (我的课程): the user's own courses, page by page, as course cards; a card opens the
// course's details. Coming back reloads nothing.
import type { CSSProperties, ReactNode } from 'react';
import { UserController } from '../../api/user/user.controller';
import type { UserCourseModel } from '../../api/user/models/user_course.model';
import { CourseItem, courseCardOf } from '../../common/widgets/course_item';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import type { PageProps } from '../../routes/navigator';
import { openCourse } from '../course/widgets/open_course';
import { StaffPage } from './widgets/staff_page';

export const USER_COURSE_TITLE = '我的课程';
/** About the height of a card, for the cards not yet painted. */
const ROW_HEIGHT = 100;
/**
 * Every course here is one the user has taken up: a state of 0 or none reads "学习中" (the card itself
 * shows no chip for 0, as the catalogue's courses that nobody has started).
 */
const STUDYING = 3;

export function userCourseCard(c: UserCourseModel): ReturnType<typeof courseCardOf> {
  const card = courseCardOf(c, false);
  return { ...card, studyStatus: card.studyStatus === 0 ? STUDYING : card.studyStatus };
}

export default function UserCourse(_props: PageProps): ReactNode {
  const { rows, future, reload, listProps } = usePagedRows<UserCourseModel>((page) =>
    UserController.getMyCourse(page),
  );

  return (
    <StaffPage title={USER_COURSE_TITLE}>
      <div className="staff-page__body" style={{ '--paged-row-height': ROW_HEIGHT } as CSSProperties}>
        <PageLoading
          future={future}
          onRefresh={reload}
          child={
            <PagedList {...listProps}>
              <PagedRowsView
                pages={rows.pages}
                rowKey={(c, i) => c.id ?? `i${i}`}
                renderRow={(c) => <CourseItem {...userCourseCard(c)} onTap={() => openCourse(c)} />}
              />
            </PagedList>
          }
        />
      </div>
    </StaffPage>
  );
}
