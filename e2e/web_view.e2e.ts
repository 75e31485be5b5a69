// The web view's bridge, seen through the privacy page (the same web view as every other page): a
// page's "Toaster" text shows in the message bar, "close" on "AppChannel" closes the hosting page, and
// messages from any other window, or other words, do nothing. The privacy page lies on the app's own
// origin and is framed without it; the reading platform lies on the outside pages' own origin: both
// talk to the app across origins, and neither can read the app's storage.
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import {
  newPhonePage,
  onTop,
  openRoute,
  openSignedIn,
  openUnderFakeClock,
  routeOutsidePages,
  runClockUntil,
  startupChecksDone,
  topRoute,
  withStandinAndBrowser,
} from './harness';
import { QUIET_USER_ID_CARD } from './stored_user';

const SCREENS = 'test-results/screens';
const PRIVACY_PATH = '/index.php/appapi/v3/login/privacy';
const MESSAGE_BAR_MS = 4000;
const STEP_MS = 200;

/** A stand-in for an outside page that uses the app's two channels. */
const BRIDGE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;padding:16px;font:15px/1.6 sans-serif}button,a{display:block;margin:8px 0;padding:8px;font-size:15px}</style>
</head><body>
<h1 id="title">外部页面</h1>
<button id="toast">提示</button>
<button id="close-capital">Close</button>
<button id="close-blank">close+空格</button>
<button id="close">关闭</button>
<a id="other-scheme" href="weixin://dl/chat">打开微信</a>
<script>
  function post(channel, message) { window.parent.postMessage({ channel: channel, message: message }, '*'); }
  document.getElementById('toast').onclick = function () { post('Toaster', '签到成功，今日阅读积分+1'); };
  document.getElementById('close-capital').onclick = function () { post('AppChannel', 'Close'); };
  document.getElementById('close-blank').onclick = function () { post('AppChannel', 'close '); };
  document.getElementById('close').onclick = function () { post('AppChannel', 'close'); };
  document.body.dataset.ready = '1';
</script>
</body></html>`;

const rig = withStandinAndBrowser({ reset: false });

/** Lets the app's timers and animations run until `done` holds (or gives up). */
function until(page: Page, done: () => Promise<boolean> | boolean, steps = 60): Promise<boolean> {
  return runClockUntil(page, done, STEP_MS, steps);
}

const layer = (page: Page) => page.locator('[data-route="page-layer"]');
const messageBar = (page: Page) => layer(page).getByRole('status');

/** From a fresh start to the privacy page, opened from the sign-in page's consent dialog. */
async function openPrivacyPage(page: Page): Promise<Frame> {
  await openUnderFakeClock(page, rig.app.baseUrl);
  await page.clock.runFor(3100);
  await page.waitForSelector('[data-route="/Login"]');
  await page.clock.runFor(1100);
  const consent = page.locator('.adm-dialog').filter({ hasText: '温馨提示' });
  expect(await until(page, async () => (await consent.count()) === 1)).toBe(true);
  await page.clock.runFor(STEP_MS * 2);
  await consent.getByRole('link', { name: '《隐私政策》' }).click();
  expect(await until(page, async () => (await layer(page).locator('iframe').count()) === 1)).toBe(true);
  await page.clock.runFor(STEP_MS * 2);
  const frame = page.frames().find((f) => new URL(f.url()).pathname === PRIVACY_PATH);
  if (!frame) throw new Error('the privacy page did not load in the web view');
  // The page's buttons answer once its script has run.
  await frame.waitForSelector('body[data-ready="1"]');
  return frame;
}

async function newBridgePage(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await newPhonePage(rig.browser);
  page.setDefaultTimeout(5000);
  await page.route(`**${PRIVACY_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: BRIDGE_PAGE }),
  );
  return { page, close: () => context.close() };
}

