// Browser tests: the stand-in server (fresh seed, test mode) serving the built app on a free port, and
// Debian's chromium driven headless by playwright-core at a phone's size.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { listenStandin } from '../server/app';
import { OUTSIDE_PORT } from '../src/config';
import { putDatabase, storedUserDatabase } from './stored_user';

export interface RunningApp {
  baseUrl: string;
  /** Where this server's outside pages really are (the app's addresses name the build's port). */
  outsideOrigin: string;
  /** The outside pages' port that the built app was compiled with. */
  appOutsidePort: number;
  server: FastifyInstance;
  close: () => Promise<void>;
}

const HOST = '127.0.0.1';

/**
 * The tests' build (`npm run build:e2e`: the app with its test hooks), or E2E_DIST_DIR: a copy of it that
 * other builds in the same tree do not replace mid-run.
 */
export function e2eDistDir(): string {
  return resolve(process.env.E2E_DIST_DIR ?? 'dist-e2e');
}

export async function startApp(options: { distDir?: string } = {}): Promise<RunningApp> {
  const distDir = options.distDir ? resolve(options.distDir) : e2eDistDir();
  if (!existsSync(resolve(distDir, 'index.html'))) {
    throw new Error(`${distDir} has no build: run \`npm run build:e2e\` first`);
  }
  const running = await listenStandin({
    testMode: true,
    distDir,
    logger: false,
    host: HOST,
    port: 0,
    outsidePort: 0,
  });
  return {
    baseUrl: `http://${HOST}:${running.port}`,
    outsideOrigin: `http://${HOST}:${running.outsidePort}`,
    appOutsidePort: builtOutsidePort(distDir),
    server: running.app,
    close: running.close,
  };
}

/**
 * The outside port compiled into the build in `distDir` (written beside its manifest); the app's
 * default when the build says none, as the app itself falls back.
 */
export function builtOutsidePort(distDir: string): number {
  const file = resolve(distDir, '.vite', 'build_settings.json');
  if (!existsSync(file)) return OUTSIDE_PORT;
  const settings = JSON.parse(readFileSync(file, 'utf8')) as { VITE_OUTSIDE_PORT?: string };
  const port = Number(settings.VITE_OUTSIDE_PORT || NaN);
  return Number.isInteger(port) ? port : OUTSIDE_PORT;
}

/** How far the stand-in's clock stands ahead of the real one for a page that it follows. */
const serverAhead = new WeakMap<Page, number>();

async function setServerAhead(page: Page, app: RunningApp, aheadMs: number): Promise<void> {
  const now = Math.max(serverAhead.get(page) ?? aheadMs, aheadMs);
  serverAhead.set(page, now);
  await scenario(app, { timeOffsetMs: now });
}

/**
 * Keeps the stand-in's clock at the device's fake one (never going back) whenever the page sends a
 * request to one of `paths`, as a phone's clock and the server's agree: the stand-in counts study and
 * reading time on its own clock.
 */
export async function serverClockFollows(
  page: Page,
  app: RunningApp,
  paths: readonly string[],
): Promise<void> {
  await page.route(
    (url) => paths.some((p) => url.pathname.endsWith(p)),
    async (route) => {
      const device = await page.evaluate(() => Date.now()).catch(() => null);
      if (device !== null) await setServerAhead(page, app, device - Date.now());
      await route.fallback();
    },
  );
}

/** Moves the stand-in's clock that follows `page` on by `ms` (time that passed for the user). */
export async function serverClockSkips(page: Page, app: RunningApp, ms: number): Promise<void> {
  const device = await page.evaluate(() => Date.now());
  const ahead = serverAhead.get(page) ?? device - Date.now();
  await setServerAhead(page, app, ahead + ms);
}

/** An empty page on the app's origin that is not the app: stored data is put in place there. */
export function blankPageUrl(app: RunningApp): string {
  return `${app.baseUrl}/__test__/blank`;
}

/**
 * The built app addresses the outside pages on the port it was built with (8081 unless
 * `VITE_OUTSIDE_PORT` or `OUTSIDE_PORT` said otherwise) of the host that served
 * it; each test server has its own free port instead. The browser is given this server's pages under
 * the app's addresses, so that they stand on an origin of their own as they do with \`npm start\`.
 */
