// Banners, the latest app version, a small question bank and the users' own lists.
import { INSTALLER_PATH, INSTALLER_SIZE } from '../records/files';
import type { BannerRecord, VersionInfo } from '../records/content';
import type { JsonRecord } from '../records/json';
import type { QuestionRecord } from '../records/exams';
import { cst, cstText } from './dates';
import { USER_ID } from './users';

/**
 * Supplies fixed starting data for the app's content: the version notice, home banners, a question
 * bank, and per-user courses, collected questions and mistakes. The per-user data is keyed by user
 * id and has an entry for the staff user alone, so a lookup for anyone else finds nothing. One
 * helper shapes both the seed questions and the generated ones. Collected questions are stored as
 * ids, while mistakes are copied out of the bank handed to seedMistakes, so the bank has to be
 * built first.
 */
export function seedVersion(): VersionInfo {
  return {
    version: '1.1.9',
    versionCode: 20,
    content: ['优化考试页面切屏提醒', '修复部分机型下载安装包失败的问题', '新增行知阅读入口'],
    link: INSTALLER_PATH,
    addtime: cstText(2024, 5, 20, 9, 30),
    size: INSTALLER_SIZE,
  };
}

/** The home banners in their order: a news item, the exams tab, the course list, an exam category, and a news banner without its item. */
export function seedBanners(): BannerRecord[] {
  // Spread first in each banner, so an entry can replace a default. The news banners override
  // news_type with 1; the others keep 0.
  const common = { position: 1, status: 1, addtime: cst(2024, 5, 10, 8, 0), news_type: 0, link_name: '' };
  // Array order follows sorts, not id: the ids run 3, 1, 2, 4, 5. Moving a banner means changing
  // its sorts text as well.
  return [
    {
      ...common,
      id: 3,
      name: '工会开展"夏送清凉"慰问活动',
      type_link: 5,
      link: 1,
      thumb_url: '/files/images/banner-3.png',
      sorts: '1',
      link_name: '新闻',
      news_type: 1,
    },
    {
      ...common,
      id: 1,
      name: '2024年安全生产月知识竞赛',
      type_link: 1,
      link: 0,
      thumb_url: '/files/images/banner-1.png',
      sorts: '2',
      link_name: '考试',
    },
    {
      ...common,
      id: 2,
      name: '综采工作面规程精讲课程上线',
      type_link: 2,
      link: 0,
      thumb_url: '/files/images/banner-2.png',
      sorts: '3',
      link_name: '课程',
    },
    {
      ...common,
      id: 4,
      name: '安全生产知识考试专区',
      type_link: 4,
      link: 1,
      thumb_url: '/files/images/banner-4.png',
      sorts: '4',
      link_name: '考试分类',
    },
    {
      ...common,
      id: 5,
      name: '职工书屋新书推荐',
      type_link: 5,
      link: null,
      thumb_url: '/files/images/banner-5.png',
      sorts: '5',
      link_name: '新闻',
      news_type: 1,
    },
  ];
}

const Q_TIME = cstText(2024, 4, 18, 10, 0);

/**
 * Options arrive as label and value pairs and become objects; null stays null. The answer is
 * stored as given, without a check that its labels exist among the options, so the caller has to
 * keep them in step.
 */
function question(
  id: number,
  type: number,
  stem: string,
  option: Array<[string, string]> | null,
  answer: string[],
  analysis: string,
): QuestionRecord {
  return {
    id,
    d_id: 1,
    mid: 1,
    pid: 2,
    name: '安全生产知识题库',
    type,
    stem,
    option: option ? option.map(([label, value]) => ({ label, value })) : null,
    answer,
    analysis,
    addtime: Q_TIME,
    disorder: 0,
    sorts: id,
    difficulty: 1,
    status: 1,
  };
}

/**
 * Other seeds refer to these ids: seedQuestionCollects lists 101, 102 and 104, and seedMistakes
 * looks up 103 to 106 and throws if one is gone. Questions of types 1 to 3 hold option labels as
 * their answer.
 */
