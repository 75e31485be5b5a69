// Practice items with their papers, and the question-bank tree of both kinds (table in exams.ts).
import type { BankItemRecord, PracticeItemRecord, PracticePaperRecord } from '../records/exams';
import { cst } from './dates';
import { QID, factQuestionIds } from './questions';
import { USER_ID } from './users';

/**
 * Papers point at these ids through their pid. Items 61 and 62 get papers in seedPracticePapers,
 * while 63 gets none, so it covers the case of a practice item with an empty paper list.
 */
export const PRACTICE_ITEM_ID = { rules: 61, ventilation: 62, newWorkers: 63 } as const;
/**
 * Each id is ten times its practice item's id plus a running number, as 613 is the third paper of
 * item 61. The same ids key the shares in seedPracticeProgress, so both places have to follow a
 * change here.
 */
export const PAPER_ID = {
  ventilationGas: 611,
  electricBlasting: 612,
  mixed: 613,
  gasBasics: 621,
  fireRescue: 622,
} as const;

export function seedPracticeItems(): PracticeItemRecord[] {
  const item = (id: number, name: string, sorts: number): PracticeItemRecord => ({
    id,
    d_id: 1,
    name,
    addtime: cst(2024, 2, 20, 9, 0),
    sorts: String(sorts),
    status: 1,
  });
  return [
    item(PRACTICE_ITEM_ID.rules, '《煤矿安全规程》专项练习', 1),
    item(PRACTICE_ITEM_ID.ventilation, '一通三防知识练习', 2),
    item(PRACTICE_ITEM_ID.newWorkers, '新工人入矿安全培训练习', 3),
  ];
}

export function seedPracticePapers(): PracticePaperRecord[] {
  // The paper's id, as text, is also its sorts value. All ids have three digits, so sorting them
  // as text or as numbers gives the same order.
  const paper = (
    id: number,
    pid: number,
    name: string,
    day: number,
    questionIds: number[],
  ): PracticePaperRecord => ({
    id,
    d_id: 1,
    pid,
    name,
    practice_num_type: 1,
    frequency: 0,
    addtime: cst(2024, 4, day, 9, 30),
    status: 1,
    sorts: String(id),
    questionIds,
  });
  return [
    // 102 is among 王建国's collected questions
    paper(PAPER_ID.ventilationGas, PRACTICE_ITEM_ID.rules, '第一套：通风与瓦斯防治', 8, [
      QID.returnAirMethane,
      102,
      221,
      225,
    ]),
    paper(PAPER_ID.electricBlasting, PRACTICE_ITEM_ID.rules, '第二套：电气与爆破安全', 12, [
      QID.unsafeStem,
      QID.unsafeAnalysis,
      216,
    ]),
    paper(PAPER_ID.mixed, PRACTICE_ITEM_ID.rules, '第三套：综合练习', 16, [
      QID.harmfulGases,
      QID.selfRescuer,
      QID.safetyPolicyBlanks,
      QID.waterInrush,
      219,
    ]),
    paper(PAPER_ID.gasBasics, PRACTICE_ITEM_ID.ventilation, '瓦斯防治基础练习', 18, [
      QID.threePreventions,
      221,
      223,
      5001,
      5005,
      5009,
    ]),
    paper(
      PAPER_ID.fireRescue,
      PRACTICE_ITEM_ID.ventilation,
      '防灭火与自救互救练习',
      22,
      [217, 224, 5093, 5094, 5095],
    ),
  ];
}

/** Whole shares are kept as integers: the server sends 0 and 1 without a decimal point. */
export function seedPracticeProgress(): Record<number, Record<number, number>> {
  // The shares fit the lengths of the papers: 0.25 of 4 questions is 1, 0.5 of 6 is 3 and 0.4 of 5
  // is 2. Adding or removing a question of a paper can leave a share that no whole number of
  // questions gives.
  return {
    [USER_ID.staff]: {
      [PAPER_ID.ventilationGas]: 0.25,
      [PAPER_ID.electricBlasting]: 0,
      [PAPER_ID.mixed]: 1,
      [PAPER_ID.gasBasics]: 0.5,
      [PAPER_ID.fireRescue]: 0.4,
    },
  };
}

export const BANK_ID = {
  general: 3001,
  ventilation: 3004,
  gas: 3005,
  rescue: 3016,
  noQuestions: 3027,
  ventilationBasics: 3101,
  localVentilation: 3103,
  localFan: 3201,
  teamOne: 3501,
} as const;

/**
 * The position sets the id, 3001 plus the index, so 通风 at index 3 is 3004, which
 * BANK_ID.ventilation names. Insert or reorder names only together with BANK_ID; otherwise the
 * children hang under the wrong parent.
 */
