// The user's exam records (考试记录), all in one answer: each row the exam, when it was taken and the
// score; a row opens the review of that exam's answers.
import { useState, type ReactNode } from 'react';
import { ExamController } from '../../api/exam/exam.controller';
import type { ExamRecordModel } from '../../api/exam/models/exam_record.model';
import { AntDesignIcons } from '../../common/widgets/ant_design_icons';
import { PageLoading } from '../../common/widgets/page_loading';
import type { PageProps } from '../../routes/navigator';
import { emptyFailure, firstRows, refreshWith } from '../exams/widgets/list_load';
import { minuteText } from '../../common/utils/date_format';
import { scoreText } from '../exams/widgets/list_texts';
import { AppBar } from '../../common/widgets/app_bar';
import { PullList } from '../exams/widgets/pull_list';
import { _UserAnswer } from './user_answer';
import { useFirstLoad } from '../exams/widgets/use_first_load';
import '../exams/widgets/catalogue.css';

/**
 * Which record's answers are under review, with both fields already filled in by the row's onTap:
 * a record without test_id or test_type gives 0, so the review never receives null.
 */
interface Review {
  testId: number;
  testType: number;
}

/**
 * A record whose exam is missing still gets a row, with a blank title; the tap is reported to the
 * parent, which alone knows how to open the review.
 */
function RecordItem({ record, onTap }: { record: ExamRecordModel; onTap: () => void }): ReactNode {
  return (
    <div className="record-row" role="button" tabIndex={0} onClick={onTap}>
      <div className="record-row__main">
        <div className="record-row__title">{record.test?.name ?? ''}</div>
        <div className="record-row__date">{minuteText(record.addtime)}</div>
      </div>
      <span className="record-row__score">{scoreText(record.fraction)} 分</span>
      <AntDesignIcons.right className="record-row__arrow" />
    </div>
  );
}

export default function ExamsRecord(_props: PageProps): ReactNode {
  const [records, setRecords] = useState<ExamRecordModel[]>([]);
  // Null means no review is open. Setting an object mounts the review beside the list rather than
  // in place of it, so the loaded records are still there when onClose sets null again.
  const [review, setReview] = useState<Review | null>(null);

  // Used for the first load and for restart. It is async, so whatever firstRows throws rejects the
  // promise that useFirstLoad runs.
  async function initGetData(): Promise<void> {
    firstRows(await ExamController.getRecord(), emptyFailure(0), setRecords);
  }

  const [future, restart] = useFirstLoad(initGetData);

  // A pull takes this path instead of restart, so it leaves the future given to PageLoading alone.
  // An answer without data empties the list here, while the first load hands emptyFailure(0) to
  // its helper.
  const onRefresh = (): Promise<boolean> =>
    refreshWith(
      () => ExamController.getRecord(),
      (env) => setRecords(env.data ?? []),
    );

  return (
    <div className="exam-page">
      <AppBar title="考试记录" />
      <div className="exam-page__body">
        <div className="exam-pane">
          <PageLoading
            future={future}
            onRefresh={restart}
            child={
              <PullList onRefresh={onRefresh} ended>
                {records.map((r, i) => (
                  <RecordItem
                    key={`${r.id ?? 'x'}-${i}`}
                    record={r}
                    onTap={() => setReview({ testId: r.test_id ?? 0, testType: r.test_type ?? 0 })}
                  />
                ))}
              </PullList>
            }
          />
        </div>
      </div>
      {review && (
        <_UserAnswer testId={review.testId} testType={review.testType} onClose={() => setReview(null)} />
      )}
    </div>
  );
}
