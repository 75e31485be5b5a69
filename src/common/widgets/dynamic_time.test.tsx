// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { DynamicTime } from './dynamic_time';

beforeEach(() => {
  // The fake clock must be in place before the render, because the component reads Date.now() on
  // its first render and starts its interval right after. Month 2 is March.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 1, 9, 5, 7));
});
afterEach(() => vi.useRealTimers());

it('shows the local time at once and advances it once a second until removed', () => {
  const { unmount } = render(<DynamicTime />);
  screen.getByText('2024年03月01日 09:05:07');
  act(() => vi.advanceTimersByTime(999));
  screen.getByText('2024年03月01日 09:05:07');
  act(() => vi.advanceTimersByTime(1));
  screen.getByText('2024年03月01日 09:05:08');
  act(() => vi.advanceTimersByTime(3000));
  screen.getByText('2024年03月01日 09:05:11');
  unmount();
  // Removing the clock must clear its interval; one still counted here would go on ticking after
  // the component is gone.
  expect(vi.getTimerCount()).toBe(0);
});
