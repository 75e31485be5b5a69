// The family-member endpoints over HTTP: each user sees, changes and deletes only their own members,
// whatever `user_id` a body names, and a phone must be a mobile or a landline number.
import { USER_ID } from './seed/users';
import { startStandin, type RunningStandin, type StandinClient } from './test_client';

const STAFF = '410526198803150015';
const LIU_YANG = '410526199007070051';

let server: RunningStandin;

beforeAll(async () => {
  server = await startStandin({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.client().control('POST', '/reset');
});

async function signedIn(idCard: string): Promise<StandinClient> {
  const c = server.client();
  expect((await c.login(idCard)).body?.code).toBe(200);
  return c;
}

const MEMBER = {
  name: '刘芳',
  relation: '姐姐',
  phone: '13912345678',
  company: '郑州银行',
  province: '河南省 郑州市 登封市 ',
  address: '中岳街1号',
};

describe('family members', () => {
  it('lists per user, adds, edits and deletes the own ones', async () => {
    const wang = await signedIn(STAFF);
    const liu = await signedIn(LIU_YANG);
    const wangList = (await wang.post('/User/getUserFamilyList')).body?.data as Array<{ name: string }>;
    expect(wangList.map((m) => m.name)).toEqual(['李秀英', '王德明']);
    expect((await liu.post('/User/getUserFamilyList')).body).toMatchObject({ code: 200, data: [] });

    expect((await liu.post('/User/addUserFamily', MEMBER)).body?.code).toBe(200);
    const [added] = (await liu.post('/User/getUserFamilyList')).body?.data as Array<Record<string, unknown>>;
    expect(added).toMatchObject({ ...MEMBER, user_id: USER_ID.noPrompts });
    expect(Object.keys(added).sort()).toEqual(
      [
        'id',
        'user_id',
        'name',
        'relation',
        'phone',
        'company',
        'province',
        'address',
        'addtime',
        'status',
      ].sort(),
    );
    const id = added.id as number;
    expect(
      (await liu.post('/User/editUserFamily', { ...MEMBER, id, phone: '0371-62345678' })).body?.code,
    ).toBe(200);
    expect(((await liu.post('/User/getUserFamilyInfo', { id })).body?.data as { phone: string }).phone).toBe(
      '0371-62345678',
    );
    expect((await liu.post('/User/delUserFamily', { id })).body?.code).toBe(200);
    expect((await liu.post('/User/getUserFamilyList')).body?.data).toEqual([]);
  });

  it.each([
    ['details', '/User/getUserFamilyInfo', {}],
    ['edit', '/User/editUserFamily', MEMBER],
    ['delete', '/User/delUserFamily', {}],
  ])("refuses the %s of another user's member, whatever user_id the body names", async (_n, path, extra) => {
    const liu = await signedIn(LIU_YANG);
    expect((await liu.post(path, { ...extra, id: 1, user_id: USER_ID.staff })).body).toEqual({
      code: 0,
      msg: '记录不存在',
    });
    const wang = await signedIn(STAFF);
    expect(
      ((await wang.post('/User/getUserFamilyInfo', { id: 1 })).body?.data as { name: string }).name,
    ).toBe('李秀英');
  });

  it.each([
    ['12345', '手机号格式不正确'],
    ['23912345678', '手机号格式不正确'],
    ['电话', '手机号格式不正确'],
  ])('refuses the phone %j', async (phone, msg) => {
    const liu = await signedIn(LIU_YANG);
    expect((await liu.post('/User/addUserFamily', { ...MEMBER, phone })).body).toEqual({ code: 0, msg });
    expect((await liu.post('/User/getUserFamilyList')).body?.data).toEqual([]);
  });

  it('answers a body of the wrong shape with a refusal', async () => {
    const liu = await signedIn(LIU_YANG);
    expect((await liu.post('/User/addUserFamily', { ...MEMBER, name: ['x'] })).body).toEqual({
      code: 0,
      msg: '参数错误',
    });
  });

  it('generates members through the test control', async () => {
    const c = server.client();
    await c.control('POST', '/scenario', { userId: USER_ID.noPrompts, familyMembers: 30 });
    const liu = await signedIn(LIU_YANG);
    expect(((await liu.post('/User/getUserFamilyList')).body?.data as unknown[]).length).toBe(30);
  });
});
