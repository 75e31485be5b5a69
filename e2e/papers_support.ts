// The papers page's browser tests: a device whose start-up photo prompt opens "/Papers", its clock
// stopped at 2024-05-20 09:05:07 in China, the browser's speech recorded.
import { expect } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  advanceClockUntil,
  bootSignedIn,
  newPhonePage,
  runClockUntil,
  scenario,
  topRoute,
  type PhonePage,
  type RunningApp,
} from './harness';

export const START = Date.parse('2024-05-20T09:05:07+08:00');
export const PHOTO_PROMPT = '请您补全证件照！没有证件照，无法在书屋扫脸获取积分！';

export const USERS = {
  wang: { idCard: '410526198803150015', id: 1001 },
  li: { idCard: '410526197906220026', id: 1002 },
  zhang: { idCard: '410526199201010116', id: 1004 },
  liu: { idCard: '410526199007070051', id: 1005 },
} as const;

declare global {
  interface Window {
    __papersSpeech?: { spoken: string[]; cancels: number };
  }
}

/** The browser's speech, recorded: `speak` queues, `cancel` cuts the queue off as the browser does. */
function speechStandin(): void {
  type Utterance = {
    text: string;
    onend?: (() => void) | null;
    onerror?: ((e: { error: string }) => void) | null;
  };
  let queue: Utterance[] = [];
  const log = { spoken: [] as string[], cancels: 0 };
  window.__papersSpeech = log;
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    getVoices: () => [],
    speak: (u: Utterance) => {
      log.spoken.push(u.text);
      queue.push(u);
    },
    cancel: () => {
      log.cancels += 1;
      const cut = queue;
      queue = [];
      for (const u of cut) u.onerror?.({ error: 'interrupted' });
    },
    pause: () => undefined,
    resume: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
}

export const speech = (page: Page): Promise<{ spoken: string[]; cancels: number }> =>
  page.evaluate(() => ({
    spoken: [...window.__papersSpeech!.spoken],
    cancels: window.__papersSpeech!.cancels,
  }));

export const secureCalls = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window.__secureWindow ?? [])]);

/** Moves the stopped clock until `done` holds. */
export async function until(page: Page, done: () => Promise<boolean> | boolean): Promise<void> {
  expect(await runClockUntil(page, done, 100, 80)).toBe(true);
}

/** Lets a tap's requests and redraws run under the stopped clock. */
export async function runFor(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 100) {
    await page.clock.runFor(Math.min(100, left));
    await page.waitForTimeout(10);
  }
}

export const papers = (page: Page): Locator => page.locator('[data-route="/Papers"]');
export const tab = (page: Page, title: string): Locator => papers(page).locator(`[data-tab="${title}"]`);
/** The value of a row, without its ": ". */
export const rowValue = async (scope: Locator, label: string): Promise<string> =>
  ((await scope.locator(`[data-label="${label}"] .papers-row__value`).textContent()) ?? '').replace(
    /^: /,
    '',
  );

/**
 * A device of `user` without an ID photo and with no other prompt due: started, the photo prompt's
 * "去上传" tapped, and "/Papers" on top.
 */
export async function openPapersFromPrompt(
  browser: Browser,
  app: RunningApp,
  user: { idCard: string; id: number },
  beforeStart?: (page: Page) => Promise<unknown>,
): Promise<PhonePage & { errors: string[] }> {
  await scenario(app, {
    userId: user.id,
    user: { idPhoto: null },
    profileRemind: false,
    collection: null,
    nucleic: null,
    lottery: { show: false, activity_id: 0 },
  });
  const phone = await newPhonePage(browser);
  await phone.context.addInitScript(speechStandin);
  const errors: string[] = [];
  phone.page.on('pageerror', (e) => errors.push(e.message));
  phone.page.setDefaultTimeout(10_000);
  await bootSignedIn(
    phone.page,
    app,
    user.idCard,
    () => beforeStart?.(phone.page) ?? Promise.resolve(),
    START,
  );
  const go = phone.page
    .locator('.adm-dialog')
    .filter({ hasText: PHOTO_PROMPT })
    .getByRole('button', { name: '去上传' });
  await advanceClockUntil(phone.page, go, 100, 8000);
  await runFor(phone.page, 400);
  await go.click();
  await until(phone.page, async () => (await topRoute(phone.page)) === '/Papers');
  await until(phone.page, () => papers(phone.page).locator('.adm-tabs').isVisible());
  await runFor(phone.page, 300);
  return { ...phone, errors };
}
