/*
 * The challenge quiz's question banks (POST /ChallengeAnswer/getChangeAnswerMajorList), in this order:
 * | id | name     | questions                                                                      |
 * |----|----------|--------------------------------------------------------------------------------|
 * | 31 | 采煤专业 | 10: 3101 single, 3102 true/false, 3103 multiple (answer listed ["C", "A"]),     |
 * |    |          | 3104 fill-in with two blanks ("支护", "通风"), 3105 single, 3106 true/false,      |
 * |    |          | 3107 multiple, 3108 single (stem with <b> and an onerror handler), 3109 fill-in,  |
 * |    |          | 3110 single                                                                    |
 * | 32 | 机电专业 | none                                                                           |
 * | 33 | 通风专业 | 3: 3301 single, 3302 true/false, 3303 single                                   |
 * Every question has the 17 keys of the app's model, options as a JSON list, and `update_time`, a key
 * the app does not read. Points: one per right answer of a saved run, at most 20 a Beijing day.
 */
import type { ChallengeBankRecord } from '../records/challenge';
import type { JsonRecord } from '../records/json';
import { cst } from './dates';

/**
 * These ids serve twice, as the bank's own `id` and as the `major_id` of its questions, so both
 * stay in step when one changes.
 */
export const CHALLENGE_BANK = { coal: 31, electro: 32, ventilation: 33 } as const;
/** Challenge points a user can earn in one day. */
export const CHALLENGE_DAILY_POINTS = 20;

/**
 * A compact form for writing the seed; `question` turns each pair into the `{ label, value }`
 * object that is sent. Answers to choice questions hold labels, not values.
 */
type Choice = [label: string, value: string];

/**
 * Shared by all true/false questions, so `['A']` as the answer means the statement is right and
 * `['B']` that it is wrong. `question` builds new option objects from it, so no two records share
 * one.
 */
const TRUE_FALSE: Choice[] = [
  ['A', '正确'],
  ['B', '错误'],
];

/**
 * `type` is 1 for single choice, 2 for multiple choice, 3 for true/false and 4 for fill-in. It
 * decides how `answer` is read: labels for the first three, the missing words in the order of the
 * blanks for fill-in.
 */
function question(
  id: number,
  majorId: number,
  type: number,
  stem: string,
  options: Choice[] | null,
  answer: string[],
  analysis: string,
  sorts: number,
): JsonRecord {
  // `name` is the stem without its tags, cut to 20 characters after the tags are gone so that no
  // half tag is left; `stem` itself keeps its markup. `difficulty` cycles with the position:
  // `sorts` 1, 2, 3 give 2, 3, 1. `type` goes out a second time as `questionType`, and the two
  // must agree.
  return {
    id,
    d_id: 1,
    mid: 3,
    pid: 0,
    major_id: majorId,
    name: stem.replace(/<[^>]*>/g, '').slice(0, 20),
    type,
    stem,
    option: options ? options.map(([label, value]) => ({ label, value })) : null,
    answer,
    analysis,
    addtime: '2024-03-01 09:00:00',
    disorder: 0,
    sorts,
    difficulty: 1 + (sorts % 3),
    status: 1,
    questionType: type,
    update_time: cst(2024, 3, 1, 9, 0),
  };
}

/**
 * Options of a fill-in question, labelled by position: `blanks(2)` gives the labels '1' and '2'.
 * `n` must match both the gaps in the stem and the number of answers.
 */
function blanks(n: number): Choice[] {
  return Array.from({ length: n }, (_, i): Choice => [String(i + 1), '']);
}

/**
 * Ids run as 3100 plus `sorts`, in list order. The answer of 3103 is out of label order on purpose
 * of the data, so comparing it as an ordered list would reject a user who picked A and then C. The
 * markup in the stem of 3108 has to stay: its image handler sets `window.__challengeXss` if a page
 * inserts the stem as raw HTML, which makes that visible. Question 3109 has no analysis text.
 */
