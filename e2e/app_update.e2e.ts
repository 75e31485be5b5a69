// The forced update at start-up: a newer version on the server gives a prompt that cannot be closed
// and stops the later checks. In a plain browser "立即更新" loads the newest build from the server; the
// settings' optional prompt does the same and may be put aside. In a web-view shell with an installer
// (a stand-in bridge here) it downloads the package with a progress bar and hands it to the installer;
// a download that breaks off is never taken for a finished one.
import { statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Download, Page } from 'playwright-core';
import {
  newPhonePage,
  bootSignedIn,
  openSignedInOnTab,
  requestLog,
  runClockUntil,
  scenario,
  withStandinAndBrowser,
} from './harness';
import { INSTALLER_CHUNKED_PATH } from '../server/files';
import { INSTALLER_PATH, INSTALLER_SIZE } from '../server/records/files';

const SCREENS = 'test-results/screens';
/** 张三: every later start-up prompt is due, so any that showed would be seen. */
const ZHANG_SAN = '410526199201010116';
/** 王建国: no start-up prompts. */
const WANG_JIAN_GUO = '410526198803150015';
const NEW_VERSION = { versionCode: 21, version: '1.2.0', content: ['a', 'b'] };
const INSTALLER_NAME = 'zlq_v1.2.0.apk';
/** Slow enough for the bar to be seen: the package comes in 19 chunks. */
const CHUNK_DELAY_MS = 120;

const STEP_MS = 200;

const rig = withStandinAndBrowser();

interface Started {
  page: Page;
  /** Every request for an installer package the page made, by path. */
  installerRequests: string[];
  /** Files the app handed to the browser to save. */
  downloads: Download[];
  close: () => Promise<void>;
}

/** What the stand-in installer was handed. */
interface Installed {
  name: string;
  size: number;
}

/**
 * The web-view shell's bridge with a package installer, standing in before the app starts. What it is
 * handed it keeps as a download of the browser, which the test then reads.
 */
async function withInstallerBridge(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { AppShell: object; __installed: Installed[] };
    w.__installed = [];
    w.AppShell = {
      installPackage(name: string, base64: string) {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        w.__installed.push({ name, size: bytes.length });
        const a = document.createElement('a');
        a.href = URL.createObjectURL(new Blob([bytes]));
        a.download = name;
        document.body.appendChild(a);
        a.click();
        a.remove();
      },
    };
  });
}

function installed(page: Page): Promise<Installed[]> {
  return page.evaluate(() => (window as unknown as { __installed: Installed[] }).__installed);
}

async function startDevice(idCard: string, opts: { installer?: boolean } = {}): Promise<Started> {
  const { context, page } = await newPhonePage(rig.browser);
  await bootSignedIn(page, rig.app, idCard, opts.installer ? () => withInstallerBridge(page) : undefined);
  page.setDefaultTimeout(5000);
  const installerRequests: string[] = [];
  const downloads: Download[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.apk')) installerRequests.push(path);
  });
  page.on('download', (d) => downloads.push(d));
  return { page, installerRequests, downloads, close: () => context.close() };
}

/** Lets the app's timers and animations run until `done` holds (or gives up). */
function until(page: Page, done: () => Promise<boolean> | boolean, steps = 100): Promise<boolean> {
  return runClockUntil(page, done, STEP_MS, steps);
}

function updateDialog(page: Page) {
  return page.locator('.update-app-dialog');
}

/** Waits for the update prompt and lets its opening animation end. */
async function waitForUpdatePrompt(page: Page): Promise<void> {
  expect(await until(page, async () => (await updateDialog(page).count()) === 1)).toBe(true);
  await page.clock.runFor(STEP_MS * 3);
}

/** The bar's fill in percent, or null while the bar is hidden. */
async function barPercent(page: Page): Promise<number | null> {
  const fill = updateDialog(page).locator('.adm-progress-bar-fill');
  if ((await fill.count()) === 0) return null;
  const width = await fill.evaluate((el) => (el as HTMLElement).style.width);
  return Number.parseFloat(width);
}

function toastShown(page: Page, text: string): Promise<boolean> {
  return page
    .locator('.adm-toast-main')
    .filter({ hasText: text })
    .count()
    .then((n) => n > 0);
}

/** Texts of the "提示" dialogs besides the update prompt. */
function otherDialogs(page: Page): Promise<string[]> {
  return page.$$eval('.adm-dialog .adm-dialog-content', (els) =>
    els.filter((el) => !el.querySelector('.update-app-dialog')).map((el) => (el.textContent ?? '').trim()),
  );
}

