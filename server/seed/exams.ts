/*
 * Exams, practice and the question bank of the stand-in (all times Beijing time; "open" = ends
 * 2035-12-31 18:00). Kinds: type 1 模拟考试, 2 正式考试, 3 补考. Attempts: "∞" is test_num_type 1.
 * Cut = cut_screen_type/cut_screen_num/cut_screen_time ("—" = key absent). Scan = isScanCode,
 * Mon = isMonitorAuth (true: every user may show the check-in code).
 *
 * Categories (GET /test/getTestItemList), in this order:
 * | id | name             | isChildren | sub-categories (/test/getTestItemChildrenList)       |
 * |----|------------------|------------|------------------------------------------------------|
 * | 1  | 安全生产知识考试 | false      |                                                      |
 * | 2  | 岗位技能考试     | true       | 21 综采岗位, 22 掘进岗位, 23 机电运输岗位 (no exams) |
 * | 3  | 新工人入矿培训考试 | false    |                                                      |
 * | 4  | 特种作业人员复训考试 | false  |                                                      |
 * | 5  | 一通三防专项考试 | (absent)   |                                                      |
 *
 * Exams (/test/getTestList {id: category}: status 0/1 in runingTest, 2 in historyTest):
 * | id   | cat | name                           | type | status     | attempts | duration | pass | cut      | min | Scan | Mon | questions          |
 * |------|-----|--------------------------------|------|------------|----------|----------|------|----------|-----|------|-----|--------------------|
 * | 1101 | 1   | 2024年第二季度安全生产知识考试 | 2    | 1 open     | 2        | 3600     | 60   | 1/3/10   | 300 | true | true| 10 × 10 (HTML, img, unsafe) |
 * | 1102 | 1   | 班组长安全知识测验             | 2    | 1 open     | 2        | 600      | 60   | 1/3/10   | 60  | false| false| 3: 40+45+15      |
 * | 1103 | 1   | 2024年安全生产月知识竞赛（模拟） | 1  | 1 open     | ∞        | 1800     | 60   | 2/0/0    | 0   | —    | —   | 40 × 2.5 (disorder 2.5: a real) |
 * | 1104 | 1   | 安全生产应知应会综合测试（100题） | 2 | 1 open     | ∞        | 7200     | 60   | 1/5/30   | 0   | false| false| 100 × 1 (benchmark) |
 * | 1105 | 1   | 2024年第一季度安全生产知识考试 | 2    | 2 (03-20)  | 2        | 3600     | 60   | 1/3/10   | 300 | false| false| 10 × 10          |
 * | 1106 | 1   | 2024年一季度安全生产知识补考   | 3    | 2 (04-28)  | 1        | 3600     | 60   | 1/3/10   | 300 | false| false| 10 × 10          |
 * | 1107 | 1   | 2024年5月《煤矿安全规程》考试  | 2    | 2 (05-06)  | 1        | 3600     | 60   | 1/3/10   | 300 | false| false| 20 × 5 (ranking) |
 * | 1108 | 1   | 2035年下半年安全知识考试       | 2    | 0 (2035)   | 2        | 3600     | 60   | 1/3/10   | 300 | true | false| 5 × 20           |
 * | 1109 | 1   | 2024年二季度安全生产知识补考   | 3    | 1 open     | 1 (used) | 3600     | 60   | 1/3/10   | 0   | false| false| 10 × 10          |
 * | 1110 | 1   | 4月安全知识抽考                | 2    | 1, ended 04-30 | 2    | 3600     | 60   | 1/3/10   | 0   | false| false| 10 × 10 ("当前考试时间已过期") |
 * | 1201 | 21  | 综采工作面液压支架工技能考试   | 2    | 1 open     | 3        | 2700     | 80   | 1/2/15   | 120 | true | false| 5 × 20           |
 * | 1202 | 21  | 采煤机司机技能考试             | 2    | 2 (04-15)  | 2        | 2700     | 60   | 1/3/10   | 0   | false| false| 5 × 20           |
 * | 1203 | 22  | 掘进机司机技能练习考试         | 1    | 1 open     | ∞        | 1200     | 60   | —/—/—    | 0   | false| false| 10 × 10          |
 * | 1301 | 3   | 2024年新工人入矿三级安全教育考试 | 2  | 2 (03-08)  | 1        | 3600     | 60   | 1/3/10   | 0   | false| false| 10 × 10          |
 * | 1302 | 3   | 新工人入矿安全考试（补考）     | 3    | 1 open     | 2        | 3600     | 60   | 1/3/10   | 0   | true | true| 5 × 20           |
 * | 1401 | 4   | 特种作业人员复训考试（2月）    | 2    | 2 (02-26)  | 1        | 3600     | 60   | 1/3/10   | 0   | false| false| 5 × 20 (nobody took it) |
 * | 1501 | 5   | 一通三防专项考试               | 2    | 1 open     | 2        | 1800     | 60   | 1/0/5    | 0   | false| false| 5 × 20           |
 *
 * Every running exam has started by 2024-05-06 08:00, so a browser clock set to that day finds them running.
 * Questions of 1101: 201 single (red span in the analysis), 202 single, 203 multiple (answer listed
 * "D,A,B"), 204 multiple ("C,A,B"), 205 and 206 true/false, 207 fill-in with 2 blanks ("安全", "预防"),
 * 209 single with a picture of this server, 210 a stem with an onerror handler, 211 an analysis with a
 * <script>. Questions of 1102: 201 (40 points), 203 (45), 207 (15): 201 and 203 right score 85.
 *
 * Records of 王建国 (1001, newest first): 9002 exam 1107 85 分 2024-05-06 14:07 (rank 3 of 35); 9001 exam
 * 1109 50 分 2024-05-03 09:45; 9003 exam 1106 70 分 2024-04-28 15:20; 9004 exam 1202 80 分 2024-04-15
 * 10:12; 9005 exam 1105 50 分 2024-03-20 11:03. 刘洋 (1005) has no records.
 * Rankings (/user/testRankList): 1107 35 people (100, 95, then 王建国 85, a tie at 80, …); 1202 9;
 * 1105 11; 1301 12 (without 王建国: his userTestData rank 0); 1401 none.
 * Chooser (/user/getTestList {id}): exams of the category and its sub-categories that have started,
 * grouped by start day, newest day first (category 1: 2024-05-06 holds 1107 and 1101).
 *
 * Practice items (GET /Practice/getPracticeItemList) and papers (/Practice/getPracticeList {id: item}),
 * with 王建国's progress: 61 《煤矿安全规程》专项练习: 611 第一套：通风与瓦斯防治 (4 questions, 0.25),
 * 612 第二套：电气与爆破安全 (3, 0 sent as an integer), 613 第三套：综合练习 (5, 1 sent as an integer);
 * 62 一通三防知识练习: 621 瓦斯防治基础练习 (6, 0.5), 622 防灭火与自救互救练习 (5, 0.4);
 * 63 新工人入矿安全培训练习: no papers. 王建国's collected questions 101, 102, 104 (userFavor true) stand in
 * leaf 3001, paper 611 and leaf 3101.
 *
 * Question bank (/Practice/getAllQuestionItemList): kind 1 top level 3001–3027 (20 + 7 on two pages);
 * 3004 通风 → 3101, 3102 (leaves), 3103 局部通风 → 3201, 3202 (third level); 3005 瓦斯防治 → 3104,
 * 3105; 3016 应急救援 → 3106, 3107; 3027 has no questions. Leaf 3001 总则: 5 hand-written questions
 * (101 single and collected, multiple listed "C,A,B", true/false, 2-blank fill-in, picture). Kind 2 top level 3501 综采一队
 * 自主题库 → 3601, 3602; 3502 掘进一队自主题库 → 3603; 3503, 3504 leaves (kind-2 leaves are sent
 * without `isChildren`). Questions of a leaf send `answer` as a list, every second one as JSON text.
 */
