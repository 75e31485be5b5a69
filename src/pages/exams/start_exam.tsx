// The exam run: the questions of an exam under its countdown, with the answer sheet, the collect
// star and the hand-in. The time limit, the switch-away limits and "退出" in the back dialog force
// the hand-in; every cause goes through one gate, so one paper is sent at a time and none after a
// success. The result page then takes the run's place; the review opens from it.
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { ExamController } from '../../api/exam/exam.controller';
import type { ExamInfoModel } from '../../api/exam/models/exam_info.model';
import type { ExamQuestionsModel } from '../../api/exam/models/exam_questions.model';
import { UserController } from '../../api/user/user.controller';
import type { UserInfoModel } from '../../api/user/models/user_info.model';
import type { AnswerItemModel } from '../../common/models/answer_item.model';
import { StatusCodeModel } from '../../common/models/status_code.model';
import { showDialog, type DialogHandle } from '../../common/utils/dialog';
import { showToast } from '../../common/utils/toast';
import { Answers } from '../../common/widgets/answers/answers';
import { AnswersController } from '../../common/widgets/answers/answers.controller';
import { isSinglePick } from '../../common/widgets/answers/judge';
import { showSlideHint } from '../../common/widgets/answers/slide_hint';
import { AntDesignIcons } from '../../common/widgets/ant_design_icons';
import { CountDownWidget } from '../../common/widgets/count_down_widget';
import { LoadingDialog } from '../../common/widgets/loading_dialog';
import { PageLoading, PageSpinner } from '../../common/widgets/page_loading';
import { LocalStorage, StorageKeys } from '../../utils/local_storage';
import { onLifecycle } from '../../platform/lifecycle';
import { navigator, useBackHandler, type PageProps } from '../../routes/navigator';
import mockImage from '../../assets/images/bg.png';
import formalImage from '../../assets/images/bg2.png';
import { ExamAnswerSheet } from './widgets/exam_answer_sheet';
import { ExamResult } from './widgets/exam_result';
import {
  DepartureWatch,
  examKind,
  isDepartureWatched,
  isPass,
  manualHandInRefusal,
  scoreOf,
  wholeSeconds,
} from './widgets/exam_run_rules';
import { HandInGate, type HandInCause } from './widgets/hand_in_gate';
import { AppBar } from '../../common/widgets/app_bar';
import '../../common/widgets/run.css';
import './widgets/exam_run.css';

/** "退出" in the back dialog hands in this long after the dialog closed. */
export const QUIT_HAND_IN_DELAY_MS = 500;

const HAND_IN_FAILED_MSG = '服务异常,请稍后再试';
const REFUSED_MSG = '操作失败';
const NO_DURATION_MSG = '考试未设置时长';
const EMPTY_MSG = '暂无数据';
/** The code of a failed load that PageLoading shows as its error view. */
const LOAD_ERROR_CODE = -1;
const STAR_RED = '#F44336';
const STAR_BLUE = '#3267F6';

interface LoadedRun {
  exam: ExamInfoModel;
  /** As the server sent them, for the hand-in. */
  questions: ExamQuestionsModel[];
  items: AnswerItemModel[];
  controller: AnswersController;
  startMs: number;
}

interface Finished {
  passingMark: number;
  secondsUsed: number;
  items: AnswerItemModel[];
  user: UserInfoModel | null;
  kind: string;
}

function leavePage(): void {
  if (navigator.canPop()) navigator.pop();
}

