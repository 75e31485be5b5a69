// "/course/": one course's catalogue with the user's study state, its learners, the study progress of a
// lesson and the like of a course. Each user studies a copy of the catalogue of their own, made when
// they first open the course. The test controls that change a user's study state are checked here too.
import { PAGED, ok, pageOf, refuse, type RouteModule } from '../api';
import { readingSeconds } from '../../src/pages/course/course_details/study_rules';
import { body, qBool, qInt } from '../schema';
import { COURSE_MEDIA_PATH, catalogueDetails } from '../seed/course_study';
import { USER_ID } from '../seed/users';
import type { Store } from '../store';
import type { JsonRecord } from '../records/json';

export const MSG_NO_COURSE = '课程不存在';
export const MSG_WRONG_LESSON = '课程信息有误';
export const MSG_NOT_ALLOWED = '不能连续三天重复学习此课程';
export const MSG_LIKED = '点赞成功';
export const MSG_UNLIKED = '已取消点赞';
export const MSG_PROGRESS_SAVED = '学习进度已保存';
export const MSG_NOT_OPENED = '请先打开课程再学习';
export const MSG_TOO_MANY_SECONDS = '学习时长有误';
export const MSG_PAST_END = '学习进度超出课时长度';
export const MSG_FINISH_EARLY = '学习时长不足，不能完成本课时';

/**
 * Seconds a report may claim beyond the time since the course was opened (the app counts whole
 * seconds on its own clock). The reports of one opening share that time: the app may report one
 * lesson several times (when the page is hidden, then again when it ends), and no second counts twice.
 */
export const COURSE_PROGRESS_MARGIN_S = 5;

/** A lesson's states: studied to the end, not studied, studying. */
const STUDIED = 1;
const STUDYING = 3;
const MEDIA_TYPES = [1, 2];
const TEXT_TYPE = 3;

/** Whether every lesson of the user's copy of the course is studied (a course without any is not). */
export function courseFinished(course: JsonRecord): boolean {
  const lessons = lessonsOf(course);
  return lessons.length > 0 && lessons.every((l) => l.status === STUDIED);
}

const mediaLength = (m: JsonRecord | undefined): number | null =>
  typeof m?.duration === 'number' && m.duration > 0 ? m.duration : null;

/** Where a medium resumes for the user: the place reached, or 0 once its end was. */
function resumeAt(m: JsonRecord | undefined): number {
  const reached = typeof m?.study_duration === 'number' ? m.study_duration : 0;
  const length = mediaLength(m);
  return length !== null && reached < length ? reached : 0;
}

/**
 * The seconds of study a report claims: for a medium the report names the place reached, so what it
 * claims is the way from where it resumed; for a page lesson the seconds themselves.
 */
function claimedSeconds(lesson: JsonRecord, duration: number): number {
  if (!MEDIA_TYPES.includes(lesson.type as number)) return duration;
  return Math.max(0, duration - resumeAt(lesson.materia as JsonRecord | undefined));
}

/** Seconds a lesson asks for before it counts as studied, or null when the stand-in cannot tell. */
function requiredSeconds(lesson: JsonRecord): number | null {
  if (MEDIA_TYPES.includes(lesson.type as number)) return mediaLength(lesson.materia as JsonRecord);
  if (lesson.type === TEXT_TYPE) {
    return readingSeconds(lesson.news_content as string, lesson.stuImgText as number);
  }
  return typeof lesson.stuDoc === 'number' ? lesson.stuDoc : 0;
}

/**
 * The catalogue of a course as a user who has not studied it sees it; a course added to the lists
 * later (a test's bulk fill) is given one when first asked for.
 */
export function courseTemplate(store: Store, courseId: number): JsonRecord | undefined {
  const found = store.courseDetails.get(courseId);
  if (found) return found;
  const listed = store.courseCatalogue.find((c) => c.id === courseId);
  if (!listed) return undefined;
  const made = catalogueDetails(listed);
  store.courseDetails.set(courseId, made);
  return made;
}

/**
 * A list row with the user's own study state of the course, as the user's copy of its catalogue holds
 * it (the unstudied catalogue's when the user has none); a row sent without a state stays so.
 */
export function withStudyState(store: Store, userId: number, row: JsonRecord): JsonRecord {
  if (!('study_status' in row)) return row;
  const id = row.id as number;
  const state = (store.courseStudy.get(`${userId}:${id}`) ?? courseTemplate(store, id))?.study_status;
  return state === undefined ? row : { ...row, study_status: state };
}

