// Opens the device's SQLite database once at start-up and creates the tables that are missing. In the
// browser the database file lives in IndexedDB under its file name and is saved after each write. A
// device that has stored no database yet does not wait for the engine (see openFresh).
import { get as idbGet, set as idbSet } from 'idb-keyval';
import { DATABASE_NAME } from '../config';
import { LocalDb, getConnection, setConnection, tableExistsIn, type Saver } from './local_db';
import type { SqlJsStatic } from 'sql.js';
import { loadSqlJs, loadSqlJsWhenAsked } from './sql_engine';
import { UserInfoEntity } from './entitys/user_info.entity';
import { NucleicEntity } from './entitys/nucleic.entity';
import { InformEntity } from './entitys/inform.entity';
import { ExamInfoEntity } from './entitys/exam_info.entity';
import { SystemLogEntity } from './entitys/system_log.entity';

export type { LocalDb } from './local_db';
export { prefetchSqlEngine } from './sql_engine';

/** The file name of the database, also its key in IndexedDB. */
export const DATABASE_FILE = 'zlq_' + DATABASE_NAME + '.db';

const isBrowser = typeof window !== 'undefined';
const isNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

async function createTables(db: LocalDb): Promise<void> {
  await UserInfoEntity.create(db);
  await NucleicEntity.create(db);
  await InformEntity.create(db);
  await ExamInfoEntity.create(db);
  await SystemLogEntity.create(db);
}

/** Where the database file is kept between starts: IndexedDB in the browser. */
export interface DatabaseFile {
  read: () => Promise<Uint8Array | undefined>;
  write: Saver;
}

const indexedDbFile: DatabaseFile = {
  read: () => idbGet<Uint8Array>(DATABASE_FILE),
  write: (data) => idbSet(DATABASE_FILE, data),
};

type LoadEngine = () => Promise<SqlJsStatic>;

/**
 * The first start on a device: nothing is stored, so there is nothing to read that the engine would be
 * needed for. The connection is there at once; its statements wait until the engine has come and the
 * tables are made. The new file is saved with the first write (when the page closes before, nothing is
 * lost: there is nothing in it).
 */
function openFresh(file: DatabaseFile, load: LoadEngine, onFailure: () => void): LocalDb {
  const engine = load().then(async (SQL) => {
    const raw = new SQL.Database();
    try {
      await createTables(new LocalDb(raw, null));
      console.debug('创建数据库表');
    } catch (e) {
      // As with a stored file: the tables after the failing one are missing, the connection stays.
      console.debug('数据库启动失败, ' + String(e));
    }
    return raw;
  });
  const db = new LocalDb(engine, file.write);
  setConnection(db);
  engine.catch((e: unknown) => {
    console.debug('数据库启动失败, ' + String(e));
    // As when opening failed: no connection, and the next start-up tries again.
    if (getConnection() === db) {
      setConnection(null);
      onFailure();
    }
  });
  return db;
}

async function openWith(
  bytes: Uint8Array | undefined,
  saver: Saver | null,
  load: LoadEngine,
): Promise<LocalDb> {
  const SQL = await load();
  const db = new LocalDb(new SQL.Database(bytes ?? null), saver);
  setConnection(db);
  await createTables(db);
  console.debug('创建数据库表');
  return db;
}

/**
 * Opens the database kept in `file` (in memory only without one) and makes it the connection. A stored
 * file is read once the engine is there; without a stored file the connection comes at once (openFresh)
 * with the engine of `loadFresh`, and `onFailure` hears when that engine then fails to load.
 */
export async function openDatabase(
  file: DatabaseFile | null,
  load: LoadEngine = loadSqlJs,
  onFailure: () => void = () => undefined,
  loadFresh: LoadEngine = load,
): Promise<LocalDb> {
  if (!file) return openWith(undefined, null, load);
  const bytes = await file.read();
  if (bytes === undefined) return openFresh(file, loadFresh, onFailure);
  return openWith(bytes, file.write, load);
}

let opening: Promise<LocalDb> | null = null;

export class SqliteUtils {
  /** Opens (or creates) the database and creates its missing tables; a second call gets the same database. */
  static init(): Promise<LocalDb> {
    const persist = isBrowser && !isNode && typeof indexedDB !== 'undefined';
    const failed = (): void => {
      opening = null;
    };
    opening ??= openDatabase(persist ? indexedDbFile : null, loadSqlJs, failed, loadSqlJsWhenAsked).catch(
      (e: unknown) => {
        opening = null;
        throw e;
      },
    );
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
