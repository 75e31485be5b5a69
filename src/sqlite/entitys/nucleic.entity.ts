// Nucleic-test reminders, kept by reminder id.
import { Table, type LocalDb, type Row, type Values } from '../local_db';

const table = new Table('nucleic', [
  ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
  ['name', 'TEXT'],
  ['beginTime', 'INTEGER'],
  ['endTime', 'INTEGER'],
  ['testStatus', 'INTEGER'],
  ['testTime', 'INTEGER'],
]);

export class NucleicEntity {
  static readonly tableName = table.name;

  static create(database: LocalDb): Promise<void> {
    return table.create(database);
  }

  /** The rows matching `where`; every row without it. */
  static find({ where = {} }: { where?: Values } = {}): Promise<Row[]> {
    return table.find(where);
  }

  static insert(values: Values): Promise<number | null> {
    return table.insert(values);
  }

  /** Inserts the reminder or replaces the columns of the stored reminder with its id. */
  static upsert(values: Values): Promise<number | null> {
    return table.upsert(values);
  }

  static update(conditions: Values, values: Values): Promise<number> {
    return table.update(conditions, values);
  }
}
