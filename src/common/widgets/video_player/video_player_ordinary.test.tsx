// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MediaController, MediaValue } from './media_controller';
import {
  DOUBLE_TAP_MS,
  END_NOTICE_MS,
  TOOLS_SHOWN_MS,
  VideoPlayerOrdinary,
  timeText,
} from './video_player_ordinary';

/** A medium the test drives: its value, and the calls the player made. */
class FakeMedium implements MediaController {
  /**
   * The player reads this afresh at each notice, so a test changes it through emit rather than in
   * place.
   */
  value: MediaValue;
  calls: string[] = [];
  disposed = false;
  readonly element = null;
  private listeners = new Set<() => void>();

  /**
   * With fails set, initialize rejects. The ratio is above 0, so the player never draws the sound
   * icon it keeps for media without a picture.
   */
  constructor(
    durationMs: number,
    private readonly fails = false,
  ) {
    this.value = { position: 0, duration: durationMs, isPlaying: false, aspectRatio: 16 / 9 };
  }

  initialize = (): Promise<void> => (this.fails ? Promise.reject(new Error('404')) : Promise.resolve());
  /**
   * Recording is all this does: isPlaying stays as it was until a test emits a change, so the
   * player's own flag moves only on a notice.
   */
  play = async (): Promise<void> => {
    this.calls.push('play');
  };
  pause = (): void => {
    this.calls.push('pause');
  };
  seekTo = (ms: number): void => {
    this.calls.push(`seek ${ms}`);
  };
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  dispose = (): void => {
    this.disposed = true;
  };

  /** The medium tells of a change. */
  emit(change: Partial<MediaValue>): void {
    // The new value must be in place before the listeners run, because the player's listener takes
    // position, length and playing state from it.
    this.value = { ...this.value, ...change };
    act(() => this.listeners.forEach((fn) => fn()));
  }
}

interface Events {
  progress: Array<[number, number]>;
  ends: number;
  fullScreen: boolean[];
}

async function mount(medium: FakeMedium, startAt: number) {
  const events: Events = { progress: [], ends: 0, fullScreen: [] };
  const view = render(
    <VideoPlayerOrdinary
      url="http://h/v.webm"
      startAt={startAt}
      onProgress={(p, l) => events.progress.push([p, l])}
      onEnd={() => (events.ends += 1)}
      onFullScreen={(on) => events.fullScreen.push(on)}
      controllerFactory={() => medium}
    />,
  );
  // Lets the settled initialize promise run its handler, which seeks, plays, hides the tool bar
  // and adds the listener. Without this wait an emit would reach no listener.
  await act(async () => undefined);
  return { events, view, player: screen.getByRole('region', { name: '播放器' }) };
}

