// The points area of the stand-in: goods, the exchange with its checks, the exchange records, the points
// ledger with its range and sum, the credit record; always the token user's records.
import { beijingDay } from './points_store';
import { USER_ID } from './seed/users';
import type { StandinClient } from './test_client';
import { standinForTests } from './test_server';

/**
 * The default user of `signedIn`; the records this login gets are compared with `USER_ID.staff`.
 */
const STAFF = '410526198803150015';
const MANAGER = '410526197906220026';
const DAY = 86400;

const standin = standinForTests();

type Json = Record<string, unknown>;

function signedIn(idCard = STAFF): Promise<StandinClient> {
  return standin.signedIn(idCard);
}

/**
 * Reads the balance through the control route with a client that has not signed in, so the check
 * does not lean on the endpoints under test.
 */
async function integral(id: number): Promise<number> {
  const res = await standin.client().control('GET', `/user?id=${id}`);
  return ((await res.json()) as { integral: number }).integral;
}

/** [first day 00:00:00, last day 23:59:59] of the days `from` and `to` days before today. */
function days(from: number, to = 0): [number, number] {
  // `Date.now()` is in milliseconds, while the day arithmetic here is in seconds.
  const today = beijingDay(Math.floor(Date.now() / 1000));
  // Both ends belong to the range. `days(3, 1)` starts three days before today's midnight and ends
  // at -1 * 86400 + 86400 - 1, one second before today: three whole days without today. `days(0)`
  // is today alone.
  return [today - from * DAY, today - to * DAY + DAY - 1];
}

async function goods(c: StandinClient, page: number): Promise<Json[]> {
  return (await c.post('/score/goodsList', { page, psize: 20 })).body?.data as Json[];
}

/**
 * A `type` of null asks for movements of every type; the credit list further down uses 0 for that.
 */
const ledger = (c: StandinClient, range: [number, number], type: number | null = null, page = 1) =>
  c.post('/user/getUserScoreList', { integral_date: range, page, psize: 20, type });

describe('goods', () => {
  it('lists 20 and then 3 items with integer fields and a picture of each', async () => {
    const c = await signedIn();
    const first = await goods(c, 1);
    expect(first).toHaveLength(20);
    expect(await goods(c, 2)).toHaveLength(3);
    for (const key of ['id', 'score', 'num', 'addtime', 'status', 'sorts', 'exchange']) {
      // The second argument is the failure message, so a failing run names the field that was not
      // an integer.
      expect(
        first.every((g) => Number.isInteger(g[key])),
        key,
      ).toBe(true);
    }
    // The link is fetched exactly as the list sent it, with nothing put in front.
    const picture = await fetch(first[0].thumb_url as string);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const info = await c.post('/score/getGoodsInfo', { id: 2 });
    expect(info.body?.data).toMatchObject({ id: 2, name: '电动剃须刀', score: 1500 });
    expect((await c.post('/score/getGoodsInfo', { id: 999 })).body).toEqual({ code: 0, msg: '商品不存在' });
  });
});

