// Studying a course, as 王建国 studies "煤矿安全规程精讲": the video resumed where he stopped and played
// to its end, switching between lessons (each reported before the next starts, never credited to
// another), the timed reading page with its quit dialog, the file page's count, full screen, and leaving
// while the video plays, and the study reported when the page is hidden or reloaded.
//
// The study tab's course cards come with their own feature: the page is opened by its route name.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advanceClockUntil, requestLog, scenario, topRoute, waitForToast } from './harness';
import {
  COURSE,
  DETAIL,
  LESSON,
  ROW,
  back,
  courseStandin,
  details,
  dialogGone,
  lessonPage,
  media,
  mediaState,
  openCourse,
  openedDialog,
  playing,
  report,
  reports,
  row,
  seekMedia,
  shot,
  study,
  until,
} from './course_support';

/**
 * Must run before any test: it sets the `rig` inside course_support that `openCourse`, `reports`
 * and `seekMedia` work on. The returned object is needed here just to reach `app`.
 */
const standin = courseStandin();

describe('the video', () => {
  it('resumes the video at 4 s, shows the tool bar for 2 s, and reports its end once, 500 ms after', async () => {
    const page = await openCourse(COURSE.rules);
    await study(page, ROW.video);
    await playing(page, 4, 'lesson-video.webm');
    // `playing` proves that the time is at least 4 s. This upper bound rules out a start further
    // on, and leaves 2 s for what plays while the test polls.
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
    // 300 + 1900 = 2200 ms after the tap the bar is still up, and at 2400 ms it is gone. With 2 s
    // on show, it must have opened between 200 and 300 ms after the tap.
    await page.clock.runFor(1900);
    expect(await tools.count()).toBe(1);
    await page.clock.runFor(200);
    expect(await tools.count()).toBe(0);

    // Without a second argument the medium goes to its duration, and the call returns once `ended`
    // is true.
    await seekMedia(page);
    await page.clock.runFor(400);
    // Read once, without `until`, because `until` could move the fake clock past the 500 ms that
    // are being measured.
    expect(await reports()).toEqual([]);
    await page.clock.runFor(100);
    await until(page, async () => (await reports()).length === 1);
    // For the player, the duration is the position reached, not the time watched: the video
    // resumed at 4 and ended at 12, and the report says 12, not 8.
    expect(await reports()).toEqual([report(LESSON.video, 11, 12, true, 2)]);
    await until(page, async () => (await details(page).locator('.course-top--cover img').count()) === 1);
    await until(
      page,
      async () => (await row(page, ROW.video).locator('.lesson-row__state').textContent()) === '已学完',
    );
    // Two more seconds give a second report time to arrive, so the count of one shows that the end
    // is reported once.
    await page.clock.runFor(2000);
    expect(await reports()).toHaveLength(1);
    await page.context().close();
  });
});

