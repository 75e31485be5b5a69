// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  countUntrustedTapsForTests,
  currentTap,
  DOUBLE_TAP_MS,
  DOUBLE_TAP_SLOP_PX,
  guardSecondTap,
  PAGE_ID_ATTR,
} from './taps';

/** A page frame holding a dialog's button and, under the dialog, a banner of the page. */
function makePage(): {
  dialogButton: HTMLButtonElement;
  banner: HTMLButtonElement;
  bannerTaps: () => number;
} {
  document.body.innerHTML = '';
  const page = document.createElement('div');
  // currentTap finds this frame with closest() from the clicked element and turns the text into a
  // number, hence the 7 expected below.
  page.setAttribute(PAGE_ID_ATTR, '7');
  const dialogButton = document.createElement('button');
  const banner = document.createElement('button');
  page.append(banner, dialogButton);
  document.body.append(page);
  // The dialog closes on its button's tap, and its layer lets taps through from then on.
  let closed = false;
  dialogButton.addEventListener('click', () => {
    if (closed) return;
    closed = true;
    // This has to run inside the click handler, because the guard takes its time and spot from the
    // event being dispatched.
    guardSecondTap();
    dialogButton.style.display = 'none';
  });
  let taps = 0;
  banner.addEventListener('click', () => taps++);
  return { dialogButton, banner, bannerTaps: () => taps };
}

/**
 * jsdom does no layout, so the element is chosen by the caller and the coordinates serve only the
 * distance check.
 */
const click = (el: Element, x: number, y: number): void => {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
};

describe('taps', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Events sent with dispatchEvent have isTrusted false, so without this switch no click here
    // would count as a tap.
    countUntrustedTapsForTests(true);
  });
  afterEach(() => {
    vi.useRealTimers();
    countUntrustedTapsForTests(false);
  });

  it('names the page of the tap being handled, and none outside a tap', () => {
    const { banner } = makePage();
    let seen: ReturnType<typeof currentTap> = null;
    banner.addEventListener('click', () => (seen = currentTap()));
    click(banner, 10, 10);
    expect(seen).toMatchObject({ page: 7 });
    expect(currentTap()).toBeNull();
  });

  // The first tap is at x = 100. In the first case the second comes 120 ms later and 4 px away,
  // within 300 ms and 48 px, so the banner gets 0 taps. In the others 350 ms is too late and 58 px
  // too far, so it gets 1. The cases rely on event time stamps moving with the faked clock.
  it.each([
    ['the second tap of a double tap on the same spot is swallowed', 120, 4, 0],
    ['a tap after the double-tap time reaches the page', DOUBLE_TAP_MS + 50, 0, 1],
    ['a tap elsewhere reaches the page', 120, DOUBLE_TAP_SLOP_PX + 10, 1],
  ])('after a dialog closes on a tap: %s', (_name, afterMs, dx, reached) => {
    const { dialogButton, banner, bannerTaps } = makePage();
    click(dialogButton, 100, 300);
    vi.advanceTimersByTime(afterMs);
    click(banner, 100 + dx, 300);
    expect(bannerTaps()).toBe(reached);
    // Only one tap is swallowed: the next reaches the page.
    click(banner, 100, 300);
    // The tap before used up the guard whether it was swallowed or not, so this one counts even on
    // the guarded spot.
    expect(bannerTaps()).toBe(reached + 1);
  });

  it("counts only the user's own taps: a click that a script dispatches is none", () => {
    const { dialogButton, banner, bannerTaps } = makePage();
    // Undoes the switch from beforeEach. The dialog's click then sets no guard, so the banner's
    // click on the same spot gets through.
    countUntrustedTapsForTests(false);
    let seen: ReturnType<typeof currentTap> = null;
    banner.addEventListener('click', () => (seen = currentTap()));
    click(dialogButton, 100, 300);
    click(banner, 100, 300);
    expect(bannerTaps()).toBe(1);
    expect(seen).toBeNull();
  });

  it('swallows nothing when a layer closes outside a tap (the back key, a timer)', () => {
    const { banner, bannerTaps } = makePage();
    // Called with no event in dispatch, so currentTap gives null and no guard is set.
    guardSecondTap();
    click(banner, 100, 300);
    expect(bannerTaps()).toBe(1);
  });
});
