// The benchmark (started by bench/run.ts): the app's own roads on a throttled phone profile, one warm-up
// and five measured runs, each in a fresh browser profile, beside a bare page that shows the same start
// image and fetches the same bytes. It reports against targets and never fails on a time; a road that
// cannot finish stops it with that road's error and a failed exit. With --check: every road once,
// unthrottled, its figures shown but not judged (what CI runs).
import { cpus } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, startApp, type RunningApp } from '../e2e/harness';
import { COLLECTION_FORMS, COLLECTION_USER_ID, collectionRoad, type CollectionFigures } from './collection';
import { findExam, examRoad, ANSWERS_TIMED, type ExamChoice, type ExamFigures } from './exam';
import { bareRoad, startBareServer, type BareServer, type BareVisits } from './bare_page';
import { benchOptions, type BenchEnv, type BenchOptions, type Road } from './options';
import { describeProfile, newThrottledPage, setThrottling } from './profile';
import { LONG_CATEGORY, prepareStudyRoad, studyRoad, type StudyFigures } from './study';
import { LONG_NEWS_CATEGORY, newsRoad, prepareNewsRoad, type NewsFigures } from './news';
import { slowBootReport, slowBootRun, type SlowBootFigures } from './slow_network';
import {
  APP_BOOT_DELAY_MS,
  bootRoad,
  HEAP_CHECKPOINTS,
  memoryRoad,
  SETTINGS_CYCLE,
  signInRoad,
  tabRoad,
  TAB_NAMES,
  waitForShellWorker,
  type BootFigures,
  type Fetched,
  type MemorySample,
  type ProfileTo,
  type SignInFigures,
  type TabName,
} from './roads';
import { fmt, median, renderTable, summarize, verdict, type Row } from './stats';

/** The tabs' names in the profiles' file names. */
const TAB_FILE_NAMES: Record<string, string> = {
  首页: 'home',
  新闻: 'news',
  学习: 'study',
  考试: 'exams',
  我的: 'me',
};

/** 刘洋: complete profile, no start-up prompts (e2e/stored_user.ts pulls in Vite-only imports). */
const QUIET_USER_ID_CARD = '410526199007070051';

/** The boot road on slow 3G as well, as many runs (BENCH_SLOW_3G=0 leaves it out). */
const SLOW_3G = process.env.BENCH_SLOW_3G !== '0';

/** A road that could not finish: which one, in which run, and why. */
export class RoadFailure extends Error {
  /**
   * The message names just the road and the run. What was thrown is kept as it came in reason,
   * typed unknown because a rejection need not be an Error, and describeFailure prints it.
   */
  constructor(
    readonly road: Road | 'boot',
    readonly run: string,
    readonly reason: unknown,
  ) {
    super(`the ${road} road did not finish (${run})`);
    this.name = 'RoadFailure';
  }
}

/**
 * Upper limits that report sets beside the measured figures. Times are in milliseconds, bootRatio
 * is app time over bare-page time, heapGrowthPct a percentage and collectionElements a count.
 * Going over one changes a verdict in the table and not the exit code.
 */
export const TARGETS = {
  bootMs: 1000,
  /** The app's start image against the bare page's. */
  bootRatio: 1.3,
  signInPageFirstMs: 3800,
  signInPageRepeatMs: 3300,
  /** What the app adds to the sign-in request's answer before the home tab is painted. */
  signInAddedMs: 100,
  tabMs: 100,
  answerMedianMs: 50,
  answerWorstMs: 100,
  heapGrowthPct: 5,
  /** What the app adds to a pull-up's answer, and the document with every row in. */
  collectionAddedMs: 50,
  collectionElements: 20000,
  studyFrameMedianMs: 20,
  studyFrameWorstMs: 100,
  /** A card or row tap to its page, the page's code loaded. */
  openLoadedMs: 300,
  likeMs: 50,
} as const;

/**
 * What one run through oneRun measured. A null road was not asked for, and report filters it out.
 * A road that fails throws instead, so a half-filled object never reaches the report.
 */
interface RunFigures {
  /** The app shell's worker was active before the repeat visit. */
  shellWorker: boolean;
  boot: BootFigures;
  /** The second start in the same profile, again up to the sign-in page. */
  repeatBoot: BootFigures;
  /**
   * Taken in the same run as the two boots, so report can divide app by bare page run by run.
   */
  bare: BareVisits;
  signIn: SignInFigures | null;
  tabs: Record<TabName, number> | null;
  memory: MemorySample[] | null;
  cycle: string;
  exam: ExamFigures | null;
  collection: CollectionFigures | null;
  study: StudyFigures | null;
  news: NewsFigures | null;
}

