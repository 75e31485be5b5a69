// The user's own records, from the me tab's tiles: 王建国's courses as course cards, his mistakes with
// their correct answers, and his collected questions, which he takes out of the collection one by one.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  onTop,
  openSignedInOnTab,
  pullDown,
  requestLog,
  scenario,
  toastOf,
  withStandinAndBrowser,
} from './harness';

const SCREENS = 'test-results/screens';
const WANG_JIANGUO = '410526198803150015';
const WANG_JIANGUO_ID = 1001;
const LIU_YANG = '410526199007070051';
/**
 * Taking a question out goes through this path too, despite its name: the removals below send
 * nothing but the question's id.
 */
const COLLECT_PATH = '/user/addQuestionCollect';

const rig = withStandinAndBrowser();

/** 王建国's (or another's) me tab, then its tile `label` to the page `route`. */
async function openTile(
  label: string,
  route: string,
  [idCard, name] = [WANG_JIANGUO, '王建国'],
): Promise<{ page: Page; view: Locator }> {
  const phone = await openSignedInOnTab(rig.browser, rig.app, idCard, '我的', name);
  rig.context = phone.context;
  const { page } = phone;
  await page.locator('[data-tab="我的"] .user-center__tile').getByText(label, { exact: true }).click();
  // `view` is limited to the opened route, so its lookups do not match the me tab, which stays a
  // separate page.
  return { page, view: await onTop(page, route) };
}

type Body = Record<string, unknown>;

/**
 * The bodies sent to `path`, in the order of the log, without the four signature fields. What is
 * left can be compared with `toEqual`, so an unexpected extra field fails a test, as does a
 * missing one.
 */
async function bodies(path: string): Promise<Body[]> {
  return (await requestLog(rig.app, path)).map((r) => {
    const { t: _t, nonce: _n, sign: _s, user_id: _u, ...rest } = r.body;
    return rest;
  });
}

/**
 * A locator is looked up anew at every use, so the same one serves to wait for the dialog, read it
 * and see it gone.
 */
const answerDialog = (page: Page) => page.locator('.adm-dialog').filter({ hasText: '正确答案' });

/** Taps the row's question, reads the dialog and closes it with a tap outside. */
async function correctAnswer(page: Page, row: Locator): Promise<string> {
  // The tap goes to the main part because the row also holds the 删除 button, which must not be hit
  // here.
  await row.locator('.question-row__main').click();
  const dialog = answerDialog(page);
  await dialog.locator('.question-answer').waitFor();
  expect(await dialog.locator('.adm-dialog-title').textContent()).toBe('正确答案');
  // With no button in the dialog, the tap on the mask is the way to close it.
  expect(await dialog.getByRole('button').count()).toBe(0);
  const text = (await dialog.locator('.question-answer').textContent()) ?? '';
  // The point lies near the left edge of the screen, clear of the centred dialog, so it hits the
  // mask.
  await page.mouse.click(10, 60);
  // The closing dialog still covers the rows; without this wait the next row's tap could land on
  // it.
  await dialog.waitFor({ state: 'detached' });
  return text;
}

