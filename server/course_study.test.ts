import { CourseDetailsModel } from '../src/api/course/models/course_details.model';
import { StudyCourseUserModel } from '../src/api/course/models/study_course_user.model';
import { MSG_NOT_ALLOWED, MSG_WRONG_LESSON, lessonsOf } from './routes/course_study';
import { RULES_FILE_NAME, STUDY_COURSE, STUDY_LESSON } from './seed/course_study';
import type { StandinClient } from './test_client';
import { standinForTests } from './test_server';

const STAFF = '410526198803150015';
const LIU_YANG = '410526199007070051';

const standin = standinForTests();

type Json = Record<string, unknown>;

/** The course as `c` reads it; `offsetMs`: the stand-in's clock has been moved so far. */
async function details(c: StandinClient, id: number, offsetMs = 0): Promise<Json> {
  const r = await c.post('/course/courseDetail', { id }, { now: Date.now() + offsetMs });
  expect(r.body?.code, String(r.body?.msg)).toBe(200);
  return r.body?.data as Json;
}

/**
 * Throws on an unknown id instead of returning undefined, so a renumbered seed fails here with the
 * lesson's id and not later on a missing property.
 */
function lesson(course: Json, id: number): Json {
  const found = lessonsOf(course).find((l) => l.id === id);
  if (!found) throw new Error(`no lesson ${id}`);
  return found;
}

/**
 * The course is fixed to the rules course, while lesson and chapter are given separately so that a
 * test can pair them wrongly. `duration` is the position or time reached, in seconds.
 */
const progress = (lessonId: number, chapter: number, duration: number, finish: boolean, type: number) => ({
  course_id: STUDY_COURSE.rules,
  chapter_id: chapter,
  article_id: lessonId,
  duration,
  finish,
  type,
});

