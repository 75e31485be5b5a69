// What the course browser tests share: the stand-in and a browser with media that start on their own,
// 王建国 on a course page under a fake clock, the progress reports received, the medium, the lesson
// pages and dialogs.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  advanceClockUntil,
  launchBrowser,
  onTop,
  openSignedIn,
  requestLog,
  runClockUntil,
  runDialogAnimation,
  scenario,
  serverClockFollows,
  serverClockSkips,
  startupChecksDone,
  topRoute,
  type RunningApp,
  type StandinAndBrowser,
  withStandinAndBrowser,
} from './harness';

export const SCREENS = 'test-results/screens';
export const STAFF = '410526198803150015';
const ZHAO_LEI_ID = 1003;
export const PROGRESS = '/course/courseProgress';
export const DETAIL = '/course/courseDetail';
export const COURSE = { rules: 1, mining: 2, rescue: 3 };
export const LESSON = { video: 101, audio: 102, text: 103, file: 104, noMateria: 105, notAllowed: 106 };

let rig: StandinAndBrowser;

/** Starts the stand-in and the browser for the file's tests, and reseeds the stand-in before each. */
export function courseStandin(): { readonly app: RunningApp } {
  rig = withStandinAndBrowser({
    // The player starts a lesson's medium on its own, as a phone's web view lets it.
    launch: () => launchBrowser(['--autoplay-policy=no-user-gesture-required']),
  });
  return rig;
}

export const details = (page: Page) => page.locator('[data-route="/CourseDetails"]');
export const row = (page: Page, name: string) =>
  details(page).locator('.lesson-row').filter({ hasText: name });
