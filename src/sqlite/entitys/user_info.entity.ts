// The users who signed in on this device; the signed-in user's row has active 1.
import { Table, type LocalDb, type Row, type Values } from '../local_db';

/**
 * Table rejects any column name that is not in this list. Creating leaves an existing table as it
 * is, so a column added here appears only where the table is made anew.
 */
const table = new Table('user_info', [
  ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
  ['pid', 'INTEGER'],
  ['name', 'TEXT'],
  ['department', 'TEXT'],
  ['headUrl', 'TEXT'],
  ['sex', 'INTEGER'],
  ['birthday', 'INTEGER'],
  ['isBus', 'INTEGER'],
  ['idCard', 'TEXT'],
  ['line', 'TEXT'],
  ['No', 'TEXT'],
  ['phone', 'TEXT'],
  ['education', 'TEXT'],
  ['title', 'TEXT'],
  ['job', 'TEXT'],
  ['type_work', 'TEXT'],
  ['jobtime', 'INTEGER'],
  ['job_work', 'TEXT'],
  ['skill_level', 'TEXT'],
  ['trafficMode', 'INTEGER'],
  ['vaccination', 'TEXT'],
  ['nucleicAcidNum', 'INTEGER'],
  ['licenseNumber', 'TEXT'],
  ['token', 'TEXT'],
  ['integral', 'INTEGER'],
  ['address', 'TEXT'],
  ['logistics', 'TEXT'],
  ['active', 'INTEGER'],
  ['isAdmin', 'TEXT'],
  ['idPhoto', 'TEXT'],
  ['passportIdCard', 'TEXT'],
  ['passportPsw', 'TEXT'],
  ['userType', 'INTEGER'],
]);

export class UserInfoEntity {
  static readonly tableName = table.name;

  /**
   * Works on the database passed in; the other methods use the shared connection.
   */
  static create(database: LocalDb): Promise<void> {
    return table.create(database);
  }

  /**
   * Empty conditions give every row. Rejects when no connection is set.
   */
  static find(conditions: Values): Promise<Row[]> {
    return table.find(conditions);
  }

  /**
   * Gives null, without an error, when no connection is set.
   */
  static insert(values: Values): Promise<number | null> {
    return table.insert(values);
  }

  /** Inserts the row or replaces the columns of the row with its id. */
  static upsert(values: Values): Promise<number | null> {
    return table.upsert(values);
  }

  /**
   * Changes every row when the conditions are empty; with no values it returns 0 and runs nothing.
   */
  static update(conditions: Values, values: Values): Promise<number> {
    return table.update(conditions, values);
  }
}
