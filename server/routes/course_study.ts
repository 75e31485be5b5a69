// "/course/": one course's catalogue with the user's study state, its learners, the study progress of a
// lesson and the like of a course. Each user studies a copy of the catalogue of their own, made when
// they first open the course. The test controls that change a user's study state are checked here too.
import { PAGED, ok, pageOf, refuse, type RouteModule } from '../api';
import { body, qBool, qInt } from '../schema';
import { COURSE_MEDIA_PATH } from '../seed/course_study';
import { USER_ID } from '../seed/users';
import type { JsonRecord, Store } from '../store';

export const MSG_NO_COURSE = '课程不存在';
export const MSG_WRONG_LESSON = '课程信息有误';
export const MSG_NOT_ALLOWED = '不能连续三天重复学习此课程';
export const MSG_LIKED = '点赞成功';
export const MSG_UNLIKED = '已取消点赞';
export const MSG_PROGRESS_SAVED = '学习进度已保存';

/** A lesson's states: studied to the end, not studied, studying. */
const STUDIED = 1;
const STUDYING = 3;
const MEDIA_TYPES = [1, 2];

/** The user's own copy of the course's catalogue, made on first use; undefined for no such course. */
export function userCourse(store: Store, userId: number, courseId: number): JsonRecord | undefined {
  const key = `${userId}:${courseId}`;
  const found = store.courseStudy.get(key);
  if (found) return found;
  const template = store.courseDetails.get(courseId);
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
    return ok(withMediaOrigin(course, origin), '获取成功');
  });

  api.post('/course/courseSituation', body({ id: qInt, ...PAGED }), ({ body }) => {
    const learners = store.courseLearners.get(body.id);
    if (!learners) return refuse(MSG_NO_COURSE);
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
