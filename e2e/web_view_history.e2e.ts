// A link followed inside a framed page adds an entry to the browser's history above the page's own.
// Closing the page, by its arrow or by the browser's back key, must still land on the page beneath,
// and the app's history must line up afterwards: a page opened next closes by the back key as well.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Frame, Page } from 'playwright-core';
import {
  launchBrowser,
  onTop,
  openRoute,
  openSignedIn,
  routeOutsidePages,
  runClockUntil,
  startApp,
  startupChecksDone,
  topRoute,
  type RunningApp,
} from './harness';
import { QUIET_USER_ID_CARD } from './stored_user';

const BOOK = '/outside/reading/book.html';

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

/** The reading frame once it shows `path` with its document loaded. */
async function frameAt(page: Page, path: string): Promise<Frame> {
  let found: Frame | undefined;
  const shown = await runClockUntil(page, async () => {
    found = page.frames().find((f) => f.url().split(/[?#]/)[0].endsWith(path));
    return found !== undefined && (await found.locator('header').count()) > 0;
  });
  if (!shown || !found) throw new Error(`the frame never showed ${path}`);
  return found;
}

/** The page beneath is on top, and the closed page has slid out and is gone. */
async function closedOnto(page: Page, route: string): Promise<boolean> {
  return runClockUntil(
    page,
    async () =>
      (await topRoute(page)) === route && (await page.locator('[data-route="/commonWebView"]').count()) === 0,
  );
}

const backKey = (page: Page): Promise<void> => page.evaluate(() => history.back());

/** The reading platform opened over the home page, with a book followed by a link inside the frame. */
async function readABook(page: Page): Promise<void> {
  await openRoute(page, '/commonWebView', { title: '行知阅读' });
  await onTop(page, '/commonWebView');
  const shelf = await frameAt(page, '/outside/reading/index.html');
  await shelf.click('#book-1');
  expect(await (await frameAt(page, BOOK)).locator('#title').textContent()).toBe('平凡的世界');
}

describe('a framed page that followed a link', () => {
  it.each<[string, (page: Page) => Promise<void>]>([
    ['its arrow', (page) => page.locator('[data-route="/commonWebView"] .adm-nav-bar-back').click()],
    ["the browser's back key", backKey],
  ])('closes by %s onto the page beneath; the next page pushed closes too', async (_name, close) => {
    const { context, page } = await openSignedIn(browser, app, QUIET_USER_ID_CARD);
    page.setDefaultTimeout(5000);
    await routeOutsidePages(context, app);
    await startupChecksDone(page, app);
    await page.clock.resume();
    await readABook(page);

    await close(page);
    expect(await closedOnto(page, '/layout')).toBe(true);

    // Pushed again and read again: it closes again, both ways.
    await readABook(page);
    await page.locator('[data-route="/commonWebView"] .adm-nav-bar-back').click();
    expect(await closedOnto(page, '/layout')).toBe(true);
    await openRoute(page, '/commonWebView', { title: '行知阅读' });
    await frameAt(page, '/outside/reading/index.html');
    await backKey(page);
    expect(await closedOnto(page, '/layout')).toBe(true);
    // The home page still hears the back key: it asks before leaving the app.
    expect(await page.evaluate(() => (history.state as { navIdx?: number } | null)?.navIdx)).toBe(0);
    await context.close();
  });
});
