// The catalogues of the user's own courses (server/seed/content.ts): chapters, lessons with their media
// or files and the study state of each, and the people who study each course. Each user studies a copy
// of a course's catalogue of their own (server/routes/course_study.ts).
import type { JsonRecord } from '../records/json';
import { cst } from './dates';
import type { CourseStudySeed } from '../records/courses';

/** Course and lesson ids that the tests name. */
export const STUDY_COURSE = { rules: 1, mining: 2, rescue: 3 } as const;
/**
 * Ids are course id * 100 plus a running number, the scheme catalogueDetails also uses, so
 * hand-written and generated lessons of different courses do not collide. The number also serves
 * as the id of the lesson's materia.
 */
export const STUDY_LESSON = {
  video: 101,
  audio: 102,
  text: 103,
  file: 104,
  fileWithoutMateria: 105,
  notAllowed: 106,
  miningVideo: 201,
  miningText: 202,
  rescueText: 301,
} as const;

/** Where the lessons' media and document pages lie (the outside pages' origin; "/outside/…" leads there). */
export const COURSE_MEDIA_PATH = '/outside/course';
/**
 * Used both as the materia's duration and as the lesson's stuVideo, so the two change together.
 * The mining video also takes it as its study_duration, which makes it fully watched.
 */
export const VIDEO_SECONDS = 12;
export const AUDIO_SECONDS = 8;
/** The downloadable files, served with a length, and one served without (see server/routes/files.ts). */
export const COURSE_FILE_PATH = '/files/course';
/**
 * This path itself begins with COURSE_FILE_PATH, so anything that matches by prefix has to test
 * this longer one first.
 */
export const COURSE_FILE_UNSIZED_PATH = '/files/course/unsized';
export const RULES_FILE_NAME = '煤矿安全规程.pdf';
export const HANDBOOK_FILE_NAME = '通风安全操作手册.pdf';

const LESSON_TIME = cst(2024, 4, 2, 9, 0);

/** 1,000 characters of reading: at 300 characters a minute, 200 s. */
function readingText(): string {
  const part =
    '煤矿企业必须遵守国家有关安全生产的法律、法规、规章、规程、标准和技术规范。' +
    '井下作业人员必须熟悉避灾路线，入井前必须检查自救器，严禁携带烟草和点火物品下井。';
  let text = '';
  // Whole parts are added until the text reaches at least 1,000 characters; the slice then cuts it
  // to exactly that, possibly in the middle of a sentence.
  while (text.length < 1000) text += part;
  return text.slice(0, 1000);
}

/**
 * The given fields are spread last, so type, link and size can be replaced. There is no default
 * for duration or study_duration, so a materia may lack either, and studiedCopy checks for that.
 */
function materia(id: number, fields: JsonRecord): JsonRecord {
  return {
    id,
    name: `素材${id}`,
    type: 1,
    newLink: '',
    key: `materia/${id}`,
    fileId: String(id),
    size: '0',
    thumb_url: null,
    sorts: '1',
    addtime: LESSON_TIME,
    ...fields,
  };
}

/**
 * A lesson starts with status 2 and its four stu… values at 0; callers set the one that suits its
 * kind. The sorts text is id % 100, so numbering continues across chapters: lesson 105 opens the
 * second chapter with 5. The materia_id is filled in even when no materia object is given.
 */
function lesson(id: number, chapter: number, course: number, name: string, fields: JsonRecord): JsonRecord {
  return {
    id,
    d_id: 1,
    pid: chapter,
    materia_id: id,
    course_id: course,
    name,
    desc: '',
    type: 4,
    thumb_url: '',
    link: '',
    content: '',
    is_sj: 1,
    addtime: LESSON_TIME,
    sorts: String(id % 100),
    status: 2,
    issue: 1,
    news_content: '',
    stuDoc: 0,
    stuImgText: 0,
    stuAudio: 0,
    stuVideo: 0,
    isStudyArticle: true,
    ...fields,
  };
}

/**
 * The sorts text is the last digit of the id: chapter 12 gets 2. A tenth chapter, such as id 20,
 * would get 0 and so sort ahead of the first.
 */
function chapter(id: number, course: number, name: string, children: JsonRecord[]): JsonRecord {
  return {
    id,
    d_id: 1,
    pid: course,
    mid: 0,
    name,
    addtime: LESSON_TIME,
    sorts: String(id % 10),
    status: 1,
    is_sj: 1,
    issue: 1,
    children,
  };
}