import type { ExamCategoryRecord, ExamQuestionRef, ExamRecord, ExamSeed } from '../records/exams';
import { cst, cstText } from './dates';
import { seedBankItems, seedPracticeItems, seedPracticePapers, seedPracticeProgress } from './practice';
import { QID, factQuestionIds, seedBankQuestions } from './questions';
import { seedExamResults, seedRankPeople } from './records';

export const EXAM_ID = {
  quarterFormal: 1101,
  shortFormal: 1102,
  mockQuarterPoints: 1103,
  benchmark: 1104,
  firstQuarterEnded: 1105,
  makeUpEnded: 1106,
  ranking: 1107,
  notStarted: 1108,
  makeUpUsedUp: 1109,
  expiredRunning: 1110,
  supportWorker: 1201,
  shearerEnded: 1202,
  roadheaderMock: 1203,
  newWorkerEnded: 1301,
  newWorkerMakeUp: 1302,
  nobodyTook: 1401,
  ventilation: 1501,
} as const;

/** "open" exams run until then, so they are running whatever day the tests run on. */
const OPEN_END = cst(2035, 12, 31, 18, 0);

function category(
  id: number,
  pid: number,
  name: string,
  sorts: number,
  isChildren?: boolean,
): ExamCategoryRecord {
  const c: ExamCategoryRecord = {
    id,
    d_id: 1,
    pid,
    name,
    addtime: cstText(2024, 1, 5, 9, 0),
    sorts: String(sorts),
    status: 1,
  };
  if (isChildren !== undefined) c.isChildren = isChildren;
  return c;
}

