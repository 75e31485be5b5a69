/*
 * Drives the back history and the reading times by hand, with no browser: the tests pass in the
 * addresses, history lengths and clock values that the page would supply. The order of calls
 * matters in the history tests, since a load is judged by the length given with the load before it
 * and by steps back still pending. The time tests pass milliseconds and expect whole seconds.
 */
import { ReadingTimes, WebpageHistory, unixSeconds } from './webpage_history';

const START = 'https://site/index.html';

describe('WebpageHistory', () => {
  it('start, A, B: back shows A, then the start page, then closes; the frame steps back itself', () => {
    const h = new WebpageHistory(START);
    // The first load is not compared with anything; its length, 3, becomes the baseline that the
    // next load's 4 exceeds.
    expect(h.onLoad(START, 3)).toBe('first');
    expect(h.onLoad('a', 4)).toBe('navigation');
    expect(h.onLoad('b', 5)).toBe('navigation');
    expect(h.pages).toEqual(['b', 'a', START]);
    expect(h.back()).toEqual({ kind: 'frameBack' });
    // The step back has already taken B off the list, so this load uses up the pending count and
    // must not remove a second page.
    expect(h.onLoad('a', 5)).toBe('expected');
    expect(h.back()).toEqual({ kind: 'frameBack' });
    expect(h.onLoad(START, 5)).toBe('expected');
    expect(h.pages).toEqual([START]);
    expect(h.back()).toEqual({ kind: 'close' });
  });

  it("the browser's back key in the frame counts as a step back", () => {
    const h = new WebpageHistory(START);
    h.onLoad(START, 3);
    h.onLoad('a', 4);
    h.onLoad('b', 5);
    // The browser took the frame back to A: the history keeps its length.
    expect(h.onLoad('a', 5)).toBe('back');
    expect(h.pages).toEqual(['a', START]);
    expect(h.back()).toEqual({ kind: 'frameBack' });
    h.onLoad(START, 5);
    expect(h.back()).toEqual({ kind: 'close' });
  });

  it('a load that could be a link or a step back counts as the step back: never a step too many', () => {
    const h = new WebpageHistory(START);
    h.onLoad(START, 3);
    h.onLoad('a', 4);
    h.onLoad('b', 5);
    h.onLoad('a', 5);
    // A link from A drops B's entry and adds C's: the length stays as after a step back.
    expect(h.onLoad('c', 5)).toBe('back');
    // The load of C was taken as a step back and removed A, so the list holds the start page alone
    // while C is showing.
    expect(h.back()).toEqual({ kind: 'close' });
  });

  it('from the start page, a link after going back counts as a visit, and back closes after it', () => {
    const h = new WebpageHistory(START);
    h.onLoad(START, 3);
    h.onLoad('a', 4);
    h.onLoad(START, 4);
    expect(h.pages).toEqual([START]);
    // The length stays at 4, but no page of the frame's own is left to go back over, so the load
    // is taken as a visit.
    expect(h.onLoad('b', 4)).toBe('navigation');
    expect(h.back()).toEqual({ kind: 'frameBack' });
    h.onLoad(START, 4);
    expect(h.back()).toEqual({ kind: 'close' });
  });

  it('closes at the first back before anything loaded', () => {
    expect(new WebpageHistory(START).back()).toEqual({ kind: 'close' });
  });
});

describe('ReadingTimes', () => {
  it.each<[string, number[], number, { addtime: number; endtime: number }]>([
    [
      'closed before any page finished: addtime = endtime',
      [],
      1_700_000_095_999,
      { addtime: 1_700_000_095, endtime: 1_700_000_095 },
    ],
    [
      '95 s after the first page',
      [1_700_000_000_500],
      1_700_000_095_500,
      { addtime: 1_700_000_000, endtime: 1_700_000_095 },
    ],
    [
      'later loads do not move the start',
      [1_700_000_000_000, 1_700_000_030_000, 1_700_000_060_000],
      1_700_000_061_000,
      { addtime: 1_700_000_000, endtime: 1_700_000_061 },
    ],
  ])('%s', (_name, finishes, closedAt, report) => {
    const t = new ReadingTimes();
    for (const ms of finishes) t.onPageFinished(ms);
    expect(t.report(closedAt)).toEqual(report);
  });

  it('reports when hidden, nothing more when it goes then, and from its return on once back', () => {
    const t = new ReadingTimes();
    t.onPageFinished(1_700_000_000_000);
    expect(t.leave(1_700_000_010_000)).toEqual({ addtime: 1_700_000_000, endtime: 1_700_000_010 });
    expect(t.leave(1_700_000_010_100)).toBeNull();
    expect(t.close(1_700_000_011_000)).toBeNull();
    t.back(1_700_000_050_000);
    // The return has already set the start to second 50, so a load at second 51 does not move it.
    t.onPageFinished(1_700_000_051_000);
    expect(t.close(1_700_000_060_000)).toEqual({ addtime: 1_700_000_050, endtime: 1_700_000_060 });
  });

  it('takes whole seconds, the rest dropped', () => {
    expect(unixSeconds(1999)).toBe(1);
    expect(unixSeconds(2000)).toBe(2);
  });
});