async function resetStandin(app: RunningApp): Promise<void> {
  await fetch(`${app.baseUrl}/__test__/reset`, { method: 'POST' });
  // The collection road's long list.
  await fetch(`${app.baseUrl}/__test__/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: COLLECTION_USER_ID, collectionForms: COLLECTION_FORMS }),
  });
}

/** The app's files the bare page fetches: what the app had by its boot delay, but the image it shows. */
function barePaths(boot: BootFigures): string[] {
  // The bare page draws the start image itself from its own img element. Leaving the image in this
  // list would have the script fetch it as well and count its bytes twice.
  return boot.beforeDelay.map((f) => f.path).filter((p) => !p.includes('start_image'));
}

/**
 * Drives one whole run in a single browser profile: first boot, repeat boot, bare page, then the
 * roads asked for on the repeat boot's page. It throws a RoadFailure at the first road that cannot
 * finish, and the later roads are not tried.
 */
async function oneRun(
  browser: Browser,
  app: RunningApp,
  bare: BareServer,
  exam: ExamChoice | null,
  options: BenchOptions,
  run: string,
): Promise<RunFigures> {
  const { roads } = options;
  // Runs one road, logs how long it took whether it finished or not, and wraps what it throws with
  // the road's and the run's name. main tells a failed road from other errors by that wrapper.
  const drive = async <T>(road: Road | 'boot', go: () => Promise<T>): Promise<T> => {
    const started = Date.now();
    try {
      // The await matters: returning the bare promise would leave the try at once, so a later
      // rejection would skip the catch and the logged time would be close to zero.
      return await go();
    } catch (e) {
      throw new RoadFailure(road, run, e);
    } finally {
      console.info(`${run}: ${road} road ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
  };
  // The reset has to come before the two prepare calls, which set up the long lists their roads
  // scroll through; a reset after them could undo that.
  await resetStandin(app);
  await prepareStudyRoad(app);
  await prepareNewsRoad(app);
  const first = await newThrottledPage(browser);
  // The context is taken out before the boot road starts, so the finally below can close it even
  // when that road fails.
  const { context } = first;
  try {
    const { boot, shellWorker, page, cdp, repeatBoot, bareVisits } = await drive('boot', async () => {
      const boot = await bootRoad(first.page, first.cdp, app.baseUrl);
      // A person reads the sign-in page a while: long enough for the shell's worker to be installed.
      const shellWorker = await waitForShellWorker(first.cdp);
      // Closes the tab alone. The context stays open because the next page is opened in it, and
      // closing the context would throw away the profile the repeat visit depends on.
      await first.page.close();
      // The app started again: a new tab of the same profile, its cache and storage kept.
      const { page, cdp } = await newThrottledPage(browser, context);
      // This page stays open on the sign-in page while the bare page is measured in profiles of
      // its own; the signed-in roads then carry on in it.
      const repeatBoot = await bootRoad(page, cdp, app.baseUrl);
      // Comes after the first boot because its file list is what the bare page fetches. The same
      // list serves both bare visits, the first and the repeat.
      const bareVisits = await bareRoad(browser, bare, barePaths(boot));
      return { boot, shellWorker, page, cdp, repeatBoot, bareVisits };
    });
    // Starts with the boot's figures and null for each road; the lines below fill in the ones that
    // run.
    const out: RunFigures = {
      shellWorker,
      boot,
      repeatBoot,
      bare: bareVisits,
      signIn: null,
      tabs: null,
      memory: null,
      cycle: SETTINGS_CYCLE.label,
      exam: null,
      collection: null,
      study: null,
      news: null,
    };
    // With no roads asked for, the run ends at the sign-in page and not even the sign-in is
    // driven. The finally still closes the context.
    if (roads.size === 0) return out;
    // Every road after the boot starts signed in.
    const profileTo = (road: string): ProfileTo | undefined =>
      options.cpuProfileDir
        ? { cdp, file: join(options.cpuProfileDir, `${road}-${run.replace(/\W+/g, '-')}.cpuprofile`) }
        : undefined;
    // Undefined without a profile directory, which turns profiling off. In the file name each
    // stretch of non-word characters in the run's label becomes one dash: "run 2/6" gives
    // signin-run-2-6.cpuprofile.
    const profile = profileTo('signin');
    // Runs whenever at least one road is asked for, even if signin is not among them, because the
    // others start from the signed-in layout.
    out.signIn = await drive('signin', () => signInRoad(page, app, QUIET_USER_ID_CARD, profile));
    // A function rather than one target, because tabRoad needs a file for each tab. The tab's name
    // goes through TAB_FILE_NAMES, so 首页 in "run 2/6" is written to tab-home-run-2-6.cpuprofile.
    const tabProfile = options.cpuProfileDir
      ? (tab: string) => ({
          cdp,
          file: join(
            options.cpuProfileDir!,
            `tab-${TAB_FILE_NAMES[tab]}-${run.replace(/\W+/g, '-')}.cpuprofile`,
          ),
        })
      : undefined;
    // From here the roads share one page and go in this fixed order, whatever order they were
    // asked for in. What a road leaves on screen is where the next one begins; collectionRoad, for
    // one, steps back out of its list before it returns.
    if (roads.has('tabs')) out.tabs = await drive('tabs', () => tabRoad(page, tabProfile));
    if (roads.has('memory')) out.memory = await drive('memory', () => memoryRoad(page, cdp, SETTINGS_CYCLE));
    if (roads.has('collection'))
      out.collection = await drive('collection', () => collectionRoad(page, profileTo('collection')));
    if (roads.has('exam')) {
      out.exam = await drive('exam', () => {
        // Thrown inside the callback on purpose: drive calls it within its try, so even this
        // synchronous throw comes out as a failure of the exam road. findExam gives null when it
        // finds nothing to take.
        if (!exam) throw new Error('the stand-in offers no running exam that "开始考试" starts');
        return examRoad(page, exam);
      });
    }
    if (roads.has('study')) out.study = await drive('study', () => studyRoad(page, app, options.wheelPx));
    if (roads.has('news')) {
      const newsProfile = options.cpuProfileDir
        ? { cdp, dir: options.cpuProfileDir, run: run.replace(/\W+/g, '-') }
        : undefined;
      out.news = await drive('news', () => newsRoad(page, app, options.wheelPx, newsProfile));
    }
    return out;
  } finally {
    // Closes the profile with its open pages after a failure too, so the next run shares no cache,
    // storage or page with this one.
    await context.close();
  }
}

