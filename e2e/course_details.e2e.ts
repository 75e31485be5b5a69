// Course details and study tracking, as 王建国 studies "煤矿安全规程精讲": the header and catalogue, the
// video resumed where he stopped and played to its end, switching between lessons (each reported before
// the next starts, never credited to another), the timed reading page with its quit dialog, the file
// page's count, the download dialog and the browser's download, the like, the learn-now prompt, the
// learners, full screen, leaving while playing, and the failures of loading and of media.
//
// The study tab's course cards come with their own feature: the page is opened by its route name.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  advanceClockUntil,
  launchBrowser,
  onTop,
  openRoute,
  openSignedIn,
  requestLog,
  resetServer,
  runClockUntil,
  runDialogAnimation,
  scenario,
  startApp,
  startupChecksDone,
  toastOf,
  topRoute,
  waitForToast,
  type RunningApp,
} from './harness';

const SCREENS = 'test-results/screens';
const STAFF = '410526198803150015';
const PROGRESS = '/course/courseProgress';
const DETAIL = '/course/courseDetail';
const COURSE = { rules: 1, mining: 2, rescue: 3 };
const LESSON = { video: 101, audio: 102, text: 103, file: 104, noMateria: 105, notAllowed: 106 };

let app: RunningApp;
let browser: Browser;

