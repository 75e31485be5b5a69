// The roads the benchmark drives, each as a person would, returning raw figures (milliseconds, bytes).
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { requestLog, type RunningApp } from '../e2e/harness';
import {
  armMark,
  bootFigures,
  FETCHED_DURING_MARK,
  INSTALL_MARKS,
  MARK_DONE,
  MARK_DRAW_MS,
  MARK_MS,
  OBSERVE_PAINTS,
} from './in_page';

/** Fine enough to see a component's render under the 4x throttle. */
export const PROFILE_SAMPLING_US = 200;
/** Generous: a slow start still ends on the sign-in page. */
const ROAD_TIMEOUT_MS = 30_000;
/** The app's boot delay (BOOT_DELAY_MS of src/app.tsx): the start image stays this long once the database is open. */
export const APP_BOOT_DELAY_MS = 3000;
/** The start-up requests after sign-in count as finished once the stand-in has seen none for this long. */
const QUIET_API_MS = 800;
const QUIET_POLL_MS = 100;
const QUIET_MAX_MS = 10_000;

export const LAYOUT = '[data-route="/layout"]';
export const TAB_NAMES = ['首页', '新闻', '学习', '考试', '我的'] as const;
export type TabName = (typeof TAB_NAMES)[number];

/** Where a timed tap's CPU profile goes: the page's protocol session and the file (Chromium's .cpuprofile). */
export interface ProfileTo {
  cdp: CDPSession;
  file: string;
}

/** Times a tap (made by `click`) on clickSel until doneSel is shown and painted; profiled with `profile`. */
async function armedClick(
  page: Page,
  clickSel: string,
  doneSel: string,
  click: () => Promise<void>,
  byPaint = false,
  profile?: ProfileTo,
): Promise<number> {
  await page.evaluate(INSTALL_MARKS);
  // Playwright compiles its own page script on first use of a wait, a cost that belongs to no tap.
  await page.waitForFunction('true');
  await page.evaluate(armMark(clickSel, doneSel, byPaint));
  const trace = profile && process.env.BENCH_TRACE === '1';
  if (profile && trace) {
    await profile.cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACE_CATEGORIES } });
  } else if (profile) {
    await profile.cdp.send('Profiler.enable');
    await profile.cdp.send('Profiler.setSamplingInterval', { interval: PROFILE_SAMPLING_US });
    await profile.cdp.send('Profiler.start');
  }
  await click();
  await page.waitForFunction(MARK_DONE, null, { timeout: ROAD_TIMEOUT_MS });
  if (profile && trace) {
    await mkdir(dirname(profile.file), { recursive: true });
    await writeFile(
      profile.file.replace(/\.cpuprofile$/, '.trace.json'),
      JSON.stringify(await stopTracing(profile.cdp)),
    );
  } else if (profile) {
    const { profile: cpu } = await profile.cdp.send('Profiler.stop');
    await mkdir(dirname(profile.file), { recursive: true });
    await writeFile(profile.file, JSON.stringify(cpu));
  }
  return (await page.evaluate(MARK_MS)) as number;
}

/** What the Performance panel records: tasks, style, layout, paint and JavaScript samples. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
];

/** Ends a trace and gathers its events, as the Performance panel loads them. */
async function stopTracing(cdp: CDPSession): Promise<{ traceEvents: unknown[] }> {
  const events: unknown[] = [];
  const collect = (e: { value: unknown[] }): void => void events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return { traceEvents: events };
}

export interface BootFigures {
  /** Navigation start to the start image painted. */
  imageMs: number;
  /** Where that time came from: "element-timing" or "lcp". */
  source: string;
  lcpMs: number | null;
  fcpMs: number | null;
  jsCssBytes: number;
  files: string[];
  /** Navigation start to the sign-in page painted: the wait before the boot delay, plus the delay. */
  toSignInPageMs: number;
  /** The app's files that had arrived when the boot delay began, their compressed bytes, and whence. */
  beforeDelay: { path: string; bytes: number; network: boolean }[];
  wasm: { startMs: number; endMs: number; bytes: number } | null;
}

/**
 * A start of the unsigned app up to the sign-in page (on a fresh profile: the first visit). The page is
 * left alone until the sign-in page has been painted; the figures are then read through the browser's
 * own protocol, without Playwright's page scripts.
 */
export async function bootRoad(page: Page, cdp: CDPSession, baseUrl: string): Promise<BootFigures> {
  await page.addInitScript({ content: OBSERVE_PAINTS });
  await page.goto(baseUrl, { waitUntil: 'domcontentloaded', timeout: ROAD_TIMEOUT_MS });
  return awaitInPage<BootFigures>(cdp, bootFigures(APP_BOOT_DELAY_MS), 'the sign-in page painted');
}

/**
 * The value of a page's promise, read through the browser's protocol. Its own timeout does not bound
 * the wait for a promise, so a page that never gets there would hold the run for ever: this one gives up.
 */
export async function awaitInPage<T>(cdp: CDPSession, expression: string, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${what}: not within ${ROAD_TIMEOUT_MS / 1000} s`)),
      ROAD_TIMEOUT_MS,
    );
  });
  try {
    const evaluated = cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    const { result, exceptionDetails } = await Promise.race([evaluated, late]);
    if (exceptionDetails)
      throw new Error(`${what}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value as T;
  } finally {
    clearTimeout(timer);
  }
}

/** How long a first visit stays on the sign-in page at most, for the app shell's worker to be installed. */
const SHELL_WORKER_WAIT_MS = 30_000;

