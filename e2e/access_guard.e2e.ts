// The access guard around the pages: an allowed page shows once the user's rights are known, a refused
// one shows the no-permission view with "返回", an offline device with known rights shows the
// no-network view, and the rights are asked of the server only once in ten minutes.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import {
  openSignedIn,
  requestLog,
  routeOutsidePages,
  runClockUntil,
  scenario,
  topRoute,
  withStandinAndBrowser,
} from './harness';
import { ALL_ROUTE_NAMES } from '../server/seed/routes';

const SCREENS = 'test-results/screens';
/** 刘洋: no start-up prompts. */
const LIU_YANG = '410526199007070051';
const LIU_YANG_ID = 1005;
/** 张三: the lottery prompt leads to a second guarded page. */
const ZHANG_SAN = '410526199201010116';
const ZHANG_SAN_ID = 1004;
const RIGHTS_PATH = '/user/getUserAuthRule';
/** The lottery page's title once it has its activity (its loading box, which refuses back, gone). */
const LOTTERY_READY = '安全生产月幸运大转盘';

const STEP_MS = 200;

const rig = withStandinAndBrowser();

async function startSignedIn(idCard: string): Promise<{ page: Page; context: BrowserContext }> {
  const { context, page } = await openSignedIn(rig.browser, rig.app, idCard);
  page.setDefaultTimeout(5000);
  // The lottery prompt's page frames the outside lottery page.
  await routeOutsidePages(context, rig.app);
  await settled(page, '/layout');
  // The layout returns to its first tab when its start-up checks end: taps wait for that.
  const lastCheck = async () => (await requestLog(rig.app, '/BigWheel/getJoinBigWheelTips')).length > 0;
  expect(await until(page, lastCheck)).toBe(true);
  await page.waitForTimeout(150);
  await page.clock.runFor(STEP_MS * 2);
  return { page, context };
}

/** Lets the app's timers and animations run until `done` holds (or gives up). */
function until(page: Page, done: () => Promise<boolean> | boolean, steps = 60): Promise<boolean> {
  return runClockUntil(page, done, STEP_MS, steps);
}

async function settled(page: Page, route: string): Promise<void> {
  expect(await until(page, async () => (await topRoute(page)) === route)).toBe(true);
  await page.clock.runFor(STEP_MS * 2);
}

function shows(page: Page, route: string, text: string): Promise<boolean> {
  return page
    .locator(`[data-route="${route}"]`)
    .getByText(text, { exact: true })
    .count()
    .then((n) => n > 0);
}

/** From the layout: the "我的" tab, then its "设置" row. */
async function openSettingsRow(page: Page): Promise<void> {
  const layout = page.locator('[data-route="/layout"]');
  await layout.getByRole('img', { name: '我的' }).click();
  await layout.locator('[data-tab="我的"]').getByText('设置', { exact: true }).click();
}

async function goBackTo(page: Page, route: string): Promise<void> {
  await page.goBack();
  await settled(page, route);
}

