/*
 * Checks the two message readers on their own, then drives a LotteryBridge as the lottery page
 * would, by feeding it message texts. setUp builds the bridge on recording services and returns
 * helpers that send a message, replace the draw's answer and close the outcome dialog. The tests
 * then compare the recorded calls with what each step should have caused. Time is faked
 * throughout, so the 15 s wait and the spin's time limit are reached by advancing the clock, and a
 * bridge must be built after the fake timers are on.
 */
import { ModelTypeError, type JsonMap } from '../../../common/models/schema';
import { ActivityInfoModel } from '../../../api/turntable/models/activity.model';
import type { InfoEnvelope } from '../../../api/turntable/turntable.controller';
import type { Envelope } from '../../../utils/my_dio';
import {
  INIT_WAIT_MS,
  LotteryBridge,
  SPIN_MARGIN_MS,
  SPIN_MS,
  readLotteryMessage,
  readStopData,
  type ResultMode,
} from './lottery_bridge';

// Vitest hoists this call above the imports, so any imported module that reaches the navigator
// gets this stub, which is never ready and navigates nowhere.
vi.mock('../../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

describe('readLotteryMessage', () => {
  // A type that is no text becomes an empty string, which matches none of the bridge's three
  // messages, while a text that is no JSON object gives null. toEqual treats an undefined data
  // like an absent one.
  it.each<[string, string, unknown]>([
    ['a message', '{"type":"LUCKY_STOP","data":[]}', { type: 'LUCKY_STOP', data: [] }],
    ['a message without data', '{"type":"LUCKY_INIT"}', { type: 'LUCKY_INIT', data: undefined }],
    ['a type that is no text', '{"type":5}', { type: '', data: undefined }],
    ['not JSON', 'LUCKY_INIT', null],
    ['JSON that is no object', '["LUCKY_INIT"]', null],
    ['a JSON text', '"LUCKY_INIT"', null],
    ['null', 'null', null],
  ])('%s', (_, text, message) => {
    expect(readLotteryMessage(text)).toEqual(message);
  });
});

describe('readStopData', () => {
  const prize = { isPrize: 1, name: '保温杯', imgUrl: 'https://x/p.png' };
  // Two results look alike but differ: { prize: null } opens the dialog of a spin that won
  // nothing, while a bare null opens no dialog at all.
  it.each<[string, unknown, unknown]>([
    ['an empty list: nothing won', [], { prize: null }],
    ['a prize record', prize, { prize }],
    ['a record of nothing won', { isPrize: 0 }, { prize: { isPrize: 0 } }],
    ['null: nothing won', null, { prize: null }],
    ['no data: nothing won', undefined, { prize: null }],
    ['a text: no dialog', '保温杯', null],
    ['a number: no dialog', 1, null],
    ['a list of something: no dialog', [prize], null],
  ])('%s', (_, data, outcome) => {
    expect(readStopData(data)).toEqual(outcome);
  });
});

const INFO = { enabled: true, data: { id: 9, name: '安全生产月幸运大转盘' }, prize: [{ name: '保温杯' }] };

/**
 * The same object is given raw as data, which the bridge forwards with setData, and parsed as
 * info, from which it takes the title and the permission to draw.
 */
function infoAnswer(data: JsonMap = INFO): InfoEnvelope {
  return { code: 200, msg: '获取成功', data, info: ActivityInfoModel.fromJson(data) };
}

/** A bridge with recording stand-ins for the page's services, under fake timers. */
function setUp(info: () => Promise<InfoEnvelope> = async () => infoAnswer()) {
  const log = {
    raffles: 0,
    calls: [] as Array<[string, unknown]>,
    toasts: [] as string[],
    titles: [] as Array<string | null>,
    loadingClosed: 0,
    pageClosed: 0,
    reset: 0,
    results: [] as Array<[ResultMode, JsonMap | null]>,
  };
  // The default draw succeeds with an empty list. It is a variable because answerRaffle replaces
  // it after the bridge has been built.
  let raffle: () => Promise<Envelope> = async () => ({ code: 200, msg: '', data: [] });
  // Does nothing until showResult has run and stored its promise's resolver here.
  let closeResult: () => void = () => undefined;
  const bridge = new LotteryBridge({
    getInfo: info,
    // Looks up raffle at the time of the call, so a replaced answer takes effect; the count goes
    // up even when the draw then fails.
    raffle: () => {
      log.raffles += 1;
      return raffle();
    },
    call: (event, data) => log.calls.push([event, data]),
    toast: (t) => log.toasts.push(t),
    setTitle: (t) => log.titles.push(t),
    closeLoading: () => (log.loadingClosed += 1),
    closePage: () => (log.pageClosed += 1),
    resetToLayout: () => (log.reset += 1),
    // The promise stays pending until the test closes the dialog, which keeps the bridge in its
    // "outcome is shown" state for as long as the test needs.
    showResult: (mode, prize) => {
      log.results.push([mode, prize]);
      return new Promise((resolve) => (closeResult = resolve));
    },
    // Follows the contract the bridge relies on: later returns a function that cancels the timer.
    later: (ms, run) => {
      const t = setTimeout(run, ms);
      return () => clearTimeout(t);
    },
    log: () => undefined,
  });
  // onMessage doesn't return the work it starts, so there is nothing to await. Advancing by 0 ms
  // lets pending promises settle without moving the clock towards any timeout.
  const say = async (type: string, data?: unknown): Promise<void> => {
    bridge.onMessage(JSON.stringify({ type, data }));
    await vi.advanceTimersByTimeAsync(0);
  };
  return {
    bridge,
    log,
    say,
    answerRaffle: (fn: () => Promise<Envelope>) => (raffle = fn),
    closeResult: async () => {
      closeResult();
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

// Has to come before setUp, since the bridge's constructor starts the wait for "LUCKY_INIT" at
// once; a real timer would not follow the advanced clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LUCKY_INIT', () => {
  it('closes the loading once, sets the title and hands the page the whole information', async () => {
    const { log, say, bridge } = setUp();
    await say('LUCKY_INIT');
    expect(log.loadingClosed).toBe(1);
    expect(log.titles).toEqual(['安全生产月幸运大转盘']);
    expect(log.calls).toEqual([['setData', INFO]]);
    expect(bridge.mayDraw).toBe(true);
    // Said again: the information is fetched and sent again, the loading is not closed twice.
    await say('LUCKY_INIT');
    // One loading closed against two setData calls: the fetch is repeated, but the loading flag is
    // cleared the first time.
    expect([log.loadingClosed, log.calls.length]).toEqual([1, 2]);
    // The wait for the page has ended with the first.
    await vi.advanceTimersByTimeAsync(INIT_WAIT_MS);
    expect(log.pageClosed).toBe(0);
  });

  // The toast depends on who reports the failure. Code 0 is below 200, so the bridge shows the
  // message; 401 is above it and a transport error is the HTTP client's, so both stay silent here;
  // a ModelTypeError gets the invalid-data text.
  it.each<[string, () => Promise<InfoEnvelope>, string[]]>([
    ['refused', async () => ({ code: 0, msg: '活动不存在' }), ['活动不存在']],
    ['answered with a lost session', async () => ({ code: 401, msg: '登录失效' }), []],
    ['failed in transport', () => Promise.reject(new Error('Network Error')), []],
    ['unreadable', () => Promise.reject(new ModelTypeError('字段 data 应为 object')), ['接收到的数据不合法']],
  ])('closes the loading and the page when the information is %s', async (_, info, toasts) => {
    const { log, say } = setUp(info);
    await say('LUCKY_INIT');
    // The zero shows that setData is not posted when the information could not be used.
    expect([log.loadingClosed, log.pageClosed, log.calls.length]).toEqual([1, 1, 0]);
    expect(log.toasts).toEqual(toasts);
  });

  it('gives up a page that never says it is ready after 15 s', async () => {
    const { log } = setUp();
    // At 14999 ms nothing has happened yet; the last millisecond below completes the 15000.
    await vi.advanceTimersByTimeAsync(INIT_WAIT_MS - 1);
    expect(log.pageClosed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([log.loadingClosed, log.pageClosed, log.toasts]).toEqual([1, 1, ['加载失败']]);
  });
});

describe('LUCKY_START', () => {
  it('refuses without a request when the information does not allow a draw (absent counts as no)', async () => {
    // The information has no enabled field, so the answer is usable but mayDraw stays false.
    const { log, say } = setUp(async () => infoAnswer({ data: { name: '活动' } }));
    await say('LUCKY_INIT');
    await say('LUCKY_START');
    expect(log.raffles).toBe(0);
    expect(log.toasts).toEqual(['已参与,无法重复抽奖']);
  });

  it('draws once per spin: starts during the request and the spin are ignored', async () => {
    const { log, say, answerRaffle, closeResult } = setUp();
    const draw = { isPrize: 1, name: '保温杯', imgUrl: 'https://x/p.png' };
    let answer: (env: Envelope) => void = () => undefined;
    // Keeps the request open until answer is called, so the second "LUCKY_START" arrives while the
    // draw is still pending.
    answerRaffle(() => new Promise((resolve) => (answer = resolve)));
    await say('LUCKY_INIT');
    await say('LUCKY_START');
    await say('LUCKY_START');
    answer({ code: 200, msg: '', data: draw });
    await vi.advanceTimersByTimeAsync(0);
    expect(log.calls.at(-1)).toEqual(['onStart', { data: draw, ms: SPIN_MS }]);
    // 4900 ms into the spin the start is still refused, because drawing is cleared only by the
    // stop or after 8000 ms.
    await vi.advanceTimersByTimeAsync(SPIN_MS - 100);
    await say('LUCKY_START');
    expect(log.raffles).toBe(1);

    // The stop cancels the spin's timer and ends drawing; from here the open dialog is what blocks
    // a start.
    await say('LUCKY_STOP', draw);
    expect(log.results).toEqual([[1, draw]]);
    // While the outcome shows, nothing starts, and a second stop opens nothing.
    await say('LUCKY_START');
    await say('LUCKY_STOP', []);
    expect([log.raffles, log.results.length]).toEqual([1, 1]);
    // Closing resolves showResult, whose finally block clears resultOpen, so the next start makes
    // a second request.
    await closeResult();
    await say('LUCKY_START');
    expect(log.raffles).toBe(2);
  });

  it('frees the wheel once a spin whose stop never comes is well over', async () => {
    const { log, say } = setUp();
    await say('LUCKY_INIT');
    await say('LUCKY_START');
    // 5000 + 3000 - 1 = 7999 ms, the last moment at which the spin still holds the wheel.
    await vi.advanceTimersByTimeAsync(SPIN_MS + SPIN_MARGIN_MS - 1);
    await say('LUCKY_START');
    expect(log.raffles).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await say('LUCKY_START');
    expect(log.raffles).toBe(2);
  });

  // Both failures end alike, since a rejected draw leaves the answer null and is handled like a
  // code other than 200.
  it.each<[string, () => Promise<Envelope>]>([
    ['refused', async () => ({ code: 0, msg: '您已参与过本次抽奖' })],
    ['failed in transport', () => Promise.reject(new Error('Network Error'))],
  ])(
    'shows the refused-draw card when the draw is %s, and takes no start while it is open',
    async (_, raffle) => {
      const { log, say, answerRaffle, closeResult } = setUp();
      answerRaffle(raffle);
      await say('LUCKY_INIT');
      await say('LUCKY_START');
      expect(log.results).toEqual([[2, null]]);
      // onStart is missing from the calls: the page is not told to spin for a draw that was not
      // granted.
      expect(log.calls.map(([e]) => e)).toEqual(['setData']);
      await say('LUCKY_START');
      expect(log.raffles).toBe(1);
      await closeResult();
      await say('LUCKY_START');
      expect(log.raffles).toBe(2);
    },
  );
});

describe('LUCKY_STOP', () => {
  // The empty list and null both open the dialog of mode 1 without a prize; the text opens none,
  // so its expected list is empty.
  it.each<[string, unknown, Array<[ResultMode, unknown]>]>([
    ['an empty list', [], [[1, null]]],
    ['a prize record', { isPrize: 1, name: '保温杯' }, [[1, { isPrize: 1, name: '保温杯' }]]],
    ['null', null, [[1, null]]],
    ['a text', '保温杯', []],
  ])('with %s', async (_, data, results) => {
    const { log, say } = setUp();
    await say('LUCKY_INIT');
    await say('LUCKY_STOP', data);
    expect(log.results).toEqual(results);
  });
});

describe('messages the bridge ignores', () => {
  // Types are compared exactly, so "LUCKY_start" is not a start, and a message without a type
  // reads as an empty one.
  it.each(['not json', '[1]', '{"type":"LUCKY_start"}', '{"type":"OTHER","data":1}', '{"data":1}'])(
    '%s',
    async (text) => {
      const { log, bridge } = setUp();
      bridge.onMessage(text);
      await vi.advanceTimersByTimeAsync(0);
      expect([log.loadingClosed, log.calls.length, log.raffles, log.results.length]).toEqual([0, 0, 0, 0]);
    },
  );

  it('takes nothing once the page is gone', async () => {
    const { log, say, bridge } = setUp();
    // Ending also cancels the wait for "LUCKY_INIT", which is why the page is not closed when the
    // 15 s pass below.
    bridge.end();
    await say('LUCKY_INIT');
    await say('LUCKY_STOP', []);
    await vi.advanceTimersByTimeAsync(INIT_WAIT_MS);
    expect([log.calls.length, log.results.length, log.pageClosed]).toEqual([0, 0, 0]);
  });
});

it('a failed lottery page resets to the layout with "加载失败", once', async () => {
  const { log, bridge } = setUp();
  const error = {
    url: 'x',
    code: 500,
    description: 'Internal Server Error',
    type: 'http',
    isMainFrame: true,
  } as const;
  bridge.loadFailed(error);
  // The first failure has ended the bridge, so this one returns before any toast or reset.
  bridge.loadFailed(error);
  await vi.advanceTimersByTimeAsync(INIT_WAIT_MS);
  // pageClosed stays 0 because the reset replaces the whole page stack; there is no separate
  // closing of the wheel page.
  expect([log.reset, log.loadingClosed, log.pageClosed, log.toasts]).toEqual([1, 1, 0, ['加载失败']]);
});
