// The news reading endpoints over HTTP: the federation site's reports are kept per user, and refused
// when their times cannot be.
import type { StandinClient } from './test_client';
import { standinForTests } from './test_server';

const STAFF = '410526198803150015';

const standin = standinForTests();

const { signedIn } = standin;

describe('/news/saveAcftuNews', () => {
  it('keeps a report whose reading began before it ended, and one of no time at all', async () => {
    const wang = await signedIn(STAFF);
    // The reports carry whole seconds, so the milliseconds are divided and rounded down.
    const now = Math.floor(Date.now() / 1000);
    expect((await wang.post('/news/saveAcftuNews', { addtime: now - 95, endtime: now })).body?.code).toBe(
      200,
    );
    // The beginning is sent as text here and must be stored as a number, as the exact comparison
    // below demands. Equal times are allowed: a reading of 0 seconds is still a report.
    expect((await wang.post('/news/saveAcftuNews', { addtime: String(now), endtime: now })).body?.code).toBe(
      200,
    );
    expect(standin.server.app.standinStore.acftuReports).toEqual([
      { userId: expect.any(Number), addtime: now - 95, endtime: now },
      { userId: expect.any(Number), addtime: now, endtime: now },
    ]);
  });

  // All five cases get the same message, a missing time included. The future end is computed when
  // the cases are listed, before the tests run; a full hour ahead leaves room for that delay.
  it.each<[string, Record<string, unknown>]>([
    ['a time that is no integer', { addtime: 1.5, endtime: 2 }],
    ['a time of text', { addtime: 'gestern', endtime: 2 }],
    ['a time left out', { endtime: 2 }],
    ['an end before the beginning', { addtime: 200, endtime: 100 }],
    ['an end far in the future', { addtime: 100, endtime: Math.floor(Date.now() / 1000) + 3600 }],
  ])('refuses %s with code 0 and keeps nothing', async (_name, fields) => {
    const wang = await signedIn(STAFF);
    expect((await wang.post('/news/saveAcftuNews', fields)).body).toMatchObject({
      code: 0,
      msg: '阅读时间有误',
    });
    // An earlier test stores two reports, so this empty list also relies on each test starting
    // with a fresh store.
    expect(standin.server.app.standinStore.acftuReports).toEqual([]);
  });
});

