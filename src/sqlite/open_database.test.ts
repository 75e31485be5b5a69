/*
 * Exercises openDatabase over a stored file kept in memory and an engine loader that the test
 * supplies. What the file's read gives decides the path: with bytes, opening waits for the engine;
 * with undefined, the connection is handed out first and its statements wait for the engine. The
 * tests watch the shared connection, the writes that reached the file, and the tables found by
 * opening the written bytes again. The entities work through that shared connection, so it is
 * cleared after each test.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { getConnection, LocalDb, setConnection } from './local_db';
import { openDatabase, type DatabaseFile } from './sqlite_utils';
import { UserInfoEntity } from './entitys/user_info.entity';

/**
 * In the order of the query in tablesIn, since the lists are compared element by element.
 */
const TABLES = ['exam_info', 'inform', 'nucleic', 'systemLog', 'user_info'];

/** A stored file in memory, and every write it got. */
function memoryFile(stored?: Uint8Array): DatabaseFile & { writes: Uint8Array[] } {
  const writes: Uint8Array[] = [];
  return {
    writes,
    read: async () => stored,
    write: async (bytes) => {
      writes.push(bytes);
    },
  };
}

/** An engine that arrives when the test says so. */
function heldEngine(SQL: SqlJsStatic): { load: () => Promise<SqlJsStatic>; arrive: () => void } {
  let arrive: () => void = () => undefined;
  // The executor runs at once, so `arrive` already holds the real resolver when it is returned
  // below.
  const arrived = new Promise<SqlJsStatic>((resolve) => (arrive = () => resolve(SQL)));
  return { load: () => arrived, arrive };
}

function tablesIn(SQL: SqlJsStatic, bytes: Uint8Array): string[] {
  const db = new SQL.Database(bytes);
  const rows = db.exec("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")[0];
  // exec gives no result set when nothing matches. sqlite_sequence is SQLite's own table for
  // AUTOINCREMENT, not one of the app's.
  return (rows?.values ?? []).map((r) => String(r[0])).filter((n) => n !== 'sqlite_sequence');
}

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  setConnection(null);
  vi.restoreAllMocks();
});

describe('openDatabase', () => {
  it('on a device with no stored file, connects before the engine has come; what is written meanwhile is kept', async () => {
    const file = memoryFile();
    const engine = heldEngine(SQL);
    const db = await openDatabase(file, engine.load);
    expect(getConnection()).toBe(db);

    // Not awaited: the statement cannot finish before engine.arrive(), so awaiting it here would
    // hang.
    const saved = UserInfoEntity.upsert({ id: 7, name: '刘洋', token: 't', active: 1 });
    const found = UserInfoEntity.find({ active: 1 });
    await new Promise((r) => setTimeout(r, 10));
    expect(file.writes).toHaveLength(0);

    engine.arrive();
    await saved;
    expect((await found).map((r) => r.name)).toEqual(['刘洋']);
    await db.flush();
    // One write, for the upsert: openFresh makes the tables through a LocalDb without a saver.
    expect(file.writes).toHaveLength(1);
    const last = file.writes[file.writes.length - 1];
    expect(tablesIn(SQL, last)).toEqual(TABLES);
    expect(new SQL.Database(last).exec('SELECT name FROM user_info')[0].values).toEqual([['刘洋']]);
  });

  it('writes nothing for a new device on which nothing was stored', async () => {
    const file = memoryFile();
    const db = await openDatabase(file, async () => SQL);
    expect(await UserInfoEntity.find({ active: 1 })).toEqual([]);
    await db.flush();
    expect(file.writes).toHaveLength(0);
  });

  it('opens a stored file with its rows, creating only the missing tables', async () => {
    const old = new SQL.Database();
    const setup = new LocalDb(old, null);
    // insert takes no database argument and uses the shared connection, so the old file's database
    // must be that connection meanwhile.
    setConnection(setup);
    await UserInfoEntity.create(setup);
    await UserInfoEntity.insert({ id: 3, name: '张三', active: 1 });
    setConnection(null);
    const file = memoryFile(old.export());

    const db = await openDatabase(file, async () => SQL);
    expect((await UserInfoEntity.find({ active: 1 })).map((r) => r.name)).toEqual(['张三']);
    await db.flush();
    expect(tablesIn(SQL, file.writes[file.writes.length - 1])).toEqual(TABLES);
  });

  it('on a device with no stored file, leaves no connection and says so when the engine fails', async () => {
    const onFailure = vi.fn();
    // Opening still resolves: the connection is returned before the load has failed, and the error
    // surfaces in the first statement.
    await openDatabase(memoryFile(), () => Promise.reject(new Error('wasm missing')), onFailure);
    const lookup = UserInfoEntity.find({ active: 1 });
    await expect(lookup).rejects.toThrow('wasm missing');
    // Gives the handler that drops the connection a turn to run.
    await new Promise((r) => setTimeout(r, 0));
    expect(getConnection()).toBeNull();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalledWith('数据库启动失败, Error: wasm missing');
  });

  it('fails, with no connection, when a stored file cannot be opened for want of the engine', async () => {
    // These bytes are never parsed. Anything but undefined selects the stored-file path, which
    // loads the engine first and connects only afterwards.
    const file = memoryFile(new Uint8Array([1, 2, 3]));
    await expect(openDatabase(file, () => Promise.reject(new Error('wasm missing')))).rejects.toThrow(
      'wasm missing',
    );
    expect(getConnection()).toBeNull();
  });
});
