// One exam, as the exam lists deliver it and as the device keeps it in the exam table.
import { Model, bool, int, text } from '../../../common/models/schema';

/** The keys that an exam shares with the exam that a record carries, before `score_rule`. */
export const EXAM_HEAD = {
  id: int,
  d_id: int,
  mid: int,
  pid: int,
  m_test_id: int,
  class_id: int,
  paper_id: int,
  paper_type: int,
  name: text,
  /** Where the exam takes place. */
  address: text,
  /** Unix seconds. */
  start_time: int,
  /** Unix seconds. */
  end_time: int,
  /** Time allowed, seconds. */
  duration: int,
  passing_mark: int,
  /** 1: any number of attempts; otherwise `test_num` attempts. */
  test_num_type: int,
  test_num: int,
  /** Whether leaving the app is watched (none or 2: not watched). */
  cut_screen_type: int,
  /** Most departures from the app allowed. */
  cut_screen_num: int,
  /** Most seconds away from the app allowed. */
  cut_screen_time: int,
  /** Seconds before a hand-in is allowed. */
  min_duration: int,
  user: text,
  user_type: int,
  /** 1 mock exam, 2 formal exam, any other value make-up exam. */
  type: int,
  is_integral: int,
  integral: int,
  integral_type: int,
};

/** The keys that follow `score_rule`, shared likewise. */
export const EXAM_TAIL = {
  sorts: text,
  /** 0 not started, 1 running, 2 ended. */
  status: int,
  addtime: int,
};

/** The three keys that hold flags; the exam table keeps them as JSON text. */
export const EXAM_FLAG_KEYS = ['isMonitorAuth', 'isScanCode', 'is_test'] as const;

/** All 33 keys, absent values as null. */
export class ExamInfoModel extends Model({
  ...EXAM_HEAD,
  score_rule: text,
  ...EXAM_TAIL,
  /** The signed-in user may show the exam's check-in code as proctor. */
  isMonitorAuth: bool,
  /** The candidate scans a check-in code before the exam starts. */
  isScanCode: bool,
  is_test: bool,
}) {}

export type ExamInfoJson = ReturnType<ExamInfoModel['toJson']>;
