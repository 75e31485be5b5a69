/*
 * Feeds FrameSteps the history lengths that a run of page loads would report, and checks how each
 * load is classed and how many entries are counted at the end.
 */
import { describe, expect, it } from 'vitest';
import { FrameSteps, type FrameLoad } from './frame_history';

describe('FrameSteps', () => {
  it.each<[string, number[], FrameLoad[], number]>([
    ['the first page adds nothing', [3], ['first'], 0],
    ['two links: two entries above the page', [3, 4, 5], ['first', 'link', 'link'], 2],
    ["the browser's back key in the frame: one less", [3, 4, 5, 5], ['first', 'link', 'link', 'back'], 1],
    ['back to the first page, then a new link', [3, 4, 4, 4], ['first', 'link', 'back', 'link'], 1],
    // Pushes of the app itself lengthen the history too: a later link still counts once.
    ['a link after the app pushed a page', [3, 4, 7], ['first', 'link', 'link'], 2],
  ])('%s', (_name, lengths, loads, steps) => {
    const f = new FrameSteps();
    expect(lengths.map((n) => f.onLoad(n))).toEqual(loads);
    expect(f.steps).toBe(steps);
  });

  it("a page pushed over the frame's page and closed again leaves the count as it was", () => {
    const f = new FrameSteps();
    f.onLoad(3);
    f.onLoad(4);
    // Moves the remembered length from 4 to 5 without counting, so the load at 5 is a step back, 1
    // to 0; without it, 5 > 4 would count as a second link.
    f.resync(5);
    expect(f.onLoad(5)).toBe('back');
    expect(f.steps).toBe(0);
  });
});