function coalQuestions(): JsonRecord[] {
  const m = CHALLENGE_BANK.coal;
  return [
    question(
      3101,
      m,
      1,
      '综采工作面液压支架的初撑力不得低于规定值的多少?',
      [
        ['A', '60%'],
        ['B', '70%'],
        ['C', '80%'],
        ['D', '90%'],
      ],
      ['C'],
      '《煤矿安全规程》规定初撑力不得低于规定值的80%。',
      1,
    ),
    question(
      3102,
      m,
      3,
      '采煤工作面回采前必须编制作业规程。',
      TRUE_FALSE,
      ['A'],
      '回采前必须编制作业规程并贯彻执行。',
      2,
    ),
    question(
      3103,
      m,
      2,
      '采煤工作面必须存有一定数量的备用支护材料,下列属于备用支护材料的是?',
      [
        ['A', '单体液压支柱'],
        ['B', '风筒'],
        ['C', '铰接顶梁'],
        ['D', '电缆'],
      ],
      ['C', 'A'],
      '备用支护材料包括单体液压支柱和铰接顶梁等。',
      3,
    ),
    question(
      3104,
      m,
      4,
      '采煤工作面必须及时（ ），严禁空顶作业;工作面必须保证有足够的（ ）。',
      blanks(2),
      ['支护', '通风'],
      '及时支护、保证通风是采煤工作面的基本要求。',
      4,
    ),
    question(
      3105,
      m,
      1,
      '采煤机割煤时,滚筒附近的瓦斯浓度达到多少时必须停止割煤?',
      [
        ['A', '0.5%'],
        ['B', '1.0%'],
        ['C', '1.5%'],
        ['D', '2.0%'],
      ],
      ['C'],
      '采煤机附近瓦斯浓度达到1.5%时必须停止工作、切断电源。',
      5,
    ),
    question(
      3106,
      m,
      3,
      '刮板输送机运行时可以跨越输送机。',
      TRUE_FALSE,
      ['B'],
      '严禁跨越运行中的输送机。',
      6,
    ),
    question(
      3107,
      m,
      2,
      '采煤工作面发生冒顶时,正确的做法有?',
      [
        ['A', '立即撤离到安全地点'],
        ['B', '及时汇报调度'],
        ['C', '冒险进入冒顶区抢运设备'],
        ['D', '按规定加强支护后处理'],
      ],
      ['A', 'B', 'D'],
      '严禁冒险进入冒顶区。',
      7,
    ),
    question(
      3108,
      m,
      1,
      '<b>工作面端头</b>支护的主要作用是?<img src="x" onerror="window.__challengeXss=1">',
      [
        ['A', '保护端头及两巷安全出口'],
        ['B', '增加产量'],
        ['C', '方便运输'],
        ['D', '美化环境'],
      ],
      ['A'],
      '端头支护保证安全出口畅通。',
      8,
    ),
    question(3109, m, 4, '煤矿安全生产方针是:安全第一、（ ）为主、综合治理。', blanks(1), ['预防'], '', 9),
    question(
      3110,
      m,
      1,
      '采煤工作面安全出口的高度不得低于多少米?',
      [
        ['A', '1.6'],
        ['B', '1.8'],
        ['C', '2.0'],
        ['D', '2.2'],
      ],
      ['B'],
      '安全出口高度不得低于1.8米。',
      10,
    ),
  ];
}

/**
 * `sorts` starts again at 1, as it orders questions within their own bank only.
 */
function ventilationQuestions(): JsonRecord[] {
  const m = CHALLENGE_BANK.ventilation;
  return [
    question(
      3301,
      m,
      1,
      '矿井必须采用哪种通风方式?',
      [
        ['A', '自然通风'],
        ['B', '机械通风'],
        ['C', '混合通风'],
      ],
      ['B'],
      '矿井必须采用机械通风。',
      1,
    ),
    question(3302, m, 3, '局部通风机可以随意停开。', TRUE_FALSE, ['B'], '严禁随意停开局部通风机。', 2),
    question(
      3303,
      m,
      1,
      '采掘工作面进风流中氧气浓度不得低于?',
      [
        ['A', '18%'],
        ['B', '20%'],
        ['C', '21%'],
      ],
      ['B'],
      '进风流中氧气浓度不得低于20%。',
      3,
    ),
  ];
}

/**
 * Builds every record anew on each call, so changes made to one seeded set do not reach the next.
 */
export function seedChallengeBanks(): ChallengeBankRecord[] {
  const bank = (id: number, name: string, sorts: number, questions: JsonRecord[]): ChallengeBankRecord => ({
    id,
    d_id: 1,
    name,
    addtime: cst(2024, 3, 1, 9, 0),
    sorts,
    status: 1,
    questions,
  });
  // The array order agrees with `sorts`. The bank without questions is still listed, with an empty
  // list and not null, so code that draws questions must handle a length of 0.
  return [
    bank(CHALLENGE_BANK.coal, '采煤专业', 1, coalQuestions()),
    bank(CHALLENGE_BANK.electro, '机电专业', 2, []),
    bank(CHALLENGE_BANK.ventilation, '通风专业', 3, ventilationQuestions()),
  ];
}
