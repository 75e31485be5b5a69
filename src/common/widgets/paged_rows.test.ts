/*
 * Drives `PagedRows`, `listRows`, `listFailure` and `refreshWith` with scripted answers in place
 * of a server. Each loader gets a fetch function that returns an envelope, throws, or waits until
 * the test resolves it. The checks then look at the rows, the page reached, whether more follow
 * and often which pages were asked for. Scripted answers are taken from the front of an array, one
 * per request, so their order must match the order of the loads.
 */
import { StatusCodeModel } from '../models/status_code.model';
import type { Envelope } from '../../utils/my_dio';
import { ModelTypeError } from '../models/schema';
import { PagedRows, listFailure, listRows, refreshWith } from './paged_rows';

// Vitest lifts this call above the imports, so whatever they load gets this stub: `isReady` stays
// false and the navigation call resolves without doing anything.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

type Answer = Envelope<number[]> | Error;
type Step = 'first' | 'more' | 'refresh';

/**
 * Consecutive numbers, so `rowsFrom(21, 3)` is [21, 22, 23]. Pages cut from separate ranges share
 * no value, which lets a lost or doubled row show up.
 */
const rowsFrom = (from: number, n: number): number[] => Array.from({ length: n }, (_, i) => from + i);
const ok = (data: number[]): Envelope<number[]> => ({ code: 200, msg: 'ok', data });
const refused: Envelope<number[]> = { code: 0, msg: '服务器繁忙' };
/**
 * A plain Error, not a `ModelTypeError`, so `listFailure` turns it into the service error message.
 */
const broken = new Error('Network Error');

/** Runs the steps against answers given in order; what was asked, and how each step ended. */
async function run(steps: Step[], answers: Answer[]) {
  const asked: number[] = [];
  const rows = new PagedRows<number>(async (page) => {
    // Recorded before the answer is looked at, so a request that fails is listed too.
    asked.push(page);
    const a = answers.shift();
    // `PagedRows` turns this throw into an ordinary load failure, so it does not stop the run by
    // itself; the surplus request shows up as an extra page in `asked`.
    if (!a) throw new Error('unexpected request');
    if (a instanceof Error) throw a;
    return a;
  });
  const outcomes: string[] = [];
  for (const step of steps) {
    try {
      if (step === 'first') await rows.firstLoad();
      if (step === 'more') await rows.loadMore();
      // A failed refresh resolves to false, while the other two loads reject. Both ways must end
      // as one 'failed', and the `continue` keeps an 'ok' from being added for the same step.
      if (step === 'refresh' && !(await rows.refresh())) {
        outcomes.push('failed');
        continue;
      }
      outcomes.push('ok');
    } catch {
      outcomes.push('failed');
    }
  }
  return { asked, rows, outcomes };
}

