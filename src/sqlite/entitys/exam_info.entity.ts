// Exams kept on the device between visits of the exam pages, by exam id.
import { Table, type LocalDb, type Row, type Values } from '../local_db';

const table = new Table('exam_info', [
  ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
  ['d_id', 'INTEGER'],
  ['mid', 'INTEGER'],
  ['pid', 'INTEGER'],
  ['m_test_id', 'INTEGER'],
  ['class_id', 'INTEGER'],
  ['paper_id', 'INTEGER'],
  ['paper_type', 'INTEGER'],
  ['name', 'TEXT'],
  ['address', 'TEXT'],
  ['start_time', 'INTEGER'],
  ['end_time', 'INTEGER'],
  ['duration', 'INTEGER'],
  ['passing_mark', 'INTEGER'],
  ['test_num_type', 'INTEGER'],
  ['test_num', 'INTEGER'],
  ['cut_screen_type', 'INTEGER'],
  ['cut_screen_num', 'INTEGER'],
  ['cut_screen_time', 'INTEGER'],
  ['min_duration', 'INTEGER'],
  ['user', 'TEXT'],
  ['user_type', 'INTEGER'],
  ['type', 'INTEGER'],
  ['is_integral', 'INTEGER'],
  ['integral', 'INTEGER'],
  ['integral_type', 'INTEGER'],
  ['score_rule', 'TEXT'],
  ['sorts', 'TEXT'],
  ['status', 'INTEGER'],
  ['addtime', 'INTEGER'],
  ['isMonitorAuth', 'TEXT'],
  ['isScanCode', 'TEXT'],
  ['is_test', 'TEXT'],
]);

export class ExamInfoEntity {
  static readonly tableName = table.name;

  static create(database: LocalDb): Promise<void> {
    return table.create(database);
  }

  static find(conditions: Values): Promise<Row[]> {
    return table.find(conditions);
  }

  static insert(values: Values): Promise<number | null> {
    return table.insert(values);
  }

  /** Inserts the exam or replaces the columns of the stored exam with its id; two list loads may overlap. */
  static upsert(values: Values): Promise<number | null> {
    return table.upsert(values);
  }

  static update(conditions: Values, values: Values): Promise<number> {
    return table.update(conditions, values);
  }
}
