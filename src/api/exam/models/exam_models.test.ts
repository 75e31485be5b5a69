/*
 * Feeds small JSON objects to the fromJson of the exam models and compares the fields, or what
 * toJson writes back. The cases fix three rules that the models share: absent plain fields are
 * written as null, absent optional ones are left out, and a value of the wrong type throws instead
 * of being converted. Option values are the exception, as they are turned into text. The tests
 * share no changing state and can run in any order.
 */
import { ExamClassifyChildModel, ExamClassifyModel } from './exam_classify.model';
import { ExamInfoModel } from './exam_info.model';
import { ExamQuestionsModel, Option } from './exam_questions.model';
import { ExamRecordModel } from './exam_record.model';
import { ExamRankModel, MyExamRankModel } from './exam_rank.model';
import { TimeExamModel } from './time_exam.model';

/**
 * The order matters, because the list is compared with Object.keys: the shared head, then
 * score_rule, the shared tail and last the three flags. Moving a field in the model breaks the
 * comparison.
 */
const EXAM_KEYS = [
  'id',
  'd_id',
  'mid',
  'pid',
  'm_test_id',
  'class_id',
  'paper_id',
  'paper_type',
  'name',
  'address',
  'start_time',
  'end_time',
  'duration',
  'passing_mark',
  'test_num_type',
  'test_num',
  'cut_screen_type',
  'cut_screen_num',
  'cut_screen_time',
  'min_duration',
  'user',
  'user_type',
  'type',
  'is_integral',
  'integral',
  'integral_type',
  'score_rule',
  'sorts',
  'status',
  'addtime',
  'isMonitorAuth',
  'isScanCode',
  'is_test',
];

describe('ExamInfoModel', () => {
  it('writes all 33 keys in order, absent ones as null', () => {
    // Three keys are given, so the other thirty have to be filled in as null.
    const json = ExamInfoModel.fromJson({ id: 1101, name: '考试', isScanCode: true }).toJson();
    expect(Object.keys(json)).toEqual(EXAM_KEYS);
    expect(json).toMatchObject({ id: 1101, name: '考试', isScanCode: true, duration: null, is_test: null });
  });

  // One wrong field per row is enough to refuse the whole exam. '120' is not read as 120, 60.5 is
  // not rounded and 1 does not pass for true.
  it.each([
    ['cut_screen_time as text', { cut_screen_time: '120' }],
    ['a fractional duration', { duration: 60.5 }],
    ['a flag as a number', { isScanCode: 1 }],
    ['sorts as a number', { sorts: 1 }],
  ])('refuses %s', (_name, json) => {
    expect(() => ExamInfoModel.fromJson(json)).toThrow();
  });
});

describe('ExamQuestionsModel', () => {
  // A missing value becomes the four-letter text 'null', not null itself, so the field holds a
  // text in all three rows.
  it.each([
    ['a text', 'x', 'x'],
    ['a number', 3, '3'],
    ['a missing value', undefined, 'null'],
  ])('an option value given as %s is kept as text', (_name, value, text) => {
    expect(Option.fromJson({ label: 'A', value }).value).toBe(text);
  });

  it('accepts fractional points and refuses answers that are not texts', () => {
    expect(ExamQuestionsModel.fromJson({ disorder: 2.5 }).disorder).toBe(2.5);
    expect(() => ExamQuestionsModel.fromJson({ answer: [1] })).toThrow();
    expect(() => ExamQuestionsModel.fromJson({ option: 'A' })).toThrow();
  });

  // Leaving the key out depends on the list being absent, not on its being empty: [] is still
  // written.
  it('writes option only when the question has options', () => {
    expect(ExamQuestionsModel.fromJson({ id: 1 }).toJson()).not.toHaveProperty('option');
    expect(ExamQuestionsModel.fromJson({ id: 1, option: [] }).toJson()).toHaveProperty('option', []);
  });
});

describe('categories', () => {
  it('reads both levels in order; a sub-category has no isChildren', () => {
    const top = {
      id: 2,
      d_id: 0,
      pid: 0,
      name: '岗位技能考试',
      addtime: '2024',
      sorts: '1',
      status: 1,
      isChildren: true,
    };
    expect(ExamClassifyModel.fromJson(top).toJson()).toEqual(top);
    // Taking isChildren off leaves the seven keys of a sub-category. The child model is given the
    // full object, so it must drop the extra key without refusing it.
    const { isChildren: _dropped, ...child } = top;
    expect(ExamClassifyChildModel.fromJson(top).toJson()).toEqual(child);
    expect(() => ExamClassifyModel.fromJson({ isChildren: 'true' })).toThrow();
  });
});

describe('records and rankings take fractional scores', () => {
  const user = {
    id: 1001,
    name: '王建国',
    department: { id: 11, name: '综采一队', pid: 1 },
    headUrl: '/h.png',
  };

  it('a record with its exam', () => {
    const record = ExamRecordModel.fromJson({
      id: 9001,
      fraction: 87.5,
      test: { name: '考试', cut_screen_time: 10 },
    });
    expect(record.fraction).toBe(87.5);
    expect(record.test?.name).toBe('考试');
    // `test` is an optional field, so a record without an exam has no such key at all, where a
    // plain field would be written as null.
    expect(ExamRecordModel.fromJson({ id: 1 }).toJson()).not.toHaveProperty('test');
    // Inside a record the exam's cut_screen_time is an integer.
    expect(() => ExamRecordModel.fromJson({ test: { cut_screen_time: '10' } })).toThrow();
  });

  it('a ranking row and the own place', () => {
    const row = ExamRankModel.fromJson({ id: 1, fraction: 92.5, user });
    // The row gives three keys of many, and the rest come back as null, hence the partial match.
    // The own place below has all its three keys set and is compared whole.
    expect(row.toJson()).toMatchObject({ fraction: 92.5, user });
    const mine = MyExamRankModel.fromJson({ user, fraction: 85.5, rank: 3 });
    expect(mine.toJson()).toEqual({ user, fraction: 85.5, rank: 3 });
    // A score may be 85.5, but a place must be a whole number, so 2.5 is refused. The text '85' is
    // no score either.
    expect(() => MyExamRankModel.fromJson({ rank: 2.5 })).toThrow();
    expect(() => ExamRankModel.fromJson({ fraction: '85' })).toThrow();
  });

  it('a chooser group, with or without exams', () => {
    const group = { time: 1714924800, child: [{ id: 1107, name: '考试' }] };
    expect(TimeExamModel.fromJson(group).child?.[0].id).toBe(1107);
    expect(TimeExamModel.fromJson({ time: 1 }).toJson()).toEqual({ time: 1 });
    // The entries of `child` must be objects; a bare exam id is not accepted in place of one.
    expect(() => TimeExamModel.fromJson({ child: [1107] })).toThrow();
  });
});