export const media = (page: Page) => details(page).locator('video.video-player__media');
export const ROW = {
  video: '规程总则',
  audio: '入井安全须知',
  text: '作业人员安全守则',
  file: '煤矿安全规程全文',
  noMateria: '通风设施图册',
  notAllowed: '通风安全操作手册',
};

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENS}/${name}.png`, animations: 'disabled' });
}

/** Lets the fake clock run in steps until `done` holds; fails the test when it never does. */
export async function until(page: Page, done: () => Promise<boolean> | boolean, stepMs = 100, steps = 80) {
  expect(await runClockUntil(page, done, stepMs, steps)).toBe(true);
}

/** Each course's card on the study tab: its category's tab and its title. */
const CARDS: Record<number, [category: string, title: string]> = {
  [COURSE.rules]: ['法律法规', '煤矿安全规程精讲'],
  [COURSE.mining]: ['技能提升', '综采工作面操作规程'],
  [COURSE.rescue]: ['应急救援', '矿井应急救援基础'],
};

/** 赵磊's start-up prompt of the ID photo, put off as the user may (the profile's is answered). */
async function putOffPrompts(page: Page): Promise<void> {
  const photo = dialog(page, '请您补全证件照');
  await advanceClockUntil(page, photo, 50, 5000);
  await runDialogAnimation(page);
  await photo.getByRole('button', { name: '取消' }).click();
  await dialogGone(page, '请您补全证件照');
}

/** Opens the course from its card, as the user does: the study tab, its category, the card. */
export async function tapCard(page: Page, id: number): Promise<void> {
  const [category, title] = CARDS[id];
  await page.getByRole('img', { name: '学习' }).click();
  const tab = page.locator('[data-tab="学习"]');
  const categoryTab = tab.locator('.adm-tabs-tab', { hasText: category });
  await advanceClockUntil(page, categoryTab, 50, 5000);
  await categoryTab.click();
  const card = tab
    .locator('.category-page[aria-hidden="false"] .course-item')
    .filter({ has: page.locator('.course-item__title', { hasText: title }) });
  await advanceClockUntil(page, card, 50, 5000);
  await card.click();
}

/** 王建国 (or `idCard`) on the course page of `id`, under a fake clock that stands still between steps. */
export async function openCourse(id: number, ready = '.course-head__name', idCard = STAFF): Promise<Page> {
  if (idCard !== STAFF) await scenario(rig.app, { userId: ZHAO_LEI_ID, profileRemind: false });
  const { page } = await openSignedIn(rig.browser, rig.app, idCard);
  page.setDefaultTimeout(5000);
  await serverClockFollows(page, rig.app, [DETAIL, PROGRESS]);
  await startupChecksDone(page, rig.app);
  if (idCard !== STAFF) await putOffPrompts(page);
  await tapCard(page, id);
  await advanceClockUntil(page, details(page).locator(ready), 50, 5000);
  await page.clock.runFor(400);
  return page;
}

/** The progress reports received, without the signature fields. */
export async function reports(): Promise<Array<Record<string, unknown>>> {
  return (await requestLog(rig.app, PROGRESS)).map(({ body }) => {
    const { t: _t, nonce: _n, sign: _s, user_id: _u, ...rest } = body;
    return rest;
  });
}

export const report = (
  article: number,
  chapter: number,
  duration: number,
  finish: boolean,
  type: number,
) => ({
  course_id: COURSE.rules,
  chapter_id: chapter,
  article_id: article,
  duration,
  finish,
  type,
});

interface MediaState {
  src: string;
  time: number;
  paused: boolean;
  ended: boolean;
}

export async function mediaState(page: Page): Promise<MediaState | null> {
  if ((await media(page).count()) === 0) return null;
  return media(page).evaluate((v: HTMLVideoElement) => ({
    src: v.currentSrc,
    time: v.currentTime,
    paused: v.paused,
    ended: v.ended,
  }));
}

/**
 * Moves the medium to `seconds` (its end when absent) and waits until it stands there. The stand-in's
 * clock moves on by the seconds skipped, as if they had been played.
 */
export async function seekMedia(page: Page, seconds?: number, pause = false): Promise<void> {
  const from = (await mediaState(page))?.time ?? 0;
  const to = seconds ?? (await media(page).evaluate((v: HTMLVideoElement) => v.duration));
  if (to > from) await serverClockSkips(page, rig.app, Math.ceil((to - from) * 1000));
  await media(page).evaluate(
    (v: HTMLVideoElement, { to, pause }) => {
      if (pause) v.pause();
      v.currentTime = to ?? v.duration;
    },
    { to: seconds, pause },
  );
  await until(page, async () => {
    const s = await mediaState(page);
    return s !== null && (seconds === undefined ? s.ended : Math.abs(s.time - seconds) < 0.05);
  });
}

/** Taps "学习" on a row and lets the page take the new lesson (the player, or a lesson page). */
export async function study(page: Page, name: string): Promise<void> {
  await row(page, name).getByRole('button', { name: '学习' }).click();
}

export async function playing(page: Page, fromSeconds: number, file: string): Promise<void> {
  await until(page, async () => {
    const s = await mediaState(page);
    return s !== null && s.src.endsWith(file) && !s.paused && s.time >= fromSeconds;
  });
}

export async function back(page: Page): Promise<void> {
  await page.goBack();
  await page.clock.runFor(100);
}

export const dialog = (page: Page, text: string) =>
  page.locator('.adm-dialog-body').filter({ hasText: text });

export async function openedDialog(page: Page, text: string): Promise<Locator> {
  const d = dialog(page, text);
  await advanceClockUntil(page, d);
  await runDialogAnimation(page);
  return d;
}

export async function dialogGone(page: Page, text: string): Promise<void> {
  await runDialogAnimation(page);
  await until(page, async () => (await dialog(page, text).count()) === 0);
}

export const lessonPage = (page: Page, title: string) => details(page).getByRole('region', { name: title });

/** Moves the fake clock until `route` is on top and has slid in. */
export async function onTopUnderClock(page: Page, route: string): Promise<void> {
  await until(page, async () => (await topRoute(page)) === route);
  await page.clock.runFor(400);
  await onTop(page, route);
}