describe('access guard', () => {
  it('shows an allowed page once the rights are in, and asks for them once within ten minutes', async () => {
    await scenario(rig.app, {
      userId: ZHANG_SAN_ID,
      profileRemind: false,
      collection: null,
      nucleic: null,
      user: { idPhoto: '/files/images/idphoto-1001.png' },
    });
    const { page, context } = await startSignedIn(ZHANG_SAN);
    // The rights' answer is held back, so that the guard's waiting state can be seen.
    const held: Route[] = [];
    await page.route(`**/index.php/appapi/v3${RIGHTS_PATH}`, (route) => void held.push(route));

    const lottery = page.locator('.adm-dialog').filter({ hasText: '有您参与的抽奖！' });
    expect(await until(page, async () => (await lottery.count()) === 1)).toBe(true);
    await page.clock.runFor(STEP_MS * 2);
    await lottery.getByRole('button', { name: '去抽奖' }).click();
    await settled(page, '/Turntable');
    expect(await until(page, () => held.length === 1)).toBe(true);
    const turntable = page.locator('[data-route="/Turntable"]');
    expect(await turntable.getByTestId('auth-spinner').count()).toBe(1);
    expect(await shows(page, '/Turntable', LOTTERY_READY)).toBe(false);
    await page.screenshot({ path: `${SCREENS}/guard-waiting.png` });

    await held[0].continue();
    await page.unroute(`**/index.php/appapi/v3${RIGHTS_PATH}`);
    expect(await until(page, () => shows(page, '/Turntable', LOTTERY_READY))).toBe(true);
    expect(await turntable.getByTestId('auth-spinner').count()).toBe(0);
    await page.screenshot({ path: `${SCREENS}/guard-allowed.png` });

    // The next page within ten minutes is decided by the cached list: a right taken away on the server
    // meanwhile is not seen yet.
    await scenario(rig.app, { userId: ZHANG_SAN_ID, authRules: ['/Turntable'] });
    await goBackTo(page, '/layout');
    await openSettingsRow(page);
    await settled(page, '/Setting');
    expect(await until(page, () => shows(page, '/Setting', '退出登录'))).toBe(true);
    expect(await shows(page, '/Setting', '检查更新')).toBe(true);
    await page.screenshot({ path: `${SCREENS}/guard-second-page.png` });
    expect(await requestLog(rig.app, RIGHTS_PATH)).toHaveLength(1);
    await context.close();
  });

  it('refuses a route missing from the rights, and "返回" goes back', async () => {
    await scenario(rig.app, {
      userId: LIU_YANG_ID,
      authRules: ALL_ROUTE_NAMES.filter((r) => r !== '/Setting'),
    });
    const { page, context } = await startSignedIn(LIU_YANG);
    await openSettingsRow(page);
    await settled(page, '/Setting');
    expect(await until(page, () => shows(page, '/Setting', '暂无访问权限'))).toBe(true);
    expect(await shows(page, '/Setting', '请联系业务系统管理员开通访问权限')).toBe(true);
    expect(await shows(page, '/Setting', '退出登录')).toBe(false);
    await page.screenshot({ path: `${SCREENS}/guard-refused.png` });

    await page.locator('[data-route="/Setting"]').getByRole('button', { name: '返回' }).click();
    await settled(page, '/layout');
    expect(await page.locator('[data-route="/Setting"]').count()).toBe(0);
    await context.close();
  });

  it('compares route names exactly: a list entry differing in case allows nothing', async () => {
    await scenario(rig.app, {
      userId: LIU_YANG_ID,
      authRules: [...ALL_ROUTE_NAMES.filter((r) => r !== '/Setting'), '/setting'],
    });
    const { page, context } = await startSignedIn(LIU_YANG);
    await openSettingsRow(page);
    await settled(page, '/Setting');
    expect(await until(page, () => shows(page, '/Setting', '暂无访问权限'))).toBe(true);
    await context.close();
  });

  it('shows the no-network view to an offline device that has the rights at hand', async () => {
    const { page, context } = await startSignedIn(LIU_YANG);
    await openSettingsRow(page);
    await settled(page, '/Setting');
    expect(await until(page, () => shows(page, '/Setting', '退出登录'))).toBe(true);
    await goBackTo(page, '/layout');

    await context.setOffline(true);
    await openSettingsRow(page);
    await settled(page, '/Setting');
    const view = page.locator('[data-route="/Setting"]').getByTestId('auth-offline');
    expect(await until(page, async () => (await view.count()) === 1)).toBe(true);
    expect((await view.textContent())?.trim()).toBe('网络未连接，前去设置。');
    // Its picture is at hand without the network.
    const picture = view.locator('img');
    expect(await until(page, () => picture.evaluate((el) => (el as HTMLImageElement).naturalWidth > 0))).toBe(
      true,
    );
    // Even though the cached list allows the page.
    expect(await shows(page, '/Setting', '退出登录')).toBe(false);
    await page.screenshot({ path: `${SCREENS}/guard-offline.png` });
    expect(await requestLog(rig.app, RIGHTS_PATH)).toHaveLength(1);
    await context.close();
  });
});