export async function routeOutsidePages(context: BrowserContext, app: RunningApp): Promise<void> {
  await context.route(`http://${HOST}:${app.appOutsidePort}/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: app.outsideOrigin + url.pathname + url.search });
    await route.fulfill({ response });
  });
}

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

/** `extraArgs`: further Chromium switches, e.g. a fake camera. */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const isRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: !isRoot,
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-gpu',
      '--disable-quic',
      ...extraArgs,
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
}

/**
 * A fresh browser profile at 375 by 667 in China's time zone. The app shell's service worker is kept out
 * unless asked for (its own tests, the benchmark): requests that it answers pass no page route.
 */
export async function newPhonePage(
  browser: Browser,
  width = 375,
  height = 667,
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<PhonePage> {
  const context = await browser.newContext({
    serviceWorkers,
    viewport: { width, height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // The navigator's route hook (src/routes/test_routes.ts) exists for pages that ask for it here.
  await context.addInitScript(() => {
    (window as { __testRoutes?: object }).__testRoutes = {};
  });
  const page = await context.newPage();
  return { context, page };
}

export interface LoggedRequest {
  time: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: Record<string, unknown>;
  headers: Record<string, unknown>;
  code: number | null;
}

/** The API requests the stand-in received, oldest first, optionally only those to one path. */
export async function requestLog(app: RunningApp, path?: string): Promise<LoggedRequest[]> {
  const q = path ? `?path=${encodeURIComponent(path)}` : '';
  const res = await fetch(`${app.baseUrl}/__test__/requests${q}`);
  return ((await res.json()) as { requests: LoggedRequest[] }).requests;
}

/** Sets stand-in state through its test control (see server/routes/test_control.ts). */
export async function scenario(app: RunningApp, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${app.baseUrl}/__test__/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`scenario refused: ${await res.text()}`);
}

/** The route name of the page on top of the navigator's stack. */
export function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.nav-page:not(.nav-page--out)')];
    return pages.length ? (pages[pages.length - 1].dataset.route ?? null) : null;
  });
}

/**
 * Opens the app with a fake clock that stands still (only `page.clock.runFor` moves it) and lets the
 * database open, which is real work (wasm, IndexedDB), not a timer. The clock starts at `startTime`
 * (now by default).
 */
export async function openUnderFakeClock(page: Page, url: string, startTime = Date.now()): Promise<void> {
  const now = startTime;
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
  await page.goto(url);
  await page.waitForSelector('.boot-page');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

/**
 * Moves a fake clock in small steps until `target` is visible, and gives the fake time moved. Under a
 * stopped clock nothing that waits for a timer or an animation frame appears: React reveals a lazily
 * loaded page behind a short timer, and antd-mobile's dialogs and toasts stay hidden until their
 * opening animation has run.
 */
export async function advanceClockUntil(
  page: Page,
  target: string | Locator,
  stepMs = 20,
  maxMs = 3000,
): Promise<number> {
  const locator = (typeof target === 'string' ? page.locator(target) : target).first();
  for (let spent = 0; ; spent += stepMs) {
    if (await locator.isVisible()) return spent;
    if (spent >= maxMs) throw new Error(`${String(target)} did not show within ${maxMs} ms of fake time`);
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(stepMs);
  }
}

/**
 * Moves the fake clock in steps until `done` holds, with a short real pause between steps for the
 * requests and rendering that are not timers. False when it never held.
 */
export async function runClockUntil(
  page: Page,
  done: () => Promise<boolean> | boolean,
  stepMs = 200,
  maxSteps = 60,
): Promise<boolean> {
  for (let i = 0; i < maxSteps; i++) {
    if (await done()) return true;
    await page.clock.runFor(stepMs);
    await page.waitForTimeout(30);
  }
  return done();
}

/**
 * Starts the app on `page` with `idCard` stored as signed in, under a fake clock and past the boot
 * page. `beforeStart` runs once the database is in place (to hold requests, install a bridge). With
 * `startTime` the device's clock starts at that moment and the stand-in's clock is moved to match;
 * otherwise both run at the real time.
 */
export async function bootSignedIn(
  page: Page,
  app: RunningApp,
  idCard?: string,
  beforeStart?: () => Promise<unknown>,
  startTime?: number,
): Promise<void> {
  // A page of the same origin that is not the app, so that nothing else writes the database meanwhile.
  await page.goto(blankPageUrl(app));
  await putDatabase(page, await storedUserDatabase(app.baseUrl, idCard));
  await beforeStart?.();
  if (startTime !== undefined) await scenario(app, { timeOffsetMs: startTime - Date.now() });
  await openUnderFakeClock(page, app.baseUrl, startTime);
  await page.clock.runFor(3100);
  await page.waitForSelector('[data-route="/layout"]');
}

/** A device on which `idCard` is signed in, started under a fake clock and past the boot page. */
export async function openSignedIn(
  browser: Browser,
  app: RunningApp,
  idCard: string,
  startTime?: number,
): Promise<PhonePage> {
  const phone = await newPhonePage(browser);
  await bootSignedIn(phone.page, app, idCard, undefined, startTime);
  return phone;
}

/** The lottery check is the last of the layout's start-up checks to ask the server. */
const LAST_STARTUP_REQUEST = '/BigWheel/getJoinBigWheelTips';

/**
 * Moves the fake clock until the layout's start-up checks have all asked the server, then a little more:
 * the layout returns to its first tab when they end, so taps wait for that.
 */
export async function startupChecksDone(page: Page, app: RunningApp): Promise<void> {
  const asked = async (): Promise<boolean> => (await requestLog(app, LAST_STARTUP_REQUEST)).length > 0;
  if (!(await runClockUntil(page, asked))) throw new Error('the start-up checks did not finish');
  await page.clock.runFor(400);
}

/**
 * A device on which `idCard` is signed in, past the boot page under a fake clock that then runs on in
 * real time (from `startTime`, see `openSignedIn`), and past the start-up checks, which end on the first
 * tab.
 */
export async function openSignedInRunning(
  browser: Browser,
  app: RunningApp,
  idCard: string,
  startTime?: number,
): Promise<PhonePage> {
  const phone = await openSignedIn(browser, app, idCard, startTime);
  const { page } = phone;
  page.setDefaultTimeout(5000);
  await page.clock.resume();
  await expect.poll(async () => (await requestLog(app, LAST_STARTUP_REQUEST)).length).toBe(1);
  await page.waitForTimeout(200);
  return phone;
}

/**
 * `openSignedInRunning`, then the tab `label` is tapped and waited for until it shows `readyText`.
 */
export async function openSignedInOnTab(
  browser: Browser,
  app: RunningApp,
  idCard: string,
  label: string,
  readyText: string,
  startTime?: number,
): Promise<PhonePage> {
  const phone = await openSignedInRunning(browser, app, idCard, startTime);
  const { page } = phone;
  await page.getByRole('img', { name: label }).click();
  await page.locator(`[data-tab="${label}"]`).getByText(readyText).waitFor();
  return phone;
}

/**
 * Pushes the page `name` with `args`, as a page of the app would, on a device from `openSignedIn`: for
 * pages whose menu entry comes with a later feature.
 */
export async function openRoute(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  type Hook = { __testRoutes?: { push?: (n: string, a: Record<string, unknown>) => void } };
  await page.waitForFunction(() => typeof (window as Hook).__testRoutes?.push === 'function', null, {
    polling: 100,
  });
  await page.evaluate(([n, a]) => (window as Hook).__testRoutes?.push?.(n, a), [name, args] as const);
}

/** Waits until `route` is the page on top and has slid in, and the page closed before has slid out. */
export async function onTop(page: Page, route: string): Promise<Locator> {
  await expect.poll(() => topRoute(page)).toBe(route);
  await page.waitForSelector(`[data-route="${route}"].nav-page--shown`);
  await page.waitForFunction(() => document.querySelector('.nav-page--out') === null);
  return page.locator(`[data-route="${route}"]`);
}

/** A dialog's opening or closing animation takes this much of a fake clock; clicks wait for it. */
export const DIALOG_ANIMATION_MS = 400;

export async function runDialogAnimation(page: Page): Promise<void> {
  await page.clock.runFor(DIALOG_ANIMATION_MS);
}

/** From a fresh start under a fake clock to the sign-in page with the consent dialog accepted. */
export async function openSignInPage(page: Page, app: RunningApp): Promise<void> {
  await openUnderFakeClock(page, app.baseUrl);
  await page.clock.runFor(3100);
  // The consent delay starts when the page's own code has mounted, not with its frame.
  await advanceClockUntil(page, '[data-route="/Login"] .login-page');
  await page.clock.runFor(1100);
  const agree = page.getByRole('button', { name: '同意并继续' });
  await agree.waitFor({ state: 'attached' });
  await runDialogAnimation(page);
  await agree.click();
  // After the closing animation the dialog's mask no longer covers the page.
  await runDialogAnimation(page);
}

/** Signs in through the sign-in page (already open) and waits for the layout. */
export async function signInThroughUi(page: Page, idCard: string, password = '123456'): Promise<void> {
  const login = page.locator('[data-route="/Login"]');
  await login.getByPlaceholder('请输入身份证号').fill(idCard);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('button', { name: '立即登录' }).click();
  await page.waitForSelector('[data-route="/layout"]');
  await advanceClockUntil(page, '[data-route="/layout"] .layout-page');
}

/** Where the browser tests put their screenshots. */
const SCREENS_DIR = 'test-results/screens';

export interface StandinAndBrowser {
  /** The stand-in serving the built app, from the file's first test on. */
  readonly app: RunningApp;
  readonly browser: Browser;
  /** The running test's device: closed before the next test starts. */
  context: BrowserContext | null;
}

/**
 * Registers the hooks a browser test file shares: the stand-in and the browser started once for the
 * file and closed after it; before each test the device kept in `context` closed and the stand-in
 * reseeded (unless `reset` is false). `launch` starts a browser of another kind (e.g. with a camera).
 */
export function withStandinAndBrowser(
  options: { reset?: boolean; launch?: () => Promise<Browser> } = {},
): StandinAndBrowser {
  const { reset = true, launch = () => launchBrowser() } = options;
  let app: RunningApp | undefined;
  let browser: Browser | undefined;
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`no ${what} yet: it starts in beforeAll`);
    return value;
  };
  const rig: StandinAndBrowser = {
    get app() {
      return started(app, 'stand-in');
    },
    get browser() {
      return started(browser, 'browser');
    },
    context: null,
  };

  beforeAll(async () => {
    mkdirSync(SCREENS_DIR, { recursive: true });
    app = await startApp();
    browser = await launch();
  });

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  beforeEach(async () => {
    await rig.context?.close();
    rig.context = null;
    if (reset) await resetServer(started(app, 'stand-in'));
  });

  return rig;
}

/** Reseeds the stand-in: records, sessions, the request log and forced answers start afresh. */
export async function resetServer(app: RunningApp): Promise<void> {
  const res = await fetch(`${app.baseUrl}/__test__/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset refused: ${await res.text()}`);
}

/** The toast with exactly this text. */
export function toastOf(page: Page, text: string): Locator {
  return page.locator('.adm-toast-main').getByText(text, { exact: true });
}

/**
 * Moves a fake clock until a toast with exactly this text shows (antd-mobile draws a toast's text only
 * after an animation frame); gives the fake time moved. A toast stays for 2 s of fake time.
 */
export async function waitForToast(page: Page, text: string): Promise<number> {
  return advanceClockUntil(page, toastOf(page, text));
}

/**
 * A finger dragging down from near the top of `target` by `distance` pixels and letting go (a pull-down
 * refresh), as touch events; the fake clock moves a frame per step.
 */
export async function pullDown(page: Page, target: Locator, distance = 300, steps = 12): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to pull: the target is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / steps }],
    });
    await page.clock.runFor(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A finger put down at (`x`, `y`) moving by `dy` pixels (up when negative) and letting go, as touch
 * events; the fake clock, when one is installed, moves a frame per step.
 */
export async function touchDrag(
  page: Page,
  { x, y }: { x: number; y: number },
  dy: number,
  { steps = 12, fakeClock = true }: { steps?: number; fakeClock?: boolean } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
    if (fakeClock) await page.clock.runFor(16);
    else await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
