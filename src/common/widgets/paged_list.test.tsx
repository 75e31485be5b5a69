// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { PagedRowsView } from './paged_list';

/**
 * One inner array per page element, so an expectation shows which page holds a row as well as its
 * text.
 */
const rowsOf = (container: HTMLElement): string[][] =>
  [...container.querySelectorAll('.paged-list-page')].map((page) =>
    [...page.querySelectorAll('.paged-list-row')].map((row) => row.textContent ?? ''),
  );

/**
 * page(3, 2) gives r3 and r4.
 */
const page = (from: number, count: number): string[] =>
  Array.from({ length: count }, (_, i) => `r${from + i}`);

function view(pages: string[][], rowsPerFrame?: number) {
  return (
    <PagedRowsView
      pages={pages}
      rowKey={(item) => item}
      renderRow={(item, index) => `${item}@${index}`}
      rowsPerFrame={rowsPerFrame}
    />
  );
}

/** One painted frame: its animation callbacks, then the task after them. */
function nextPaint(): void {
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });
}

describe('PagedRowsView', () => {
  beforeEach(() => {
    // Only the timers and frames that pace the drawing are faked; everything else keeps running
    // for real.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    // Takes away the IntersectionObserver stub, whose presence changes how the first page waits.
    vi.unstubAllGlobals();
  });

  it('draws every row of each page at once without rowsPerFrame, indexed across the pages', () => {
    const { container } = render(view([page(0, 3), page(3, 2)]));
    expect(rowsOf(container)).toEqual([
      ['r0@0', 'r1@1', 'r2@2'],
      ['r3@3', 'r4@4'],
    ]);
  });

  // There is no IntersectionObserver stub here, so the first page too goes on after each paint:
  // with a step of 2, its five rows show as 2, 4, then 5.
  it('with rowsPerFrame, draws a new page a slice per painted frame; the pages before stay whole', () => {
    const first = page(0, 5);
    const { container, rerender } = render(view([first], 2));
    expect(rowsOf(container)).toEqual([['r0@0', 'r1@1']]);
    nextPaint();
    expect(rowsOf(container)).toEqual([['r0@0', 'r1@1', 'r2@2', 'r3@3']]);
    nextPaint();
    expect(rowsOf(container)).toEqual([page(0, 5).map((r, i) => `${r}@${i}`)]);

    // The same `first` array is passed again, and since pages are compared by array identity the
    // first page is not redrawn. The new page starts with its own count of 2 and ends at 3.
    rerender(view([first, page(5, 3)], 2));
    expect(rowsOf(container)).toEqual([page(0, 5).map((r, i) => `${r}@${i}`), ['r5@5', 'r6@6']]);
    nextPaint();
    expect(rowsOf(container)[1]).toEqual(['r5@5', 'r6@6', 'r7@7']);
    // Nothing is left to draw: no further frame changes the rows.
    nextPaint();
    expect(rowsOf(container)[1]).toEqual(['r5@5', 'r6@6', 'r7@7']);
  });

  it('with rowsPerFrame, holds the first page at its first slice until it is on the screen', () => {
    const watched: { el: Element; fire: () => void }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly cb: (entries: { isIntersecting: boolean }[]) => void) {}
        observe(el: Element): void {
          // Nothing is reported until the test calls `fire`, which stands for the page coming onto
          // the screen.
          watched.push({ el, fire: () => this.cb([{ isIntersecting: true }]) });
        }
        disconnect(): void {}
      },
    );
    const { container } = render(view([page(0, 4), page(4, 4)], 2));
    nextPaint();
    nextPaint();
    // A page after the first goes on frame by frame; the first one waits.
    expect(rowsOf(container)).toEqual([
      ['r0@0', 'r1@1'],
      ['r4@4', 'r5@5', 'r6@6', 'r7@7'],
    ]);
    // Only the page at offset 0 is watched; the second starts at offset 4 and waits for paints
    // instead.
    expect(watched.map((w) => w.el)).toEqual([container.querySelector('.paged-list-page')]);
    // Coming into view raises the first page's count from 2 to 4, which is all of its rows.
    act(() => watched[0].fire());
    expect(rowsOf(container)[0]).toEqual(['r0@0', 'r1@1', 'r2@2', 'r3@3']);
  });

  it('keeps the drawn rows of a page whose rows are replaced (a refresh): the new rows come whole', () => {
    const { container, rerender } = render(view([page(0, 4)], 2));
    nextPaint();
    // Pages are keyed by position, so the new rows reach the same component, whose count had
    // already grown to 4. All four are drawn in this render, without waiting for a frame.
    rerender(view([page(10, 4)], 2));
    expect(rowsOf(container)).toEqual([['r10@0', 'r11@1', 'r12@2', 'r13@3']]);
  });
});