describe('我的课程', () => {
  it('shows each study state, "学习中" without one, no picture without a cover; a card opens its course', async () => {
    const { page, view } = await openTile('我的课程', '/UserCourse');
    // Index 4 is the last of the five cards. The text lists below are read without waiting, so all
    // the cards must be there first.
    await view.locator('.course-item').nth(4).waitFor();
    expect(await view.locator('.adm-nav-bar').textContent()).toBe('我的课程');
    const cards = view.locator('.course-item');
    expect(await cards.locator('.course-item__title').allTextContents()).toEqual([
      '煤矿安全规程精讲',
      '综采工作面操作规程',
      '矿井应急救援基础',
      '井下避险六大系统',
      '职业病危害因素识别',
    ]);
    // Each course's state is 王建国's progress in its catalogue.
    expect(await cards.locator('.course-item__chips').allTextContents()).toEqual([
      '学习中',
      '已学完',
      '未学习',
      '学习中',
      '学习中',
    ]);
    // The fifth course has no cover, and its card must leave the picture out altogether rather
    // than show an empty one.
    expect(await cards.nth(4).locator('.course-item__cover').count()).toBe(0);
    expect(await cards.nth(0).locator('.course-item__cover').count()).toBe(1);
    // Five courses end the list at once.
    await view.getByText('没有更多数据了').waitFor();
    // Five rows are fewer than the 20 asked for, so the list knows that it has ended and asks for
    // no second page.
    expect(await bodies('/user/getUserCourseList')).toEqual([{ page: 1, psize: 20 }]);
    await page.screenshot({ path: `${SCREENS}/user_course.png` });

    await cards.nth(0).click();
    await onTop(page, '/CourseDetails');
    // The first card belongs to course 1, and its details are asked for once, by that id.
    expect((await requestLog(rig.app, '/course/courseDetail')).map((r) => r.body.id)).toEqual([1]);
    await page.goBack();
    await onTop(page, '/UserCourse');
    // Coming back reloads nothing.
    expect(await bodies('/user/getUserCourseList')).toHaveLength(1);
  });

  it('a refused pull-down keeps the rows and says so, without the empty view; the next one fills it', async () => {
    const { page, view } = await openTile('我的课程', '/UserCourse');
    const cards = view.locator('.course-item');
    await cards.nth(4).waitFor();
    // Set after the first load, so that it meets the pull-down. The second pull succeeds without
    // another `scenario` call, so the test depends on the override answering a single request.
    await scenario(rig.app, {
      overrides: { path: '/user/getUserCourseList', body: { code: 0, msg: '服务器繁忙,请稍后再试' } },
    });
    await pullDown(page, cards.first());
    await view.getByText('刷新失败').waitFor();
    // A refused refresh must not clear the rows before its answer is known, nor count as an empty
    // list.
    expect(await cards.count()).toBe(5);
    expect(await view.getByText('暂无数据').count()).toBe(0);
    // Once the header has gone back up, the user pulls again.
    await expect
      .poll(async () => (await view.locator('.adm-pull-to-refresh-head').boundingBox())?.height)
      .toBe(0);
    // Leaves the header a moment after its height has reached 0, so the next pull starts from a
    // list at rest.
    await page.waitForTimeout(100);
    await pullDown(page, view.locator('.adm-pull-to-refresh'));
    await view.getByText('刷新完成').waitFor();
    await expect.poll(() => cards.count()).toBe(5);
    // The first load, the refused pull and the successful one. All three ask for page 1, since a
    // pull-down starts the list over instead of going on to the next page.
    expect(await bodies('/user/getUserCourseList')).toEqual([
      { page: 1, psize: 20 },
      { page: 1, psize: 20 },
      { page: 1, psize: 20 },
    ]);
  });
});

describe('我的错题', () => {
  it('leaves out the blank stem, shows a lone answer text as one entry, and never removes a mistake', async () => {
    const { page, view } = await openTile('我的错题', '/UserMistakes');
    const rows = view.locator('.question-row');
    await rows.nth(2).waitFor();
    expect(await view.locator('.adm-nav-bar').textContent()).toBe('我的错题');
    // The exact list also proves the omission: a mistake with a blank stem would show up as a
    // fourth entry.
    expect(await rows.locator('.question-row__stem').allTextContents()).toEqual([
      '井下可以使用明火取暖。',
      '发现有人触电，首先应采取的措施是？',
      '安全生产工作应当以人为本，坚持____的方针。',
    ]);
    expect(await rows.locator('.question-row__type').allTextContents()).toEqual([
      '题目类型: 判断题',
      '题目类型: 单选题',
      '题目类型: 填空题',
    ]);
    // The computed colour is read, so the check covers the stylesheet that really applies and not
    // just a class name.
    const red = await rows
      .first()
      .locator('.question-row__label')
      .evaluate((el) => getComputedStyle(el).color);
    expect(red).toBe('rgb(255, 0, 0)');
    await page.screenshot({ path: `${SCREENS}/user_mistakes.png` });

    // The dialog writes the answers as a JSON list. A lone text becomes a list of one, and the
    // third question, which has no answer to show, gives an empty list rather than an empty line.
    expect(await correctAnswer(page, rows.nth(0))).toBe('正确答案: ["错误"]');
    expect(await correctAnswer(page, rows.nth(1))).toBe('正确答案: ["迅速切断电源"]');
    expect(await correctAnswer(page, rows.nth(2))).toBe('正确答案: []');

    // Counted after the dialogs and right before the tap, so that the comparison covers the trash
    // button alone.
    const before = (await requestLog(rig.app)).length;
    await rows.nth(0).getByRole('button', { name: '删除' }).click();
    await toastOf(page, '该功能暂未开放').waitFor();
    // The button sits inside the row, and its tap must not open the row's answer as well.
    expect(await answerDialog(page).count()).toBe(0);
    expect((await requestLog(rig.app)).length).toBe(before);
    expect(await rows.count()).toBe(3);
  });
});

