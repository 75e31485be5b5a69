// Every model of the server's data against malformed answers, and through a round trip.
import { AnswerInfoModel } from './answer/models/answer_info.model';
import { AnswerQuestionsModel } from './answer/models/answer_questions.model';
import { ExamClassifyChildModel, ExamClassifyModel } from './exam/models/exam_classify.model';
import { ExamInfoModel } from './exam/models/exam_info.model';
import { ExamQuestionsModel } from './exam/models/exam_questions.model';
import { ExamRankModel, MyExamRankModel } from './exam/models/exam_rank.model';
import { ExamRecordModel } from './exam/models/exam_record.model';
import { TimeExamModel } from './exam/models/time_exam.model';
import { ExerciseInfoModel } from './exercise/models/exercise_info.model';
import { ExerciseQuestionsModel } from './exercise/models/exercise_questions.model';
import { AppUpdateModel } from './home/models/app_update.model';
import { BannerModel } from './home/models/banner.model';
import { NucleicRemindModel } from './nucleic/models/nucleic_remind.model';
import { TurntableTipsModel } from './turntable/models/turntable_tips.model';
import { ActivityInfoModel, ActivityModel } from './turntable/models/activity.model';
import { LotteryRecordModel } from './turntable/models/lottery_record.model';
import { DepartmentModel } from './user/models/department.model';
import { UserCollectNewsModel } from './user/models/user_collect_news.model';
import { UserCollectQuestionsModel } from './user/models/user_collect_questions.model';
import { UserCourseModel } from './user/models/user_course.model';
import { UserInfoModel } from './user/models/user_info.model';
import { UserMistakesModel } from './user/models/user_mistakes.model';
import { AnswerItemModel } from '../common/models/answer_item.model';
import { CityJsonModel } from '../common/models/city_json.model';
import { CityResultModel } from '../common/models/city_result.model';
import { StateItemModel } from '../common/models/state_item.model';
import { StatusCodeModel } from '../common/models/status_code.model';
import { ModelTypeError, list, model, parse } from '../common/models/schema';

/**
 * The part of a model class that the tables below rely on. Being structural, it lets classes with
 * quite different fields share one table without a common generic type.
 */
interface ModelLike {
  /**
   * Takes `unknown` because the tests pass texts, lists and numbers as well as objects.
   */
  fromJson(json: unknown): { toJson(): unknown };
  /**
   * Needed for comparing an instance's prototype with that of its class, in the `__proto__` tests.
   */
  prototype: object;
}

/**
 * Two million characters, so that an error message which quoted the offending value would far
 * exceed the length limit checked below.
 */
const HUGE = '9'.repeat(2_000_000);
/**
 * Builds a value from JSON text because `JSON.parse` creates an own property called `__proto__`,
 * as a server answer would. In an object literal the same key would set the prototype instead, and
 * the model would never see it as a key.
 */
const proto = (text: string): unknown => JSON.parse(text);

