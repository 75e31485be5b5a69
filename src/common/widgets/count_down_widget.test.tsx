// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { CountDownWidget, formatCount } from './count_down_widget';

/**
 * Advancing the fake clock inside an async act also runs the promise callbacks and the state
 * updates they cause, so a text that onEnd resolves at once is already rendered when tick returns.
 */
async function tick(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const shown = () => screen.getByTestId('clock').textContent;

function renderClock(seconds: number, onEnd: () => Promise<string>) {
  return render(
    <div data-testid="clock">
      <CountDownWidget seconds={seconds} onEnd={onEnd} prefix="正式考试 " suffix="秒" />
    </div>,
  );
}

describe('formatCount', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5, hence 01:02:05. The hours are never wrapped: 360000 s give
  // three digits.
  it.each([
    [0, '00:00:00'],
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [36000, '10:00:00'],
    [359999, '99:59:59'],
    [360000, '100:00:00'],
  ])('%i s show %s', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});

describe('CountDownWidget', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a render, because the widget's effect calls
    // setInterval as it mounts.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The ticks at 1, 2 and 3 s bring the count from 3 to 0; the fourth finds 0 and calls onEnd. The
  // last 5 s show that the interval was cleared.
  it('counts 3 s down and runs onEnd one tick after 00:00:00, then shows only its text', async () => {
    const onEnd = vi.fn(() => Promise.resolve('考试结束'));
    renderClock(3, onEnd);
    expect(shown()).toBe('正式考试 00:00:03秒');
    await tick(1000);
    expect(shown()).toBe('正式考试 00:00:02秒');
    await tick(2000);
    expect(shown()).toBe('正式考试 00:00:00秒');
    expect(onEnd).not.toHaveBeenCalled();
    await tick(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('考试结束');
    await tick(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  // A start at n takes n + 1 ticks; stopping 1 ms short pins the exact moment.
  it.each([
    [0, 1000],
    [1, 2000],
  ])('started at %i it runs onEnd after %i ms', async (seconds, at) => {
    const onEnd = vi.fn(() => Promise.resolve('阅读完成'));
    renderClock(seconds, onEnd);
    await tick(at - 1);
    expect(onEnd).not.toHaveBeenCalled();
    await tick(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('keeps showing the count until the end text arrives', async () => {
    // Assigned only when the widget calls onEnd, so a tick must pass before the test may call it.
    let answer!: (text: string) => void;
    const onEnd = vi.fn(() => new Promise<string>((r) => (answer = r)));
    renderClock(0, onEnd);
    await tick(1000);
    expect(shown()).toBe('正式考试 00:00:00秒');
    await act(async () => answer('阅读失败'));
    expect(shown()).toBe('阅读失败');
  });

  it('ignores a later change of seconds', async () => {
    const onEnd = () => Promise.resolve('x');
    const { rerender } = renderClock(5, onEnd);
    await tick(1000);
    // The same tree shape keeps the same component instance, whose state and ref took 5 at mount.
    rerender(
      <div data-testid="clock">
        <CountDownWidget seconds={100} onEnd={onEnd} prefix="正式考试 " suffix="秒" />
      </div>,
    );
    expect(shown()).toBe('正式考试 00:00:04秒');
  });

  it('never runs onEnd once taken down, and drops a text that arrives after', async () => {
    const early = vi.fn(() => Promise.resolve('x'));
    // Unmounting clears the interval, so even 10 s, well past the 3 s this count needs, bring no
    // call.
    renderClock(2, early).unmount();
    await tick(10000);
    expect(early).not.toHaveBeenCalled();

    let answer!: (text: string) => void;
    const late = vi.fn(() => new Promise<string>((r) => (answer = r)));
    const errors = vi.spyOn(console, 'error');
    const view = renderClock(0, late);
    await tick(1000);
    view.unmount();
    await act(async () => answer('阅读完成'));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // The rejection is swallowed by the widget's second then handler, and the end text stays null.
  it('stays at 00:00:00 when onEnd fails', async () => {
    renderClock(0, () => Promise.reject(new Error('网络错误')));
    await tick(1000);
    expect(shown()).toBe('正式考试 00:00:00秒');
  });
});
