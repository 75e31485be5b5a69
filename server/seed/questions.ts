// The exam and practice question bank: hand-written questions of the safety rules, and questions made
// from a table of facts (single choice, true/false either way and fill-in for each fact).
import type { QuestionRecord } from '../records/exams';
import { cstText } from './dates';

/**
 * One fixed time shared by all questions, so it cannot serve to order them; sorts, which equals
 * the id, can.
 */
const ADDTIME = cstText(2024, 3, 12, 9, 0);

/** A picture of this server in a stem; the answers give it the server's address. */
export const STEM_PICTURE = '/files/images/course-901.png';

/** First id of the questions made from the fact table, one block of four per fact. */
export const FACT_QUESTION_BASE = 5001;

/**
 * Label and value of an option. In a fill-in question the label is the number of the blank and the
 * value is the text expected there.
 */
type Opt = [string, string];

/** The gap of a choice stem: full-width brackets around an ideographic space. */
const CHOICE_GAP = '（\u3000）';

/**
 * Every true/false question uses this list, so the answer A always means the statement is right
 * and B that it is wrong. q() builds new objects from the pairs, so the records do not share their
 * options.
 */
const TRUE_FALSE: Opt[] = [
  ['A', '正确'],
  ['B', '错误'],
];

/**
 * Builds one record of either source. The type is 1 for single choice, 2 for multiple choice, 3
 * for true/false and 4 for fill-in. The answer holds option labels for types 1 to 3, but for type
 * 4 the texts of the blanks in their order in the stem. Nothing checks that the answer fits the
 * options, so a mistyped label gives a question that cannot be answered correctly.
 */
function q(
  id: number,
  type: number,
  stem: string,
  option: Opt[],
  answer: string[],
  analysis: string,
  source = '煤矿安全规程题库',
  disorder = 2,
): QuestionRecord {
  // The difficulty follows from the id and stays between 1 and 3: 201 divides by 3 without
  // remainder and gets 1, 203 leaves 2 and gets 3.
  return {
    id,
    d_id: 1,
    mid: 2,
    pid: 8,
    name: source,
    type,
    stem,
    option: option.map(([label, value]) => ({ label, value })),
    answer,
    analysis,
    addtime: ADDTIME,
    disorder,
    sorts: id,
    difficulty: 1 + (id % 3),
    status: 1,
  };
}

/** Ids of hand-written questions that tests and the table of exams.ts name. */
export const QID = {
  returnAirMethane: 201,
  oxygen: 202,
  harmfulGases: 203,
  threePreventions: 204,
  selfRescuer: 205,
  electricShock: 206,
  safetyPolicyBlanks: 207,
  airMeasuring: 208,
  signPicture: 209,
  unsafeStem: 210,
  unsafeAnalysis: 211,
  waterInrush: 212,
} as const;

/**
 * Ids 201 to 225 in order. Those from 213 on have no name in QID, yet papers and bank items use
 * several as plain numbers, such as 221 and 225, so renumbering has to cover practice.ts too.
 * Answers of multiple choice are not always in label order, as D, A, B in 203, so they have to be
 * compared as sets. In a fill-in question, the number of ____ gaps equals the number of options
 * and of answers.
 */