describe('course details', () => {
  it('reads as the app reads it, with full media addresses and the lessons the tests name', async () => {
    const c = await standin.signedIn(STAFF);
    // The parsed models are dropped: this asks only that the app's model reads every seeded course
    // without throwing.
    for (const id of Object.values(STUDY_COURSE)) CourseDetailsModel.fromJson(await details(c, id));
    const rules = await details(c, STUDY_COURSE.rules);
    const video = lesson(rules, STUDY_LESSON.video).materia as Json;
    expect(video.link).toBe(`${standin.server.origin}/outside/course/lesson-video.webm`);
    // Twelve seconds long with four already studied. The next test resumes from these 4 seconds,
    // so changing the seed changes its sums too.
    expect([video.duration, video.study_duration]).toEqual([12, 4]);
    const file = lesson(rules, STUDY_LESSON.file).materia as Json;
    expect(file.downloadLink).toBe(
      `${standin.server.origin}/files/course/${encodeURIComponent(RULES_FILE_NAME)}`,
    );
    expect((lesson(rules, STUDY_LESSON.text).news_content as string).length).toBe(1000);
    // The key is absent, not null, which is a case of its own for whoever reads the lesson.
    expect('materia' in lesson(rules, STUDY_LESSON.fileWithoutMateria)).toBe(false);
    expect(lesson(rules, STUDY_LESSON.notAllowed).isStudyArticle).toBe(false);
    // Six lessons in all, and a last chapter with none, whose `children` is still a list.
    expect((rules.chapter as Json[]).map((ch) => (ch.children as Json[]).length)).toEqual([4, 2, 0]);
    expect((await c.post('/course/courseDetail', { id: 999 })).body?.code).toBe(0);
  });

  it('records each report for the signed-in user only, and the course is studied once every lesson is', async () => {
    const c = await standin.signedIn(STAFF);
    const l = STUDY_LESSON;
    let offset = 0;
    // Reads `offset` at the moment of the call, so a report sent after `studyFor` carries the
    // moved time without being told.
    const post = async (body: Json) =>
      (await c.post('/course/courseProgress', body, { now: Date.now() + offset })).body;
    /** The course opened, then `seconds` of study on the stand-in's clock. */
    const studyFor = async (seconds: number) => {
      // The course is opened at the old time and the clock moved afterwards, so the report follows
      // the opening by `seconds`. The other way round both would fall on the same moment.
      await details(c, STUDY_COURSE.rules, offset);
      offset += seconds * 1000;
      await standin.client().scenario({ timeOffsetMs: offset });
    };
    await studyFor(2);
    // The video resumes at 4 s: reaching 6 s claims 2 s.
    expect((await post(progress(l.video, 11, 6, false, 2)))?.code).toBe(200);
    // An unfinished report puts the lesson in state 3, and the 6 reached replaces the earlier 4 as
    // the point to resume from.
    let rules = await details(c, STUDY_COURSE.rules, offset);
    expect(lesson(rules, l.video).status).toBe(3);
    expect((lesson(rules, l.video).materia as Json).study_duration).toBe(6);

    // For each lesson the clock moves by the same number of seconds that the report claims.
    // `offset` is never reset in between, so it stands at 2 + 12 + 8 + 200 + 60 = 282 seconds
    // after the loop.
    for (const [id, type, seconds] of [
      [l.video, 2, 12],
      [l.audio, 1, 8],
      [l.text, 3, 200],
      [l.file, 4, 60],
    ]) {
      await studyFor(seconds);
      expect((await post(progress(id, 11, seconds, true, type)))?.code).toBe(200);
    }
    rules = await details(c, STUDY_COURSE.rules, offset);
    expect(lesson(rules, l.video).status).toBe(1);
    // Four of the six lessons are done, so the course itself is begun (3) and not yet studied (1).
    expect(rules.study_status).toBe(3);
    // The refused lesson and the one without a file cannot be reported in this test: the course stays open.
    await standin.client().scenario({ courseLesson: [{ id: l.fileWithoutMateria, status: 1 }] });
    // Studied for 30 seconds before the refusal, so that the time claimed is not what is at fault
    // in the next report.
    await studyFor(30);
    expect((await post(progress(l.notAllowed, 12, 30, true, 4)))?.msg).toBe(MSG_NOT_ALLOWED);
    await standin.client().scenario({ courseLesson: { id: l.notAllowed, isStudyArticle: true } });
    // The same report is accepted with no new opening and no further move of the clock. The flag
    // alone made the difference, and the refused attempt did not use up the study time.
    expect((await post(progress(l.notAllowed, 12, 30, true, 4)))?.code).toBe(200);
    expect((await details(c, STUDY_COURSE.rules, offset)).study_status).toBe(1);

    // Another user's copy is untouched.
    await standin.client().scenario({ timeOffsetMs: 0 });
    // The offset was put back to 0 first because `details` is called without one here. State 2 is
    // the lesson as seeded, although the first user has finished it.
    const other = await standin.signedIn(LIU_YANG);
    expect(lesson(await details(other, STUDY_COURSE.rules), l.video).status).toBe(2);
  });

  // Lesson and chapter each exist in the first two rows; it is their pairing with the course or
  // with each other that is wrong.
  it.each<[string, Json]>([
    ['a lesson of another course', progress(STUDY_LESSON.miningVideo, 21, 5, false, 2)],
    ['a lesson under another chapter', progress(STUDY_LESSON.video, 12, 5, false, 2)],
    ['a course that does not exist', { ...progress(STUDY_LESSON.video, 11, 5, false, 2), course_id: 999 }],
  ])('refuses %s with code 0 and changes nothing', async (_name, body) => {
    const c = await standin.signedIn(STAFF);
    const r = await c.post('/course/courseProgress', body);
    expect(r.body?.code).toBe(0);
    if (body.course_id !== 999) expect(r.body?.msg).toBe(MSG_WRONG_LESSON);
    // Still in its seeded state, so the refused report left no trace on the lesson that two of the
    // rows name.
    expect(lesson(await details(c, STUDY_COURSE.rules), STUDY_LESSON.video).status).toBe(2);
  });

  it('refuses a report of the wrong shape with code 0', async () => {
    const c = await standin.signedIn(STAFF);
    const r = await c.post('/course/courseProgress', { ...progress(101, 11, 5, false, 2), finish: 'yes' });
    expect(r.body?.code).toBe(0);
  });

  it('toggles the like', async () => {
    const c = await standin.signedIn(STAFF);
    // The same request likes and unlikes: each call flips the user's own mark, and the count goes
    // from 5 to 6 and back to 5.
    const like = async () => (await c.post('/course/saveCourseReward', { id: STUDY_COURSE.rules })).body;
    expect((await like())?.msg).toBe('点赞成功');
    expect((await details(c, STUDY_COURSE.rules)).rewardCount).toBe(6);
    expect((await details(c, STUDY_COURSE.rules)).courseReward).toBe(true);
    expect((await like())?.msg).toBe('已取消点赞');
    expect((await details(c, STUDY_COURSE.rules)).rewardCount).toBe(5);
  });

  it('sets a course state through the test control', async () => {
    const c = await standin.signedIn(STAFF);
    expect((await details(c, STUDY_COURSE.mining)).studyExamStatus).toBe(false);
    await standin.client().scenario({ courseExam: { id: STUDY_COURSE.mining, studyExamStatus: true } });
    expect((await details(c, STUDY_COURSE.mining)).studyExamStatus).toBe(true);
    // The test control answers an unknown lesson with HTTP 400, whereas the app's endpoints answer
    // 200 with code 0 in the body.
    const bad = await standin.client().control('POST', '/scenario', { courseLesson: { id: 12345 } });
    expect(bad.status).toBe(400);
  });
});

