// The information-collection forms: form 7 (compulsory for 孙伟, offered to 张三 and 王建国) with a
// field of every kind, an unknown kind, formatted description and dependent fields; and 王建国's list of
// two pages: one form answered, one closed, one of the older kind without `isSubForm`, and more.
import type {
  CollectionAnswerRecord,
  CollectionFieldRecord,
  CollectionFormRecord,
  CollectionRuleRecord,
} from '../records/collections';
import { cst } from './dates';
import { USER_ID } from './users';

/**
 * Builds the starting records for information collection: forms, their fields, the rules that
 * reveal dependent fields, and answers already given. seedCollections puts them together and
 * passes the same filler forms to the answer builder, so those answers refer to forms in the same
 * result. One form is written out in full; the rest start from plainForm and override parts of it.
 * Field ids tie forms to answers, so a change to how they are numbered has to be made on both
 * sides.
 */
export const COMPULSORY_FORM_ID = 7;
export const ANSWERED_FORM_ID = 8;
export const CLOSED_FORM_ID = 9;
/**
 * Ids 11 to 30 belong to the fillers, so a further fixed id placed after this one would clash with
 * them.
 */
export const OLD_FORM_ID = 10;
/** Generated forms (test control) take ids from here on. */
export const GENERATED_FORM_ID_BASE = 100001;

const FIELD_ADDTIME = cst(2024, 5, 30, 9, 0);

/**
 * The five omitted keys are those that fields() sets itself. It writes them after the spread, so a
 * value given in a spec would be lost; the type stops one from being written there.
 */
type FieldSpec = Omit<CollectionFieldRecord, 'formId' | 'key' | 'sort' | 'status' | 'addtime'>;

/**
 * Position decides sort, counting from 1, so moving a spec reorders the form. The key comes from
 * the id: 703 in third place gets key field_703 and sort 3.
 */
function fields(formId: number, specs: FieldSpec[]): CollectionFieldRecord[] {
  return specs.map((f, i) => ({
    ...f,
    formId,
    key: `field_${f.id}`,
    sort: i + 1,
    status: 1,
    addtime: FIELD_ADDTIME,
  }));
}

const options = (...values: string[]) => values.map((value) => ({ value }));

/**
 * Here showField is a list of field ids to reveal, while on a field it is a boolean. The label is
 * copied from the field record, so the two cannot drift apart.
 */
function rule(field: CollectionFieldRecord, option: string, showField: number[]): CollectionRuleRecord {
  return { label: { id: field.id, label: field.label }, option: { value: option }, showField };
}

/**
 * These are ordinary quoted strings, so {origin} stays in the record as literal text. Joining with
 * an empty separator puts no line breaks between the pieces.
 */
const FORM7_DESC = [
  '<p><strong>各位职工：</strong>为做好职工健康管理和出行登记，请在采集期间内如实填写以下信息，',
  '<span style="color:#3267F6">带 * 的为必填项</span>。</p>',
  '<p><img src="{origin}/files/images/banner-7.png" alt="采集说明" style="width:100%"></p>',
  // Neither may run in the app: the sanitiser drops the handler and the script.
  '<img src="/files/images/none.png" alt="" onerror="window.__collectionDescRan=\'onerror\'">',
  "<script>window.__collectionDescRan='script'</script>",
  '<p><em>信息仅用于矿区健康管理，严格保密。</em></p>',
].join('');

