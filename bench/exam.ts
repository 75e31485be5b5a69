// The exam run: open an exam of many questions and answer twenty of them. The stand-in is asked through
// its API (as the app asks it) which exam to take; the app is then driven by the names it shows.
import type { Page } from 'playwright-core';
import { StandinClient } from '../server/test_client';
import { armFrame, armMark, INSTALL_MARKS, MARK_DONE, MARK_MS } from './in_page';
import { LAYOUT, TAB_NAMES } from './roads';

export const EXAM_QUESTIONS_WANTED = 100;
export const ANSWERS_TIMED = 20;
/** How long each step of the road may take before the road counts as not there. */
const STEP_TIMEOUT_MS = 15_000;
/** A page turn is animated over 300 ms; after this the card in view is the settled one. */
const PAGE_SETTLE_MS = 450;
/** The swipe hint shows at once on a device's first exam; after this there is none. */
const HINT_WAIT_MS = 2000;

const EXAM_PAGE = '[data-route="/StartExam"]';
const OPTION = `${EXAM_PAGE} .answer-option`;

export interface ExamChoice {
  /** The top-level category's name and, when it has sub-categories, the sub-category's. */
  category: string;
  child: string | null;
  name: string;
  questions: number;
}

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const list = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isMap) : []);

/**
 * The running exam (started by tapping "开始考试", no check-in) with the most questions, the wanted
 * number preferred; null when the stand-in has no such exam (or no exam area yet).
 */
export async function findExam(origin: string, idCard: string): Promise<ExamChoice | null> {
  const api = new StandinClient(origin);
  if ((await api.login(idCard)).body?.code !== 200) return null;
  const found: ExamChoice[] = [];
  const top = await api.get('/test/getTestItemList');
  if (top.body?.code !== 200) return null;
  for (const cat of list(top.body.data)) {
    const leaves: { id: unknown; child: string | null }[] = [];
    if (cat.isChildren === true) {
      const children = await api.post('/test/getTestItemChildrenList', { id: cat.id });
      for (const ch of list(children.body?.data)) leaves.push({ id: ch.id, child: String(ch.name ?? '') });
    } else {
      leaves.push({ id: cat.id, child: null });
    }
    for (const leaf of leaves) {
      const exams = await api.post('/test/getTestList', { id: leaf.id });
      const data = exams.body?.data;
      for (const exam of list(isMap(data) ? data.runingTest : null)) {
        const endMs = Number(exam.end_time ?? 0) * 1000;
        if (exam.status !== 1 || endMs <= Date.now() || exam.isScanCode !== false) continue;
        const q = await api.post('/test/kaoTi', { id: exam.id, type: exam.type });
        const inner = isMap(q.body?.data) ? q.body.data.data : null;
        const count = isMap(inner) && Array.isArray(inner.list) ? inner.list.length : 0;
        if (count > 0) {
          found.push({
            category: String(cat.name ?? ''),
            child: leaf.child,
            name: String(exam.name ?? ''),
            questions: count,
          });
        }
      }
    }
  }
  const score = (e: ExamChoice): number =>
    e.questions === EXAM_QUESTIONS_WANTED ? Number.MAX_SAFE_INTEGER : e.questions;
  return found.sort((a, b) => score(b) - score(a))[0] ?? null;
}

export interface ExamFigures {
  /** Tap on "开始考试" to the first question's options painted. */
  openMs: number;
  /** Tap on an option to the next frame, for each timed answer. */
  answerMs: number[];
}

/** Marks the first option of the card in view, or answers false when that card has none to tap. */
const MARK_CURRENT_OPTION = `
  (() => {
    document.querySelectorAll('[data-bench-target]').forEach((el) => el.removeAttribute('data-bench-target'));
    const pager = document.querySelector('${EXAM_PAGE} .answers-pager');
    if (!pager) return null;
    const left = pager.getBoundingClientRect().left;
    const cards = [...pager.querySelectorAll('.answers-page')];
    const card = cards.find((c) => Math.abs(c.getBoundingClientRect().left - left) < 2);
    if (!card) return null;
    const option = [...card.querySelectorAll('.answer-option')].find((o) => !o.querySelector('input'));
    if (option) option.setAttribute('data-bench-target', '');
    return { index: cards.indexOf(card), tappable: !!option };
  })()
`;

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(PAGE_SETTLE_MS);
}

/** Swipes to the next card, as a finger would on the pager (the browser's own scrolling). */
async function nextCard(page: Page): Promise<void> {
  const box = await page.locator(`${EXAM_PAGE} .answers-pager`).boundingBox();
  if (!box) return;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(box.width, 0);
  await settle(page);
}

/** Closes the one-time swipe hint when it shows. */
async function dismissHint(page: Page): Promise<void> {
  const ok = page.getByRole('button', { name: '知道了' });
  try {
    await ok.click({ timeout: HINT_WAIT_MS });
  } catch {
    // no hint on this device
  }
}

/** From the signed-in layout to the exam run and through twenty answers; throws when a step cannot be taken. */
export async function examRoad(page: Page, exam: ExamChoice): Promise<ExamFigures> {
  const t = { timeout: STEP_TIMEOUT_MS };
  await page.locator(`${LAYOUT} .layout-tabbar .adm-tab-bar-item`).nth(TAB_NAMES.indexOf('考试')).click(t);
  await page
    .locator(`${LAYOUT} [data-tab="考试"]`)
    .getByText(exam.category, { exact: true })
    .first()
    .click(t);
  if (exam.child) {
    await page.locator('[data-route="/ExamClassify"]').getByText(exam.child, { exact: true }).click(t);
  }
  const row = page
    .locator('[data-route="/ExamList"]')
    .locator('div', { hasText: exam.name })
    .filter({ has: page.getByText('进入考试', { exact: true }) })
    .last();
  await row.getByText('进入考试', { exact: true }).click(t);
  const start = page.locator('[data-route="/ExamInfo"]').getByText('开始考试', { exact: true });
  await start.waitFor(t);
  await page.evaluate(INSTALL_MARKS);
  await page.evaluate(armMark('[data-route="/ExamInfo"]', OPTION));
  await start.click(t);
  await page.waitForFunction(MARK_DONE, null, t);
  const openMs = (await page.evaluate(MARK_MS)) as number;
  await dismissHint(page);
  await settle(page);

  const answerMs: number[] = [];
  let turns = 0;
  while (answerMs.length < ANSWERS_TIMED && turns < ANSWERS_TIMED * 3) {
    turns++;
    const at = (await page.evaluate(MARK_CURRENT_OPTION)) as { index: number; tappable: boolean } | null;
    if (!at) throw new Error('no question card is in view');
    if (at.tappable) {
      await page.evaluate(armFrame('[data-bench-target]'));
      await page.locator('[data-bench-target]').click(t);
      await page.waitForFunction(MARK_DONE, null, t);
      answerMs.push((await page.evaluate(MARK_MS)) as number);
      await settle(page);
    }
    const now = (await page.evaluate(MARK_CURRENT_OPTION)) as { index: number } | null;
    // A single choice moves on by itself; other kinds need a swipe.
    if (now && now.index === at.index) await nextCard(page);
  }
  if (answerMs.length < ANSWERS_TIMED) {
    throw new Error(`${answerMs.length} of ${ANSWERS_TIMED} options tapped in ${turns} cards`);
  }
  return { openMs, answerMs };
}