export function seedQuestions(): QuestionRecord[] {
  return [
    question(
      101,
      1,
      '采掘工作面风流中瓦斯浓度达到多少时，必须停止工作、撤出人员？',
      [
        ['A', '0.5%'],
        ['B', '1.0%'],
        ['C', '1.5%'],
        ['D', '2.0%'],
      ],
      ['C'],
      '《煤矿安全规程》规定：采掘工作面风流中瓦斯浓度达到<span style="color:red">1.5%</span>时，必须停止工作，切断电源，撤出人员。',
    ),
    question(
      102,
      2,
      '入井人员必须随身携带的物品有哪些？',
      [
        ['A', '自救器'],
        ['B', '矿灯'],
        ['C', '人员定位卡'],
        ['D', '手机'],
      ],
      ['A', 'B', 'C'],
      '入井人员必须随身携带自救器、矿灯和人员定位卡，严禁携带烟草和点火物品。',
    ),
    question(
      103,
      3,
      '井下可以使用明火取暖。',
      [
        ['A', '正确'],
        ['B', '错误'],
      ],
      ['B'],
      '井下严禁使用灯泡取暖和使用电炉，严禁明火。',
    ),
    question(
      104,
      4,
      '安全生产工作应当以人为本，坚持____的方针。',
      [['1', '安全第一、预防为主、综合治理']],
      ['安全第一、预防为主、综合治理'],
      '见《中华人民共和国安全生产法》第三条。',
    ),
    question(
      105,
      1,
      '发现有人触电，首先应采取的措施是？',
      [
        ['A', '立即用手拉开触电人员'],
        ['B', '迅速切断电源'],
        ['C', '立即打电话报告'],
        ['D', '用湿木棍挑开电线'],
      ],
      ['B'],
      '发现有人触电，应首先迅速切断电源，再进行抢救。',
    ),
    question(
      106,
      3,
      '煤矿井下发生火灾时，应迎着新鲜风流撤退。',
      [
        ['A', '正确'],
        ['B', '错误'],
      ],
      ['A'],
      '发生火灾时，人员应佩戴自救器，迎着新鲜风流撤离灾区。',
    ),
  ];
}

/** A course of the user's own list; a state or cover of null leaves its key out. */
function course(
  id: number,
  name: string,
  desc: string,
  chapters: string[],
  studyStatus: number | null,
  thumb: string | null = `/files/images/course-${id}.png`,
): JsonRecord {
  // The day is id % 28, with 1 in place of 0, so it stays within 1 to 28: id 5 gives day 5 and id
  // 28 gives day 1. Chapter ids are id * 10 + 1 onwards, so course 2 has 21 and 22; an eleventh
  // chapter would take the first chapter id of the next course.
  const record: JsonRecord = {
    id,
    d_id: 1,
    pid: 3,
    status: 1,
    addtime: cst(2024, 4, id % 28 || 1, 10, 0),
    user_type: 1,
    is_sj: 1,
    examine: 1,
    issue: 1,
    study_status: studyStatus,
    view_num: 120 + id,
    rewardCount: 5,
    name,
    desc,
    content: `<p>${desc}</p>`,
    thum_url: `/files/images/course-${id}.png`,
    user: '矿培训中心',
    sorts: String(id),
    thumb_url: thumb,
    chapter: chapters.map((c, i) => ({
      id: id * 10 + i + 1,
      pid: id,
      d_id: 1,
      name: c,
      addtime: cst(2024, 4, 1),
    })),
  };
  // Deleting the key differs from leaving null, which would still appear in JSON.
  if (studyStatus === null) delete record.study_status;
  // The default cover applies when the argument is omitted; an explicit null gets past it and ends
  // here. The thum_url key keeps its path either way.
  if (thumb === null) delete record.thumb_url;
  return record;
}

