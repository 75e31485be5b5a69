// The app shell's service worker: later starts come from it, a new version takes over at the start after
// the one that found it, and the API (the update check among it) is left to the server.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { Manifest } from '../scripts/check-size';
import { SERVICE_WORKER_FILE, serviceWorkerSource, shellFiles } from '../scripts/service_worker';
import {
  e2eDistDir,
  launchBrowser,
  newPhonePage,
  requestLog,
  runClockUntil,
  scenario,
  startApp,
  type RunningApp,
} from './harness';
import { putDatabase, storedUserDatabase } from './stored_user';

/** The worker's work (fetching the shell, taking over) is real work, not a timer. */
const WORKER_WAIT = { timeout: 20_000 };

let dist: string;
let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  // A copy of the build, so that a "new version" can be laid over it without touching the others' tests.
  dist = mkdtempSync(join(tmpdir(), 'shell-worker-'));
  layBuild();
  app = await startApp({ distDir: dist });
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  rmSync(dist, { recursive: true, force: true });
});

/** The build as made (again, for a second attempt of the test). */
function layBuild(): void {
  cpSync(e2eDistDir(), dist, { recursive: true, force: true });
}

/** Lays a new version of the app over the copy: index.html with a mark of its own, and a new worker. */
function deployNewVersion(): string {
  const indexPath = join(dist, 'index.html');
  writeFileSync(
    indexPath,
    readFileSync(indexPath, 'utf8').replace('<head>', '<head>\n    <meta name="app-build" content="B" />'),
  );
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const version = `${String(Date.now()).padStart(15, '0')}-new`;
  writeFileSync(join(dist, SERVICE_WORKER_FILE), serviceWorkerSource(version, shellFiles(manifest)));
  return 'shell-' + version;
}

const workerSettled = (page: Page): Promise<boolean> =>
  page.evaluate(async () => {
    const r = await navigator.serviceWorker.getRegistration();
    return !!r?.active && r.active.state === 'activated' && !r.installing && !r.waiting;
  });

describe('the app shell worker', () => {
  it('serves later starts, hands over to a new version at the next start, and leaves the API to the server', async () => {
    layBuild();
    const { context, page } = await newPhonePage(browser, 375, 667, 'allow');
    // First start: the worker comes once the start's own files are in, and takes the page over.
    await page.goto(app.baseUrl);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), WORKER_WAIT)
      .toBe(true);

    // The next start comes from the shell.
    expect((await page.reload())?.fromServiceWorker()).toBe(true);
    await page.waitForSelector('.boot-page');

    // A new version on the server: the start that finds it still runs the old one ...
    const newCache = deployNewVersion();
    expect((await page.reload())?.fromServiceWorker()).toBe(true);
    expect(await page.locator('meta[name="app-build"]').count()).toBe(0);
    await expect
      .poll(() => page.evaluate((name) => caches.keys().then((k) => k.includes(name)), newCache), WORKER_WAIT)
      .toBe(true);
    await expect.poll(() => workerSettled(page), WORKER_WAIT).toBe(true);
    // ... and the start after it runs the new one.
    await page.reload();
    expect(await page.locator('meta[name="app-build"]').count()).toBe(1);

    // The update check reaches the server from a page under the worker, and sees its new version code.
    await scenario(app, { version: { versionCode: 21, version: '1.2.0', content: ['a'] } });
    await putDatabase(page, await storedUserDatabase(app.baseUrl));
    const now = Date.now();
    await page.clock.install({ time: now });
    await page.clock.pauseAt(now + 1000);
    await page.reload();
    await page.waitForSelector('.boot-page');
    await page.waitForTimeout(300);
    await page.clock.runFor(3100);
    await page.waitForSelector('[data-route="/layout"]');
    const prompted = await runClockUntil(page, () => page.getByText('发现新版本, 请立即更新!!!').isVisible());
    expect(prompted).toBe(true);
    expect((await requestLog(app, '/login/version'))[0].body).toMatchObject({ versionCode: 20 });
    await context.close();
  });
});