// Each row gives a model, a bad input and the text its error must contain. The text names the key,
// the expected kind and, in some rows, the kind found. Paths use dots for nested models and
// zero-based brackets for list items, and `(root)` stands for the whole value. Lists, null and
// undefined are told apart from objects. Most rows give just the bad key, since a missing nullable
// key is no error; keys such as the practice question's `answer` are required, so its option row
// supplies an empty one to let the option fail.
describe('malformed server answers', () => {
  // prettier-ignore
  it.each<[string, ModelLike, unknown, string]>([
    ['a user id as text', UserInfoModel, { id: '1' }, '字段 id 应为 int, 实为 string'],
    ['a user that is a list', UserInfoModel, [{ id: 1 }], '字段 (root) 应为 object, 实为 list'],
    ['a department that is a list', UserInfoModel, { department: [] }, '字段 department 应为 object, 实为 list'],
    ['a nested department name', UserInfoModel, { department: { name: 5 } }, '字段 department.name 应为 text'],
    ['an address key of the wrong type', UserInfoModel, { address: { addtime: '2022' } }, '字段 address.addtime 应为 int'],
    ['a deep department child', DepartmentModel, { children: [{ children: [{ isOk: 1 }] }] }, '字段 children[0].children[0].isOk 应为 bool'],
    ['a huge text for an int', UserInfoModel, { integral: HUGE }, '字段 integral 应为 int, 实为 string'],
    ['a huge text for a list', ExamQuestionsModel, { answer: HUGE }, '字段 answer 应为 list, 实为 string'],
    ['an exam flag as a number', ExamInfoModel, { isScanCode: 1 }, '字段 isScanCode 应为 bool, 实为 number'],
    ['an exam that is a text', ExamInfoModel, 'exam', '字段 (root) 应为 object, 实为 string'],
    ['a record exam that is a list', ExamRecordModel, { test: [1] }, '字段 test 应为 object, 实为 list'],
    ['a record exam key', ExamRecordModel, { test: { duration: 1.5 } }, '字段 test.duration 应为 int'],
    ['a ranking user department', ExamRankModel, { user: { department: { pid: '1' } } }, '字段 user.department.pid 应为 int'],
    ['an own place as text', MyExamRankModel, { fraction: '85.5' }, '字段 fraction 应为 number, 实为 string'],
    ['a chooser exam that is a number', TimeExamModel, { child: [{ id: 1 }, 2] }, '字段 child[1] 应为 object, 实为 number'],
    ['a category flag as text', ExamClassifyModel, { isChildren: 'true' }, '字段 isChildren 应为 bool'],
    ['a sub-category status', ExamClassifyChildModel, { status: true }, '字段 status 应为 int'],
    ['an option list that is a map', ExamQuestionsModel, { option: { label: 'A' } }, '字段 option 应为 list, 实为 object'],
    ['an option label', AnswerQuestionsModel, { answer: [], option: [{ label: 1 }] }, '字段 option[0].label 应为 text'],
    ['a practice answer absent', AnswerQuestionsModel, {}, '字段 answer 应为 list, 实为 undefined'],
    ['a paper progress as text', AnswerInfoModel, { progress: '0.5' }, '字段 progress 应为 number'],
    ['a bank item flag', ExerciseInfoModel, { isOk: 'false' }, '字段 isOk 应为 bool'],
    ['a bank answer with a number', ExerciseQuestionsModel, { answer: ['A', 2] }, '字段 answer[1] 应为 text, 实为 number'],
    ['an update text list', AppUpdateModel, { content: ['a', null] }, '字段 content[1] 应为 text, 实为 null'],
    ['a banner link as text', BannerModel, { link: '5' }, '字段 link 应为 int'],
    ['a reminder time as text', NucleicRemindModel, { beginTime: '08:00' }, '字段 beginTime 应为 int'],
    ['a lottery activity as text', TurntableTipsModel, { activity_id: '9' }, '字段 activity_id 应为 int'],
    ['a running flag as a number', ActivityModel, { progress: 1 }, '字段 progress 应为 bool, 实为 number'],
    ['an information without its activity', ActivityInfoModel, { enabled: true }, '字段 data 应为 object'],
    ['a draw prize that is a text', LotteryRecordModel, { prize: '保温杯' }, '字段 prize 应为 object, 实为 string'],
    ['a draw department order as a number', LotteryRecordModel, { depInfo: { sorts: 1 } }, '字段 depInfo.sorts 应为 text'],
    ['a news flag', UserCollectNewsModel, { upvoteFlag: 'yes' }, '字段 upvoteFlag 应为 bool'],
    ['a course chapter that is a list', UserCourseModel, { chapter: [[]] }, '字段 chapter[0] 应为 object, 实为 list'],
    ['a collected option label', UserCollectQuestionsModel, { answer: [], option: [{ label: [] }] }, '字段 option[0].label 应为 text, 实为 list'],
    ['a mistake answer absent', UserMistakesModel, { answer: null }, '字段 answer 应为 list, 实为 null'],
    ['an item option value', AnswerItemModel, { options: [{ value: 1 }] }, '字段 options[0].value 应为 text'],
    ['a region child', CityJsonModel, { children: [{ children: {} }] }, '字段 children[0].children 应为 list'],
    ['a region code', CityResultModel, { areaCode: 3301 }, '字段 areaCode 应为 text'],
    ['a drop-down id', StateItemModel, { id: 1.5 }, '字段 id 应为 int'],
    ['a status without msg', StatusCodeModel, { code: 0 }, '字段 msg 应为 text, 实为 undefined'],
    ['a __proto__ key with a wrong nested type', UserInfoModel, proto('{"__proto__":{"id":"1"},"department":{"id":"x"}}'), '字段 department.id 应为 int'],
  ])('%s fails the model, naming the key', (_name, cls, json, message) => {
    // Stays undefined if the model accepts the input, so the `instanceof` check below then fails
    // the test. Without it a model that wrongly took the value could pass unnoticed.
    let error: unknown;
    try {
      // The result is dropped, as the row is about the failure alone. For the department child, `{
      // children: [{ children: [{ isOk: 1 }] }] }`, reading goes down two lists, meets a number
      // where a bool belongs and reports `children[0].children[0].isOk`.
      cls.fromJson(json);
    } catch (e) {
      // Kept for later instead of being checked here, so that the checks run whether or not
      // anything was thrown.
      error = e;
    }
    // The class matters as well as the text: a plain `TypeError` from touching a property of a
    // wrong value would also be an error, but not one that names the key.
    expect(error).toBeInstanceOf(ModelTypeError);
    // Compares a fragment, because some rows stop after the expected kind. The row for
    // `department.name` expects the text up to 应为 text and leaves the found kind open.
    expect((error as Error).message).toContain(message);
    // The message names kinds, never the value: a huge text is not copied into it.
    expect((error as Error).message.length).toBeLessThan(120);
  });

  // Covers `parse` called directly with a list schema, where the caller supplies the name of the
  // value. That name replaces `(root)` at the start of the path.
  it('a list where a model belongs, in an answer, names the item', () => {
    // The first item is a valid banner with just an id, so reading must get past index 0 and fail
    // at index 1, where `[2]` is a list. Passing an error object makes `toThrow` compare the whole
    // message, not a part of it.
    expect(() => parse(list(model(BannerModel)), [{ id: 1 }, [2]], 'data')).toThrow(
      new ModelTypeError('字段 data[1] 应为 object, 实为 list'),
    );
  });

  // The rows are JSON texts, parsed inside the test, for the reason given at `proto`. They put the
  // key at the root, in nested models, in a list item and in a tree node, since each level is read
  // separately and each could copy the key over.
  it.each<[string, ModelLike, string]>([
    ['the root', UserInfoModel, '{"id":1,"__proto__":{"isAdmin":true,"token":"t"}}'],
    [
      'a nested model',
      ExamRankModel,
      '{"user":{"__proto__":{"name":"x"},"department":{"__proto__":{"id":1}}}}',
    ],
    ['a list item', TimeExamModel, '{"child":[{"__proto__":{"id":7}}]}'],
    ['a tree node', CityJsonModel, '{"children":[{"__proto__":{"code":"x"},"name":"杭州市"}]}'],
  ])('a __proto__ key at %s is ignored and pollutes no prototype', (_name, cls, text) => {
    // Must not throw: unlike a wrong type under a declared key, a `__proto__` key is skipped
    // without an error.
    const m = cls.fromJson(proto(text));
    // Copying the keys with plain assignment would run the `__proto__` setter and swap the
    // instance's prototype for the object from the answer. Comparing identity catches that even if
    // the written output looks right.
    expect(Object.getPrototypeOf(m)).toBe(cls.prototype);
    // Written as text so that one search covers all nesting levels at once.
    const written = JSON.stringify(m.toJson());
    expect(written).not.toContain('__proto__');
    // Looks for the value true and not for the key alone, because `isAdmin` is a declared key of
    // the user model and may rightly be written with another value. Only the value smuggled in
    // through `__proto__` must not appear.
    expect(written).not.toContain('"isAdmin":true');
    // A new empty object inherits from `Object.prototype`, so a key that had leaked there would be
    // readable on it.
    const fresh: Record<string, unknown> = {};
    // These are the keys that the rows hide under `__proto__`; each must still be undefined on an
    // object that never had them.
    for (const key of ['isAdmin', 'token', 'name', 'id', 'code']) expect(fresh[key]).toBeUndefined();
    // The built-in members of `Object.prototype` are not enumerable, so this list is empty unless
    // something was assigned to it. It also catches leaked keys which the loop above does not
    // name.
    expect(Object.keys(Object.prototype)).toEqual([]);
  });
});