function compulsoryForm(): CollectionFormRecord {
  const id = COMPULSORY_FORM_ID;
  // Order matters beyond display: the rule below takes its trigger as f[2], the field with id 703.
  // A spec inserted before it would silently attach the rule to another question. Fields 704 and
  // 705 are required but start hidden, until 703 is answered 是.
  const f = fields(id, [
    { id: 701, label: '姓名', type: 1, required: 1, showField: true },
    { id: 702, label: '性别', type: 2, option: options('男', '女'), required: 0, showField: true },
    {
      id: 703,
      label: '近14天是否离开本市',
      type: 2,
      option: options('是', '否'),
      required: 1,
      showField: true,
    },
    { id: 704, label: '离开日期', type: 5, required: 1, showField: false },
    { id: 705, label: '到访地区', type: 8, required: 1, showField: false },
    {
      id: 706,
      label: '近期有无以下症状',
      type: 3,
      option: options('发热', '咳嗽', '乏力', '无'),
      required: 0,
      showField: true,
    },
    {
      id: 707,
      label: '疫苗接种情况',
      type: 4,
      option: options('未接种', '已接种一针', '已接种两针', '已接种三针'),
      required: 0,
      showField: true,
    },
    { id: 708, label: '每日到岗时间', type: 6, required: 1, showField: true },
    { id: 709, label: '健康码截图', type: 7, required: 1, showField: true },
    { id: 710, label: '家庭常住人数', type: 9, required: 1, showField: true },
    { id: 711, label: '备注', type: 1, required: 0, showField: true },
    // A kind this app does not know; its answer comes with the configuration.
    { id: 712, label: '电子签名', type: 12, answer: [{ value: '已签署' }], required: 0, showField: true },
  ]);
  // The audience is held twice, as comma-separated text in user and as numbers in userIds, so both
  // need the same change. The rule's 是 has to match an option text of field 703 exactly.
  return {
    id,
    name: '2024年度职工健康信息采集',
    desc: FORM7_DESC,
    beginTime: cst(2024, 6, 1, 8, 0),
    endTime: cst(2030, 12, 31, 18, 0),
    user_type: 1,
    user: [USER_ID.staff, USER_ID.allPrompts, USER_ID.compelCollection].join(','),
    d_id: '1',
    status: 1,
    isForce: 1,
    addtime: cst(2024, 6, 1, 8, 0),
    fields: f,
    rules: [rule(f[2], '是', [704, 705])],
    userIds: [USER_ID.staff, USER_ID.allPrompts, USER_ID.compelCollection],
  };
}

/**
 * The extra values are spread last and replace whole keys: a fields list given there takes the
 * place of the default two and is not merged with them.
 */
function plainForm(
  id: number,
  name: string,
  addtime: number,
  extra: Partial<CollectionFormRecord> = {},
): CollectionFormRecord {
  // Collection opens at addtime and closes 30 * 86400 = 2,592,000 seconds later, so a form of 20
  // May ends on 19 June. Form 11 gets field ids 1101 and 1102, a numbering that fillerAnswers
  // repeats.
  return {
    id,
    name,
    desc: `<p>请认真填写<strong>${name}</strong>。</p>`,
    beginTime: addtime,
    endTime: addtime + 30 * 86400,
    user_type: 1,
    user: String(USER_ID.staff),
    d_id: '11',
    status: 1,
    isForce: 0,
    addtime,
    fields: fields(id, [
      { id: id * 100 + 1, label: '姓名', type: 1, required: 1, showField: true },
      {
        id: id * 100 + 2,
        label: '是否参加',
        type: 2,
        option: options('是', '否'),
        required: 1,
        showField: true,
      },
    ]),
    rules: [],
    userIds: [USER_ID.staff],
    ...extra,
  };
}

function answeredForm(): CollectionFormRecord {
  const id = ANSWERED_FORM_ID;
  // The two default fields are built and then replaced by these five. Their ids, and the option
  // texts of 802, are what the stored answer in seedCollections refers to.
  return {
    ...plainForm(id, '职工技能培训意向调查', cst(2024, 5, 28, 9, 0)),
    desc: '<p>为安排下半年技能培训，请填写<strong>培训意向</strong>。</p>',
    fields: fields(id, [
      { id: 801, label: '姓名', type: 1, required: 1, showField: true },
      {
        id: 802,
        label: '意向培训工种',
        type: 3,
        option: options('采煤机司机', '液压支架工', '电钳工', '瓦斯检查工', '安全员'),
        required: 1,
        showField: true,
      },
      { id: 803, label: '相关证书照片', type: 7, required: 0, showField: true },
      { id: 804, label: '期望培训日期', type: 5, required: 0, showField: true },
      { id: 805, label: '每日可参训时间', type: 6, required: 0, showField: true },
    ]),
  };
}

