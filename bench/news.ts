// The news tab with a long list: a category of 1,000 news rows loaded to its end page by page (20 a
// page), a like tapped to the next frame, and a row tapped to its details painted.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import type { RunningApp } from '../e2e/harness';
import {
  INSTALL_MARKS,
  MARK_DONE,
  MARK_MS,
  answeredDuringMark,
  armMark,
  listEndShown,
  sentDuringMark,
} from './in_page';
import { LAYOUT, TAB_NAMES, waitForQuietApi } from './roads';

/** The category that the road adds to the stand-in, and how full. */
export const LONG_NEWS_CATEGORY = { id: 10, name: '职工风采', rows: 1000 } as const;
const NEWS = `${LAYOUT} [data-tab="新闻"]`;
/** The category's own page of the tab's pager, while it is the one shown. */
const SHOWN_PAGE = `${NEWS} .category-page[data-category="${LONG_NEWS_CATEGORY.name}"][aria-hidden="false"]`;
const ROW = `${SHOWN_PAGE} .new-item`;
const DETAILS_PAINTED = '[data-route="/NewsDetails"] [role="timer"]';
const DETAILS_REQUEST = '/news/getNewsOne';
const STEP_TIMEOUT_MS = 30_000;
/** As the study road's: 49 more pages over a 150 ms-latency network, about 2 minutes on a loaded host. */
const SCROLL_TIMEOUT_MS = 300_000;
const WHEEL_PAUSE_MS = 50;
/** As the sign-in profile's: fine enough to see one component's render under the 4x throttle. */
const PROFILE_SAMPLING_US = 200;

/** Where the CPU profiles of the like tap and the second row tap go (BENCH_CPU_PROFILE). */
export interface NewsProfileTo {
  cdp: CDPSession;
  dir: string;
  /** The run's name, in the files' names. */
  run: string;
}

/** Runs `step` under the CPU profiler when asked, writing `<dir>/news-<name>-<run>.cpuprofile`. */
async function profiled<T>(
  profile: NewsProfileTo | undefined,
  name: string,
  step: () => Promise<T>,
): Promise<T> {
  if (!profile) return step();
  await profile.cdp.send('Profiler.enable');
  await profile.cdp.send('Profiler.setSamplingInterval', { interval: PROFILE_SAMPLING_US });
  await profile.cdp.send('Profiler.start');
  const out = await step();
  const { profile: cpu } = await profile.cdp.send('Profiler.stop');
  await mkdir(profile.dir, { recursive: true });
  await writeFile(join(profile.dir, `news-${name}-${profile.run}.cpuprofile`), JSON.stringify(cpu));
  return out;
}

export interface NewsFigures {
  /** Rows in the list at its end (1,000 when every page arrived). */
  rows: number;
  /** A tap on a row's like to the frame after its handlers. */
  likeMs: number;
  /** A tap on a row to its details painted (the count-down bar shown). */
  rowTapMs: number;
  /** Of which, until the details were answered (NaN when not seen). */
  rowTapAnsweredMs: number;
  /** The same for another row, the details' code loaded. */
  nextRowTapMs: number;
  nextRowTapAnsweredMs: number;
  /** Of the next row's tap, until its details' request left (NaN when not seen). */
  nextRowTapSentMs: number;
}

/** Adds the long category on the stand-in; once per run, after its reset. */
export async function prepareNewsRoad(app: RunningApp): Promise<void> {
  const res = await fetch(`${app.baseUrl}/__test__/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      newsClassify: { add: [{ id: LONG_NEWS_CATEGORY.id, name: LONG_NEWS_CATEGORY.name }] },
      newsFill: { pid: LONG_NEWS_CATEGORY.id, count: LONG_NEWS_CATEGORY.rows },
    }),
  });
  if (!res.ok) throw new Error(`scenario refused: ${await res.text()}`);
}

/** From a fresh start of the signed-in app to the long category's end, a like and a row; throws when a step cannot be taken. */
export async function newsRoad(
  page: Page,
  app: RunningApp,
  wheelPx: number,
  profile?: NewsProfileTo,
): Promise<NewsFigures> {
  const t = { timeout: STEP_TIMEOUT_MS };
  await page.goto(app.baseUrl);
  await page.locator(`${LAYOUT} .layout-page`).waitFor(t);
  await waitForQuietApi(app);
  await page.locator(`${LAYOUT} .layout-tabbar .adm-tab-bar-item`).nth(TAB_NAMES.indexOf('新闻')).click(t);
  await page.locator(`${NEWS}:not([hidden]) .new-item`).first().waitFor(t);
  await page.locator(`${NEWS} .adm-tabs-tab`, { hasText: LONG_NEWS_CATEGORY.name }).click(t);
  await page.locator(ROW).first().waitFor(t);
  const box = await page.locator(`${SHOWN_PAGE} .news-list`).boundingBox(t);
  if (!box) throw new Error(`the news list is not on the screen (${SHOWN_PAGE} .news-list)`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  while (!(await page.evaluate(listEndShown(SHOWN_PAGE)))) {
    if (Date.now() - started > SCROLL_TIMEOUT_MS) {
      const rows = await page.locator(ROW).count();
      throw new Error(`the news list showed no end in ${SCROLL_TIMEOUT_MS / 1000} s (${rows} rows)`);
    }
    await page.mouse.wheel(0, wheelPx);
    await page.waitForTimeout(WHEEL_PAUSE_MS);
  }
  const rows = await page.locator(ROW).count();

  await page.evaluate(INSTALL_MARKS);
  // Playwright compiles its own page script on first use of a wait, a cost that belongs to no tap.
  await page.waitForFunction('true');
  await page.evaluate(`window.__bench.armFrame('.new-item__like')`);
  await profiled(profile, 'like', async () => {
    await page
      .locator(ROW)
      .nth(rows - 1)
      .locator('.new-item__like')
      .click(t);
    await page.waitForFunction(MARK_DONE, null, t);
  });
  const likeMs = (await page.evaluate(MARK_MS)) as number;

  const rowTap = async (index: number, profileName?: string): Promise<[number, number, number]> => {
    await page.evaluate(armMark('.new-item', DETAILS_PAINTED));
    const tap = async (): Promise<void> => {
      await page.locator(ROW).nth(index).locator('.new-item__title').click(t);
      await page.waitForFunction(MARK_DONE, null, t);
    };
    await (profileName ? profiled(profile, profileName, tap) : tap());
    const ms = (await page.evaluate(MARK_MS)) as number;
    const answered = ((await page.evaluate(answeredDuringMark(DETAILS_REQUEST))) as number | null) ?? NaN;
    const sent = ((await page.evaluate(sentDuringMark(DETAILS_REQUEST))) as number | null) ?? NaN;
    await page.goBack();
    await page.locator(DETAILS_PAINTED).waitFor({ state: 'detached', ...t });
    return [ms, answered, sent];
  };
  const [rowTapMs, rowTapAnsweredMs] = await rowTap(rows - 2);
  const [nextRowTapMs, nextRowTapAnsweredMs, nextRowTapSentMs] = await rowTap(rows - 3, 'row');
  return { rows, likeMs, rowTapMs, rowTapAnsweredMs, nextRowTapMs, nextRowTapAnsweredMs, nextRowTapSentMs };
}
