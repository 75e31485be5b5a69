/*
 * Checks how PagedRows moves through pages when answers are full, short, empty, refused or broken.
 * Each test scripts the answers in order through serverOf, drives firstLoad, loadMore and refresh,
 * and then compares the rows, hasMore and the page numbers that were requested. The order of the
 * scripted answers must match the order of the calls, since each request takes the next one
 * whatever page it asks for.
 */
import { StatusCodeModel } from '../../../common/models/status_code.model';
import type { Envelope } from '../../../utils/my_dio';
import { PagedRows } from './exercise_paging';

// Vitest hoists this call above the imports, so the modules under test get this stub in place of
// the real navigator.
vi.mock('../../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

/**
 * An Envelope is an answer that arrived, even one with a refusing code; an Error stands for a
 * request that never got an answer.
 */
type Answer = Envelope<number[]> | Error;

/** A server of numbered rows: `answers` is what each request gets, in order. */
function serverOf(answers: Answer[]) {
  // Records every requested page, failed ones included, which is how the tests see a page being
  // asked for twice.
  const asked: number[] = [];
  const fetch = async (page: number): Promise<Envelope<number[]>> => {
    asked.push(page);
    const a = answers.shift();
    // A request beyond the script fails, so an extra call cannot pass as an empty page.
    if (!a) throw new Error('unexpected request');
    if (a instanceof Error) throw a;
    return a;
  };
  return { asked, rows: new PagedRows<number>(fetch) };
}

/**
 * Consecutive numbers make gaps and doubles visible: rowsFrom(21, 7) is 21 to 27, which continues
 * rowsFrom(1, 20) exactly.
 */
const rowsFrom = (from: number, n: number): number[] => Array.from({ length: n }, (_, i) => from + i);
const ok = (data: number[]): Envelope<number[]> => ({ code: 200, msg: 'ok', data });
const refused: Envelope<number[]> = { code: 0, msg: '服务器繁忙' };

describe('paging a level of the question bank', () => {
  it('20 then 7 then the end', async () => {
    // The first page has 20 rows and keeps hasMore true; the second has only 7, so the end is
    // known without a third request.
    const { asked, rows } = serverOf([ok(rowsFrom(1, 20)), ok(rowsFrom(21, 7))]);
    await rows.firstLoad();
    expect(rows.rows).toHaveLength(20);
    expect(rows.hasMore).toBe(true);
    await rows.loadMore();
    expect(rows.rows).toEqual(rowsFrom(1, 27));
    expect(rows.hasMore).toBe(false);
    expect(asked).toEqual([1, 2]);
  });

  it('an empty second page ends the list and leaves it as it was', async () => {
    // With exactly 20 rows the end cannot be seen from the first page, so it takes one more,
    // empty, answer to turn hasMore false.
    const { rows } = serverOf([ok(rowsFrom(1, 20)), ok([])]);
    await rows.firstLoad();
    await rows.loadMore();
    expect(rows.rows).toEqual(rowsFrom(1, 20));
    expect(rows.hasMore).toBe(false);
  });

  it.each([
    ['refused', refused],
    ['a failed request', new Error('Network Error')],
  ])('a load-more that is %s rejects, and the next one asks for the same page', async (_case, failure) => {
    const { asked, rows } = serverOf([
      ok(rowsFrom(1, 20)),
      failure,
      ok(rowsFrom(21, 20)),
      ok(rowsFrom(41, 7)),
    ]);
    await rows.firstLoad();
    await expect(rows.loadMore()).rejects.toBeDefined();
    expect(rows.rows).toHaveLength(20);
    expect(rows.hasMore).toBe(true);
    await rows.loadMore();
    await rows.loadMore();
    // Page 2 appears twice because the failed attempt did not advance the page; only the
    // successful retry lets the next call ask for 3.
    expect(asked).toEqual([1, 2, 2, 3]);
    // No row is lost or doubled.
    expect(rows.rows).toEqual(rowsFrom(1, 47));
  });

  it.each([
    ['refused', refused],
    ['a failed request', new Error('Network Error')],
  ])('a refresh that is %s keeps the rows and the page reached', async (_case, failure) => {
    const { asked, rows } = serverOf([
      ok(rowsFrom(1, 20)),
      ok(rowsFrom(21, 20)),
      failure,
      ok(rowsFrom(41, 3)),
    ]);
    await rows.firstLoad();
    await rows.loadMore();
    expect(await rows.refresh()).toBe(false);
    expect(rows.rows).toEqual(rowsFrom(1, 40));
    await rows.loadMore();
    // The failed refresh asked for page 1 but did not reset the position: two pages were loaded
    // before it, so the next load-more asks for 3.
    expect(asked).toEqual([1, 2, 1, 3]);
    expect(rows.rows).toEqual(rowsFrom(1, 43));
  });

  it('a refresh that arrives starts again from page 1', async () => {
    const { asked, rows } = serverOf([
      ok(rowsFrom(1, 20)),
      ok(rowsFrom(21, 20)),
      ok(rowsFrom(101, 20)),
      ok([]),
    ]);
    await rows.firstLoad();
    await rows.loadMore();
    expect(await rows.refresh()).toBe(true);
    expect(rows.rows).toEqual(rowsFrom(101, 20));
    expect(rows.hasMore).toBe(true);
    await rows.loadMore();
    // After a refresh that succeeded, the position is back at page 1, so the next load-more asks
    // for 2 rather than 3.
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  // The two failures differ by code: an empty level gives 0, while a refusal, although its
  // envelope also has code 0, comes out as -1 with the server's message.
  it.each([
    ['an empty first page', ok([]), new StatusCodeModel({ code: 0, msg: '暂无数据' })],
    ['a refused first page, as an error', refused, new StatusCodeModel({ code: -1, msg: '服务器繁忙' })],
  ])('%s fails the first load for PageLoading', async (_case, answer, failure) => {
    const { rows } = serverOf([answer]);
    await expect(rows.firstLoad()).rejects.toEqual(failure);
    expect(rows.rows).toEqual([]);
  });

  it('a reload of the first page starts from scratch', async () => {
    // Forty rows are loaded before the second firstLoad; its 5 rows must replace them all, and
    // being fewer than 20 they also end the list.
    const { rows } = serverOf([ok(rowsFrom(1, 20)), ok(rowsFrom(21, 20)), ok(rowsFrom(1, 5))]);
    await rows.firstLoad();
    await rows.loadMore();
    await rows.firstLoad();
    expect(rows.rows).toEqual(rowsFrom(1, 5));
    expect(rows.page).toBe(1);
    expect(rows.hasMore).toBe(false);
  });
});
