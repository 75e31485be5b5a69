// Opens the device's SQLite database once at start-up and creates the tables that are missing. In the
// browser the database file lives in IndexedDB under its file name and is saved after each write.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { get as idbGet, set as idbSet } from 'idb-keyval';
import { DATABASE_NAME } from '../config';
import { LocalDb, getConnection, setConnection, tableExistsIn, type Saver } from './local_db';
import { UserInfoEntity } from './entitys/user_info.entity';
import { NucleicEntity } from './entitys/nucleic.entity';
import { InformEntity } from './entitys/inform.entity';
import { ExamInfoEntity } from './entitys/exam_info.entity';
import { SystemLogEntity } from './entitys/system_log.entity';

export type { LocalDb } from './local_db';

/** The file name of the database, also its key in IndexedDB. */
export const DATABASE_FILE = 'zlq_' + DATABASE_NAME + '.db';

const isBrowser = typeof window !== 'undefined';
/** Node (also under a test DOM) reads the wasm from sql.js's own folder. */
const isNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

let sqlJs: Promise<SqlJsStatic> | null = null;

function loadSqlJs(): Promise<SqlJsStatic> {
  // In the browser the wasm is one of the app's own files; in Node sql.js finds its own.
  sqlJs ??= isNode ? initSqlJs() : initSqlJs({ locateFile: () => wasmUrl });
  return sqlJs;
}

async function createTables(db: LocalDb): Promise<void> {
  await UserInfoEntity.create(db);
  await NucleicEntity.create(db);
  await InformEntity.create(db);
  await ExamInfoEntity.create(db);
  await SystemLogEntity.create(db);
}

async function open(persist: boolean): Promise<LocalDb> {
  const SQL = await loadSqlJs();
  let saver: Saver | null = null;
  let bytes: Uint8Array | undefined;
  if (persist) {
    bytes = await idbGet<Uint8Array>(DATABASE_FILE);
    saver = (data) => idbSet(DATABASE_FILE, data);
  }
  const db = new LocalDb(new SQL.Database(bytes ?? null), saver);
  setConnection(db);
  await createTables(db);
  console.debug('创建数据库表');
  return db;
}

let opening: Promise<LocalDb> | null = null;

export class SqliteUtils {
  /** Opens (or creates) the database and creates its missing tables; a second call gets the same database. */
  static init(): Promise<LocalDb> {
    const persist = isBrowser && !isNode && typeof indexedDB !== 'undefined';
    opening ??= open(persist).catch((e: unknown) => {
      opening = null;
      throw e;
    });
    return opening;
  }

  /** The open database; an error before init has succeeded. */
  static get db(): LocalDb {
    const db = getConnection();
    if (!db) throw new Error('数据库未打开');
    return db;
  }

  static tableExists(name: string): Promise<boolean> {
    return tableExistsIn(SqliteUtils.db, name);
  }

  /** A fresh in-memory database with every table, saved nowhere. */
  static async initForTests(): Promise<LocalDb> {
    const SQL = await loadSqlJs();
    const db = new LocalDb(new SQL.Database(), null);
    setConnection(db);
    await createTables(db);
    opening = Promise.resolve(db);
    return db;
  }

  /** Leaves the app without a database, as when opening it failed. */
  static closeForTests(): void {
    setConnection(null);
    opening = null;
  }
}
