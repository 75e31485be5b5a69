// The family-member and family-arrival endpoints over HTTP: each user sees and changes only their own
// records, whatever `user_id` a body names; phones, codes and region names are checked.
import { USER_ID } from './seed/users';
import { standinForTests } from './test_server';

/**
 * Signs in as USER_ID.staff, the user whose seed holds two family members; member 1 is one of
 * them.
 */
const STAFF = '410526198803150015';
/**
 * Signs in as USER_ID.noPrompts, who starts without family members, so a list read after an
 * addition holds just what the test put there.
 */
const LIU_YANG = '410526199007070051';

const standin = standinForTests();

const { signedIn } = standin;

/**
 * A complete body that passes the checks. Cases spread it and put their change after it, because
 * the later key wins. The space at the end of `province` matters: the list has to give the text
 * back untrimmed.
 */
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
    // The order is checked too: FamilyStore.listOf filters an array that grows at its end, so
    // members come in the order they were added.
    const wangList = (await wang.post('/User/getUserFamilyList')).body?.data as Array<{ name: string }>;
    expect(wangList.map((m) => m.name)).toEqual(['李秀英', '王德明']);
    expect((await liu.post('/User/getUserFamilyList')).body).toMatchObject({ code: 200, data: [] });

    expect((await liu.post('/User/addUserFamily', MEMBER)).body?.code).toBe(200);
    // The list was empty a moment ago, so its first entry can only be the member just added.
    const [added] = (await liu.post('/User/getUserFamilyList')).body?.data as Array<Record<string, unknown>>;
    expect(added).toMatchObject({ ...MEMBER, user_id: USER_ID.noPrompts });
    // Both sides are sorted, so key order is free, but a key too many or too few fails: the six of
    // MEMBER plus id, user_id, addtime and status.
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
    // A landline with its area code must pass the phone check as well as an eleven-digit mobile
    // number. The change is then read back through the details endpoint, since code 200 alone
    // would not show that it was stored.
    expect(
      (await liu.post('/User/editUserFamily', { ...MEMBER, id, phone: '0371-62345678' })).body?.code,
    ).toBe(200);
    expect(((await liu.post('/User/getUserFamilyInfo', { id })).body?.data as { phone: string }).phone).toBe(
      '0371-62345678',
    );
    expect((await liu.post('/User/delUserFamily', { id })).body?.code).toBe(200);
    expect((await liu.post('/User/getUserFamilyList')).body?.data).toEqual([]);
  });

  // The edit case carries a full valid body, so that its refusal comes from the ownership check
  // and not from a missing field.
  it.each([
    ['details', '/User/getUserFamilyInfo', {}],
    ['edit', '/User/editUserFamily', MEMBER],
    ['delete', '/User/delUserFamily', {}],
  ])("refuses the %s of another user's member, whatever user_id the body names", async (_n, path, extra) => {
    const liu = await signedIn(LIU_YANG);
    // The body names the owner in `user_id`, yet the lookup goes by the signed-in user.
    // FamilyStore.ownOf gives null for a foreign id just as for an absent one, so the answer
    // doesn't reveal that the record exists.
    expect((await liu.post(path, { ...extra, id: 1, user_id: USER_ID.staff })).body).toEqual({
      code: 0,
      msg: '记录不存在',
    });
    // The owner still reads the old name: a delete that went through would have removed the
    // record, and an edit would have renamed it to MEMBER's name.
    const wang = await signedIn(STAFF);
    expect(
      ((await wang.post('/User/getUserFamilyInfo', { id: 1 })).body?.data as { name: string }).name,
    ).toBe('李秀英');
  });

  // One number too short, one of eleven digits that starts with 2, and one without digits.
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
    const c = standin.client();
    // The control names its user by id, as this client has not signed in.
    await c.control('POST', '/scenario', { userId: USER_ID.noPrompts, familyMembers: 30 });
    const liu = await signedIn(LIU_YANG);
    // Exactly 30, because this user had none before. No page is sent and all 30 come back in one
    // answer.
    expect(((await liu.post('/User/getUserFamilyList')).body?.data as unknown[]).length).toBe(30);
  });
});

/**
 * Eleven fields, with `returnDate` in seconds at a midnight in China: 1798300800 + 28800 is 20814
 * whole days.
 */
const REPORT = {
  relation: '父亲',
  province: '河南省',
  city: '郑州市',
  area: '登封市',
  village: '告成镇',
  riskLevel: 2,
  isReportCommunity: 1,
  returnDate: 1798300800,
  returnType: 1,
  requirement: '居家观察',
  isRelieve: 2,
};

