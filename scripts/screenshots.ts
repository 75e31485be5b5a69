// Screenshots of the app's pages at a phone's size, for looking at them as a user would:
//   npx tsx scripts/screenshots.ts [outDir]   (after `npm run build`)
import { mkdirSync } from 'node:fs';
import { launchBrowser, newPhonePage, startApp } from '../e2e/harness';

const out = process.argv[2] ?? 'test-results/screens';

/**
 * Walks one page through boot, consent, login and the signed-in layout, saving a numbered picture
 * at each stop. The order matters, because each step starts from the screen the one before it
 * left.
 */
async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const app = await startApp();
  const browser = await launchBrowser();
  try {
    const { page } = await newPhonePage(browser);
    await page.goto(app.baseUrl);
    // The boot screen has to be caught before the wait for the login route, since the app moves on
    // by itself.
    await page.waitForSelector('.boot-page');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${out}/01-boot.png` });
    await page.waitForSelector('[data-route="/Login"]', { timeout: 10000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${out}/02-login-consent.png` });
    const agree = page.getByText('同意并继续');
    // count() answers at once without waiting, so a missing consent prompt is skipped instead of
    // failing the run.
    if (await agree.count()) await agree.click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${out}/03-login.png` });
    const inputs = page.locator('input');
    // With fewer than two fields there is no sign-in, and the fourth picture is not written.
    if ((await inputs.count()) >= 2) {
      await inputs.nth(0).fill('410526199201010116');
      await inputs.nth(1).fill('123456');
      await page.getByRole('button', { name: '登录' }).click();
      await page.waitForSelector('[data-route="/layout"]', { timeout: 10000 });
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `${out}/04-layout-prompts.png` });
    }
  } finally {
    // Also reached when a wait times out, so neither the browser nor the app is left running.
    await browser.close();
    await app.close();
  }
}

void main();