export default function StartExam({ args }: PageProps): ReactNode {
  const id = args.id as number;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [run, setRun] = useState<LoadedRun | null>(null);
  const [finished, setFinished] = useState<Finished | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const runRef = useRef<LoadedRun | null>(null);
  const live = useRef(true);
  /** Dialogs over the run; they close with it when the result takes its place. */
  const covering = useRef(new Set<DialogHandle>());
  const quitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const track = (handle: DialogHandle): void => {
    covering.current.add(handle);
    void handle.closed.then(() => covering.current.delete(handle));
  };

  const closeCovering = (): void => {
    for (const h of [...covering.current]) h.close();
    covering.current.clear();
    setSheetOpen(false);
  };

  const firstHint = (): void => {
    let shown = false;
    try {
      shown = LocalStorage.getInt(StorageKeys.isExam) === 1;
    } catch {
      // A value that is no integer counts as "not shown yet"; it is overwritten below.
    }
    if (shown) return;
    LocalStorage.setInt(StorageKeys.isExam, 1);
    track(showSlideHint({ closeOnBack: false, closeOnMaskClick: true }));
  };

  async function initGetData(): Promise<void> {
    const exam = await ExamController.getInfo(id);
    // The exam is read from the exams this device has listed; the server is not asked for one.
    if (!exam) throw new Error('exam not in the local table');
    // Without a time allowed the countdown would end at once and hand in an empty paper.
    if (exam.duration === null || exam.duration <= 0) {
      throw new StatusCodeModel({ code: LOAD_ERROR_CODE, msg: NO_DURATION_MSG });
    }
    const res = await ExamController.getQuestions(id, exam.type ?? 0);
    if (res.code !== 200) throw new StatusCodeModel({ code: res.code, msg: res.msg ?? REFUSED_MSG });
    const items = res.data ?? [];
    // An exam without questions gives nothing to answer and nothing to hand in.
    if (items.length === 0) throw new StatusCodeModel({ code: 200, msg: EMPTY_MSG });
    if (!live.current) return;
    const loaded: LoadedRun = {
      exam,
      questions: res.oldData?.list ?? [],
      items,
      startMs: Date.now(),
      controller: new AnswersController({
        dataSource: items,
        enabled: true,
        showAnswer: false,
        showErrOption: false,
        showHint: false,
        onChange: (_index, item) => {
          const c = runRef.current?.controller;
          if (c && isSinglePick(item.type) && c.currentIndex < items.length - 1) c.onNext();
          redraw();
        },
        onIndexChange: () => redraw(),
      }),
    };
    runRef.current = loaded;
    setRun(loaded);
    firstHint();
  }

  // The first load starts once the page is mounted (its results land in its state); a retry of the
  // failure view starts another.
  const [future, setFuture] = useState<Promise<void> | null>(null);
  useEffect(() => {
    setFuture(initGetData());
    // Only the first mount loads; the retry is the failure view's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The hand-in itself; true when the server took the paper. */
  async function send(): Promise<boolean> {
    const r = runRef.current;
    // No paper goes in before the questions are shown.
    if (!r) return false;
    const loading = LoadingDialog.show('提交中…');
    try {
      const endMs = Date.now();
      const user = await UserController.getCurLoginUser().catch(() => null);
      const secondsUsed = wholeSeconds(r.startMs, endMs);
      const score = scoreOf(r.items);
      const pass = isPass(score, r.exam.passing_mark);
      const res = await ExamController.emitAnswer(r.exam.id ?? id, score, pass, r.questions, r.items).catch(
        () => ({ code: 0, msg: HAND_IN_FAILED_MSG }),
      );
      loading.close();
      if (res.code === 200) {
        if (live.current) {
          closeCovering();
          setFinished({
            passingMark: r.exam.passing_mark ?? 0,
            secondsUsed,
            items: r.items,
            user,
            kind: examKind(r.exam.type),
          });
        }
        return true;
      }
      // Codes above 200 are the HTTP client's (back to sign-in); a refusal is told here.
      if (res.code < 200) showToast(res.msg || REFUSED_MSG);
      return false;
    } finally {
      loading.close();
    }
  }

  // One gate for the page's life; what the hand-in reads of the run it reads through refs.
  const gate = useRef<HandInGate | null>(null);
  gate.current ??= new HandInGate(() => send());
  const handIn = (cause: HandInCause): void => {
    gate.current?.request(cause);
  };

  useEffect(() => {
    live.current = true;
    const open = covering.current;
    return () => {
      live.current = false;
      if (quitTimer.current) clearTimeout(quitTimer.current);
      for (const h of [...open]) h.close();
    };
  }, []);

  /** The back key and the back arrow: true keeps the page. */
  const diaLogOut = (): boolean => {
    if (finished) return false;
    if (!runRef.current) return false;
    track(
      showDialog({
        content: (
          <div style={{ textAlign: 'center' }}>
            <div>确定要退出答题?</div>
            <div>即将被强制交卷,是否继续?</div>
          </div>
        ),
        closeOnBack: true,
        closeOnMaskClick: true,
        actions: [
          {
            key: 'quit',
            text: '退出',
            tone: 'grey',
            onClick: () => {
              if (quitTimer.current) clearTimeout(quitTimer.current);
              quitTimer.current = setTimeout(() => handIn('quit'), QUIT_HAND_IN_DELAY_MS);
            },
          },
          { key: 'go-on', text: '继续' },
        ],
      }),
    );
    return true;
  };
  useBackHandler(diaLogOut);

  const confirmHandIn = (): void => {
    track(
      showDialog({
        title: '提示',
        content: '确认交卷吗？',
        closeOnBack: true,
        actions: [
          { key: 'cancel', text: '取消', tone: 'grey' },
          {
            key: 'ok',
            text: '确认',
            onClick: () => {
              const r = runRef.current;
              if (!r) return;
              // After a forced hand-in failed, the paper must go in as it stands.
              if (!gate.current?.forcedCause) {
                const refusal = manualHandInRefusal(r.items, r.startMs, Date.now(), r.exam.min_duration);
                if (refusal) {
                  showToast(refusal);
                  return;
                }
              }
              handIn('manual');
            },
          },
        ],
      }),
    );
  };

  const collect = async (): Promise<void> => {
    const item = runRef.current?.controller.curItem;
    if (!item) return;
    let res;
    try {
      res = await ExamController.collect(item.id ?? 0);
    } catch {
      // The HTTP client has told the user; the star stays as it was.
      return;
    }
    if (res.code === 200) {
      item.collect = !(item.collect ?? false);
      redraw();
    } else {
      showToast(res.msg || REFUSED_MSG);
    }
  };

  if (finished) {
    return <ExamResult {...finished} onBack={leavePage} />;
  }

  return (
    <div className="column-page">
      {future === null ? (
        <PageSpinner />
      ) : (
        <PageLoading
          future={future}
          onRefresh={() => setFuture(initGetData())}
          child={
            run && (
              <RunContent
                run={run}
                onBack={() => {
                  if (!diaLogOut()) leavePage();
                }}
                onTimeUp={() => handIn('timeUp')}
                onForced={handIn}
                onCollect={() => void collect()}
                onSheet={() => setSheetOpen(true)}
                onHandIn={confirmHandIn}
              />
            )
          }
        />
      )}
      {sheetOpen && run && (
        <ExamAnswerSheet
          items={run.items}
          onClose={(index) => {
            setSheetOpen(false);
            if (index !== null) run.controller.onMove(index);
          }}
        />
      )}
    </div>
  );
}

interface RunContentProps {
  run: LoadedRun;
  onBack: () => void;
  onTimeUp: () => void;
  onForced: (cause: HandInCause) => void;
  onCollect: () => void;
  onSheet: () => void;
  onHandIn: () => void;
}

/** The loaded run; the countdown and the switch-away watch live exactly as long as it is shown. */
function RunContent({
  run,
  onBack,
  onTimeUp,
  onForced,
  onCollect,
  onSheet,
  onHandIn,
}: RunContentProps): ReactNode {
  const { exam, controller } = run;
  const image = exam.type === 1 ? mockImage : formalImage;
  const forced = useRef(onForced);
  forced.current = onForced;

  useEffect(() => {
    if (!isDepartureWatched(exam.cut_screen_type)) return;
    const watch = new DepartureWatch({
      cutScreenNum: exam.cut_screen_num,
      cutScreenTime: exam.cut_screen_time,
    });
    return onLifecycle((state) => {
      if (state === 'paused') {
        watch.paused(Date.now());
      } else if (state === 'resumed') {
        const verdict = watch.resumed(Date.now());
        if (verdict.kind === 'force') forced.current(verdict.cause);
        if (verdict.kind !== 'ignore') showToast(verdict.toast);
      }
    });
  }, [exam]);

  const collected = controller.curItem?.collect === true;
  const Star = collected ? AntDesignIcons.star_fill : AntDesignIcons.star;
  return (
    <div className="exam-run__content">
      <div className="exam-run__bar" style={{ backgroundImage: `url(${image})` }}>
        <AppBar
          transparent
          onBack={onBack}
          title={
            <span className="exam-run__count" data-testid="exam-countdown">
              <CountDownWidget
                seconds={exam.duration ?? 0}
                prefix={
                  <span className="exam-run__prefix">{exam.type === 1 ? '模拟考试 ' : '正式考试 '}</span>
                }
                suffix=""
                onEnd={() => {
                  onTimeUp();
                  return Promise.resolve('考试结束');
                }}
              />
            </span>
          }
        />
      </div>
      <div className="exam-run__body">
        <Answers controller={controller} image={image} />
      </div>
      {run.items.length > 0 && (
        <div className="run-bottom">
          <button type="button" className="run-action exam-run__action" onClick={onCollect}>
            <Star
              className="run-action__icon"
              style={{ color: collected ? STAR_RED : STAR_BLUE }}
              aria-label={collected ? '已收藏' : '未收藏'}
            />
            收藏
          </button>
          <button type="button" className="run-action exam-run__action" onClick={onSheet}>
            <AntDesignIcons.table className="run-action__icon" style={{ color: STAR_BLUE }} />
            答题卡
          </button>
          <button
            type="button"
            className="run-action exam-run__action exam-run__action--primary"
            onClick={onHandIn}
          >
            交卷
          </button>
        </div>
      )}
    </div>
  );
}