// One full sample per model family: fromJson → toJson → fromJson gives the same map, keys in order.
// prettier-ignore
const FAMILIES: [string, ModelLike, Record<string, unknown>][] = [
  ['user', UserInfoModel, {
    id: 1001, pid: 0, name: '王建国', department: { id: 11, pid: 1, name: '综采一队', addtime: '2021', sorts: '1', children: [{ id: 12, pid: 11, name: '一班', addtime: null, sorts: null, children: [], isOk: true }], isOk: false },
    headUrl: '/h.png', sex: 1, birthday: 631152000, idCard: '410', line: '1号线', No: 'A1', phone: '138', education: '本科', title: '工程师', job: '电工', vaccination: '已接种', token: 't', idPhoto: null, userType: 1, jobtime: 1262304000, integral: 35,
    address: { id: 1, d_id: 2, user_id: 1001, province: '河南', address: '郑州', dormitoryNo: '3', dormitoryDoorplate: '301', addtime: 1 },
    logistics: { id: 1, user_id: 1001, clothingSize: 'L', shoeSize: '42', lockerNo: '7', LampHolderNo: '9', addtime: 1 },
    isAdmin: false, passportIdCard: null, passportPsw: null, isBus: 0,
  }],
  ['exam', ExamInfoModel, { ...examKeys(), score_rule: '规则', sorts: '1', status: 1, addtime: 1714924800, isMonitorAuth: true, isScanCode: false, is_test: null }],
  ['exam question', ExamQuestionsModel, {
    id: 11, d_id: 1, mid: 2, pid: 3, name: '题库', type: 2, stem: '多选', option: [{ label: 'A', value: '甲' }, { label: 'B', value: '2' }],
    answer: ['A'], analysis: '解析', addtime: '2024', disorder: 2.5, sorts: 1, difficulty: 2, status: 1, userFavor: false, correct: true, userAnswer: ['A', 'B'],
  }],
  ['exam record', ExamRecordModel, { ...resultKeys(), test: { ...examKeys(), sorts: '1', status: 2, addtime: 1 }, user: '王建国' }],
  ['ranking row', ExamRankModel, { ...resultKeys(), user: { id: 1, name: '甲', department: { id: 11, name: '综采一队', pid: 1 }, headUrl: null } }],
  ['own place', MyExamRankModel, { user: { id: 1001, name: '王建国', headUrl: '/h.png' }, fraction: 85.5, rank: 3 }],
  ['exam chooser', TimeExamModel, { time: 1714924800, child: [{ id: 1107, addtime: 1, name: '考试', d_id: 1, pid: 2, paper_id: 3, class_id: 4, type: 2 }] }],
  ['exam category', ExamClassifyModel, { id: 2, d_id: 0, pid: 0, name: '岗位技能考试', addtime: '2024', sorts: '1', status: 1, isChildren: true }],
  ['practice paper', AnswerInfoModel, { id: 61, d_id: 1, pid: 6, name: '试卷', radio: 5, multiple: 3, trueOrFalse: 2, practice_num_type: 1, frequency: 0, q_id: '1,2', addtime: 1, status: 1, sorts: '1', progress: 0.25, is_practice: true }],
  ['practice question', AnswerQuestionsModel, { id: 611, t_id: 61, pid: 6, q_id: 7, sorts: 1, disorder: 2, stem: '题干', option: [{ label: 'A', value: 'null' }], answer: ['A'], analysis: null, type: 1, addtime: 1, userFavor: true, correct: null, userAnswer: null }],
  ['bank item', ExerciseInfoModel, { id: 3004, d_id: 1, pid: 0, name: '安全', addtime: 1, sorts: '1', status: 1, isview: 1, type: 1, isOk: true, isChildren: false }],
  ['bank question', ExerciseQuestionsModel, { id: 1, d_id: 1, mid: 2, pid: 3, name: '来源', type: 4, stem: '填空', answer: ['瓦斯'], analysis: null, addtime: '2024', disorder: 2, sorts: 1, difficulty: 1, status: 1, branch: 0, userFavor: null }],
  ['app update', AppUpdateModel, { version: '1.0.1', content: ['修复'], link: 'http://x/app.apk', addtime: '2024', size: 12.5, versionCode: 2 }],
  ['banner', BannerModel, { id: 1, name: '横幅', position: 1, type_link: 5, link: 9, thumb_url: '/b.png', addtime: 1, status: 1, sorts: '1', link_name: '新闻', news_type: 2 }],
  ['nucleic reminder', NucleicRemindModel, { id: 3, name: '核酸', beginTime: 1, endTime: 2, testStatus: 2, testTime: 3 }],
  ['lottery tips', TurntableTipsModel, { show: true, activity_id: 9 }],
  ['lottery activity', ActivityModel, { id: 9, name: '安全生产月幸运大转盘', begin_time: 1748736000, end_time: 1924941600, progress: true }],
  ['lottery information', ActivityInfoModel, { enabled: false, data: { id: 9, name: '抽奖', begin_time: 1, end_time: 2, progress: false } }],
  ['draw record', LotteryRecordModel, { id: 1, pid: 8, name: '抽奖', user_id: 1001, d_id: 1, create_time: '2025-05-01 10:05:02', user: { id: 1001, name: '王建国' }, depInfo: { id: 11, pid: 1, name: '综采一队', addtime: '2021-03-01 08:00:00', sorts: '1' }, bigWheel: { id: 8, name: '抽奖' }, prize: { id: 82, name: '雨伞' } }],
  ['draw record of nothing won', LotteryRecordModel, { id: 2, pid: 8, name: null, user_id: 1001, d_id: null, create_time: '2025-04-29 08:12:40' }],
  ['collected news', UserCollectNewsModel, { id: 1, pid: 2, type: 1, materia_id: 3, tuij: 0, isshow: 1, istop: 0, is_integral: 1, addtime: 1, integral: 2, iintegral_type: 1, score: 5, status: 1, sorts: 1, view_num: 10, upvote: 2, title: '标题', desc: '摘要', thumb_url: '/t.png', content: '<p>正文</p>', upvoteFlag: true }],
  ['course', UserCourseModel, { id: 3, d_id: 1, pid: 0, status: 1, addtime: 1, user_type: 1, is_sj: 0, examine: 0, issue: 1, study_status: 2, view_num: 5, rewardCount: 1, name: '安全生产', desc: null, content: null, thum_url: null, user: null, sorts: '1', thumb_url: '/c.png', chapter: [{ id: 7, pid: 3, d_id: 1, name: '第一章', addtime: 1 }] }],
  ['collected question', UserCollectQuestionsModel, { id: 1, d_id: 1, mid: 2, pid: 3, type: 1, disorder: 2, sorts: 1, difficulty: 1, status: 1, name: '来源', stem: '题干', analysis: null, addtime: '2024', userFavor: true, option: [{ label: 'A', value: null }], answer: ['A'] }],
  ['mistake', UserMistakesModel, { id: 2, d_id: null, mid: null, pid: null, type: 3, disorder: null, sorts: null, difficulty: null, status: null, name: null, stem: '判断', analysis: null, addtime: null, userFavor: false, option: null, answer: [] }],
  ['answer item', AnswerItemModel, { id: 7, type: 2, score: 2.5, title: '题干', source: '题库', platform: '职工学习平台', analysis: null, correct: true, collect: false, confirm: true, options: [{ label: 'A', value: '甲' }], answer: [{ label: 'A', value: '甲' }], userAnswer: [] }],
  ['region', CityJsonModel, { code: '33', name: '浙江省', children: [{ code: '3301', name: '杭州市', children: [{ code: '330102', name: '上城区' }] }] }],
  ['region choice', CityResultModel, { provinceName: '浙江省', provinceCode: '33', cityName: '杭州市', cityCode: '3301' }],
  ['drop-down entry', StateItemModel, { id: 2, value: '否' }],
  ['load status', StatusCodeModel, { code: 1000, msg: '无权限', btnText: null }],
];

