// "/course/": the categories of the study tab, the course lists (by category and by search text) and the
// search tags. The test controls that change the catalogue are checked and applied here too.
import { ok, pageOf, type RouteModule } from '../api';
import { NO_BODY, body, opt, qInt, qText } from '../schema';
import { BULK_COURSE_FIRST_ID, bulkCourses, categoryRecord } from '../seed/courses';
import type { CourseCategoryRecord } from '../records/courses';
import type { Store } from '../store';
import type { JsonRecord } from '../records/json';
import { withStudyState } from './course_study';

/** A category's own id lists its sub-categories' courses too. */
function categoryIds(store: Store, pid: number): Set<number> {
  const top = store.courseCategories.find((c) => c.id === pid);
  return new Set([pid, ...(top?.children ?? []).map((c) => c.id)]);
}

export function courseListOf(
  store: Store,
  pid: number | null | undefined,
  searchValue: string | null | undefined,
): JsonRecord[] {
  const ids = pid === undefined || pid === null ? null : categoryIds(store, pid);
  return store.courseCatalogue.filter(
    (c) =>
      (ids === null || ids.has(c.pid as number)) &&
      (!searchValue || String(c.name ?? '').includes(searchValue)),
  );
}

export const courseRoutes: RouteModule = (api) => {
  const { store } = api;

  api.get('/course/getCourseItemList', NO_BODY, () =>
    ok(structuredClone(store.courseCategories), '获取成功'),
  );

  api.post(
    '/course/courseList',
    body({ pid: opt(qInt), page: opt(qInt), psize: opt(qInt), searchValue: opt(qText) }),
    ({ user, body, fields }) =>
      ok(
        structuredClone(
          pageOf(courseListOf(store, body.pid, body.searchValue), fields).map((c) =>
            withStudyState(store, user.id, c),
          ),
        ),
        '获取成功',
      ),
  );

  api.get('/course/getCourseTags', NO_BODY, () => ok(structuredClone(store.courseTags), '获取成功'));
};

// ---- test control ----

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/** The most courses one fill may add. */
const MAX_FILL = 5000;

export interface CourseScenario {
  /** Categories appended to the server's list: {id, name, children?: [{id, name}]}. */
  add: CourseCategoryRecord[];
  /** Ids of top-level categories taken off the server's list. */
  drop: number[];
  /** Courses added in bulk to one category (or sub-category). */
  fill: { pid: number; count: number } | null;
}

/**
 * Reads the scenario keys "courseClassify" {add?: [...], drop?: [ids]} and "courseFill" {pid, count};
 * the message of the first wrong value, or the scenario.
 */
export function readCourseScenario(store: Store, body: Json): CourseScenario | string {
  const out: CourseScenario = { add: [], drop: [], fill: null };
  if ('courseClassify' in body) {
    const c = body.courseClassify;
    if (!isMap(c)) return 'wrong value for "courseClassify"';
    if (c.add !== undefined && !Array.isArray(c.add)) return 'wrong value for "courseClassify.add"';
    const added = (c.add as unknown[] | undefined) ?? [];
    for (const [i, raw] of added.entries()) {
      if (!isMap(raw) || !isInt(raw.id) || typeof raw.name !== 'string') {
        return 'wrong value for "courseClassify.add"';
      }
      const kids = raw.children;
      const named = (k: unknown): k is Json => isMap(k) && isInt(k.id) && typeof k.name === 'string';
      if (kids !== undefined && !(Array.isArray(kids) && kids.every(named))) {
        return 'wrong value for "courseClassify.add.children"';
      }
      const children = (kids as Json[] | undefined)?.map((k): [number, string] => [
        k.id as number,
        k.name as string,
      ]);
      out.add.push(categoryRecord(raw.id, raw.name, store.courseCategories.length + i + 1, children));
    }
    if (c.drop !== undefined) {
      if (!Array.isArray(c.drop) || !c.drop.every(isInt)) return 'wrong value for "courseClassify.drop"';
      out.drop = c.drop;
    }
  }
  if ('courseFill' in body) {
    const f = body.courseFill;
    if (!isMap(f) || !isInt(f.pid) || !isInt(f.count) || f.count < 1 || f.count > MAX_FILL)
      return 'wrong value for "courseFill"';
    out.fill = { pid: f.pid, count: f.count };
  }
  return out;
}

export function applyCourseScenario(store: Store, s: CourseScenario): void {
  store.courseCategories = store.courseCategories.filter((c) => !s.drop.includes(c.id)).concat(s.add);
  if (s.fill) {
    const { pid, count } = s.fill;
    const name =
      store.courseCategories.flatMap((c) => [c, ...(c.children ?? [])]).find((c) => c.id === pid)?.name ??
      '课程';
    const firstId = Math.max(BULK_COURSE_FIRST_ID, ...store.courseCatalogue.map((c) => (c.id as number) + 1));
    store.courseCatalogue.push(...bulkCourses(pid, name, count, firstId));
  }
}
