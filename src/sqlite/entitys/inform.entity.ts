// Notices kept on the device with their read state (status 1 once read).
import { Table, type LocalDb, type Row, type Values } from '../local_db';

const table = new Table('inform', [
  ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
  ['name', 'TEXT'],
  ['content', 'TEXT'],
  ['user_type', 'INTEGER'],
  ['addtime', 'INTEGER'],
  ['user', 'TEXT'],
  ['d_id', 'TEXT'],
  ['status', 'INTEGER'],
  ['type', 'INTEGER'],
  ['link_id', 'INTEGER'],
  ['annex', 'TEXT'],
  ['link', 'TEXT'],
  ['istop', 'INTEGER'],
  ['annex_name', 'TEXT'],
]);

export class InformEntity {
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

  /** Inserts the notice or replaces the columns of the stored notice with its id. */
  static upsert(values: Values): Promise<number | null> {
    return table.upsert(values);
  }

  static update(conditions: Values, values: Values): Promise<number> {
    return table.update(conditions, values);
  }
}