describe('the exchange', () => {
  it('spends the points, takes one from the stock and records the exchange and its ledger entry', async () => {
    const c = await signedIn();
    const before = await integral(USER_ID.staff);
    // The body names the manager, but the points must come off the signed-in staff user: the token
    // decides who pays, not `user_id`.
    const r = await c.post('/score/userScanExchangeScore', { goods_id: 1, user_id: USER_ID.manager });
    expect(r.body).toEqual({ code: 200, msg: '兑换成功，已扣除30积分' });
    expect(await integral(USER_ID.staff)).toBe(before - 30);
    expect((await goods(c, 1))[0]).toMatchObject({ num: 199, exchange: 1 });

    const records = (await c.post('/user/getUserScoreExchange', { page: 1, psize: 20 })).body?.data as Json[];
    // The three seeded exchanges plus this one, which comes first because the list runs from
    // newest to oldest.
    expect(records).toHaveLength(4);
    expect(records[0]).toMatchObject({ goods_id: 1, deviceName: '矿劳保超市1号机', goods: { score: 30 } });
    const today = (await ledger(c, days(0))).body as Json;
    // `branch` is a text that carries its sign, while `total` is a number.
    expect((today.data as { list: Json[] }).list).toContainEqual(
      expect.objectContaining({ type: 3, branch: '-30', user_id: USER_ID.staff }),
    );
    // Today's seeded movements sum to 7 (+2, +3, +2), and 7 - 30 gives -23.
    expect(today.total).toBe(-23);
    // the manager's own records are untouched
    const other = await signedIn(MANAGER);
    // Without `psize` the endpoint still has to answer with its records.
    const theirs = (await other.post('/user/getUserScoreExchange', { page: 1 })).body?.data as Json[];
    expect(theirs).toHaveLength(1);
  });

  // Each item fails a different check: item 2 costs 1500 points against a balance of 1280, item 3
  // has no stock, and 999 does not exist.
  it.each([
    [2, '积分不足'],
    [3, '库存不足'],
    [999, '商品不存在'],
  ])('item %i is refused with "%s" and nothing changes', async (id, msg) => {
    const c = await signedIn();
    const before = await integral(USER_ID.staff);
    // The stock of the whole first page is kept, so a refusal that took from a different item on
    // it would show too.
    const stock = (await goods(c, 1)).map((g) => g.num);
    expect((await c.post('/score/userScanExchangeScore', { goods_id: id })).body).toEqual({ code: 0, msg });
    expect(await integral(USER_ID.staff)).toBe(before);
    expect((await goods(c, 1)).map((g) => g.num)).toEqual(stock);
    expect((await c.post('/user/getUserScoreExchange', { page: 1 })).body?.data).toHaveLength(3);
  });

  // A malformed body is a business refusal: HTTP status 200 with code 0. The text is left open
  // here, unlike in the cases above.
  it.each<[string, Json]>([
    ['no item', {}],
    ['an item id that is no number', { goods_id: 'abc' }],
    ['an item id as a list', { goods_id: [1] }],
  ])('refuses a body with %s (code 0)', async (_name, data) => {
    const c = await signedIn();
    const r = await c.post('/score/userScanExchangeScore', data);
    expect(r.status).toBe(200);
    expect(r.body?.code).toBe(0);
    // The seeded balance, so nothing was spent.
    expect(await integral(USER_ID.staff)).toBe(1280);
  });
});

describe('the exchange records', () => {
  it("lists the user's exchanges newest first, one without its item and one without a device", async () => {
    const c = await signedIn();
    const records = (await c.post('/user/getUserScoreExchange', { page: 1, psize: 20 })).body?.data as Json[];
    // Each pair is the device name and whether the item is gone. The oldest exchange has null for
    // `goods`, so readers of this list must cope with a record that outlives its item.
    expect(records.map((r) => [r.deviceName, r.goods === null])).toEqual([
      ['矿劳保超市1号机', false],
      ['', false],
      ['矿劳保超市2号机', true],
    ]);
    expect(records.every((r) => r.user_id === USER_ID.staff && Number.isInteger(r.addtime))).toBe(true);
    expect((records[0].addtime as number) > (records[1].addtime as number)).toBe(true);
  });
});