const kib = (bytes: number): number => bytes / 1024;

/**
 * Turns a fetch list into one line for the footer, times in ms after the tap. Files of 1536 and
 * 512 bytes begin "2.0 KiB in 2 files", and the first shows as its name, "1.5 KiB" and its start
 * and end, such as 10–42.
 */
function describeFetched(list: readonly Fetched[]): string {
  const total = list.reduce((s, f) => s + f.bytes, 0);
  const items = list.map(
    (f) => `${f.file} ${kib(f.bytes).toFixed(1)} KiB ${f.startMs.toFixed(0)}–${f.endMs.toFixed(0)}`,
  );
  return `${kib(total).toFixed(1)} KiB in ${list.length} files: ${items.join('; ')}`;
}
/** Tap to the answer of "/login/login" (NaN when it is not among the fetched files). */
function requestEndMs(list: readonly Fetched[]): number {
  // NaN rather than 0 matters to the callers: it survives the subtraction in "what the app adds",
  // and their Number.isFinite filters then drop that run instead of counting a false time.
  return list.find((f) => f.file === 'login')?.endMs ?? NaN;
}

/**
 * Growth as a percentage of the starting value: from 20 to 21 is 5, and a shrinking value comes
 * out negative.
 */
const pct = (from: number, to: number): number => ((to - from) / from) * 100;

const ratio = (a: number, b: number): number => a / b;
/**
 * Compressed bytes that crossed the network before the boot delay. Files answered from the cache
 * add nothing, which is what separates the repeat visit's figure from the first one's.
 */
const networkBytes = (b: BootFigures): number =>
  b.beforeDelay.reduce((n, f) => n + (f.network ? f.bytes : 0), 0);

/**
 * Builds the result table and hands it to footer. Each run gives one value per row, a run's many
 * taps or frames being reduced to a median or a worst first, and summarize then works across the
 * runs. Roads that did not run add no rows.
 */
