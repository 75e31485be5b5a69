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

/** The API requests the stand-in received, optionally only those to one path. */
export async function requestLog(
  app: RunningApp,
  path?: string,
): Promise<Array<{ path: string; body: Record<string, unknown> }>> {
  const q = path ? `?path=${encodeURIComponent(path)}` : '';
  const res = await fetch(`${app.baseUrl}/__test__/requests${q}`);
  return (await res.json()) as Array<{ path: string; body: Record<string, unknown> }>;
}