describe('family-arrival reports', () => {
  it('stores a report with its sixteen keys and pages the own ones, the newest first', async () => {
    const wang = await signedIn(STAFF);
    // 21 is one more than a page of 20. Each post is awaited before the next, so the reports are
    // stored in the order 0 to 20 and the newest is known by its number.
    for (let i = 0; i < 21; i++)
      expect(
        (await wang.post('/UserServer/userFamilyReturnReport', { ...REPORT, relation: `亲属${i}` })).body
          ?.code,
      ).toBe(200);
    const first = (await wang.post('/UserServer/getUserFamilyReturnReportList', { page: 1, psize: 20 })).body
      ?.data as Array<Record<string, unknown>>;
    expect(first).toHaveLength(20);
    expect(first[0]).toMatchObject({ ...REPORT, relation: '亲属20', user_id: USER_ID.staff });
    // The eleven fields of REPORT and the five that FamilyReportStore.add sets: id, d_id, user_id,
    // addtime and remarks.
    expect(Object.keys(first[0])).toHaveLength(16);
    expect(typeof first[0].riskLevel).toBe('number');
    const second = (await wang.post('/UserServer/getUserFamilyReturnReportList', { page: 2, psize: 20 })).body
      ?.data;
    expect(second).toHaveLength(1);
    const liu = await signedIn(LIU_YANG);
    expect(
      (await liu.post('/UserServer/getUserFamilyReturnReportList', { page: 1, psize: 20 })).body?.data,
    ).toEqual([]);
  });

  // Each case spoils one field of a valid report. An empty area name has a message of its own,
  // while values outside a list and a wrong type share the general one.
  it.each([
    ['a risk level outside its list', { riskLevel: 5 }, '参数错误'],
    ['a return type outside its list', { returnType: 3 }, '参数错误'],
    ['a community answer outside its list', { isReportCommunity: 0 }, '参数错误'],
    ['a missing area name', { area: '' }, '请选择外出地区'],
    ['a risk level of the wrong type', { riskLevel: '高' }, '参数错误'],
  ])('refuses %s', async (_n, change, msg) => {
    const wang = await signedIn(STAFF);
    expect((await wang.post('/UserServer/userFamilyReturnReport', { ...REPORT, ...change })).body).toEqual({
      code: 0,
      msg,
    });
  });

  it('generates reports through the test control, the last the newest, each at a local midnight', async () => {
    const c = standin.client();
    await c.control('POST', '/scenario', { userId: USER_ID.staff, familyReports: 21 });
    const wang = await signedIn(STAFF);
    const first = (await wang.post('/UserServer/getUserFamilyReturnReportList', { page: 1, psize: 20 })).body
      ?.data as Array<{ relation: string; returnDate: number }>;
    expect(first).toHaveLength(20);
    // Generated names count from 1, so the last of 21 is number 21, unlike the loop above that
    // ends at 20.
    expect(first[0].relation).toBe('亲属21');
    // Shifting by eight hours turns a China midnight into a whole number of days. The store takes
    // the current day's midnight and adds i days of 86400 seconds, which keeps the remainder at 0.
    expect((first[0].returnDate + 8 * 3600) % 86400).toBe(0);
  });

  it("refuses the details and edit of another user's report, whatever user_id the body names", async () => {
    const wang = await signedIn(STAFF);
    await wang.post('/UserServer/userFamilyReturnReport', REPORT);
    // The newest comes first, so the first entry is the report just stored.
    const [{ id }] = (await wang.post('/UserServer/getUserFamilyReturnReportList', { page: 1 })).body
      ?.data as Array<{
      id: number;
    }>;
    const liu = await signedIn(LIU_YANG);
    const refused = { code: 0, msg: '记录不存在' };
    expect(
      (await liu.post('/UserServer/getUserFamilyReturnReportInfo', { id, user_id: USER_ID.staff })).body,
    ).toEqual(refused);
    expect(
      (
        await liu.post('/UserServer/editUserFamilyReturnReport', {
          ...REPORT,
          id,
          user_id: USER_ID.staff,
          relation: '冒名',
        })
      ).body,
    ).toEqual(refused);
    // The owner's report keeps its relation, so the refused edit left no trace.
    expect(
      (
        (await wang.post('/UserServer/getUserFamilyReturnReportInfo', { id })).body?.data as {
          relation: string;
        }
      ).relation,
    ).toBe('父亲');
  });
});