function report(
  runs: RunFigures[],
  exam: ExamChoice | null,
  options: BenchOptions,
  browserVersion: string,
): string {
  const rows: Row[] = [];
  const row = (name: string, value: string, target = '', judged = ''): void => {
    rows.push({ name, value, target, verdict: judged });
  };
  const boot = summarize(runs.map((r) => r.boot.imageMs));
  row('boot: start image painted', fmt(boot, 'ms'), `≤ ${TARGETS.bootMs} ms`, verdict(boot, TARGETS.bootMs));
  // Uses the visit that also fetches the app's files, not the image-only one, so that the image
  // competes for the same bandwidth as it does in the app.
  row("boot: the bare page's start image", fmt(summarize(runs.map((r) => r.bare.first.imageMs)), 'ms'));
  // Divided run by run and only then summarized, so each app time meets the bare page of its own
  // run: 1200 ms against 1000 ms is 1.20x, within the target.
  const imageRatio = summarize(runs.map((r) => ratio(r.boot.imageMs, r.bare.first.imageMs)));
  row(
    'boot: start image, app / bare page',
    fmt(imageRatio, 'x', 2),
    `≤ ${TARGETS.bootRatio}x`,
    verdict(imageRatio, TARGETS.bootRatio),
  );
  row('boot: JS+CSS fetched before it', fmt(summarize(runs.map((r) => kib(r.boot.jsCssBytes))), 'KiB br', 1));
  // Pairs each app start with the bare visit in the same cache state: the first with an empty
  // cache, the repeat with the profile kept.
  const visits = [
    {
      label: 'first visit',
      of: (r: RunFigures) => r.boot,
      bare: (r: RunFigures) => r.bare.first,
      target: TARGETS.signInPageFirstMs,
    },
    {
      label: 'repeat visit',
      of: (r: RunFigures) => r.repeatBoot,
      bare: (r: RunFigures) => r.bare.repeat,
      target: TARGETS.signInPageRepeatMs,
    },
  ];
  for (const v of visits) {
    const page = summarize(runs.map((r) => v.of(r).toSignInPageMs));
    row(`boot: sign-in page, ${v.label}`, fmt(page, 'ms'), `≤ ${v.target} ms`, verdict(page, v.target));
    // The earliest the sign-in page could come: the app's fixed boot delay plus the time the bare
    // page needs for the same bytes. With a 3000 ms delay and bytes in at 600 ms the limit is 3600
    // ms, and a sign-in page at 3780 ms is 1.05x of it. The array keeps the order of runs, since
    // the ratio row looks up limits by run index.
    const limits = runs.map((r) => APP_BOOT_DELAY_MS + v.bare(r).bytesMs);
    row(`boot: limit, ${v.label}`, fmt(summarize(limits), 'ms'), '3 s + bare page');
    row(
      `boot: sign-in page / limit, ${v.label}`,
      fmt(summarize(runs.map((r, i) => ratio(v.of(r).toSignInPageMs, limits[i]))), 'x', 2),
    );
    row(
      `boot: downloaded before the delay, ${v.label}`,
      fmt(summarize(runs.map((r) => kib(networkBytes(v.of(r))))), 'KiB', 1),
    );
  }
  const signIns = runs.map((r) => r.signIn).filter((x): x is SignInFigures => x !== null);
  if (signIns.length > 0) {
    row('sign-in: tap to home tab painted', fmt(summarize(signIns.map((x) => x.ms)), 'ms'));
    row(
      'sign-in: of which until answered',
      fmt(summarize(signIns.map((x) => requestEndMs(x.fetched)).filter(Number.isFinite)), 'ms'),
    );
    // Subtracts within each run before summarizing: a home tab painted at 380 ms after an answer
    // at 300 ms leaves 80 ms to the app, under the 100 ms target.
    const added = summarize(signIns.map((x) => x.ms - requestEndMs(x.fetched)).filter(Number.isFinite));
    row(
      'sign-in: what the app adds',
      fmt(added, 'ms'),
      `≤ ${TARGETS.signInAddedMs} ms`,
      verdict(added, TARGETS.signInAddedMs),
    );
    row('sign-in: of which drawing the layout', fmt(summarize(signIns.map((x) => x.drawMs)), 'ms'));
  }
  const tabRuns = runs.map((r) => r.tabs).filter((t): t is Record<TabName, number> => t !== null);
  // Loops over nothing when no run has tab figures, so no empty rows appear.
  for (const tab of tabRuns.length ? TAB_NAMES : []) {
    const s = summarize(tabRuns.map((t) => t[tab]));
    rows.push({
      name: `tab switch: to ${tab}`,
      value: fmt(s, 'ms'),
      target: `≤ ${TARGETS.tabMs} ms`,
      verdict: verdict(s, TARGETS.tabMs),
    });
  }
  const examRuns = runs.map((r) => r.exam).filter((e): e is ExamFigures => e !== null);
  if (examRuns.length > 0) {
    const label = `${exam?.questions ?? '?'}-question exam`;
    rows.push({
      name: `exam: open ${label}`,
      value: fmt(summarize(examRuns.map((e) => e.openMs)), 'ms'),
      target: '',
      verdict: '',
    });
    // Two steps: the median of one run's timed taps, then the summary of those medians across
    // runs. The worst tap below is handled in the same way.
    const med = summarize(examRuns.map((e) => median(e.answerMs)));
    const worst = summarize(examRuns.map((e) => Math.max(...e.answerMs)));
    rows.push({
      name: `exam: option tap, median of ${ANSWERS_TIMED}`,
      value: fmt(med, 'ms'),
      target: `≤ ${TARGETS.answerMedianMs} ms`,
      verdict: verdict(med, TARGETS.answerMedianMs),
    });
    rows.push({
      name: `exam: option tap, worst of ${ANSWERS_TIMED}`,
      value: fmt(worst, 'ms'),
      target: `≤ ${TARGETS.answerWorstMs} ms`,
      verdict: verdict(worst, TARGETS.answerWorstMs),
    });
  }
  const lists = runs.map((r) => r.collection).filter((c): c is CollectionFigures => c !== null);
  if (lists.length > 0) {
    // Adds a row without a target; judged below adds one with a limit and a verdict.
    const plain = (name: string, values: number[], unit: string) =>
      rows.push({ name, value: fmt(summarize(values), unit), target: '', verdict: '' });
    const judged = (name: string, values: number[], unit: string, limit: number) => {
      const s = summarize(values);
      rows.push({ name, value: fmt(s, unit), target: `≤ ${limit} ${unit}`, verdict: verdict(s, limit) });
    };
    plain(
      'collection list: open (tap to rows painted)',
      lists.map((c) => c.openMs),
      'ms',
    );
    plain(
      'collection list: pull-up to next 20, median',
      lists.map((c) => median(c.pageMs)),
      'ms',
    );
    plain(
      'collection list: pull-up to next 20, worst',
      lists.map((c) => Math.max(...c.pageMs)),
      'ms',
    );
    // Pull-ups whose request was not seen carry NaN from collectionRoad and are taken out before
    // the median, which they would otherwise spoil.
    plain(
      'collection list: of which until answered, median',
      lists.map((c) => median(c.pageAnsweredMs.filter(Number.isFinite))),
      'ms',
    );
    // The app's share of each pull-up: 240 ms in total with the answer at 200 ms leaves 40. The
    // index pairing holds because collectionRoad pushes to both arrays once per pull-up; a NaN
    // answer gives NaN and is dropped.
    const added = (c: CollectionFigures): number[] =>
      c.pageMs.map((ms, i) => ms - c.pageAnsweredMs[i]).filter(Number.isFinite);
    judged(
      'collection list: what the app adds, median',
      lists.map((c) => median(added(c))),
      'ms',
      TARGETS.collectionAddedMs,
    );
    judged(
      'collection list: what the app adds, worst',
      lists.map((c) => Math.max(...added(c))),
      'ms',
      TARGETS.collectionAddedMs,
    );
    // Covers the pull-ups alone. The first page's rows came with the opening, which has its own
    // row above.
    plain(
      `collection list: all ${COLLECTION_FORMS} rows (sum of pull-ups)`,
      lists.map((c) => c.pageMs.reduce((a, b) => a + b, 0)),
      'ms',
    );
    // This target is exclusive, shown as "< 20000", so the verdict is given 19999 to fit the "at
    // most" limits used in the other rows.
    const elements = summarize(lists.map((c) => c.elements));
    rows.push({
      name: 'collection list: elements with every row in',
      value: fmt(elements, 'elements'),
      target: `< ${TARGETS.collectionElements}`,
      verdict: verdict(elements, TARGETS.collectionElements - 1),
    });
    plain(
      'collection: last row tapped to form painted',
      lists.map((c) => c.rowTapColdMs),
      'ms',
    );
    plain(
      'collection: the same, page code loaded',
      lists.map((c) => c.rowTapWarmMs),
      'ms',
    );
  }
  /** A row of times, judged against `limit` when there is one. */
  const timeRow = (name: string, values: number[], limit?: number, digits = 0): Row => {
    // Values that are not finite are dropped here, so callers can pass times that some runs could
    // not measure.
    const s = summarize(values.filter(Number.isFinite));
    return {
      name,
      value: fmt(s, 'ms', digits),
      target: limit === undefined ? '' : `≤ ${limit} ms`,
      verdict: limit === undefined ? '' : verdict(s, limit),
    };
  };
  const studyRuns = runs.map((r) => r.study).filter((s): s is StudyFigures => s !== null);
  if (studyRuns.length > 0) {
    rows.push(
      timeRow(
        `study: open the ${LONG_CATEGORY.courses}-course category`,
        studyRuns.map((s) => s.openMs),
      ),
      timeRow(
        'study: frame while scrolling, median',
        studyRuns.map((s) => median(s.frameMs)),
        TARGETS.studyFrameMedianMs,
        1,
      ),
      timeRow(
        'study: frame while scrolling, worst',
        studyRuns.map((s) => Math.max(...s.frameMs)),
        TARGETS.studyFrameWorstMs,
      ),
      timeRow(
        'study: first card tap to course page',
        studyRuns.map((s) => s.firstTapMs),
      ),
      timeRow(
        // The course page stands before its details come: the tap's time is all the app's.
        'study: next card tap to course page',
        studyRuns.map((s) => s.tapMs),
        TARGETS.openLoadedMs,
      ),
    );
  }
  const newsRuns = runs.map((r) => r.news).filter((n): n is NewsFigures => n !== null);
  if (newsRuns.length > 0) {
    // The differences and "of which" rows refer to the row tap above them. Only the like and the
    // second row tap have a limit; the first row tap is shown without one.
    rows.push(
      timeRow(
        'news: like tap to the next frame',
        newsRuns.map((n) => n.likeMs),
        TARGETS.likeMs,
      ),
      timeRow(
        'news: row tap to the details painted',
        newsRuns.map((n) => n.rowTapMs),
      ),
      timeRow(
        'news: of which until answered',
        newsRuns.map((n) => n.rowTapAnsweredMs),
      ),
      timeRow(
        'news: next row tap to the details painted',
        newsRuns.map((n) => n.nextRowTapMs),
        TARGETS.openLoadedMs,
      ),
      timeRow(
        'news: of which until answered',
        newsRuns.map((n) => n.nextRowTapAnsweredMs),
      ),
      timeRow(
        'news: of which before the request left',
        newsRuns.map((n) => n.nextRowTapSentMs),
      ),
      timeRow(
        'news: what the app adds to it',
        newsRuns.map((n) => n.nextRowTapMs - n.nextRowTapAnsweredMs),
      ),
    );
  }
  const memory = runs.map((r) => r.memory).filter((m): m is MemorySample[] => m !== null);
  // Sample i of each run belongs to checkpoint i, so memoryRoad has to return its samples in the
  // order of HEAP_CHECKPOINTS. Without memory figures the list is empty and no row is added.
  (memory.length ? HEAP_CHECKPOINTS : []).forEach((n, i) => {
    rows.push({
      name: `heap after ${n} push/pop`,
      value: fmt(summarize(memory.map((m) => m[i].heapBytes / 1024 / 1024)), 'MiB', 2),
      target: '',
      verdict: '',
    });
  });
  const last = HEAP_CHECKPOINTS.length - 1;
  if (memory.length) memoryRows(rows, memory, last);
  // Unthrottled figures say nothing against the phone's targets.
  const shown = options.check ? rows.map((r) => ({ ...r, target: '', verdict: '' })) : rows;
  return footer(shown, runs, exam, options, browserVersion);
}