function handWritten(): QuestionRecord[] {
  return [
    q(
      QID.returnAirMethane,
      1,
      '<p>矿井总回风巷或者一翼回风巷中甲烷或者二氧化碳浓度超过多少时，必须立即查明原因，进行处理？</p>',
      [
        ['A', '0.5%'],
        ['B', '0.75%'],
        ['C', '1.0%'],
        ['D', '1.5%'],
      ],
      ['B'],
      '<p>《煤矿安全规程》规定：矿井总回风巷或者一翼回风巷中甲烷或者二氧化碳浓度超过<span style="color:red">0.75%</span>时，必须立即查明原因，进行处理。</p>',
    ),
    q(
      QID.oxygen,
      1,
      '采掘工作面的进风流中，氧气浓度不得低于多少？',
      [
        ['A', '18%'],
        ['B', '20%'],
        ['C', '21%'],
        ['D', '16%'],
      ],
      ['B'],
      '采掘工作面的进风流中，氧气浓度不低于<span style="color:red">20%</span>，二氧化碳浓度不超过0.5%。',
    ),
    q(
      QID.harmfulGases,
      2,
      '<p>煤矿井下常见的有毒有害气体有哪些？</p>',
      [
        ['A', '一氧化碳'],
        ['B', '硫化氢'],
        ['C', '氮气'],
        ['D', '二氧化氮'],
      ],
      // kept in the order the bank's editor entered them
      ['D', 'A', 'B'],
      '一氧化碳、硫化氢、二氧化氮、二氧化硫等是井下常见的有毒有害气体；氮气为惰性气体，本身无毒。',
    ),
    q(
      QID.threePreventions,
      2,
      '“一通三防”中的“三防”是指？',
      [
        ['A', '防瓦斯'],
        ['B', '防煤尘'],
        ['C', '防灭火'],
        ['D', '防治水'],
      ],
      ['C', 'A', 'B'],
      '“一通三防”：加强矿井通风，防治瓦斯、防治煤尘、防灭火。',
    ),
    q(
      QID.selfRescuer,
      3,
      '<p>自救器只有在井下发生事故时才需要随身携带。</p>',
      TRUE_FALSE,
      ['B'],
      '入井人员必须随身携带自救器，并会正确使用。',
    ),
    q(
      QID.electricShock,
      3,
      '井下发现有人触电，应先切断电源再进行抢救。',
      TRUE_FALSE,
      ['A'],
      '发现有人触电时，应立即切断电源或用绝缘物使触电者脱离电源，再进行人工呼吸等抢救。',
    ),
    q(
      QID.safetyPolicyBlanks,
      4,
      '<p>我国安全生产工作坚持“____第一、____为主、综合治理”的方针。</p>',
      [
        ['1', '安全'],
        ['2', '预防'],
      ],
      ['安全', '预防'],
      '见《中华人民共和国安全生产法》第三条：安全第一、预防为主、综合治理。',
      '安全生产法律法规题库',
    ),
    q(
      QID.airMeasuring,
      4,
      '矿井必须建立测风制度，每____天至少进行1次全面测风。',
      [['1', '10']],
      ['10'],
      '《煤矿安全规程》第一百四十条：矿井必须建立测风制度，每10天至少进行1次全面测风。',
    ),
    q(
      QID.signPicture,
      1,
      `<p>下图所示安全标志的含义是什么？</p><p><img src="${STEM_PICTURE}" alt="安全标志" style="width:100%"></p>`,
      [
        ['A', '禁止烟火'],
        ['B', '当心瓦斯'],
        ['C', '必须戴安全帽'],
        ['D', '注意通风'],
      ],
      ['A'],
      '红色圆环加斜杠为禁止标志，图中为<span style="color:red">禁止烟火</span>。',
    ),
    q(
      QID.unsafeStem,
      1,
      // an imported stem carrying a script handler: the app must not run it
      '<p>井下检修电气设备时，必须执行的制度是？</p><img src="/files/images/missing.png" onerror="alert(\'xss\')">',
      [
        ['A', '停电、验电、放电、挂接地线'],
        ['B', '边检修边送电'],
        ['C', '只挂停电牌'],
        ['D', '口头通知后检修'],
      ],
      ['A'],
      '检修电气设备必须执行停电、验电、放电、挂接地线，并悬挂“有人工作，不准送电”警示牌。',
    ),
    q(
      QID.unsafeAnalysis,
      3,
      '井下可以带电检修、搬迁电气设备。',
      TRUE_FALSE,
      ['B'],
      '<p>严禁带电检修、搬迁电气设备、电缆和电线。</p><script>document.title="hacked"</script>',
    ),
    q(
      QID.waterInrush,
      2,
      '发生透水事故时，下列做法正确的有？',
      [
        ['A', '立即向调度室报告'],
        ['B', '沿上山方向撤退'],
        ['C', '进入独头巷道躲避'],
        ['D', '撤退时不得在低洼处停留'],
      ],
      ['A', 'B', 'D'],
      '透水时应立即报告并向上山方向、地势高处撤退，不得进入独头巷道。',
    ),
    q(
      213,
      1,
      '压风自救装置的供风量，每人不得少于多少？',
      [
        ['A', '0.1 m³/min'],
        ['B', '0.2 m³/min'],
        ['C', '0.3 m³/min'],
        ['D', '0.5 m³/min'],
      ],
      ['A'],
      '压风自救装置每人供风量不得少于0.1 m³/min。',
    ),
    q(
      214,
      1,
      '《安全生产法》规定，生产经营单位的主要负责人是本单位安全生产的（　）。',
      [
        ['A', '第一责任人'],
        ['B', '直接责任人'],
        ['C', '监督人'],
        ['D', '分管负责人'],
      ],
      ['A'],
      '生产经营单位的主要负责人是本单位安全生产第一责任人，对本单位的安全生产工作全面负责。',
      '安全生产法律法规题库',
    ),
    q(
      215,
      3,
      '特种作业人员必须经专门的安全技术培训并考核合格，取得相应资格后方可上岗作业。',
      TRUE_FALSE,
      ['A'],
      '特种作业人员必须持证上岗。',
      '安全生产法律法规题库',
    ),
    q(
      216,
      1,
      '井下爆破作业必须执行“一炮三检”制度，“三检”是指（　）检查瓦斯。',
      [
        ['A', '装药前、爆破前、爆破后'],
        ['B', '打眼前、装药前、爆破前'],
        ['C', '交班前、接班后、爆破后'],
        ['D', '爆破前、爆破后、下班前'],
      ],
      ['A'],
      '“一炮三检”：装药前、爆破前、爆破后都必须检查爆破地点附近的甲烷浓度。',
    ),
    q(
      217,
      2,
      '佩戴化学氧自救器撤离时，应注意的事项有？',
      [
        ['A', '不得取下鼻夹和口具'],
        ['B', '吸气时感到干热，不得取下口具'],
        ['C', '感到呼吸困难时立即取下'],
        ['D', '保持匀速行走，不要狂奔'],
      ],
      ['B', 'D', 'A'],
      '佩戴自救器时，到达安全地点前严禁取下鼻夹和口具；吸气干热是正常现象。',
      '应急救援题库',
    ),
    q(
      218,
      4,
      '煤矿“三违”是指违章指挥、____和违反劳动纪律。',
      [['1', '违章作业']],
      ['违章作业'],
      '“三违”：违章指挥、违章作业、违反劳动纪律。',
    ),
    q(
      219,
      1,
      '矿灯应能连续正常使用的时间不少于多少小时？',
      [
        ['A', '8'],
        ['B', '11'],
        ['C', '12'],
        ['D', '14'],
      ],
      ['B'],
      '矿灯应保证在井下连续正常使用不少于11小时。',
    ),
    q(220, 3, '入井人员可以穿化纤衣服。', TRUE_FALSE, ['B'], '入井人员严禁穿化纤衣服，防止产生静电火花。'),
    q(
      221,
      1,
      '采区回风巷、采掘工作面回风巷风流中甲烷浓度超过多少时，必须停止工作，撤出人员？',
      [
        ['A', '0.5%'],
        ['B', '0.75%'],
        ['C', '1.0%'],
        ['D', '1.5%'],
      ],
      ['C'],
      '采区回风巷、采掘工作面回风巷风流中甲烷浓度超过1.0%或者二氧化碳浓度超过1.5%时，必须停止工作，撤出人员。',
    ),
    q(
      222,
      2,
      '关于矿井安全出口，下列说法正确的有？',
      [
        ['A', '每个生产矿井必须至少有2个能行人的通达地面的安全出口'],
        ['B', '各个出口之间的距离不得小于30 m'],
        ['C', '小型矿井可以只设1个安全出口'],
        ['D', '安全出口应设有明显标志'],
      ],
      ['A', 'B', 'D'],
      '每个生产矿井必须至少有2个能行人的通达地面的安全出口，各出口间距离不得小于30 m。',
    ),
    q(
      223,
      4,
      '矿井瓦斯等级划分为____矿井、高瓦斯矿井和____矿井。',
      [
        ['1', '低瓦斯'],
        ['2', '煤与瓦斯突出'],
      ],
      ['低瓦斯', '煤与瓦斯突出'],
      '矿井瓦斯等级分为低瓦斯矿井、高瓦斯矿井、煤（岩）与瓦斯（二氧化碳）突出矿井。',
    ),
    q(
      224,
      1,
      '井下作业人员发现险情时，首先应该（　）。',
      [
        ['A', '立即向班组长和调度室报告'],
        ['B', '继续作业，下班后再报告'],
        ['C', '自行处理，不必报告'],
        ['D', '拍照留存'],
      ],
      ['A'],
      '发现险情必须立即报告，并按规定撤离。',
      '应急救援题库',
    ),
    q(
      225,
      3,
      '主要通风机停止运转时，受停风影响的地点必须立即停止工作、切断电源，工作人员先撤到进风巷道中。',
      TRUE_FALSE,
      ['A'],
      '见《煤矿安全规程》第一百五十八条。',
    ),
  ];
}

