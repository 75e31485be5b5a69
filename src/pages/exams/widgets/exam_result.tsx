// The result of a handed-in exam: who took it, the score with its pass badge, the time used, the
// counts of right, wrong and unanswered questions, and the way to the review.
import { useEffect, useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import type { AnswerItemModel } from '../../../common/models/answer_item.model';
import type { UserInfoModel } from '../../../api/user/models/user_info.model';
import {
  ResultCounts,
  ResultPage,
  ResultScore,
  ResultTime,
  useDrawnAt,
} from '../../../common/widgets/run_result';
import { countAnswers, formatScore, scoreOf } from './exam_run_rules';
import { ExamReview } from './exam_review';
import '../../../common/widgets/run.css';
import './exam_run.css';

/** The live clock redraws once a second: it shows seconds, nothing finer. */
export const LIVE_CLOCK_TICK_MS = 1000;

/** The current local date and time to the second, bold, in the theme's primary colour. */
export function DateTimeWidget(): ReactNode {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), LIVE_CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return <div className="result-clock">{dayjs(now).format('YYYY-MM-DD HH:mm:ss')}</div>;
}

export interface ExamResultProps {
  passingMark: number;
  secondsUsed: number;
  items: AnswerItemModel[];
  user: UserInfoModel | null;
  /** "模拟考试" or "正式考试". */
  kind: string;
  /** "返回上一页", the back arrow and the back key: leaves the result. */
  onBack: () => void;
}

export function ExamResult({
  passingMark,
  secondsUsed,
  items,
  user,
  kind,
  onBack,
}: ExamResultProps): ReactNode {
  const drawnAt = useDrawnAt();
  const score = scoreOf(items);
  const passed = score >= passingMark;
  const counts = countAnswers(items);

  return (
    <ResultPage
      title="考试结果"
      user={user}
      onBack={onBack}
      review={(close) => <ExamReview items={items} onBack={close} />}
    >
      <ResultScore value={formatScore(score)} passed={passed} unit="分" />
      <div className="result-kind">{kind}</div>
      <ResultTime seconds={secondsUsed} drawnAt={drawnAt} />
      <DateTimeWidget />
      <ResultCounts unanswered={counts.unanswered} right={counts.right} wrong={counts.wrong} />
      <div className="result-total">
        本次答题共计<span style={{ color: 'red' }}>{counts.total}</span>题，加油！
      </div>
    </ResultPage>
  );
}
