// Browser tests: the stand-in server (fresh seed, test mode) serving the built app on a free port, and
// Debian's chromium driven headless by playwright-core at a phone's size.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';

export interface RunningApp {
  baseUrl: string;
  server: FastifyInstance;
  close: () => Promise<void>;
}

export async function startApp(): Promise<RunningApp> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` first');
  const server = await buildServer({ testMode: true, distDir: resolve('dist'), logger: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  return { baseUrl: `http://127.0.0.1:${port}`, server, close: () => server.close() };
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

export async function launchBrowser(): Promise<Browser> {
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
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
}

/** A fresh browser profile at 375 by 667 in China's time zone. */
export async function newPhonePage(browser: Browser, width = 375, height = 667): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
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
 * database open, which is real work (wasm, IndexedDB), not a timer.
 */
export async function openUnderFakeClock(page: Page, url: string): Promise<void> {
  const now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.pauseAt(now + 1000);
  await page.goto(url);
  await page.waitForSelector('.boot-page');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
}

/** From a fresh start under a fake clock to the sign-in page with the consent dialog accepted. */
export async function openSignInPage(page: Page, app: RunningApp): Promise<void> {
  await openUnderFakeClock(page, app.baseUrl);
  await page.clock.runFor(3100);
  // The page's frame comes before its lazily loaded code; the consent delay starts with the code.
  await page.waitForSelector('[data-route="/Login"] .login-page');
  await page.clock.runFor(1100);
  await page.getByRole('button', { name: '同意并继续' }).click();
}

/** Signs in through the sign-in page (already open) and waits for the layout. */
export async function signInThroughUi(page: Page, idCard: string, password = '123456'): Promise<void> {
  const login = page.locator('[data-route="/Login"]');
  await login.getByPlaceholder('请输入身份证号').fill(idCard);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('button', { name: '立即登录' }).click();
  await page.waitForSelector('[data-route="/layout"]');
}

/** Reseeds the stand-in: records, sessions, the request log and forced answers start afresh. */
export async function resetServer(app: RunningApp): Promise<void> {
  const res = await fetch(`${app.baseUrl}/__test__/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset refused: ${await res.text()}`);
}

/** Waits until a toast with exactly this text is on screen. */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.locator('.adm-toast-main').getByText(text, { exact: true }).waitFor();
}
