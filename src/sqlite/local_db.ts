// One SQLite connection (sql.js) shared by every entity. sql.js runs each statement synchronously, so
// every operation is whole and they happen in the order issued. After each write the database file is
// handed to the saver (the writes of one task together), one save at a time, so two saves never
// interleave. A connection may be made before
// its engine is there: its statements then wait for it, in the order issued.
import type { Database, SqlValue, Statement } from 'sql.js';

export type SqlParam = string | number | null;
/** A row read back: every column of the table, by name. */
export type Row = Record<string, SqlValue>;
/** Column values or conditions; an undefined value is stored as NULL. */
export type Values = Record<string, SqlParam | undefined>;
export type Saver = (bytes: Uint8Array) => Promise<void>;

export interface RunResult {
  changes: number;
  lastInsertId: number;
}

export class LocalDb {
  private saveChain: Promise<void> = Promise.resolve();
  private savePending = false;
  private raw: Database | null;
  private readonly engine: Promise<Database>;
  /** Statements waiting for the engine; later ones queue behind them even once it is there. */
  private waiting = 0;
  /** Queries prepared once and run again (a lookup runs before every request); an export drops them. */
  private readonly prepared = new Map<string, Statement>();

  constructor(
    raw: Database | Promise<Database>,
    private readonly saver: Saver | null = null,
  ) {
    if (raw instanceof Promise) {
      this.raw = null;
      this.engine = raw.then((db) => (this.raw = db));
      // A statement reports the failure; an idle connection has nothing to report it to.
      this.engine.catch(() => undefined);
    } else {
      this.raw = raw;
      this.engine = Promise.resolve(raw);
    }
  }

  /** The engine when a statement may run on it at once (as it always may on a connection made with one). */
  private ready(): Database | null {
    return this.waiting === 0 ? this.raw : null;
  }

  private async waitForEngine(): Promise<Database> {
    this.waiting++;
    try {
      return await this.engine;
    } finally {
      this.waiting--;
    }
  }

  async query(sql: string, params: SqlParam[] = []): Promise<Row[]> {
    const raw = this.ready() ?? (await this.waitForEngine());
    return this.queryOn(raw, sql, params);
  }

  private queryOn(raw: Database, sql: string, params: SqlParam[]): Row[] {
    let stmt = this.prepared.get(sql);
    if (!stmt) {
      stmt = raw.prepare(sql);
      this.prepared.set(sql, stmt);
    }
    try {
      stmt.bind(params);
      const rows: Row[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      stmt.reset();
      return rows;
    } catch (e) {
      this.prepared.delete(sql);
      stmt.free();
      throw e;
    }
  }

  async run(sql: string, params: SqlParam[] = []): Promise<RunResult> {
    const raw = this.ready() ?? (await this.waitForEngine());
    raw.run(sql, params);
    const changes = raw.getRowsModified();
    const last = this.queryOn(raw, 'SELECT last_insert_rowid() AS id', [])[0]?.id;
    this.scheduleSave(raw);
    return { changes, lastInsertId: typeof last === 'number' ? last : 0 };
  }

  /** Resolves once every save asked for so far has been written. */
  flush(): Promise<void> {
    return this.saveChain;
  }

  private scheduleSave(raw: Database): void {
    if (!this.saver || this.savePending) return;
    this.savePending = true;
    const saver = this.saver;
    this.saveChain = this.saveChain
      // One export for the writes of one task: sql.js closes and reopens the database to export it.
      .then(nextTask)
      .then(() => {
        // Writes made until now are all in this one export; a later write asks for the next save.
        this.savePending = false;
        // sql.js frees every prepared statement when it exports.
        this.prepared.clear();
        return saver(raw.export());
      })
      .catch((e: unknown) => {
        console.debug('保存数据库失败: ' + String(e));
      });
  }
}

/** Resolves in a task of its own, after the current one and its microtasks (not a timer). */
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

let connection: LocalDb | null = null;

export function getConnection(): LocalDb | null {
  return connection;
}

export function setConnection(db: LocalDb | null): void {
  connection = db;
}

export async function tableExistsIn(db: LocalDb, name: string): Promise<boolean> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [name]);
  return rows.length > 0;
}

function quote(identifier: string): string {
  return '"' + identifier + '"';
}

