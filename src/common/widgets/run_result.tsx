// What the result pages of the exam runs share: who took it, the score with its pass badge, the time
// used beside the moment of the result, the counts, and the two buttons. The styles are run.css's.
import { useState, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import dayjs from 'dayjs';
import type { UserInfoModel } from '../../api/user/models/user_info.model';
import { formatSecondsUsed, maskIdCard } from '../utils/run_texts';
import { AppBar } from './app_bar';
import { TextAligning } from './text_aligning';
import { FallbackImage } from './fallback_image';

/** Width of the identity card's labels, in design units. */
const LABEL_WIDTH = 45;

/** The moment the result was first drawn, to the minute. */
export function useDrawnAt(): string {
  const [drawnAt] = useState(() => dayjs().format('YYYY-MM-DD HH:mm'));
  return drawnAt;
}

export function ResultIdCard({ user, testId }: { user: UserInfoModel; testId?: string }): ReactNode {
  const line = (label: string, value: string): ReactNode => (
    <div className="result-id__line">
      <TextAligning text={label} width={LABEL_WIDTH} />
      <span>{`: ${value}`}</span>
    </div>
  );
  return (
    <div className="result-card result-id" data-testid={testId}>
      <span className="result-id__photo">
        <FallbackImage src={user.idPhoto} alt="证件照" />
      </span>
      <div className="result-id__lines">
        {line('姓名', user.name ?? '')}
        {line('部门', user.department?.name ?? '')}
        {line('身份证', maskIdCard(user.idCard))}
      </div>
    </div>
  );
}

export function ResultScore({
  value,
  passed,
  unit,
}: {
  value: string;
  passed: boolean;
  unit: string;
}): ReactNode {
  return (
    <div className="result-score">
      <span className="result-score__value">{value}</span>
      <span className="result-score__side">
        <span className={`result-badge run-tone--${passed ? 'blue' : 'red'}`}>
          {passed ? '及格' : '不及格'}
        </span>
        <span className="result-score__unit">{unit}</span>
      </span>
    </div>
  );
}

export function ResultTime({ seconds, drawnAt }: { seconds: number; drawnAt: string }): ReactNode {
  return (
    <div className="result-time">
      {formatSecondsUsed(seconds)}
      <span className="result-time__at">{drawnAt}</span>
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

export function ResultCounts({
  unanswered,
  right,
  wrong,
}: {
  unanswered: number;
  right: number;
  wrong: number;
}): ReactNode {
  return (
    <div className="result-counts">
      <Count n={unanswered} tone="grey" label="未答题" />
      <Count n={right} tone="blue" label="答对了" />
      <Count n={wrong} tone="red" label="答错了" />
    </div>
  );
}

export function ResultActions({ onBack, onReview }: { onBack: () => void; onReview: () => void }): ReactNode {
  return (
    <div className="result-actions">
      <Button className="result-button" fill="outline" color="primary" onClick={onBack}>
        返回上一页
      </Button>
      <Button className="result-button" color="primary" onClick={onReview}>
        查看解析结果
      </Button>
    </div>
  );
}

/**
 * A result page: the bar, who took it (when the user has an ID photo), the main card with the page's
 * own lines and the two buttons, and the review over it once asked for.
 */
export function ResultPage({
  title,
  regionLabel,
  user,
  userTestId,
  onBack,
  review,
  children,
}: {
  title: string;
  /** Names the page as a region, where its readers look for one. */
  regionLabel?: string;
  user: UserInfoModel | null;
  userTestId?: string;
  onBack: () => void;
  /** The review, given how it closes. */
  review: (close: () => void) => ReactNode;
  children: ReactNode;
}): ReactNode {
  const [reviewing, setReviewing] = useState(false);
  return (
    <div className="column-page" role={regionLabel ? 'region' : undefined} aria-label={regionLabel}>
      <AppBar title={title} onBack={onBack} />
      <div className="result-page__body">
        {user?.idPhoto ? <ResultIdCard user={user} testId={userTestId} /> : null}
        <div className="result-card result-main">
          {children}
          <ResultActions onBack={onBack} onReview={() => setReviewing(true)} />
        </div>
      </div>
      {reviewing && review(() => setReviewing(false))}
    </div>
  );
}