/**
 * Compares samples by position: the first, the second and the last. The cycle numbers in the row
 * names are fixed text, so a change to HEAP_CHECKPOINTS has to be carried over to them by hand.
 */
function memoryRows(rows: Row[], memory: MemorySample[][], last: number): void {
  // Growth is worked out inside each run, then summarized: 20 MiB at the first checkpoint and 21
  // MiB at the last is 5 %, right at the target.
  const growth = summarize(memory.map((m) => pct(m[0].heapBytes, m[last].heapBytes)));
  rows.push({
    name: 'heap growth, cycle 1 → 30',
    value: fmt(growth, '%', 1),
    target: `≤ ${TARGETS.heapGrowthPct} %`,
    verdict: verdict(growth, TARGETS.heapGrowthPct),
  });
  // Starts from the second checkpoint, which leaves out what the app loads once and keeps during
  // its early cycles and so shows steady growth more clearly.
  rows.push({
    name: 'heap growth, cycle 10 → 30',
    value: fmt(summarize(memory.map((m) => pct(m[1].heapBytes, m[last].heapBytes))), '%', 1),
    target: '',
    verdict: '',
  });
  // A plain difference in node counts, not a percentage; it is negative when the document shrank.
  rows.push({
    name: 'DOM nodes, cycle 1 → 30',
    value: fmt(summarize(memory.map((m) => m[last].nodes - m[0].nodes)), 'nodes'),
    target: '',
    verdict: '',
  });
}

