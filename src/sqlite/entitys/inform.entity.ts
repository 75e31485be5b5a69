// Notices kept on the device with their read state (status 1 once read).
import { Table } from '../local_db';

/** The table's create, find, insert, upsert, update and delete (see Table). */
export const InformEntity = new Table('inform', [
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
