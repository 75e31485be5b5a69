// Steps of the lucky wheel's browser tests: a signed-in device whose outside pages are this server's,
// the activity list opened by its route name, the wheel page and its lottery frame, and the stand-in's
// records of what was asked.
import type { Browser, Frame, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  openRoute,
  openSignedIn,
  requestLog,
  routeOutsidePages,
  runClockUntil,
  startupChecksDone,
  topRoute,
  type PhonePage,
  type RunningApp,
} from './harness';

export const SCREENS = 'test-results/screens';
/** 王建国: has drawn in activity 10, not in 9. */
export const WANG_JIANGUO = '410526198803150015';
/** 张三: the lottery prompt of activity 9. */
export const ZHANG_SAN = '410526199201010116';
export const ZHANG_SAN_ID = 1004;
export const ACTIVITY = { reading: 10, safety: 9, mayDay: 8, ended: 23 } as const;
export const SAFETY_NAME = '安全生产月幸运大转盘';
export const READING_NAME = '职工读书月幸运抽奖';

export const LIST = '/BigWheel/getBigWheelList';
export const INFO = '/BigWheel/getBigWheelInfo';
export const RAFFLE = '/BigWheel/raffle';
export const RECORDS = '/BigWheel/getBigWheelJoinUserList';

export const wheelPage = (page: Page) => page.locator('[data-route="/Turntable"]');
export const listPage = (page: Page) => page.locator('[data-route="/ActivityList"]');
export const recordsPage = (page: Page) => page.locator('[data-route="/LotteryRecord"]');
export const cards = (page: Page) => listPage(page).getByTestId('activity-card');
/** The wheel page's loading box (its mask keeps it from the accessibility tree). */
export const loadingBox = (page: Page) => page.locator('[role="status"][aria-label="加载中..."]');
/** The outcome card over the wheel. */
export const outcome = (page: Page) => page.getByTestId('winning-card');

/** Lets the page draw what the last step changed. */
export const settle = (page: Page) => page.waitForTimeout(60);

/** Moves the fake clock until `done` holds, in steps of 100 ms; fails the test when it never does. */
export async function until(page: Page, done: () => Promise<boolean> | boolean, steps = 80): Promise<void> {
  expect(await runClockUntil(page, done, 100, steps)).toBe(true);
}

/** Moves the fake clock by `ms` in steps, drawing as it goes. */
export async function runFor(page: Page, ms: number, stepMs = 100): Promise<void> {
  for (let left = ms; left > 0; left -= stepMs) {
    await page.clock.runFor(Math.min(stepMs, left));
    await page.waitForTimeout(5);
  }
  await settle(page);
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${SCREENS}/turntable-${name}.png` });
}

/** Waits until `route` is on top, slid in, and the page before it has slid out. */
export async function onTopUnderClock(page: Page, route: string): Promise<void> {
  await until(
    page,
    async () =>
      (await topRoute(page)) === route &&
      (await page.locator(`[data-route="${route}"].nav-page--shown`).count()) === 1 &&
      (await page.locator('.nav-page--out').count()) === 0,
  );
  await runFor(page, 300);
}

/**
 * A device on which `idCard` is signed in, under a stopped clock, past the start-up checks, with the
 * outside pages of this server under the app's addresses.
 */
export async function openDevice(browser: Browser, app: RunningApp, idCard: string): Promise<PhonePage> {
  const phone = await openSignedIn(browser, app, idCard);
  phone.page.setDefaultTimeout(5000);
  await routeOutsidePages(phone.context, app);
  await startupChecksDone(phone.page, app);
  return phone;
}

/** The activity list, opened as the home tab's entry will. */
export async function openActivityList(page: Page): Promise<void> {
  await openRoute(page, '/ActivityList');
  await onTopUnderClock(page, '/ActivityList');
  await until(page, async () => (await cards(page).count()) > 0);
}

export function cardOf(page: Page, name: string): Locator {
  return cards(page).filter({ hasText: name });
}

/** The lottery page's frame, once it has loaded. */
export async function lotteryFrame(page: Page): Promise<Frame> {
  let found: Frame | undefined;
  await until(page, () => {
    found = page.frames().find((f) => f.url().includes('/outside/lottery/'));
    return found !== undefined;
  });
  return found!;
}

/** The wheel is ready: the loading box has gone and the title is the activity's name. */
export async function wheelReady(page: Page, name: string): Promise<void> {
  await until(
    page,
    async () =>
      (await loadingBox(page).count()) === 0 &&
      (await wheelPage(page).locator('.adm-nav-bar').getByText(name, { exact: true }).count()) === 1,
  );
}

export async function requestsOf(app: RunningApp, path: string): Promise<number> {
  return (await requestLog(app, path)).length;
}

/** How the app's calls reached the lottery page: ["message:setData", …]. */
export async function callsOf(frame: Frame): Promise<string[]> {
  return frame.evaluate(() =>
    ((window as unknown as { __appCalls?: { event: string; via: string }[] }).__appCalls ?? []).map(
      (c) => `${c.via}:${c.event}`,
    ),
  );
}

/** The names of the pages on the stack, bottom first (pages sliding out are not counted). */
export function stackNames(page: Page): Promise<string[]> {
  return page.$$eval('.nav-page:not(.nav-page--out)', (els) =>
    els.map((el) => (el as HTMLElement).dataset.route ?? ''),
  );
}
