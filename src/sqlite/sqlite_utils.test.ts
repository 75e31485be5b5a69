/*
 * Runs the entities and SqliteUtils against a real SQLite engine in memory. Before each test
 * initForTests replaces the shared connection with an empty database holding all the tables, so
 * ids start afresh and no row passes from one test to the next. The entities reach that connection
 * by themselves; only create is handed the database. Rows are checked through find, or by raw SQL
 * where the stored form itself matters. The last group covers the error log and the removal of
 * secrets from what it stores.
 */
import { SqliteUtils } from './sqlite_utils';
import { UserInfoEntity } from './entitys/user_info.entity';
import { ExamInfoEntity } from './entitys/exam_info.entity';
import { InformEntity } from './entitys/inform.entity';
import { NucleicEntity } from './entitys/nucleic.entity';
import { SystemLogEntity, redactSecrets } from './entitys/system_log.entity';

const TABLES = ['user_info', 'nucleic', 'inform', 'exam_info', 'systemLog'];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await SqliteUtils.initForTests();
});

afterEach(() => vi.restoreAllMocks());

describe('tables', () => {
  it('creates the five tables with their columns in order', async () => {
    for (const t of TABLES) expect(await SqliteUtils.tableExists(t)).toBe(true);
    const cols = await SqliteUtils.db.query("SELECT name FROM pragma_table_info('nucleic')");
    expect(cols.map((c) => c.name)).toEqual(['id', 'name', 'beginTime', 'endTime', 'testStatus', 'testTime']);
    const userCols = await SqliteUtils.db.query("SELECT name FROM pragma_table_info('user_info')");
    expect(userCols).toHaveLength(33);
  });

  it('creates only a missing table and keeps the rows of the others', async () => {
    await InformEntity.insert({ id: 3, name: '通知' });
    await SqliteUtils.db.run('DROP TABLE nucleic');
    await NucleicEntity.create(SqliteUtils.db);
    // The table exists here, so create must leave it alone; the row inserted above shows whether
    // it did.
    await InformEntity.create(SqliteUtils.db);
    expect(await SqliteUtils.tableExists('nucleic')).toBe(true);
    expect(await InformEntity.find({})).toHaveLength(1);
  });

  it('tableExists binds the name instead of pasting it', async () => {
    // Pasted between quotes, this text would make the condition true for any row, and a table that
    // does not exist would be reported as present.
    expect(await SqliteUtils.tableExists("x' OR '1'='1")).toBe(false);
  });
});

