// The home tab's endpoints over HTTP: each user's own notices with their own read state, a read report
// only on the caller's notice, and the banners in their order.
import type { StandinClient } from './test_client';
import { standinForTests } from './test_server';

const STAFF = '410526198803150015';
const MANAGER = '410526197906220026';

const standin = standinForTests();

const { signedIn } = standin;

type Row = Record<string, unknown>;

/**
 * Reads one page and checks the code here, so a refused request fails at once and not later as
 * missing rows.
 */
async function notices(c: StandinClient, page: number, psize: number): Promise<Row[]> {
  const r = await c.post('/user/getUserMessage', { page, psize });
  expect(r.body?.code).toBe(200);
  return r.body?.data as Row[];
}

/**
 * Compared with Object.keys unsorted, so the order of these keys is part of the check.
 */
const NOTICE_KEYS = [
  'id',
  'name',
  'content',
  'user_type',
  'addtime',
  'user',
  'd_id',
  'status',
  'type',
  'link_id',
  'annex',
  'link',
  'istop',
  'annex_name',
];

describe('the notices', () => {
  it("pages 王建国's 25 notices newest first: two of the three newest unread, every kind, an attachment", async () => {
    const c = await signedIn(STAFF);
    const newest = await notices(c, 1, 3);
    // Status 2 is unread and 1 is read.
    expect(newest.map((n) => n.status)).toEqual([2, 1, 2]);
    expect(Object.keys(newest[0])).toEqual(NOTICE_KEYS);
    // 25 notices at 20 a page make 20 and 5; joining both pages gives the whole list.
    const all = [...(await notices(c, 1, 20)), ...(await notices(c, 2, 20))];
    expect(all).toHaveLength(25);
    // Comparing sets demands that each of the four types occurs and that no other does. It also
    // keeps the next check from passing on an empty selection.
    expect(new Set(all.map((n) => n.type))).toEqual(new Set([1, 2, 3, 4]));
    expect(all.filter((n) => n.type === 2).every((n) => n.link_id === 7001)).toBe(true);
    expect(all.filter((n) => n.annex_name !== '')).toHaveLength(1);
    // The attachment's address must be absolute and on the local server; the port is left open.
    expect(String(all[0].annex)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\//);
    expect(all.some((n) => String(n.content).includes('onerror'))).toBe(true);
    expect(typeof all[0].d_id).toBe('string');
  });

  it('keeps the read state per user, and refuses a report on a notice addressed to someone else', async () => {
    const staff = await signedIn(STAFF);
    const manager = await signedIn(MANAGER);
    const mine = await notices(manager, 1, 20);
    expect(mine.map((n) => n.name)).toEqual([
      '关于召开管理人员例会的通知',
      '关于审核返矿申请的提醒',
      '关于报送月度安全报表的通知',
    ]);
    // The staff user's newest notice, which starts unread, so a report that wrongly took effect
    // would show as status 1.
    const theirs = (await notices(staff, 1, 1))[0];
    expect(await manager.post('/user/saveUserMessage', { id: theirs.id })).toMatchObject({
      body: { code: 0, msg: '通知不存在' },
    });
    // The manager's refused report must not have touched the owner's read state.
    expect((await notices(staff, 1, 1))[0].status).toBe(2);

    // A body's user_id names nobody: the token does.
    expect((await staff.post('/user/saveUserMessage', { id: theirs.id, user_id: 1002 })).body?.code).toBe(
      200,
    );
    // The same notice turns from 2 to 1 although the body named another user. A report without an
    // id is refused next.
    expect((await notices(staff, 1, 1))[0].status).toBe(1);
    expect((await staff.post('/user/saveUserMessage', {})).body?.code).toBe(0);
  });
});

describe('the banners', () => {
  it('come in their order: a news item, the exams tab, the course list, an exam category, a news banner without item', async () => {
    const c = await signedIn(STAFF);
    const banners = (await c.post('/adv/advList')).body?.data as Row[];
    // Pairs of kind and target, compared in order. The target is null in the last pair, where the
    // news banner has no item, while the tab and course-list banners carry 0.
    expect(banners.map((b) => [b.type_link, b.link])).toEqual([
      [5, 1],
      [1, 0],
      [2, 0],
      [4, 1],
      [5, null],
    ]);
    // The first banner points to news item 1, so that item has to be found among the news the home
    // tab lists.
    const news = (await c.post('/news/getIndexNewsList', { page: 1, psize: 20 })).body?.data as Row[];
    expect(news.some((n) => n.id === 1)).toBe(true);
  });
});
