// The course catalogue: six categories in a fixed order (some with sub-categories), their courses, and
// the search tags. The user's own courses (server/seed/content.ts) stand in it under their ids and names.
import type { JsonRecord } from '../records/json';
import { seedCourses } from './content';
import { cst } from './dates';
import { USER_ID } from './users';
import type {
  CourseCategoryRecord,
  CourseSeed,
  CourseSubCategoryRecord,
  CourseTagRecord,
} from '../records/courses';

/** Category ids that the tests name. */
export const COURSE_CATEGORY = {
  safety: 1,
  ventilation: 11,
  gas: 12,
  water: 13,
  skills: 2,
  law: 3,
  health: 4,
  rescue: 5,
  culture: 6,
} as const;

const CATEGORY_TIME = cst(2024, 1, 2, 9, 0);

function sub(id: number, pid: number, name: string, sorts: number): CourseSubCategoryRecord {
  return { id, d_id: 1, pid, name, addtime: CATEGORY_TIME, sorts: String(sorts), status: 1, isOk: true };
}

export function categoryRecord(
  id: number,
  name: string,
  sorts: number,
  children?: Array<[number, string]>,
): CourseCategoryRecord {
  const record: CourseCategoryRecord = {
    id,
    d_id: 1,
    pid: 0,
    name,
    addtime: CATEGORY_TIME,
    sorts: String(sorts),
    status: 1,
  };
  if (children) record.children = children.map(([cid, cname], i) => sub(cid, id, cname, i + 1));
  return record;
}

function seedCategories(): CourseCategoryRecord[] {
  const c = COURSE_CATEGORY;
  return [
    categoryRecord(c.safety, '安全培训', 1, [
      [c.ventilation, '通风'],
      [c.gas, '瓦斯'],
      [c.water, '防治水'],
    ]),
    categoryRecord(c.skills, '技能提升', 2, [
      [21, '综采'],
      [22, '掘进'],
    ]),
    categoryRecord(c.law, '法律法规', 3, []),
    categoryRecord(c.health, '职业健康', 4),
    categoryRecord(c.rescue, '应急救援', 5),
    categoryRecord(c.culture, '企业文化', 6),
  ];
}

const VENTILATION = [
  '矿井通风系统基础知识',
  '局部通风机安全管理',
  '通风设施构筑与维护',
  '矿井风量计算与分配',
  '掘进工作面通风安全',
  '主要通风机操作规程',
  '反风演习组织与实施',
  '通风阻力测定方法',
  '采空区漏风防治',
  '风门与风窗的安全管理',
  '通风安全监测监控',
  '高温矿井通风降温',
  '井下粉尘防治与通风',
  '通风系统调整安全措施',
  '局部通风"三专两闭锁"',
  '通风瓦斯日报解读',
  '矿井通风安全质量标准化',
  '风筒吊挂与管理',
  '无计划停风的处置',
  '通风构筑物检查要点',
  '采煤工作面通风管理',
  '矿井通风能力核定',
  '通风工岗位安全操作',
];

const GAS = [
  '瓦斯检查工安全操作规程',
  '瓦斯抽采基础',
  '煤与瓦斯突出防治',
  '瓦斯爆炸事故案例分析',
  '瓦斯浓度超限处置',
  '便携式瓦斯检测仪使用',
  '瓦斯治理"十二字方针"',
  '上隅角瓦斯管理',
];

const WATER = ['矿井防治水细则解读', '透水征兆与避险', '探放水安全技术', '水害隐患排查', '排水系统运行管理'];

/** The study states the cards show, in turn: not studied, studied, studying (3 and 7). */
const STATES = [2, 1, 3, 7];