describe('page counting', () => {
  // The columns are name, steps, answers, pages asked for, final row count and `hasMore`. After
  // pages 1 and 2, a failed refresh leaves page 2 reached, so the next load-more asks for 3 and
  // ends with 42 rows. A refresh that arrives resets the page to 1, so the next load-more asks for
  // 2 and ends with 20 + 4 = 24.
  it.each<[string, Step[], Answer[], number[], number, boolean]>([
    [
      '20, then 3 ends the list',
      ['first', 'more'],
      [ok(rowsFrom(1, 20)), ok(rowsFrom(21, 3))],
      [1, 2],
      23,
      false,
    ],
    ['exactly 20 lets the user pull up', ['first'], [ok(rowsFrom(1, 20))], [1], 20, true],
    [
      'a next page of none ends the list',
      ['first', 'more'],
      [ok(rowsFrom(1, 20)), ok([])],
      [1, 2],
      20,
      false,
    ],
    [
      'a refused load-more asks for the same page again',
      ['first', 'more', 'more'],
      [ok(rowsFrom(1, 20)), refused, ok(rowsFrom(21, 5))],
      [1, 2, 2],
      25,
      false,
    ],
    [
      'a load-more that failed in transport asks for the same page again',
      ['first', 'more', 'more', 'more'],
      [ok(rowsFrom(1, 20)), broken, ok(rowsFrom(21, 20)), ok(rowsFrom(41, 1))],
      [1, 2, 2, 3],
      41,
      false,
    ],
    [
      'a failed refresh keeps the rows and the page reached',
      ['first', 'more', 'refresh', 'more'],
      [ok(rowsFrom(1, 20)), ok(rowsFrom(21, 20)), broken, ok(rowsFrom(41, 2))],
      [1, 2, 1, 3],
      42,
      false,
    ],
    [
      'a refresh that arrives starts from page 1',
      ['first', 'more', 'refresh', 'more'],
      [ok(rowsFrom(1, 20)), ok(rowsFrom(21, 20)), ok(rowsFrom(101, 20)), ok(rowsFrom(121, 4))],
      [1, 2, 1, 2],
      24,
      false,
    ],
    [
      'a refresh that brings nothing leaves an empty list, not a failure',
      ['first', 'refresh'],
      [ok(rowsFrom(1, 20)), ok([])],
      [1, 1],
      0,
      false,
    ],
  ])('%s', async (_case, steps, answers, asked, count, hasMore) => {
    const r = await run(steps, answers);
    expect(r.asked).toEqual(asked);
    expect(r.rows.rows).toHaveLength(count);
    // No row lost or doubled, and the pages add up to the rows.
    expect(new Set(r.rows.rows).size).toBe(count);
    expect(r.rows.pages.flat()).toEqual(r.rows.rows);
    expect(r.rows.hasMore).toBe(hasMore);
  });

  // Code 0 is turned into -1 so that it reads as an error, while 1000 passes through unchanged and
  // only its missing message is filled in.
  it.each([
    ['an empty first page', ok([]), new StatusCodeModel({ code: 200, msg: '暂无数据' })],
    ['a refusal', refused, new StatusCodeModel({ code: -1, msg: '服务器繁忙' })],
    ['a refusal without a message', { code: 1000 }, new StatusCodeModel({ code: 1000, msg: '操作失败' })],
  ])('%s fails the first load for PageLoading', async (_case, answer, failure) => {
    const rows = new PagedRows<number>(async () => answer);
    await expect(rows.firstLoad()).rejects.toEqual(failure);
    expect(rows.rows).toEqual([]);
  });

  it('shows only the items kept, but counts every item that arrived for the next page', async () => {
    const rows = new PagedRows<number>(async (page) => ok(page === 1 ? rowsFrom(1, 20) : [21, 22]), {
      keep: (n) => n % 2 === 0,
    });
    await rows.firstLoad();
    // Of the 20 items that arrived, 10 are even and kept. `hasMore` compares the 20 with the page
    // size; comparing the 10 would end the list too early.
    expect([rows.rows.length, rows.hasMore]).toEqual([10, true]);
    await rows.loadMore();
    expect(rows.rows.slice(-2)).toEqual([20, 22]);
    expect(rows.pages.flat()).toEqual(rows.rows);
    expect(rows.hasMore).toBe(false);
    // Two items arrive but neither is kept. Emptiness is judged by the rows left to show, so the
    // first load fails as an empty list.
    const none = new PagedRows<number>(async () => ok([1, 3]), { keep: (n) => n % 2 === 0 });
    await expect(none.firstLoad()).rejects.toEqual(new StatusCodeModel({ code: 200, msg: '暂无数据' }));
  });

  it('a page that arrives leaves the arrays of the pages before it as they were', async () => {
    // `run` plays only two steps, so the third answer stays queued for the `loadMore` below.
    const { rows } = await run(['first', 'more'], [ok(rowsFrom(1, 20)), ok(rowsFrom(21, 20)), ok([41])]);
    const [first, second] = rows.pages;
    await rows.loadMore();
    expect(rows.pages).toHaveLength(3);
    // Identity, not equality: the outer array is rebuilt for each page, but the inner arrays must
    // be the same objects, so a caller may compare them by reference.
    expect(rows.pages[0]).toBe(first);
    expect(rows.pages[1]).toBe(second);
  });
});