function details(
  id: number,
  name: string,
  desc: string,
  fields: JsonRecord,
  chapters: JsonRecord[],
): JsonRecord {
  // Lessons are gathered across chapters just to be counted. An empty chapter adds nothing here
  // but still counts in chapterTotal: the rules course has 3 chapters and 4 + 2 + 0 = 6 lessons.
  const lessons = chapters.flatMap((c) => c.children as JsonRecord[]);
  // The id doubles as the day in April, which suits courses 1 to 3; catalogueDetails passes the
  // record's own addtime over it. As the fields come last, a key passed as undefined also
  // overwrites its default.
  return {
    id,
    d_id: 1,
    pid: 3,
    isStudyExam: 1,
    name,
    desc,
    content: `<p>${desc}</p>`,
    status: 1,
    addtime: cst(2024, 4, id, 10, 0),
    thum_url: `/files/images/course-${id}.png`,
    user: '矿培训中心',
    user_type: 1,
    sorts: String(id),
    is_sj: 1,
    examine: 1,
    issue: 1,
    courseReward: false,
    courseware: [],
    chapter: chapters,
    chapterTotal: chapters.length,
    articleListTotal: lessons.length,
    view_num: 0,
    rewardCount: 5,
    issueInfo: { id: 9001, username: '矿培训中心 刘老师' },
    study_status: 2,
    studyExamStatus: false,
    ...fields,
  };
}

const media = (file: string) => `${COURSE_MEDIA_PATH}/${file}`;

function rulesCourse(): JsonRecord {
  const c = STUDY_COURSE.rules;
  const l = STUDY_LESSON;
  // The file name holds Chinese characters, so it is percent-encoded to stand as one segment of
  // the download path.
  const encoded = encodeURIComponent(RULES_FILE_NAME);
  // A course in progress that covers the uneven cases: a video stopped at 4 of 12 seconds, a file
  // lesson with a materia_id but no materia, one with isStudyArticle false, and a chapter without
  // lessons. Code that reads a catalogue has to cope with each of these.
  return details(
    c,
    '煤矿安全规程精讲',
    '逐条讲解《煤矿安全规程》重点条款：通风、瓦斯、防治水与井下作业安全。',
    { view_num: 45, study_status: 3 },
    [
      chapter(11, c, '总则', [
        lesson(l.video, 11, c, '第一节 规程总则（视频）', {
          type: 2,
          materia: materia(l.video, {
            type: 2,
            link: media('lesson-video.webm'),
            downloadLink: media('lesson-video.webm'),
            duration: VIDEO_SECONDS,
            study_duration: 4,
          }),
          stuVideo: VIDEO_SECONDS,
        }),
        lesson(l.audio, 11, c, '第二节 入井安全须知（音频）', {
          type: 1,
          materia: materia(l.audio, {
            type: 1,
            link: media('lesson-audio.wav'),
            downloadLink: media('lesson-audio.wav'),
            duration: AUDIO_SECONDS,
            study_duration: 0,
          }),
          stuAudio: AUDIO_SECONDS,
        }),
        lesson(l.text, 11, c, '第三节 作业人员安全守则（图文）', {
          type: 3,
          content:
            '<h3>作业人员安全守则</h3><p><img src="/files/images/news-103.png" alt="井下作业"></p>' +
            `<p>${readingText().slice(0, 200)}</p><p>${readingText().slice(200, 500)}</p>` +
            '<p><a href="javascript:alert(1)" onclick="alert(2)">查看原文</a></p>',
          news_content: readingText(),
          stuImgText: 300,
        }),
        lesson(l.file, 11, c, '第四节 煤矿安全规程全文（文件）', {
          type: 4,
          materia: materia(l.file, {
            type: 4,
            link: media('document.html'),
            downloadLink: `${COURSE_FILE_PATH}/${encoded}`,
            duration: 0,
          }),
          stuDoc: 60,
        }),
      ]),
      chapter(12, c, '通风与瓦斯防治', [
        lesson(l.fileWithoutMateria, 12, c, '第一节 通风设施图册（文件）', { type: 4, stuDoc: 30 }),
        lesson(l.notAllowed, 12, c, '第二节 通风安全操作手册（文件）', {
          type: 4,
          isStudyArticle: false,
          materia: materia(l.notAllowed, {
            type: 4,
            link: media('document.html'),
            downloadLink: `${COURSE_FILE_UNSIZED_PATH}/${encodeURIComponent(HANDBOOK_FILE_NAME)}`,
          }),
          stuDoc: 30,
        }),
      ]),
      chapter(13, c, '防治水', []),
    ],
  );
}