describe('web view bridge', () => {
  it('shows a "Toaster" text in the message bar, and closes the page on "close"', async () => {
    const { page, close } = await newBridgePage();
    const frame = await openPrivacyPage(page);
    expect(await layer(page).textContent()).toContain('隐私政策');
    await page.screenshot({ path: `${SCREENS}/webview-page.png` });

    await frame.click('#toast');
    expect(await until(page, async () => (await messageBar(page).count()) === 1)).toBe(true);
    expect(await messageBar(page).textContent()).toBe('签到成功，今日阅读积分+1');
    await page.screenshot({ path: `${SCREENS}/webview-toaster.png` });
    await page.clock.runFor(MESSAGE_BAR_MS + STEP_MS);
    expect(await messageBar(page).count()).toBe(0);

    // Only the exact word closes: other words and other cases are ignored.
    await frame.click('#close-capital');
    await frame.click('#close-blank');
    await until(page, () => false, 5);
    expect(await layer(page).count()).toBe(1);

    await frame.click('#close');
    expect(await until(page, async () => (await layer(page).count()) === 0)).toBe(true);
    // The consent dialog the page was opened from is still there.
    expect(await page.locator('.adm-dialog').filter({ hasText: '温馨提示' }).count()).toBe(1);
    await page.screenshot({ path: `${SCREENS}/webview-closed.png` });
    await close();
  });

  it("ignores the channels' messages from any other window", async () => {
    const { page, close } = await newBridgePage();
    await openPrivacyPage(page);

    // The app's own window posting to itself, as any script of another frame or window might.
    await page.evaluate(() => {
      window.postMessage({ channel: 'AppChannel', message: 'close' }, '*');
      window.postMessage({ channel: 'Toaster', message: '伪造的提示' }, '*');
    });
    // A second frame that is not the web view's.
    await page.evaluate(() => {
      const other = document.createElement('iframe');
      other.srcdoc =
        "<script>parent.postMessage({channel:'AppChannel',message:'close'},'*');" +
        "parent.postMessage({channel:'Toaster',message:'别处的提示'},'*');</script>";
      document.body.appendChild(other);
    });
    await until(page, () => false, 5);
    expect(await layer(page).count()).toBe(1);
    expect(await messageBar(page).count()).toBe(0);
    await close();
  });

  it('stays on its page when a link leads to an address that is neither http nor https', async () => {
    const { page, close } = await newBridgePage();
    const frame = await openPrivacyPage(page);
    await frame.click('#other-scheme');
    await until(page, () => false, 5);
    expect(new URL(frame.url()).pathname).toBe(PRIVACY_PATH);
    expect(await frame.locator('#title').textContent()).toBe('外部页面');
    expect(await layer(page).count()).toBe(1);
    await close();
  });
});

/** What a framed page gets when it reaches for the app's window: its storage, its document. */
function reachForTheApp(): string[] {
  const tries: Array<() => unknown> = [
    () => window.parent.localStorage.length,
    () => window.parent.document.title,
    () => window.localStorage.length,
  ];
  return tries.map((reach) => {
    try {
      reach();
      return 'read';
    } catch {
      return 'refused';
    }
  });
}

describe('web view origins', () => {
  it("frames a page of the app's own origin without that origin", async () => {
    const { page, close } = await newBridgePage();
    const frame = await openPrivacyPage(page);
    expect(await layer(page).locator('iframe').getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(await frame.evaluate(() => window.origin)).toBe('null');
    expect(await frame.evaluate(reachForTheApp)).toEqual(['refused', 'refused', 'refused']);
    await close();
  });

  it('opens the reading platform signed in on its own origin; its channels work across it', async () => {
    const { context, page } = await openSignedIn(rig.browser, rig.app, QUIET_USER_ID_CARD);
    page.setDefaultTimeout(5000);
    await routeOutsidePages(context, rig.app);
    await startupChecksDone(page, rig.app);
    await page.clock.resume();
    await openRoute(page, '/commonWebView', { title: '行知阅读' });
    const host = await onTop(page, '/commonWebView');
    await expect.poll(() => page.frames().some((f) => f.url().includes('/outside/reading/'))).toBe(true);
    const frame = page.frames().find((f) => f.url().includes('/outside/reading/'))!;
    await expect
      .poll(() => frame.locator('#greeting').textContent())
      .toBe(`您好，读者 ${QUIET_USER_ID_CARD}`);
    await page.screenshot({ path: `${SCREENS}/webview-reading.png` });

    const outsideOrigin = `http://127.0.0.1:${rig.app.appOutsidePort}`;
    expect(new URL(rig.app.baseUrl).origin).not.toBe(outsideOrigin);
    expect(await frame.evaluate(() => window.origin)).toBe(outsideOrigin);
    expect(await host.locator('iframe').getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms',
    );
    // Its own storage is its origin's; the app's is out of reach.
    expect(await frame.evaluate(reachForTheApp)).toEqual(['refused', 'refused', 'read']);

    await frame.click('#toast');
    await expect.poll(() => host.getByRole('status').textContent()).toBe('签到成功，今日阅读积分+1');
    await frame.click('#close');
    await expect.poll(() => topRoute(page)).toBe('/layout');
    await context.close();
  });
});
