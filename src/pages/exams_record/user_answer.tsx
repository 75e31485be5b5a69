// The review of one exam record (解析结果): the exam's questions as the user answered them, read-only,
// with the correct answer and the user's choice under each question, and no hints. It has no route of
// its own: it covers the records page, and the back key closes it first.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ExamController } from '../../api/exam/exam.controller';
import type { AnswerItemModel } from '../../common/models/answer_item.model';
import { Answers } from '../../common/widgets/answers/answers';
import { reviewController, type AnswersController } from '../../common/widgets/answers/answers.controller';
import { AppBar } from '../../common/widgets/app_bar';
import { PageLoading } from '../../common/widgets/page_loading';
import { pushBackHandler } from '../../routes/back_handlers';
import bgImage from '../../assets/images/bg.png';
import { useFirstLoad } from '../exams/widgets/use_first_load';
import '../exams/widgets/catalogue.css';

/** The review's bar is drawn at 56 pixels, unscaled, and scrolls away with the page. */
const REVIEW_BAR_HEIGHT = '56px';

export interface UserAnswerProps {
  /** The record's `test_id`, 0 when it has none. */
  testId: number;
  /** The record's `test_type`, 0 when it has none. */
  testType: number;
  onClose: () => void;
}

function UserAnswerPage({ testId, testType, onClose }: UserAnswerProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [controller, setController] = useState<AnswersController | null>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  async function initGetData(): Promise<void> {
    const env = await ExamController.getRecordQuestions(testId, testType);
    if (env.code !== 200) throw env;
    // An empty list is no empty view here: the component is given it as it is.
    const items: AnswerItemModel[] = env.data ?? [];
    setController(reviewController(items, () => redraw(), false));
  }

  const [future, restart] = useFirstLoad(initGetData);

  useEffect(
    () =>
      pushBackHandler(() => {
        closeRef.current();
        return true;
      }),
    [],
  );

  return (
    <div className="record-review" role="region" aria-label="解析结果">
      <PageLoading
        future={future}
        onRefresh={restart}
        child={
          <>
            <div className="record-review__bar" style={{ backgroundImage: `url(${bgImage})` }}>
              <AppBar title="解析结果" onBack={onClose} transparent height={REVIEW_BAR_HEIGHT} />
            </div>
            <div className="record-review__body">
              <Answers controller={controller} image={bgImage} />
            </div>
          </>
        }
      />
    </div>
  );
}

/** The review page of the records, opened directly by a record's row. */
export { UserAnswerPage as _UserAnswer };