function miningCourse(): JsonRecord {
  const c = STUDY_COURSE.mining;
  const l = STUDY_LESSON;
  // The finished course. Its state is written in three places that have to agree: study_status 1
  // on the course, status 1 on both lessons, and a video study_duration equal to its duration.
  return details(
    c,
    '综采工作面操作规程',
    '液压支架与采煤机的安全操作要点。',
    { view_num: 12, study_status: 1, isStudyExam: 1, studyExamStatus: false },
    [
      chapter(21, c, '液压支架', [
        lesson(l.miningVideo, 21, c, '液压支架操作要领（视频）', {
          type: 2,
          status: 1,
          materia: materia(l.miningVideo, {
            type: 2,
            link: media('lesson-video.webm'),
            duration: VIDEO_SECONDS,
            study_duration: VIDEO_SECONDS,
          }),
        }),
      ]),
      chapter(22, c, '采煤机', [
        lesson(l.miningText, 22, c, '采煤机司机安全守则（图文）', {
          type: 3,
          status: 1,
          content: '<p>采煤机司机必须经过专门培训、考试合格后，方可持证上岗。</p>',
          news_content: '采煤机司机必须经过专门培训、考试合格后，方可持证上岗。',
          stuImgText: 300,
        }),
      ]),
    ],
  );
}

function rescueCourse(): JsonRecord {
  const c = STUDY_COURSE.rescue;
  // The undefined issueInfo overwrites the default publisher, and buildCourseStudySeed then
  // removes the key, so the finished record has none. The study state is left to the default of 2,
  // not studied.
  return details(
    c,
    '矿井应急救援基础',
    '自救器使用与灾变时期的避灾路线。',
    { view_num: 0, rewardCount: 0, isStudyExam: 2, issueInfo: undefined },
    [
      chapter(31, c, '自救器使用', [
        lesson(STUDY_LESSON.rescueText, 31, c, '压缩氧自救器的佩戴（图文）', {
          type: 3,
          content: '<p>发现灾情后，应立即佩戴自救器，按避灾路线撤离。</p>',
          news_content: '发现灾情后，应立即佩戴自救器，按避灾路线撤离。',
          stuImgText: 300,
        }),
      ]),
    ],
  );
}

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗';
/**
 * Twenty surnames and nine given names share no common factor, so stepping through both at once
 * yields 180 different names before one repeats.
 */
const GIVEN = ['建军', '秀英', '志强', '海燕', '国庆', '丽娟', '德明', '春梅', '永刚'];
/** The learners' states in turn: studied, not studied, none sent (studying), studying. */
const LEARNER_STATES: Array<number | undefined> = [1, 2, undefined, 3];

/** `count` learners of a course, in the server's order. */
export function learners(courseId: number, count: number): JsonRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const state = LEARNER_STATES[i % LEARNER_STATES.length];
    // Ids start at courseId * 1000 + 1, so course 1 with 45 learners uses 1001 to 1045; beyond
    // 1,000 learners they would run into course 2. User ids depend on position alone, so the same
    // people appear in different courses. The modulo keeps the day within 1 to 28.
    const record: JsonRecord = {
      id: courseId * 1000 + i + 1,
      course_id: courseId,
      chapter_id: courseId * 10 + 1,
      article_id: 0,
      user_id: 2000 + i,
      department_id: 11,
      duration: String(60 * (i + 1)),
      status: 1,
      addtime: cst(2024, 5, 1 + (i % 28), 8, 0),
      type: 2,
      finish_time: 0,
      update_time: cst(2024, 5, 1 + (i % 28), 9, 0),
      user: { id: 2000 + i, name: SURNAMES[i % SURNAMES.length] + GIVEN[i % GIVEN.length], department: 11 },
    };
    // The third learner in every four has no state, and the key is then left out altogether
    // instead of being present as undefined.
    if (state !== undefined) record.studyStatus = state;
    return record;
  });
}

/** The first lesson id of a catalogue course's own catalogue: its lessons are id * 100 + 1 … 4. */
const LESSONS_PER_ID = 100;

/**
 * The catalogue of a course that the lists show, with a lesson of every kind: a video and an audio
 * lesson under its first chapter, a picture-text and a file lesson under its second. The media and the
 * document are the generated ones of the own courses.
 */