describe('app update', () => {
  it('shows a prompt that cannot be closed, and no later prompt follows', async () => {
    await scenario(rig.app, { version: NEW_VERSION });
    const { page, close } = await startDevice(ZHANG_SAN);
    await waitForUpdatePrompt(page);
    const dialog = updateDialog(page);
    expect(await dialog.textContent()).toContain('更新提示');
    expect(await dialog.textContent()).toContain('发现新版本, 请立即更新!!!');
    expect(await dialog.getByTestId('update-versions').textContent()).toBe('v1.1.9  →  v1.2.0');
    expect(await dialog.locator('li').allTextContents()).toEqual(['1. a', '2. b']);
    // The bar is hidden until bytes arrive.
    expect(await barPercent(page)).toBeNull();
    await page.screenshot({ path: `${SCREENS}/update-prompt.png` });

    await page.goBack();
    await page.clock.runFor(STEP_MS * 2);
    await page.mouse.click(20, 60);
    await page.clock.runFor(STEP_MS * 2);
    await page.mouse.click(350, 640);
    await until(page, () => false, 5);
    expect(await dialog.count()).toBe(1);
    expect(await dialog.isVisible()).toBe(true);
    expect(await otherDialogs(page)).toEqual([]);
    // The prompt took the back key: the layout below never saw it.
    expect(await toastShown(page, '再按一次退出应用')).toBe(false);

    // The checks after the version stop: none of their requests is sent.
    const paths = (await requestLog(rig.app)).map((r) => r.path);
    expect(paths).toContain('/login/version');
    for (const p of [
      '/user/getUserInfoStatusRemind',
      '/user/getInformationRemind',
      '/user/getNucleicTestingRemind',
      '/BigWheel/getJoinBigWheelTips',
    ])
      expect(paths).not.toContain(p);
    expect((await requestLog(rig.app, '/login/version'))[0].body).toMatchObject({ versionCode: 20 });
    await close();
  });

  it('downloads with a progress bar, refuses a second download meanwhile, and hands over the package', async () => {
    await scenario(rig.app, { version: NEW_VERSION, downloadChunkDelayMs: CHUNK_DELAY_MS });
    const { page, installerRequests, downloads, close } = await startDevice(ZHANG_SAN, { installer: true });
    await waitForUpdatePrompt(page);
    const update = updateDialog(page).getByRole('button', { name: '立即更新' });

    await update.click();
    expect(await until(page, async () => ((await barPercent(page)) ?? 0) > 0)).toBe(true);
    const early = (await barPercent(page)) ?? 0;
    expect(early).toBeLessThan(100);
    await page.screenshot({ path: `${SCREENS}/update-downloading.png` });

    await update.click();
    expect(await until(page, () => toastShown(page, '正在下载中...'), 10)).toBe(true);
    await page.screenshot({ path: `${SCREENS}/update-downloading-toast.png` });

    expect(await until(page, () => downloads.length > 0)).toBe(true);
    expect(await barPercent(page)).toBe(100);
    // One package request: the second tap started nothing.
    expect(installerRequests).toEqual([INSTALLER_PATH]);
    const saved = downloads[0];
    expect(saved.suggestedFilename()).toBe(INSTALLER_NAME);
    expect(statSync(await saved.path()).size).toBe(INSTALLER_SIZE);
    // The prompt stays after the hand-over.
    expect(await updateDialog(page).isVisible()).toBe(true);
    await page.screenshot({ path: `${SCREENS}/update-done.png` });
    await close();
  });

  it('never takes a download that broke off for a finished one', async () => {
    await scenario(rig.app, {
      version: NEW_VERSION,
      downloadChunkDelayMs: 20,
      downloadBreak: { afterBytes: 100 * 1024, times: 1 },
    });
    const { page, installerRequests, downloads, close } = await startDevice(ZHANG_SAN, { installer: true });
    await waitForUpdatePrompt(page);
    const update = updateDialog(page).getByRole('button', { name: '立即更新' });

    await update.click();
    // The failure is told as a toast, and nothing is handed over.
    expect(
      await until(
        page,
        async () => (await page.locator('.adm-toast-main').count()) > 0 && installerRequests.length > 0,
      ),
    ).toBe(true);
    const failure = (await page.locator('.adm-toast-main').textContent())?.trim() ?? '';
    expect(failure).not.toBe('');
    expect(failure).not.toBe('正在下载中...');
    await page.screenshot({ path: `${SCREENS}/update-broken-off.png` });
    await until(page, () => false, 5);
    expect(downloads).toHaveLength(0);
    expect(await updateDialog(page).isVisible()).toBe(true);

    // The second try downloads again, in full.
    await until(page, async () => (await page.locator('.adm-toast-main').count()) === 0, 20);
    await update.click();
    expect(await until(page, () => downloads.length > 0)).toBe(true);
    expect(installerRequests).toEqual([INSTALLER_PATH, INSTALLER_PATH]);
    expect(statSync(await downloads[0].path()).size).toBe(INSTALLER_SIZE);

    // A complete package is then reused: handed over again without a new download.
    await update.click();
    expect(await until(page, () => downloads.length > 1)).toBe(true);
    expect(installerRequests).toHaveLength(2);
    expect(statSync(await downloads[1].path()).size).toBe(INSTALLER_SIZE);
    await close();
  });

  it('completes a download of unknown length with the bar hidden', async () => {
    await scenario(rig.app, {
      version: { ...NEW_VERSION, link: INSTALLER_CHUNKED_PATH },
      downloadChunkDelayMs: 40,
    });
    const { page, installerRequests, downloads, close } = await startDevice(ZHANG_SAN, { installer: true });
    await waitForUpdatePrompt(page);
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
    let barSeen = false;
    expect(
      await until(page, async () => {
        if ((await barPercent(page)) !== null) barSeen = true;
        return downloads.length > 0;
      }),
    ).toBe(true);
    expect(barSeen).toBe(false);
    expect(installerRequests).toEqual([INSTALLER_CHUNKED_PATH]);
    expect(statSync(await downloads[0].path()).size).toBe(INSTALLER_SIZE);
    await close();
  });

  it('shows a download of unknown length as running until it is handed over', async () => {
    await scenario(rig.app, {
      version: { ...NEW_VERSION, link: INSTALLER_CHUNKED_PATH },
      downloadChunkDelayMs: CHUNK_DELAY_MS,
    });
    const { page, downloads, close } = await startDevice(ZHANG_SAN, { installer: true });
    await waitForUpdatePrompt(page);
    const running = updateDialog(page).getByRole('status', { name: '正在下载' });
    expect(await running.count()).toBe(0);
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
    expect(await until(page, () => running.isVisible(), 20)).toBe(true);
    await page.screenshot({ path: `${SCREENS}/update-unknown-length.png` });
    expect(await until(page, () => downloads.length > 0)).toBe(true);
    expect(await installed(page)).toEqual([{ name: INSTALLER_NAME, size: INSTALLER_SIZE }]);
    expect(await running.count()).toBe(0);
    await close();
  });
});