/**
 * Puts the machine, browser and settings above the table and the details behind the figures below
 * it. Some lines gather all measured runs, while the file lists and the sign-in fetches come from
 * the last run only.
 */
function footer(
  rows: Row[],
  runs: RunFigures[],
  exam: ExamChoice | null,
  options: BenchOptions,
  browserVersion: string,
): string {
  const cpu = cpus();
  // The union over the runs, each name once and sorted, so a file fetched before the image in just
  // one run is listed too.
  const files = [...new Set(runs.flatMap((r) => r.boot.files))].sort();
  const wasm = runs.map((r) => r.boot.wasm).filter((w) => w !== null);
  const lastRun = runs[runs.length - 1];
  const studyDone = runs.map((r) => r.study).filter((s): s is StudyFigures => s !== null);
  const newsRuns = runs.map((r) => r.news).filter((n): n is NewsFigures => n !== null);
  // Lists files by the last part of their path with its query, so "/assets/a.js?v=1" shows as
  // "a.js?v=1". An undefined boot gives an empty text.
  const delayFiles = (b: BootFigures | undefined): string =>
    (b?.beforeDelay ?? [])
      .map((f) => `${f.path.split('/').pop()} ${kib(f.bytes).toFixed(1)} KiB${f.network ? '' : ' (cache)'}`)
      .join(', ');
  const lcpSeen = runs.some((r) => r.boot.lcpMs !== null);
  // Runs in which the browser reported no first contentful paint hold null and are left out of the
  // summary.
  const fcp = summarize(runs.map((r) => r.boot.fcpMs).filter((v): v is number => v !== null));
  return [
    `Benchmark, ${new Date().toISOString().slice(0, 10)}: ${cpu.length} cores (${cpu[0]?.model.trim() ?? '?'}), ` +
      `Chromium ${browserVersion}, headless, 375x667 @2x`,
    `${describeProfile(options.throttled)}; ${options.runs} runs after ${options.warmUps} warm-up, ` +
      `each in a fresh browser profile${options.check ? '; a check of the roads: no time is judged' : ''}`,
    `push/pop road: ${runs[0]?.cycle ?? '?'}`,
    exam ? `exam: "${exam.name}" (${exam.questions} questions)` : 'exam: not asked for',
    'sizes are as served (the stand-in compresses with brotli for Chromium)',
    '',
    renderTable(rows),
    '',
    `start image paint from: ${[...new Set(runs.map((r) => r.boot.source))].join(', ')}; ` +
      `largest contentful paint of it: ${lcpSeen ? 'reported' : 'never reported (it fills the viewport)'}; ` +
      `first contentful paint: ${fmt(fcp, 'ms')}`,
    `JS/CSS fetched before the start image: ${files.join(', ')}`,
    wasm.length
      ? `sql-wasm.wasm: ${kib(wasm[0].bytes).toFixed(0)} KiB, arrives at ${fmt(summarize(wasm.map((w) => w.endMs)), 'ms')}`
      : 'sql-wasm.wasm: not seen',
    studyDone.length
      ? `study road: "${LONG_CATEGORY.name}" filled with ${LONG_CATEGORY.courses} courses, scrolled with the wheel to its end; ` +
        `cards at the end ${studyDone.map((s) => s.cards).join(', ')}; frames timed per run ${studyDone.map((s) => s.frameMs.length).join(', ')}`
      : 'study road: not run',
    `had arrived when the boot delay began (last run), first visit: ${delayFiles(lastRun?.boot)}; ` +
      `repeat visit: ${delayFiles(lastRun?.repeatBoot)}`,
    `repeat visit with the app shell's service worker active: ${runs.filter((r) => r.shellWorker).length} of ${runs.length} runs; ` +
      `the first visit waits on the sign-in page until it is (at most 30 s)`,
    `bare page: ${options.runs} fresh profiles, the same throttling, fetching those first-visit files at once; ` +
      `${fmt(summarize(runs.map((r) => kib(r.bare.first.bytes))), 'KiB', 1)} as served`,
    lastRun?.signIn
      ? `fetched during sign-in (last run, ms after the tap): ${describeFetched(lastRun.signIn.fetched)}`
      : 'sign-in: not asked for',
    newsRuns.length
      ? `news road: "${LONG_NEWS_CATEGORY.name}" filled with ${LONG_NEWS_CATEGORY.rows} rows, scrolled to its end; ` +
        `rows at the end ${newsRuns.map((n) => n.rows).join(', ')}`
      : 'news road: not run',
  ].join('\n');
}