describe('an empty first page', () => {
  it('fails with "暂无数据" by default, and loads as an empty list where the page asks so', async () => {
    await expect(new PagedRows<number>(async () => ok([])).firstLoad()).rejects.toMatchObject({
      msg: '暂无数据',
    });
    const rows = new PagedRows<number>(async () => ok([]), { emptyIsList: true });
    await rows.firstLoad();
    expect([rows.rows, rows.hasMore]).toEqual([[], false]);
  });
});

describe('answers outdated by a newer load', () => {
  function deferredServer() {
    // Holds the requests in the order they were made. A load calls fetch before its first pause,
    // so its entry exists as soon as the load has been started, and the test may answer in any
    // order.
    const waiting: Array<{ page: number; answer: (env: Envelope<number[]>) => void }> = [];
    const rows = new PagedRows<number>(
      (page) => new Promise((resolve) => waiting.push({ page, answer: resolve })),
    );
    return { rows, waiting };
  }

  it('a first load started again drops the answer of the one before (a new chip, say)', async () => {
    const { rows, waiting } = deferredServer();
    const older = rows.firstLoad();
    const newer = rows.firstLoad();
    waiting[1].answer(ok([7, 8]));
    await newer;
    // The older load carries generation 1 while the current one is 2, so it resolves without
    // touching the list. Had its 20 rows been taken, `hasMore` would also have turned true.
    waiting[0].answer(ok(rowsFrom(1, 20)));
    await older;
    expect(rows.rows).toEqual([7, 8]);
    expect(rows.hasMore).toBe(false);
  });

  it('a load-more that answers after a refresh adds nothing to the refreshed list', async () => {
    const { rows, waiting } = deferredServer();
    const first = rows.firstLoad();
    waiting[0].answer(ok(rowsFrom(1, 20)));
    await first;
    // A load-more notes the current generation without raising it; the refresh after it does raise
    // it. So `waiting[1]` is the outdated page 2 and `waiting[2]` the refresh.
    const more = rows.loadMore();
    const refresh = rows.refresh();
    waiting[2].answer(ok(rowsFrom(101, 20)));
    expect(await refresh).toBe(true);
    waiting[1].answer(ok(rowsFrom(21, 20)));
    await more;
    expect(rows.rows).toEqual(rowsFrom(101, 20));
    expect(rows.page).toBe(1);
  });
});

