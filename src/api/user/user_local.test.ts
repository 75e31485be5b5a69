/*
 * Exercises saving and looking up the signed-in user against a database opened anew before each
 * test. Most tests save through saveUserLocal, then check both sides: the stored columns through
 * rows() and the rebuilt model through getCurLoginUser. Lookups are counted by spying on
 * UserInfoEntity.find, which shows when an answer came from memory. The module under test keeps
 * its last read and the passwords in module variables that outlive a test, so a new connection has
 * to make the old read invalid.
 */
import { setToastSinkForTests } from '../../common/utils/toast';
import { SqliteUtils } from '../../sqlite/sqlite_utils';
import { UserInfoEntity } from '../../sqlite/entitys/user_info.entity';
import { UserInfoModel } from './models/user_info.model';
import { getCurLoginUser, saveUserLocal } from './user_local';

const toasts: string[] = [];

/**
 * `extra` is spread last, so it can replace the defaults: user(2, { token: '' }) has an empty
 * token, not 'tok-2'.
 */
function user(id: number, extra: Record<string, unknown> = {}): UserInfoModel {
  return UserInfoModel.fromJson({ id, name: '用户' + id, token: 'tok-' + id, ...extra });
}

/**
 * Reads the raw columns without going through the model, so stored texts such as 'null' or 'true'
 * stay visible to the assertions.
 */
async function rows(): Promise<Record<string, unknown>[]> {
  return SqliteUtils.db.query(
    'SELECT id, active, token, passportPsw, address, department, isAdmin FROM user_info',
  );
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await SqliteUtils.initForTests();
  toasts.length = 0;
  // Collects toasts in the array, which is emptied first because it is shared by the tests.
  setToastSinkForTests((t) => toasts.push(t));
});

afterEach(() => {
  vi.restoreAllMocks();
  setToastSinkForTests(null);
});

describe('saveUserLocal', () => {
  it('A then B: B is active, A stays inactive', async () => {
    await saveUserLocal(user(1));
    await saveUserLocal(user(2));
    expect(await rows()).toMatchObject([
      { id: 1, active: 0 },
      { id: 2, active: 1 },
    ]);
    expect((await getCurLoginUser())?.id).toBe(2);
  });

  it('saving the same user again updates the row, also when two saves overlap', async () => {
    // Both saves start before either has finished, so either name may win; the third save, awaited
    // alone, settles the name checked below.
    await Promise.all([saveUserLocal(user(1, { name: '甲' })), saveUserLocal(user(1, { name: '乙' }))]);
    await saveUserLocal(user(1, { name: '丙' }));
    expect(await rows()).toHaveLength(1);
    expect((await getCurLoginUser())?.name).toBe('丙');
  });

  it('without a token: toast, failure, nothing stored, the previous user stays active', async () => {
    await saveUserLocal(user(1));
    // The token is checked before the update that clears the active row, which is why user 1 is
    // still active afterwards.
    await expect(saveUserLocal(user(2, { token: '' }))).rejects.toThrow('没有检查到token');
    expect(toasts).toEqual(['没有检查到token']);
    expect(await rows()).toMatchObject([{ id: 1, active: 1 }]);
  });

  it('keeps the token in the row and the reading platform password in memory only', async () => {
    await saveUserLocal(user(1, { passportIdCard: 'R1', passportPsw: 'read-secret' }));
    const [row] = await rows();
    expect(row.token).toBe('tok-1');
    // rowOf writes null into this column, and modelOf fills the password back in from a map keyed
    // by user id. The card number has no such detour and comes from the row.
    expect(row.passportPsw).toBeNull();
    const back = await getCurLoginUser();
    expect(back?.passportPsw).toBe('read-secret');
    expect(back?.passportIdCard).toBe('R1');
  });

  it('round-trips nested records; an absent address is stored as "null" and read back as absent', async () => {
    const model = user(3, {
      isAdmin: true,
      department: { id: 4, name: '机电科', children: [] },
      logistics: { id: 1, shoeSize: '42' },
    });
    await saveUserLocal(model);
    const [row] = await rows();
    // The nested columns go through JSON.stringify, so null becomes the four-letter text 'null'
    // and true becomes 'true'. modelOf relies on this, since it refuses anything but text in them.
    expect(row.address).toBe('null');
    expect(row.isAdmin).toBe('true');
    const back = await getCurLoginUser();
    expect(back?.address).toBeNull();
    expect(back?.toJson()).toEqual(model.toJson());
  });

  it('a database failure is recorded and the save ends without failing', async () => {
    SqliteUtils.closeForTests();
    // The failing statement is caught inside saveUserLocal, so a caller cannot tell from the
    // promise that nothing was stored.
    await expect(saveUserLocal(user(1))).resolves.toBeUndefined();
  });
});

