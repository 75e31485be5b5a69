// The study tab with a long list: a category of 1,000 courses opened, scrolled to its end page by page
// (20 a page) while every frame is timed, and a card tapped to its course page.
import type { Page } from 'playwright-core';
import type { RunningApp } from '../e2e/harness';
import { INSTALL_MARKS, armMark, listEndShown, MARK_DONE, MARK_MS } from './in_page';
import { LAYOUT, TAB_NAMES, waitForQuietApi } from './roads';

/** The category that the stand-in fills (职业健康, empty in the seed), and how full. */
export const LONG_CATEGORY = { id: 4, name: '职业健康', courses: 1000 } as const;
const STUDY = `${LAYOUT} [data-tab="学习"]`;
/** The category's own page of the tab's pager, while it is the one shown. */
const SHOWN_PAGE = `${STUDY} .category-page[data-category="${LONG_CATEGORY.name}"][aria-hidden="false"]`;
const CARD = `${SHOWN_PAGE} .course-item`;
const STEP_TIMEOUT_MS = 30_000;
/** Scrolling to the end loads 49 more pages over a 150 ms-latency network: about 2 minutes on a loaded host. */
const SCROLL_TIMEOUT_MS = 300_000;
const WHEEL_PAUSE_MS = 50;
const COURSE_PAGE = '[data-route="/CourseDetails"] .course-details';
/** Whether the list shows its end. */
const AT_END = listEndShown(SHOWN_PAGE);

/** Every animation frame's distance to the one before, from now until STOP_FRAMES. */
const START_FRAMES = `
  (() => {
    const frames = [];
    let last = null;
    window.__benchFrames = { frames, running: true };
    const tick = (t) => {
      if (last !== null) frames.push(t - last);
      last = t;
      if (window.__benchFrames.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()
`;
const STOP_FRAMES = `(() => { window.__benchFrames.running = false; return window.__benchFrames.frames; })()`;

export interface StudyFigures {
  /** Tap on the category's tab to its first cards painted. */
  openMs: number;
  /** Frame intervals while scrolling to the end. */
  frameMs: number[];
  /** Cards in the list at the end (1,000 when every page arrived). */
  cards: number;
  /** Tap on a card to the course page shown, the first time: the access guard's code and list load. */
  firstTapMs: number;
  /** The same, for another card afterwards. */
  tapMs: number;
}

/** Fills the category on the stand-in; once per run, after its reset. */
export async function prepareStudyRoad(app: RunningApp): Promise<void> {
  const res = await fetch(`${app.baseUrl}/__test__/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ courseFill: { pid: LONG_CATEGORY.id, count: LONG_CATEGORY.courses } }),
  });
  if (!res.ok) throw new Error(`scenario refused: ${await res.text()}`);
}

async function timedClick(page: Page, clickSel: string, doneSel: string, click: () => Promise<void>) {
  await page.evaluate(INSTALL_MARKS);
  await page.evaluate(armMark(clickSel, doneSel));
  await click();
  await page.waitForFunction(MARK_DONE, null, { timeout: STEP_TIMEOUT_MS });
  return (await page.evaluate(MARK_MS)) as number;
}

/**
 * From a fresh start of the signed-in app (the page before it left as it was), to the long category,
 * through it and into a course; throws when a step cannot be taken.
 */
export async function studyRoad(page: Page, app: RunningApp, wheelPx: number): Promise<StudyFigures> {
  const t = { timeout: STEP_TIMEOUT_MS };
  // A fresh document: no page of the roads before stays mounted under the list.
  await page.goto(app.baseUrl);
  await page.locator(`${LAYOUT} .layout-page`).waitFor(t);
  await waitForQuietApi(app);
  await page.locator(`${LAYOUT} .layout-tabbar .adm-tab-bar-item`).nth(TAB_NAMES.indexOf('学习')).click(t);
  await page.locator(`${STUDY}:not([hidden]) .course-item`).first().waitFor(t);

  const openMs = await timedClick(page, '.adm-tabs-tab', CARD, () =>
    page.locator(`${STUDY} .adm-tabs-tab`, { hasText: LONG_CATEGORY.name }).click(t),
  );
  const list = page.locator(`${SHOWN_PAGE} .study-course__list`);
  const box = await list.boundingBox(t);
  if (!box) throw new Error(`the course list is not on the screen (${SHOWN_PAGE} .study-course__list)`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(START_FRAMES);
  const started = Date.now();
  while (!(await page.evaluate(AT_END))) {
    if (Date.now() - started > SCROLL_TIMEOUT_MS) {
      const cards = await page.locator(CARD).count();
      throw new Error(`the course list showed no end in ${SCROLL_TIMEOUT_MS / 1000} s (${cards} cards)`);
    }
    await page.mouse.wheel(0, wheelPx);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
  }
  const frameMs = (await page.evaluate(STOP_FRAMES)) as number[];
  const cards = await page.locator(CARD).count();

  const tap = async (index: number): Promise<number> => {
    const ms = await timedClick(page, '.course-item', COURSE_PAGE, () =>
      page.locator(CARD).nth(index).click(t),
    );
    await page.goBack();
    await page.locator(COURSE_PAGE).waitFor({ state: 'detached', ...t });
    return ms;
  };
  const firstTapMs = await tap(cards - 1);
  const tapMs = await tap(cards - 2);
  return { openMs, frameMs, cards, firstTapMs, tapMs };
}