/**
 * Follows the requests for the app's own page: the fetch past the caches (as sent on the wire, with
 * "cache-control: no-cache") and the page's loads.
 */
function watchAppPage(page: Page): { fetchedPastCache: () => Promise<number>; loads: () => number } {
  const fetches: Promise<boolean>[] = [];
  let loads = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname !== '/') return;
    if (r.resourceType() === 'document') loads++;
    else if (r.resourceType() === 'fetch')
      fetches.push(r.allHeaders().then((h) => h['cache-control'] === 'no-cache'));
  });
  return {
    fetchedPastCache: async () => (await Promise.all(fetches)).filter(Boolean).length,
    loads: () => loads,
  };
}

describe('app update in a browser', () => {
  it('the forced prompt\'s "立即更新" loads the newest build from the server, bypassing caches', async () => {
    await scenario(rig.app, { version: NEW_VERSION });
    const { page, installerRequests, downloads, close } = await startDevice(ZHANG_SAN);
    await waitForUpdatePrompt(page);
    const appPage = watchAppPage(page);
    const loaded = page.waitForEvent('load');
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
    await loaded;
    expect(await appPage.fetchedPastCache()).toBe(1);
    expect(appPage.loads()).toBe(1);
    // Nothing is downloaded or saved: a browser has no installer.
    expect(installerRequests).toEqual([]);
    expect(downloads).toEqual([]);

    // The app starts afresh; the server still names a newer version than this build, so it asks again.
    await page.waitForSelector('.boot-page');
    await page.waitForLoadState('networkidle');
    await page.clock.runFor(3100);
    await page.waitForSelector('[data-route="/layout"]');
    await waitForUpdatePrompt(page);
    expect(await requestLog(rig.app, '/login/version')).toHaveLength(2);
    await close();
  });

  it('the optional prompt of the settings may be put aside, and its "立即更新" reloads as well', async () => {
    const { context, page } = await openSignedInOnTab(rig.browser, rig.app, WANG_JIAN_GUO, '我的', '设置');
    await scenario(rig.app, { version: NEW_VERSION });
    await page.locator('[data-tab="我的"]').getByText('设置', { exact: true }).click();
    const setting = page.locator('[data-route="/Setting"]');
    const check = setting.getByText('检查更新', { exact: true });
    await check.waitFor();
    await page.waitForSelector('[data-route="/Setting"].nav-page--shown');

    await check.click();
    await updateDialog(page).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS}/update-optional.png` });
    // Back puts the prompt aside; the settings page stays.
    await page.goBack();
    await expect.poll(() => updateDialog(page).count()).toBe(0);
    await page.waitForTimeout(400);
    expect(await page.locator('[data-route="/Setting"].nav-page--shown').count()).toBe(1);
    expect(await page.locator('[data-route="/Setting"]').getAttribute('aria-hidden')).toBe('false');

    await check.click();
    await updateDialog(page).waitFor();
    await page.waitForTimeout(400);
    const appPage = watchAppPage(page);
    const loaded = page.waitForEvent('load');
    await updateDialog(page).getByRole('button', { name: '立即更新' }).click();
    await loaded;
    expect(await appPage.fetchedPastCache()).toBe(1);
    expect(appPage.loads()).toBe(1);
    await page.waitForSelector('.boot-page');
    await context.close();
  });
});
