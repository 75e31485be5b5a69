// The federation page's own back history, and the times of its reading report.
//
// The site lies on an origin of its own, so the app never reads the addresses its frame shows; it sees
// each page finish loading and the length of the browser's history. A link followed in the frame adds
// an entry to the browser's history: going back over such a page is the frame's own step back, so that
// no entry of the frame is left above the page's own when the page closes. A page the app loaded
// itself (the start page, or an address it was told) is loaded afresh in a new frame.

/** What a finished load of the frame was. */
export type FrameLoad = 'first' | 'navigation' | 'back' | 'expected';

/** What a back press does. */
export type BackStep = { kind: 'close' } | { kind: 'frameBack' } | { kind: 'reload'; url: string };

export class WebpageHistory {
  /** Addresses of the pages visited, newest first; the frame's own pages under the address it was last told. */
  private readonly visited: string[];
  /** Pages at the front of `visited` that the current frame went to itself (each has a browser entry). */
  private selfMade = 0;
  /** Loads that a step back of ours will bring. */
  private expected = 0;
  private firstSeen = false;
  private lastLength = 0;

  constructor(start: string) {
    this.visited = [start];
  }

  get pages(): readonly string[] {
    return this.visited;
  }

  /** A page of the frame finished loading; `historyLength` is the browser history's length then. */
  onLoad(url: string, historyLength: number): FrameLoad {
    const grew = historyLength > this.lastLength;
    this.lastLength = historyLength;
    if (!this.firstSeen) {
      this.firstSeen = true;
      return 'first';
    }
    if (this.expected > 0) {
      this.expected -= 1;
      return 'expected';
    }
    if (grew || this.selfMade === 0) {
      this.visited.unshift(url);
      this.selfMade += 1;
      return 'navigation';
    }
    // The browser's own back key took the frame back a page: the history kept its length.
    this.visited.shift();
    this.selfMade -= 1;
    return 'back';
  }

  /** The back key or the title bar's arrow. */
  back(): BackStep {
    this.visited.shift();
    if (this.visited.length === 0) return { kind: 'close' };
    if (this.selfMade > 0) {
      this.selfMade -= 1;
      this.expected += 1;
      return { kind: 'frameBack' };
    }
    this.firstSeen = false;
    this.expected = 0;
    return { kind: 'reload', url: this.visited[0] };
  }
}

/** Whole Unix seconds of a clock in milliseconds. */
export function unixSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

/**
 * When the reading began and ended: the first finished page, and the closing. A page hidden (or gone)
 * reports the reading so far; once it is back the reading starts again, so no second counts twice.
 */
export class ReadingTimes {
  private start: number | null = null;
  private away = false;

  /** The page is hidden or goes at `nowMs`: the reading so far, or null when reported already. */
  leave(nowMs: number): { addtime: number; endtime: number } | null {
    if (this.away) return null;
    this.away = true;
    return this.report(nowMs);
  }

  /** The page is shown again at `nowMs`: the reading goes on from then. */
  back(nowMs: number): void {
    if (!this.away) return;
    this.away = false;
    this.start = unixSeconds(nowMs);
  }

  /** The report of the page closed at `nowMs`, or null when it went while reported as hidden. */
  close(nowMs: number): { addtime: number; endtime: number } | null {
    return this.away ? null : this.report(nowMs);
  }

  /** A page finished loading at `nowMs`; only the first counts. */
  onPageFinished(nowMs: number): void {
    this.start ??= unixSeconds(nowMs);
  }

  /** The report of a page closed at `nowMs`; without a finished page, both are the closing second. */
  report(nowMs: number): { addtime: number; endtime: number } {
    const endtime = unixSeconds(nowMs);
    this.start ??= endtime;
    return { addtime: this.start, endtime };
  }
}
