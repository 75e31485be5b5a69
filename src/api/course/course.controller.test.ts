/*
 * Runs CourseController against a fake server and an in-memory LocalStorage. A test puts a reply
 * into `answers` under the request's path, calls the controller, then checks the returned envelope
 * or the request recorded in `bodies`. The category tests also fill the store first, because
 * getClassify combines what it finds there with the server's list. Much of the rest pins where a
 * failure ends up: getList turns its own failures into an envelope with code 0, while the other
 * operations tested for failure reject.
 */
import { AxiosError } from 'axios';
import { LocalStorage, MemoryStore } from '../../utils/local_storage';
import {
  CourseController,
  MSG_SERVICE_ERROR,
  STUDY_TOP_MENU_ALL,
  mergeClassify,
  storedCategories,
} from './course.controller';
import { Chapter, CourseModel } from './models/course.model';
import { Children, CourseDetailsModel } from './models/course_details.model';
import { fakeServer } from '../../test_server';

// vitest hoists this call above the imports, so modules that import the navigator while the
// controller loads already get this stub. It reports not ready and resolves its navigation call
// without doing anything.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

/** What the fake server answers a path with: an envelope, a raw text, or a failure. */
type Answer = unknown | { raw: string } | 'transport';

/**
 * `bodies` holds a list of requests per path. The tests read index 0 as their own first request,
 * so the lists have to start empty for each test.
 */
const { answers, bodies } = fakeServer();

// getClassify reads the stored menu, so a category list left by one test would change the merge in
// the next; hence a new empty store each time.
beforeEach(async () => {
  await LocalStorage.initSP(new MemoryStore());
});

afterEach(() => {
  LocalStorage.resetForTests();
});

const ok = (data: unknown) => ({ code: 200, msg: '获取成功', data });
/**
 * Without `more` the isCheck key is absent, not false. The rows below rely on that to tell an
 * unchecked entry from one stored without the key.
 */
const cat = (id: number, name: string, more: Record<string, unknown> = {}) => ({ id, name, ...more });

describe('getClassify merges the server list into the stored one', () => {
  const SERVER = [cat(1, '安全培训'), cat(2, '技能提升'), cat(3, '法律法规'), cat(4, '职业健康')];

  // Each row gives its name, the stored value (null means nothing is written) and the expected
  // [id, name, isCheck] in order. In the third row the stored ids 1, 8, 9, 4 first gain the new 2
  // and 3 at the end, then the filter removes 8 and 9, leaving 1, 4, 2, 3.
  it.each<[string, unknown, Array<[number, string, boolean]>]>([
    [
      'nothing stored: every server category, checked, in server order',
      null,
      [
        [1, '安全培训', true],
        [2, '技能提升', true],
        [3, '法律法规', true],
        [4, '职业健康', true],
      ],
    ],
    [
      'a stored entry wins whole (its name, its check, its place); a new one comes last and checked',
      [cat(3, '法规（旧名）', { isCheck: false }), cat(1, '安全培训', { isCheck: true }), cat(2, '技能提升')],
      [
        [3, '法规（旧名）', false],
        [1, '安全培训', true],
        // stored without isCheck: reads as unchecked
        [2, '技能提升', false],
        [4, '职业健康', true],
      ],
    ],
    [
      'two stored entries in a row that the server dropped both go',
      [
        cat(1, 'a', { isCheck: true }),
        cat(8, 'x', { isCheck: true }),
        cat(9, 'y'),
        cat(4, 'd', { isCheck: true }),
      ],
      [
        [1, 'a', true],
        [4, 'd', true],
        [2, '技能提升', true],
        [3, '法律法规', true],
      ],
    ],
    [
      'a stored value that is no list of categories counts as nothing stored',
      { not: 'a list' },
      [
        [1, '安全培训', true],
        [2, '技能提升', true],
        [3, '法律法规', true],
        [4, '职业健康', true],
      ],
    ],
    [
      'a list with an unreadable entry counts as nothing stored',
      [cat(3, '法律法规', { isCheck: 'yes' })],
      [
        [1, '安全培训', true],
        [2, '技能提升', true],
        [3, '法律法规', true],
        [4, '职业健康', true],
      ],
    ],
  ])('%s', async (_case, stored, expected) => {
    // The null row skips the write, so the controller meets a key that was never set, not a stored
    // null.
    if (stored !== null) LocalStorage.setItem(STUDY_TOP_MENU_ALL, stored);
    answers['/course/getCourseItemList'] = ok(SERVER);
    const env = await CourseController.getClassify();
    expect(env.code).toBe(200);
    expect(env.data!.map((c) => [c.id, c.name, c.isCheck])).toEqual(expected);
    // The merge is not written back.
    expect(LocalStorage.getItem(STUDY_TOP_MENU_ALL)).toEqual(stored);
  });

  // Calls mergeClassify directly on plain maps. The server sends an empty `children` for id 1, yet
  // the stored entry keeps its sub-category 11, because entries are taken whole and not merged key
  // by key.
  it('a stored entry keeps its stored sub-categories; ids compare by value', () => {
    const stored = [cat(1, '安全培训', { children: [{ id: 11, name: '通风' }], isCheck: true })];
    const merged = mergeClassify([cat(1, '安全培训', { children: [] })], stored);
    expect(merged).toEqual(stored);
  });

  it('stored text that is not JSON counts as nothing stored', async () => {
    // The cut-off text goes straight into the MemoryStore before initSP, so LocalStorage first
    // meets it when reading. storedCategoryMaps wraps both the read and the parse in one try, and
    // getClassify then merges with an empty list, which leaves category 1 checked.
    const store = new MemoryStore();
    store.setItem(STUDY_TOP_MENU_ALL, '[{"id": 1,');
    await LocalStorage.initSP(store);
    expect(storedCategories(STUDY_TOP_MENU_ALL)).toBeNull();
    answers['/course/getCourseItemList'] = ok([cat(1, 'a')]);
    expect((await CourseController.getClassify()).data!.map((c) => c.isCheck)).toEqual([true]);
  });

  it('a refusal comes back untouched; an unreadable answer fails', async () => {
    // With a code other than 200 getClassify returns before looking at `data`, so the text 'x'
    // passes although it is no list.
    answers['/course/getCourseItemList'] = { code: 0, msg: '暂无权限', data: 'x' };
    expect(await CourseController.getClassify()).toEqual({ code: 0, msg: '暂无权限', data: 'x' });
    // The entry is an object, so mapsOf accepts it; the parse against the category model then
    // throws and names `children`. This happens before the merge, so a stored entry with the same
    // id could not hide the bad one.
    answers['/course/getCourseItemList'] = ok([cat(1, 'a', { children: 'none' })]);
    await expect(CourseController.getClassify()).rejects.toThrow('children');
    answers['/course/getCourseItemList'] = 'transport';
    await expect(CourseController.getClassify()).rejects.toBeInstanceOf(AxiosError);
  });
});