/**
 * The keys shared by the exam sample and by the exam nested in the record sample. It has to be a
 * function declaration: `FAMILIES` calls it while the module is still being evaluated, above this
 * point, and hoisting makes that work where a `const` arrow function would throw. The order of the
 * keys counts, because the round trip compares text. Both samples spread these first and then add
 * their own, so a key moved here changes its place in both.
 */
function examKeys(): Record<string, unknown> {
  // prettier-ignore
  return {
    id: 1101, d_id: 1, mid: 2, pid: 3, m_test_id: 4, class_id: 5, paper_id: 6, paper_type: 1, name: '考试', address: '三楼',
    start_time: 1, end_time: 2, duration: 3600, passing_mark: 60, test_num_type: 2, test_num: 3, cut_screen_type: 1,
    cut_screen_num: 3, cut_screen_time: 10, min_duration: 600, user: null, user_type: 1, type: 2, is_integral: 1, integral: 5,
    integral_type: 1,
  };
}

/**
 * The keys shared by the exam record and the ranking row, hoisted for the same reason as
 * `examKeys`. `user` is left to the callers, as it is a plain text in the record and a nested
 * model in the ranking. A new object is returned by each call, so the two samples share no state.
 */
function resultKeys(): Record<string, unknown> {
  // prettier-ignore
  return {
    id: 9001, test_id: 1103, user_id: 1001, department_id: 11, m_test_id: 0, type: 2, fraction: 87.5, test_time: 1200,
    addtime: 1, sorts: 0, update_time: 2, test_type: 1, option: null, q_group: '1,2', test_num: 1,
  };
}

