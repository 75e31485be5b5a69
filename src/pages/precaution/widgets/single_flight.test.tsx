// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { setToastSinkForTests } from '../../../common/utils/toast';
import { answered } from './rest_leave_form_view';
import { useSingleFlight } from './single_flight';

describe('a button whose request runs', () => {
  it('ignores taps until the request has ended, then takes them again', async () => {
    const { result } = renderHook(() => useSingleFlight());
    // A promise runs its executor at once, so `finish` is the real resolver as soon as the task
    // has been called.
    let finish: () => void = () => undefined;
    const task = vi.fn(() => new Promise<void>((r) => (finish = r)));
    // The three taps come with no render between them, so the block has to take hold during the
    // first call and can't wait for new state.
    result.current(task);
    result.current(task);
    result.current(task);
    expect(task).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's follow-up steps run, so the release has happened before
    // the next tap.
    await act(async () => finish());
    result.current(task);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('takes taps again after a request that failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => useSingleFlight());
    const task = vi.fn(() => Promise.reject(new Error('x')));
    result.current(task);
    // Gives the rejection time to be handled; a tap made sooner would still count as made during
    // the request.
    await act(async () => undefined);
    result.current(task);
    expect(task).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});

describe('the answer to a form', () => {
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    setToastSinkForTests((t) => toasts.push(t));
  });
  afterEach(() => setToastSinkForTests(null));

  // Code 200 alone decides closing. A missing message stays silent on success, while a refusal
  // with an empty one falls back to '操作失败'.
  it.each<[string, { code: number; msg?: string | null }, boolean, string[]]>([
    ['taken', { code: 200, msg: '提交成功' }, true, ['提交成功']],
    ['taken without a message', { code: 200 }, true, []],
    ['refused', { code: 0, msg: '本月休班名额已满' }, false, ['本月休班名额已满']],
    ['refused without a message', { code: 0, msg: '' }, false, ['操作失败']],
    ['a lost session', { code: 401, msg: '登录失效,请重新登录' }, false, ['登录失效,请重新登录']],
  ])('%s: closes the form %s', (_, env, closes, shown) => {
    expect(answered(env)).toBe(closes);
    expect(toasts).toEqual(shown);
  });
});