describe('getList', () => {
  const course = {
    id: 7,
    name: '矿井通风',
    study_status: 1,
    isStudyExam: 1,
    chapter: [{ id: 71, name: '一' }],
  };

  // The filter's defaults replace only undefined, so a filter left out becomes null in the body
  // while an empty text stays ''.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'a page of a category',
      () => CourseController.getList(2, 20, { pid: 11 }),
      { pid: 11, page: 2, psize: 20, searchValue: null },
    ],
    [
      'suggestions for a text',
      () => CourseController.getList(1, 10, { value: '安全' }),
      { pid: null, page: 1, psize: 10, searchValue: '安全' },
    ],
    [
      'all courses',
      () => CourseController.getList(1, 20),
      { pid: null, page: 1, psize: 20, searchValue: null },
    ],
    [
      'an empty search text is sent as it is',
      () => CourseController.getList(1, 20, { value: '' }),
      { pid: null, page: 1, psize: 20, searchValue: '' },
    ],
  ])('posts all four keys: %s', async (_case, call, body) => {
    answers['/course/courseList'] = ok([]);
    await call();
    const sent = bodies['/course/courseList'][0];
    expect(sent).toEqual(body);
    // toEqual ignores key order and keys that are undefined; comparing the key list pins both.
    expect(Object.keys(sent)).toEqual(['pid', 'page', 'psize', 'searchValue']);
  });

  it('builds the courses in server order, chapters with their own class', async () => {
    // The second course has only an id, to show that absent fields, chapters included, read
    // without failing.
    answers['/course/courseList'] = ok([course, { id: 8 }]);
    const env = await CourseController.getList(1, 20);
    expect(env.code).toBe(200);
    expect(env.data!.map((c) => c.id)).toEqual([7, 8]);
    expect(env.data![0]).toBeInstanceOf(CourseModel);
    expect(env.data![0].chapter![0]).toBeInstanceOf(Chapter);
    // Absent chapter fields are written as null, unlike the `chapter` key itself, which a course
    // leaves out when it is null.
    expect(env.data![0].toJson().chapter).toEqual([
      { id: 71, pid: null, d_id: null, name: '一', addtime: null },
    ]);
    // A course without chapters writes none.
    expect('chapter' in env.data![1].toJson()).toBe(false);
  });

  // Rows give the server's reply and the envelope expected from getList. One bad course or chapter
  // costs the whole page: course 7 is readable, but beside a course whose name is 123 it is not
  // returned either.
  it.each<[string, Answer, unknown]>([
    ['an empty list', ok([]), { code: 200, msg: '获取成功', data: [] }],
    [
      'a refusal, data as it came',
      { code: 500, msg: '服务器错误', data: { x: 1 } },
      { code: 500, msg: '服务器错误', data: { x: 1 } },
    ],
    ['a transport failure', 'transport', { code: 0, msg: MSG_SERVICE_ERROR }],
    ['a body that is not JSON', { raw: '<html>502</html>' }, { code: 0, msg: MSG_SERVICE_ERROR }],
    ['a body that is a list', { raw: '[1,2]' }, { code: 0, msg: MSG_SERVICE_ERROR }],
    ['data that is no list', ok({ list: [] }), { code: 0, msg: MSG_SERVICE_ERROR }],
    ['an unreadable course', ok([course, { id: 9, name: 123 }]), { code: 0, msg: MSG_SERVICE_ERROR }],
    [
      'an unreadable chapter',
      ok([{ ...course, chapter: [{ id: 'x' }] }]),
      { code: 0, msg: MSG_SERVICE_ERROR },
    ],
  ])('answers %s without failing', async (_case, answer, result) => {
    answers['/course/courseList'] = answer;
    // `resolves` is the point here: callers of getList need no catch, as even the transport
    // failure arrives as an envelope.
    await expect(CourseController.getList(1, 20)).resolves.toEqual(result);
  });
});