describe('getCurLoginUser', () => {
  it('on a fresh install looks six times and answers none; then looks again only after a write', async () => {
    const find = vi.spyOn(UserInfoEntity, 'find');
    expect(await getCurLoginUser()).toBeNull();
    // The default count is 5: one first look plus five repeats while nothing is found makes 6.
    expect(find).toHaveBeenCalledTimes(6);
    find.mockClear();
    expect(await getCurLoginUser()).toBeNull();
    // A null answer is remembered like a row, so signed-out callers do not repeat the six lookups.
    expect(find).not.toHaveBeenCalled();
    await UserInfoEntity.insert({ id: 9, active: 0 });
    // The insert changes the table's version and so discards the remembered null. With count 0
    // there is a single look, and it finds no active row.
    expect(await getCurLoginUser({ count: 0 })).toBeNull();
    expect(find).toHaveBeenCalledTimes(1);
  });

  it('answers from what it read until the table, or the connection, changes', async () => {
    await saveUserLocal(user(1, { name: '甲' }));
    const find = vi.spyOn(UserInfoEntity, 'find');
    expect((await getCurLoginUser())?.name).toBe('甲');
    expect((await getCurLoginUser())?.name).toBe('甲');
    // The save came after any earlier read, so the first call has to look; the second is answered
    // from the remembered row.
    expect(find).toHaveBeenCalledTimes(1);
    // Each answer is a model of its own: a caller changing it changes nobody else's.
    const a = await getCurLoginUser();
    // What is remembered is the row, and modelOf builds a new model from it for every answer.
    a!.name = '改';
    expect((await getCurLoginUser())?.name).toBe('甲');
    await saveUserLocal(user(1, { name: '乙' }));
    expect((await getCurLoginUser())?.name).toBe('乙');
    await UserInfoEntity.update({ id: 1 }, { active: 0 });
    expect(await getCurLoginUser({ count: 0 })).toBeNull();
    await SqliteUtils.initForTests();
    // The four nested columns need the text 'null' here because this insert bypasses rowOf;
    // without text in them modelOf would throw.
    await UserInfoEntity.insert({
      id: 2,
      name: '丙',
      active: 1,
      department: 'null',
      address: 'null',
      logistics: 'null',
      isAdmin: 'null',
    });
    expect((await getCurLoginUser())?.name).toBe('丙');
  });

  it('finds the user written while it is still looking', async () => {
    await saveUserLocal(user(1));
    await UserInfoEntity.update({}, { active: 0 });
    // The first look finds nothing, the second activates the row but still returns nothing, and
    // the third reaches the real find and sees user 1.
    const find = vi.spyOn(UserInfoEntity, 'find');
    find
      .mockImplementationOnce(async () => [])
      .mockImplementationOnce(async () => {
        await UserInfoEntity.update({ id: 1 }, { active: 1 });
        return [];
      });
    expect((await getCurLoginUser())?.id).toBe(1);
  });

  it('a row that cannot be read is recorded and answers none', async () => {
    // modelOf throws when a nested column does not hold text; the lookup catches that, logs it and
    // returns null.
    await UserInfoEntity.insert({ id: 1, active: 1, address: 5 });
    expect(await getCurLoginUser()).toBeNull();
    const logs = await SqliteUtils.db.query('SELECT content FROM systemLog');
    expect(String(logs[0].content)).toContain('UserController.getCurLoginUser');
  });

  it('without a database answers none', async () => {
    SqliteUtils.closeForTests();
    expect(await getCurLoginUser()).toBeNull();
  });
});