describe('switching lessons', () => {
  it('reports the video before the audio starts, the audio before the reading page, and only then the reading', async () => {
    const page = await openCourse(COURSE.rules);
    await study(page, ROW.video);
    await playing(page, 4, 'lesson-video.webm');
    // Paused as well as moved, so the position stays at 6 and the report's duration can be
    // compared exactly.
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
    // Read as soon as the reading page is there: the audio's report has already arrived and the
    // reading has sent none. Each report carries its own lesson's position, 6 for the video and 3
    // for the audio.
    expect(await reports()).toEqual([
      report(LESSON.video, 11, 6, false, 2),
      report(LESSON.audio, 11, 3, false, 1),
    ]);
    expect(await media(page).count()).toBe(0);
    // The reading time follows the fake clock, so 10,000 ms become the 10 in the report. The 100
    // ms in `back` and the dialog's animation must not raise it to 11.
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
    // `count()` does not wait. The second run just before gives a page time to open, so zero shows
    // that none did.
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
    // 200 s is 3 × 60 + 20, hence 00:03:20.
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
    // For example, 00:03:15 gives 0 + 180 + 15 = 195. If the bar's text does not match, the result
    // is NaN and the next check fails.
    const seconds = Number(left?.[1]) * 3600 + Number(left?.[2]) * 60 + Number(left?.[3]);
    expect(seconds).toBeGreaterThan(190);
    await page.clock.runFor(seconds * 1000);
    expect(await reading.locator('.study-html__bar').textContent()).toContain('00:00:00');
    // Zero on the bar is not yet the end: the text changes one second later. That second makes the
    // reported duration 200 + 1 = 201.
    await page.clock.runFor(1000);
    expect(await reading.locator('.study-html__bar').textContent()).toBe('阅读完成');
    await shot(page, 'study-html-done');
    // No dialog is answered this time. A finished reading has to close on back alone, and its
    // report follows with `finish` true.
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
    // Looks the frame up afresh on each call and gives undefined while the page has no such frame,
    // so callers must allow for that.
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
    // A real-time wait that lets the old document go first. Without it the check for `#next` could
    // be met by the document being replaced.
    await page.waitForTimeout(300);
    await until(page, async () => ((await (await doc())?.locator('#next').count()) ?? 0) === 1);
    await page.waitForTimeout(200);
    // 5 s before the reload and 3 s after it make 8, so reloading the document must not restart
    // the count.
    await page.clock.runFor(3000);
    await back(page);
    await until(page, async () => (await reports()).length === 1);
    expect(await reports()).toEqual([report(LESSON.file, 11, 8, false, 4)]);
    await page.context().close();
  });
});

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
    // The two height limits tell the states apart: above 600 is full screen, below 250 is the
    // player in its normal place.
    expect((await player.boundingBox())?.height).toBeGreaterThan(600);
    expect(await details(page).locator('.adm-nav-bar').count()).toBe(0);
    await shot(page, 'course-details-full-screen');

    await back(page);
    // A player without a box counts as 999, so the wait goes on instead of passing on a missing
    // element.
    await until(page, async () => ((await player.boundingBox())?.height ?? 999) < 250);
    expect(await topRoute(page)).toBe('/CourseDetails');
    expect(await details(page).locator('.adm-nav-bar').count()).toBe(1);

    await seekMedia(page, 7, true);
    await page.clock.runFor(100);
    // The first back was spent on leaving full screen. This one, from the page's own bar, leaves
    // the course and sends the report at the position 7.
    await details(page).locator('.adm-nav-bar').getByLabel('返回').click();
    await until(page, async () => (await reports()).length === 1);
    expect(await reports()).toEqual([report(LESSON.video, 11, 7, false, 2)]);
    await until(page, async () => (await topRoute(page)) === '/layout');
    // The page is gone: its report is not followed by a reload.
    await page.clock.runFor(1000);
    // The single detail request is the one made when the course was opened.
    expect(await requestLog(standin.app, DETAIL)).toHaveLength(1);
    await page.context().close();
  });
});

/** The page as a phone hides it (another app in front): headless Chromium never hides a page itself. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // Defines the property on the document itself, in front of the browser's own getter. It must be
  // configurable because a test calls this twice, and redefining a fixed property would throw.
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    // Replacing the getter raises no event, so the listeners have to be told by hand, after the
    // new value is in place.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('the study when the page goes', () => {
  it('3 s of the audio and a reload: the stand-in holds the 3 s, and the audio resumes there', async () => {
    const page = await openCourse(COURSE.rules);
    await study(page, ROW.audio);
    await playing(page, 0, 'lesson-audio.wav');
    await seekMedia(page, 3, true);
    await page.clock.runFor(100);
    // The stand-in's clock has seen the 3 s pass too.
    await scenario(standin.app, { timeOffsetMs: 5000 });
    await page.reload();
    // `expect.poll` waits in real time and leaves the page's fake clock alone, where `until` would
    // move it.
    await expect.poll(() => reports()).toEqual([report(LESSON.audio, 11, 3, false, 1)]);
    await page.context().close();

    const again = await openCourse(COURSE.rules);
    expect(await row(again, ROW.audio).locator('.lesson-row__state').textContent()).toBe('学习中');
    await study(again, ROW.audio);
    await playing(again, 3, 'lesson-audio.wav');
    await again.context().close();
  });

  it('the reading page hidden at 4 s reports 4; back on it, 6 s more and leaving report the 6 only', async () => {
    const page = await openCourse(COURSE.rules);
    await study(page, ROW.text);
    await advanceClockUntil(page, lessonPage(page, '课程列表'));
    await page.clock.runFor(4000);
    await setHidden(page, true);
    // Waiting in real time matters here: moving the fake clock could add seconds to the reading
    // while the test waits for its report.
    await expect.poll(() => reports()).toEqual([report(LESSON.text, 11, 4, false, 3)]);
    // Hidden, then gone to the back-forward cache: nothing new to report.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })));
    await setHidden(page, false);
    await page.clock.runFor(6000);
    await back(page);
    const quit = await openedDialog(page, '确定要退出学习?');
    await quit.getByRole('button', { name: '退出' }).click();
    await dialogGone(page, '确定要退出学习?');
    await until(page, async () => (await reports()).length === 2);
    // The 10 s of reading arrive as 4 and 6. For this page a report holds the seconds since the
    // previous one, unlike the player's, which holds a position. The `pagehide` in between adds no
    // entry.
    expect(await reports()).toEqual([
      report(LESSON.text, 11, 4, false, 3),
      report(LESSON.text, 11, 6, false, 3),
    ]);
    await page.context().close();
  });
});
