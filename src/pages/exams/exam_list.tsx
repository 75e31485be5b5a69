// The exams of one category (考试列表) in two tabs, the running and the ended ones. A running exam whose
// end lies ahead opens its notice page; each tab loads when first shown and keeps its rows.
import { useState, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { ExamController } from '../../api/exam/exam.controller';
import type { ExamInfoModel } from '../../api/exam/models/exam_info.model';
import { showToast } from '../../common/utils/toast';
import { CustomUnderlineTabIndicator } from '../../common/widgets/custom_underline_tab_indicator';
import { PageLoading } from '../../common/widgets/page_loading';
import { navigator, type PageProps } from '../../routes/navigator';
import { Routes } from '../../routes/routes';
import { examEntry, examStatusText } from './widgets/exam_entry';
import { emptyFailure, firstRows, refreshWith } from './widgets/list_load';
import { minuteText } from '../../common/utils/date_format';
import { AppBar } from '../../common/widgets/app_bar';
import { PullList } from './widgets/pull_list';
import { useFirstLoad } from './widgets/use_first_load';
import './widgets/catalogue.css';

/** `type` of a tab: the running exams. */
export const TAB_RUNNING = 1;
/** `type` of a tab: the ended exams. */
export const TAB_ENDED = 2;

/**
 * The position in this array is the tab's key and its entry in the set of made tabs; `type` is
 * what the server is asked for. Position 0 therefore stands for type 1, and the two numbers must
 * not be mixed.
 */
const TABS = [
  { type: TAB_RUNNING, title: '进行中' },
  { type: TAB_ENDED, title: '已结束' },
] as const;

/**
 * The clock is read at the tap, not at loading, so a row whose end has passed while the list stood
 * open is refused with a toast.
 */
function enter(exam: ExamInfoModel): void {
  const entry = examEntry(exam, Date.now());
  if (entry.open) void navigator.push(Routes.ExamInfo, { id: entry.id });
  else showToast(entry.toast);
}

/**
 * `running` comes from the tab, not from the exam's status. An ended row shows a fixed tag and
 * offers no way to `enter`, whatever its status says.
 */
function ExamRow({ exam, running }: { exam: ExamInfoModel; running: boolean }): ReactNode {
  return (
    <div className="exam-card">
      <div className="exam-card__name">{exam.name ?? ''}</div>
      <div className="exam-card__times">
        <div className="exam-card__time">
          <div className="exam-card__time-label">开始时间</div>
          <div className="exam-card__time-value">{minuteText(exam.start_time)}</div>
        </div>
        <RightOutline className="exam-card__arrow" />
        <div className="exam-card__time">
          <div className="exam-card__time-label">结束时间</div>
          <div className="exam-card__time-value">{minuteText(exam.end_time)}</div>
        </div>
      </div>
      {running ? (
        <div className="exam-card__foot">
          <span className="exam-card__status">{examStatusText(exam.status)}</span>
          <button type="button" className="exam-card__enter" onClick={() => enter(exam)}>
            进入考试
          </button>
        </div>
      ) : (
        <div className="exam-card__foot exam-card__foot--ended">
          <span className="exam-card__ended">已结束</span>
        </div>
      )}
    </div>
  );
}

export interface ExamTabViewContainerProps {
  /** 1: the running exams; 2: the ended ones. */
  type: number;
  classifyId: number;
}

/** One tab of the exam list: its own half of the category's exams. */
export function ExamTabViewContainer({ type, classifyId }: ExamTabViewContainerProps): ReactNode {
  // Filled by the first load and replaced as a whole by a successful refresh; a refused or failed
  // refresh leaves it untouched.
  const [exams, setExams] = useState<ExamInfoModel[]>([]);

  // An empty or refused answer must not end as a plain success here: `firstRows` turns it into the
  // failure that PageLoading shows, with `emptyFailure(200)` serving for the empty list.
  async function initGetData(): Promise<void> {
    firstRows(await ExamController.getExamList(classifyId, type), emptyFailure(200), setExams);
  }

  const [future, restart] = useFirstLoad(initGetData);

  // Resolves to whether the refresh succeeded. Missing data counts as an empty list, so a good
  // answer without rows clears the old ones.
  const onRefresh = (): Promise<boolean> =>
    refreshWith(
      () => ExamController.getExamList(classifyId, type),
      (env) => setExams(env.data ?? []),
    );

  // There are two ways to load again: `restart` repeats the first load for the failure view, while
  // `onRefresh` keeps the shown rows until the answer is in. The row key joins id and position, so
  // exams with a missing or repeated id still differ: one without an id in third place gets "x-2".
  return (
    <PageLoading
      future={future}
      onRefresh={restart}
      child={
        <PullList onRefresh={onRefresh}>
          {exams.map((exam, i) => (
            <ExamRow key={`${exam.id ?? 'x'}-${i}`} exam={exam} running={type === TAB_RUNNING} />
          ))}
        </PullList>
      }
    />
  );
}

export default function ExamList({ args }: PageProps): ReactNode {
  // The cast checks nothing at run time; whoever opens this page must pass a numeric classifyId.
  const classifyId = args.classifyId as number;
  const [current, setCurrent] = useState(0);
  // A tab is made when first shown and then kept, with its rows and its scroll position.
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Called as a plain function for its `style`, not rendered as an element.
  const indicator = CustomUnderlineTabIndicator({ color: '#fff', width: 3 });

  // Starting from {0}, show(1) gives {0, 1}; show(0) after that returns the same set, so `made`
  // does not change. Indexes are never removed, which is what keeps a tab's rows.
  const show = (index: number): void => {
    setCurrent(index);
    setMade((m) => (m.has(index) ? m : new Set([...m, index])));
  };

  // Tabs draws only the strip, and the panes are separate elements below it. Making a pane mounts
  // its container and so starts that tab's load; afterwards `hidden` merely covers it, because
  // unmounting would drop the rows. The strip works with string keys, hence the conversions
  // between String and Number.
  return (
    <div className="exam-page">
      <AppBar title="考试列表" />
      <Tabs
        className="exam-list-tabs"
        activeKey={String(current)}
        onChange={(key) => show(Number(key))}
        activeLineMode="auto"
        style={indicator.style}
      >
        {TABS.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t.title} />
        ))}
      </Tabs>
      <div className="exam-page__body">
        {TABS.map((t, i) =>
          made.has(i) ? (
            <div key={t.type} className="exam-pane" hidden={i !== current} data-tab={t.title}>
              <ExamTabViewContainer type={t.type} classifyId={classifyId} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