describe('the news video under /files/news/', () => {
  it('answers a range with 206 and its part, the whole file without one, 416 beyond its end', async () => {
    const url = `${standin.server.origin}/files/news/news-video.webm`;
    const whole = await fetch(url);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    // The size is taken from the full answer, so the ranges below follow the file if it is
    // replaced. It must exceed 1000 bytes so that the first 100 and the last 10 lie well inside
    // it.
    const size = (await whole.arrayBuffer()).byteLength;
    expect(size).toBeGreaterThan(1000);
    // Both ends of a byte range are included, so 0-99 is 100 bytes, and `content-range` gives the
    // size of the whole file after the slash.
    const part = await fetch(url, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    const tail = await fetch(url, { headers: { range: `bytes=${size - 10}-` } });
    expect(tail.status).toBe(206);
    expect((await tail.arrayBuffer()).byteLength).toBe(10);
    // The last byte has position `size - 1`, so a range starting at `size` is the first one that
    // cannot be met.
    expect((await fetch(url, { headers: { range: `bytes=${size}-` } })).status).toBe(416);
    expect((await fetch(`${standin.server.origin}/files/news/other.webm`)).status).toBe(404);
  });
});

describe('news details, collection and the reading reward', () => {
  type Row = Record<string, unknown>;

  it('sends the details with the reading keys, the material and the user own switches', async () => {
    const wang = await signedIn(STAFF);
    const text = (await wang.post('/news/getNewsOne', { id: 51 })).body?.data as Row;
    // The reading time comes under a key that depends on the item: this text has `newsImgText` and
    // no `newsVideo`, while the video 52 below has `newsVideo` 3. Item 53 shows that `newsVideo`
    // can also be left out altogether.
    expect(text).toMatchObject({ id: 51, type: 1, newsImgText: 300, collect: false });
    expect((text.news_content as string).length).toBe(1000);
    expect(text).not.toHaveProperty('newsVideo');
    expect(text.materia).toBeNull();
    const video = (await wang.post('/news/getNewsOne', { id: 52 })).body?.data as Row;
    expect(video).toMatchObject({ type: 2, newsVideo: 3, collect: false, upvoteFlag: false });
    expect((video.materia as Row).link).toBe(`${standin.server.origin}/files/news/news-video.webm`);
    expect((await wang.post('/news/getNewsOne', { id: 53 })).body?.data).not.toHaveProperty('newsVideo');
    expect((await wang.post('/news/getNewsOne', { id: 54 })).body?.data).toMatchObject({ newsImgText: 0 });
    expect((await wang.post('/news/getNewsOne', { id: 999 })).body).toEqual({ code: 0, msg: '新闻不存在' });
    // Item 1 is in this user's seeded collection, so `collect` is true without any request to add
    // it.
    expect((await wang.post('/news/getNewsOne', { id: 1 })).body?.data).toMatchObject({ collect: true });
  });

  it('switches the collection per user, and the collected list follows it', async () => {
    const wang = await signedIn(STAFF);
    const liu = await signedIn('410526199007070051');
    // A page of 50 holds the whole collection. With the usual 20, adding an item to a full page
    // would push the last one off, and the comparisons with `seeded` would fail.
    const ids = async (c: StandinClient) =>
      ((await c.post('/news/getNewsCollect', { page: 1, psize: 50 })).body?.data as Row[]).map((n) => n.id);
    const seeded = await ids(wang);
    expect(seeded.length).toBeGreaterThan(0);
    expect(seeded).not.toContain(52);
    expect((await wang.post('/news/addNewsCollect', { id: 52 })).body).toMatchObject({ code: 200 });
    // The item collected last comes first, ahead of the seeded ones in their old order.
    expect(await ids(wang)).toEqual([52, ...seeded]);
    expect((await wang.post('/news/getNewsOne', { id: 52 })).body?.data).toMatchObject({ collect: true });
    expect(await ids(liu)).toEqual([]);
    // The same request on an item already collected removes it, so `seeded[0]` disappears and the
    // rest keep their places.
    await wang.post('/news/addNewsCollect', { id: seeded[0] });
    expect(await ids(wang)).toEqual([52, ...seeded.slice(1)]);
  });

  it('grants the reward once the reading time has passed since the opening, points once', async () => {
    const wang = await signedIn(STAFF);
    const store = standin.server.app.standinStore;
    // Looks the user up again at each call, so it gives the current balance; a user without one
    // counts as 0.
    const points = () => store.users.get(store.findUserByIdCard(STAFF)!.id)!.integral ?? 0;
    const before = points();
    // Never opened: too early.
    expect((await wang.post('/news/newsUserScore', { id: 52 })).body).toEqual({
      code: 0,
      msg: '阅读时间不足',
    });
    await wang.post('/news/getNewsOne', { id: 52 });
    // Now opened, but item 52 asks for 3 seconds and next to none have passed.
    expect((await wang.post('/news/newsUserScore', { id: 52 })).body?.code).toBe(0);
    // Asked for again after a like at 2 s: the reading still counts from its first opening.
    store.timeOffsetMs += 2000;
    await wang.post('/news/getNewsOne', { id: 52 });
    // 2000 + 1000 ms makes the 3 seconds since the first opening. Had the second request for the
    // details restarted the time, only 1 second would count and the reward would be refused.
    store.timeOffsetMs += 1000;
    expect((await wang.post('/news/newsUserScore', { id: 52 })).body).toMatchObject({ code: 200 });
    expect(points()).toBe(before + 2);
    expect(store.points.ledger.at(-1)).toMatchObject({ pid: 52, type: 1, branch: '+2' });
    // A new opening starts the time again; once granted, the points are not given twice.
    await wang.post('/news/getNewsOne', { id: 52 });
    store.timeOffsetMs += 3000;
    // Still answered with 200, since the reading itself was long enough; that no points were added
    // shows only in the balance, which stays at `before + 2`.
    expect((await wang.post('/news/newsUserScore', { id: 52 })).body).toMatchObject({ code: 200 });
    expect(points()).toBe(before + 2);
    // An item without a finite reading time may be rewarded at once.
    await wang.post('/news/getNewsOne', { id: 54 });
    expect((await wang.post('/news/newsUserScore', { id: 54 })).body?.code).toBe(200);
  });
});

describe('news test controls', () => {
  it('adds an empty category and fills a category with N more items after its own', async () => {
    const c = standin.client();
    expect(
      (
        await c.control('POST', '/scenario', {
          newsClassify: { add: [{ id: 9, name: '职工风采' }] },
          newsFill: { pid: 3, count: 1000 },
        })
      ).status,
    ).toBe(200);
    const wang = await signedIn(STAFF);
    const names = ((await wang.get('/news/getNewsItemList')).body?.data as Array<{ name: string }>).map(
      (x) => x.name,
    );
    expect(names).toEqual(['矿区要闻', '工会动态', '安全生产', '职工风采']);
    expect((await wang.post('/news/newsList', { pid: 9, page: 1, psize: 20 })).body?.data).toEqual([]);
    // Page 51 at 20 a page starts with the 1001st item. Five items there make 1005 in all: the
    // category's own 5 and the 1000 added. The last being number 1000 shows that the added ones
    // follow the category's own.
    const last = (await wang.post('/news/newsList', { pid: 3, page: 51, psize: 20 })).body?.data as Array<{
      title: string;
    }>;
    expect(last).toHaveLength(5);
    expect(last.at(-1)?.title).toBe('安全生产简讯 第1000期');
    // The control endpoint refuses a count of 0 by HTTP status 400, unlike the news endpoints
    // above, whose refusals are read from code 0 in the body.
    expect((await c.control('POST', '/scenario', { newsFill: { pid: 3, count: 0 } })).status).toBe(400);
  });
});