/**
 * One row of the table, from which factQuestions makes four questions. The parts are joined as
 * plain text, so pre, answer and post must read as one sentence.
 */
interface Fact {
  /** The stem before the blank and after it. */
  pre: string;
  /**
   * Give it without a closing full stop, because factQuestions adds one to each stem.
   */
  post: string;
  /**
   * Includes the unit and is used unchanged as the right option, in the true statement and as the
   * text of the blank. A fill-in reply is therefore measured against the full "0.1 m³/min", not
   * the bare number.
   */
  answer: string;
  /**
   * All three become wrong options of the single choice, and the first one also makes the false
   * statement. The order therefore matters, and none may equal the answer, or a right option would
   * count as wrong.
   */
  wrong: [string, string, string];
  /**
   * Shared by the four questions. The false statement appends the right answer to it, so it should
   * end with a full stop.
   */
  analysis: string;
}

/**
 * Keeps the rows of the table short. The last argument, why, becomes the analysis.
 */
function fact(pre: string, post: string, answer: string, wrong: [string, string, string], why: string): Fact {
  return { pre, post, answer, wrong, analysis: why };
}

/**
 * The position of a fact fixes the ids of its questions, and practice.ts names some of them, such
 * as 5001, 5005 and 5009. Add new facts at the end, since inserting one shifts all later blocks by
 * four. The 25 facts give exactly the 100 questions around which seedBankItems wraps: with fewer
 * it would hand out ids that have no question, with more it would not reach the added ones.
 */