/** The user's own copy of the course's catalogue, made on first use; undefined for no such course. */
export function userCourse(store: Store, userId: number, courseId: number): JsonRecord | undefined {
  const key = `${userId}:${courseId}`;
  const found = store.courseStudy.get(key);
  if (found) return found;
  const template = courseTemplate(store, courseId);
  if (!template) return undefined;
  const copy = structuredClone(template);
  store.courseStudy.set(key, copy);
  return copy;
}

export function lessonsOf(course: JsonRecord): JsonRecord[] {
  return ((course.chapter as JsonRecord[] | undefined) ?? []).flatMap(
    (c) => (c.children as JsonRecord[] | undefined) ?? [],
  );
}

/** The media and document pages are sent as full addresses, as "/files/…" links are. */
function withMediaOrigin(course: JsonRecord, origin: string): JsonRecord {
  const out = structuredClone(course);
  for (const lesson of lessonsOf(out)) {
    const m = lesson.materia as JsonRecord | undefined;
    if (!m) continue;
    for (const key of ['link', 'downloadLink']) {
      const v = m[key];
      if (typeof v === 'string' && v.startsWith(`${COURSE_MEDIA_PATH}/`)) m[key] = origin + v;
    }
  }
  return out;
}

/** Records one report of a lesson's study; the course is studied once every lesson is. */
export function recordProgress(
  course: JsonRecord,
  lesson: JsonRecord,
  seconds: number,
  finish: boolean,
): void {
  if (finish) lesson.status = STUDIED;
  else if (lesson.status !== STUDIED) lesson.status = STUDYING;
  const m = lesson.materia as JsonRecord | undefined;
  if (m && MEDIA_TYPES.includes(lesson.type as number)) {
    const length = typeof m.duration === 'number' ? m.duration : seconds;
    m.study_duration = Math.min(Math.max(seconds, 0), length);
  }
  const lessons = lessonsOf(course);
  if (lessons.length > 0 && lessons.every((l) => l.status === STUDIED)) course.study_status = STUDIED;
  else if (course.study_status !== STUDIED) course.study_status = STUDYING;
}

export const courseStudyRoutes: RouteModule = (api) => {
  const { store } = api;

  api.post('/course/courseDetail', body({ id: qInt }), ({ user, body, origin }) => {
    const course = userCourse(store, user.id, body.id);
    if (!course) return refuse(MSG_NO_COURSE);
    // The app loads the course again after each report: each load begins the clock of the next lesson.
    store.courseOpenings.set(`${user.id}:${body.id}`, { openedAt: store.now(), accepted: 0 });
    return ok(withMediaOrigin(course, origin), '获取成功');
  });

  api.post('/course/courseSituation', body({ id: qInt, ...PAGED }), ({ body }) => {
    if (!courseTemplate(store, body.id)) return refuse(MSG_NO_COURSE);
    const learners = store.courseLearners.get(body.id) ?? [];
    return ok(structuredClone(pageOf(learners, body)), '获取成功');
  });

  api.post(
    '/course/courseProgress',
    body({
      course_id: qInt,
      chapter_id: qInt,
      article_id: qInt,
      duration: qInt,
      finish: qBool,
      type: qInt,
    }),
    ({ user, body }) => {
      const course = userCourse(store, user.id, body.course_id);
      if (!course) return refuse(MSG_NO_COURSE);
      // The lesson must be the course's own, in the chapter named.
      const lesson = lessonsOf(course).find((l) => l.id === body.article_id && l.pid === body.chapter_id);
      if (!lesson) return refuse(MSG_WRONG_LESSON);
      if (lesson.isStudyArticle !== true) return refuse(MSG_NOT_ALLOWED);
      const opening = store.courseOpenings.get(`${user.id}:${body.course_id}`);
      if (!opening) return refuse(MSG_NOT_OPENED);
      if (body.duration < 0) return refuse(MSG_TOO_MANY_SECONDS);
      const length = mediaLength(lesson.materia as JsonRecord | undefined);
      if (MEDIA_TYPES.includes(lesson.type as number) && length !== null && body.duration > length) {
        return refuse(MSG_PAST_END);
      }
      const claimed = claimedSeconds(lesson, body.duration);
      const elapsed = Math.floor((store.now() - opening.openedAt) / 1000);
      if (opening.accepted + claimed > elapsed + COURSE_PROGRESS_MARGIN_S)
        return refuse(MSG_TOO_MANY_SECONDS);
      const key = `${user.id}:${lesson.id as number}`;
      const studied = (store.lessonSeconds.get(key) ?? 0) + claimed;
      const required = requiredSeconds(lesson);
      const enough = MEDIA_TYPES.includes(lesson.type as number)
        ? length === null || body.duration >= length
        : required === null || studied >= required;
      if (body.finish && lesson.status !== STUDIED && !enough) return refuse(MSG_FINISH_EARLY);
      opening.accepted += claimed;
      store.lessonSeconds.set(key, studied);
      recordProgress(course, lesson, body.duration, body.finish);
      return ok(undefined, MSG_PROGRESS_SAVED);
    },
  );

  api.post('/course/saveCourseReward', body({ id: qInt }), ({ user, body }) => {
    const course = userCourse(store, user.id, body.id);
    if (!course) return refuse(MSG_NO_COURSE);
    const liked = course.courseReward !== true;
    course.courseReward = liked;
    const count = typeof course.rewardCount === 'number' ? course.rewardCount : 0;
    course.rewardCount = Math.max(0, count + (liked ? 1 : -1));
    return ok(undefined, liked ? MSG_LIKED : MSG_UNLIKED);
  });
};