export function catalogueDetails(record: JsonRecord): JsonRecord {
  const id = record.id as number;
  const name = String(record.name ?? '');
  const heads = ((record.chapter as JsonRecord[] | undefined) ?? []).map((c) => String(c.name ?? ''));
  // Just the first two chapter names are used. A record with the single chapter 粉尘防护 keeps it and
  // gets the fallback title for the second; a third name would be dropped.
  const [first, second] = [heads[0] ?? '第一章 概述', heads[1] ?? '第二章 操作要点'];
  // For course 1101 the four lessons become 110101 to 110104.
  const l = (n: number) => id * LESSONS_PER_ID + n;
  const text = `${name}：${readingText().slice(0, 300)}`;
  // These values are copied from the list record so that the detail view and the lists agree. The
  // study state is not among them: the template keeps the default of 2, and studiedCopy sets a
  // user's own.
  return details(
    id,
    name,
    String(record.desc ?? ''),
    {
      pid: record.pid,
      isStudyExam: record.isStudyExam,
      addtime: record.addtime,
      thum_url: record.thum_url,
      view_num: record.view_num,
      rewardCount: record.rewardCount,
    },
    [
      chapter(id * 10 + 1, id, first, [
        lesson(l(1), id * 10 + 1, id, `${name}（视频）`, {
          type: 2,
          materia: materia(l(1), {
            type: 2,
            link: media('lesson-video.webm'),
            downloadLink: media('lesson-video.webm'),
            duration: VIDEO_SECONDS,
            study_duration: 0,
          }),
          stuVideo: VIDEO_SECONDS,
        }),
        lesson(l(2), id * 10 + 1, id, `${name}要点（音频）`, {
          type: 1,
          materia: materia(l(2), {
            type: 1,
            link: media('lesson-audio.wav'),
            downloadLink: media('lesson-audio.wav'),
            duration: AUDIO_SECONDS,
            study_duration: 0,
          }),
          stuAudio: AUDIO_SECONDS,
        }),
      ]),
      chapter(id * 10 + 2, id, second, [
        lesson(l(3), id * 10 + 2, id, `${name}安全守则（图文）`, {
          type: 3,
          content: `<p><img src="/files/images/course-${id}.png" alt="${name}"></p><p>${text}</p>`,
          news_content: text,
          stuImgText: 300,
        }),
        lesson(l(4), id * 10 + 2, id, `${name}讲义（文件）`, {
          type: 4,
          materia: materia(l(4), {
            type: 4,
            link: media('document.html'),
            downloadLink: `${COURSE_FILE_PATH}/${encodeURIComponent(RULES_FILE_NAME)}`,
            duration: 0,
          }),
          stuDoc: 30,
        }),
      ]),
    ],
  );
}

const STATE_STUDIED = 1;

/**
 * A user's copy of a catalogue in the state that the seed's study state names: studied (every lesson
 * studied, the media to their ends), studying (the first lesson studied), or not studied (as it is).
 */
export function studiedCopy(template: JsonRecord, state: number): JsonRecord {
  // The copy has to be deep, because the loop below writes into lessons and their materia; with a
  // shallow one, a user's progress would end up in the shared template.
  const copy = structuredClone(template);
  const lessons = (copy.chapter as JsonRecord[]).flatMap((c) => c.children as JsonRecord[]);
  // State 1 takes the full list and 2 takes none; any other value, such as 3 or 7, takes the first
  // lesson. A course without lessons gives an empty slice, so nothing fails.
  const done = state === STATE_STUDIED ? lessons : state === 2 ? [] : lessons.slice(0, 1);
  for (const lesson of done) {
    lesson.status = STATE_STUDIED;
    const m = lesson.materia as JsonRecord | undefined;
    // Lessons without a materia, or with one that has no duration, are marked studied without a
    // playback position. For media, copying the duration puts the position at the end.
    if (m && typeof m.duration === 'number') m.study_duration = m.duration;
  }
  copy.study_status = state;
  return copy;
}

/** `catalogue`: the courses the lists show; each without a catalogue of its own is given one. */
export function buildCourseStudySeed(catalogue: readonly JsonRecord[] = []): CourseStudySeed {
  const all = [rulesCourse(), miningCourse(), rescueCourse()];
  // Removing the key makes the record look as if no publisher had been set, also to code that
  // tests for the key's presence.
  for (const c of all) if (c.issueInfo === undefined) delete c.issueInfo;
  const own = new Set(all.map((c) => c.id as number));
  // Hand-written catalogues take precedence. Without this filter a generated course with the same
  // id would replace one, since a Map keeps the last entry for a repeated key.
  const generated = catalogue.filter((c) => !own.has(c.id as number)).map(catalogueDetails);
  // The learner counts 45, 12 and 0 equal the view_num of the three hand-written courses, so they
  // should change together. Generated courses get details but no learners entry, whereas the
  // rescue course has an empty list.
  return {
    details: new Map([...all, ...generated].map((c) => [c.id as number, c])),
    learners: new Map([
      [STUDY_COURSE.rules, learners(STUDY_COURSE.rules, 45)],
      [STUDY_COURSE.mining, learners(STUDY_COURSE.mining, 12)],
      [STUDY_COURSE.rescue, []],
    ]),
  };
}
