// A framed page shares the browser's history with the app: a link followed in the frame adds an entry
// above the hosting page's own, and the browser's back key then steps the frame back instead of
// reaching the app. The app never sees the frame's addresses (another origin), only each finished
// load and the history's length then; from these it counts the frame's entries above the page's own,
// so that closing the page goes back over all of them at once.

/** What a finished load of the frame was. */
export type FrameLoad = 'first' | 'link' | 'back';

export class FrameSteps {
  private count = 0;
  private lastLength = 0;
  private seen = false;

  /** The frame's entries now above the hosting page's own. */
  get steps(): number {
    return this.count;
  }

  /** The app changed the history (a page pushed over the hosting page and closed): the frame did not. */
  resync(historyLength: number): void {
    this.lastLength = historyLength;
  }

  /** A page of the frame finished loading; `historyLength` is the browser history's length then. */
  onLoad(historyLength: number): FrameLoad {
    const grew = historyLength > this.lastLength;
    this.lastLength = historyLength;
    if (!this.seen) {
      this.seen = true;
      return 'first';
    }
    if (grew || this.count === 0) {
      this.count += 1;
      return 'link';
    }
    // A step back into the frame's history keeps the length. So does a link from a page gone back to
    // (it drops the entries ahead): counted as the step back, the page's close then goes back a step
    // too far at worst, which the navigator mends, never a step short, which would stay in the frame.
    this.count -= 1;
    return 'back';
  }
}