export function seedCourses(): Record<number, JsonRecord[]> {
  // The catalogue in courses.ts copies name, state, covers and time from this list, so edits show
  // there too. The states of courses 1 to 3 (3, 1, 2) agree with the study_status that
  // course_study.ts gives the same ids.
  return {
    [USER_ID.staff]: [
      course(
        1,
        '煤矿安全规程精讲',
        '逐条讲解《煤矿安全规程》重点条款。',
        ['总则', '通风与瓦斯防治', '防治水'],
        3,
      ),
      course(2, '综采工作面操作规程', '液压支架与采煤机的安全操作要点。', ['液压支架', '采煤机'], 1),
      course(3, '矿井应急救援基础', '自救器使用与灾变时期的避灾路线。', ['自救器使用', '避灾路线'], 2),
      // a course the server sends without a study state, and one without a cover
      course(4, '井下避险六大系统', '监测监控、人员定位与紧急避险系统。', ['监测监控', '紧急避险'], null),
      course(5, '职业病危害因素识别', '粉尘、噪声与有害气体的识别和防护。', ['粉尘防护'], 3, null),
    ],
  };
}

/** Generated collected questions (test control) take ids from here on. */
export const GENERATED_QUESTION_ID_BASE = 900001;

/** `count` questions of every type, from `firstId` on, for a long collection. */
export function generatedQuestions(count: number, firstId: number): QuestionRecord[] {
  return Array.from({ length: count }, (_, i) => {
    // Types cycle 1, 2, 3, 4 by position, so a count of at least four covers every type.
    const type = (i % 4) + 1;
    const n = i + 1;
    // Fill-in questions leave early because their stem needs a blank and they carry one option
    // instead of a set of choices.
    if (type === 4) {
      return question(firstId + i, 4, `第${n}题 井下作业必须坚持____。`, [['1', `第${n}题 答案`]], ['1'], '');
    }
    const option: Array<[string, string]> =
      type === 3
        ? [
            ['A', '正确'],
            ['B', '错误'],
          ]
        : [
            ['A', `第${n}题 选项一`],
            ['B', `第${n}题 选项二`],
            ['C', `第${n}题 选项三`],
          ];
    // Both answers fit the options built above: A and C exist in the three-option list used for
    // type 2, and B exists in the three-option and the true-or-false lists alike.
    const answer = type === 2 ? ['A', 'C'] : ['B'];
    return question(firstId + i, type, `第${n}题 关于矿井安全生产的说法`, option, answer, '');
  });
}

export function seedQuestionCollects(): Record<number, number[]> {
  return { [USER_ID.staff]: [101, 102, 104] };
}

/** Wrongly answered questions, in the loose shapes the server keeps them (the app cleans them). */
export function seedMistakes(questions: QuestionRecord[]): Record<number, JsonRecord[]> {
  // Throwing makes a renumbered or shortened bank fail while seeding, instead of putting an
  // undefined record into the list.
  const q = (id: number): QuestionRecord => {
    const found = questions.find((x) => x.id === id);
    if (!found) throw new Error(`no seed question ${id}`);
    return found;
  };
  // Options become one JSON text instead of an array, and null options become undefined, which
  // JSON output leaves out. Since this is a new object, the bank's own record stays unchanged.
  const asServer = (r: QuestionRecord): JsonRecord => ({
    ...r,
    option: r.option ? JSON.stringify(r.option) : undefined,
    userFavor: false,
  });
  // The overrides come after the spread, so they win over the copied values. The blank stem is
  // three spaces, which counts as true in a plain truthiness test; it has to be trimmed to be
  // noticed as empty.
  return {
    [USER_ID.staff]: [
      asServer(q(103)),
      // answer kept as a single text by an older export
      { ...asServer(q(105)), answer: 'B' },
      // stem lost in an import: the app drops it
      { ...asServer(q(106)), stem: '   ' },
      // a fill-in question without options or answer
      { ...asServer(q(104)), option: undefined, answer: undefined },
    ],
  };
}