/** Waits on the sign-in page until the app shell's worker is active; false when none comes in time. */
export async function waitForShellWorker(cdp: CDPSession): Promise<boolean> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `Promise.race([
      navigator.serviceWorker ? navigator.serviceWorker.ready.then(() => true) : Promise.resolve(false),
      new Promise((resolve) => setTimeout(() => resolve(false), ${SHELL_WORKER_WAIT_MS})),
    ])`,
    awaitPromise: true,
    returnByValue: true,
  });
  return result.value === true;
}

/** Waits until the stand-in has seen no request for a while: the start-up requests are over. */
export async function waitForQuietApi(app: RunningApp): Promise<void> {
  const start = Date.now();
  let count = -1;
  let since = Date.now();
  while (Date.now() - start < QUIET_MAX_MS) {
    const n = (await requestLog(app)).length;
    if (n !== count) {
      count = n;
      since = Date.now();
    } else if (Date.now() - since >= QUIET_API_MS) {
      return;
    }
    await new Promise((r) => setTimeout(r, QUIET_POLL_MS));
  }
}

export interface Fetched {
  file: string;
  bytes: number;
  startMs: number;
  endMs: number;
}

export interface SignInFigures {
  ms: number;
  /** Of which: from the home tab in the document to its frame painted. */
  drawMs: number;
  /** What was fetched between the tap and the home tab: the request and the layout's code. */
  fetched: Fetched[];
}

/** From the sign-in page: accept the consent, type the credentials, then time the tap to the home tab. */
export async function signInRoad(
  page: Page,
  app: RunningApp,
  idCard: string,
  profile?: ProfileTo,
): Promise<SignInFigures> {
  const login = page.locator('[data-route="/Login"]');
  const agree = page.getByRole('button', { name: '同意并继续' });
  await agree.click({ timeout: ROAD_TIMEOUT_MS });
  await agree.waitFor({ state: 'detached', timeout: ROAD_TIMEOUT_MS });
  await login.getByPlaceholder('请输入身份证号').fill(idCard);
  await login.getByPlaceholder('请输入密码').fill('123456');
  // The home tab is new: its first paint is timed (the layout's work after that paint is not the tap's).
  const ms = await armedClick(
    page,
    'button',
    `${LAYOUT} [data-tab="首页"]`,
    () => login.getByRole('button', { name: '立即登录' }).click(),
    true,
    profile,
  );
  const drawMs = (await page.evaluate(MARK_DRAW_MS)) as number;
  const fetched = (await page.evaluate(FETCHED_DURING_MARK)) as Fetched[];
  // The layout's start-up checks end by choosing the tab; a tap before that would be undone.
  await waitForQuietApi(app);
  return { ms, drawMs, fetched };
}

function tabItem(page: Page, tab: TabName) {
  return page.locator(`${LAYOUT} .layout-tabbar .adm-tab-bar-item`).nth(TAB_NAMES.indexOf(tab));
}

/** Taps every tab once, ending on the home tab; the time from each tap to that tab painted. */
/** Each tab tapped in turn (the first visits), then 首页 again; each tap profiled with `profile(tab)`. */
export async function tabRoad(
  page: Page,
  profile?: (tab: TabName) => ProfileTo,
): Promise<Record<TabName, number>> {
  const out = {} as Record<TabName, number>;
  for (const tab of [...TAB_NAMES.slice(1), TAB_NAMES[0]]) {
    out[tab] = await armedClick(
      page,
      '.adm-tab-bar-item',
      `${LAYOUT} .layout-tab[data-tab="${tab}"]:not([hidden])`,
      () => tabItem(page, tab).click(),
      false,
      profile?.(tab),
    );
  }
  return out;
}

export interface MemorySample {
  heapBytes: number;
  /** DOM nodes alive (attached or not) and event listeners on them: a page that leaks keeps its nodes. */
  nodes: number;
  listeners: number;
}

async function memorySample(cdp: CDPSession): Promise<MemorySample> {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

export const HEAP_CHECKPOINTS = [1, 10, 20, 30] as const;

/** One way into a guarded page and back out, as a person does it. */
export interface PushPopCycle {
  label: string;
  prepare: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  route: string;
}

/** The me tab's "设置" row to the settings page, and back. */
export const SETTINGS_CYCLE: PushPopCycle = {
  label: '我的 → 设置 → back',
  prepare: async (page) => {
    await tabItem(page, '我的').click();
    await page.locator(`${LAYOUT} .layout-tab[data-tab="我的"]:not([hidden])`).waitFor();
  },
  open: (page) => page.locator(`${LAYOUT} [data-tab="我的"]`).getByText('设置', { exact: true }).click(),
  route: '/Setting',
};

/**
 * Heap after pushing and popping a page 1, 10, 20 and 30 times. Waits go through locators: an element
 * handle (page.waitForSelector) would keep each closed page's nodes alive and fake a leak.
 */
export async function memoryRoad(page: Page, cdp: CDPSession, cycle: PushPopCycle): Promise<MemorySample[]> {
  await cycle.prepare(page);
  const samples: MemorySample[] = [];
  const target = `[data-route="${cycle.route}"]`;
  for (let i = 1; i <= HEAP_CHECKPOINTS[HEAP_CHECKPOINTS.length - 1]; i++) {
    await cycle.open(page);
    await page.locator(`.nav-page--shown${target}`).waitFor({ timeout: ROAD_TIMEOUT_MS });
    await page.goBack();
    await page.locator(target).waitFor({ state: 'detached', timeout: ROAD_TIMEOUT_MS });
    if ((HEAP_CHECKPOINTS as readonly number[]).includes(i)) samples.push(await memorySample(cdp));
  }
  return samples;
}