/**
 * One table's operations. Column names come only from the table's fixed column list, never from the
 * caller's data; every value is bound as a parameter.
 */
export class Table {
  private readonly names: ReadonlySet<string>;
  private writes = 0;

  /** Counts the writes made through this table: a reader may keep what it read until the count moves. */
  get version(): number {
    return this.writes;
  }

  constructor(
    readonly name: string,
    private readonly columns: ReadonlyArray<readonly [string, string]>,
  ) {
    this.names = new Set(columns.map(([c]) => c));
  }

  async create(database: LocalDb): Promise<void> {
    const exists = await tableExistsIn(database, this.name);
    console.debug(`是否存在表: ${this.name}  ${exists}`);
    if (exists) return;
    const cols = this.columns.map(([c, type]) => `${quote(c)} ${type}`).join(', ');
    await database.run(`CREATE TABLE ${quote(this.name)} (${cols})`);
  }

  async find(conditions: Values = {}): Promise<Row[]> {
    const db = this.requireDb();
    const [where, params] = this.where(conditions);
    return db.query(`SELECT * FROM ${quote(this.name)}${where}`, params);
  }

  /** The new row's id; null when the database is not open. */
  async insert(values: Values): Promise<number | null> {
    const db = getConnection();
    if (!db) return null;
    this.writes++;
    const cols = this.checked(Object.keys(values));
    if (cols.length === 0) {
      return (await db.run(`INSERT INTO ${quote(this.name)} DEFAULT VALUES`)).lastInsertId;
    }
    const sql = `INSERT INTO ${quote(this.name)} (${cols.map(quote).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`;
    return (
      await db.run(
        sql,
        cols.map((c) => values[c] ?? null),
      )
    ).lastInsertId;
  }

  /** Inserts the row, or updates the row with the same id, in one statement: overlapping saves never collide. */
  async upsert(values: Values): Promise<number | null> {
    const db = getConnection();
    if (!db) return null;
    this.writes++;
    const id = values.id;
    if (typeof id !== 'number') return this.insert(values);
    const cols = this.checked(Object.keys(values));
    const others = cols.filter((c) => c !== 'id');
    const action =
      others.length === 0
        ? 'DO NOTHING'
        : 'DO UPDATE SET ' + others.map((c) => `${quote(c)} = excluded.${quote(c)}`).join(', ');
    const sql =
      `INSERT INTO ${quote(this.name)} (${cols.map(quote).join(', ')}) VALUES (${cols.map(() => '?').join(', ')}) ` +
      `ON CONFLICT("id") ${action}`;
    await db.run(
      sql,
      cols.map((c) => values[c] ?? null),
    );
    return id;
  }

  /** The number of rows changed. */
  async update(conditions: Values, values: Values): Promise<number> {
    const db = this.requireDb();
    const cols = this.checked(Object.keys(values));
    if (cols.length === 0) return 0;
    this.writes++;
    const [where, whereParams] = this.where(conditions);
    const set = cols.map((c) => `${quote(c)} = ?`).join(', ');
    const result = await db.run(`UPDATE ${quote(this.name)} SET ${set}${where}`, [
      ...cols.map((c) => values[c] ?? null),
      ...whereParams,
    ]);
    return result.changes;
  }

  /** Deletes the rows that match every condition (all rows for none); the number deleted. */
  async delete(conditions: Values = {}): Promise<number> {
    const db = this.requireDb();
    this.writes++;
    const [where, params] = this.where(conditions);
    return (await db.run(`DELETE FROM ${quote(this.name)}${where}`, params)).changes;
  }

  private requireDb(): LocalDb {
    const db = getConnection();
    if (!db) throw new Error('数据库未打开');
    return db;
  }

  private checked(cols: string[]): string[] {
    for (const c of cols) {
      if (!this.names.has(c)) throw new Error(`表 ${this.name} 没有列 ${c}`);
    }
    return cols;
  }

  private where(conditions: Values): [string, SqlParam[]] {
    const cols = this.checked(Object.keys(conditions));
    if (cols.length === 0) return ['', []];
    return [
      ' WHERE ' + cols.map((c) => `${quote(c)} = ?`).join(' AND '),
      cols.map((c) => conditions[c] ?? null),
    ];
  }
}