const FACTS: Fact[] = [
  fact(
    '矿井总回风巷中甲烷浓度超过',
    '时，必须立即查明原因，进行处理',
    '0.75%',
    ['0.5%', '1.0%', '1.5%'],
    '《煤矿安全规程》第一百七十二条。',
  ),
  fact(
    '采掘工作面进风流中，氧气浓度不得低于',
    '',
    '20%',
    ['18%', '16%', '21%'],
    '《煤矿安全规程》第一百三十五条。',
  ),
  fact(
    '采掘工作面进风流中，二氧化碳浓度不得超过',
    '',
    '0.5%',
    ['0.75%', '1.0%', '1.5%'],
    '《煤矿安全规程》第一百三十五条。',
  ),
  fact(
    '井下空气中一氧化碳的最高允许浓度为',
    '',
    '0.0024%',
    ['0.0006%', '0.00066%', '0.005%'],
    '一氧化碳最高允许浓度为0.0024%（24 ppm）。',
  ),
  fact('矿灯应能连续正常使用', '以上', '11 h', ['8 h', '10 h', '12 h'], '矿灯连续正常使用时间不少于11 h。'),
  fact(
    '压风自救装置每人供风量不得少于',
    '',
    '0.1 m³/min',
    ['0.05 m³/min', '0.2 m³/min', '0.5 m³/min'],
    '压风自救系统要求。',
  ),
  fact(
    '爆破地点附近20 m以内风流中甲烷浓度达到',
    '时，严禁爆破',
    '1.0%',
    ['0.5%', '0.8%', '1.5%'],
    '《煤矿安全规程》爆破作业规定。',
  ),
  fact(
    '煤矿企业每年至少组织',
    '矿井应急演练',
    '1次',
    ['2次', '3次', '4次'],
    '煤矿企业每年至少组织1次应急演练。',
  ),
  fact(
    '煤矿新上岗的井下作业人员安全培训时间不得少于',
    '',
    '72学时',
    ['24学时', '48学时', '20学时'],
    '《煤矿安全培训规定》。',
  ),
  fact(
    '煤矿从业人员每年再培训的时间不得少于',
    '',
    '20学时',
    ['8学时', '12学时', '16学时'],
    '《煤矿安全培训规定》。',
  ),
  fact('特种作业操作证每', '复审1次', '3年', ['1年', '2年', '6年'], '特种作业操作证每3年复审1次。'),
  fact(
    '机电设备硐室的空气温度不得超过',
    '',
    '30 ℃',
    ['26 ℃', '28 ℃', '34 ℃'],
    '《煤矿安全规程》第六百五十五条。',
  ),
  fact(
    '采掘工作面的空气温度不得超过',
    '',
    '26 ℃',
    ['28 ℃', '30 ℃', '32 ℃'],
    '《煤矿安全规程》第六百五十五条。',
  ),
  fact('巷道内人行道的宽度不得小于', '', '0.8 m', ['0.5 m', '0.6 m', '1.0 m'], '《煤矿安全规程》第九十条。'),
  fact(
    '隔离式自救器的额定防护时间不得低于',
    '',
    '30 min',
    ['15 min', '20 min', '60 min'],
    '《煤矿安全规程》第六百八十六条。',
  ),
  fact(
    '矿井必须建立测风制度，每',
    '至少进行1次全面测风',
    '10天',
    ['5天', '7天', '15天'],
    '《煤矿安全规程》第一百四十条。',
  ),
  fact(
    '井下保护接地网上任一保护接地点的接地电阻值不得超过',
    '',
    '2 Ω',
    ['1 Ω', '4 Ω', '10 Ω'],
    '《煤矿安全规程》第四百七十五条。',
  ),
  fact(
    '主要通风机的反风设施必须能在',
    '内改变巷道中的风流方向',
    '10 min',
    ['5 min', '15 min', '30 min'],
    '《煤矿安全规程》第一百五十九条。',
  ),
  fact(
    '反风后，主要通风机的供给风量不应小于正常供风量的',
    '',
    '40%',
    ['30%', '50%', '60%'],
    '《煤矿安全规程》第一百五十九条。',
  ),
  fact(
    '低瓦斯矿井中，采掘工作面的甲烷浓度每班至少检查',
    '',
    '2次',
    ['1次', '3次', '4次'],
    '《煤矿安全规程》第一百八十条。',
  ),
  fact(
    '高瓦斯矿井中，采掘工作面的甲烷浓度每班至少检查',
    '',
    '3次',
    ['1次', '2次', '4次'],
    '《煤矿安全规程》第一百八十条。',
  ),
  fact(
    '升降人员时，罐笼内每人占有的有效面积不得小于',
    '',
    '0.18 m²',
    ['0.10 m²', '0.14 m²', '0.25 m²'],
    '《煤矿安全规程》第三百八十四条。',
  ),
  fact(
    '塑料安全帽的使用期限一般不超过',
    '',
    '2.5年',
    ['1年', '3.5年', '5年'],
    '塑料安全帽使用期限不超过两年半。',
  ),
  fact(
    '井下发生火灾时，位于火源进风侧的人员应',
    '',
    '迎着新鲜风流撤退',
    ['顺着烟流撤退', '原地等待救援', '进入回风巷躲避'],
    '火源进风侧人员应迎着新鲜风流撤退。',
  ),
  fact(
    '我国安全生产方针中排在首位的是',
    '',
    '安全第一',
    ['预防为主', '综合治理', '以人为本'],
    '安全生产方针：安全第一、预防为主、综合治理。',
  ),
];

