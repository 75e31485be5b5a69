// @vitest-environment jsdom
import { AFTER_PAINT_FALLBACK_MS, afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once, in a task after the next frame, not in the frame itself', () => {
    const fn = vi.fn();
    afterNextPaint(fn);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(fn).not.toHaveBeenCalled();
    // The frame's callback has only queued a zero-delay timeout; this tick runs it, long before
    // the 200 ms fallback is due.
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS * 2);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs after the fallback time when no frame comes (a page in the background)', () => {
    // A frame request that never calls back leaves the fallback timer as the only way to run; 199
    // ms, then 1 ms more, pins its limit.
    vi.stubGlobal('requestAnimationFrame', () => 0);
    const fn = vi.fn();
    afterNextPaint(fn);
    vi.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS - 1);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('never runs once cancelled', () => {
    const fn = vi.fn();
    // Cancels at once; the steps below then pass both the frame and the fallback, the two routes
    // to a call.
    afterNextPaint(fn)();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(AFTER_PAINT_FALLBACK_MS);
    expect(fn).not.toHaveBeenCalled();
  });
});
