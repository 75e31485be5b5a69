/*
 * Runs Suggestions through overlapping requests, with answers held back until a test lets them go.
 * slowServer supplies both callbacks: the fetch parks its resolver under the asked text, and the
 * show callback records the lists that would reach the screen. A case types its texts, checks
 * which were asked, releases the answers in its own order and compares the recorded lists.
 */
import type { Envelope } from '../../../utils/my_dio';
import { Suggestions } from './suggestions';

/** A server whose answers the test releases one by one, in any order. */
function slowServer() {
  const waiting = new Map<string, (env: Envelope<string[]>) => void>();
  const shown: string[][] = [];
  const suggest = new Suggestions<string>(
    (text) => new Promise((resolve) => waiting.set(text, resolve)),
    (list) => shown.push(list),
  );
  const answer = async (text: string, env: Envelope<string[]>) => {
    waiting.get(text)!(env);
    // input() resumes in a microtask after its promise resolves, so the helper yields before it
    // returns; otherwise a test could read shown before the answer was judged.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { suggest, shown, answer, asked: () => [...waiting.keys()] };
}

const ok = (data: string[]): Envelope<string[]> => ({ code: 200, msg: 'ok', data });

describe('the suggestion race', () => {
  it.each<[string, string[], Array<[string, Envelope<string[]>]>, string[][]]>([
    ['one text, one answer', ['安全'], [['安全', ok(['安全生产法解读'])]], [['安全生产法解读']]],
    [
      'an older, slower answer never replaces a newer one',
      ['安', '安全'],
      [
        ['安全', ok(['安全生产法解读'])],
        ['安', ok(['安全生产法解读', '安装规范'])],
      ],
      [['安全生产法解读']],
    ],
    [
      "answers in order: each while its text is the field's",
      ['安', '安全'],
      [
        ['安', ok(['安装规范'])],
        ['安全', ok(['安全生产法解读'])],
      ],
      [['安全生产法解读']],
    ],
    [
      'an emptied field stays on the chips, whatever arrives late',
      ['安全', ''],
      [['安全', ok(['安全生产法解读'])]],
      [[]],
    ],
    ['a refusal keeps what was shown', ['安全'], [['安全', { code: 0, msg: '服务异常' }]], []],
  ])('%s', async (_case, typed, answers, shown) => {
    const s = slowServer();
    // Not awaited, because these promises settle only when the answers are released further down;
    // awaiting one here would hang.
    for (const t of typed) void s.suggest.input(t);
    // The empty field asks nothing.
    expect(s.asked()).toEqual(typed.filter((t) => t !== ''));
    for (const [text, env] of answers) await s.answer(text, env);
    expect(s.shown).toEqual(shown);
  });

  it('a search clears the suggestions, and the answer still on its way for the old text is dropped', async () => {
    const s = slowServer();
    void s.suggest.input('安全');
    s.suggest.clear();
    await s.answer('安全', ok(['安全生产法解读']));
    // The one empty list comes from clear() itself, so the late answer added nothing.
    expect(s.shown).toEqual([[]]);
  });
});