const TOP_KIND1 = [
  '总则',
  '煤矿建设',
  '开采',
  '通风',
  '瓦斯防治',
  '煤尘防治',
  '防灭火',
  '防治水',
  '冲击地压防治',
  '爆破作业',
  '运输与提升',
  '机电设备',
  '井下供电',
  '监控与通信',
  '职业病危害防治',
  '应急救援',
  '安全生产法',
  '矿山安全法',
  '煤矿重大事故隐患判定标准',
  '采煤安全操作规程',
  '掘进安全操作规程',
  '机电安全操作规程',
  '运输安全操作规程',
  '通风安全操作规程',
  '自救互救',
  '职业健康',
  '班组安全建设',
];

export function seedBankItems(): BankItemRecord[] {
  const items: BankItemRecord[] = [];
  // Shared by all calls of nextFacts, so the order of the add calls decides which questions an
  // item gets.
  let factAt = 0;
  /** Five questions made from facts, the next ones each time, around the hundred. */
  const nextFacts = (): number[] => {
    // The remainder wraps around the 100 fact questions. Since 100 is a multiple of 5, no run of
    // five crosses the end: the twentieth call gives 5096 to 5100, the next one 5001 to 5005
    // again.
    const ids = factQuestionIds(5, factAt % 100);
    factAt += 5;
    return ids;
  };
  // A pid of 0 marks a top item, and a child carries the type of its parent. sorts is stored as
  // text, so "10" comes before "2" unless it is compared as a number.
  const add = (id: number, pid: number, type: number, name: string, sorts: number, questionIds: number[]) => {
    items.push({
      id,
      d_id: 1,
      pid,
      name,
      addtime: cst(2024, 1, 10, 10, 0),
      sorts: String(sorts),
      status: 1,
      isview: 1,
      type,
      isOk: true,
      questionIds,
    });
  };
  // Items with children hold no questions themselves; the questions sit on the leaves below them.
  const withChildren = new Set<number>([BANK_ID.ventilation, BANK_ID.gas, BANK_ID.rescue]);
  TOP_KIND1.forEach((name, i) => {
    const id = 3001 + i;
    let questions: number[];
    if (id === BANK_ID.general) {
      // 101 is among 王建国's collected questions
      questions = [101, QID.threePreventions, QID.selfRescuer, QID.safetyPolicyBlanks, QID.signPicture];
    } else if (withChildren.has(id) || id === BANK_ID.noQuestions) {
      // An empty list has two meanings here: the questions are in the children, or, for 3027,
      // there are none at all.
      questions = [];
    } else {
      questions = nextFacts();
    }
    add(id, 0, 1, name, i + 1, questions);
  });
  add(BANK_ID.ventilationBasics, BANK_ID.ventilation, 1, '矿井通风基础', 1, [
    104,
    QID.airMeasuring,
    221,
    225,
    QID.harmfulGases,
  ]);
  add(3102, BANK_ID.ventilation, 1, '通风设施', 2, nextFacts());
  add(BANK_ID.localVentilation, BANK_ID.ventilation, 1, '局部通风', 3, []);
  // The third level of the tree: 3201 and 3202 hang under 3103, which itself hangs under 3004.
  add(BANK_ID.localFan, BANK_ID.localVentilation, 1, '局部通风机管理', 1, nextFacts());
  add(3202, BANK_ID.localVentilation, 1, '风筒管理', 2, nextFacts());
  // Fact questions picked by hand to suit the name: 5077 to 5080 are the whole block of the
  // twentieth fact, on methane checks per shift. They depend on the order of FACTS.
  add(3104, BANK_ID.gas, 1, '瓦斯检查', 1, [223, 5077, 5078, 5079, 5080]);
  add(3105, BANK_ID.gas, 1, '瓦斯抽采', 2, nextFacts());
  add(3106, BANK_ID.rescue, 1, '自救器使用', 1, [217, QID.selfRescuer, 5057, 5058, 5059]);
  add(3107, BANK_ID.rescue, 1, '避灾路线', 2, [QID.waterInrush, 224, 5093, 5094, 5095]);

  // The tree of type 2 starts here. 3501 and 3502 are parents without questions of their own, 3503
  // and 3504 are top items that hold questions directly.
  add(BANK_ID.teamOne, 0, 2, '综采一队自主题库', 1, []);
  add(3502, 0, 2, '掘进一队自主题库', 2, []);
  add(3503, 0, 2, '机电运输队自主题库', 3, [QID.unsafeStem, QID.unsafeAnalysis, 216, 219, 220]);
  add(3504, 0, 2, '通风队自主题库', 4, nextFacts());
  add(3601, BANK_ID.teamOne, 2, '液压支架工', 1, nextFacts());
  add(3602, BANK_ID.teamOne, 2, '采煤机司机', 2, nextFacts());
  add(3603, 3502, 2, '掘进机司机', 1, nextFacts());
  return items;
}
