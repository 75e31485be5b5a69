// One exam, as the exam lists deliver it and as the device keeps it in the exam table.
import { readBool, readInt, readText, type JsonMap } from '../../../common/models/json';

export interface ExamInfoJson {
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
  score_rule: string | null;
  sorts: string | null;
  status: number | null;
  addtime: number | null;
  isMonitorAuth: boolean | null;
  isScanCode: boolean | null;
  is_test: boolean | null;
}

/** The three keys that hold flags; the exam table keeps them as JSON text. */
export const EXAM_FLAG_KEYS = ['isMonitorAuth', 'isScanCode', 'is_test'] as const;

export class ExamInfoModel implements ExamInfoJson {
  id: number | null = null;
  d_id: number | null = null;
  mid: number | null = null;
  pid: number | null = null;
  m_test_id: number | null = null;
  class_id: number | null = null;
  paper_id: number | null = null;
  paper_type: number | null = null;
  name: string | null = null;
  /** Where the exam takes place. */
  address: string | null = null;
  /** Unix seconds. */
  start_time: number | null = null;
  /** Unix seconds. */
  end_time: number | null = null;
  /** Time allowed, seconds. */
  duration: number | null = null;
  passing_mark: number | null = null;
  /** 1: any number of attempts; otherwise `test_num` attempts. */
  test_num_type: number | null = null;
  test_num: number | null = null;
  /** Whether leaving the app is watched (none or 2: not watched). */
  cut_screen_type: number | null = null;
  /** Most departures from the app allowed. */
  cut_screen_num: number | null = null;
  /** Most seconds away from the app allowed. */
  cut_screen_time: number | null = null;
  /** Seconds before a hand-in is allowed. */
  min_duration: number | null = null;
  user: string | null = null;
  user_type: number | null = null;
  /** 1 mock exam, 2 formal exam, any other value make-up exam. */
  type: number | null = null;
  is_integral: number | null = null;
  integral: number | null = null;
  integral_type: number | null = null;
  score_rule: string | null = null;
  sorts: string | null = null;
  /** 0 not started, 1 running, 2 ended. */
  status: number | null = null;
  addtime: number | null = null;
  /** The signed-in user may show the exam's check-in code as proctor. */
  isMonitorAuth: boolean | null = null;
  /** The candidate scans a check-in code before the exam starts. */
  isScanCode: boolean | null = null;
  is_test: boolean | null = null;

  static fromJson(json: JsonMap): ExamInfoModel {
    const m = new ExamInfoModel();
    m.id = readInt(json, 'id');
    m.d_id = readInt(json, 'd_id');
    m.mid = readInt(json, 'mid');
    m.pid = readInt(json, 'pid');
    m.m_test_id = readInt(json, 'm_test_id');
    m.class_id = readInt(json, 'class_id');
    m.paper_id = readInt(json, 'paper_id');
    m.paper_type = readInt(json, 'paper_type');
    m.name = readText(json, 'name');
    m.address = readText(json, 'address');
    m.start_time = readInt(json, 'start_time');
    m.end_time = readInt(json, 'end_time');
    m.duration = readInt(json, 'duration');
    m.passing_mark = readInt(json, 'passing_mark');
    m.test_num_type = readInt(json, 'test_num_type');
    m.test_num = readInt(json, 'test_num');
    m.cut_screen_type = readInt(json, 'cut_screen_type');
    m.cut_screen_num = readInt(json, 'cut_screen_num');
    m.cut_screen_time = readInt(json, 'cut_screen_time');
    m.min_duration = readInt(json, 'min_duration');
    m.user = readText(json, 'user');
    m.user_type = readInt(json, 'user_type');
    m.type = readInt(json, 'type');
    m.is_integral = readInt(json, 'is_integral');
    m.integral = readInt(json, 'integral');
    m.integral_type = readInt(json, 'integral_type');
    m.score_rule = readText(json, 'score_rule');
    m.sorts = readText(json, 'sorts');
    m.status = readInt(json, 'status');
    m.addtime = readInt(json, 'addtime');
    m.isMonitorAuth = readBool(json, 'isMonitorAuth');
    m.isScanCode = readBool(json, 'isScanCode');
    m.is_test = readBool(json, 'is_test');
    return m;
  }

  /** All 33 keys, absent values as null. */
  toJson(): ExamInfoJson {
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
      score_rule: this.score_rule,
      sorts: this.sorts,
      status: this.status,
      addtime: this.addtime,
      isMonitorAuth: this.isMonitorAuth,
      isScanCode: this.isScanCode,
      is_test: this.is_test,
    };
  }
}
