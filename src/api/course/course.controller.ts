// The course API: course lists, one course's details, the search keywords, the learners of a course,
// the categories (merged with the user's stored choice), study progress and the like of a course.
import { ModelTypeError, list, model, parse, type JsonMap } from '../../common/models/schema';
import { LocalStorage } from '../../utils/local_storage';
import { MyDio, readEnvelope, type Envelope } from '../../utils/my_dio';
import { CourseModel } from './models/course.model';
import { CourseClassifyModel } from './models/course_classify.model';
import { CourseDetailsModel } from './models/course_details.model';
import { CourseTagModel } from './models/course_tag.model';
import { StudyCourseUserModel } from './models/study_course_user.model';

/** The checked categories in the user's order: the study tab's tabs. */
export const STUDY_TOP_MENU = 'studyTopMenu';
/** Every category of the menu in the menu's order, checked or not. */
export const STUDY_TOP_MENU_ALL = 'studyTopMenuAll';
/** What `getList` answers for any failure of its own request. */
export const MSG_SERVICE_ERROR = '服务异常';
/** The learners list's page size. */
export const STUDY_USER_PAGE_SIZE = 20;

function isMap(x: unknown): x is JsonMap {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** The decoded body as an envelope; a body of another shape is an unreadable answer. */
function envelopeOf(body: unknown): Envelope {
  const env = readEnvelope(body);
  if (!env) throw ModelTypeError.of('(root)', 'envelope', body);
  return env;
}

function mapsOf(value: unknown, at: string): JsonMap[] {
  if (!Array.isArray(value)) throw ModelTypeError.of(at, 'list', value);
  value.forEach((x, i) => {
    if (!isMap(x)) throw ModelTypeError.of(`${at}[${i}]`, 'object', x);
  });
  return value as JsonMap[];
}

const categoryList = list(model(CourseClassifyModel));

const PROGRESS_PATH = '/course/courseProgress';

function progressData(
  articleId: number,
  chapterId: number,
  courseId: number,
  seconds: number,
  finish: boolean,
  type: number,
): JsonMap {
  return {
    course_id: courseId,
    chapter_id: chapterId,
    article_id: articleId,
    duration: Math.trunc(seconds),
    finish,
    type,
  };
}

/**
 * The categories stored under `key` as the menu wrote them, or null when nothing is stored there or
 * what is stored does not read as a list of categories (then it counts as nothing stored).
 */
export function storedCategoryMaps(key: string): JsonMap[] | null {
  let value: unknown;
  try {
    value = LocalStorage.getItem<unknown>(key);
    parse(categoryList, value, key);
  } catch {
    return null;
  }
  return value as JsonMap[];
}

/** The stored categories as models (see storedCategoryMaps). */
export function storedCategories(key: string): CourseClassifyModel[] | null {
  const maps = storedCategoryMaps(key);
  return maps === null ? null : parse(categoryList, maps, key);
}

/**
 * The server's categories merged into the stored ones: a stored entry wins whole, a category new to
 * the device comes last and checked, one the server no longer has is dropped. Ids compare by value.
 */
export function mergeClassify(server: readonly JsonMap[], stored: readonly JsonMap[]): JsonMap[] {
  const merged = [...stored];
  for (const s of server) {
    if (!merged.some((l) => l.id === s.id)) merged.push({ ...s, isCheck: true });
  }
  return merged.filter((l) => server.some((s) => s.id === l.id));
}

export interface CourseListFilter {
  /** The category (or sub-category) id; null for all. */
  pid?: number | null;
  /** Text the course name contains; null for all. */
  value?: string | null;
}

export class _CourseController extends MyDio {
  /**
   * A page of courses. Every failure of its own (transport, an unreadable answer) comes back as
   * {code: 0, msg: "服务异常"}, never as an error.
   */
  async getList(
    page: number,
    psize: number,
    { pid = null, value = null }: CourseListFilter = {},
  ): Promise<Envelope<CourseModel[]>> {
    try {
      const res = await this.post('/course/courseList', { data: { pid, page, psize, searchValue: value } });
      const env = envelopeOf(res.data);
      if (env.code !== 200) return env as Envelope<CourseModel[]>;
      return { ...env, data: parse(list(model(CourseModel)), env.data, 'data') };
    } catch {
      return { code: 0, msg: MSG_SERVICE_ERROR };
    }
  }

  async getCourseDetails(id: number): Promise<Envelope<CourseDetailsModel>> {
    const env = envelopeOf((await this.post('/course/courseDetail', { data: { id } })).data);
    if (env.code !== 200) return env as Envelope<CourseDetailsModel>;
    return { ...env, data: parse(model(CourseDetailsModel), env.data, 'data') };
  }

  /** The search keywords: each tag's name, which every tag must have. */
  async getKeyWord(): Promise<Envelope<string[]>> {
    const env = envelopeOf((await this.get('/course/getCourseTags')).data);
    if (env.code !== 200) return env as Envelope<string[]>;
    const tags = parse(list(model(CourseTagModel)), env.data, 'data');
    const names = tags.map((t, i) => {
      if (t.name === null) throw ModelTypeError.of(`data[${i}].name`, 'text', null);
      return t.name;
    });
    return { ...env, data: names };
  }

  async getStudyCourseUser(id: number, page: number): Promise<Envelope<StudyCourseUserModel[]>> {
    const data = { id, page, psize: STUDY_USER_PAGE_SIZE };
    const env = envelopeOf((await this.post('/course/courseSituation', { data })).data);
    if (env.code !== 200) return env as Envelope<StudyCourseUserModel[]>;
    return { ...env, data: parse(list(model(StudyCourseUserModel)), env.data, 'data') };
  }

  /** The server's categories merged with the stored "studyTopMenuAll"; the merge is not stored. */
  async getClassify(): Promise<Envelope<CourseClassifyModel[]>> {
    const env = envelopeOf((await this.get('/course/getCourseItemList')).data);
    if (env.code !== 200) return env as Envelope<CourseClassifyModel[]>;
    const server = mapsOf(env.data, 'data');
    parse(categoryList, server, 'data');
    const merged = mergeClassify(server, storedCategoryMaps(STUDY_TOP_MENU_ALL) ?? []);
    return { ...env, data: parse(categoryList, merged, 'data') };
  }

  /** Reports the study of a lesson; the answer is only awaited. */
  async saveProgress(
    articleId: number,
    chapterId: number,
    courseId: number,
    seconds: number,
    finish: boolean,
    type: number,
  ): Promise<Envelope> {
    const data = progressData(articleId, chapterId, courseId, seconds, finish, type);
    return envelopeOf((await this.post(PROGRESS_PATH, { data })).data);
  }

  /** `saveProgress` as the page is hidden or goes: the request outlives the page, unanswered. */
  saveProgressOnLeave(
    articleId: number,
    chapterId: number,
    courseId: number,
    seconds: number,
    finish: boolean,
    type: number,
  ): void {
    this.postOnLeave(PROGRESS_PATH, {
      data: progressData(articleId, chapterId, courseId, seconds, finish, type),
    });
  }

  /** Toggles the user's like of the course. */
  async courseReward(id: number): Promise<Envelope> {
    return envelopeOf((await this.post('/course/saveCourseReward', { data: { id } })).data);
  }
}

export const CourseController = new _CourseController();
