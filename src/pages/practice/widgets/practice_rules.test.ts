/*
 * Pins the figures shown after a run and on the answer sheet, with small runs built from bare
 * verdicts. Each rate passes through the same steps as on the result page: computed from the
 * items, formatted, then held against the default pass mark.
 */
import { AnswerItemModel } from '../../../common/models/answer_item.model';
import { StatusCodeModel } from '../../../common/models/status_code.model';
import {
  answeredCount,
  formatRate,
  formatSecondsUsed,
  isPassed,
  loadFailure,
  rateOf,
  secondsBetween,
  sheetSummary,
} from './practice_rules';

/** Items with the given verdicts: true right, false wrong, null unanswered. */
const run = (...verdicts: (boolean | null)[]) => verdicts.map((correct) => new AnswerItemModel({ correct }));

describe('the result of a run', () => {
  // The first row sits on the pass mark, 3 of 5 being exactly 60, and must pass. The last has no
  // questions and must read 0.00 where a plain division would give NaN.
  it.each([
    [run(true, true, true, false, null), '60.00', true],
    [run(true, true, false, false, null), '40.00', false],
    [run(true, true, null), '66.67', true],
    [run(null, null, null), '0.00', false],
    [[], '0.00', false],
  ])('%#: rate %s, passed %s', (items, text, passed) => {
    const rate = rateOf(items);
    expect(formatRate(rate)).toBe(text);
    expect(isPassed(rate)).toBe(passed);
  });

  it('counts only judged questions as answered, and the sheet line names every count', () => {
    const items = run(true, true, null);
    expect(answeredCount(items)).toBe(2);
    expect(sheetSummary(items)).toBe('本次作答共计3题, 答对2题, 答错0题, 未答1题');
    // A wrong answer is a judged one too, so this run counts 1 and not 0.
    expect(answeredCount(run(false, null, null))).toBe(1);
  });
});

describe('the time used', () => {
  // Each part is padded to two digits: 3725 is 1 × 3600 + 2 × 60 + 5.
  it.each([
    [3725, '01时02分05秒'],
    [36000, '10时00分00秒'],
    [0, '00时00分00秒'],
    [59, '00时00分59秒'],
  ])('%i seconds read %s', (s, text) => {
    expect(formatSecondsUsed(s)).toBe(text);
  });

  it('is whole seconds, cut', () => {
    // 3999 ms lie between the two times; rounding would give 4.
    expect(secondsBetween(1000, 4999)).toBe(3);
  });
});

describe('loadFailure', () => {
  it('keeps the code and the message, and names a refusal without one', () => {
    expect(loadFailure({ code: 0, msg: '练习不存在' })).toEqual(
      new StatusCodeModel({ code: 0, msg: '练习不存在' }),
    );
    expect(loadFailure({ code: 0, msg: null })).toEqual(new StatusCodeModel({ code: 0, msg: '操作失败' }));
  });
});
