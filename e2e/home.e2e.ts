// The home tab of 王建国: the bar, the banners and their count, the notice ticker, the newest exams, the
// recommended news and the newest courses on one pull-down; likes; the blocks' taps; and the device's
// notices after another user signs in.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { StandinClient } from '../server/test_client';
import {
  onTop,
  openSignedIn,
  openSignedInOnTab,
  pullDown,
  requestLog,
  scenario,
  signInThroughUi,
  startupChecksDone,
  toastOf,
  waitForToast,
  withStandinAndBrowser,
} from './harness';
import { readDatabase } from './stored_user';

/**
 * The same folder as the harness's private SCREENS_DIR, which beforeAll creates; if one path
 * changes, change the other with it.
 */
const SCREENS = 'test-results/screens';
const WANG = '410526198803150015';
const LI = '410526197906220026';
const ZHAO_LEI = '410526199511080136';
/** Item 7 of the news: 7 likes, none of them 王建国's. */
const LIKED_BY_OTHERS = '矿区绿化改造工程全面完工';
/**
 * The number in the name is not the number to assert: the list test expects one img in this item's
 * row and three in the row of FIVE_PICTURES.
 */
const TWO_PICTURES = '综采一队创月产量新高';
const FIVE_PICTURES = '职工书屋新增图书三百册';

/**
 * Called at module level so that its hooks cover every test below. `rig.app` and `rig.browser`
 * throw until beforeAll has run, so read them only inside tests and helpers. The reseed before
 * each test empties the request log, which is why the tests can assert absolute request counts.
 */