export function seedExamCategories(): ExamCategoryRecord[] {
  return [
    category(1, 0, '安全生产知识考试', 1, false),
    category(2, 0, '岗位技能考试', 2, true),
    category(3, 0, '新工人入矿培训考试', 3, false),
    category(4, 0, '特种作业人员复训考试', 4, false),
    category(5, 0, '一通三防专项考试', 5),
    category(21, 2, '综采岗位', 1),
    category(22, 2, '掘进岗位', 2),
    category(23, 2, '机电运输岗位', 3),
  ];
}

function each(ids: number[], score: number): ExamQuestionRef[] {
  return ids.map((id) => ({ id, score }));
}

/** When the exams that the home tab shows were published, newest first. */
const NEWEST_PUBLISHED = cst(2024, 5, 6, 7, 30);

type ExamSetup = Pick<
  ExamRecord,
  'id' | 'pid' | 'name' | 'type' | 'status' | 'start_time' | 'end_time' | 'questions'
> &
  Partial<ExamRecord>;

function exam(setup: ExamSetup): ExamRecord {
  return {
    d_id: 1,
    mid: 1,
    m_test_id: 0,
    class_id: 0,
    paper_id: setup.id - 1000,
    paper_type: 1,
    address: '矿调度指挥中心三楼培训教室',
    duration: 3600,
    passing_mark: 60,
    test_num_type: 0,
    test_num: 2,
    cut_screen_type: 1,
    cut_screen_num: 3,
    cut_screen_time: 10,
    min_duration: 0,
    user: '安全监察处',
    user_type: 1,
    is_integral: 1,
    integral: 5,
    integral_type: 1,
    score_rule: '按题计分，答错不扣分',
    sorts: String(setup.id),
    addtime: setup.start_time - 3 * 86400,
    isMonitorAuth: false,
    isScanCode: false,
    is_test: false,
    ...setup,
  };
}

const TEN = [
  QID.returnAirMethane,
  QID.oxygen,
  QID.harmfulGases,
  QID.threePreventions,
  QID.selfRescuer,
  QID.electricShock,
  QID.safetyPolicyBlanks,
  QID.signPicture,
  QID.unsafeStem,
  QID.unsafeAnalysis,
];

