// Steps of the points area's browser tests: 王建国's device at 14:30 on 17 March 2025 under a stopped
// clock, its pages opened by route name or through the shop, codes handed to the scanner, a recording
// stand-in for the browser's speech, and the stand-in's records of what was asked.
import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  DIALOG_ANIMATION_MS,
  advanceClockUntil,
  bootSignedIn,
  newPhonePage,
  openRoute,
  requestLog,
  runClockUntil,
  startupChecksDone,
  type PhonePage,
  type RunningApp,
} from './harness';
import { onTopUnderClock, runFor, settle } from './challenge_steps';

/** 王建国 of 综采一队, 1280 points, no start-up prompts. */
export const WANG_JIANGUO = '410526198803150015';
export const SCREENS = 'test-results/screens';
/** 14:30 on Monday 17 March 2025, China time: the device's and the stand-in's clocks start here. */
export const START = Date.UTC(2025, 2, 17, 6, 30);
export const HINT = '奖品将在矿劳保超市现场扫码领取，具体时间请等通知。';
export const GOODS = '/score/goodsList';
export const EXCHANGE = '/score/userScanExchangeScore';
export const LEDGER = '/user/getUserScoreList';
export const CREDIT = '/Credit/getUserCreditList';
export const RECORDS = '/user/getUserScoreExchange';
export const RULE = '/score/getScoreRule';

export { onTopUnderClock, runFor, settle };

export interface SpeechLog {
  spoken: string[];
  cancels: number;
}

declare global {
  interface Window {
    __speech?: SpeechLog & { finish: () => void };
  }
}

/**
 * The browser's speech, recorded: `speak` queues, `cancel` cuts off the queue as the browser does (an
 * "interrupted" error on each utterance), `__speech.finish()` ends the first utterance as a reading that
 * reached its end.
 */
export function speechStandin(): void {
  type Utterance = {
    text: string;
    onend?: (() => void) | null;
    onerror?: ((e: { error: string }) => void) | null;
  };
  let queue: Utterance[] = [];
  const log = {
    spoken: [] as string[],
    cancels: 0,
    finish: () => queue.shift()?.onend?.(),
  };
  window.__speech = log;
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

/** 王建国's device at START past the boot page and the start-up checks, its clock stopped. */
export async function openDevice(
  browser: Browser,
  app: RunningApp,
  { speech = false }: { speech?: boolean } = {},
): Promise<PhonePage & { errors: string[] }> {
  const phone = await newPhonePage(browser);
  if (speech) await phone.context.addInitScript(speechStandin);
  const errors: string[] = [];
  phone.page.on('pageerror', (e) => errors.push(e.message));
  phone.page.setDefaultTimeout(10_000);
  await bootSignedIn(phone.page, app, WANG_JIANGUO, undefined, START);
  await startupChecksDone(phone.page, app);
  return { ...phone, errors };
}

export const view = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/** Opens `route` by its name and waits until it has slid in. */
export async function openPage(page: Page, route: string): Promise<Locator> {
  await openRoute(page, route);
  await onTopUnderClock(page, route);
  return view(page, route);
}

/** The shop with its hint acknowledged beforehand, its first goods shown. */
export async function openShop(page: Page): Promise<Locator> {
  await page.evaluate(() => localStorage.setItem('INTEGRAL_SHOP_UPDATE_HINT', 'true'));
  const shop = await openPage(page, '/IntegralShop');
  await advanceClockUntil(page, shop.locator('.goods-item').first());
  return shop;
}

/** Taps a button of the shop's header and waits for the page it opens. */
export async function fromShop(page: Page, button: string, route: string): Promise<Locator> {
  await view(page, '/IntegralShop').getByRole('button', { name: button, exact: true }).click();
  await onTopUnderClock(page, route);
  return view(page, route);
}

/** Waits until `locator` counts `n`, moving the clock. */
export async function countOf(page: Page, locator: Locator, n: number): Promise<void> {
  expect(await runClockUntil(page, async () => (await locator.count()) === n)).toBe(true);
}

/** The request bodies the stand-in received on `path`, without the signature fields. */
export async function bodies(app: RunningApp, path: string): Promise<Record<string, unknown>[]> {
  return (await requestLog(app, path)).map(({ body }) => {
    const rest = { ...body };
    for (const k of ['t', 'nonce', 'sign', 'user_id']) delete rest[k];
    return rest;
  });
}

/** The next scan reads `text` ("" is a cancelled scan). */
export async function nextScan(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => {
    window.__scannerResult = t;
  }, text);
}

/** The text of an item's QR code. */
export function goodsCode(id: number, name = ''): string {
  return JSON.stringify({ type: 'EXCHANGE_GOODS', data: { goods_id: id, goods_name: name } });
}

/** The open dialog once its opening has run. */
export async function dialogWith(page: Page, text: string): Promise<Locator> {
  const dialog = page.locator('.adm-center-popup-wrap').filter({ hasText: text });
  await advanceClockUntil(page, dialog);
  await page.clock.runFor(DIALOG_ANIMATION_MS);
  await settle(page);
  return dialog;
}

/** Moves the clock until no dialog is left on screen. */
export async function dialogsGone(page: Page): Promise<void> {
  const none = async () => (await page.locator('.adm-center-popup-wrap:visible').count()) === 0;
  expect(await runClockUntil(page, none, 100, 40)).toBe(true);
}

/** The open bottom sheet or calendar, once it has slid in and takes taps. */
export async function sheet(page: Page): Promise<Locator> {
  await runClockUntil(page, () =>
    page.evaluate(
      () => document.querySelector<HTMLElement>('.adm-popup-body')?.style.pointerEvents === 'unset',
    ),
  );
  return page.locator('.adm-popup-body');
}

/** Moves the clock until the sheet's layer has gone. */
export async function sheetGone(page: Page): Promise<void> {
  expect(await runClockUntil(page, async () => (await page.locator('.column-host').count()) === 0)).toBe(
    true,
  );
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENS}/integral-${name}.png`, animations: 'disabled' });
}

/** Unix seconds of a wall-clock time in China. */
export function cstSeconds(month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(2025, month - 1, day, hour - 8, minute, second) / 1000;
}
