import { COURSE_CATEGORY } from './seed/courses';
import { lessonsOf } from './routes/course_study';
import type { StandinClient } from './test_client';
import { standinForTests } from './test_server';

const LIU_YANG = '410526199007070051';
const WANG = '410526198803150015';

const standin = standinForTests();

type Json = Record<string, unknown>;

function signedIn(): Promise<StandinClient> {
  return standin.signedIn(LIU_YANG);
}

/**
 * Fails with the server's message unless the code is 200, so a list from here is one the server
 * accepted, even when it is empty.
 */
async function courses(c: StandinClient, body: Json): Promise<Json[]> {
  const r = await c.post('/course/courseList', body);
  expect(r.body?.code, String(r.body?.msg)).toBe(200);
  return r.body?.data as Json[];
}

/**
 * A valid body by default. A null `pid` asks across all categories and a null `searchValue` asks
 * without a search.
 */
const page = (pid: number | null, n = 1, searchValue: string | null = null, psize = 20) => ({
  pid,
  page: n,
  psize,
  searchValue,
});

describe('the course catalogue', () => {
  it('six categories in a fixed order, some with sub-categories, read through a signed GET', async () => {
    const c = await signedIn();
    const r = await c.get('/course/getCourseItemList');
    const data = r.body?.data as Json[];
    expect(data.map((x) => x.name)).toEqual([
      '安全培训',
      '技能提升',
      '法律法规',
      '职业健康',
      '应急救援',
      '企业文化',
    ]);
    expect((data[0].children as Json[]).map((x) => x.name)).toEqual(['通风', '瓦斯', '防治水']);
    expect((data[1].children as Json[]).length).toBe(2);
    // Two forms of having no sub-categories follow each other here: an empty list, and no
    // `children` key at all. A reader of the categories has to cope with both.
    expect(data[2].children).toEqual([]);
    expect('children' in data[3]).toBe(false);
    // The sort value comes as text, so comparing it without converting would put "10" before "2".
    expect(typeof data[0].sorts).toBe('string');
    // unsigned or without a session: the session failure
    expect((await standin.client().get('/course/getCourseItemList')).body?.code).toBeGreaterThan(200);
  });

  // The expected number is the length of the one page asked for, not the total. The 36 of the
  // whole category include the 23 and the 8 of two of its sub-categories, and its page size of 100
  // keeps them together.
  it.each<[string, Json, number[] | number]>([
    ['"通风" holds 23 courses: a page of 20, then 3', page(COURSE_CATEGORY.ventilation), 20],
    ['…and its second page', page(COURSE_CATEGORY.ventilation, 2), 3],
    ['"职业健康" holds none', page(COURSE_CATEGORY.health), 0],
    ["a category lists its sub-categories' courses too", page(COURSE_CATEGORY.safety, 1, null, 100), 36],
    ['"瓦斯" alone', page(COURSE_CATEGORY.gas), 8],
    ['a search text that matches nothing', page(null, 1, '不存在的课程'), 0],
    ['ten suggestions at most', page(null, 1, '安全', 10), 10],
  ])('%s', async (_case, body, expected) => {
    const list = await courses(await signedIn(), body);
    expect(list.length).toBe(expected);
  });

  it('a search lists every category whose course names contain the text; "" and null list all', async () => {
    const c = await signedIn();
    const found = await courses(c, page(null, 1, '安全', 100));
    expect(found.every((x) => String(x.name).includes('安全'))).toBe(true);
    // More than three different categories among the matches show that the search is not confined
    // to one.
    expect(new Set(found.map((x) => x.pid)).size).toBeGreaterThan(3);
    const all = await courses(c, page(null, 1, null, 100));
    // Compares whole lists, so the empty text must give the same courses in the same order as
    // null.
    expect(await courses(c, page(null, 1, '', 100))).toEqual(all);
    expect(all.length).toBeGreaterThan(50);
  });

  it('every listed course opens with a lesson of every kind, and its card says 已学完 once all are studied', async () => {
    const c = await signedIn();
    const all = await courses(c, page(null, 1, null, 100));
    for (const listed of all) {
      const r = await c.post('/course/courseDetail', { id: listed.id });
      expect(r.body?.code, `course ${String(listed.id)}`).toBe(200);
      const lessons = lessonsOf(r.body?.data as Json);
      // A course without lessons would open to an empty page. The id is attached so that the
      // failing course can be found.
      expect(lessons.length, `course ${String(listed.id)}`).toBeGreaterThan(0);
    }
    const course = all.find((x) => x.id === 1101)!;
    const lessons = lessonsOf((await c.post('/course/courseDetail', { id: course.id })).body?.data as Json);
    // The order matters below: the study times are picked by position, so 12 and 8 seconds go to
    // types 2 and 1, then 65 and 30 to types 3 and 4.
    expect(lessons.map((l) => l.type)).toEqual([2, 1, 3, 4]);
    // Reads the state from the list each time and not from the details, since the card is what is
    // being checked. Course 1101 has to stay within the first page of 20.
    const chip = async () =>
      (await courses(c, page(COURSE_CATEGORY.ventilation))).find((x) => x.id === 1101)?.study_status;
    expect(await chip()).toBe(2);
    let offset = 0;
    for (const [i, lesson] of lessons.entries()) {
      // Opened anew before every lesson and before the clock moves, so that each report has its
      // own span of study behind it.
      await c.post('/course/courseDetail', { id: course.id }, { now: Date.now() + offset });
      const seconds = [12, 8, 65, 30][i];
      // Adds up over the loop: 12, 20, 85 and finally 115 seconds. Each report is sent with the
      // new total as its time.
      offset += seconds * 1000;
      await standin.client().scenario({ timeOffsetMs: offset });
      const r = await c.post(
        '/course/courseProgress',
        {
          course_id: course.id,
          chapter_id: lesson.pid,
          article_id: lesson.id,
          duration: seconds,
          finish: true,
          type: lesson.type,
        },
        { now: Date.now() + offset },
      );
      expect(r.body?.msg).toBe('学习进度已保存');
      // One finished lesson out of four is enough to turn the card from 2 to 3; only the last
      // turns it to 1.
      if (i === 0) expect(await chip()).toBe(3);
    }
    expect(await chip()).toBe(1);
  });

  it('the catalogue holds the own courses under their ids and names, and the cases the cards show', async () => {
    const c = await signedIn();
    const all = await courses(c, page(null, 1, null, 100));
    const own =
      ((await c.post('/user/getUserCourseList', { page: 1, psize: 20 })).body?.data as Json[]) ?? [];
    expect(own.length).toBe(0); // 刘洋 has none; the seed's own courses belong to 王建国
    // Looked up by id, so the check does not depend on where these courses stand in the list.
    const byId = new Map(all.map((x) => [x.id, x]));
    expect([1, 2, 3].map((id) => byId.get(id)?.name)).toEqual([
      '煤矿安全规程精讲',
      '综采工作面操作规程',
      '矿井应急救援基础',
    ]);
    const ventilation = await courses(c, page(COURSE_CATEGORY.ventilation));
    // The cards' special cases occur in this one category: an empty picture address, an address
    // whose file is missing, and a course without `addtime`. The last is told by the absent key,
    // not by an empty value.
    expect(ventilation.filter((x) => x.thumb_url === '').length).toBe(1);
    expect(ventilation.some((x) => String(x.thumb_url).includes('/files/images/missing-'))).toBe(true);
    expect(ventilation.filter((x) => !('addtime' in x)).length).toBe(1);
    // The states are the user's own: 刘洋 has studied none of them, 王建国 some to the end, some not.
    expect(new Set(ventilation.map((x) => x.study_status))).toEqual(new Set([2]));
    // The same category read by another user gives other states, so they cannot be stored on the
    // course itself.
    const wang = await courses(await standin.signedIn(WANG), page(COURSE_CATEGORY.ventilation));
    expect(new Set(wang.map((x) => x.study_status))).toEqual(new Set([1, 2, 3, 7]));
    expect(new Set(ventilation.map((x) => x.isStudyExam))).toEqual(new Set([1, 2]));
    const missing = ventilation.find((x) => String(x.thumb_url).includes('missing-'))!;
    // The address is listed but leads to a 404, so a card gets a real failed load. The first
    // course of the category must keep a picture that exists for the line below.
    expect((await fetch(String(missing.thumb_url))).status).toBe(404);
    expect((await fetch(String(ventilation[0].thumb_url))).status).toBe(200);
  });

  it('six tags, "安全" among them', async () => {
    const c = await signedIn();
    const tags = (await c.get('/course/getCourseTags')).body?.data as Json[];
    expect(tags.length).toBe(6);
    expect(tags.map((t) => t.name)).toContain('安全');
  });

  // Each row spoils one field of a valid body, and the message must name that very parameter.
  it.each<[string, Json, string]>([
    ['a page that is not a number', { ...page(11), page: 'x' }, '参数 page 应为整数'],
    ['a search text that is not a text', { ...page(null), searchValue: 3 }, '参数 searchValue 应为文本'],
  ])('a body of the wrong shape is refused with code 0: %s', async (_case, body, msg) => {
    const r = await (await signedIn()).post('/course/courseList', body);
    expect(r.body).toEqual({ code: 0, msg });
  });
});

