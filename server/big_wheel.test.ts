// The lucky wheel on the stand-in: the activity pages, the information with its `enabled`, one draw per
// user and activity (refused once drawn and for an ended activity), the user's own draws, and the outside
// lottery page in its test forms.
import { ACTIVITY } from './seed/big_wheel';
import { USER_ID } from './seed/users';
import { beijingText } from './routes/big_wheel';
import { standinForTests } from './test_server';

/**
 * This user's records carry USER_ID.staff; draws in ACTIVITY.reading and ACTIVITY.mayDay exist
 * before any test draws.
 */
const WANG = '410526198803150015';
const ZHANG = '410526199201010116';

const standin = standinForTests();

type Json = Record<string, unknown>;

describe('activities', () => {
  it('pages 23 activities by 20, newest first, two of them running', async () => {
    const c = await standin.signedIn(WANG);
    const first = (await c.post('/BigWheel/getBigWheelList', { page: 1, psize: 20 })).body?.data as Json[];
    const second = (await c.post('/BigWheel/getBigWheelList', { page: 2, psize: 20 })).body?.data as Json[];
    expect([first.length, second.length]).toEqual([20, 3]);
    const all = [...first, ...second];
    // Comparing the ids as a list also fixes their order: reading comes before safety, as the
    // later start is listed first.
    expect(all.filter((a) => a.progress === true).map((a) => a.id)).toEqual([
      ACTIVITY.reading,
      ACTIVITY.safety,
    ]);
    const begins = all.map((a) => a.begin_time as number);
    // The copy matters: sort works in place, so sorting `begins` itself would compare the array
    // with itself and pass for any order.
    expect(begins).toEqual([...begins].sort((a, b) => b - a));
    for (const a of all) {
      expect(a).toMatchObject({
        id: expect.any(Number),
        name: expect.any(String),
        progress: expect.any(Boolean),
      });
      expect(a.end_time as number).toBeGreaterThan(a.begin_time as number);
      // The list leaves prizes out; they come with getBigWheelInfo, under the key `prize`.
      expect(a).not.toHaveProperty('prizes');
    }
  });

  it('refuses a page number that is not a number', async () => {
    const c = await standin.signedIn(WANG);
    // Code 0 refuses the request but keeps the session; a code above 200 would send the app back
    // to sign-in.
    expect((await c.post('/BigWheel/getBigWheelList', { page: 'x' })).body).toMatchObject({ code: 0 });
  });
});

