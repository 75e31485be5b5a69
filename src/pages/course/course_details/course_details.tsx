// The course details page: the cover (or the lesson being played), the course's header, its learners,
// the catalogue and the introduction. A lesson is studied inline (audio, video) or on a page of its own
// (picture-text, file); the time studied is reported with a finish flag when the study ends, and the
// course is loaded again, so that the states and the learn-now prompt follow the server.
//
// Study time is never credited to another lesson: before the current lesson changes, a media lesson that
// is current is reported and its time cleared, and a lesson that cannot be studied never becomes current.
// When the page is hidden or goes (reload, closed tab) the current lesson is reported too, with a request
// that outlives the page; a later report of a reading or file lesson counts only the seconds after it.
import { Suspense, lazy, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Tabs } from 'antd-mobile';
import { CourseController } from '../../../api/course/course.controller';
import type { Children, CourseDetailsModel } from '../../../api/course/models/course_details.model';
import { showDialog } from '../../../common/utils/dialog';
import { showToast } from '../../../common/utils/toast';
import { AntDesignIcons } from '../../../common/widgets/ant_design_icons';
import { formatCount } from '../../../common/widgets/count_down_widget';
import { CustomUnderlineTabIndicator } from '../../../common/widgets/custom_underline_tab_indicator';
import { DOWNLOAD_FOLDER, DownloadFileDialog } from '../../../common/widgets/download_loading';
import { PageLoading } from '../../../common/widgets/page_loading';
import { listFailure } from '../../../common/widgets/paged_rows';
import { useFirstLoad } from '../../../common/widgets/paged_list';
import { AppBar } from '../../../common/widgets/app_bar';
import { COURSE_COVER_URL } from '../../../config';
import { navigator, useBackHandler, type PageProps } from '../../../routes/navigator';
import { Routes } from '../../../routes/routes';
import { useReportOnLeave } from '../../../utils/report_on_leave';
import { shownAddress } from '../../../utils/web_view';
import { lazyPage } from '../../../routes/lazy_page';
import placeholderCover from '../../../assets/images/course_cover.png';
import { LikeButton } from './like_button';
import { StudyHtml } from './study_html';
import { StudyWebFile } from './study_web_file';
import {
  flatLessons,
  isFinished,
  isMediaLesson,
  kindLabel,
  lessonState,
  publishText,
  readingSeconds,
  startSeconds,
} from './study_rules';
import './course_details.css';

// The player loads with the first media lesson studied.
const VideoPlayerOrdinary = lazy(() => import('../../../common/widgets/video_player/video_player_ordinary'));

/** After a report of the old media lesson, the new one starts this much later. */
export const SWITCH_DELAY_MS = 500;
export const MSG_NOT_NOW = '不能连续三天重复学习此课程';
export const MSG_NO_FILE_LINK = '暂无文件链接';
export const MSG_NO_DOWNLOAD_LINK = '文件地址为空';
export const EXAM_PROMPT = '课程已学完，是否前去答题？完成答题可获取积分！';

type LessonPage = { kind: 'html'; content: string; seconds: number } | { kind: 'file'; url: string };

/** The learn-now exam replaces the course page; its code loads when first opened. */
const LearnNowExam = lazyPage(() => import('../learn_now_exam/learn_now_exam'));

function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** Turns the screen where the browser lets it; a refusal (most browsers outside full screen) is fine. */
function preferOrientation(landscape: boolean): void {
  const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  o?.lock?.(landscape ? 'landscape-primary' : 'portrait-primary').catch(() => undefined);
}

function coverAddress(course: CourseDetailsModel): string {
  return shownAddress(course.thum_url) ?? shownAddress(COURSE_COVER_URL) ?? placeholderCover;
}