describe('test control of the catalogue', () => {
  it('adds a category at the end, drops one, and fills one with 1,000 courses', async () => {
    const c = await signedIn();
    // One category is dropped and one added in the same request, so the number stays at six. The
    // order of the names is what shows that the new one went to the end.
    await c.scenario({
      courseClassify: {
        add: [{ id: 7, name: '班组建设', children: [{ id: 71, name: '班前会' }] }],
        drop: [6],
      },
      courseFill: { pid: COURSE_CATEGORY.health, count: 1000 },
    });
    const cats = (await c.get('/course/getCourseItemList')).body?.data as Json[];
    expect(cats.map((x) => x.name)).toEqual([
      '安全培训',
      '技能提升',
      '法律法规',
      '职业健康',
      '应急救援',
      '班组建设',
    ]);
    // The child was sent without a `pid`; the 7 is filled in from the category it was nested in.
    expect(cats[5].children).toEqual([expect.objectContaining({ id: 71, name: '班前会', pid: 7 })]);
    // The category starts with no courses, so 1,000 at 20 a page end exactly on page 50, whose
    // last row is number 1000. Page 51 is an empty list and not a refusal.
    const last = await courses(c, page(COURSE_CATEGORY.health, 50));
    expect(last.length).toBe(20);
    expect(last[19].name).toBe('职业健康专题课程 第1000讲');
    expect(await courses(c, page(COURSE_CATEGORY.health, 51))).toEqual([]);
  });

  // In turn: an id that is text, a `drop` that is not a list, and a fill without its `count`.
  it.each([
    { courseClassify: { add: [{ id: 'x' }] } },
    { courseClassify: { drop: 6 } },
    { courseFill: { pid: 4 } },
  ])('refuses a wrong value and changes nothing: %j', async (body) => {
    const res = await standin.client().control('POST', '/scenario', body);
    expect(res.status).toBe(400);
    const c = await signedIn();
    // Still the six seeded categories, so nothing of the refused body was applied to them.
    expect(((await c.get('/course/getCourseItemList')).body?.data as Json[]).length).toBe(6);
  });
});
