// Helpers of the practice and question-bank browser tests: a signed-in device past the start-up checks
// and the way in through the exams tab.
import type { Browser, Page } from 'playwright-core';
import { openSignedIn, runClockUntil, startupChecksDone, topRoute, type RunningApp } from './harness';

const SETTLE_MS = 400;

/** Waits until `route` is the page on top and its slide-in is over. */
export async function settled(page: Page, route: string): Promise<boolean> {
  const ok = await runClockUntil(page, async () => (await topRoute(page)) === route);
  await page.clock.runFor(SETTLE_MS);
  return ok;
}

/** A device on which `idCard` is signed in, under a fake clock, on the layout after its start-up checks. */
export async function openSignedInDevice(browser: Browser, app: RunningApp, idCard: string): Promise<Page> {
  const { page } = await openSignedIn(browser, app, idCard);
  page.setDefaultTimeout(5000);
  await startupChecksDone(page, app);
  return page;
}

/**
 * Opens a row of the exams tab's practice card (我要练习) as a person would: the "考试" tab, then the row
 * (a question-bank kind or a practice item).
 */
export async function openPracticeRow(page: Page, rowName: string): Promise<void> {
  await page.locator('.layout-tabbar').getByRole('img', { name: '考试' }).click();
  const row = page
    .locator('[data-route="/layout"]')
    .getByRole('region', { name: '我要练习' })
    .locator('.classify-card__row')
    .filter({ hasText: rowName });
  if (!(await runClockUntil(page, async () => (await row.count()) === 1))) {
    throw new Error(`the practice card has no row ${rowName}`);
  }
  await row.click();
}
