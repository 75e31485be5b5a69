// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeMedium } from './video_player/fake_medium';
import { DOUBLE_TAP_MS, END_NOTICE_MS, TOOLS_SHOWN_MS } from './video_player/video_player_ordinary';
import { DRAG_SLOP_PX, VideoPlayerPlusOrdinary, dragTarget, progressOf } from './video_player_plus';

interface Events {
  progress: number[];
  ends: number;
}

async function mount(medium: FakeMedium) {
  const events: Events = { progress: [], ends: 0 };
  const view = render(
    <VideoPlayerPlusOrdinary
      url="http://h/v.webm"
      onProgress={(p) => events.progress.push(p)}
      onEnd={() => (events.ends += 1)}
      controllerFactory={() => medium}
    />,
  );
  // Lets the promises of opening and starting settle, so the seek, the play call and the listener
  // are in place before a test goes on.
  await act(async () => undefined);
  return { events, view, player: screen.getByRole('region', { name: '视频' }) };
}

const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const toolbar = () => screen.queryByRole('toolbar');

/**
 * Down and up share one id and one point, so the player sees no movement and takes it for a tap.
 * It listens for pointer events here; a click on the region itself would do nothing.
 */
function tap(el: Element): void {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 100, clientY: 50 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 100, clientY: 50 });
}

/** A drag: the finger goes down at x 100 and passes through each x of `moves`. */
function drag(el: Element, moves: Array<[number, number]>): void {
  fireEvent.pointerDown(el, { pointerId: 2, clientX: 100, clientY: 50 });
  // Every move is fired as its own event because the player seeks once per movement. They carry
  // the id of the pointer that went down, since moves of another id are ignored.
  for (const [x, y] of moves) fireEvent.pointerMove(el, { pointerId: 2, clientX: x, clientY: y });
  // The finger lifts where it last was, so moves must hold at least one point.
  const [x, y] = moves[moves.length - 1];
  fireEvent.pointerUp(el, { pointerId: 2, clientX: x, clientY: y });
}

// jsdom has no pointer events: a mouse event that carries the pointer's id stands in.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // MouseEvent takes the coordinates from init but drops the id, so it is copied here; without
    // one it is 0.
    this.pointerId = init.pointerId ?? 0;
  }
}

