// The course details page, as 王建国 sees "煤矿安全规程精讲" and his other courses: the header and the
// catalogue, the download dialog and the browser's download, the like, the learn-now prompt, the
// learners, and the failures of loading, of a reload and of media.
//
// The study tab's course cards come with their own feature: the page is opened by its route name.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  advanceClockUntil,
  requestLog,
  runDialogAnimation,
  scenario,
  toastOf,
  topRoute,
  waitForToast,
} from './harness';
import {
  COURSE,
  DETAIL,
  LESSON,
  ROW,
  back,
  courseStandin,
  details,
  dialog,
  dialogGone,
  lessonPage,
  onTopUnderClock,
  openCourse,
  openedDialog,
  reports,
  row,
  shot,
  study,
  tapCard,
  until,
} from './course_support';

/**
 * One app serves the whole file; the tests reach it through standin.app to set scenarios and read
 * the request log. Each test closes its own browser context as its last step.
 */
const standin = courseStandin();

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
    // The line's text is kind, length and state run together, here "视频", "00:00:12" and "未学习". The
    // picture-and-text lesson still shows a length of zero, while the file lesson has no length at
    // all.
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
});

describe('downloads', () => {
  it('climbs to 100%, refuses the back key, names "Download/煤矿安全规程.pdf", and fetches afresh each time', async () => {
    const page = await openCourse(COURSE.rules);
    // Collects the paths of the course files the page asks for, decoded so that the Chinese file
    // name can be compared as it reads.
    const fetched: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/files/course/')) fetched.push(decodeURIComponent(new URL(r.url()).pathname));
    });
    // The file is held back until the dialog has opened (its animation runs on the page's clock).
    let release: () => void = () => undefined;
    // The route handler looks at this variable when a request arrives, not when the route is set
    // up, so each round can put its own promise here. The initial one is already resolved and
    // holds nothing back.
    let held = Promise.resolve();
    await page.route('**/files/course/**', async (route) => {
      await held;
      await route.continue();
    });
    for (let n = 1; n <= 2; n++) {
      // A promise's executor runs at once, so release already belongs to this round when the line
      // ends. It must come before the tap, or the request could pass on the previous round's
      // resolved promise.
      held = new Promise<void>((r) => (release = r));
      await row(page, ROW.file).getByRole('button', { name: '下载' }).click();
      const box = page.locator('.download-loading');
      await advanceClockUntil(page, box);
      await runDialogAnimation(page);
      // The file is still held back, so no bytes have arrived and the dialog has to stand at 0%.
      expect(await box.textContent()).toBe('0%');
      release();
      // The download runs in real time; the dialog closes half a millisecond after it on the page's clock.
      await expect.poll(() => box.textContent()).toBe('下载完成');
      if (n === 1) await shot(page, 'download-done');
      // The page's clock has not moved since the download ended, so the dialog is still open when
      // back is pressed, and it has to stay.
      await page.goBack();
      expect(await box.count()).toBe(1);
      // The browser's download starts once the page's clock moves on, so the wait for its event is
      // set up before the clock runs.
      const download = page.waitForEvent('download');
      await page.clock.runFor(100);
      expect((await download).suggestedFilename()).toBe('煤矿安全规程.pdf');
      const where = await openedDialog(page, '下载地址');
      expect(await where.textContent()).toContain('Download/煤矿安全规程.pdf');
      if (n === 1) await shot(page, 'download-where');
      await where.getByRole('button', { name: '确定' }).click();
      // The second round opens a dialog with the same text, so this one must be gone before the
      // next tap.
      await dialogGone(page, '下载地址');
    }
    // Two equal entries show that the second tap fetched the file again instead of reusing the
    // first copy.
    expect(fetched).toEqual(['/files/course/煤矿安全规程.pdf', '/files/course/煤矿安全规程.pdf']);
    expect(await reports()).toEqual([]);
    await page.context().close();
  });

  it('a file sent without its length stays at 0% and completes; a lesson without a file has no address', async () => {
    const page = await openCourse(COURSE.rules);
    // The dialog's text will not change in this test, so the end of the request is the signal to
    // wait for. The listener is added before the tap so that it cannot miss it.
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
    // The course refuses to let this lesson be studied, as the test of the like shows, but its
    // file can still be downloaded.
    await row(page, ROW.notAllowed).getByRole('button', { name: '下载' }).click();
    const box = page.locator('.download-loading');
    await advanceClockUntil(page, box);
    await runDialogAnimation(page);
    release();
    await done;
    // Real time for the page to take in the finished response. Its own clock stands still
    // meanwhile, which keeps the dialog open for the reading below.
    await page.waitForTimeout(200);
    // Without a length there is no total to work out a percentage from, so the figure stays at 0%
    // even when the whole file has arrived.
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
    // The page's timers move only when the test runs its clock; 2.5 seconds give the first toast
    // time to go before the button is tapped again.
    await page.clock.runFor(2500);
    await like.click();
    await waitForToast(page, '已取消点赞');
    expect((await count.textContent())?.trim()).toBe('5');
    expect(await like.getAttribute('aria-pressed')).toBe('false');

    await page.clock.runFor(2500);
    await study(page, ROW.notAllowed);
    await waitForToast(page, '不能连续三天重复学习此课程');
    // The refusal shows the server's reason and no study report is sent for the lesson.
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
    // The course is opened a second time from its card and the prompt comes back, so an earlier
    // "否" does not silence it for later visits.
    await tapCard(page, COURSE.mining);
    const again = await openedDialog(page, '课程已学完');
    await again.getByRole('button', { name: '是' }).click();
    await until(page, async () => (await topRoute(page)) === 'LearnNowExam');
    await page.clock.runFor(400);
    expect(await page.locator('[data-route="LearnNowExam"] .adm-nav-bar').textContent()).toContain(
      '开始答题',
    );
    await back(page);
    // One step back from the exam lands on the layout and not on the course page, which shows that
    // the exam took the course page's place in the history.
    await until(page, async () => (await topRoute(page)) === '/layout');
    await page.context().close();
  });

  it('stays away once the exam is done', async () => {
    // Set before the course is opened, because the prompt is decided while the page loads.
    await scenario(standin.app, { courseExam: { id: COURSE.mining, studyExamStatus: true } });
    const page = await openCourse(COURSE.mining);
    // Absence proves something only after the prompt has had its chance, so a second of the page's
    // clock runs first.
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
    // The row number opens the text and the state closes it. nth counts from 0, so the third row
    // is nth(2).
    expect(await rows(page).nth(2).textContent()).toMatch(/^3.+学习中$/);
    expect(await rows(page).first().textContent()).toMatch(/^1.+已学完$/);
    expect(await rows(page).nth(1).textContent()).toMatch(/^2.+未学习$/);
    await shot(page, 'study-course-person');
    const body = person(page).locator('.study-course-person__body');
    // Row totals after the second and the third page: 20 + 20 = 40, then 40 + 5 = 45.
    for (const n of [40, 45]) {
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await until(page, async () => (await rows(page).count()) === n);
      await page.clock.runFor(400);
    }
    // A further pull at the bottom must bring the end text and no request for page 4; the logged
    // pages stay at 1, 2 and 3.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await advanceClockUntil(page, person(page).getByText('没有更多数据了'));
    expect(await rows(page).last().textContent()).toMatch(/^45/);
    const pages = (await requestLog(standin.app, '/course/courseSituation')).map(({ body }) => body.page);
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

describe('failures', () => {
  // Three ways to fail, each with its own message: a refusal passes on the server's text, an HTTP
  // error gives a fixed one, and an answer with the success code but a text where a numeric id
  // belongs is rejected as invalid data.
  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal', { body: { code: 0, msg: '课程已下架' } }, '课程已下架'],
    ['an HTTP 500', { status: 500 }, '服务异常'],
    ['an unreadable answer', { body: { code: 200, msg: '', data: { id: '一' } } }, '接收到的数据不合法'],
  ])('%s of the first load gives the error view, whose retry loads the course', async (_name, o, msg) => {
    // The failure is limited to one request, so the retry meets the normal answer and can load the
    // course.
    await scenario(standin.app, { overrides: [{ path: DETAIL, times: 1, ...o }] });
    // Waits for the navigation bar instead of the course's header, which is not there when the
    // first load fails.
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
    // A function and not a value, because the document's frame turns up some time after the lesson
    // opens. While it is missing the comparison below sees undefined instead of 1, and the wait
    // goes on.
    const doc = () => page.frames().find((f) => f.url().includes('/outside/course/document.html'));
    await until(page, async () => (await doc()?.locator('#next').count()) === 1);
    await page.waitForTimeout(200);
    await page.clock.runFor(2000);
    // The course has already loaded from this same path, so the failure is set up just now. It has
    // to be in place before going back, which sends the report and then reloads the details.
    await scenario(standin.app, { overrides: [{ path: DETAIL, times: 1, status: 500 }] });
    await back(page);
    await until(page, async () => (await reports()).length === 1);
    // The report is logged before the reload has failed, so the page gets more time to react. The
    // course name must then still be there and the error view must not.
    await page.clock.runFor(1500);
    expect(await details(page).locator('.course-head__name').textContent()).toBe('煤矿安全规程精讲');
    expect(await details(page).getByText('点击重试。').count()).toBe(0);
    await page.context().close();
  });

  it('a medium answering 404 leaves the player empty; a link of another scheme is no link', async () => {
    // Both lessons are altered before the course opens, since the page takes their links from the
    // details it loads.
    await scenario(standin.app, {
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
    // Real time for the 404 to arrive. The tap that follows must bring up no toolbar, and the
    // player must not be marked as ready.
    await page.waitForTimeout(500);
    await player.click();
    await page.clock.runFor(500);
    expect(await player.getByRole('toolbar').count()).toBe(0);
    expect(await details(page).locator('.video-player--ready').count()).toBe(0);

    // A link with the javascript scheme is treated as if the lesson had none: studying it gives a
    // toast and opens no document page, and its download button reports an empty address.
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