describe('getKeyWord', () => {
  // Keywords are all or nothing. In the second row tag 0 is fine, but tag 1 reads with a null
  // name, and getKeyWord throws instead of returning a shorter list.
  it.each<[string, unknown, string[] | 'fails']>([
    [
      'the names in server order',
      [
        { id: 1, name: '安全' },
        { id: 2, name: '通风' },
      ],
      ['安全', '通风'],
    ],
    ['a tag without a name fails them all', [{ id: 1, name: '安全' }, { id: 2 }], 'fails'],
    ['a name that is not a text fails them all', [{ name: 3 }], 'fails'],
    ['a tag that is not an object fails them all', ['安全'], 'fails'],
  ])('%s', async (_case, data, expected) => {
    answers['/course/getCourseTags'] = ok(data);
    if (expected === 'fails') await expect(CourseController.getKeyWord()).rejects.toThrow();
    else expect((await CourseController.getKeyWord()).data).toEqual(expected);
  });
});

describe('the other operations', () => {
  it('course details read with courseware objects; a lesson without isStudyArticle reads and never writes it', async () => {
    // The courseware mixes an object with a number and `thumb_url` is an object, so this also
    // checks that the details model accepts such values. Lesson 511 lacks isStudyArticle and
    // lesson 512 has it.
    answers['/course/courseDetail'] = ok({
      id: 5,
      courseReward: true,
      courseware: [{ any: 'thing' }, 3],
      issueInfo: { username: '培训中心' },
      chapter: [
        {
          id: 51,
          children: [
            {
              id: 511,
              type: 2,
              materia: { link: 'https://v/1.mp4', study_duration: 30, thumb_url: { a: 1 } },
            },
            { id: 512, type: 3, isStudyArticle: true },
          ],
        },
      ],
    });
    const env = await CourseController.getCourseDetails(5);
    expect(bodies['/course/courseDetail'][0]).toEqual({ id: 5 });
    const details = env.data!;
    expect(details).toBeInstanceOf(CourseDetailsModel);
    const [video, text] = details.chapter![0].children!;
    expect(video).toBeInstanceOf(Children);
    expect(video.isStudyArticle).toBeNull();
    expect(video.materia!.study_duration).toBe(30);
    expect(text.isStudyArticle).toBe(true);
    // The flag was just read as true, so its absence here shows that it is read-only in the model,
    // not merely left out when null.
    expect('isStudyArticle' in text.toJson()).toBe(false);
  });

  it('sends the progress, the like and the learners page as their bodies say', async () => {
    answers['/course/courseProgress'] = ok(undefined);
    answers['/course/saveCourseReward'] = { code: 200, msg: '点赞成功' };
    answers['/course/courseSituation'] = ok([
      { id: 1, duration: '30', user: { name: '刘洋' }, studyStatus: 1 },
    ]);
    // The arguments run lesson, chapter, course, while the body starts with the course. The
    // distinct ids 511, 51 and 5 make a swap visible.
    await CourseController.saveProgress(511, 51, 5, 30, true, 2);
    expect(bodies['/course/courseProgress'][0]).toEqual({
      course_id: 5,
      chapter_id: 51,
      article_id: 511,
      duration: 30,
      finish: true,
      type: 2,
    });
    expect((await CourseController.courseReward(5)).msg).toBe('点赞成功');
    expect(bodies['/course/saveCourseReward'][0]).toEqual({ id: 5 });
    // The caller passes only the course and the page; psize 20 comes from STUDY_USER_PAGE_SIZE.
    const learners = await CourseController.getStudyCourseUser(5, 2);
    expect(bodies['/course/courseSituation'][0]).toEqual({ id: 5, page: 2, psize: 20 });
    expect(learners.data![0].user!.name).toBe('刘洋');
  });

  // getCourseDetails has no catch, so an unreadable body rejects, where getList would answer with
  // code 0.
  it('an answer that is not an envelope fails like a transport failure', async () => {
    answers['/course/courseDetail'] = { raw: 'oops' };
    await expect(CourseController.getCourseDetails(5)).rejects.toThrow();
  });
});