describe('the points ledger', () => {
  it("sends today's movements of every type with their sum as a number", async () => {
    const c = await signedIn();
    const r = (await ledger(c, days(0))).body as Json;
    const list = (r.data as { list: Json[] }).list;
    // Rows are compared in order, and their sum 2 + 3 + 2 is the 7 expected below.
    expect(list.map((e) => [e.type, e.branch])).toEqual([
      [9, '+2'],
      [2, '+3'],
      [1, '+2'],
    ]);
    expect(r.total).toBe(7);
    expect(list.every((e) => e.user_id === USER_ID.staff)).toBe(true);
  });

  it('filters by type and range, pages the rows and sums them all', async () => {
    const c = await signedIn();
    const all = (await ledger(c, days(60))).body as Json;
    expect((all.data as { list: Json[] }).list).toHaveLength(20);
    // Page 4 holding three rows means 3 * 20 + 3 = 63 movements in the range. The total must equal
    // that of page 1, as it covers the whole range and not the page.
    const last = (await ledger(c, days(60), null, 4)).body as Json;
    expect((last.data as { list: Json[] }).list).toHaveLength(3);
    expect(last.total).toBe(all.total);
    // The range stops before today, so today's own type 2 entry stays out and a single +3 remains.
    const twos = (await ledger(c, days(3, 1), 2)).body as Json;
    expect((twos.data as { list: Json[] }).list.map((e) => e.type)).toEqual([2]);
    expect(twos.total).toBe(3);
    // A type without rows is an ordinary answer with an empty list and the sum 0, not a refusal.
    const none = (await ledger(c, days(3, 1), 7)).body as Json;
    expect(none).toMatchObject({ code: 200, data: { list: [] }, total: 0 });
  });

  it('sends the sum as a numeric text under the test key', async () => {
    const c = await signedIn();
    // Must come before the ledger call whose answer it changes. `toBe('7')` would fail on the
    // number 7.
    await c.scenario({ scoreTotalAsText: true });
    expect((await ledger(c, days(0))).body?.total).toBe('7');
  });

  // Each row is spread last over a valid body and so spoils just one field; the undefined range
  // overwrites `days(0)` instead of leaving it in place.
  it.each<[string, Json]>([
    ['no range', { integral_date: undefined }],
    ['a range of one time', { integral_date: [1] }],
    ['a range of texts', { integral_date: ['a', 'b'] }],
    ['a type that is no number', { type: 'x' }],
  ])('refuses %s (code 0)', async (_name, extra) => {
    const c = await signedIn();
    const r = await c.post('/user/getUserScoreList', { integral_date: days(0), page: 1, ...extra });
    expect(r.body?.code).toBe(0);
  });

  it('lists four movement types and the rule of two paragraphs', async () => {
    const c = await signedIn();
    const types = (await c.post('/score/getUserScoreType')).body?.data as Json[];
    // These are the types offered, not all that occur: today's ledger also holds an entry of type
    // 9.
    expect(types.map((t) => t.value)).toEqual([1, 2, 3, 4]);
    const rule = (await c.post('/score/getScoreRule')).body?.data as { content: string };
    expect(rule.content.match(/<p>/g)).toHaveLength(2);
  });
});

describe('the credit record', () => {
  it('lists the credits of a range, of every kind or one, with their sum as a number', async () => {
    const c = await signedIn();
    // The range travels as `addtime` here, not `integral_date`, and type 0 stands for every kind.
    const credit = (range: [number, number], type: number) =>
      c.post('/Credit/getUserCreditList', { addtime: range, page: 1, psize: 20, type });
    const all = (await credit(days(12), 0)).body as Json;
    const rows = all.data as Json[];
    expect(rows.map((r) => [r.type, r.branch])).toEqual([
      [2, '1.5'],
      [1, '2'],
      [3, '3'],
      [2, '1'],
      [1, '2.5'],
      [3, '2.5'],
    ]);
    // 1.5 + 2 + 3 + 1 + 2.5 + 2.5 = 12.5. Type 3 alone gives 3 + 2.5 = 5.5, and the 60-day range
    // adds credits worth 5 more. Halves are exact in floating point, so `toBe` is enough.
    expect(all.total).toBe(12.5);
    // The time is a numeric text here, while the exchange records send theirs as an integer.
    expect(typeof rows[0].addtime).toBe('string');
    expect(Number(rows[0].addtime)).toBeGreaterThanOrEqual(days(0)[0]);
    expect(rows[0]).toMatchObject({ user: { id: USER_ID.staff, name: '王建国' }, depInfo: { id: 11 } });
    const classroom = (await credit(days(12), 3)).body as Json;
    expect(classroom.total).toBe(5.5);
    expect((await credit(days(60), 0)).body?.total).toBe(17.5);
  });
});