describe('我的收藏: 试题收藏', () => {
  // Opens the collection and switches to its questions. It does not wait for rows, so each test
  // waits for what it expects; `page` is returned too because the dialogs are looked up outside
  // the tab.
  async function questionsTab(): Promise<{ page: Page; tab: Locator }> {
    const { page, view } = await openTile('我的收藏', '/UserCollect');
    await view.getByRole('tab', { name: '试题收藏' }).click();
    const tab = view.locator('[data-tab="试题收藏"]');
    return { page, tab };
  }

  it('shows the type in red and the correct answers; "取消" keeps a question, "确认" takes it out', async () => {
    const { page, tab } = await questionsTab();
    const rows = tab.locator('.question-row');
    await rows.nth(2).waitFor();
    expect(await rows.locator('.question-row__type').allTextContents()).toEqual([
      '题目类型: 单选题',
      '题目类型: 多选题',
      '题目类型: 填空题',
    ]);
    await page.screenshot({ path: `${SCREENS}/user_collect-questions.png` });
    expect(await correctAnswer(page, rows.nth(0))).toBe('正确答案: ["1.5%"]');
    await rows.nth(1).locator('.question-row__main').click();
    await answerDialog(page).locator('.question-answer').waitFor();
    // Gives the dialog time to finish its opening animation, so the picture shows it at full size.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS}/user_collect-answer.png` });
    await page.mouse.click(10, 60);
    await answerDialog(page).waitFor({ state: 'detached' });
    // The same question is opened again through the helper, which checks the title and the missing
    // buttons too; several correct answers stand in one list.
    expect(await correctAnswer(page, rows.nth(1))).toBe('正确答案: ["自救器","矿灯","人员定位卡"]');

    const confirm = page.locator('.adm-dialog').filter({ hasText: '确认删除吗?' });
    await rows.nth(0).getByRole('button', { name: '删除' }).click();
    expect(await confirm.locator('.adm-dialog-title').textContent()).toBe('提示');
    await confirm.getByRole('button', { name: '取消' }).click();
    await confirm.waitFor({ state: 'detached' });
    // Cancelling must leave the log empty for this path, which makes the single body expected
    // after the confirmed removal meaningful.
    expect(await bodies(COLLECT_PATH)).toEqual([]);

    await rows.nth(0).getByRole('button', { name: '删除' }).click();
    await confirm.getByRole('button', { name: '确认' }).click();
    await confirm.waitFor({ state: 'detached' });
    // The dialog closes before the list has caught up with the removal, so the count is polled.
    await expect.poll(() => rows.count()).toBe(2);
    expect(await bodies(COLLECT_PATH)).toEqual([{ id: 101 }]);
    expect(await rows.locator('.question-row__stem').first().textContent()).toBe(
      '入井人员必须随身携带的物品有哪些？',
    );
    // One request opened the tab and one followed the removal: the list is fetched again after a
    // success, not just shortened on the device.
    expect(await requestLog(rig.app, '/user/getQuestionCollect')).toHaveLength(2);

    // The first row is removed each time because the rows below move up. From two rows the loop
    // goes to one with question 102, then to none with 104, and the last body logged shows which
    // question was really sent.
    for (const [id, left] of [
      [102, 1],
      [104, 0],
    ]) {
      await rows.nth(0).getByRole('button', { name: '删除' }).click();
      await confirm.getByRole('button', { name: '确认' }).click();
      await confirm.waitFor({ state: 'detached' });
      await expect.poll(async () => (await bodies(COLLECT_PATH)).at(-1)).toEqual({ id });
      await expect.poll(() => rows.count()).toBe(left);
    }
    await tab.getByText('暂无数据').waitFor();
    await page.screenshot({ path: `${SCREENS}/user_collect-questions-empty.png` });
  });

  it('a refused removal shows its message and keeps the list; taps wait while a removal runs', async () => {
    const { page, tab } = await questionsTab();
    const rows = tab.locator('.question-row');
    await rows.nth(2).waitFor();
    const confirm = page.locator('.adm-dialog').filter({ hasText: '确认删除吗?' });
    // A refusal arrives as an ordinary answer with code 0 and a message, unlike the transport
    // failure tried further down.
    await scenario(rig.app, { overrides: { path: COLLECT_PATH, body: { code: 0, msg: '题目不存在' } } });
    await rows.nth(0).getByRole('button', { name: '删除' }).click();
    await confirm.getByRole('button', { name: '确认' }).click();
    await confirm.waitFor({ state: 'detached' });
    await toastOf(page, '题目不存在').waitFor();
    expect(await rows.count()).toBe(3);
    // Still the one request of the first load: a refused removal must not fetch the list again.
    expect(await requestLog(rig.app, '/user/getQuestionCollect')).toHaveLength(1);

    // One that fails in transport changes nothing either.
    await scenario(rig.app, {
      overrides: { path: COLLECT_PATH, status: 500, body: 'Internal Server Error' },
    });
    await rows.nth(0).getByRole('button', { name: '删除' }).click();
    await confirm.getByRole('button', { name: '确认' }).click();
    await confirm.waitFor({ state: 'detached' });
    // The refused removal and this one make two. Polling the log is needed because this step waits
    // for no message that would show the request has been sent.
    await expect.poll(async () => (await requestLog(rig.app, COLLECT_PATH)).length).toBe(2);
    // Gives a wrong reload or a dropped row time to appear before the two checks that expect
    // neither.
    await page.waitForTimeout(300);
    expect(await rows.count()).toBe(3);
    expect(await requestLog(rig.app, '/user/getQuestionCollect')).toHaveLength(1);

    // A removal whose answer does not come: another trash tap meanwhile opens nothing.
    await scenario(rig.app, { overrides: { path: COLLECT_PATH, hang: true } });
    await rows.nth(1).getByRole('button', { name: '删除' }).click();
    await confirm.getByRole('button', { name: '确认' }).click();
    // The dialog closes on confirmation without waiting for the answer, so the rows can be tapped
    // while the removal is still running.
    await confirm.waitFor({ state: 'detached' });
    await rows.nth(0).getByRole('button', { name: '删除' }).click();
    // Nothing is expected to appear, so there is nothing to wait for; half a second is long enough
    // for a dialog to show up if the tap were taken.
    await page.waitForTimeout(500);
    expect(await confirm.count()).toBe(0);
    expect(await rows.count()).toBe(3);
  });

  it('1,000 collected questions: the tab opens at once, rows are made as they come near, the last one answers', async () => {
    // Must come before the tab is opened, because the whole collection is fetched in one request
    // at that point.
    await scenario(rig.app, { userId: WANG_JIANGUO_ID, collectedQuestions: 1000 });
    const { page, tab } = await questionsTab();
    const rows = tab.locator('.question-row');
    await rows.first().waitFor();
    // Only the first rows are made.
    expect(await rows.count()).toBeLessThanOrEqual(60);
    const pane = tab;
    await expect
      .poll(
        async () => {
          // Each poll scrolls to the bottom as it is now. That brings more rows into being, which
          // makes the content taller, so the next poll gets further until all 1000 exist.
          await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return rows.count();
        },
        { timeout: 30000, interval: 50 },
      )
      .toBe(1000);
    await tab.getByText('没有更多数据了').waitFor();
    // Index 999 is the 1000th question. Its stem, type and answer show that rows made late carry
    // the right data and react to taps like the first ones.
    const last = rows.nth(999);
    expect(await last.locator('.question-row__stem').textContent()).toMatch(/^第1000题/);
    expect(await last.locator('.question-row__type').textContent()).toBe('题目类型: 填空题');
    expect(await correctAnswer(page, last)).toBe('正确答案: ["第1000题 答案"]');
    // The whole list came in one request.
    expect(await requestLog(rig.app, '/user/getQuestionCollect')).toHaveLength(1);
  });
});

