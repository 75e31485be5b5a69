// Steps of the exam-run browser tests: reaching the run as a user does (the exams tab, a category,
// its exam list, the notice), answering on the cards, the answer sheet, the hand-in and the result.
import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  advanceClockUntil,
  openSignedIn,
  runClockUntil,
  startupChecksDone,
  type PhonePage,
  type RunningApp,
} from './harness';

/** 王建国: complete profile with an ID photo, no start-up prompts. */
const STAFF_ID_CARD = '410526198803150015';
const CATEGORY = '安全生产知识考试';
/** 1102: formal, 600 s, pass 60, min 60 s, departures 1/3/10, three questions 40 + 45 + 15. */
export const SHORT_EXAM: SeededExam = { id: 1102, name: '班组长安全知识测验' };
/** 1101: formal, ten questions of 10 (single, multiple, true or false, fill-in). */
export const TEN_EXAM: SeededExam = { id: 1101, name: '2024年第二季度安全生产知识考试' };
export const SCREENS = 'test-results/screens';

export interface SeededExam {
  id: number;
  name: string;
}

export interface Handin {
  kind: string;
  body: { test_id: number; fraction: number; type: boolean; data: Array<Record<string, unknown>> };
  code: number;
  msg: string;
  forced?: string;
}

/** The exam hand-ins the stand-in received, oldest first. */
export async function handins(app: RunningApp): Promise<Handin[]> {
  const res = await fetch(`${app.baseUrl}/__test__/handins?kind=exam`);
  return ((await res.json()) as { handins: Handin[] }).handins;
}

/** The slide of a page runs on the compositor's own (real) clock. */
const SLIDE_MS = 350;

export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(SLIDE_MS);
  await page.screenshot({ path: `${SCREENS}/exam_run-${name}.png` });
}
export const runPage = (page: Page) => page.locator('[data-route="/StartExam"]');
/** Lets React draw what the last clock step or answer changed. */
export const settle = (page: Page) => page.waitForTimeout(120);

/** Moves the fake clock, drawing as it goes (the pager and dialogs animate on frames). */
export async function runFor(page: Page, ms: number, stepMs = 100): Promise<void> {
  for (let left = ms; left > 0; left -= stepMs) {
    await page.clock.runFor(Math.min(stepMs, left));
    await page.waitForTimeout(10);
  }
  await settle(page);
}

/** The app's own clock (fake). */
export const pageNow = (page: Page) => page.evaluate(() => Date.now());

/**
 * The app leaves the foreground or comes back. Headless Chromium keeps every tab visible, so the
 * page's visibility is set the way the lifecycle layer documents for tests: the property and its event.
 */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (v ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Moves the fake clock in steps until `done` holds; false when it never did. */
export const until = runClockUntil;

/** The staff member's device, signed in before, past the boot page and the start-up checks. */
async function openSignedInStaff(browser: Browser, app: RunningApp): Promise<PhonePage> {
  const phone = await openSignedIn(browser, app, STAFF_ID_CARD);
  phone.page.setDefaultTimeout(10_000);
  await startupChecksDone(phone.page, app);
  return phone;
}

/** The exams tab, the category, its exam list and "进入考试": the exam's notice. */
export async function openNotice(page: Page, exam: SeededExam): Promise<void> {
  const layout = page.locator('[data-route="/layout"]');
  await layout.getByRole('img', { name: '考试' }).click();
  const category = layout.locator('[data-tab="考试"]').getByText(CATEGORY, { exact: true });
  expect(await until(page, async () => (await category.count()) === 1)).toBe(true);
  await category.click();
  await enterFromList(page, exam);
}

/** "进入考试" on the exam's row of the open exam list. */
export async function enterFromList(page: Page, exam: SeededExam): Promise<void> {
  const row = page
    .locator('[data-route="/ExamList"] .exam-card')
    .filter({ has: page.getByText(exam.name, { exact: true }) });
  expect(await until(page, async () => (await row.count()) === 1)).toBe(true);
  await runFor(page, 400);
  await row.getByRole('button', { name: '进入考试' }).click();
}

/** From the notice ("开始考试", no check-in) into the run, its questions shown. */
export async function startFromNotice(page: Page): Promise<void> {
  const start = page.locator('[data-route="/ExamInfo"]').getByRole('button', { name: '开始考试' });
  expect(await until(page, async () => (await start.count()) === 1)).toBe(true);
  await runFor(page, 400);
  await start.click();
  const countdown = runPage(page).getByTestId('exam-countdown');
  expect(await until(page, async () => (await countdown.count()) === 1, 20)).toBe(true);
  await runFor(page, 400);
}

/** Signs in (a stored user) and goes from the exams tab through the notice into the exam's run. */
export async function openRun(browser: Browser, app: RunningApp, exam: SeededExam): Promise<PhonePage> {
  const phone = await openSignedInStaff(browser, app);
  await openNotice(phone.page, exam);
  await startFromNotice(phone.page);
  return phone;
}

export async function dismissHint(page: Page): Promise<void> {
  const known = page.getByRole('button', { name: '知道了' });
  await advanceClockUntil(page, known);
  await known.click();
  await settle(page);
}

/** The card now on screen: its position "n/count". */
export async function position(page: Page): Promise<string> {
  const pager = runPage(page).getByTestId('answers-pager');
  return pager.evaluate((el) => {
    const index = Math.round(el.scrollLeft / el.clientWidth);
    return el.children[index]?.querySelector('.answer-position')?.textContent ?? '';
  });
}

/** A card of the run by its position (1-based). */
export const card = (page: Page, n: number): Locator =>
  runPage(page)
    .locator('.answers-page')
    .nth(n - 1);

export async function tapOption(page: Page, n: number, text: string): Promise<void> {
  await card(page, n).locator('.answer-option', { hasText: text }).first().click();
  await runFor(page, 500);
}

export async function openSheet(page: Page): Promise<Locator> {
  await runPage(page).getByRole('button', { name: '答题卡' }).click();
  await runFor(page, 400);
  return runPage(page).getByRole('region', { name: '答题卡' });
}

export async function goToQuestion(page: Page, n: number): Promise<void> {
  const sheet = await openSheet(page);
  await sheet.getByRole('button', { name: new RegExp(`^第${n}题`) }).click();
  await runFor(page, 500);
}

/** "交卷" then "确认" in the dialog. */
export async function handIn(page: Page): Promise<void> {
  await runPage(page).getByRole('button', { name: '交卷' }).click();
  const ok = page.locator('.adm-dialog').getByRole('button', { name: '确认' });
  await advanceClockUntil(page, ok);
  await runFor(page, 400);
  await ok.click();
  // The dialog's closing animation, after which its mask no longer covers the run.
  await runFor(page, 600);
}

export async function waitForResult(page: Page): Promise<void> {
  await advanceClockUntil(page, runPage(page).getByText('考试结果', { exact: true }), 50, 5000);
}

export async function answerShortExamRight(page: Page): Promise<void> {
  await tapOption(page, 1, '0.75%');
  for (const gas of ['一氧化碳', '硫化氢', '二氧化氮']) await tapOption(page, 2, gas);
  await goToQuestion(page, 3);
  await card(page, 3).getByLabel('填空1').fill('安全');
  await card(page, 3).getByLabel('填空2').fill('预防');
  await settle(page);
}
