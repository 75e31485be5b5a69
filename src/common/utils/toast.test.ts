/*
 * Drives ToastQueue on fake timers, with an array standing for the screen, so that the minimum
 * display time can be checked to the millisecond. A toast is put up in a promise callback, and a
 * timer then leads to the next one, so both have to be advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_MIN_MS, ToastQueue } from './toast';

describe('ToastQueue', () => {
  let screen: string[];
  let queue: ToastQueue;
  beforeEach(() => {
    vi.useFakeTimers();
    screen = [];
    queue = new ToastQueue((text) => void screen.push(text));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** What is on screen after `ms` more. */
  const after = async (ms: number): Promise<string | undefined> => {
    // The async form also lets pending promise callbacks run, which is why advancing by 0 is
    // enough to bring up the first toast.
    await vi.advanceTimersByTimeAsync(ms);
    return screen.at(-1);
  };

  it('shows both toasts of one turn, the first for its minimum time, and the last stays', async () => {
    const shown: string[] = [];
    queue.add('信息未完善', () => shown.push('信息未完善'));
    queue.add('请提交信息', () => shown.push('请提交信息'));
    expect(await after(0)).toBe('信息未完善');
    expect(await after(TOAST_MIN_MS - 1)).toBe('信息未完善');
    expect(await after(1)).toBe('请提交信息');
    expect(screen).toEqual(['信息未完善', '请提交信息']);
    expect(shown).toEqual(['信息未完善', '请提交信息']);
  });

  it.each([
    ['soon after', 300, TOAST_MIN_MS - 300],
    ['once the first has been up long enough', TOAST_MIN_MS + 500, 0],
  ])('a toast asked for %s waits only for what is left of the minimum', async (_name, gap, wait) => {
    // With a gap of 300 the second toast waits the remaining 700. With a gap of 1500 the timer has
    // already found the queue empty and cleared busy, so the new toast goes up without waiting.
    queue.add('提交成功');
    await after(gap);
    queue.add('操作失败');
    if (wait > 0) expect(await after(wait - 1)).toBe('提交成功');
    expect(await after(1)).toBe('操作失败');
  });

  it('keeps the order of three in a row and goes on when one cannot be shown', async () => {
    const failing = new ToastQueue((text) => {
      // The queue swallows this error, still calls onShown and still waits the minimum time. So
      // "a" shows at 0 and "c" at 2000, after the slot of "b".
      if (text === 'b') throw new Error('no toast');
      screen.push(text);
    });
    const shown: string[] = [];
    for (const t of ['a', 'b', 'c']) failing.add(t, () => shown.push(t));
    await after(3 * TOAST_MIN_MS);
    expect(screen).toEqual(['a', 'c']);
    expect(shown).toEqual(['a', 'b', 'c']);
  });
});