describe('information and draws', () => {
  it("gives the activity and its prizes, enabled until the user's one draw", async () => {
    const c = await standin.signedIn(ZHANG);
    const info = await c.post('/BigWheel/getBigWheelInfo', { activity_id: ACTIVITY.safety });
    expect(info.body).toMatchObject({
      code: 200,
      data: { enabled: true, data: { id: ACTIVITY.safety, name: '安全生产月幸运大转盘', progress: true } },
    });
    const prizes = (info.body?.data as { prize: Json[] }).prize;
    expect(prizes.map((p) => p.name)).toEqual(['保温杯', '雨伞', '毛巾套装']);
    expect(String(prizes[0].imgUrl)).toBe(`${standin.server.origin}/files/images/prize-91.png`);

    const draw = await c.post('/BigWheel/raffle', { activity_id: ACTIVITY.safety });
    expect(draw.body).toMatchObject({ code: 200, data: { isPrize: 1, name: '保温杯' } });
    expect(String((draw.body?.data as Json).imgUrl)).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/files\/images\/prize-91\.png$/,
    );
    // The picture is there, wider than high.
    const png = Buffer.from(await (await fetch(String((draw.body?.data as Json).imgUrl))).arrayBuffer());
    // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
    // so the width is at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([400, 260]);

    expect((await c.post('/BigWheel/raffle', { activity_id: ACTIVITY.safety })).body).toEqual({
      code: 0,
      msg: '您已参与过本次抽奖',
    });
    const after = await c.post('/BigWheel/getBigWheelInfo', { activity_id: ACTIVITY.safety });
    expect((after.body?.data as Json).enabled).toBe(false);

    // This endpoint takes the activity's id as `pid`, where the information and the draw take
    // `activity_id`.
    const records = (await c.post('/BigWheel/getBigWheelJoinUserList', { pid: ACTIVITY.safety })).body
      ?.data as Json[];
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      pid: ACTIVITY.safety,
      user_id: USER_ID.allPrompts,
      user: { id: USER_ID.allPrompts, name: '张三' },
      prize: { name: '保温杯' },
    });
    // Only the form is checked, since the time is that of the draw itself; the conversion to
    // Beijing time has its own test with a fixed moment.
    expect(records[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('a draw that wins nothing answers an empty list and is recorded without a prize', async () => {
    const c = await standin.signedIn(WANG);
    // A loss is still code 200, but `data` is an empty array and not an object with `isPrize`, so
    // a caller has to handle both shapes.
    expect((await c.post('/BigWheel/raffle', { activity_id: ACTIVITY.safety })).body).toMatchObject({
      code: 200,
      data: [],
    });
    const records = (await c.post('/BigWheel/getBigWheelJoinUserList', { pid: ACTIVITY.safety })).body
      ?.data as Json[];
    expect(records).toHaveLength(1);
    expect(records[0]).not.toHaveProperty('prize');
  });

  // Each row isolates one reason: reading is still running, so only the earlier draw can refuse
  // it, and the second user has no draws in mayDay, so only its end can.
  it.each([
    ['the activity the user has drawn in', WANG, ACTIVITY.reading, '您已参与过本次抽奖'],
    ['an ended activity', ZHANG, ACTIVITY.mayDay, '活动已结束'],
    ['no such activity', ZHANG, 999, '活动不存在'],
  ])('refuses a draw in %s, and the information says no draw', async (_, idCard, id, msg) => {
    const c = await standin.signedIn(idCard);
    expect((await c.post('/BigWheel/raffle', { activity_id: id })).body).toEqual({ code: 0, msg });
    const info = (await c.post('/BigWheel/getBigWheelInfo', { activity_id: id })).body;
    // An unknown activity has no information to give, so the request itself is refused and there
    // is no `enabled` to read.
    if (id === 999) expect(info).toEqual({ code: 0, msg: '活动不存在' });
    else expect((info?.data as Json).enabled).toBe(false);
  });

  it("lists only the user's own draws: another user's are never seen", async () => {
    const wang = await standin.signedIn(WANG);
    const own = (await wang.post('/BigWheel/getBigWheelJoinUserList', { pid: ACTIVITY.mayDay })).body
      ?.data as Json[];
    // A record without a prize is mapped to null, so losses keep their place: three draws, of
    // which only the middle one won.
    expect(own.map((r) => (r.prize as Json | undefined)?.name ?? null)).toEqual([null, '雨伞', null]);
    expect(own.every((r) => r.user_id === USER_ID.staff)).toBe(true);
    const zhang = await standin.signedIn(ZHANG);
    expect((await zhang.post('/BigWheel/getBigWheelJoinUserList', { pid: ACTIVITY.mayDay })).body).toEqual({
      code: 200,
      msg: '获取成功',
      data: [],
    });
    // A body's user_id names nobody: the token does.
    const forged = await zhang.post('/BigWheel/getBigWheelJoinUserList', {
      pid: ACTIVITY.mayDay,
      user_id: USER_ID.staff,
    });
    // Empty although the user named in the body has three records in this activity.
    expect(forged.body?.data).toEqual([]);
  });

  it('refuses a body of the wrong shape with code 0', async () => {
    const c = await standin.signedIn(WANG);
    // The bodies cover a missing id, text that is no number, and an array holding a number. `as
    // const` keeps each pair a tuple, so `path` stays a string and `body` an object.
    for (const [path, body] of [
      ['/BigWheel/getBigWheelInfo', {}],
      ['/BigWheel/raffle', { activity_id: 'nine' }],
      ['/BigWheel/getBigWheelJoinUserList', { pid: [1] }],
    ] as const) {
      expect((await c.post(path, body)).body).toMatchObject({ code: 0 });
    }
  });
});

it('writes a draw time in Beijing time', () => {
  // Date.UTC counts months from 0, so 5 is June, and the division turns milliseconds into the
  // seconds beijingText takes. 00:30:05 UTC plus eight hours is 08:30:05.
  expect(beijingText(Date.UTC(2025, 5, 1, 0, 30, 5) / 1000)).toBe('2025-06-01 08:30:05');
});

describe('the outside lottery page', () => {
  // Fetched from the outside origin, which listens on its own port, and without signing in.
  const page = () => fetch(`${standin.server.outsideOrigin}/outside/lottery/index.html`);

  it('is served readable from any origin, and posts LUCKY_INIT to the app that frames it', async () => {
    const res = await page();
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const html = await res.text();
    expect(html.match(/send\('LUCKY_INIT', null\);/g)).toHaveLength(1);
    // Nothing is posted to "*": only to the framing app's origin.
    expect(html).not.toMatch(/postMessage\([^)]*'\*'\)/);
  });

  it.each([
    ['missingPicture', 200, (html: string) => expect(html).toContain('/outside/lottery/banner-missing.png')],
    ['silent', 200, (html: string) => expect(html).not.toContain("send('LUCKY_INIT'")],
    ['error', 500, (html: string) => expect(html).toContain('服务器内部错误')],
  ])('is served %s in test mode', async (mode, status, check) => {
    // The form is held by the server, not sent with the page request, so it applies to later
    // fetches until the reset below.
    await standin.client().scenario({ lotteryPage: mode });
    const res = await page();
    expect(res.status).toBe(status);
    check(await res.text());
    // The address that the missingPicture form points to has to be really absent, or that form
    // would show a picture after all.
    expect((await fetch(`${standin.server.outsideOrigin}/outside/lottery/banner-missing.png`)).status).toBe(
      404,
    );
    await standin.client().control('POST', '/reset');
    // After the error form this shows that the reset took effect, since the page answered 500 just
    // before.
    expect((await page()).status).toBe(200);
  });

  it('refuses an unknown form', async () => {
    const res = await standin.client().control('POST', '/scenario', { lotteryPage: 'broken' });
    // The control endpoint reports a bad value by HTTP status, while the API refusals above are
    // read from `code` in the body.
    expect(res.status).toBe(400);
  });
});
