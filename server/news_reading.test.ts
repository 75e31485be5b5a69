// The news reading endpoints over HTTP: the federation site's reports are kept per user, and refused
// when their times cannot be.
import { startStandin, type RunningStandin, type StandinClient } from './test_client';

const STAFF = '410526198803150015';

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

describe('/news/saveAcftuNews', () => {
  it('keeps a report whose reading began before it ended, and one of no time at all', async () => {
    const wang = await signedIn(STAFF);
    const now = Math.floor(Date.now() / 1000);
    expect((await wang.post('/news/saveAcftuNews', { addtime: now - 95, endtime: now })).body?.code).toBe(
      200,
    );
    expect((await wang.post('/news/saveAcftuNews', { addtime: String(now), endtime: now })).body?.code).toBe(
      200,
    );
    expect(server.app.standinStore.acftuReports).toEqual([
      { userId: expect.any(Number), addtime: now - 95, endtime: now },
      { userId: expect.any(Number), addtime: now, endtime: now },
    ]);
  });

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
    expect(server.app.standinStore.acftuReports).toEqual([]);
  });
});

describe('the news video under /files/news/', () => {
  it('answers a range with 206 and its part, the whole file without one, 416 beyond its end', async () => {
    const url = `${server.origin}/files/news/news-video.webm`;
    const whole = await fetch(url);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const size = (await whole.arrayBuffer()).byteLength;
    expect(size).toBeGreaterThan(1000);
    const part = await fetch(url, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    const tail = await fetch(url, { headers: { range: `bytes=${size - 10}-` } });
    expect(tail.status).toBe(206);
    expect((await tail.arrayBuffer()).byteLength).toBe(10);
    expect((await fetch(url, { headers: { range: `bytes=${size}-` } })).status).toBe(416);
    expect((await fetch(`${server.origin}/files/news/other.webm`)).status).toBe(404);
  });
});
