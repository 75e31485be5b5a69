// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ownedInside } from './swipe';

/** An element whose content is `content` px wide in a box of `box` px, scrolling sideways as `overflowX`. */
function box(overflowX: string, content: number, boxWidth = 100): HTMLDivElement {
  const el = document.createElement('div');
  el.style.overflowX = overflowX;
  // jsdom does no layout and reports 0 for both sizes, so they are defined on the element itself,
  // where they hide the inherited getters.
  Object.defineProperty(el, 'scrollWidth', { value: content });
  Object.defineProperty(el, 'clientWidth', { value: boxWidth });
  return el;
}

afterEach(() => {
  // Each test attaches its tree to the shared document, so it is emptied afterwards.
  document.body.innerHTML = '';
});

describe('ownedInside', () => {
  it.each([
    ['plain content', () => box('visible', 100), false],
    ['a horizontal scroller with more to show', () => box('auto', 300), true],
    ['a scroller whose content fits', () => box('auto', 100), false],
    ['clipped content that does not scroll', () => box('hidden', 300), false],
    [
      'a part with swipes of its own',
      () => {
        const el = box('visible', 100);
        // The attribute decides alone: content of 100 in a box of 100 would not count as a
        // scroller.
        el.setAttribute('data-own-swipes', '');
        return el;
      },
      true,
    ],
  ])('a drag that starts inside %s', (_name, make, owned) => {
    const root = box('visible', 100);
    const middle = make();
    const target = document.createElement('span');
    middle.append(target);
    root.append(middle);
    document.body.append(root);
    // The walk starts at the span, whose sizes are both 0, and moves up to the middle element.
    // There 300 exceeds 100 + 1 and counts with auto, but not with hidden; a content width of 100
    // does not exceed 101.
    expect(ownedInside(target, root)).toBe(owned);
  });

  it('does not count the swipe area itself, nor what lies around it', () => {
    const outer = box('auto', 300);
    outer.setAttribute('data-own-swipes', '');
    const root = box('auto', 300);
    const target = document.createElement('span');
    root.append(target);
    outer.append(root);
    document.body.append(outer);
    // Both the root and the outer box would count if they were looked at, but the walk stops on
    // reaching the root.
    expect(ownedInside(target, root)).toBe(false);
    // Starting on the root itself ends the loop before its first step.
    expect(ownedInside(root, root)).toBe(false);
  });
});
