// A medium that tests drive: its value, and the calls the player made.
import { act } from '@testing-library/react';
import type { MediaController, MediaValue } from './media_controller';

export class FakeMedium implements MediaController {
  value: MediaValue;
  calls: string[] = [];
  disposed = false;
  readonly element = null;
  private listeners = new Set<() => void>();
  private opened: () => void = () => undefined;

  constructor(
    durationMs: number,
    private readonly fails = false,
    /** True: `initialize` waits for `open()`. */
    private readonly held = false,
    /** True: `play` leaves it paused, as a browser that refuses to start a video by itself. */
    private readonly refusesPlay = false,
  ) {
    this.value = { position: 0, duration: durationMs, isPlaying: false, aspectRatio: 16 / 9 };
  }

  initialize = (): Promise<void> => {
    if (this.fails) return Promise.reject(new Error('404'));
    if (!this.held) return Promise.resolve();
    return new Promise((resolve) => (this.opened = resolve));
  };
  /** Ends a held `initialize`. */
  open(): void {
    this.opened();
  }
  play = async (): Promise<void> => {
    this.calls.push('play');
    if (!this.refusesPlay) this.value = { ...this.value, isPlaying: true };
  };
  pause = (): void => {
    this.calls.push('pause');
  };
  seekTo = (ms: number): void => {
    this.calls.push(`seek ${ms}`);
  };
  addListener(fn: () => void): () => void {
    this.calls.push('listen');
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  dispose = (): void => {
    this.disposed = true;
  };

  /** The medium tells of a change. */
  emit(change: Partial<MediaValue>): void {
    this.value = { ...this.value, ...change };
    act(() => this.listeners.forEach((fn) => fn()));
  }
}
