// Nucleic-test reminders, kept by reminder id.
import { Table } from '../local_db';

/** The table's create, find, insert, upsert and update (see Table). */
export const NucleicEntity = new Table('nucleic', [
  ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
  ['name', 'TEXT'],
  ['beginTime', 'INTEGER'],
  ['endTime', 'INTEGER'],
  ['testStatus', 'INTEGER'],
  ['testTime', 'INTEGER'],
]);
