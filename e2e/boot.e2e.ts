/*
 * Checks what the app puts on screen after the boot page: sign-in for a new user, the layout for a
 * stored one. Page timers are driven through Playwright's clock, while waitForTimeout waits in
 * real time, which lets loading and storage work proceed between clock steps. After a reload the
 * order is therefore fixed: boot page, idle network, a short real pause, then 3100 ms of page time
 * to pass the 3 s start image. Each test opens its own phone page and closes its context at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import {
  bootSignedIn,
  advanceClockUntil,
  newPhonePage,
  openUnderFakeClock,
  runDialogAnimation,
  signInThroughUi,
  topRoute,
  withStandinAndBrowser,
} from './harness';
import { QUIET_USER_ID_CARD } from './stored_user';

const rig = withStandinAndBrowser({ reset: false });

describe('boot', () => {
  it('shows the start image for 3 s, then the sign-in page', async () => {
    const { context, page } = await newPhonePage(rig.browser);
    await openUnderFakeClock(page, rig.app.baseUrl);
    const image = await page.$eval('.boot-page img', (el) => (el as HTMLImageElement).currentSrc);
    expect(image).toContain('start_image');

    // The two steps straddle the limit: at 2900 ms the boot route must still be on top, at 3100 ms
    // the image's time is over.
    await page.clock.runFor(2900);
    expect(await topRoute(page)).toBe('/');
    await page.clock.runFor(200);
    await page.waitForSelector('[data-route="/Login"]');
    await page.clock.runFor(400);
    expect(await topRoute(page)).toBe('/Login');
    await context.close();
  });

  it('opens the layout for a stored signed-in user, also after a reload', async () => {
    const { context, page } = await newPhonePage(rig.browser);
    await bootSignedIn(page, rig.app, undefined, () =>
      page.evaluate(() => localStorage.setItem('isExam', '1')),
    );

    await page.reload();
    await page.waitForSelector('.boot-page');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    await page.clock.runFor(3100);
    await page.waitForSelector('[data-route="/layout"]');
    // The value set before the reload is still there, so starting again as a signed-in user does
    // not clear it.
    expect(await page.evaluate(() => localStorage.getItem('isExam'))).toBe('1');
    await context.close();
  });

  it('on a first start, shows the sign-in page without waiting for the database engine, and keeps what is saved once it has come', async () => {
    const { context, page } = await newPhonePage(rig.browser);
    const held: Route[] = [];
    let holding = true;
    // While holding is true a request is kept unanswered, neither failed nor served, so the engine
    // seems to be still loading.
    await page.route('**/*.wasm', (route) => (holding ? void held.push(route) : route.continue()));
    const now = Date.now();
    await page.clock.install({ time: now });
    // The clock can only be paused at a later time; the extra second covers what passes between
    // the two calls.
    await page.clock.pauseAt(now + 1000);
    await page.goto(rig.app.baseUrl);
    await page.waitForSelector('.boot-page');
    // Proves the engine was asked for and is being held before the start image's time runs.
    await expect.poll(() => held.length).toBe(1);
    await page.waitForTimeout(300);

    await page.clock.runFor(3000);
    await advanceClockUntil(page, '[data-route="/Login"] .login-page');
    expect(await topRoute(page)).toBe('/Login');

    // Cleared before the release, so that later requests, such as those after the reload, go
    // straight through.
    holding = false;
    for (const route of held) await route.continue();
    await page.clock.runFor(1100);
    const agree = page.getByRole('button', { name: '同意并继续' });
    // Attached is enough here, as the dialog's opening animation advances only with the clock run
    // next.
    await agree.waitFor({ state: 'attached' });
    await runDialogAnimation(page);
    await agree.click();
    await runDialogAnimation(page);
    await signInThroughUi(page, QUIET_USER_ID_CARD);

    // The signed-in user row is in the stored database: the next start opens the layout.
    await page.waitForTimeout(300);
    await page.reload();
    await page.waitForSelector('.boot-page');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    await page.clock.runFor(3100);
    await page.waitForSelector('[data-route="/layout"]');
    await context.close();
  });
});