const FILLER_NAMES = [
  '安全生产月活动报名',
  '职工食堂满意度调查',
  '井下作业环境反馈',
  '职工子女入学信息登记',
  '防暑降温物资需求统计',
  '劳保用品尺码登记',
  '职工宿舍维修申报',
  '工会会员信息核对',
  '技术比武报名',
  '职工疗休养意向调查',
];

/** 王建国's older forms: twenty, every third answered. */
function fillers(): CollectionFormRecord[] {
  return Array.from({ length: 20 }, (_, i) => {
    const id = 11 + i;
    // Ten names serve twenty forms, so each is used twice and the round number tells them apart: i
    // = 13 takes the fourth name with round 2.
    const round = Math.floor(i / FILLER_NAMES.length) + 1;
    // Going back a day per form keeps the list newest first, from 28 April to 9 April. Beyond 28
    // forms the day would fall below 1.
    return plainForm(
      id,
      `${FILLER_NAMES[i % FILLER_NAMES.length]}（第${round}批）`,
      cst(2024, 4, 28 - i, 9, 0),
    );
  });
}

function fillerAnswers(forms: CollectionFormRecord[]): CollectionAnswerRecord[] {
  // The index is the position in the list passed in, so this expects the fillers alone. Positions
  // 0, 3, … 18 give seven answers, for forms 11, 14, 17, 20, 23, 26 and 29.
  return forms
    .filter((_, i) => i % 3 === 0)
    .map((form) => ({
      formId: form.id,
      userId: USER_ID.staff,
      created: form.addtime + 3600,
      fields: [
        { id: form.id * 100 + 1, answer: ['王建国'], showField: true },
        { id: form.id * 100 + 2, answer: ['是'], showField: true },
      ],
    }));
}

export function seedCollections(): { forms: CollectionFormRecord[]; answers: CollectionAnswerRecord[] } {
  const older = fillers();
  // Listed newest first by addtime, from 1 June down through the fillers; a new form should go
  // where its date puts it.
  const forms = [
    compulsoryForm(),
    answeredForm(),
    plainForm(CLOSED_FORM_ID, '2023年度职工体检信息登记', cst(2024, 5, 20, 9, 0), { status: 2 }),
    plainForm(OLD_FORM_ID, '班车乘坐需求统计', cst(2024, 5, 10, 9, 0), { withoutSubForm: true }),
    ...older,
  ];
  // An answer is an array even for a single value. The time, 2 June, lies inside form 8's period
  // of 28 May to 27 June.
  const answers: CollectionAnswerRecord[] = [
    {
      formId: ANSWERED_FORM_ID,
      userId: USER_ID.staff,
      created: cst(2024, 6, 2, 20, 15),
      fields: [
        { id: 801, answer: ['王建国'], showField: true },
        { id: 802, answer: ['采煤机司机', '电钳工', '安全员'], showField: true },
        {
          id: 803,
          answer: ['/files/images/collect-81.png', '/files/images/collect-82.png'],
          showField: true,
        },
        { id: 804, answer: ['2024-07-15'], showField: true },
        { id: 805, answer: ['19:30'], showField: true },
      ],
    },
    ...fillerAnswers(older),
  ];
  return { forms, answers };
}

/** `count` simple forms offered to one user, newest first, for long lists. */
export function generatedForms(userId: number, count: number, firstId: number): CollectionFormRecord[] {
  const base = cst(2024, 1, 1, 9, 0);
  // Each form is an hour older than the one before, which gives the newest-first order. Both user
  // and userIds must be overridden, since plainForm fills them with the staff user.
  return Array.from({ length: count }, (_, i) => ({
    ...plainForm(firstId + i, `岗位信息采集第${i + 1}期`, base - i * 3600),
    user: String(userId),
    userIds: [userId],
  }));
}