/**
 * The timers run inside act so that the redraws they cause are finished before the next
 * expectation.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const toolbar = () => screen.queryByRole('toolbar');

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('VideoPlayerOrdinary', () => {
  // The start needs strictly more than 1000 ms left: 12000 - 4000 = 8000 passes, while 12000 -
  // 11000 = 1000 and 1000 - 0 = 1000 do not.
  it.each<[string, number, number, string[]]>([
    ['4 s into 12 s seeks there and plays', 4000, 12000, ['seek 4000', 'play']],
    ['0 s into 12 s plays from the start', 0, 12000, ['seek 0', 'play']],
    ['11 s into 12 s neither seeks nor plays', 11000, 12000, []],
    ['a medium of 1 s neither seeks nor plays', 0, 1000, []],
  ])('%s', async (_name, start, length, calls) => {
    const medium = new FakeMedium(length);
    await mount(medium, start);
    expect(medium.calls).toEqual(calls);
  });

  it('reports each notice and calls the end once, 500 ms after the last notice at the end', async () => {
    const medium = new FakeMedium(12000);
    const { events } = await mount(medium, 4000);
    medium.emit({ position: 4000, isPlaying: true });
    medium.emit({ position: 6500 });
    expect(events.progress).toEqual([
      [4000, 12000],
      [6500, 12000],
    ]);
    // Each notice at the end restarts the 500 ms wait. The second comes at 300 ms, so the end is
    // due at 800 ms: 300 + 499 = 799 is still too early, and one more millisecond reaches it.
    medium.emit({ position: 12000, isPlaying: false });
    await tick(300);
    medium.emit({ position: 12000 });
    await tick(END_NOTICE_MS - 1);
    expect(events.ends).toBe(0);
    await tick(1);
    expect(events.ends).toBe(1);
    await tick(5000);
    expect(events.ends).toBe(1);
  });

  it('a tap shows the tool bar for 2 s; a second tap while it shows hides it at once', async () => {
    const medium = new FakeMedium(12000);
    const { player } = await mount(medium, 4000);
    // The set-up hides the tool bar it starts with.
    expect(toolbar()).toBeNull();
    // A single tap acts only after the double-tap window has passed, so the 2 s of the tool bar
    // count from the end of that window, not from the click.
    fireEvent.click(player);
    await tick(DOUBLE_TAP_MS);
    // No notice has come yet; the 4 s shown are the start position the player was given.
    expect(toolbar()).toHaveTextContent('00:00:04 / 00:00:12');
    await tick(TOOLS_SHOWN_MS - 1);
    expect(toolbar()).not.toBeNull();
    await tick(1);
    expect(toolbar()).toBeNull();

    fireEvent.click(player);
    await tick(DOUBLE_TAP_MS + 500);
    expect(toolbar()).not.toBeNull();
    // The bar has been up for 500 ms here and for 800 ms when this tap takes effect, well short of
    // 2000, so it is the tap and not the timer that hides it.
    fireEvent.click(player);
    await tick(DOUBLE_TAP_MS);
    expect(toolbar()).toBeNull();
  });

  it('a double tap pauses a playing medium and plays a paused one, without the tool bar', async () => {
    const medium = new FakeMedium(12000);
    const { player } = await mount(medium, 0);
    medium.emit({ isPlaying: true });
    // Drops the seek and play of the set-up, leaving just what the taps cause.
    medium.calls = [];
    fireEvent.click(player);
    await tick(100);
    fireEvent.click(player);
    // Waiting out the window shows that the second click cancelled the first one's timer;
    // otherwise the tool bar would appear now.
    await tick(DOUBLE_TAP_MS);
    expect(medium.calls).toEqual(['pause']);
    expect(toolbar()).toBeNull();
    medium.emit({ isPlaying: false });
    fireEvent.click(player);
    fireEvent.click(player);
    expect(medium.calls).toEqual(['pause', 'play']);
  });

  it('the full-screen button passes true, then false, and its taps are no taps on the player', async () => {
    const medium = new FakeMedium(12000);
    const { events, player } = await mount(medium, 0);
    fireEvent.click(player);
    await tick(DOUBLE_TAP_MS);
    // The tool bar stops its clicks from bubbling, so neither button click starts a tap timer on
    // the player. The second button is found by its new label, which the redraw after the first
    // click sets.
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    await tick(DOUBLE_TAP_MS);
    expect(events.fullScreen).toEqual([true, false]);
    expect(toolbar()).not.toBeNull();
  });

  it('a medium that cannot be played leaves the player empty and calls nothing', async () => {
    const medium = new FakeMedium(12000, true);
    const { events, player, view } = await mount(medium, 4000);
    // The player becomes ready only when initialize resolves, and until then it has no click
    // handler.
    fireEvent.click(player);
    await tick(TOOLS_SHOWN_MS);
    expect(toolbar()).toBeNull();
    expect(medium.calls).toEqual([]);
    expect(events).toEqual({ progress: [], ends: 0, fullScreen: [] });
    // The clean-up disposes of the medium whether or not it ever opened.
    view.unmount();
    expect(medium.disposed).toBe(true);
  });

  // 3725 s is 3600 + 120 + 5, hence 01:02:05. Part seconds are cut off, not rounded: 12999 ms
  // gives 12.
  it.each<[number, string]>([
    [3725_000, '01:02:05'],
    [59_000, '00:00:59'],
    [4000_000, '01:06:40'],
    [12_999, '00:00:12'],
  ])('%d ms reads %s', (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });
});
