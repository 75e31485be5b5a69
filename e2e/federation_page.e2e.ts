// The federation's news site on its own origin, with the page's own back history: two articles
// followed, then back through them to the start page and out, by the title bar's arrow and the browser's
// back key; one reading report when the page closes, or when it is reloaded.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import {
  advanceClockUntil,
  openRoute,
  openSignedIn,
  requestLog,
  routeOutsidePages,
  runClockUntil,
  startupChecksDone,
  topRoute,
  withStandinAndBrowser,
} from './harness';

const SCREENS = 'test-results/screens';
const STAFF = '410526198803150015';
const START = '/outside/federation/index.html';
const READ_MS = 95_000;

const rig = withStandinAndBrowser();

/** The federation frame once it shows `path` with its document loaded. */
async function frameAt(page: Page, path: string): Promise<Frame> {
  let found: Frame | undefined;
  const shown = await runClockUntil(page, async () => {
    found = page.frames().find((f) => f.url().split(/[?#]/)[0].endsWith(path));
    return found !== undefined && (await found.locator('header').count()) > 0;
  });
  if (!shown || !found) throw new Error(`the frame never showed ${path}`);
  return found;
}

const nowSeconds = (page: Page): Promise<number> => page.evaluate(() => Math.floor(Date.now() / 1000));

describe('federation news page', () => {
  it('goes back through the pages visited, closes from the start page and reports the reading', async () => {
    const { context, page } = await openSignedIn(
      rig.browser,
      rig.app,
      STAFF,
      Date.parse('2026-12-20T09:00:00+08:00'),
    );
    await routeOutsidePages(context, rig.app);
    await startupChecksDone(page, rig.app);
    const opened = await nowSeconds(page);
    await openRoute(page, '/Webpage', { title: '全国总工会' });
    const host = page.locator('[data-route="/Webpage"]');
    await advanceClockUntil(page, host.locator('.adm-nav-bar').getByText('全国总工会'));
    const start = await frameAt(page, START);
    const loaded = await nowSeconds(page);
    await page.screenshot({ path: `${SCREENS}/federation-start.png` });

    await start.click('#article-1');
    const first = await frameAt(page, '/outside/federation/article-1.html');
    expect(await first.locator('#title').textContent()).toContain('送清凉');
    await first.click('#next');
    const second = await frameAt(page, '/outside/federation/article-2.html');
    expect(await second.locator('#title').textContent()).toContain('产业工人');
    await page.screenshot({ path: `${SCREENS}/federation-article.png` });
    await page.clock.runFor(READ_MS);

    // The arrow: back to the first article.
    await host.getByLabel('返回').click();
    await frameAt(page, '/outside/federation/article-1.html');
    // The browser's back key: back to the start page, the page stays.
    await page.evaluate(() => history.back());
    await frameAt(page, START);
    expect(await topRoute(page)).toBe('/Webpage');
    expect(await requestLog(rig.app, '/news/saveAcftuNews')).toEqual([]);

    await host.getByLabel('返回').click();
    expect(await runClockUntil(page, async () => (await topRoute(page)) === '/layout')).toBe(true);
    // The report goes once the page has slid out and is taken down.
    await runClockUntil(page, async () => (await requestLog(rig.app, '/news/saveAcftuNews')).length > 0);
    const reports = await requestLog(rig.app, '/news/saveAcftuNews');
    expect(reports).toHaveLength(1);
    const { addtime, endtime } = reports[0].body as { addtime: number; endtime: number };
    expect(addtime).toBeGreaterThanOrEqual(opened);
    expect(addtime).toBeLessThanOrEqual(loaded);
    expect(endtime - addtime).toBeGreaterThanOrEqual(READ_MS / 1000);
    expect(reports[0].code).toBe(200);

    // The app's own history still lines up: a page opened now closes by the back key.
    await openRoute(page, '/Webpage', { title: '总工会' });
    await advanceClockUntil(page, host.locator('.adm-nav-bar').getByText('总工会'));
    await frameAt(page, START);
    await page.evaluate(() => history.back());
    expect(await runClockUntil(page, async () => (await topRoute(page)) === '/layout')).toBe(true);
    await runClockUntil(page, async () => (await requestLog(rig.app, '/news/saveAcftuNews')).length > 1);
    expect(await requestLog(rig.app, '/news/saveAcftuNews')).toHaveLength(2);
    await context.close();
  });

  it('a reload while reading reports the reading so far, once', async () => {
    const { context, page } = await openSignedIn(
      rig.browser,
      rig.app,
      STAFF,
      Date.parse('2026-12-20T09:00:00+08:00'),
    );
    await routeOutsidePages(context, rig.app);
    await startupChecksDone(page, rig.app);
    await openRoute(page, '/Webpage', { title: '全国总工会' });
    await frameAt(page, START);
    const loaded = await nowSeconds(page);
    await page.clock.runFor(30_000);
    await page.reload();
    await expect.poll(async () => (await requestLog(rig.app, '/news/saveAcftuNews')).length).toBe(1);
    const [report] = await requestLog(rig.app, '/news/saveAcftuNews');
    const { addtime, endtime } = report.body as { addtime: number; endtime: number };
    expect(addtime).toBeLessThanOrEqual(loaded);
    expect(endtime - addtime).toBeGreaterThanOrEqual(30);
    expect(report.code).toBe(200);
    await context.close();
  });
});