// Guards what is written as well as what is read: a key that a model forgets, renames or moves
// shows up here. A new key in a model belongs in its sample too, at the same position.
describe('round trips', () => {
  // A sample that lacks a key, such as the draw record of nothing won with no `prize`, must also
  // come out without it, while a key given as null must stay null. The innermost region has no
  // `children` and is held to the same rule.
  it.each(FAMILIES)('%s: fromJson → toJson → fromJson keeps every key, in order', (_name, cls, json) => {
    const first = cls.fromJson(json);
    // Shows that `fromJson` builds the class itself and does not hand back a plain object with the
    // right keys.
    expect(first).toBeInstanceOf(cls);
    // The cast is for the comparison only; `ModelLike` promises no more than `unknown` from
    // `toJson`.
    const written = first.toJson() as Record<string, unknown>;
    // Runs before the text comparison because it reports which key differs, whereas two long
    // unequal strings are hard to read. It is blind to key order, which the next check covers.
    expect(written).toEqual(json);
    // The same keys in the same order, nested models included.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    // Goes through JSON text so that the second read starts from fresh plain objects, sharing no
    // nested object or list with the first. It also shows that the written form holds nothing that
    // JSON would lose on the way back in.
    const again = cls.fromJson(JSON.parse(JSON.stringify(written)));
    // The second writing must match the first, so reading and writing again changes nothing
    // further, however often it is repeated.
    expect(JSON.stringify(again.toJson())).toBe(JSON.stringify(written));
  });
});