export function seedExams(): ExamRecord[] {
  const without = (e: ExamRecord, ...keys: Array<keyof ExamRecord>): ExamRecord => {
    for (const k of keys) delete e[k];
    return e;
  };
  return [
    exam({
      id: EXAM_ID.quarterFormal,
      // The home tab's newest exams: the four published last, three of them marked as tests.
      addtime: NEWEST_PUBLISHED,
      is_test: true,
      pid: 1,
      name: '2024年第二季度安全生产知识考试',
      type: 2,
      status: 1,
      start_time: cst(2024, 5, 6, 8, 0),
      end_time: OPEN_END,
      min_duration: 300,
      isScanCode: true,
      isMonitorAuth: true,
      questions: each(TEN, 10),
    }),
    exam({
      id: EXAM_ID.shortFormal,
      addtime: NEWEST_PUBLISHED - 600,
      pid: 1,
      name: '班组长安全知识测验',
      type: 2,
      status: 1,
      start_time: cst(2024, 4, 29, 8, 0),
      end_time: OPEN_END,
      duration: 600,
      min_duration: 60,
      address: '综采一队会议室',
      questions: [
        { id: QID.returnAirMethane, score: 40 },
        { id: QID.harmfulGases, score: 45 },
        { id: QID.safetyPolicyBlanks, score: 15 },
      ],
    }),
    without(
      exam({
        id: EXAM_ID.mockQuarterPoints,
        pid: 1,
        name: '2024年安全生产月知识竞赛（模拟）',
        type: 1,
        status: 1,
        start_time: cst(2024, 5, 1, 8, 0),
        end_time: OPEN_END,
        duration: 1800,
        test_num_type: 1,
        test_num: 0,
        cut_screen_type: 2,
        cut_screen_num: 0,
        cut_screen_time: 0,
        address: '线上',
        questions: each(factQuestionIds(40), 2.5),
      }),
      'isScanCode',
      'isMonitorAuth',
    ),
    exam({
      id: EXAM_ID.benchmark,
      pid: 1,
      name: '安全生产应知应会综合测试（100题）',
      type: 2,
      status: 1,
      start_time: cst(2024, 4, 20, 8, 0),
      end_time: OPEN_END,
      duration: 7200,
      test_num_type: 1,
      test_num: 0,
      cut_screen_num: 5,
      cut_screen_time: 30,
      address: '线上',
      questions: each(factQuestionIds(100), 1),
    }),
    exam({
      id: EXAM_ID.firstQuarterEnded,
      pid: 1,
      name: '2024年第一季度安全生产知识考试',
      type: 2,
      status: 2,
      start_time: cst(2024, 3, 20, 8, 0),
      end_time: cst(2024, 3, 20, 18, 0),
      min_duration: 300,
      questions: each([212, 213, 214, 215, 216, 217, 218, 219, 220, 221], 10),
    }),
    exam({
      id: EXAM_ID.makeUpEnded,
      pid: 1,
      name: '2024年一季度安全生产知识补考',
      type: 3,
      status: 2,
      start_time: cst(2024, 4, 28, 8, 0),
      end_time: cst(2024, 4, 28, 18, 0),
      test_num: 1,
      min_duration: 300,
      questions: each([221, 222, 223, 224, 225, 201, 202, 205, 206, 208], 10),
    }),
    exam({
      id: EXAM_ID.ranking,
      pid: 1,
      name: '2024年5月《煤矿安全规程》考试',
      type: 2,
      status: 2,
      start_time: cst(2024, 5, 6, 8, 0),
      end_time: cst(2024, 5, 6, 18, 0),
      test_num: 1,
      min_duration: 300,
      questions: each(factQuestionIds(20, 40), 5),
    }),
    exam({
      id: EXAM_ID.notStarted,
      addtime: NEWEST_PUBLISHED - 1800,
      is_test: true,
      pid: 1,
      name: '2035年下半年安全知识考试',
      type: 2,
      status: 0,
      start_time: cst(2035, 7, 1, 8, 0),
      end_time: cst(2035, 7, 1, 18, 0),
      min_duration: 300,
      isScanCode: true,
      questions: each([201, 202, 203, 204, 205], 20),
    }),
    exam({
      id: EXAM_ID.makeUpUsedUp,
      pid: 1,
      name: '2024年二季度安全生产知识补考',
      type: 3,
      status: 1,
      start_time: cst(2024, 5, 2, 8, 0),
      end_time: OPEN_END,
      test_num: 1,
      questions: each([202, 204, 206, 208, 212, 214, 216, 218, 220, 222], 10),
    }),
    exam({
      id: EXAM_ID.expiredRunning,
      addtime: NEWEST_PUBLISHED - 1200,
      is_test: true,
      pid: 1,
      name: '4月安全知识抽考',
      type: 2,
      status: 1,
      start_time: cst(2024, 4, 24, 8, 0),
      end_time: cst(2024, 4, 30, 18, 0),
      questions: each(TEN, 10),
    }),
    exam({
      id: EXAM_ID.supportWorker,
      pid: 21,
      name: '综采工作面液压支架工技能考试',
      type: 2,
      status: 1,
      start_time: cst(2024, 4, 22, 8, 0),
      end_time: OPEN_END,
      duration: 2700,
      passing_mark: 80,
      test_num: 3,
      cut_screen_num: 2,
      cut_screen_time: 15,
      min_duration: 120,
      isScanCode: true,
      address: '综采一队培训室',
      user: '综采一队',
      questions: each([216, 217, 218, 219, 220], 20),
    }),
    exam({
      id: EXAM_ID.shearerEnded,
      pid: 21,
      name: '采煤机司机技能考试',
      type: 2,
      status: 2,
      start_time: cst(2024, 4, 15, 8, 0),
      end_time: cst(2024, 4, 15, 18, 0),
      duration: 2700,
      user: '综采一队',
      questions: each([221, 222, 223, 224, 225], 20),
    }),
    without(
      exam({
        id: EXAM_ID.roadheaderMock,
        pid: 22,
        name: '掘进机司机技能练习考试',
        type: 1,
        status: 1,
        start_time: cst(2024, 4, 25, 8, 0),
        end_time: OPEN_END,
        duration: 1200,
        test_num_type: 1,
        test_num: 0,
        user: '掘进一队',
        questions: each(factQuestionIds(10, 60), 10),
      }),
      'cut_screen_type',
      'cut_screen_num',
      'cut_screen_time',
    ),
    exam({
      id: EXAM_ID.newWorkerEnded,
      pid: 3,
      name: '2024年新工人入矿三级安全教育考试',
      type: 2,
      status: 2,
      start_time: cst(2024, 3, 8, 8, 0),
      end_time: cst(2024, 3, 8, 18, 0),
      test_num: 1,
      user: '培训中心',
      questions: each(factQuestionIds(10, 70), 10),
    }),
    exam({
      id: EXAM_ID.newWorkerMakeUp,
      pid: 3,
      name: '新工人入矿安全考试（补考）',
      type: 3,
      status: 1,
      start_time: cst(2024, 4, 26, 8, 0),
      end_time: OPEN_END,
      isScanCode: true,
      isMonitorAuth: true,
      user: '培训中心',
      questions: each([205, 206, 215, 220, 225], 20),
    }),
    exam({
      id: EXAM_ID.nobodyTook,
      pid: 4,
      name: '特种作业人员复训考试（2月）',
      type: 2,
      status: 2,
      start_time: cst(2024, 2, 26, 8, 0),
      end_time: cst(2024, 2, 26, 18, 0),
      test_num: 1,
      questions: each([213, 214, 215, 216, 217], 20),
    }),
    exam({
      id: EXAM_ID.ventilation,
      pid: 5,
      name: '一通三防专项考试',
      type: 2,
      status: 1,
      start_time: cst(2024, 4, 18, 8, 0),
      end_time: OPEN_END,
      duration: 1800,
      cut_screen_num: 0,
      cut_screen_time: 5,
      user: '通风队',
      questions: each([203, 204, 221, 225, 201], 20),
    }),
  ];
}

export function buildExamSeed(): ExamSeed {
  const questions = seedBankQuestions();
  const exams = seedExams();
  const people = seedRankPeople();
  return {
    questions,
    examCategories: seedExamCategories(),
    exams,
    people,
    examResults: seedExamResults(exams, questions, people),
    practiceItems: seedPracticeItems(),
    practicePapers: seedPracticePapers(),
    practiceProgress: seedPracticeProgress(),
    bankItems: seedBankItems(),
  };
}
