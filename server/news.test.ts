// The news endpoints over HTTP: the recommended and category lists page by 20, every key keeps its
// JSON type, likes are kept per user (the caller taken from the token), the collected news are items
// of the same store.
import type { StandinClient } from './test_client';
import { standinForTests } from './test_server';

const STAFF = '410526198803150015';
const MANAGER = '410526197906220026';

const standin = standinForTests();

const { signedIn } = standin;

type Row = Record<string, unknown>;

/**
 * `psize` stands before the spread, so a body may set its own page size. Success is asserted here,
 * which makes this helper unfit for requests that should be refused.
 */
async function page(c: StandinClient, path: string, body: Row): Promise<Row[]> {
  const r = await c.post(path, { psize: 20, ...body });
  expect(r.body?.code).toBe(200);
  return r.body?.data as Row[];
}

/**
 * Compared with `Object.keys` by `toEqual`, so the order counts as well as the names: a key added,
 * dropped or moved on the server fails the test.
 */
const LIST_KEYS = [
  'id',
  'title',
  'pid',
  'desc',
  'materia_id',
  'view_num',
  'content',
  'type',
  'thumb_url',
  'addtime',
  'upvote',
  'upvoteFlag',
  'img_list',
];

describe('the news lists', () => {
  it('pages the 25 recommended items, newest first, with every picture case among the first 20', async () => {
    const c = await signedIn(STAFF);
    const first = await page(c, '/news/getIndexNewsList', { page: 1 });
    const second = await page(c, '/news/getIndexNewsList', { page: 2 });
    expect([first.length, second.length]).toEqual([20, 5]);
    expect(Object.keys(first[0])).toEqual(LIST_KEYS);
    // The sort works on a copy because `sort` changes its array in place; sorting `times` itself
    // would compare the array with itself. Items with equal times may stand in either order.
    const times = [...first, ...second].map((n) => n.addtime as number);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // A count of 0 is an empty picture list, while null stands for an item whose `img_list` is no
    // array. `arrayContaining` asks for each of the six cases at least once, whatever their order
    // and whatever other counts occur.
    const counts = first.map((n) => (Array.isArray(n.img_list) ? n.img_list.length : null));
    expect(counts).toEqual(expect.arrayContaining([0, 1, 2, 3, 5, null]));
    expect(first.some((n) => (n.img_list as unknown[] | undefined)?.length === 0 && n.thumb_url === '')).toBe(
      true,
    );
    for (const n of first) {
      expect(typeof n.upvoteFlag).toBe('boolean');
      expect(Number.isInteger(n.upvote)).toBe(true);
    }
  });

  it('pages a category, answers an unknown one with no items, and lists the categories by GET', async () => {
    const c = await signedIn(STAFF);
    expect((await page(c, '/news/newsList', { pid: 1, page: 2 })).length).toBe(5);
    expect((await page(c, '/news/newsList', { pid: 2, page: 1 })).every((n) => n.pid === 2)).toBe(true);
    // An unknown category is a success with an empty list, whereas leaving `pid` out is refused
    // with code 0.
    expect(await page(c, '/news/newsList', { pid: 99, page: 1 })).toEqual([]);
    expect((await c.post('/news/newsList', { page: 1 })).body).toMatchObject({
      code: 0,
      msg: '缺少参数 pid',
    });
    const categories = (await c.get('/news/getNewsItemList')).body?.data as Row[];
    expect(categories.map((x) => x.name)).toEqual(['矿区要闻', '工会动态', '安全生产']);
    expect(Object.keys(categories[0])).toEqual(['id', 'pid', 'name', 'addtime', 'sorts', 'status', 'tuij']);
  });
});

describe('likes', () => {
  // Fetches the list anew at each call, so count and flag are the server's current ones for that
  // client. It finds the item only while 7 is on the first page of 20.
  const item7 = async (c: StandinClient) =>
    (await page(c, '/news/getIndexNewsList', { page: 1 })).find((n) => n.id === 7)!;

  it("switches the caller's own like and counts everyone's", async () => {
    const staff = await signedIn(STAFF);
    const manager = await signedIn(MANAGER);
    // Both users see the same count, but the flag is their own: the manager's like is already
    // among the seeded 7. The staff member's like makes it 8 for both and changes only the staff
    // member's flag.
    expect(await item7(staff)).toMatchObject({ upvote: 7, upvoteFlag: false });
    expect(await item7(manager)).toMatchObject({ upvote: 7, upvoteFlag: true });

    // A body's user_id names nobody: the token does.
    const on = await staff.post('/news/saveUserUpvote', { id: 7, user_id: 1002 });
    expect(on.body).toMatchObject({ code: 200, msg: '点赞成功' });
    expect(await item7(staff)).toMatchObject({ upvote: 8, upvoteFlag: true });
    expect(await item7(manager)).toMatchObject({ upvote: 8, upvoteFlag: true });

    // The same request takes the like back, bringing 8 down to 7; only the message tells which way
    // the switch went.
    expect((await staff.post('/news/saveUserUpvote', { id: 7 })).body?.msg).toBe('取消点赞成功');
    expect(await item7(staff)).toMatchObject({ upvote: 7, upvoteFlag: false });
  });

  // A missing id is answered like an unknown item, while a text id is refused earlier for its
  // type.
  it.each<[string, Row, string]>([
    ['an unknown item', { id: 9999 }, '新闻不存在'],
    ['no id', {}, '新闻不存在'],
    ['a text id', { id: 'x' }, '参数 id 应为整数'],
  ])('refuses %s with code 0', async (_name, body, msg) => {
    const c = await signedIn(STAFF);
    expect((await c.post('/news/saveUserUpvote', body)).body).toMatchObject({ code: 0, msg });
  });
});

describe('the collected news', () => {
  it("sends the collector's items of the news store with the collector's like", async () => {
    const c = await signedIn(STAFF);
    const collected = await page(c, '/news/getNewsCollect', { page: 1 });
    expect(collected.slice(0, 3).map((n) => n.title)).toEqual([
      '矿工会开展"夏送清凉"慰问一线职工活动',
      '综采一队创月产量新高',
      '职工书屋新增图书三百册',
    ]);
    // Exactly one page: the next one is empty.
    expect(collected).toHaveLength(20);
    expect(await page(c, '/news/getNewsCollect', { page: 2 })).toEqual([]);
    expect(collected[0]).toMatchObject({ upvote: 42, upvoteFlag: true, tuij: 1, isshow: 1 });
    // Item 2 is the second in the collection. Its new like must show there at once, so the
    // collected list has to read the shared news items and not copies made when they were
    // collected.
    await c.post('/news/saveUserUpvote', { id: 2 });
    expect((await page(c, '/news/getNewsCollect', { page: 1 }))[1]).toMatchObject({
      upvote: 18,
      upvoteFlag: true,
    });
    expect(await page(await signedIn(MANAGER), '/news/getNewsCollect', { page: 1 })).toEqual([]);
  });
});