beforeAll(async () => {
  mkdirSync(SCREENS, { recursive: true });
  app = await startApp();
  // The player starts a lesson's medium on its own, as a phone's web view lets it.
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

beforeEach(async () => {
  await resetServer(app);
});

const details = (page: Page) => page.locator('[data-route="/CourseDetails"]');
const row = (page: Page, name: string) => details(page).locator('.lesson-row').filter({ hasText: name });
const media = (page: Page) => details(page).locator('video.video-player__media');
const ROW = {
  video: '规程总则',
  audio: '入井安全须知',
  text: '作业人员安全守则',
  file: '煤矿安全规程全文',
  noMateria: '通风设施图册',
  notAllowed: '通风安全操作手册',
};

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENS}/${name}.png`, animations: 'disabled' });
}

/** Lets the fake clock run in steps until `done` holds; fails the test when it never does. */
async function until(page: Page, done: () => Promise<boolean> | boolean, stepMs = 100, steps = 80) {
  expect(await runClockUntil(page, done, stepMs, steps)).toBe(true);
}

/** 王建国 on the course page of `id`, under a fake clock that stands still between steps. */
async function openCourse(id: number, ready = '.course-head__name'): Promise<Page> {
  const { page } = await openSignedIn(browser, app, STAFF);
  page.setDefaultTimeout(5000);
  await startupChecksDone(page, app);
  await openRoute(page, '/CourseDetails', { id });
  await advanceClockUntil(page, details(page).locator(ready), 50, 5000);
  await page.clock.runFor(400);
  return page;
}

/** The progress reports received, without the signature fields. */
async function reports(): Promise<Array<Record<string, unknown>>> {
  return (await requestLog(app, PROGRESS)).map(({ body }) => {
    const { t: _t, nonce: _n, sign: _s, user_id: _u, ...rest } = body;
    return rest;
  });
}

const report = (article: number, chapter: number, duration: number, finish: boolean, type: number) => ({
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

async function mediaState(page: Page): Promise<MediaState | null> {
  if ((await media(page).count()) === 0) return null;
  return media(page).evaluate((v: HTMLVideoElement) => ({
    src: v.currentSrc,
    time: v.currentTime,
    paused: v.paused,
    ended: v.ended,
  }));
}

/** Moves the medium to `seconds` (its end when absent) and waits until it stands there. */
async function seekMedia(page: Page, seconds?: number, pause = false): Promise<void> {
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
async function study(page: Page, name: string): Promise<void> {
  await row(page, name).getByRole('button', { name: '学习' }).click();
}

async function playing(page: Page, fromSeconds: number, file: string): Promise<void> {
  await until(page, async () => {
    const s = await mediaState(page);
    return s !== null && s.src.endsWith(file) && !s.paused && s.time >= fromSeconds;
  });
}

describe('the course page', () => {
  it('shows the header, the learners and the catalogue with kinds, lengths and states', async () => {
    const page = await openCourse(COURSE.rules);
    const d = details(page);
    expect(await d.locator('.adm-nav-bar').textContent()).toContain('课程详情');
    expect(await d.locator('.course-head__name').textContent()).toBe('煤矿安全规程精讲');
    const meta = await d.locator('.course-head__meta').textContent();
    expect(meta).toContain('2024-04-01 发布');
    expect(meta).toContain('上传作者: 矿培训中心 刘老师');
    expect(meta).toContain('5');
    expect(await d.locator('.course-learners').textContent()).toContain('45人在学');
    expect(await row(page, ROW.video).locator('.lesson-row__line').textContent()).toBe('视频00:00:12未学习');
    expect(await row(page, ROW.audio).locator('.lesson-row__line').textContent()).toBe('音频00:00:08未学习');
    expect(await row(page, ROW.text).locator('.lesson-row__line').textContent()).toBe('图文00:00:00未学习');
    expect(await row(page, ROW.file).locator('.lesson-row__line').textContent()).toBe('文件未学习');
    expect(await d.locator('.lesson-row').count()).toBe(6);
    expect(await d.locator('.course-top--cover img').count()).toBe(1);
    await shot(page, 'course-details');

    await d.getByRole('tab', { name: '课程介绍' }).click();
    expect(await d.locator('.course-intro').textContent()).toContain('逐条讲解《煤矿安全规程》');
    await shot(page, 'course-details-intro');
    await page.context().close();
  });

  it('resumes the video at 4 s, shows the tool bar for 2 s, and reports its end once, 500 ms after', async () => {
    const page = await openCourse(COURSE.rules);
    await study(page, ROW.video);
    await playing(page, 4, 'lesson-video.webm');
    expect((await mediaState(page))!.time).toBeLessThan(6);
    await shot(page, 'course-details-video');

    const player = details(page).getByRole('region', { name: '播放器' });
    const tools = player.getByRole('toolbar');
    expect(await tools.count()).toBe(0);
    await player.click({ position: { x: 100, y: 60 } });
    await page.clock.runFor(300);
    await tools.waitFor();
    expect(await tools.textContent()).toMatch(/00:00:0\d \/ 00:00:12/);
    await shot(page, 'course-details-video-tools');
    await page.clock.runFor(1900);
    expect(await tools.count()).toBe(1);
    await page.clock.runFor(200);
    expect(await tools.count()).toBe(0);

    await seekMedia(page);
    await page.clock.runFor(400);
    expect(await reports()).toEqual([]);
    await page.clock.runFor(100);
    await until(page, async () => (await reports()).length === 1);
    expect(await reports()).toEqual([report(LESSON.video, 11, 12, true, 2)]);
    await until(page, async () => (await details(page).locator('.course-top--cover img').count()) === 1);
    await until(
      page,
      async () => (await row(page, ROW.video).locator('.lesson-row__state').textContent()) === '已学完',
    );
    await page.clock.runFor(2000);
    expect(await reports()).toHaveLength(1);
    await page.context().close();
  });
});

/** Goes back as the phone's back key does, and lets the page and its dialogs answer. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await page.clock.runFor(100);
}

const dialog = (page: Page, text: string) => page.locator('.adm-dialog-body').filter({ hasText: text });

async function openedDialog(page: Page, text: string): Promise<Locator> {
  const d = dialog(page, text);
  await advanceClockUntil(page, d);
  await runDialogAnimation(page);
  return d;
}

async function dialogGone(page: Page, text: string): Promise<void> {
  await runDialogAnimation(page);
  await until(page, async () => (await dialog(page, text).count()) === 0);
}

const lessonPage = (page: Page, title: string) => details(page).getByRole('region', { name: title });

describe('switching lessons', () => {
  it('reports the video before the audio starts, the audio before the reading page, and only then the reading', async () => {
    const page = await openCourse(COURSE.rules);
    await study(page, ROW.video);
    await playing(page, 4, 'lesson-video.webm');
    await seekMedia(page, 6, true);
    await page.clock.runFor(100);

    await study(page, ROW.audio);
    await until(page, async () => (await reports()).length === 1);
    expect(await reports()).toEqual([report(LESSON.video, 11, 6, false, 2)]);
    // Reloaded: the cover stands between the two players.
    await until(page, async () => (await details(page).locator('.course-top--cover').count()) === 1);
    expect(await row(page, ROW.video).locator('.lesson-row__state').textContent()).toBe('学习中');
    await page.clock.runFor(500);
    await playing(page, 0, 'lesson-audio.wav');
    await seekMedia(page, 3, true);
    await page.clock.runFor(100);
    await shot(page, 'course-details-audio');

    await study(page, ROW.text);
    const reading = lessonPage(page, '课程列表');
    await advanceClockUntil(page, reading);
    expect(await reports()).toEqual([
      report(LESSON.video, 11, 6, false, 2),
      report(LESSON.audio, 11, 3, false, 1),
    ]);
    expect(await media(page).count()).toBe(0);
    await page.clock.runFor(10_000);
    await back(page);
    const quit = await openedDialog(page, '确定要退出学习?');
    await quit.getByRole('button', { name: '退出' }).click();
    await dialogGone(page, '确定要退出学习?');
    await until(page, async () => (await reports()).length === 3);
    expect((await reports())[2]).toEqual(report(LESSON.text, 11, 10, false, 3));

    // A file lesson without a file changes nothing.
    await page.clock.runFor(2000);
    await study(page, ROW.noMateria);
    await waitForToast(page, '暂无文件链接');
    await page.clock.runFor(1000);
    expect(await lessonPage(page, '文章详情').count()).toBe(0);
    expect(await reports()).toHaveLength(3);
    await page.context().close();
  });
});

describe('the reading page', () => {
  it('counts down 200 s; "继续" stays; after 201 s "阅读完成" and back leaves at once with finish true', async () => {
    const page = await openCourse(COURSE.rules);
    await study(page, ROW.text);
    const reading = lessonPage(page, '课程列表');
    await advanceClockUntil(page, reading);
    expect(await reading.locator('.study-html__bar').textContent()).toBe('有效阅读时间: 00:03:20秒');
    // The sanitiser took the script link's address; the picture stays.
    expect(await reading.locator('.study-html__content img').count()).toBe(1);
    expect(await reading.locator('.study-html__content a').getAttribute('href')).toBeNull();
    await shot(page, 'study-html');

    await page.clock.runFor(3000);
    await back(page);
    const quit = await openedDialog(page, '确定要退出学习?');
    expect(await quit.textContent()).toContain('退出后学习状态将不会保存');
    await shot(page, 'study-html-quit');
    await quit.getByRole('button', { name: '继续' }).click();
    await dialogGone(page, '确定要退出学习?');
    expect(await reading.count()).toBe(1);

    // To the last second of the countdown, however much the dialog's animations took.
    const left = /(\d\d):(\d\d):(\d\d)/.exec((await reading.locator('.study-html__bar').textContent()) ?? '');
    const seconds = Number(left?.[1]) * 3600 + Number(left?.[2]) * 60 + Number(left?.[3]);
    expect(seconds).toBeGreaterThan(190);
    await page.clock.runFor(seconds * 1000);
    expect(await reading.locator('.study-html__bar').textContent()).toContain('00:00:00');
    await page.clock.runFor(1000);
    expect(await reading.locator('.study-html__bar').textContent()).toBe('阅读完成');
    await shot(page, 'study-html-done');
    await back(page);
    await until(page, async () => (await reading.count()) === 0);
    await until(page, async () => (await reports()).length === 1);
    expect(await reports()).toEqual([report(LESSON.text, 11, 201, true, 3)]);
    await until(
      page,
      async () => (await row(page, ROW.text).locator('.lesson-row__state').textContent()) === '已学完',
    );
    await page.context().close();
  });
});

describe('the file page', () => {
  it('shows the document and counts from its load: 5 s, a reload, 3 s is 8, not finished', async () => {
    const page = await openCourse(COURSE.rules);
    await study(page, ROW.file);
    const filePage = lessonPage(page, '文章详情');
    await advanceClockUntil(page, filePage);
    const doc = async () => page.frames().find((f) => f.url().includes('/outside/course/document.html'));
    await until(page, async () => {
      const f = await doc();
      return f !== undefined && (await f.locator('#next').count()) === 1;
    });
    // The load event reaches the app in real time.
    await page.waitForTimeout(200);
    await shot(page, 'study-web-file');
    await page.clock.runFor(5000);
    await (await doc())!.evaluate(() => location.reload());
    await page.waitForTimeout(300);
    await until(page, async () => ((await (await doc())?.locator('#next').count()) ?? 0) === 1);
    await page.waitForTimeout(200);
    await page.clock.runFor(3000);
    await back(page);
    await until(page, async () => (await reports()).length === 1);
    expect(await reports()).toEqual([report(LESSON.file, 11, 8, false, 4)]);
    await page.context().close();
  });
});

describe('downloads', () => {
  it('climbs to 100%, refuses the back key, names "Download/煤矿安全规程.pdf", and fetches afresh each time', async () => {
    const page = await openCourse(COURSE.rules);
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/files/course/')) fetched.push(decodeURIComponent(new URL(r.url()).pathname));
    });
    // The file is held back until the dialog has opened (its animation runs on the page's clock).
    let release: () => void = () => undefined;
    let held = Promise.resolve();
    await page.route('**/files/course/**', async (route) => {
      await held;
      await route.continue();
    });
    for (let n = 1; n <= 2; n++) {
      held = new Promise<void>((r) => (release = r));
      await row(page, ROW.file).getByRole('button', { name: '下载' }).click();
      const box = page.locator('.download-loading');
      await advanceClockUntil(page, box);
      await runDialogAnimation(page);
      expect(await box.textContent()).toBe('0%');
      release();
      // The download runs in real time; the dialog closes half a millisecond after it on the page's clock.
      await expect.poll(() => box.textContent()).toBe('下载完成');
      if (n === 1) await shot(page, 'download-done');
      await page.goBack();
      expect(await box.count()).toBe(1);
      const download = page.waitForEvent('download');
      await page.clock.runFor(100);
      expect((await download).suggestedFilename()).toBe('煤矿安全规程.pdf');
      const where = await openedDialog(page, '下载地址');
      expect(await where.textContent()).toContain('Download/煤矿安全规程.pdf');
      if (n === 1) await shot(page, 'download-where');
      await where.getByRole('button', { name: '确定' }).click();
      await dialogGone(page, '下载地址');
    }
    expect(fetched).toEqual(['/files/course/煤矿安全规程.pdf', '/files/course/煤矿安全规程.pdf']);
    expect(await reports()).toEqual([]);
    await page.context().close();
  });

  it('a file sent without its length stays at 0% and completes; a lesson without a file has no address', async () => {
    const page = await openCourse(COURSE.rules);
    const done = new Promise<void>((resolve) =>
      page.on('requestfinished', (r) => {
        if (r.url().includes('/files/course/unsized/')) resolve();
      }),
    );
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/files/course/**', async (route) => {
      await held;
      await route.continue();
    });
    await row(page, ROW.notAllowed).getByRole('button', { name: '下载' }).click();
    const box = page.locator('.download-loading');
    await advanceClockUntil(page, box);
    await runDialogAnimation(page);
    release();
    await done;
    await page.waitForTimeout(200);
    expect(await box.textContent()).toBe('0%');
    await shot(page, 'download-unsized');
    const download = page.waitForEvent('download');
    await page.clock.runFor(100);
    expect((await download).suggestedFilename()).toBe('通风安全操作手册.pdf');
    const where = await openedDialog(page, '下载地址');
    expect(await where.textContent()).toContain('Download/通风安全操作手册.pdf');
    await where.getByRole('button', { name: '确定' }).click();
    await dialogGone(page, '下载地址');

    await row(page, ROW.noMateria).getByRole('button', { name: '下载' }).click();
    await waitForToast(page, '文件地址为空');
    await page.context().close();
  });
});

describe('the like and refused lessons', () => {
  it("shows the server's message, counts +1 and lights the button; again −1", async () => {
    const page = await openCourse(COURSE.rules);
    const like = details(page).getByRole('button', { name: '点赞' });
    const count = details(page).locator('.course-head__likes');
    expect(await like.getAttribute('aria-pressed')).toBe('false');
    await like.click();
    await waitForToast(page, '点赞成功');
    expect((await count.textContent())?.trim()).toBe('6');
    expect(await like.getAttribute('aria-pressed')).toBe('true');
    await page.clock.runFor(2500);
    await like.click();
    await waitForToast(page, '已取消点赞');
    expect((await count.textContent())?.trim()).toBe('5');
    expect(await like.getAttribute('aria-pressed')).toBe('false');

    await page.clock.runFor(2500);
    await study(page, ROW.notAllowed);
    await waitForToast(page, '不能连续三天重复学习此课程');
    expect(await reports()).toEqual([]);
    await page.context().close();
  });
});

describe('the learn-now prompt', () => {
  it('offers the exam of a studied course: "否" stays, "是" replaces the course page', async () => {
    const page = await openCourse(COURSE.mining);
    const prompt = await openedDialog(page, '课程已学完，是否前去答题？完成答题可获取积分！');
    await shot(page, 'course-details-exam-prompt');
    await prompt.getByRole('button', { name: '否' }).click();
    await dialogGone(page, '课程已学完');
    expect(await topRoute(page)).toBe('/CourseDetails');

    await back(page);
    await until(page, async () => (await topRoute(page)) === '/layout');
    await page.clock.runFor(400);
    await openRoute(page, '/CourseDetails', { id: COURSE.mining });
    const again = await openedDialog(page, '课程已学完');
    await again.getByRole('button', { name: '是' }).click();
    await until(page, async () => (await topRoute(page)) === 'LearnNowExam');
    await page.clock.runFor(400);
    expect(await page.locator('[data-route="LearnNowExam"] .adm-nav-bar').textContent()).toContain(
      '开始答题',
    );
    await back(page);
    await until(page, async () => (await topRoute(page)) === '/layout');
    await page.context().close();
  });

  it('stays away once the exam is done', async () => {
    await scenario(app, { courseExam: { id: COURSE.mining, studyExamStatus: true } });
    const page = await openCourse(COURSE.mining);
    await page.clock.runFor(1000);
    expect(await dialog(page, '课程已学完').count()).toBe(0);
    await page.context().close();
  });
});

describe('the learners', () => {
  const person = (page: Page) => page.locator('[data-route="/StudyCoursePerson"]');
  const rows = (page: Page) => person(page).locator('.learner-row');

  it('45 numbered rows over three pages, "学习中" for an absent state', async () => {
    const page = await openCourse(COURSE.rules);
    await details(page).getByText('完成情况').click();
    await onTopUnderClock(page, '/StudyCoursePerson');
    await until(page, async () => (await rows(page).count()) === 20);
    expect(await person(page).locator('.adm-nav-bar').textContent()).toContain('完成情况');
    expect(await rows(page).nth(2).textContent()).toMatch(/^3.+学习中$/);
    expect(await rows(page).first().textContent()).toMatch(/^1.+已学完$/);
    expect(await rows(page).nth(1).textContent()).toMatch(/^2.+未学习$/);
    await shot(page, 'study-course-person');
    const body = person(page).locator('.study-course-person__body');
    for (const n of [40, 45]) {
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await until(page, async () => (await rows(page).count()) === n);
      await page.clock.runFor(400);
    }
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await advanceClockUntil(page, person(page).getByText('没有更多了'));
    expect(await rows(page).last().textContent()).toMatch(/^45/);
    const pages = (await requestLog(app, '/course/courseSituation')).map(({ body }) => body.page);
    expect(pages).toEqual([1, 2, 3]);
    await page.context().close();
  });

  it('a course without learners gives "暂无数据"', async () => {
    const page = await openCourse(COURSE.rescue);
    await details(page).getByText('完成情况').click();
    await onTopUnderClock(page, '/StudyCoursePerson');
    await advanceClockUntil(page, person(page).getByText('暂无数据'));
    await shot(page, 'study-course-person-empty');
    await page.context().close();
  });
});

/** Moves the fake clock until `route` is on top and has slid in. */
async function onTopUnderClock(page: Page, route: string): Promise<void> {
  await until(page, async () => (await topRoute(page)) === route);
  await page.clock.runFor(400);
  await onTop(page, route);
}

describe('full screen and leaving', () => {
  it('the player fills the column; back leaves full screen and stays; leaving while playing reports', async () => {
    const page = await openCourse(COURSE.rules);
    await study(page, ROW.video);
    await playing(page, 4, 'lesson-video.webm');
    const player = details(page).getByRole('region', { name: '播放器' });
    await player.click({ position: { x: 100, y: 60 } });
    await page.clock.runFor(300);
    await player.getByRole('button', { name: '全屏' }).click();
    await page.clock.runFor(100);
    expect((await player.boundingBox())?.height).toBeGreaterThan(600);
    expect(await details(page).locator('.adm-nav-bar').count()).toBe(0);
    await shot(page, 'course-details-full-screen');

    await back(page);
    await until(page, async () => ((await player.boundingBox())?.height ?? 999) < 250);
    expect(await topRoute(page)).toBe('/CourseDetails');
    expect(await details(page).locator('.adm-nav-bar').count()).toBe(1);

    await seekMedia(page, 7, true);
    await page.clock.runFor(100);
    await details(page).locator('.adm-nav-bar').getByLabel('返回').click();
    await until(page, async () => (await reports()).length === 1);
    expect(await reports()).toEqual([report(LESSON.video, 11, 7, false, 2)]);
    await until(page, async () => (await topRoute(page)) === '/layout');
    // The page is gone: its report is not followed by a reload.
    await page.clock.runFor(1000);
    expect(await requestLog(app, DETAIL)).toHaveLength(1);
    await page.context().close();
  });
});

describe('failures', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal', { body: { code: 0, msg: '课程已下架' } }, '课程已下架'],
    ['an HTTP 500', { status: 500 }, '服务异常'],
    ['an unreadable answer', { body: { code: 200, msg: '', data: { id: '一' } } }, '服务异常'],
  ])('%s of the first load gives the error view, whose retry loads the course', async (_name, o, msg) => {
    await scenario(app, { overrides: [{ path: DETAIL, times: 1, ...o }] });
    const page = await openCourse(COURSE.rules, '.adm-nav-bar');
    const retry = details(page).getByText('点击重试。');
    await advanceClockUntil(page, retry, 50, 5000);
    expect(await details(page).textContent()).toContain(`${msg}，点击重试。`);
    if (msg === '课程已下架') await shot(page, 'course-details-error');
    await page.clock.runFor(2500);
    await retry.click();
    await advanceClockUntil(page, details(page).locator('.course-head__name'), 50, 5000);
    await page.context().close();
  });

  it('a failed reload after a report keeps the page', async () => {
    const page = await openCourse(COURSE.rules);
    await study(page, ROW.file);
    await advanceClockUntil(page, lessonPage(page, '文章详情'));
    const doc = () => page.frames().find((f) => f.url().includes('/outside/course/document.html'));
    await until(page, async () => (await doc()?.locator('#next').count()) === 1);
    await page.waitForTimeout(200);
    await page.clock.runFor(2000);
    await scenario(app, { overrides: [{ path: DETAIL, times: 1, status: 500 }] });
    await back(page);
    await until(page, async () => (await reports()).length === 1);
    await page.clock.runFor(1500);
    expect(await details(page).locator('.course-head__name').textContent()).toBe('煤矿安全规程精讲');
    expect(await details(page).getByText('点击重试。').count()).toBe(0);
    await page.context().close();
  });

  it('a medium answering 404 leaves the player empty; a link of another scheme is no link', async () => {
    await scenario(app, {
      courseLesson: [
        { id: LESSON.video, link: '/outside/course/missing.webm' },
        { id: LESSON.file, link: 'javascript:alert(1)', downloadLink: 'javascript:alert(2)' },
      ],
    });
    const page = await openCourse(COURSE.rules);
    await study(page, ROW.video);
    await page.clock.runFor(600);
    const player = details(page).getByRole('region', { name: '播放器' });
    await until(page, async () => (await player.count()) === 1);
    await page.waitForTimeout(500);
    await player.click();
    await page.clock.runFor(500);
    expect(await player.getByRole('toolbar').count()).toBe(0);
    expect(await details(page).locator('.video-player--ready').count()).toBe(0);

    await study(page, ROW.file);
    await waitForToast(page, '暂无文件链接');
    await page.clock.runFor(2500);
    await row(page, ROW.file).getByRole('button', { name: '下载' }).click();
    await waitForToast(page, '文件地址为空');
    expect(await lessonPage(page, '文章详情').count()).toBe(0);
    expect(toastOf(page, '暂无文件链接')).toBeTruthy();
    await page.context().close();
  });
});