// ---- test control ----

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const intOrNull = (v: unknown): boolean => v === undefined || v === null || isInt(v);
const boolOrNull = (v: unknown): boolean => v === undefined || v === null || typeof v === 'boolean';
const textOrNull = (v: unknown): boolean => v === undefined || v === null || typeof v === 'string';

export interface CourseStudyPatch {
  userId: number;
  /** {id (lesson), status?, study_duration?, isStudyArticle?, link?, downloadLink?, materia: null?} */
  lessons: Json[];
  /** {id (course), studyExamStatus?, study_status?} */
  courses: Json[];
}

/**
 * Reads the scenario keys "courseLesson" and "courseExam" (one patch or a list each) for the user
 * `userId` (王建国 when absent); the message of the first wrong value, or the patch. A null value
 * removes the key.
 */
export function readCourseStudyScenario(store: Store, body: Json): CourseStudyPatch | string {
  const out: CourseStudyPatch = {
    userId: isInt(body.userId) ? body.userId : USER_ID.staff,
    lessons: [],
    courses: [],
  };
  const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [v]);
  const known = new Set([...store.courseDetails.values()].flatMap((c) => lessonsOf(c).map((l) => l.id)));
  if ('courseLesson' in body) {
    for (const p of list(body.courseLesson)) {
      const good =
        isMap(p) &&
        isInt(p.id) &&
        known.has(p.id) &&
        intOrNull(p.status) &&
        intOrNull(p.study_duration) &&
        boolOrNull(p.isStudyArticle) &&
        textOrNull(p.link) &&
        textOrNull(p.downloadLink) &&
        (p.materia === undefined || p.materia === null);
      if (!good) return 'wrong value for "courseLesson"';
      out.lessons.push(p);
    }
  }
  if ('courseExam' in body) {
    for (const p of list(body.courseExam)) {
      const good =
        isMap(p) &&
        isInt(p.id) &&
        store.courseDetails.has(p.id) &&
        boolOrNull(p.studyExamStatus) &&
        intOrNull(p.study_status);
      if (!good) return 'wrong value for "courseExam"';
      out.courses.push(p);
    }
  }
  return out;
}

function setOrDelete(record: JsonRecord, key: string, value: unknown): void {
  if (value === null) delete record[key];
  else if (value !== undefined) record[key] = value;
}

export function applyCourseStudyScenario(store: Store, patch: CourseStudyPatch): void {
  for (const p of patch.lessons) {
    const course = [...store.courseDetails.values()].find((c) => lessonsOf(c).some((l) => l.id === p.id));
    const mine = course && userCourse(store, patch.userId, course.id as number);
    const lesson = mine && lessonsOf(mine).find((l) => l.id === p.id);
    if (!lesson) continue;
    setOrDelete(lesson, 'status', p.status);
    setOrDelete(lesson, 'isStudyArticle', p.isStudyArticle);
    if ('materia' in p) delete lesson.materia;
    const m = lesson.materia as JsonRecord | undefined;
    if (m) {
      setOrDelete(m, 'study_duration', p.study_duration);
      setOrDelete(m, 'link', p.link);
      setOrDelete(m, 'downloadLink', p.downloadLink);
    }
  }
  for (const p of patch.courses) {
    const mine = userCourse(store, patch.userId, p.id as number);
    if (!mine) continue;
    setOrDelete(mine, 'studyExamStatus', p.studyExamStatus);
    setOrDelete(mine, 'study_status', p.study_status);
  }
}
