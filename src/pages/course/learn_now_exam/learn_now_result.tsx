// The learn-now exam's result (the share of right answers, the counts, the time and the points) and its
// review, one page per question with the user's answer and the right one.
import { useState, type ReactNode } from 'react';
import { Swiper } from 'antd-mobile';
import type { UserInfoModel } from '../../../api/user/models/user_info.model';
import type { JsonMap } from '../../../common/models/schema';
import { lockTypeLabel } from '../../../common/widgets/question_card/lock_card';
import { RichText, rowMark } from '../../../common/widgets/question_card/option_rows';
import { SubPage } from '../../../common/widgets/sub_page';
import {
  ResultCounts,
  ResultPage,
  ResultScore,
  ResultTime,
  useDrawnAt,
} from '../../../common/widgets/run_result';
import { PLATFORM_NAME } from '../../../config';
import { resultFigures } from './learn_now_rules';
import '../../../common/widgets/run.css';
import '../../exams/widgets/exam_run.css';
import './learn_now_exam.css';

/**
 * Raw answers are turned into strings so that they can be compared and joined; anything but an
 * array counts as no answers. A number 3 becomes '3'.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => String(x)) : []);

/** One question of the review: the options with the user's marked, the right answer and the user's. */
function ReviewPage({ record, progress }: { record: JsonMap; progress: string }): ReactNode {
  // The record is raw JSON, so each field is checked by its type before use, and one of the wrong
  // type falls back to null or an empty list instead of breaking the page.
  const type = typeof record.type === 'number' ? record.type : null;
  const options = Array.isArray(record.option) ? (record.option as unknown[]) : [];
  const user = texts(record.userAnswer);
  // Null stands for a question without a verdict, which keeps it apart from false, a wrong answer.
  const verdict = typeof record.result === 'boolean' ? record.result : null;
  return (
    <div className="learn-review__page">
      <div className="qc-card">
        <div className="qc-card__head">
          <span className="qc-card__type">{lockTypeLabel(type)}</span>
          <span className="qc-card__progress">{progress}</span>
        </div>
        <RichText className="qc-card__stem" html={typeof record.stem === 'string' ? record.stem : null} />
        <div className="qc-card__source">来源: {PLATFORM_NAME}</div>
        {options.map((o, i) => {
          // An option that is null is read as an empty object and gives a blank row, not an
          // exception.
          const m = (o ?? {}) as JsonMap;
          const label = typeof m.label === 'string' ? m.label : null;
          const value = typeof m.value === 'string' ? m.value : null;
          // Type 4 stores the typed texts as the user's answer and the other types store labels,
          // so the key differs: ['A', 'C'] marks the rows labelled A and C, while ['支护'] on type 4
          // marks the row with that value. A row without its key looks for a NUL character,
          // because an empty string could match an empty answer.
          const chosen = user.includes((type === 4 ? value : label) ?? '\u0000');
          return (
            <div key={i} className={`qc-row qc-row--${rowMark(chosen, verdict)}`}>
              <span className="qc-row__label">{label ?? ''}</span>
              <RichText className="qc-row__text" html={value} />
            </div>
          );
        })}
        <div className="learn-review__answer">正确答案: [{texts(record.answer).join(',')}]</div>
        <div className="learn-review__answer">您的答案: [{user.join(',')}]</div>
      </div>
    </div>
  );
}

/**
 * The records are drawn in their own order, one swiper page each, and with looping off the swipe
 * ends at the first and the last question.
 */
export function LearnNowReview({ records, onBack }: { records: JsonMap[]; onBack: () => void }): ReactNode {
  // The page in view, from 0. Each page gets the same progress text built from it, so on the third
  // of five questions they all read 3/5, which is right for the one in view.
  const [index, setIndex] = useState(0);
  return (
    <SubPage title="解析结果" onBack={onBack} bodyClassName="learn-review">
      <Swiper loop={false} indicator={() => null} onIndexChange={setIndex}>
        {records.map((r, i) => (
          <Swiper.Item key={i}>
            <ReviewPage record={r} progress={`${index + 1}/${records.length}`} />
          </Swiper.Item>
        ))}
      </Swiper>
    </SubPage>
  );
}

export interface LearnNowResultProps {
  /**
   * In percent, on the same scale as the share; a share equal to it passes.
   */
  passLine: number;
  secondsTaken: number;
  /**
   * The run's raw records. The figures and the review both read them, so they must already hold
   * the verdicts and the user's answers.
   */
  records: JsonMap[];
  /**
   * Null when the user could not be read; the exam was saved all the same.
   */
  user: UserInfoModel | null;
  points: number;
  onBack: () => void;
}

export function LearnNowResult({
  passLine,
  secondsTaken,
  records,
  user,
  points,
  onBack,
}: LearnNowResultProps): ReactNode {
  const drawnAt = useDrawnAt();
  // The verdict is taken on the unrounded share, and one decimal is cut for the display alone: 7
  // right of 9 is 77.77…, drawn as 77.8 and failed at 80.
  const f = resultFigures(records, passLine);
  return (
    <ResultPage
      title="答题结果"
      regionLabel="答题结果"
      user={user}
      userTestId="learn-user"
      onBack={onBack}
      review={(close) => <LearnNowReview records={records} onBack={close} />}
    >
      <ResultScore value={f.share.toFixed(1)} passed={f.passed} unit="%" />
      <ResultTime seconds={secondsTaken} drawnAt={drawnAt} />
      <ResultCounts unanswered={f.unanswered} right={f.right} wrong={f.wrong} />
      <div className="result-total">
        本次答题共计<span className="learn-red">{f.total}</span>题，加油！本次答题获得
        <span className="learn-red">{String(points)}</span>积分
      </div>
    </ResultPage>
  );
}
