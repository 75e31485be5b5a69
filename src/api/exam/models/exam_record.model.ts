// One exam that the user has taken, with its score, as the records list delivers it.
import { Model, int, model, num, optional, text } from '../../../common/models/schema';
import { EXAM_HEAD, EXAM_TAIL } from './exam_info.model';

/** The exam as a record carries it (a listed exam without its rule and flags); only `name` is shown. */
export class Test extends Model({ ...EXAM_HEAD, ...EXAM_TAIL }) {}

/** The first fifteen keys of a result: shared by the records and the ranking rows. */
export const EXAM_RESULT = {
  id: int,
  /** The exam's id; the review of a record sends it. */
  test_id: int,
  user_id: int,
  department_id: int,
  m_test_id: int,
  type: int,
  /** The score: question points may be fractional (2.5), so a score may be too. */
  fraction: num,
  test_time: int,
  /** When the exam was taken, Unix seconds. */
  addtime: int,
  sorts: int,
  update_time: int,
  /** The review of a record sends it. */
  test_type: int,
  option: text,
  q_group: text,
  test_num: int,
};

export class ExamRecordModel extends Model({
  ...EXAM_RESULT,
  test: optional(model(Test)),
  user: text,
}) {}