beforeAll(() => {
  vi.stubGlobal('PointerEvent', TestPointerEvent);
});
afterAll(() => {
  vi.unstubAllGlobals();
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('VideoPlayerPlusOrdinary', () => {
  // The start needs strictly more than 1000 ms of video, so 1001 starts and 1000 does not. The
  // listener is added in either case, and last, after the seek and the play call.
  it.each<[string, number, string[]]>([
    ['a video of 12 s starts from 0', 12000, ['seek 0', 'play', 'listen']],
    ['a video of 1001 ms starts', 1001, ['seek 0', 'play', 'listen']],
    ['a video of 1 s is shown but not started', 1000, ['listen']],
    ['a video of 0.4 s is shown but not started', 400, ['listen']],
  ])('%s', async (_name, length, calls) => {
    const medium = new FakeMedium(length);
    await mount(medium);
    expect(medium.calls).toEqual(calls);
    // In the two started cases this also needs the medium to report playing once play settles; if
    // it did not, the player would bring its controls back.
    expect(toolbar()).toBeNull();
  });

  it('a tap shows the controls for 2 s; a second tap while they show hides them at once', async () => {
    const medium = new FakeMedium(65_000);
    const { player } = await mount(medium);
    medium.emit({ position: 65_000 - 60_000, isPlaying: true });
    tap(player);
    await tick(DOUBLE_TAP_MS);
    expect(toolbar()).toHaveTextContent('00:00:05 / 00:01:05');
    await tick(TOOLS_SHOWN_MS - 1);
    expect(toolbar()).not.toBeNull();
    await tick(1);
    expect(toolbar()).toBeNull();

    tap(player);
    await tick(DOUBLE_TAP_MS + 500);
    // The controls have been up for 500 ms, and for 800 ms when this tap takes effect, so their
    // own 2 s timer cannot be what hides them.
    tap(player);
    await tick(DOUBLE_TAP_MS);
    expect(toolbar()).toBeNull();
  });

  it('a double tap or the icon pauses a playing video and shows the controls for 2 s', async () => {
    const medium = new FakeMedium(12000);
    const { player } = await mount(medium);
    medium.emit({ isPlaying: true });
    medium.calls = [];
    tap(player);
    await tick(100);
    tap(player);
    // The pause comes at the second lift of the finger, with no further wait.
    expect(medium.calls).toEqual(['pause']);
    // The label still offers a pause because the player's flag follows the medium's notices, not
    // its own call to pause.
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument();
    medium.emit({ isPlaying: false });
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(medium.calls).toEqual(['pause', 'play']);
    // Pressing the button starts the 2 s anew, so they count from this click and not from the
    // double tap.
    await tick(TOOLS_SHOWN_MS - 1);
    expect(toolbar()).not.toBeNull();
    await tick(DOUBLE_TAP_MS + 1);
    expect(toolbar()).toBeNull();
  });

  it('each drag movement steps one second from the last position, in the whole drag direction', async () => {
    const medium = new FakeMedium(12000);
    const { player } = await mount(medium);
    medium.emit({ position: 4200 });
    medium.calls = [];
    // Right twice, then a little left: the whole drag still points right.
    drag(player, [
      [100 + DRAG_SLOP_PX, 50],
      [130, 50],
      [125, 50],
    ]);
    // The movements are +10, +20 and -5, so the whole offset runs 10, 30, 25 and stays positive.
    // No notice moves the position between them, so each one computes 4200 + 1000. The first move
    // is exactly the slop of 10 px, which already counts as a drag.
    expect(medium.calls).toEqual(['seek 5200', 'seek 5200', 'seek 5200']);
    expect(toolbar()).not.toBeNull();
    medium.calls = [];
    medium.emit({ position: 700 });
    drag(player, [
      [100 - DRAG_SLOP_PX, 50],
      [60, 50],
    ]);
    // 700 - 1000 would be -300, and a target below 0 becomes 0.
    expect(medium.calls).toEqual(['seek 0', 'seek 0']);
    medium.calls = [];
    medium.emit({ position: 3000 });
    // Straight down: no horizontal part, so forward.
    drag(player, [
      [100, 80],
      [100, 120],
    ]);
    // The slop is measured in both directions, so 30 px down makes a drag. Its horizontal offset
    // stays 0, which counts as forward: 3000 + 1000.
    expect(medium.calls).toEqual(['seek 4000', 'seek 4000']);
    // A drag is no tap: the controls stay for 2 s after its last movement, then go.
    await tick(TOOLS_SHOWN_MS);
    expect(toolbar()).toBeNull();
  });

  it('tells every notice and the end once, 500 ms after the last notice at the end', async () => {
    const medium = new FakeMedium(3000);
    const { events } = await mount(medium);
    medium.emit({ position: 1000, isPlaying: true });
    medium.emit({ position: 2000, isPlaying: false });
    // The end is judged by position and length alone, so it is told although the video is already
    // paused.
    medium.emit({ position: 3000 });
    await tick(300);
    medium.emit({ position: 3000 });
    // The second notice at 300 ms restarted the wait, so 300 + 499 = 799 ms is one short of the
    // end call at 800.
    await tick(END_NOTICE_MS - 1);
    expect(events.ends).toBe(0);
    await tick(1);
    expect(events).toEqual({ progress: [1000, 2000, 3000, 3000], ends: 1 });
    await tick(5000);
    expect(events.ends).toBe(1);
  });

  it('taken down while the video opens: the released player is never used, nothing is drawn', async () => {
    const medium = new FakeMedium(12000, false, true);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { view, events } = await mount(medium);
    // The clean-up marks the player as gone before the opening settles. The handler checks that
    // mark first, so it neither seeks, plays nor listens on the disposed medium.
    view.unmount();
    expect(medium.disposed).toBe(true);
    await act(async () => medium.open());
    expect(medium.calls).toEqual([]);
    expect(events.progress).toEqual([]);
    // React reports its complaints through console.error, so a silent spy stands for no warning at
    // all.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a video the browser refuses to start stays paused with its controls shown, no message', async () => {
    const medium = new FakeMedium(12000, false, false, true);
    await mount(medium);
    expect(medium.calls).toEqual(['seek 0', 'play', 'listen']);
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
    // Twice the usual time passes because the refused start also clears the hide timer: these
    // controls wait for the user.
    await tick(TOOLS_SHOWN_MS * 2);
    expect(toolbar()).not.toBeNull();
    // The refused start has set the player's flag to paused, so the button calls play and not
    // pause.
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    expect(medium.calls.at(-1)).toBe('play');
  });

  it('a video that cannot be opened leaves the player empty and tells nothing', async () => {
    const medium = new FakeMedium(12000, true);
    const { events, player } = await mount(medium);
    // Before the video is ready a finger going down is not recorded, so this tap never starts a
    // timer.
    tap(player);
    await tick(TOOLS_SHOWN_MS);
    expect(toolbar()).toBeNull();
    expect(medium.calls).toEqual([]);
    expect(events).toEqual({ progress: [], ends: 0 });
  });

  it.each<[number, number, number]>([
    [0, 10_000, 0],
    [2500, 10_000, 0.25],
    [10_000, 10_000, 1],
    [500, 0, 0],
  ])('progress of %d ms in %d ms is %d', (position, length, share) => {
    // The share comes from floating-point division, hence the close comparison. A length of 0
    // gives 0 without dividing.
    expect(progressOf(position, length)).toBeCloseTo(share);
  });

  // Only the sign of the offset counts, not its size, and 0 goes forward. 999 - 1000 = -1 is
  // raised to 0.
  it.each<[number, number, number]>([
    [4200, 5, 5200],
    [4200, 0, 5200],
    [4200, -1, 3200],
    [999, -30, 0],
    [1000, -3, 0],
  ])('a movement at %d ms with offset %d seeks %d', (position, offset, target) => {
    expect(dragTarget(position, offset)).toBe(target);
  });
});