describe('one reading of a list answer, for every list', () => {
  const error = (msg: string) => new StatusCodeModel({ code: -1, msg });
  const malformed = ModelTypeError.of('data[0].strokeCode', 'text', 3);

  // The last column is either what a successful load leaves behind or the failure it rejects with.
  // The `as never` cast lets a value that is no list past the type checker.
  it.each<[string, Answer | ModelTypeError, { rows: number; more: boolean } | StatusCodeModel]>([
    ['a full page of 200', ok(rowsFrom(1, 20)), { rows: 20, more: true }],
    ['a short page of 200 ends the list', ok(rowsFrom(1, 3)), { rows: 3, more: false }],
    ['an empty first page is the empty view', ok([]), new StatusCodeModel({ code: 200, msg: '暂无数据' })],
    [
      'a refusal of code 0 is the error view with its message',
      { code: 0, msg: '查询失败' },
      error('查询失败'),
    ],
    [
      'code 200 with data that is no list cannot be read',
      { code: 200, msg: 'ok', data: 3 as never },
      error('接收到的数据不合法'),
    ],
    [
      'no access stays the no-permission view',
      { code: 1000, msg: '无权限' },
      new StatusCodeModel({ code: 1000, msg: '无权限' }),
    ],
    [
      "data that cannot be read says the app's words, not the parser's",
      malformed,
      error('接收到的数据不合法'),
    ],
    ['a failed request is the error view', broken, error('服务异常')],
  ])('%s', async (_case, answer, outcome) => {
    const rows = new PagedRows<number>(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    // Success and rejection both become a plain value, so a load that ends the wrong way fails the
    // one comparison below.
    const ended = await rows.firstLoad().then(
      () => ({ rows: rows.rows.length, more: rows.hasMore }),
      (e: unknown) => e,
    );
    expect(ended).toEqual(outcome);
    // The same reading, from a failure handed over as it came.
    if (outcome instanceof StatusCodeModel && !('code' in answer && answer.code === 200)) {
      // Code 200 is excluded because `listFailure` does not look at the data: for 200 with data 3
      // it would give -1 with 'ok', whereas `listRows` finds the bad data and reports it as
      // invalid.
      expect(listFailure(answer)).toEqual(outcome);
    }
  });

  it('reads rows only from code 200 with a list or none', () => {
    expect(listRows(ok([1, 2]))).toEqual([1, 2]);
    // Missing data counts as an empty list, not as an unreadable answer.
    expect(listRows({ code: 200 })).toEqual([]);
    expect(() => listRows({ code: 0, msg: '查询失败' })).toThrow(StatusCodeModel);
  });

  it.each<[string, Answer | ModelTypeError]>([
    ['refused', refused],
    ['malformed', malformed],
    ['failed in transport', broken],
    ['of code 200 but no list', { code: 200, data: 'x' as never }],
  ])('a pull-down %s keeps the rows and the page reached, and says it failed', async (_case, answer) => {
    const answers: (Answer | ModelTypeError)[] = [ok(rowsFrom(1, 20)), ok(rowsFrom(21, 20)), answer];
    const rows = new PagedRows<number>(async () => {
      const a = answers.shift()!;
      if (a instanceof Error) throw a;
      return a;
    });
    await rows.firstLoad();
    await rows.loadMore();
    expect(await rows.refresh()).toBe(false);
    // Both pages were full, so 40 rows, page 2 and `hasMore` true must survive; these change only
    // when an answer is taken.
    expect([rows.rows, rows.page, rows.hasMore]).toEqual([rowsFrom(1, 40), 2, true]);
    // The apply callback would empty this array, so finding it intact shows that `refreshWith`
    // read the answer first and never called it.
    const kept = [1, 2];
    expect(
      await refreshWith(
        async () => {
          if (answer instanceof Error) throw answer;
          return answer;
        },
        () => kept.splice(0),
      ),
    ).toBe(false);
    expect(kept).toEqual([1, 2]);
  });

  it.each<[string, Answer | ModelTypeError]>([
    ['refused', refused],
    ['malformed', malformed],
    ['failed in transport', broken],
  ])('a load-more %s never advances the page', async (_case, answer) => {
    const asked: number[] = [];
    const answers: (Answer | ModelTypeError)[] = [ok(rowsFrom(1, 20)), answer, ok(rowsFrom(21, 2))];
    const rows = new PagedRows<number>(async (page) => {
      asked.push(page);
      const a = answers.shift()!;
      if (a instanceof Error) throw a;
      return a;
    });
    await rows.firstLoad();
    // Even a transport Error arrives here as a `StatusCodeModel`, since each failed fetch goes
    // through `listFailure`.
    await expect(rows.loadMore()).rejects.toBeInstanceOf(StatusCodeModel);
    expect([rows.page, rows.rows.length, rows.hasMore]).toEqual([1, 20, true]);
    await rows.loadMore();
    expect(asked).toEqual([1, 2, 2]);
    // The retried page 2 joins on without a gap or a repeat: 1 to 20, then 21 and 22.
    expect(rows.rows).toEqual(rowsFrom(1, 22));
  });
});