/** The start image's address, as the app's index.html names it. */
async function startImageUrl(app: RunningApp): Promise<string> {
  // Read from the served page rather than written down here, so the bare page shows the very image
  // the app does, even when a build changes its name.
  const html = await (await fetch(app.baseUrl)).text();
  // The whitespace before src keeps an attribute such as data-src from matching, and [^>]* keeps
  // the match inside one tag. The address is used as written, so a path without a host resolves on
  // the bare server and reaches the app through its pass-through.
  const src = /<img[^>]*\ssrc="([^"]*start_image[^"]*)"/.exec(html)?.[1];
  if (!src) throw new Error('index.html names no start image');
  return src;
}

function describeFailure(e: RoadFailure): string {
  // The stack is preferred because it points to the step that failed; a thrown value that is not
  // an Error is turned into text.
  const why = e.reason instanceof Error ? (e.reason.stack ?? e.reason.message) : String(e.reason);
  return `bench: ${e.message}:\n${why}`;
}

/**
 * Starts the app, the bare server and the browser once, runs the warm-ups and the measured runs
 * one after another, then prints the report. A RoadFailure ends it with a message and exit code 1;
 * other errors are passed on to the caller.
 */
export async function main(argv: readonly string[], env: BenchEnv): Promise<void> {
  const options = benchOptions(argv, env);
  const { roads } = options;
  // Set before the first page is opened, since the newThrottledPage calls in the runs name no
  // throttling themselves.
  setThrottling(options.throttled);
  const started = Date.now();
  const seconds = (): string => ((Date.now() - started) / 1000).toFixed(0);
  // The product's own build (`npm run build`), not the browser tests' build with its hooks.
  const app = await startApp({ distDir: process.env.BENCH_DIST_DIR ?? 'dist' });
  const bare = await startBareServer(app.baseUrl, await startImageUrl(app));
  const browser = await launchBrowser();
  try {
    // Chosen once for the same user who signs in later, so the runs open the same exam and their
    // times can be compared. An error while asking is wrapped, so it is reported like a failed
    // road.
    const exam = roads.has('exam')
      ? await findExam(app.baseUrl, QUIET_USER_ID_CARD).catch((e: unknown) => {
          throw new RoadFailure('exam', 'choosing the exam', e);
        })
      : null;
    const runs: RunFigures[] = [];
    // With one warm-up and five measured runs the total is 6: i = 0 is labelled "run 1/6
    // (warm-up)" and i = 1 to 5 are kept.
    const total = options.warmUps + options.runs;
    for (let i = 0; i < total; i++) {
      const label = `run ${i + 1}/${total}${i < options.warmUps ? ' (warm-up)' : ''}`;
      const figures = await oneRun(browser, app, bare, exam, options, label);
      // A warm-up does the same work as a measured run, and a failure in it stops the benchmark as
      // well; only its figures are thrown away.
      if (i >= options.warmUps) runs.push(figures);
      console.info(`${label} done`);
    }
    const slow: SlowBootFigures[] = [];
    // The slow-3G boot is a measurement only: the check of the roads leaves it out.
    const slowRuns = SLOW_3G && !options.check ? options.warmUps + options.runs : 0;
    for (let i = 0; i < slowRuns; i++) {
      const figures = await slowBootRun(browser, app, bare);
      if (i >= options.warmUps) slow.push(figures);
      console.info(`slow 3G boot run ${i + 1}/${slowRuns}${i < options.warmUps ? ' (warm-up)' : ''} done`);
    }
    // Printed only after the slow boots are done as well, so a failure anywhere before this leaves
    // no table.
    console.info('\n' + report(runs, exam, options, browser.version()));
    if (slow.length) console.info('\n' + slowBootReport(slow));
    if (options.check) console.info(`\nbench check: every road finished, in ${seconds()} s`);
  } catch (e) {
    // Anything but a road's failure is rethrown with its own stack, after the finally below has
    // closed everything.
    if (!(e instanceof RoadFailure)) throw e;
    console.error(describeFailure(e));
    console.error(`\nbench: stopped after ${seconds()} s`);
    // Sets the code instead of calling process.exit, which would end the process before the
    // closings in the finally could finish.
    process.exitCode = 1;
  } finally {
    // Closed from the outside in: the browser that makes the requests, the bare server that passes
    // them on, then the app that answers them.
    await browser.close();
    await bare.close();
    await app.close();
  }
}