function courseRecord(id: number, pid: number, name: string, n: number): JsonRecord {
  return {
    id,
    d_id: 1,
    pid,
    // 1: ends with a learn-now exam; 2: does not.
    isStudyExam: n % 2 === 0 ? 1 : 2,
    name,
    desc: `${name}：本课程面向一线职工，讲解岗位安全要点。`,
    content: `<p>${name}</p>`,
    status: 1,
    addtime: cst(2024, 1 + (id % 12), 1 + (id % 27), 9, 0),
    thum_url: `/files/images/course-${id}.png`,
    user: '矿培训中心',
    user_type: 1,
    sorts: String(n + 1),
    is_sj: 1,
    examine: 1,
    issue: 1,
    study_status: STATES[n % STATES.length],
    thumb_url: `/files/images/course-${id}.png`,
    chapter: [
      { id: id * 10 + 1, pid: id, d_id: 1, name: '第一章 概述', addtime: cst(2024, 1, 5) },
      { id: id * 10 + 2, pid: id, d_id: 1, name: '第二章 操作要点', addtime: cst(2024, 1, 5) },
    ],
    view_num: 40 + ((id * 37) % 900),
    rewardCount: (id * 13) % 60,
  };
}

function group(firstId: number, pid: number, names: string[]): JsonRecord[] {
  return names.map((name, i) => courseRecord(firstId + i, pid, name, i));
}

/** The own-courses seed under its ids and names, in the categories where they belong. */
function ownCourses(): JsonRecord[] {
  const homes: Record<number, number> = { 1: COURSE_CATEGORY.law, 2: 21, 3: COURSE_CATEGORY.rescue };
  return (seedCourses()[USER_ID.staff] ?? []).map((c, i) => ({
    ...courseRecord(c.id as number, homes[c.id as number] ?? COURSE_CATEGORY.law, c.name as string, i + 1),
    study_status: c.study_status,
    thumb_url: c.thumb_url,
    thum_url: c.thum_url,
    addtime: c.addtime,
  }));
}

function seedCatalogue(): JsonRecord[] {
  const c = COURSE_CATEGORY;
  const own = ownCourses();
  const ownIn = (pid: number) => own.filter((x) => x.pid === pid);
  const ventilation = group(1101, c.ventilation, VENTILATION);
  // One course without a cover, one whose cover cannot be fetched, one without a publication time.
  ventilation[1].thumb_url = '';
  ventilation[1].thum_url = '';
  ventilation[2].thumb_url = '/files/images/missing-1103.png';
  delete ventilation[3].addtime;
  return [
    ...ventilation,
    ...group(1201, c.gas, GAS),
    ...group(1301, c.water, WATER),
    ...group(2001, c.skills, ['班组长安全管理能力提升', '井下电工技能培训']),
    ...ownIn(21),
    ...group(2101, 21, ['采煤机司机安全操作', '液压支架工培训', '刮板输送机维护', '综采设备检修安全']),
    ...group(2201, 22, ['综掘机安全操作', '锚杆支护质量控制', '掘进工作面顶板管理']),
    ...ownIn(c.law),
    ...group(3001, c.law, [
      '安全生产法解读',
      '煤矿安全生产条例学习',
      '职业病防治法要点',
      '劳动合同法与职工权益',
      '矿山安全法释义',
    ]),
    ...ownIn(c.rescue),
    ...group(5001, c.rescue, ['自救器佩戴实操', '矿井火灾应急处置', '现场心肺复苏']),
    ...group(6001, c.culture, ['矿区安全文化建设', '劳模精神宣讲', '职工行为规范', '工会工作知识']),
  ];
}

function seedTags(): CourseTagRecord[] {
  const names = ['安全', '通风', '瓦斯', '防治水', '应急救援', '法律法规'];
  return names.map((name, i) => ({ id: i + 1, name, addtime: CATEGORY_TIME }));
}

export function buildCourseSeed(): CourseSeed {
  return { categories: seedCategories(), courses: seedCatalogue(), tags: seedTags() };
}

/** First id of the courses a test adds in bulk. */
export const BULK_COURSE_FIRST_ID = 100_001;

/** `count` more courses of one category, for long-list tests and the benchmark. */
export function bulkCourses(pid: number, categoryName: string, count: number, firstId: number): JsonRecord[] {
  return Array.from({ length: count }, (_, i) =>
    courseRecord(firstId + i, pid, `${categoryName}专题课程 第${i + 1}讲`, i),
  );
}
