// The information-collection list at length: a user offered 1,000 forms opens the list from the me tab,
// pulls it up page by page until all 1,000 rows are in, then taps the last row's "填写信息" and waits for
// the form's fields to be painted (once with the form's code still to fetch, once more with it loaded).
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { Page } from 'playwright-core';
import { armMark, INSTALL_MARKS, MARK_DONE, MARK_MS } from './in_page';
import { LAYOUT, PROFILE_SAMPLING_US, TAB_NAMES, type ProfileTo } from './roads';

/** 刘洋, the benchmark's user. */
export const COLLECTION_USER_ID = 1005;
export const COLLECTION_FORMS = 1000;
const STEP_TIMEOUT_MS = 20_000;

const LIST = '[data-route="/CollectionList"]';
const FORM_FIELD = '[data-route="/CollectionForm"] .collection-row';

export interface CollectionFigures {
  /** Tap on "信息收集" to the first page's rows painted. */
  openMs: number;
  /** Each pull-up: from the scroll to the end of the list to the next page's rows painted. */
  pageMs: number[];
  /** Of which, each: until the page's request was answered. */
  pageAnsweredMs: number[];
  /** Tap on the last row's "填写信息" to the form's fields painted: its code fetched first, then loaded. */
  rowTapColdMs: number;
  rowTapWarmMs: number;
  /** Elements in the document with every row in. */
  elements: number;
}

/** The list's page request: its answer splits a pull-up into the server's part and the app's. */
const LIST_REQUEST = '/Information/getInformationCollectList';

/** Scrolls the list to its end and times it until more rows are painted, with its request's answer; null when none come. */
const PULL_UP = `
  (async () => {
    const body = document.querySelector('${LIST} .collection-page__body');
    const count = () => body.querySelectorAll('.collection-card').length;
    const before = count();
    const t0 = performance.now();
    const grown = new Promise((resolve) => {
      const obs = new MutationObserver(() => {
        if (count() > before) { obs.disconnect(); resolve(true); }
      });
      obs.observe(body, { childList: true, subtree: true });
      setTimeout(() => { obs.disconnect(); resolve(false); }, ${STEP_TIMEOUT_MS});
    });
    body.scrollTo(0, body.scrollHeight);
    if (!(await grown)) return null;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const t1 = performance.now();
    const answers = performance.getEntriesByType('resource')
      .filter((r) => r.name.includes('${LIST_REQUEST}') && r.startTime >= t0 && r.responseEnd <= t1);
    return { ms: t1 - t0, answeredMs: answers.length ? answers[answers.length - 1].responseEnd - t0 : null };
  })()
`;

const ROW_COUNT = `document.querySelectorAll('${LIST} .collection-card').length`;

/** Marks the last row's action for the tap timer. */
const MARK_LAST_ROW = `
  (() => {
    document.querySelectorAll('[data-bench-target]').forEach((el) => el.removeAttribute('data-bench-target'));
    const actions = document.querySelectorAll('${LIST} .collection-card__action');
    const last = actions[actions.length - 1];
    if (!last) return false;
    last.setAttribute('data-bench-target', '');
    last.scrollIntoView({ block: 'center' });
    return true;
  })()
`;

async function tapLastRow(page: Page): Promise<number> {
  const t = { timeout: STEP_TIMEOUT_MS };
  if (!(await page.evaluate(MARK_LAST_ROW))) throw new Error('no row to tap');
  await page.waitForTimeout(300);
  await page.evaluate(armMark('[data-bench-target]', FORM_FIELD));
  await page.locator('[data-bench-target]').click(t);
  await page.waitForFunction(MARK_DONE, null, t);
  const ms = (await page.evaluate(MARK_MS)) as number;
  await page.locator('[data-route="/CollectionForm"].nav-page--shown').waitFor(t);
  await page.goBack();
  await page.locator('[data-route="/CollectionForm"]').waitFor({ state: 'detached', ...t });
  return ms;
}

/** From the signed-in layout through the list and back; throws when a step cannot be taken. */
export async function collectionRoad(page: Page, profile?: ProfileTo): Promise<CollectionFigures> {
  const t = { timeout: STEP_TIMEOUT_MS };
  await page.locator(`${LAYOUT} .layout-tabbar .adm-tab-bar-item`).nth(TAB_NAMES.indexOf('我的')).click(t);
  await page.locator(`${LAYOUT} .layout-tab[data-tab="我的"]:not([hidden])`).waitFor(t);
  await page.evaluate(INSTALL_MARKS);
  await page.evaluate(armMark('.user-center__row', `${LIST} .collection-card`));
  await page.locator(`${LAYOUT} [data-tab="我的"]`).getByText('信息收集', { exact: true }).click(t);
  await page.waitForFunction(MARK_DONE, null, t);
  const openMs = (await page.evaluate(MARK_MS)) as number;
  await page.locator(`${LIST}.nav-page--shown`).waitFor(t);

  const pageMs: number[] = [];
  const pageAnsweredMs: number[] = [];
  if (profile) {
    await profile.cdp.send('Profiler.enable');
    await profile.cdp.send('Profiler.setSamplingInterval', { interval: PROFILE_SAMPLING_US });
    await profile.cdp.send('Profiler.start');
  }
  while (((await page.evaluate(ROW_COUNT)) as number) < COLLECTION_FORMS) {
    const pull = (await page.evaluate(PULL_UP)) as { ms: number; answeredMs: number | null } | null;
    if (pull === null) {
      const rows = (await page.evaluate(ROW_COUNT)) as number;
      throw new Error(`a pull-up brought no rows in ${STEP_TIMEOUT_MS / 1000} s (${rows} rows)`);
    }
    pageMs.push(pull.ms);
    // NaN (left out of the figures) when the page came without its own request being seen.
    pageAnsweredMs.push(pull.answeredMs ?? NaN);
  }
  if (profile) {
    const { profile: cpu } = await profile.cdp.send('Profiler.stop');
    await mkdir(dirname(profile.file), { recursive: true });
    await writeFile(profile.file, JSON.stringify(cpu));
  }
  const elements = (await page.evaluate('document.querySelectorAll("*").length')) as number;

  const rowTapColdMs = await tapLastRow(page);
  const rowTapWarmMs = await tapLastRow(page);
  await page.goBack();
  await page.locator(LIST).waitFor({ state: 'detached', ...t });
  return { openMs, pageMs, pageAnsweredMs, rowTapColdMs, rowTapWarmMs, elements };
}
