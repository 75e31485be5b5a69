import { StatusCodeModel } from '../models/status_code.model';
import type { Envelope } from '../../utils/my_dio';
import { PagedRows } from './paged_rows';

vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

type Answer = Envelope<number[]> | Error;
type Step = 'first' | 'more' | 'refresh';

const rowsFrom = (from: number, n: number): number[] => Array.from({ length: n }, (_, i) => from + i);
const ok = (data: number[]): Envelope<number[]> => ({ code: 200, msg: 'ok', data });
const refused: Envelope<number[]> = { code: 0, msg: '服务器繁忙' };
const broken = new Error('Network Error');

/** Runs the steps against answers given in order; what was asked, and how each step ended. */
async function run(steps: Step[], answers: Answer[]) {
  const asked: number[] = [];
  const rows = new PagedRows<number>(async (page) => {
    asked.push(page);
    const a = answers.shift();
    if (!a) throw new Error('unexpected request');
    if (a instanceof Error) throw a;
    return a;
  });
  const outcomes: string[] = [];
  for (const step of steps) {
    try {
      if (step === 'first') await rows.firstLoad();
      if (step === 'more') await rows.loadMore();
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

  it.each([
    ['an empty first page', ok([]), new StatusCodeModel({ code: 200, msg: '暂无数据' })],
    ['a refusal', refused, new StatusCodeModel({ code: 0, msg: '服务器繁忙' })],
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
    expect([rows.rows.length, rows.hasMore]).toEqual([10, true]);
    await rows.loadMore();
    expect(rows.rows.slice(-2)).toEqual([20, 22]);
    expect(rows.pages.flat()).toEqual(rows.rows);
    expect(rows.hasMore).toBe(false);
    const none = new PagedRows<number>(async () => ok([1, 3]), { keep: (n) => n % 2 === 0 });
    await expect(none.firstLoad()).rejects.toEqual(new StatusCodeModel({ code: 200, msg: '暂无数据' }));
  });

  it.each<[string, Answer, number]>([
    ['a failed one leaves the list empty', broken, 0],
    ['a refused one leaves the list empty', refused, 0],
    ['one that arrives shows its page', ok(rowsFrom(101, 3)), 3],
  ])('a list emptied by each pull-down: %s', async (_case, answer, count) => {
    const answers: Answer[] = [ok(rowsFrom(1, 20)), ok(rowsFrom(21, 20)), answer, ok(rowsFrom(201, 20))];
    const rows = new PagedRows<number>(
      async () => {
        const a = answers.shift()!;
        if (a instanceof Error) throw a;
        return a;
      },
      { clearOnRefresh: true },
    );
    await rows.firstLoad();
    await rows.loadMore();
    const refreshing = rows.refresh();
    expect([rows.rows, rows.pages, rows.hasMore]).toEqual([[], [], false]);
    expect(await refreshing).toBe(count > 0);
    expect(rows.rows).toHaveLength(count);
    expect(rows.pages.flat()).toEqual(rows.rows);
    expect(rows.hasMore).toBe(false);
  });

  it('a page that arrives leaves the arrays of the pages before it as they were', async () => {
    const { rows } = await run(['first', 'more'], [ok(rowsFrom(1, 20)), ok(rowsFrom(21, 20)), ok([41])]);
    const [first, second] = rows.pages;
    await rows.loadMore();
    expect(rows.pages).toHaveLength(3);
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
