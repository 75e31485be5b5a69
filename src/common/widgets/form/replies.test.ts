// @vitest-environment jsdom
import { setToastSinkForTests } from '../../utils/toast';
import { answered } from './replies';

describe('the answer to a form', () => {
  const toasts: string[] = [];
  beforeEach(() => {
    // Emptied in place because the sink pushes into this same array; otherwise a case would also
    // see the toasts of the one before.
    toasts.length = 0;
    setToastSinkForTests((t) => toasts.push(t));
  });
  afterEach(() => setToastSinkForTests(null));

  it.each<[string, { code: number; msg?: string | null }, boolean, string[]]>([
    ['taken', { code: 200, msg: '提交成功' }, true, ['提交成功']],
    ['taken without a message', { code: 200 }, true, []],
    ['refused', { code: 0, msg: '本月休班名额已满' }, false, ['本月休班名额已满']],
    ['refused without a message', { code: 0, msg: '' }, false, ['操作失败']],
    ['a lost session', { code: 401, msg: '登录失效,请重新登录' }, false, ['登录失效,请重新登录']],
  ])('%s: closes the form %s', (_, env, closes, shown) => {
    expect(answered(env)).toBe(closes);
    // Refused with an empty message falls back to the refusal text, while code 200 without one
    // shows no toast at all.
    expect(toasts).toEqual(shown);
  });
});
