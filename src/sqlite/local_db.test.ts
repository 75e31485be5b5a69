/*
 * Runs LocalDb and Table against real in-memory sql.js databases, with small saver functions
 * standing where the file storage would be. The savers record or count the exports, so the tests
 * can tell when a save happened and reopen its bytes to see what it held. Other tests hold back or
 * reject the engine's promise, or repeat a query around exports that free prepared statements.
 * Table's inserts go through the shared connection, so tests that use them set it first and clear
 * it at the end.
 */
import initSqlJs from 'sql.js';
import { LocalDb, Table, setConnection } from './local_db';

const items = new Table('items', [
  ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'],
  ['name', 'TEXT'],
]);

describe('saving the database file', () => {
  it('saves after writes, one save at a time, and the last save holds every write', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const SQL = await initSqlJs();
    let running = 0;
    let overlapped = false;
    const saved: Uint8Array[] = [];
    const db = new LocalDb(new SQL.Database(), async (bytes) => {
      running++;
      // Stays true once two saves have run at the same time; the 5 ms wait below gives a second
      // save room to start.
      overlapped ||= running > 1;
      await new Promise((r) => setTimeout(r, 5));
      saved.push(bytes);
      running--;
    });
    setConnection(db);
    await items.create(db);
    await Promise.all([1, 2, 3, 4].map((i) => items.insert({ name: 'n' + i })));
    await db.flush();
    await items.insert({ name: 'n5' });
    await db.flush();

    expect(overlapped).toBe(false);
    // The first flush waits for a save of the first four rows, and n5 is written only after it, so
    // a second save must follow.
    expect(saved.length).toBeGreaterThanOrEqual(2);
    const reopened = new SQL.Database(saved[saved.length - 1]);
    expect(reopened.exec('SELECT count(*) FROM items')[0].values[0][0]).toBe(5);
    setConnection(null);
  });

  it('saves the writes of one task in one export, and a later write in the next', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const SQL = await initSqlJs();
    const saved: Uint8Array[] = [];
    const db = new LocalDb(new SQL.Database(), async (bytes) => {
      saved.push(bytes);
    });
    setConnection(db);
    await items.create(db);
    await db.flush();
    // Forgets the save that creating the table caused, so the count below covers the inserts
    // alone.
    saved.length = 0;
    await items.insert({ name: 'a' });
    await items.insert({ name: 'b' });
    await db.flush();
    // The second insert finds a save already pending and asks for no other; the export runs in a
    // later task and holds both rows.
    expect(saved).toHaveLength(1);
    expect(new SQL.Database(saved[0]).exec('SELECT name FROM items')[0].values).toEqual([['a'], ['b']]);
    await new Promise((r) => setTimeout(r, 0));
    await items.insert({ name: 'c' });
    await db.flush();
    expect(saved).toHaveLength(2);
    setConnection(null);
  });

  it('a failing save does not stop the next one', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const SQL = await initSqlJs();
    let calls = 0;
    const db = new LocalDb(new SQL.Database(), async () => {
      calls++;
      // LocalDb catches this at the end of its save chain, so flush still resolves and the next
      // write can queue a save.
      if (calls === 1) throw new Error('quota');
    });
    await items.create(db);
    await db.flush();
    // Writes on db directly, since this test sets no shared connection and items.insert would
    // return null without writing.
    await db.run("INSERT INTO items (name) VALUES ('x')");
    await db.flush();
    expect(calls).toBe(2);
  });
});

describe('a connection made before its engine', () => {
  it('runs the statements issued meanwhile once the engine is there, in the order issued', async () => {
    const SQL = await initSqlJs();
    let arrive: (db: import('sql.js').Database) => void = () => undefined;
    const db = new LocalDb(new Promise((resolve) => (arrive = resolve)), null);
    const raw = new SQL.Database();
    // Made on the raw engine, so the table is there before the first waiting statement runs.
    raw.run('CREATE TABLE items (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT)');
    const done: string[] = [];
    const first = db.run("INSERT INTO items (name) VALUES ('a')").then(() => done.push('a'));
    // Issued between the two inserts, so it must see 'a' but not yet 'b'.
    const read = db.query('SELECT name FROM items ORDER BY id').then((rows) => {
      done.push('read');
      return rows.map((r) => r.name);
    });
    const second = db.run("INSERT INTO items (name) VALUES ('b')").then(() => done.push('b'));
    // Gives the statements time to run too early; none may finish before the engine arrives.
    await new Promise((r) => setTimeout(r, 10));
    expect(done).toEqual([]);
    arrive(raw);
    expect(await read).toEqual(['a']);
    await Promise.all([first, second]);
    expect(done).toEqual(['a', 'read', 'b']);
    expect(await db.query('SELECT count(*) AS n FROM items')).toEqual([{ n: 2 }]);
  });

  it('fails its statements when the engine does not come', async () => {
    // Each statement awaits the same rejected promise, so both report its error.
    const db = new LocalDb(Promise.reject(new Error('wasm missing')), null);
    await expect(db.query('SELECT 1')).rejects.toThrow('wasm missing');
    await expect(db.run('SELECT 1')).rejects.toThrow('wasm missing');
  });
});

describe('prepared queries', () => {
  it('gives the same answers when a query runs again, also after a save and a failed query', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const SQL = await initSqlJs();
    const db = new LocalDb(new SQL.Database(), async () => undefined);
    setConnection(db);
    await items.create(db);
    // The SQL text is the key for prepared statements, so each call with another name binds new
    // values to the same statement until an export drops it.
    const byName = (name: string) => db.query('SELECT id FROM items WHERE name = ?', [name]);
    await items.insert({ name: 'a' });
    expect(await byName('a')).toEqual([{ id: 1 }]);
    expect(await byName('b')).toEqual([]);
    // The export frees the prepared statements, so the next lookup has to prepare its query again.
    await db.flush();
    await items.insert({ name: 'b' });
    expect(await byName('b')).toEqual([{ id: 2 }]);
    // The unknown column makes preparing fail before anything is kept for this text, and the
    // lookups after it must still work.
    await expect(db.query('SELECT nope FROM items')).rejects.toThrow();
    await db.flush();
    expect(await byName('a')).toEqual([{ id: 1 }]);
    expect(await db.query('SELECT count(*) AS n FROM items')).toEqual([{ n: 2 }]);
    setConnection(null);
  });
});
