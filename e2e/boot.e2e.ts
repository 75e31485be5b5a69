import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import {
  bootSignedIn,
  launchBrowser,
  newPhonePage,
  openUnderFakeClock,
  startApp,
  topRoute,
  type RunningApp,
} from './harness';

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  app = await startApp();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

describe('boot', () => {
  it('shows the start image for 3 s, then the sign-in page', async () => {
    const { context, page } = await newPhonePage(browser);
    await openUnderFakeClock(page, app.baseUrl);
    const image = await page.$eval('.boot-page img', (el) => (el as HTMLImageElement).currentSrc);
    expect(image).toContain('start_image');

    await page.clock.runFor(2900);
    expect(await topRoute(page)).toBe('/');
    await page.clock.runFor(200);
    await page.waitForSelector('[data-route="/Login"]');
    await page.clock.runFor(400);
    expect(await topRoute(page)).toBe('/Login');
    await context.close();
  });

  it('opens the layout for a stored signed-in user, also after a reload', async () => {
    const { context, page } = await newPhonePage(browser);
    await bootSignedIn(page, app, undefined, () => page.evaluate(() => localStorage.setItem('isExam', '1')));

    await page.reload();
    await page.waitForSelector('.boot-page');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    await page.clock.runFor(3100);
    await page.waitForSelector('[data-route="/layout"]');
    expect(await page.evaluate(() => localStorage.getItem('isExam'))).toBe('1');
    await context.close();
  });
});
