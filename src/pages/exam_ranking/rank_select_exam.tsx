// The exam chooser of the ranking (选择考试): the exams of a category on a timeline, grouped by day as
// the server groups them. A tap closes the chooser and hands the exam's id to the page that opened it.
import { useState, type ReactNode } from 'react';
import { ExamController } from '../../api/exam/exam.controller';
import type { TimeExamModel } from '../../api/exam/models/time_exam.model';
import { PageLoading } from '../../common/widgets/page_loading';
import { navigator, type PageProps } from '../../routes/navigator';
import { emptyFailure, firstRows, refreshWith } from '../exams/widgets/list_load';
import { dayText } from '../../common/utils/date_format';
import { AppBar } from '../../common/widgets/app_bar';
import { PullList } from '../exams/widgets/pull_list';
import { useFirstLoad } from '../exams/widgets/use_first_load';
import '../exams/widgets/catalogue.css';

/**
 * The rows arrive on two paths that share one state: the first load, whose promise PageLoading
 * follows, and the pull to refresh, which replaces the groups while the list stays on screen.
 */
export default function RankSelectExam({ args }: PageProps): ReactNode {
  // The cast checks nothing at run time, so the opener must pass a numeric classifyId, as
  // chooseExam does.
  const classifyId = args.classifyId as number;
  const [groups, setGroups] = useState<TimeExamModel[]>([]);

  async function initGetData(): Promise<void> {
    // An answer without rows does not end as a bare timeline on the first load: for [] the page
    // shows "暂无数据" with a link that runs this load again.
    firstRows(await ExamController.timeExamList(classifyId), emptyFailure(0), setGroups);
  }

  const [future, restart] = useFirstLoad(initGetData);

  // Null data becomes an empty list here, and the rows do not pass through firstRows and its
  // empty-list failure.
  const onRefresh = (): Promise<boolean> =>
    refreshWith(
      () => ExamController.timeExamList(classifyId),
      (env) => setGroups(env.data ?? []),
    );

  // The keys carry the index besides the time or id, so two exams without an id still differ, as
  // "x-0" and "x-1".
  return (
    <div className="exam-page">
      <AppBar title="选择考试" />
      <div className="exam-page__body">
        <div className="exam-pane">
          <PageLoading
            future={future}
            onRefresh={restart}
            child={
              <PullList onRefresh={onRefresh} ended>
                <div className="timeline">
                  {groups.map((g, i) => (
                    <div key={`${g.time ?? 'x'}-${i}`} className="timeline__group">
                      <span className="timeline__dot" />
                      <div className="timeline__date">{dayText(g.time)}</div>
                      {(g.child ?? []).map((exam, j) => (
                        <div
                          key={`${exam.id ?? 'x'}-${j}`}
                          className="timeline__exam"
                          role="button"
                          tabIndex={0}
                          // An exam without an id hands nothing back, like going back.
                          onClick={() => navigator.pop(exam.id ?? undefined)}
                        >
                          {exam.name ?? ''}
                        </div>
                      ))}
                    </div>
                  ))}
                </div>
              </PullList>
            }
          />
        </div>
      </div>
    </div>
  );
}
