// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { useSingleFlight } from './single_flight';

describe('a button whose request runs', () => {
  it('ignores taps until the request has ended, then takes them again', async () => {
    const { result } = renderHook(() => useSingleFlight());
    // The promise executor replaces this placeholder as soon as the task is called, so finish ends
    // the request of the latest run.
    let finish: () => void = () => undefined;
    const task = vi.fn(() => new Promise<void>((r) => (finish = r)));
    result.current(task);
    result.current(task);
    result.current(task);
    expect(task).toHaveBeenCalledTimes(1);
    // The running flag is cleared in a promise callback after the task settles. Awaiting act lets
    // that callback run; a tap made before it would still be ignored.
    await act(async () => finish());
    result.current(task);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('takes taps again after a request that failed', async () => {
    // The hook logs a rejected task through console.error, which is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result } = renderHook(() => useSingleFlight());
    const task = vi.fn(() => Promise.reject(new Error('x')));
    result.current(task);
    await act(async () => undefined);
    result.current(task);
    expect(task).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
