// One exam that the user has taken, with its score, as the records list delivers it.
import { readInt, readNum, readObj, readText, type JsonMap } from '../../../common/models/json';

export interface TestJson {
  id: number | null;
  d_id: number | null;
  mid: number | null;
  pid: number | null;
  m_test_id: number | null;
  class_id: number | null;
  paper_id: number | null;
  paper_type: number | null;
  name: string | null;
  address: string | null;
  start_time: number | null;
  end_time: number | null;
  duration: number | null;
  passing_mark: number | null;
  test_num_type: number | null;
  test_num: number | null;
  cut_screen_type: number | null;
  cut_screen_num: number | null;
  cut_screen_time: number | null;
  min_duration: number | null;
  user: string | null;
  user_type: number | null;
  type: number | null;
  is_integral: number | null;
  integral: number | null;
  integral_type: number | null;
  sorts: string | null;
  status: number | null;
  addtime: number | null;
}

const TEST_INT_KEYS = [
  'id',
  'd_id',
  'mid',
  'pid',
  'm_test_id',
  'class_id',
  'paper_id',
  'paper_type',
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
  'user_type',
  'type',
  'is_integral',
  'integral',
  'integral_type',
  'status',
  'addtime',
] as const;

/** The exam as a record carries it; only `name` is shown. */
export class Test implements TestJson {
  id: number | null = null;
  d_id: number | null = null;
  mid: number | null = null;
  pid: number | null = null;
  m_test_id: number | null = null;
  class_id: number | null = null;
  paper_id: number | null = null;
  paper_type: number | null = null;
  name: string | null = null;
  address: string | null = null;
  start_time: number | null = null;
  end_time: number | null = null;
  duration: number | null = null;
  passing_mark: number | null = null;
  test_num_type: number | null = null;
  test_num: number | null = null;
  cut_screen_type: number | null = null;
  cut_screen_num: number | null = null;
  cut_screen_time: number | null = null;
  min_duration: number | null = null;
  user: string | null = null;
  user_type: number | null = null;
  type: number | null = null;
  is_integral: number | null = null;
  integral: number | null = null;
  integral_type: number | null = null;
  sorts: string | null = null;
  status: number | null = null;
  addtime: number | null = null;

  static fromJson(json: JsonMap): Test {
    const m = new Test();
    for (const key of TEST_INT_KEYS) m[key] = readInt(json, key);
    m.name = readText(json, 'name');
    m.address = readText(json, 'address');
    m.user = readText(json, 'user');
    m.sorts = readText(json, 'sorts');
    return m;
  }

  toJson(): TestJson {
    return {
      id: this.id,
      d_id: this.d_id,
      mid: this.mid,
      pid: this.pid,
      m_test_id: this.m_test_id,
      class_id: this.class_id,
      paper_id: this.paper_id,
      paper_type: this.paper_type,
      name: this.name,
      address: this.address,
      start_time: this.start_time,
      end_time: this.end_time,
      duration: this.duration,
      passing_mark: this.passing_mark,
      test_num_type: this.test_num_type,
      test_num: this.test_num,
      cut_screen_type: this.cut_screen_type,
      cut_screen_num: this.cut_screen_num,
      cut_screen_time: this.cut_screen_time,
      min_duration: this.min_duration,
      user: this.user,
      user_type: this.user_type,
      type: this.type,
      is_integral: this.is_integral,
      integral: this.integral,
      integral_type: this.integral_type,
      sorts: this.sorts,
      status: this.status,
      addtime: this.addtime,
    };
  }
}

/** The first fifteen keys of a result: shared by the records and the ranking rows. */
export interface ExamResultJson {
  id: number | null;
  test_id: number | null;
  user_id: number | null;
  department_id: number | null;
  m_test_id: number | null;
  type: number | null;
  fraction: number | null;
  test_time: number | null;
  addtime: number | null;
  sorts: number | null;
  update_time: number | null;
  test_type: number | null;
  option: string | null;
  q_group: string | null;
  test_num: number | null;
}

export interface ExamRecordJson extends ExamResultJson {
  test?: TestJson;
  user: string | null;
}

/** Reads the fifteen result keys into a record or a ranking row; the score may be fractional. */
export function readResult<T extends ExamResultJson>(m: T, json: JsonMap): T {
  m.id = readInt(json, 'id');
  m.test_id = readInt(json, 'test_id');
  m.user_id = readInt(json, 'user_id');
  m.department_id = readInt(json, 'department_id');
  m.m_test_id = readInt(json, 'm_test_id');
  m.type = readInt(json, 'type');
  // Question points may be fractional (2.5), so a score may be too.
  m.fraction = readNum(json, 'fraction');
  m.test_time = readInt(json, 'test_time');
  m.addtime = readInt(json, 'addtime');
  m.sorts = readInt(json, 'sorts');
  m.update_time = readInt(json, 'update_time');
  m.test_type = readInt(json, 'test_type');
  m.option = readText(json, 'option');
  m.q_group = readText(json, 'q_group');
  m.test_num = readInt(json, 'test_num');
  return m;
}

export function resultJson(m: ExamResultJson): ExamResultJson {
  return {
    id: m.id,
    test_id: m.test_id,
    user_id: m.user_id,
    department_id: m.department_id,
    m_test_id: m.m_test_id,
    type: m.type,
    fraction: m.fraction,
    test_time: m.test_time,
    addtime: m.addtime,
    sorts: m.sorts,
    update_time: m.update_time,
    test_type: m.test_type,
    option: m.option,
    q_group: m.q_group,
    test_num: m.test_num,
  };
}

export class ExamRecordModel implements ExamResultJson {
  id: number | null = null;
  /** The exam's id; the review of the record sends it. */
  test_id: number | null = null;
  user_id: number | null = null;
  department_id: number | null = null;
  m_test_id: number | null = null;
  type: number | null = null;
  /** The score. */
  fraction: number | null = null;
  test_time: number | null = null;
  /** When the exam was taken, Unix seconds. */
  addtime: number | null = null;
  sorts: number | null = null;
  update_time: number | null = null;
  /** The review of the record sends it. */
  test_type: number | null = null;
  option: string | null = null;
  q_group: string | null = null;
  test_num: number | null = null;
  test: Test | null = null;
  user: string | null = null;

  static fromJson(json: JsonMap): ExamRecordModel {
    const m = readResult(new ExamRecordModel(), json);
    m.test = readObj(json, 'test', Test.fromJson);
    m.user = readText(json, 'user');
    return m;
  }

  toJson(): ExamRecordJson {
    return {
      ...resultJson(this),
      ...(this.test ? { test: this.test.toJson() } : {}),
      user: this.user,
    };
  }
}