/** Questions made from the fact table, four per fact, in the order single, right, wrong, blank. */
function factQuestions(): QuestionRecord[] {
  const out: QuestionRecord[] = [];
  FACTS.forEach((f, i) => {
    // Each fact owns four ids in a row: the third fact, at index 2, starts at 5001 + 8 = 5009 and
    // ends at 5012.
    const base = FACT_QUESTION_BASE + i * 4;
    // the right option moves through A–D from fact to fact
    const choices = [...f.wrong];
    // Inserts without removing anything, and into a copy, so the table keeps its three wrong
    // answers. For the fact at index 5 the place is 1: 0.05, 0.1, 0.2 and 0.5 m³/min, with the
    // right one at B.
    choices.splice(i % 4, 0, f.answer);
    // Used twice, by place for the options and by i % 4 for the answer. That remainder must stay
    // the same as the one in the splice, or the answer would name a wrong option.
    const labels = ['A', 'B', 'C', 'D'];
    // Passed to q() with a disorder of 1 in all four calls; leaving them out would give these
    // questions the default source and a disorder of 2.
    const source = '安全生产应知应会题库';
    // The order of the four calls matches their ids. For the first fact, 5001 is the choice, 5002
    // states 0.75% and is right, 5003 states 0.5% and is wrong, and 5004 leaves the value blank.
    out.push(
      q(
        base,
        1,
        `${f.pre}${CHOICE_GAP}${f.post}。`,
        choices.map((c, k) => [labels[k], c]),
        [labels[i % 4]],
        f.analysis,
        source,
        1,
      ),
      q(base + 1, 3, `${f.pre}${f.answer}${f.post}。`, TRUE_FALSE, ['A'], f.analysis, source, 1),
      q(
        base + 2,
        3,
        `${f.pre}${f.wrong[0]}${f.post}。`,
        TRUE_FALSE,
        ['B'],
        `${f.analysis}正确答案为${f.answer}。`,
        source,
        1,
      ),
      q(base + 3, 4, `${f.pre}____${f.post}。`, [['1', f.answer]], [f.answer], f.analysis, source, 1),
    );
  });
  return out;
}

/** Ids of the questions made from facts: FACT_QUESTION_BASE … FACT_QUESTION_BASE + 99. */
export function factQuestionIds(count: number, from = 0): number[] {
  // from counts questions, not facts, and starts at 0: a count of 5 from 95 gives 5096 to 5100.
  // There is no upper check, so from 98 the same count would run on to 5103, beyond the last
  // question. A run of five spans two facts, as 5001 to 5005 takes the first fact whole and the
  // choice of the second.
  return Array.from({ length: count }, (_, i) => FACT_QUESTION_BASE + from + i);
}

/**
 * Gives 125 questions, 25 written by hand and 100 from facts. The id ranges 201 to 225 and 5001 to
 * 5100 lie apart, so no id appears twice. Each call builds new records, so changing one result
 * leaves the next untouched.
 */
export function seedBankQuestions(): QuestionRecord[] {
  return [...handWritten(), ...factQuestions()];
}