export default function CourseDetails({ args }: PageProps): ReactNode {
  const id = args.id as number;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [tabIndex, setTabIndex] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  const [lessonPage, setLessonPage] = useState<LessonPage | null>(null);
  /** The study in progress; read by callbacks that outlive a render. */
  const st = useRef({
    course: null as CourseDetailsModel | null,
    current: null as number | null,
    /** Milliseconds of the current lesson studied. */
    studied: null as number | null,
    /** Milliseconds of the playing medium. */
    mediaLength: null as number | null,
    /** Whole seconds of the current lesson already reported as the page was hidden (a medium's position). */
    reported: 0,
    /** A new player for each lesson made current. */
    playerKey: 0,
  });
  const alive = useRef(true);
  const busy = useRef(false);
  const liking = useRef(false);
  const promptOpen = useRef(false);

  const setCurrent = (index: number | null): void => {
    st.current.current = index;
    st.current.studied = null;
    st.current.mediaLength = null;
    st.current.reported = 0;
    st.current.playerKey += 1;
  };

  function showDialogExam(): void {
    if (promptOpen.current) return;
    promptOpen.current = true;
    let go = false;
    const handle = showDialog({
      title: '提示',
      content: EXAM_PROMPT,
      actions: [
        { key: 'no', text: '否', tone: 'grey' },
        { key: 'yes', text: '是', onClick: () => (go = true) },
      ],
      closeOnBack: true,
    });
    void handle.closed.then(() => {
      promptOpen.current = false;
      if (go && alive.current) onExam();
    });
  }

  function onExam(): void {
    void navigator.pushReplacementPage('LearnNowExam', LearnNowExam, { id: st.current.course?.id ?? id });
  }

  async function getData(): Promise<void> {
    if (!alive.current) return;
    const env = await CourseController.getCourseDetails(id);
    // A refusal shows the error view with its message and a retry.
    if (env.code !== 200 || !env.data) throw listFailure(env);
    if (!alive.current) return;
    setCurrent(null);
    st.current.course = env.data;
    const c = env.data;
    if (c.study_status === 1 && c.isStudyExam === 1 && c.studyExamStatus === false) showDialogExam();
    redraw();
  }

  const [future, restart] = useFirstLoad(getData);

  /**
   * The current lesson's report: a medium's position, or the seconds of a reading or file lesson not yet
   * reported; finished by all its seconds. Null when no lesson is being studied.
   */
  function unreported(): { lesson: Children; seconds: number; duration: number; finish: boolean } | null {
    const s = st.current;
    const lessons = flatLessons(s.course);
    if (!s.course || s.studied === null || s.current === null || lessons.length === 0) return null;
    const lesson = lessons[s.current];
    if (!lesson) return null;
    const seconds = Math.floor(s.studied / 1000);
    const duration = isMediaLesson(lesson.type) ? seconds : Math.max(0, seconds - s.reported);
    return { lesson, seconds, duration, finish: isFinished(lesson, seconds, s.mediaLength) };
  }

  /** Reports the current lesson's study and loads the course again; a failed reload keeps the page. */
  async function saveStudy(): Promise<void> {
    const s = st.current;
    const report = unreported();
    if (!report) return;
    const { lesson, duration, finish } = report;
    // Reported once: the time never counts again, nor for another lesson.
    s.studied = null;
    s.mediaLength = null;
    s.reported = 0;
    try {
      await CourseController.saveProgress(
        lesson.id ?? 0,
        lesson.pid ?? 0,
        id,
        duration,
        finish,
        lesson.type ?? 0,
      );
    } catch {
      // The HTTP client has said what went wrong.
    }
    try {
      await getData();
    } catch {
      // The course as it was stays shown.
    }
  }
  const saveRef = useRef(saveStudy);
  saveRef.current = saveStudy;

  // The study goes on when the page is back: only what came after this report is reported later.
  useReportOnLeave(() => {
    const report = unreported();
    if (!report || report.seconds === st.current.reported) return;
    const { lesson, seconds, duration, finish } = report;
    if (duration === 0 && !finish) return;
    st.current.reported = seconds;
    CourseController.saveProgressOnLeave(
      lesson.id ?? 0,
      lesson.pid ?? 0,
      id,
      duration,
      finish,
      lesson.type ?? 0,
    );
  });

  // A lesson still current when the page goes is reported (the reload is skipped then).
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      void saveRef.current();
    };
  }, []);

  useBackHandler(() => {
    if (!fullScreen) return false;
    preferOrientation(false);
    setFullScreen(false);
    return true;
  });

  /** Reports a media lesson that is current before another lesson takes its place. */
  async function leaveCurrent(): Promise<void> {
    if (st.current.current === null) return;
    await saveStudy();
    if (!alive.current) return;
    setCurrent(null);
    redraw();
  }

  async function onStudyVideo(index: number): Promise<void> {
    if (index === st.current.current) return;
    await leaveCurrent();
    await delay(SWITCH_DELAY_MS);
    if (!alive.current) return;
    setCurrent(index);
    redraw();
  }

  async function onStudyHtml(index: number, lesson: Children): Promise<void> {
    await leaveCurrent();
    if (!alive.current) return;
    setCurrent(index);
    setLessonPage({
      kind: 'html',
      content: lesson.content ?? '',
      seconds: readingSeconds(lesson.news_content, lesson.stuImgText),
    });
  }

  async function onStudyWebFile(index: number, lesson: Children): Promise<void> {
    const url = shownAddress(lesson.materia?.link);
    if (url === null) {
      showToast(MSG_NO_FILE_LINK);
      return;
    }
    await leaveCurrent();
    if (!alive.current) return;
    setCurrent(index);
    setLessonPage({ kind: 'file', url });
  }

  async function onStudy(index: number, lesson: Children): Promise<void> {
    if (lesson.isStudyArticle !== true) {
      showToast(MSG_NOT_NOW);
      return;
    }
    // One change of lesson at a time: taps meanwhile are ignored.
    if (busy.current) return;
    busy.current = true;
    try {
      if (isMediaLesson(lesson.type)) await onStudyVideo(index);
      else if (lesson.type === 3) await onStudyHtml(index, lesson);
      else await onStudyWebFile(index, lesson);
    } finally {
      busy.current = false;
    }
  }

  function onDownload(lesson: Children): void {
    const url = shownAddress(lesson.materia?.downloadLink);
    if (url === null) {
      showToast(MSG_NO_DOWNLOAD_LINK);
      return;
    }
    void DownloadFileDialog.show(null, url, (file) => {
      showDialog({
        title: '下载地址',
        content: DOWNLOAD_FOLDER + file.name,
        actions: [{ key: 'ok', text: '确定' }],
        closeOnBack: true,
      });
    });
  }

  async function onLike(): Promise<void> {
    const course = st.current.course;
    if (course?.id === null || course?.id === undefined || liking.current) return;
    liking.current = true;
    try {
      const env = await CourseController.courseReward(course.id);
      if (env.code === 200) {
        const liked = course.courseReward !== true;
        course.courseReward = liked;
        course.rewardCount = (course.rewardCount ?? 0) + (liked ? 1 : -1);
        if (alive.current) redraw();
      }
      if (env.msg) showToast(env.msg);
    } catch {
      // The HTTP client has said what went wrong; the like stays as it was.
    } finally {
      liking.current = false;
    }
  }

  const closeLessonPage = (): void => {
    const index = st.current.current;
    setLessonPage(null);
    void saveStudy().then(() => {
      // Closed before a second counted, or not reloaded: the lesson is no longer being studied.
      if (alive.current && st.current.current === index) {
        setCurrent(null);
        redraw();
      }
    });
  };
  const onLessonProgress = (seconds: number): void => {
    st.current.studied = seconds * 1000;
  };

  const course = st.current.course;
  const lessons = flatLessons(course);
  const current = st.current.current;
  const playing = current !== null && isMediaLesson(lessons[current]?.type) ? lessons[current] : null;

  function topWindow(): ReactNode {
    if (!course) return null;
    if (playing && current !== null) {
      const index = current;
      const m = playing.materia;
      return (
        <div className="course-top course-top--player" style={fullScreen ? { height: '100%' } : undefined}>
          <Suspense fallback={null}>
            <VideoPlayerOrdinary
              key={st.current.playerKey}
              url={shownAddress(m?.link) ?? ''}
              startAt={startSeconds(m) * 1000}
              onProgress={(position, length) => {
                // A player that is no longer the current lesson's counts for nothing.
                if (st.current.current !== index) return;
                if (m) m.study_duration = Math.floor(position / 1000);
                st.current.studied = position;
                st.current.mediaLength = length;
              }}
              onEnd={() => {
                if (st.current.current === index) void saveStudy();
              }}
              onFullScreen={(on) => {
                preferOrientation(on);
                setFullScreen(on);
              }}
            />
          </Suspense>
        </div>
      );
    }
    return (
      <div className="course-top course-top--cover">
        <img src={coverAddress(course)} alt="" />
      </div>
    );
  }

  function lessonRow(lesson: Children, index: number): ReactNode {
    const state = lessonState(lesson.status);
    const kind = kindLabel(lesson.type);
    return (
      <div key={`${lesson.id ?? 'x'}-${index}`} className="lesson-row" role="listitem">
        <div className={`lesson-row__name${index === current ? ' lesson-row__name--current' : ''}`}>
          <span className="lesson-row__dot" />
          <span className="lesson-row__title">{lesson.name ?? ''}</span>
        </div>
        <div className="lesson-row__foot">
          <div className="lesson-row__line">
            <span className="lesson-row__kind">{kind}</span>
            {kind !== '文件' && <span>{formatCount(lesson.materia?.duration ?? 0)}</span>}
            <span className={`lesson-row__state lesson-row__state--${state.tone}`}>{state.text}</span>
          </div>
          <div className="lesson-row__actions">
            <button type="button" className="lesson-row__button" onClick={() => onDownload(lesson)}>
              下载
            </button>
            <button
              type="button"
              className="lesson-row__button lesson-row__button--primary"
              onClick={() => void onStudy(index, lesson)}
            >
              学习
            </button>
          </div>
        </div>
      </div>
    );
  }

  function content(): ReactNode {
    if (!course) return null;
    return (
      <div className="course-details__content">
        {topWindow()}
        {!fullScreen && (
          <div className="course-details__list">
            <div className="course-head">
              <div className="course-head__name">{course.name ?? ''}</div>
              <div className="course-head__meta">
                <span>{publishText(course.addtime)}</span>
                <span>上传作者: {course.issueInfo?.username ?? ''}</span>
                <span className="course-head__likes">
                  <AntDesignIcons.like /> {course.rewardCount ?? 0}
                </span>
              </div>
            </div>
            <div
              className="course-learners"
              role="button"
              tabIndex={0}
              onClick={() => void navigator.push(Routes.StudyCoursePerson, { id: course.id ?? id })}
            >
              <span>{course.view_num ?? 0}人在学</span>
              <span className="course-learners__more">
                完成情况
                <AntDesignIcons.right />
              </span>
            </div>
            <Tabs
              {...CustomUnderlineTabIndicator()}
              activeKey={String(tabIndex)}
              onChange={(key) => setTabIndex(Number(key))}
              className="course-tabs"
            >
              <Tabs.Tab key="0" title="课程目录" />
              <Tabs.Tab key="1" title="课程介绍" />
            </Tabs>
            {tabIndex === 0 ? (
              <div className="course-catalogue" role="list">
                {lessons.map(lessonRow)}
              </div>
            ) : (
              <div className="course-intro">{course.desc ?? ''}</div>
            )}
          </div>
        )}
        {!fullScreen && <LikeButton active={course.courseReward === true} onTap={() => void onLike()} />}
      </div>
    );
  }

  return (
    <div className={`course-details column-page${fullScreen ? ' course-details--full' : ''}`}>
      {!fullScreen && <AppBar title="课程详情" onBack={() => navigator.pop()} />}
      <div className="course-details__body">
        <PageLoading future={future} onRefresh={restart} child={content()} />
      </div>
      {lessonPage?.kind === 'html' && (
        <StudyHtml
          content={lessonPage.content}
          readingSeconds={lessonPage.seconds}
          onProgress={onLessonProgress}
          onClose={closeLessonPage}
        />
      )}
      {lessonPage?.kind === 'file' && (
        <StudyWebFile url={lessonPage.url} onProgress={onLessonProgress} onClose={closeLessonPage} />
      )}
    </div>
  );
}
