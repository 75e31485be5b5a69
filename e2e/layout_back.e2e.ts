// The layout's back key (a second press within 1 s closes the app) and its tab bar, driven through the
// built app against the stand-in server on a fake clock.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  blankPageUrl,
  advanceClockUntil,
  newPhonePage,
  openUnderFakeClock,
  requestLog,
  toastOf,
  topRoute,
  waitForToast,
  withStandinAndBrowser,
} from './harness';
import { putDatabase, storedUserDatabase } from './stored_user';

const SCREENS = 'test-results/screens';
const EXIT_HINT = '再按一次退出应用';
const DOUBLE_BACK_MS = 1000;
const TABS = ['首页', '新闻', '学习', '考试', '我的'];
const PRIMARY = 'rgb(50, 103, 246)';
const IDLE = 'rgba(0, 0, 0, 0.54)';

const rig = withStandinAndBrowser();

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/layout_back-${name}.png` });
const settle = (page: Page) => page.waitForTimeout(150);
const closed = (page: Page) => page.locator('[data-testid="app-closed"]');

/** Moves the fake clock in steps, letting React draw between them as a running clock would. */
async function runStepped(page: Page, ms: number, stepMs = 100): Promise<void> {
  for (let left = ms; left > 0; left -= stepMs) {
    await page.clock.runFor(Math.min(stepMs, left));
    await page.waitForTimeout(15);
  }
  await settle(page);
}

/** A device with a signed-in user, started and past its start-up checks, on the layout's first tab. */
async function openLayout(): Promise<Page> {
  const phone = await newPhonePage(rig.browser);
  rig.context = phone.context;
  const { page } = phone;
  // A page of the app's origin that is not the app, so that nothing else writes the database meanwhile.
  await page.goto(blankPageUrl(rig.app));
  await putDatabase(page, await storedUserDatabase(rig.app.baseUrl));
  await openUnderFakeClock(page, rig.app.baseUrl);
  await page.clock.runFor(3100);
  await advanceClockUntil(page, '[data-route="/layout"] .layout-page');
  // The layout returns to its first tab when the last start-up check has answered.
  await expect
    .poll(async () => (await requestLog(rig.app, '/BigWheel/getJoinBigWheelTips')).length, { timeout: 5000 })
    .toBe(1);
  await settle(page);
  await page.clock.runFor(400);
  expect(await topRoute(page)).toBe('/layout');
  return page;
}

describe('layout back key', () => {
  it('shows the hint on the first press and closes the app on a second within 1000 ms', async () => {
    const page = await openLayout();
    await page.goBack();
    await settle(page);
    // The press is stamped with the clock's time when it happens; the toast's drawing moves the clock.
    const spent = await waitForToast(page, EXIT_HINT);
    await shot(page, 'hint');
    expect(await topRoute(page)).toBe('/layout');
    expect(await closed(page).count()).toBe(0);

    await page.clock.runFor(DOUBLE_BACK_MS - spent);
    await page.goBack();
    await closed(page).waitFor();
    await shot(page, 'closed');
  });

  it('a second press after 1001 ms is a new first press: the hint again, then a press within 1000 ms closes', async () => {
    const page = await openLayout();
    await page.goBack();
    await settle(page);
    const spent = await waitForToast(page, EXIT_HINT);
    await page.clock.runFor(DOUBLE_BACK_MS + 1 - spent);
    await page.goBack();
    await settle(page);
    expect(await closed(page).count()).toBe(0);
    expect(await topRoute(page)).toBe('/layout');

    await page.clock.runFor(DOUBLE_BACK_MS);
    await page.goBack();
    await closed(page).waitFor();
  });

  it('the press after 1001 ms shows the hint afresh for its own 2 s', async () => {
    const page = await openLayout();
    await page.goBack();
    await settle(page);
    const spent = await waitForToast(page, EXIT_HINT);
    await page.clock.runFor(DOUBLE_BACK_MS + 1 - spent);
    await page.goBack();
    // 2.7 s after the first hint, which alone would have gone by now.
    await runStepped(page, 1700);
    expect(await toastOf(page, EXIT_HINT).isVisible()).toBe(true);
    expect(await closed(page).count()).toBe(0);
    // And it goes in its turn.
    await runStepped(page, 1000);
    expect(await toastOf(page, EXIT_HINT).count()).toBe(0);
  });
});

describe('layout tabs', () => {
  it('a tap on each tab item shows that tab alone and marks its item', async () => {
    const page = await openLayout();
    const bar = page.locator('.layout-tabbar');
    for (const label of [...TABS.slice(1), TABS[0]]) {
      await bar.getByRole('img', { name: label }).click();
      await settle(page);
      for (const other of TABS) {
        // What the tab shows: a hidden tab keeps its (empty) box, laid out, with nothing of it painted.
        const tab = page.locator(`[data-tab="${other}"] > *`).first();
        expect(await tab.isVisible(), `${other} shown while ${label} is current`).toBe(other === label);
        const colour = await bar
          .getByRole('img', { name: other })
          .evaluate((el) => getComputedStyle(el.closest('.adm-tab-bar-item') ?? el).color);
        expect(colour, `colour of ${other} while ${label} is current`).toBe(other === label ? PRIMARY : IDLE);
      }
      // The shifting bar: only the current item shows its label.
      expect(await bar.locator('.adm-tab-bar-item-title').allTextContents()).toEqual([label]);
      await shot(page, `tab-${label}`);
    }
    // The me tab leads to the settings.
    await bar.getByRole('img', { name: '我的' }).click();
    expect(await page.locator('[data-tab="我的"]').getByText('设置', { exact: true }).isVisible()).toBe(true);
  });
});
