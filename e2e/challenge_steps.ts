// Steps of the challenge quiz's browser tests: 王建国's device under a stopped clock, the start page
// opened by its route name, the cards answered right or wrong from the bank's own answers, and the
// stand-in's records of what was saved.
import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { seedChallengeBanks } from '../server/seed/challenge';
import type { JsonRecord } from '../server/records/json';
import {
  DIALOG_ANIMATION_MS,
  advanceClockUntil,
  openRoute,
  openSignedIn,
  requestLog,
  runClockUntil,
  startupChecksDone,
  topRoute,
  type LoggedRequest,
  type PhonePage,
  type RunningApp,
} from './harness';

/** 王建国 of 综采一队, 1280 points, no start-up prompts. */
export const WANG_JIANGUO = '410526198803150015';
export const WANG_JIANGUO_ID = 1001;
export const SCREENS = 'test-results/screens';
export const BANK = { coal: 31, electro: 32, ventilation: 33 } as const;
export const SAVE = '/ChallengeAnswer/saveChangeAnswer';
export const QUESTIONS = '/ChallengeAnswer/getChangeQuestion';
export const REVIVE = '/ChallengeAnswer/revive';

/** The seeded questions of a bank, as the stand-in sends them. */
export function bankQuestions(id: number): JsonRecord[] {
  return seedChallengeBanks().find((b) => b.id === id)!.questions;
}

export const startPage = (page: Page) => page.locator('[data-route="/ChallengeIndex"]');
export const runPage = (page: Page) => page.locator('[data-route="/ChallengeAnswer"]');
export const resultPage = (page: Page) => page.locator('[data-route="/ChallengeComplete"]');
export const card = (page: Page) => runPage(page).locator('.challenge-card');

/** Lets the page draw what the last step changed. */
export const settle = (page: Page) => page.waitForTimeout(60);

/** Moves the fake clock by `ms` in steps, drawing as it goes. */
export async function runFor(page: Page, ms: number, stepMs = 100): Promise<void> {
  for (let left = ms; left > 0; left -= stepMs) {
    await page.clock.runFor(Math.min(stepMs, left));
    await page.waitForTimeout(5);
  }
  await settle(page);
}

export async function shot(page: Page, name: string): Promise<void> {
  // Slides and fades run on the compositor's own clock.
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${SCREENS}/challenge-${name}.png` });
}

/** Moves the clock until `route` is on top and has slid in. */
export async function onTopUnderClock(page: Page, route: string): Promise<void> {
  const shown = async () =>
    (await topRoute(page)) === route &&
    (await page.locator(`[data-route="${route}"].nav-page--shown`).count()) === 1 &&
    (await page.locator('.nav-page--out').count()) === 0;
  expect(await runClockUntil(page, shown, 100, 80)).toBe(true);
}

/** 王建国's device past the boot page and the start-up checks, its clock stopped; `bank` stored. */
export async function openStaffDevice(
  browser: Browser,
  app: RunningApp,
  bank: number | null = null,
): Promise<PhonePage> {
  const phone = await openSignedIn(browser, app, WANG_JIANGUO);
  phone.page.setDefaultTimeout(10_000);
  if (bank !== null)
    await phone.page.evaluate((id) => localStorage.setItem('challenge_major_id', String(id)), bank);
  await startupChecksDone(phone.page, app);
  return phone;
}

/** The start page opened by its route name, its banks and the user's unit shown. */
export async function openStartPage(page: Page): Promise<Locator> {
  await openRoute(page, '/ChallengeIndex');
  await onTopUnderClock(page, '/ChallengeIndex');
  const unit = startPage(page).getByTestId('challenge-unit');
  const shown = async () => (await unit.count()) === 1 && (await unit.textContent()) === '综采一队';
  expect(await runClockUntil(page, shown)).toBe(true);
  return startPage(page);
}

/** The answers the stand-in received for `path` so far. */
export async function requestsOf(app: RunningApp, path: string): Promise<LoggedRequest[]> {
  return requestLog(app, path);
}

/** From the start page into a run: the loading picture, then the first card. */
export async function startRun(page: Page, app: RunningApp): Promise<void> {
  const asked = (await requestsOf(app, QUESTIONS)).length;
  await startPage(page).getByRole('button', { name: '开始挑战' }).click();
  await advanceClockUntil(page, runPage(page).getByAltText('题目加载中'));
  const answered = async () =>
    (await requestsOf(app, QUESTIONS)).filter((r) => r.code !== null).length > asked;
  expect(await runClockUntil(page, answered, 20)).toBe(true);
  await advanceClockUntil(page, card(page), 50, 2000);
  await onTopUnderClock(page, '/ChallengeAnswer');
}

/** The option rows of the card that carry `labels`. */
async function tapLabels(page: Page, q: JsonRecord, labels: readonly string[]): Promise<void> {
  const options = q.option as { label: string }[];
  for (const label of labels) {
    await card(page)
      .locator('.qc-row')
      .nth(options.findIndex((o) => o.label === label))
      .click();
  }
}

/** Answers the card showing `q`, right or wrong, and taps "确定". */
export async function answer(page: Page, q: JsonRecord, right: boolean): Promise<void> {
  const stem = (q.stem as string).replace(/<[^>]*>/g, '');
  await expect.poll(() => card(page).locator('.challenge-card__stem').textContent()).toBe(stem);
  const want = q.answer as string[];
  if (q.type === 4) {
    for (let i = 0; i < want.length; i++) {
      await card(page)
        .getByLabel(`填空${i + 1}`)
        .fill(right ? want[i] : `${want[i]}错`);
    }
  } else if (right) {
    await tapLabels(page, q, want);
  } else {
    const options = q.option as { label: string }[];
    await tapLabels(page, q, [options.find((o) => !want.includes(o.label))!.label]);
  }
  await runPage(page).getByRole('button', { name: '确定' }).click();
}

/** Answers every question of `qs` right, one card after the other. */
export async function answerAllRight(page: Page, qs: readonly JsonRecord[]): Promise<void> {
  for (const q of qs) {
    await answer(page, q, true);
    await runFor(page, 200, 50);
  }
}

/** The end-of-run dialog, once its opening has run. */
export async function runOverDialog(page: Page): Promise<Locator> {
  const dialog = page.locator('.challenge-over');
  await advanceClockUntil(page, dialog, 50);
  await page.clock.runFor(DIALOG_ANIMATION_MS);
  await settle(page);
  return dialog;
}

/** The user's points as the stand-in keeps them. */
export async function pointsOf(app: RunningApp, id = WANG_JIANGUO_ID): Promise<number> {
  const res = await fetch(`${app.baseUrl}/__test__/user?id=${id}`);
  return ((await res.json()) as { integral: number }).integral;
}
