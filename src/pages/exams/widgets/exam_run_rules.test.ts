/*
 * Checks the rules of an exam run without rendering anything: how a return to the app is judged,
 * how answers are counted and scored, when a manual hand-in is refused, and how results are
 * written. Times go in as plain millisecond numbers, so no clock has to be faked. The switch-away
 * tables run through one helper that plays pause and resume pairs against a single watch, so a row
 * reads as the toasts a user would see in order. The other groups build small questions that
 * differ only in score and verdict.
 */
import { describe, expect, it } from 'vitest';
import { AnswerItemModel } from '../../../common/models/answer_item.model';
import {
  countAnswers,
  DepartureWatch,
  formatScore,
  formatSecondsUsed,
  isDepartureWatched,
  isPass,
  manualHandInRefusal,
  scoreOf,
  type DepartureLimits,
} from './exam_run_rules';

/** Departures of `awayMs` each, one after the other; the toast (or nothing) of each return. */
function departures(limits: DepartureLimits, awayMs: number[]): Array<string | null> {
  // One watch serves the whole row because the departure count adds up across returns; a new watch
  // per absence would start again at one departure.
  const watch = new DepartureWatch(limits);
  let now = 1_700_000_000_000;
  return awayMs.map((ms) => {
    watch.paused(now);
    now += ms;
    const v = watch.resumed(now);
    // Five seconds back in the app before the next departure. They must not count as time away,
    // which holds because paused() overwrites the departure time.
    now += 5000;
    return v.kind === 'ignore' ? null : v.toast;
  });
}

describe('the switch-away rules', () => {
  // With 3 departures allowed the rests are 3-1=2, 1 and 0, and the fourth return gives -1, which
  // forces. With 10 s allowed, 10 900 ms is cut to 10 and 10 > 10 is false, while 11 000 ms gives
  // 11. A null time limit ends the judging before the count is looked at, so even cutScreenNum 0
  // forces nothing.
  it.each<[string, DepartureLimits, number[], Array<string | null>]>([
    [
      'three departures allowed: the rest, then forced',
      { cutScreenNum: 3, cutScreenTime: 60 },
      [1000, 1000, 1000, 1000],
      ['切屏次数还剩: 2', '切屏次数还剩: 1', '切屏次数还剩: 0', '切屏次数过多,已强制交卷'],
    ],
    [
      'none allowed: the first return forces',
      { cutScreenNum: 0, cutScreenTime: 60 },
      [1000],
      ['切屏次数过多,已强制交卷'],
    ],
    [
      '10 s allowed: 10.9 s passes, 11 s forces',
      { cutScreenNum: 5, cutScreenTime: 10 },
      [10_900, 11_000],
      ['切屏次数还剩: 4', '切屏时间过长,已强制交卷'],
    ],
    [
      'the time limit is tested first',
      { cutScreenNum: 0, cutScreenTime: 10 },
      [11_000],
      ['切屏时间过长,已强制交卷'],
    ],
    [
      'without a count limit only the time applies, and no rest is shown',
      { cutScreenNum: null, cutScreenTime: 10 },
      [1000, 1000, 12_000],
      [null, null, '切屏时间过长,已强制交卷'],
    ],
    [
      'without a time limit a return does nothing',
      { cutScreenNum: 0, cutScreenTime: null },
      [1000, 999_000],
      [null, null],
    ],
  ])('%s', (_, limits, away, toasts) => {
    expect(departures(limits, away)).toEqual(toasts);
  });

  it('ignores a return that follows no departure', () => {
    // Both limits are set, so the ignore can come only from the missing departure.
    const watch = new DepartureWatch({ cutScreenNum: 0, cutScreenTime: 0 });
    expect(watch.resumed(Date.now())).toEqual({ kind: 'ignore' });
  });

  // 0 is watched although it is falsy, so the rule can't be shortened to a truthiness test.
  it.each([
    [null, false],
    [2, false],
    [1, true],
    [0, true],
  ])('cut_screen_type %s watched: %s', (type, watched) => {
    expect(isDepartureWatched(type)).toBe(watched);
  });
});

function item(score: number | null, correct: boolean | null): AnswerItemModel {
  return new AnswerItemModel({ id: 1, type: 1, score, correct });
}

describe('score and counts', () => {
  // The right answers give 2.5 + 5 + 0 = 7.5: a null score adds nothing, yet its item still counts
  // as right. A null verdict means unanswered, so its 3 points stay out.
  const items = [item(2.5, true), item(5, true), item(null, true), item(10, false), item(3, null)];

  it('adds the points of the right answers only', () => {
    expect(scoreOf(items)).toBe(7.5);
    expect(countAnswers(items)).toEqual({ total: 5, answered: 4, unanswered: 1, right: 3, wrong: 1 });
  });

  it('passes at exactly the passing mark, and with no mark at all', () => {
    expect(isPass(85, 85)).toBe(true);
    expect(isPass(84.9, 85)).toBe(false);
    expect(isPass(0, null)).toBe(true);
  });

  it('writes the score with one decimal', () => {
    expect(formatScore(85)).toBe('85.0');
    expect(formatScore(7.5)).toBe('7.5');
  });
});

describe('the checks of a manual hand-in', () => {
  const start = 1_700_000_000_000;

  it('refuses while questions are unanswered, naming how many', () => {
    // 999 s have passed and the minimum is 0, so only the two null verdicts can cause the refusal.
    expect(
      manualHandInRefusal([item(1, null), item(1, true), item(1, null)], start, start + 999_000, 0),
    ).toBe('您有2个题目未作答,请查看答题卡');
  });

  it.each([
    [59_999, '未到最短交卷时间'],
    [60_000, null],
  ])('with min_duration 60, %s ms after the start: %s', (elapsed, refusal) => {
    // The item is answered wrongly, which still counts as answered, so the time check decides: 59
    // 999 ms is cut to 59 and refused, 60 000 ms gives 60 and passes.
    expect(manualHandInRefusal([item(1, false)], start, start + elapsed, 60)).toBe(refusal);
  });
});

describe('the result page texts', () => {
  // 3725 is 1×3600 + 2×60 + 5. Hours neither wrap into days nor stop at two digits: 360 000 / 3600
  // = 100.
  it.each([
    [3725, '01时02分05秒'],
    [65, '00时01分05秒'],
    [0, '00时00分00秒'],
    [360_000, '100时00分00秒'],
  ])('%s s used reads %s', (seconds, text) => {
    expect(formatSecondsUsed(seconds)).toBe(text);
  });
});