describe('find, insert, update', () => {
  it('finds by number and by exact text, also with a single quote', async () => {
    await InformEntity.insert({ id: 5, name: "工会's 通知", status: 0 });
    await InformEntity.insert({ id: 6, name: '别的', status: 0 });
    expect((await InformEntity.find({ id: 5 })).map((r) => r.id)).toEqual([5]);
    expect((await InformEntity.find({ name: "工会's 通知" })).map((r) => r.id)).toEqual([5]);
    expect(await InformEntity.find({ name: "' OR '1'='1" })).toEqual([]);
    // Conditions are combined with AND: both rows have status 0, but only one also has id 6.
    expect(await InformEntity.find({ status: 0, id: 6 })).toHaveLength(1);
  });

  it('an empty condition finds every row; NucleicEntity.find without conditions too', async () => {
    await NucleicEntity.insert({ id: 1, name: 'a', testStatus: 2 });
    await NucleicEntity.insert({ id: 2, name: 'b', testStatus: 2 });
    expect(await NucleicEntity.find()).toHaveLength(2);
    // Columns that were not given at insert come back as null, not left out of the row.
    expect(await NucleicEntity.find({ id: 2 })).toEqual([
      { id: 2, name: 'b', beginTime: null, endTime: null, testStatus: 2, testTime: null },
    ]);
  });

  it('insert gives the new id and stores an empty value as NULL', async () => {
    const id = await SystemLogEntity.insert({ type: 'ERROR', content: 'x', addTime: undefined });
    expect(id).toBe(1);
    const rows = await SqliteUtils.db.query('SELECT * FROM systemLog');
    expect(rows[0]).toEqual({ id: 1, type: 'ERROR', content: 'x', addTime: null });
  });

  it('update gives the number of rows changed, 0 when nothing matches', async () => {
    await NucleicEntity.insert({ id: 1, testStatus: 2 });
    await NucleicEntity.insert({ id: 2, testStatus: 2 });
    expect(await NucleicEntity.update({ id: 99 }, { testStatus: 1 })).toBe(0);
    // An empty condition updates the whole table, so both rows count as changed.
    expect(await NucleicEntity.update({}, { testStatus: 1 })).toBe(2);
    expect(await NucleicEntity.find({ testStatus: 1 })).toHaveLength(2);
  });

  it('upserting one id twice, even overlapping, leaves one row with the last values', async () => {
    // Both calls start before either has finished, and the later call must win. toMatchObject also
    // compares the array's length, so a second row with id 8 would fail the check.
    await Promise.all([
      ExamInfoEntity.upsert({ id: 8, name: '第一次', status: 1 }),
      ExamInfoEntity.upsert({ id: 8, name: '第二次', status: 2 }),
    ]);
    expect(await ExamInfoEntity.find({ id: 8 })).toMatchObject([{ id: 8, name: '第二次', status: 2 }]);
    // Only upsert replaces a row; a plain insert of a taken id rejects.
    await expect(ExamInfoEntity.insert({ id: 8 })).rejects.toThrow();
  });

  it('delete removes the matching rows, every row without conditions, and gives the count', async () => {
    // Ids 1 and 2 get status 2 and id 3 gets status 1, so deleting by status 1 removes one row and
    // leaves two.
    for (const id of [1, 2, 3]) await InformEntity.insert({ id, status: id === 3 ? 1 : 2 });
    expect(await InformEntity.delete({ status: 1 })).toBe(1);
    expect((await InformEntity.find()).map((r) => r.id)).toEqual([1, 2]);
    expect(await InformEntity.delete()).toBe(2);
    expect(await InformEntity.find()).toEqual([]);
    // Column names cannot be bound as parameters, so an unknown one is refused. Put before `= ?`
    // with the value 1, this key would read `id = 1 OR 1 = 1` and match every row.
    await expect(InformEntity.delete({ 'id = 1 OR 1': 1 })).rejects.toThrow('没有列');
  });

  it('refuses a column the table does not have instead of putting it into the SQL', async () => {
    await expect(UserInfoEntity.find({ 'id = 1 OR 1': 1 })).rejects.toThrow('没有列');
    await expect(UserInfoEntity.update({ id: 1 }, { nope: 1 })).rejects.toThrow('没有列');
  });

  it('without a database find and update fail, insert gives nothing', async () => {
    SqliteUtils.closeForTests();
    // The getter throws at once, hence the wrapping function; find and update below give rejected
    // promises instead.
    expect(() => SqliteUtils.db).toThrow();
    await expect(InformEntity.find({})).rejects.toThrow();
    await expect(InformEntity.update({}, { status: 1 })).rejects.toThrow();
    // Unlike find and update, insert resolves to null here, so a caller that ignores the result
    // will not notice that nothing was stored.
    expect(await InformEntity.insert({ id: 1 })).toBeNull();
  });
});

describe('system log', () => {
  it('writes "ERROR" records with JSON content and no secrets', async () => {
    await SystemLogEntity.recordError({
      path: 'https://read.example/?idCard=410101199001011234&psw=pw-1',
      data: { password: 'pw-2', newPwd: 'pw-3', nested: [{ token: 'tok', keep: 1 }] },
    });
    const [row] = await SqliteUtils.db.query('SELECT * FROM systemLog');
    expect(row.type).toBe('ERROR');
    expect(row.addTime).toBeNull();
    // Secrets go in two ways: a query parameter in a URL keeps its name and has its value masked,
    // while an object's key is dropped with its value, also inside nested arrays.
    expect(JSON.parse(String(row.content))).toEqual({
      path: 'https://read.example/?idCard=***&psw=***',
      data: { nested: [{ keep: 1 }] },
    });
  });

  it('redactSecrets leaves other values alone', () => {
    // A query string alone is no reason to mask: `page` stays as it is, and null inside an array
    // passes through.
    expect(redactSecrets({ a: 'x?page=2', b: [1, null] })).toEqual({ a: 'x?page=2', b: [1, null] });
  });
});