describe('course learners', () => {
  it('45 for the first course in pages of 20, 20 and 5; none for the third', async () => {
    const c = await standin.signedIn(STAFF);
    const sizes: number[] = [];
    for (const page of [1, 2, 3]) {
      const r = await c.post('/course/courseSituation', { id: STUDY_COURSE.rules, page, psize: 20 });
      const rows = r.body?.data as Json[];
      // Each row is also read by the app's own model; only a throw would fail the test.
      rows.forEach((x) => StudyCourseUserModel.fromJson(x));
      sizes.push(rows.length);
    }
    expect(sizes).toEqual([20, 20, 5]);
    // A course without learners gives an empty list, not null and not a refusal.
    const none = await c.post('/course/courseSituation', { id: STUDY_COURSE.rescue, page: 1, psize: 20 });
    expect(none.body?.data).toEqual([]);
  });
});

describe('course media and files', () => {
  it('answers ranges of the media uncompressed', async () => {
    const { outsideOrigin } = standin.server;
    for (const file of ['lesson-video.webm', 'lesson-audio.wav']) {
      // Both ends of a range count, so 0-99 is 100 bytes. Compression is offered on purpose: its
      // absence is then the server's choice, and offsets into the media stay those of the file
      // itself.
      const res = await fetch(`${outsideOrigin}/outside/course/${file}`, {
        headers: { range: 'bytes=0-99', 'accept-encoding': 'gzip, br' },
      });
      expect(res.status).toBe(206);
      expect(res.headers.get('content-encoding')).toBeNull();
      expect((await res.arrayBuffer()).byteLength).toBe(100);
    }
  });

  it('sends the document with its length, the handbook without, both uncompressed', async () => {
    const { origin } = standin.server;
    const sized = await fetch(`${origin}/files/course/${encodeURIComponent(RULES_FILE_NAME)}`, {
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(sized.status).toBe(200);
    expect(sized.headers.get('content-encoding')).toBeNull();
    const bytes = await sized.arrayBuffer();
    // The length announced equals the bytes received only because the body is not compressed; a
    // download's progress can be reckoned from it.
    expect(Number(sized.headers.get('content-length'))).toBe(bytes.byteLength);
    expect(new TextDecoder().decode(bytes.slice(0, 8))).toBe('%PDF-1.4');
    const unsized = await fetch(
      `${origin}/files/course/unsized/${encodeURIComponent('通风安全操作手册.pdf')}`,
    );
    expect(unsized.status).toBe(200);
    // Without this header the size is unknown until the body ends, which lets the app's handling
    // of such downloads be tried.
    expect(unsized.headers.get('content-length')).toBeNull();
    expect((await fetch(`${origin}/files/course/other.pdf`)).status).toBe(404);
  });
});
