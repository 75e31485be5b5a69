// "完成情况": the people the server lists for a course, numbered, page by page, each with the state of
// their study of it.
import type { ReactNode } from 'react';
import { CourseController } from '../../api/course/course.controller';
import type { StudyCourseUserModel } from '../../api/course/models/study_course_user.model';
import { PageLoading } from '../../common/widgets/page_loading';
import { PagedList, PagedRowsView, usePagedRows } from '../../common/widgets/paged_list';
import { AppBar } from '../../common/widgets/app_bar';
import type { PageProps } from '../../routes/navigator';
import './study_course_person.css';

/** A learner's state of the course; an absent one counts as studying. */
export function learnerState(status: number | null | undefined): {
  text: string;
  /**
   * Becomes the ending of the row's state class, so a new tone also needs a style of that name.
   */
  tone: 'blue' | 'grey' | 'green';
} {
  if (status === 1) return { text: '已学完', tone: 'blue' };
  if (status === 2) return { text: '未学习', tone: 'grey' };
  // Besides null and undefined, any other number lands here, for example 0 or 3.
  return { text: '学习中', tone: 'green' };
}

/**
 * The index counts from 0 and the row shows one more, so index 0 is number 1.
 */
function LearnerRow({ learner, index }: { learner: StudyCourseUserModel; index: number }): ReactNode {
  const state = learnerState(learner.studyStatus);
  return (
    <div className="learner-row">
      <span className="learner-row__number">{index + 1}</span>
      <span className="learner-row__name">{learner.user?.name ?? ''}</span>
      <span className={`learner-row__state learner-row__state--${state.tone}`}>{state.text}</span>
    </div>
  );
}

export default function StudyCoursePerson({ args }: PageProps): ReactNode {
  // A cast, not a check: whoever opens the page must pass a numeric id, since anything else would
  // go into the request as it is.
  const id = args.id as number;
  // The hook asks for one page at a time through this function and its results are split below:
  // `future` and `reload` drive the loading frame, `listProps` the scrolling list, and
  // `rows.pages` the rows drawn so far.
  const { rows, future, reload, listProps } = usePagedRows((page) =>
    CourseController.getStudyCourseUser(id, page),
  );
  return (
    <div className="column-page study-course-person">
      <AppBar title="完成情况" />
      <div className="study-course-person__body">
        <PageLoading
          future={future}
          onRefresh={reload}
          child={
            <PagedList {...listProps}>
              <PagedRowsView
                pages={rows.pages}
                rowKey={(l, i) => `${l.id ?? 'x'}-${i}`}
                renderRow={(l, i) => <LearnerRow learner={l} index={i} />}
              />
            </PagedList>
          }
        />
      </div>
    </div>
  );
}