const rig = withStandinAndBrowser();

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/home-${name}.png` });
/**
 * Locators are looked up again at each use, so one made before a refresh or a tab change still
 * finds the elements drawn afterwards.
 */
const home = (page: Page): Locator => page.locator('[data-tab="首页"]');
const newsRows = (page: Page): Locator => home(page).locator('[data-list="news"] .new-item');
/**
 * `hasText` with a string matches any part of the title, so a title passed here must not occur
 * inside another row's title; clicks and reads refuse a locator that matches several elements.
 */
const row = (page: Page, title: string): Locator =>
  newsRows(page).filter({ has: page.locator('.new-item__title', { hasText: title }) });
/**
 * The link in the head shared by both lists: it leads to 学习 while the courses show and to 新闻 while
 * the news shows. The exams block has its own `.home-more`, outside this head.
 */
const listMore = (page: Page): Locator => home(page).locator('.home-list-head .home-more');

/**
 * Leaves the page with its clock running in real time and the start-up checks done, so the tests
 * that use it wait with polls and real pauses instead of stepping the clock.
 */
async function openHome(idCard = WANG): Promise<Page> {
  const phone = await openSignedInOnTab(rig.browser, rig.app, idCard, '首页', '推荐新闻');
  // Kept before the poll below, so that beforeEach closes this device even when the rows never
  // come.
  rig.context = phone.context;
  // 20 rows are one full page of news. Tests that count requests from a mark take the mark after
  // this, so the first load stays out of their slice.
  await expect.poll(() => newsRows(phone.page).count()).toBe(20);
  return phone.page;
}

/** The new sign-in page's consent dialog, accepted once it has opened (the clock runs). */
async function acceptConsent(page: Page): Promise<void> {
  const agree = page.getByRole('button', { name: '同意并继续' });
  await agree.waitFor();
  // The button is visible while the dialog is still opening. The animation takes 400 ms
  // (DIALOG_ANIMATION_MS), so 500 ms of running clock covers it, and the same pause after the
  // click lets the mask go.
  await page.waitForTimeout(500);
  await agree.click();
  await page.waitForTimeout(500);
}

async function scrollToEnd(page: Page): Promise<void> {
  // The height is read in the browser at the moment of the jump, so rows added afterwards leave
  // the list short of its end again and a further page needs another call.
  await home(page)
    .locator('.home-body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Until the pull-down header has shown how its refresh ended and gone back. */
async function headerBack(page: Page): Promise<void> {
  // Waiting for `hidden` also succeeds when the text is not there at all, so call this only after
  // 刷新完成 has been seen; otherwise it returns while the refresh is still running.
  await home(page).getByText('刷新完成').waitFor({ state: 'hidden' });
  await page.waitForTimeout(500);
}

/** The paths of the requests logged since `from` entries. */
async function pathsSince(from: number): Promise<string[]> {
  // Relies on the log being oldest first and growing only at its end: with `from` 12 and 16
  // entries it gives the last four. A mark is good only within its own test, as the reseed clears
  // the log.
  return (await requestLog(rig.app)).slice(from).map((r) => r.path);
}

describe('the home tab', () => {
  it('shows the user, the banners turning every 3 s, the ticker with its unread count and the newest exams', async () => {
    // Uses `openSignedIn`, not `openHome`, because the carousel must stand still between steps:
    // here the fake clock moves only when told to.
    const phone = await openSignedIn(rig.browser, rig.app, WANG);
    rig.context = phone.context;
    const { page } = phone;
    await startupChecksDone(page, rig.app);
    const bar = home(page).locator('.home-bar');
    await expect.poll(() => bar.locator('.home-user__name').textContent()).toBe('王建国');
    expect(await bar.locator('.home-user__no').textContent()).toBe('ZG2010071');
    expect(await bar.locator('.home-bar__title').textContent()).toBe('枫泉矿职工素质提升平台');
    const count = home(page).locator('.home-banner__count');
    await expect.poll(() => count.textContent()).toBe(' 1 / 5 ');
    // Polling does not move a stopped clock, so the time for the turn is spent here: 3000 ms for
    // the interval and 400 ms more for the turn to take effect.
    await page.clock.runFor(3000);
    await page.clock.runFor(400);
    await expect.poll(() => count.textContent()).toBe(' 2 / 5 ');

    const ticker = home(page).locator('.home-affiche');
    await expect
      .poll(() => ticker.locator('.home-affiche__title').first().textContent())
      .toBe('关于开展2024年安全生产月活动的通知');
    // The badge counts unread notices only, so it differs from the three notices that the request
    // below asks for.
    expect(await ticker.locator('.home-affiche__badge').textContent()).toBe('2');
    expect((await requestLog(rig.app, '/user/getUserMessage'))[0].body).toMatchObject({ page: 1, psize: 3 });

    const cards = home(page).locator('.home-exam-card');
    await expect.poll(() => cards.count()).toBe(3);
    // `allTextContents` does not wait for elements, hence the poll for three cards first. The
    // comparison also fixes the cards' order.
    expect(await cards.locator('.home-exam-card__state').allTextContents()).toEqual([
      '进行中',
      '进行中',
      '未开始',
    ]);
    expect(await home(page).locator('.home-exams .home-section-head__title').textContent()).toBe('最新考试');
    await shot(page, '1-top');
  });

  it('a user without an avatar sees the default picture, loaded, never a broken one', async () => {
    // 赵磊's start-up prompts (profile, ID photo) answered, so that his home tab stands alone.
    await scenario(rig.app, {
      userId: 1003,
      profileRemind: false,
      user: { idPhoto: '/files/images/idphoto-1003.png' },
    });
    const page = await openHome(ZHAO_LEI);
    const avatar = home(page).locator('.home-user__avatar');
    // `complete` is also true for an image that failed to load; only the natural width, which is 0
    // for a broken one, tells the two apart.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The pattern leaves room for whatever the build puts between the file's name and its
    // extension.
    expect(await avatar.getAttribute('src')).toMatch(/default_avatar.*\.png$/);
  });

  it('lists 20 recommended news with 1 or 3 pictures, and a pull-up brings the last 5 and the end', async () => {
    const page = await openHome();
    await expect(row(page, TWO_PICTURES).locator('img').count()).resolves.toBe(1);
    await expect(row(page, FIVE_PICTURES).locator('img').count()).resolves.toBe(3);
    // Exactly one request for page 1. After the scroll the list must be [1, 2], so a pull-up that
    // asked twice for page 2 would fail although 25 rows show.
    expect((await requestLog(rig.app, '/news/getIndexNewsList')).map((r) => r.body.page)).toEqual([1]);
    await scrollToEnd(page);
    await expect.poll(() => newsRows(page).count()).toBe(25);
    await home(page).getByText('没有更多数据了').waitFor();
    expect((await requestLog(rig.app, '/news/getIndexNewsList')).map((r) => r.body.page)).toEqual([1, 2]);
    await shot(page, '2-news-end');
  });

  it('a pull-down reloads the four blocks once each and ends "刷新完成", a failing block included', async () => {
    const page = await openHome();
    let from = (await requestLog(rig.app)).length;
    // The finger starts 20 px below the banner's top edge and moves 300 px in 12 steps of 25 px.
    await pullDown(page, home(page).locator('.home-banner'));
    await home(page).getByText('刷新完成').waitFor();
    // Sorted because the order in which the blocks ask does not matter here. Comparing whole lists
    // also rejects a block that asks twice and any fifth request.
    await expect
      .poll(async () => (await pathsSince(from)).sort())
      .toEqual(['/adv/advList', '/news/getIndexNewsList', '/test/newKaoshi', '/user/getUserMessage']);
    const since = (await requestLog(rig.app)).slice(from);
    expect(since.find((r) => r.path === '/user/getUserMessage')?.body).toMatchObject({ page: 1, psize: 3 });
    expect(since.find((r) => r.path === '/news/getIndexNewsList')?.body).toMatchObject({ page: 1 });
    expect(since.some((r) => r.path === '/User/getUserInfo')).toBe(false);

    // The banners' request fails once: the pull still completes and the banners stay.
    await headerBack(page);
    await scenario(rig.app, { overrides: [{ path: '/adv/advList', status: 500 }] });
    from = (await requestLog(rig.app)).length;
    await pullDown(page, home(page).locator('.home-banner'));
    await home(page).getByText('刷新完成').waitFor();
    // The failed banner request is logged like the others, so the count is still four.
    await expect.poll(async () => (await pathsSince(from)).length).toBe(4);
    expect(await home(page).locator('.home-banner img').count()).toBeGreaterThanOrEqual(5);
    // The clock is running and the carousel may have turned, so any current number is accepted;
    // the total must still be 5.
    expect(await home(page).locator('.home-banner__count').textContent()).toMatch(/ \d \/ 5 /);

    // With the courses on show, a pull asks for the courses' page 1 and no news.
    await headerBack(page);
    await home(page).getByText('最新课程', { exact: true }).click();
    // Waits for the first course page before the mark is taken, so that the request made by
    // switching lists is not counted as part of the pull.
    await expect.poll(() => home(page).locator('[data-list="course"] .course-item').count()).toBe(20);
    from = (await requestLog(rig.app)).length;
    await pullDown(page, home(page).locator('.home-banner'));
    await home(page).getByText('刷新完成').waitFor();
    await expect.poll(async () => (await pathsSince(from)).length).toBe(4);
    const paths = await pathsSince(from);
    expect(paths).toContain('/course/courseList');
    expect(paths).not.toContain('/news/getIndexNewsList');
    expect((await requestLog(rig.app, '/course/courseList')).at(-1)?.body).toMatchObject({
      page: 1,
      psize: 20,
    });
  });

  it('the newest courses with the learn-now mark; "查看更多>" leads to 学习, or to 新闻 under the news', async () => {
    const page = await openHome();
    await home(page).getByText('最新课程', { exact: true }).click();
    const courses = home(page).locator('[data-list="course"] .course-item');
    await expect.poll(() => courses.count()).toBe(20);
    // A second client of the same user asks for the same page and size as the app, so that the
    // marks are compared with what the server gives, index by index, and not with a fixed list.
    const client = new StandinClient(rig.app.baseUrl);
    await client.login(WANG);
    const served = (
      await client.post('/course/courseList', { pid: null, page: 1, psize: 20, searchValue: null })
    ).body?.data as Array<Record<string, unknown>>;
    for (const [i, course] of served.entries()) {
      const chips = await courses.nth(i).locator('.course-item__chip').allTextContents();
      // Checks both directions: the mark must be there for a course with `isStudyExam` 1 and
      // missing for any other.
      expect(chips.includes('立学立考')).toBe(course.isStudyExam === 1);
    }
    // Without at least one marked course the loop above would pass even if the app never drew the
    // mark.
    expect(served.some((c) => c.isStudyExam === 1)).toBe(true);
    await shot(page, '3-courses');

    await listMore(page).click();
    await expect.poll(() => page.locator('[data-tab="学习"]').isVisible()).toBe(true);
    await page.getByRole('img', { name: '首页' }).click();
    const before = (await requestLog(rig.app, '/news/getIndexNewsList')).length;
    await home(page).getByText('推荐新闻', { exact: true }).click();
    await expect.poll(() => newsRows(page).count()).toBe(20);
    const news = await requestLog(rig.app, '/news/getIndexNewsList');
    // Returning to the news list loads page 1 afresh, and once only; the slice leaves out what was
    // asked before the switch.
    expect(news.slice(before).map((r) => r.body.page)).toEqual([1]);
    await listMore(page).click();
    await expect.poll(() => page.locator('[data-tab="新闻"]').isVisible()).toBe(true);
  });

  it('a like turns 7 into a blue 8 and back; a refused or failing like leaves the row', async () => {
    const page = await openHome();
    // The button's accessible name is 点赞 while its text is the count, so this one locator keeps
    // finding it as the number changes.
    const like = row(page, LIKED_BY_OTHERS).getByRole('button', { name: '点赞' });
    await expect(like.textContent()).resolves.toBe('7');
    await like.click();
    await expect.poll(() => like.textContent()).toBe('8');
    expect(await like.getAttribute('aria-pressed')).toBe('true');
    expect(await like.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(50, 103, 246)');
    await shot(page, '4-liked');
    await like.click();
    await expect.poll(() => like.textContent()).toBe('7');
    expect(await like.getAttribute('aria-pressed')).toBe('false');

    // A refusal is an answer with code 0 whose `msg` is shown as a toast; the status 500 below is
    // a failed request. Both must leave the count and the pressed state alone.
    await scenario(rig.app, {
      overrides: [{ path: '/news/saveUserUpvote', body: { code: 0, msg: '点赞失败' } }],
    });
    await like.click();
    await toastOf(page, '点赞失败').waitFor();
    await scenario(rig.app, { overrides: [{ path: '/news/saveUserUpvote', status: 500 }] });
    await like.click();
    // Four requests: the like, its withdrawal, the refused one and the failed one. An unchanged
    // row gives nothing to wait for, so the short pause after this lets the app handle the last
    // answer.
    await expect.poll(async () => (await requestLog(rig.app, '/news/saveUserUpvote')).length).toBe(4);
    await page.waitForTimeout(300);
    expect([await like.textContent(), await like.getAttribute('aria-pressed')]).toEqual(['7', 'false']);
    // Rows stay on the home tab: a like is not a tap on the row.
    expect(await page.locator('[data-route="/NewsDetails"]').count()).toBe(0);
  });

  it('an exam card opens the running exam, says why for the others; "查看更多>" shows 考试', async () => {
    const page = await openHome();
    const card = (name: string) => home(page).locator('.home-exam-card', { hasText: name });
    await card('4月安全知识抽考').click();
    await toastOf(page, '当前考试时间已过期').waitFor();
    await card('2035年下半年安全知识考试').click();
    await toastOf(page, '考试未开始').waitFor();
    await card('2024年第二季度安全生产知识考试').click();
    const info = await onTop(page, '/ExamInfo');
    await info.getByText('考前提示').waitFor();
    await page.goBack();
    // Waits until the closed page has slid out, so that the next click does not land on it.
    await onTop(page, '/layout');
    await home(page).locator('.home-exams .home-more').click();
    await expect.poll(() => page.locator('[data-tab="考试"]').isVisible()).toBe(true);
  });

  it('the banners lead by their kind; one of kind 5 without its item opens nothing', async () => {
    const page = await openHome();
    const count = home(page).locator('.home-banner__count');
    const swiper = home(page).locator('.home-banner');
    // The banner on show, whichever page the carousel has turned to.
    const tapShown = async (n: number) => {
      // The poll gets 20 s because the wanted banner may just have passed: five banners at 3 s
      // each take 15 s to come round.
      await expect.poll(() => count.textContent(), { timeout: 20000 }).toBe(` ${n} / 5 `);
      // The count changes as the carousel starts to turn.
      await page.waitForTimeout(700);
      const box = (await swiper.boundingBox())!;
      // A click at the centre of the carousel reaches whichever banner is shown there, so no slide
      // has to be picked out by position in the DOM.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    };
    await tapShown(1);
    await onTop(page, '/NewsDetails');
    await page.goBack();
    await onTop(page, '/layout');
    await tapShown(2);
    await expect.poll(() => page.locator('[data-tab="考试"]').isVisible()).toBe(true);
    // Banner 2 switched the tab and pushed no page, so the way back is the tab bar and not
    // `goBack`.
    await page.getByRole('img', { name: '首页' }).click();
    await tapShown(4);
    await onTop(page, '/ExamList');
    await expect
      .poll(async () => (await requestLog(rig.app, '/test/getTestList')).at(-1)?.body)
      .toMatchObject({ id: 1 });
    await page.goBack();
    await onTop(page, '/layout');
    await tapShown(5);
    await page.waitForTimeout(500);
    // Only the layout is on the stack. The pause before gives a wrongly opened page time to
    // appear, since the absence of one cannot be waited for.
    expect(await page.locator('.nav-page').count()).toBe(1);
  });

  it("keeps only the signed-in user's notices on the device: 李秀梅 sees none of 王建国's", async () => {
    const page = await openHome();
    // Read from the device's own database, not from the screen: three rows must really be stored
    // first, or their absence after the change of user would prove nothing.
    await expect
      .poll(async () => (await readDatabase(page))?.exec('SELECT count(*) FROM inform')[0]?.values[0][0])
      .toBe(3);
    await page.getByRole('img', { name: '我的' }).click();
    await page.locator('[data-tab="我的"]').getByText('设置', { exact: true }).click();
    await onTop(page, '/Setting');
    await page.locator('[data-route="/Setting"]').getByRole('button', { name: '退出登录' }).click();
    // Signing out brings the consent dialog up again, and it covers the form that
    // `signInThroughUi` fills.
    await acceptConsent(page);
    await signInThroughUi(page, LI);
    await waitForToast(page, '登录成功');
    await expect
      .poll(() => home(page).locator('.home-affiche__title').first().textContent())
      .toBe('关于召开管理人员例会的通知');
    // `exec` gives no result set for an empty table, so the value is undefined and the poll tries
    // again until the new notices are stored. The exact list shows that no row of the earlier user
    // remains beside them.
    await expect
      .poll(async () =>
        (await readDatabase(page))?.exec('SELECT id FROM inform ORDER BY id')[0]?.values.map((v) => v[0]),
      )
      .toEqual([601, 602, 603]);
  });
});