describe('我的收藏: 新闻收藏', () => {
  const UPVOTE_PATH = '/news/saveUserUpvote';
  const NEWS_PATH = '/news/getNewsCollect';

  it('shows day, views and likes; a like switches once the server takes it; a pull-up ends the list', async () => {
    const { page, view } = await openTile('我的收藏', '/UserCollect');
    const news = view.locator('[data-tab="新闻收藏"]');
    const rows = news.locator('.new-item');
    // `attached` asks for presence in the document, not for visibility; the twentieth row
    // completes the first page.
    await rows.nth(19).waitFor({ state: 'attached' });
    expect(await rows.count()).toBe(20);
    expect(await view.locator('.adm-nav-bar').textContent()).toBe('我的收藏');
    const first = rows.nth(0);
    expect(await first.locator('.new-item__title').textContent()).toBe(
      '矿工会开展"夏送清凉"慰问一线职工活动',
    );
    expect(await first.locator('.new-item__info > span').first().textContent()).toBe('2024-06-20');
    expect(await first.getByLabel('浏览量').textContent()).toBe('97');
    const liked = first.getByRole('button', { name: '点赞' });
    // Both are read because they can go wrong separately: the number of likes and the pressed
    // state that says whether this user is among them.
    expect([await liked.textContent(), await liked.getAttribute('aria-pressed')]).toEqual(['42', 'true']);
    // One cover picture, none where the item has none.
    expect(await first.locator('.new-item__cover').count()).toBe(1);
    expect(await rows.nth(3).locator('.new-item__cover').count()).toBe(0);
    await page.screenshot({ path: `${SCREENS}/user_collect-news.png` });

    const like = rows.nth(1).getByRole('button', { name: '点赞' });
    // Reads number and pressed state as a pair, so a poll passes when both have switched and not
    // on a half-updated button.
    const state = async () => [await like.textContent(), await like.getAttribute('aria-pressed')];
    expect(await state()).toEqual(['17', 'false']);
    await like.click();
    await expect.poll(state).toEqual(['18', 'true']);
    await like.click();
    await expect.poll(state).toEqual(['17', 'false']);
    // Liking and unliking send the same body, the item's id. The request does not say which way it
    // goes, so a repeated or lost one would leave the item in the opposite state.
    expect(await bodies(UPVOTE_PATH)).toEqual([{ id: 2 }, { id: 2 }]);

    await scenario(rig.app, {
      overrides: { path: UPVOTE_PATH, body: { code: 0, msg: '点赞太频繁,请稍后再试' } },
    });
    // Had the button switched ahead of the answer, a refusal would need undoing. The pair must
    // still read 17 and false once the message is up.
    await like.click();
    await toastOf(page, '点赞太频繁,请稍后再试').waitFor();
    expect(await state()).toEqual(['17', 'false']);
    // The refused request counts as well: two accepted switches and this one.
    expect(await bodies(UPVOTE_PATH)).toHaveLength(3);

    // Twenty is a whole page: a pull-up asks for the next one, which is empty, and the list ends.
    await news.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await news.getByText('没有更多数据了').waitFor();
    expect(await bodies(NEWS_PATH)).toEqual([
      { page: 1, psize: 20 },
      { page: 2, psize: 20 },
    ]);
    // The empty second page adds nothing and must not clear the first.
    expect(await rows.count()).toBe(20);
  });

  it('with nothing collected, both tabs show the empty view', async () => {
    // The pair replaces the default user as a whole, since the name is the text that the me tab is
    // waited on with.
    const { view } = await openTile('我的收藏', '/UserCollect', [LIU_YANG, '刘洋']);
    await view.locator('[data-tab="新闻收藏"]').getByText('暂无数据').waitFor();
    await view.getByRole('tab', { name: '试题收藏' }).click();
    await view.locator('[data-tab="试题收藏"]').getByText('暂无数据').waitFor();
  });

  it('keeps the news and their place across a visit to the questions, and opens an item', async () => {
    const { page, view } = await openTile('我的收藏', '/UserCollect');
    const news = view.locator('[data-tab="新闻收藏"]');
    const rows = news.locator('.new-item');
    await rows.nth(19).waitFor({ state: 'attached' });
    const like = rows.nth(1).getByRole('button', { name: '点赞' });
    await like.click();
    await expect.poll(() => like.textContent()).toBe('18');
    // 300 is neither the top nor the end of the list, so a pane that was rebuilt or reset would
    // not show it again by chance.
    await news.evaluate((el) => el.scrollTo(0, 300));

    await view.getByRole('tab', { name: '试题收藏' }).click();
    await view.locator('[data-tab="试题收藏"] .question-row').first().waitFor();
    // The news must be out of sight here, otherwise the kept scroll position below would prove
    // nothing about switching tabs.
    expect(await news.isVisible()).toBe(false);
    await view.getByRole('tab', { name: '新闻收藏' }).click();
    await news.waitFor();
    // Place, like and rows are checked together with the request counts: the pane has to keep its
    // state, because a fresh load could restore the rows but not the position.
    expect(await news.evaluate((el) => el.scrollTop)).toBe(300);
    expect(await like.textContent()).toBe('18');
    expect(await rows.count()).toBe(20);
    expect(await bodies(NEWS_PATH)).toHaveLength(1);
    expect(await requestLog(rig.app, '/user/getQuestionCollect')).toHaveLength(1);

    await rows.nth(2).click();
    await onTop(page, '/NewsDetails');
    await page.goBack();
    await onTop(page, '/UserCollect');
    // Coming back from an opened item must not load the news again either, so the switched like is
    // still the one set before the visit.
    expect(await bodies(NEWS_PATH)).toHaveLength(1);
    expect(await like.textContent()).toBe('18');
  });
});
