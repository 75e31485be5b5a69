// The questions of the learn-now exams and of the daily answer, in the server's shape: every type,
// with a `key` of the server's own that the app never reads but sends back.
import type { JsonRecord } from '../records/json';
import type { DayAnswerBankRecord } from '../records/day_answer';

/**
 * Builds the question rows for two quizzes from literals, fresh on each call: a map from course id
 * to exam questions, and two banks of day questions. Types 1 to 3 take options labelled by
 * position and answer with those labels; type 4 numbers its blanks from '1' and answers with the
 * texts themselves. Labels come from indexing a four-letter string, so a fifth option would get an
 * undefined label. Shared defaults are spread before a question's own fields, so the own fields
 * win.
 */
const ABCD = (values: string[]) => values.map((value, i) => ({ label: 'ABCD'[i], value }));

/** Course id → the questions of its learn-now exam. A course without an entry has none. */
export function seedLearnNowQuestions(): Map<number, JsonRecord[]> {
  // Columns the three exam questions have in common. The values are primitives, so spreading them
  // leaves no object shared between questions.
  const base = {
    d_id: 1,
    mid: 0,
    pid: 2,
    major_id: 0,
    name: '综采工作面操作规程',
    analysis: '',
    addtime: '2024-05-02 10:00:00',
    disorder: 0,
    sorts: 0,
    difficulty: 1,
    status: 1,
    questionType: 1,
  };
  // Course 2 is the single key. A lookup of another id gives undefined, so callers need a
  // fallback, as `?? []` in the server checks.
  return new Map([
    [
      2,
      [
        {
          ...base,
          id: 2001,
          type: 1,
          stem: '液压支架的初撑力不得低于额定值的多少？',
          option: ABCD(['60%', '80%', '90%', '100%']),
          answer: ['B'],
          key: 'ln-2001',
        },
        {
          ...base,
          id: 2002,
          type: 2,
          stem: '采煤机开机前必须检查哪些项目？',
          option: ABCD(['截齿是否齐全', '音乐播放器', '喷雾装置是否完好', '驾驶座椅颜色']),
          answer: ['A', 'C'],
          key: 'ln-2002',
        },
        {
          ...base,
          id: 2003,
          type: 4,
          stem: '工作面必须做到“三直两平”：煤壁直、____直、____直。',
          option: [
            { label: '1', value: '支架' },
            { label: '2', value: '输送机' },
          ],
          answer: ['支架', '输送机'],
          key: 'ln-2003',
        },
      ],
    ],
  ]);
}

/**
 * Derives several columns from two numbers: dayQuestion(3101, 1, …) gets major_id 1, sorts 3101
 * and key 'day-3101'. `fields` is spread last and can replace any of these.
 */
function dayQuestion(id: number, bank: number, fields: JsonRecord): JsonRecord {
  return {
    id,
    d_id: 1,
    mid: 0,
    pid: 0,
    major_id: bank,
    name: '',
    analysis: '',
    addtime: '2024-06-01 08:00:00',
    disorder: 0,
    sorts: id,
    difficulty: 1,
    status: 1,
    questionType: 1,
    key: `day-${id}`,
    ...fields,
  };
}

/**
 * The bank number passed to each dayQuestion must equal the id of the bank around it; nothing
 * checks this. Question 3105 has no provider and the blanks of 3204 have no value, so readers must
 * allow for both. The server checks use the store's first bank and question 3101, so keep the
 * order and that id.
 */
export function seedDayAnswerBanks(): DayAnswerBankRecord[] {
  return [
    {
      id: 1,
      name: '安全知识题库',
      questions: [
        dayQuestion(3101, 1, {
          type: 1,
          stem: '井下发现火灾时，首先应该做什么？',
          option: ABCD(['立即报告并组织灭火', '继续作业', '离开不报告']),
          answer: ['A'],
          provider: '安监处 张工',
        }),
        dayQuestion(3102, 1, {
          type: 2,
          stem: '下列哪些是矿井“一通三防”的内容？',
          option: ABCD(['通风', '防瓦斯', '防水果', '防灭火']),
          answer: ['A', 'B', 'D'],
          provider: '通风科 李工',
        }),
        dayQuestion(3103, 1, {
          type: 3,
          stem: '入井人员可以携带烟草和点火物品。',
          option: ABCD(['正确', '错误']),
          answer: ['B'],
          provider: '安监处 张工',
        }),
        dayQuestion(3104, 1, {
          type: 4,
          stem: '自救器佩戴后，严禁____。',
          option: [{ label: '1', value: '取下' }],
          answer: ['取下'],
          provider: '救护队 王工',
        }),
        dayQuestion(3105, 1, {
          type: 1,
          stem: '瓦斯浓度达到多少时必须停止作业？',
          option: ABCD(['0.5%', '1.0%', '3.0%']),
          answer: ['B'],
        }),
      ],
    },
    {
      id: 2,
      name: '岗位技能题库',
      questions: [
        dayQuestion(3201, 2, {
          type: 1,
          stem: '采煤机截割前应先开启？',
          option: ABCD(['喷雾', '照明', '音响']),
          answer: ['A'],
          provider: '综采一队 刘工',
        }),
        dayQuestion(3202, 2, {
          type: 2,
          stem: '液压支架的主要组成有哪些？',
          option: ABCD(['顶梁', '立柱', '底座', '风筒']),
          answer: ['A', 'B', 'C'],
          provider: '机电科 赵工',
        }),
        dayQuestion(3203, 2, {
          type: 3,
          stem: '刮板输送机运行时可以跨越。',
          option: ABCD(['正确', '错误']),
          answer: ['B'],
          provider: '综采一队 刘工',
        }),
        dayQuestion(3204, 2, {
          type: 4,
          stem: '支架移架应____、____。',
          option: [{ label: '1' }, { label: '2' }],
          answer: ['及时', '到位'],
          provider: '机电科 赵工',
        }),
        dayQuestion(3205, 2, {
          type: 1,
          stem: '检修时必须执行？',
          option: ABCD(['停电挂牌', '带电作业']),
          answer: ['A'],
          provider: '机电科 赵工',
        }),
      ],
    },
  ];
}
