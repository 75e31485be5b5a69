// The result of a handed-in exam: who took it, the score with its pass badge, the time used, the
// counts of right, wrong and unanswered questions, and the way to the review.
import { useEffect, useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import dayjs from 'dayjs';
import type { AnswerItemModel } from '../../../common/models/answer_item.model';
import type { UserInfoModel } from '../../../api/user/models/user_info.model';
import { TextAligning } from '../../../common/widgets/text_aligning';
import { countAnswers, formatScore, formatSecondsUsed, scoreOf } from './exam_run_rules';
import { maskIdCard } from './exam_notice_texts';
import { ExamReview } from './exam_review';
import { SubPageBar } from '../../../common/widgets/sub_page';
import '../../../common/widgets/run.css';
import './exam_run.css';

/** The live clock redraws once a second: it shows seconds, nothing finer. */
export const LIVE_CLOCK_TICK_MS = 1000;
/** Width of the identity card's labels, in design units. */
const LABEL_WIDTH = 45;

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

function IdentityCard({ user }: { user: UserInfoModel }): ReactNode {
  const line = (label: string, value: string): ReactNode => (
    <div className="result-id__line">
      <TextAligning text={label} width={LABEL_WIDTH} />
      <span>{`: ${value}`}</span>
    </div>
  );
  return (
    <div className="result-card result-id">
      <img className="result-id__photo" src={user.idPhoto ?? ''} alt="证件照" />
      <div className="result-id__lines">
        {line('姓名', user.name ?? '')}
        {line('部门', user.department?.name ?? '')}
        {line('身份证', maskIdCard(user.idCard))}
      </div>
    </div>
  );
}

function Count({ n, tone, label }: { n: number; tone: 'grey' | 'blue' | 'red'; label: string }): ReactNode {
  return (
    <div className="result-count">
      <div className="result-count__n">
        {n}
        <span className="run-count-unit">题</span>
      </div>
      <div className="result-count__label">
        <span className={`run-dot run-tone--${tone}`} /> {label}
      </div>
    </div>
  );
}

export function ExamResult({
  passingMark,
  secondsUsed,
  items,
  user,
  kind,
  onBack,
}: ExamResultProps): ReactNode {
  const [reviewing, setReviewing] = useState(false);
  // The moment the result was first drawn, beside the time used.
  const [drawnAt] = useState(() => dayjs().format('YYYY-MM-DD HH:mm'));
  const score = scoreOf(items);
  const passed = score >= passingMark;
  const counts = countAnswers(items);

  return (
    <div className="column-page">
      <SubPageBar title="考试结果" onBack={onBack} style={{ background: 'var(--color-primary)' }} />
      <div className="result-page__body">
        {user?.idPhoto ? <IdentityCard user={user} /> : null}
        <div className="result-card result-main">
          <div className="result-score">
            <span className="result-score__value">{formatScore(score)}</span>
            <span className="result-score__side">
              <span className={`result-badge run-tone--${passed ? 'blue' : 'red'}`}>
                {passed ? '及格' : '不及格'}
              </span>
              <span className="result-score__unit">分</span>
            </span>
          </div>
          <div className="result-kind">{kind}</div>
          <div className="result-time">
            {formatSecondsUsed(secondsUsed)}
            <span className="result-time__at">{drawnAt}</span>
          </div>
          <DateTimeWidget />
          <div className="result-counts">
            <Count n={counts.unanswered} tone="grey" label="未答题" />
            <Count n={counts.right} tone="blue" label="答对了" />
            <Count n={counts.wrong} tone="red" label="答错了" />
          </div>
          <div className="result-total">
            本次答题共计<span style={{ color: 'red' }}>{counts.total}</span>题，加油！
          </div>
          <div className="result-actions">
            <Button className="result-button" fill="outline" color="primary" onClick={onBack}>
              返回上一页
            </Button>
            <Button className="result-button" color="primary" onClick={() => setReviewing(true)}>
              查看解析结果
            </Button>
          </div>
        </div>
      </div>
      {reviewing && <ExamReview items={items} onBack={() => setReviewing(false)} />}
    </div>
  );
}
