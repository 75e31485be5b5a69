// The sub-categories of an exam category (考试分类); each opens its exam list.
import { useEffect, useState, type ReactNode } from 'react';
import { ExamController } from '../../api/exam/exam.controller';
import type { ExamClassifyChildModel } from '../../api/exam/models/exam_classify.model';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { AppBar } from '../../common/widgets/app_bar';
import './widgets/catalogue.css';

export default function ExamClassify({ args }: PageProps): ReactNode {
  const id = args.id as number;
  // Stays empty until an answer with code 200 arrives, so a slow, refused or failed request all
  // look the same: the bar with no rows.
  const [children, setChildren] = useState<ExamClassifyChildModel[]>([]);

  useEffect(() => {
    // Each run of the effect has its own flag, so a late answer for an earlier id cannot overwrite
    // the rows of a newer one.
    let shown = true;
    // The failure handler is the second argument of then, so it takes a rejected request but not
    // an error thrown while the answer is handled.
    ExamController.getExamChildren(id).then(
      (env) => {
        if (shown && env.code === 200) setChildren(env.data ?? []);
      },
      () => {
        // The HTTP client has reported the failure; the page stays empty.
      },
    );
    // Runs on unmount and also before the effect starts again for another id.
    return () => {
      shown = false;
    };
  }, [id]);

  return (
    <div className="exam-page">
      <AppBar title="考试分类" />
      <div className="exam-page__body">
        <div className="exam-pane">
          {children.map((child, i) => (
            <div
              key={`${child.id ?? 'x'}-${i}`}
              className="sub-classify__row"
              role="button"
              tabIndex={0}
              onClick={() => void navigator.push(Routes.ExamList, { classifyId: child.id ?? 0 })}
            >
              {child.name ?? ''}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
