// The study tab on a fresh device of 刘洋: the server's categories as tabs, the sub-category chips, the
// course cards and their pages (pull-up, pull-down, failures), and the faults of the category load.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { StandinClient } from '../server/test_client';
import { onTop, openSignedInOnTab, pullDown, requestLog, scenario, withStandinAndBrowser } from './harness';

const SCREENS = 'test-results/screens';
/** 刘洋: no start-up prompts. */
const LIU_YANG = '410526199007070051';
const LIST_PATH = '/course/courseList';
const CATEGORY_PATH = '/course/getCourseItemList';
const CATEGORIES = ['安全培训', '技能提升', '法律法规', '职业健康', '应急救援', '企业文化'];
/** The first course of "安全培训" (and of "通风"). */
const FIRST_COURSE = '矿井通风系统基础知识';

const rig = withStandinAndBrowser();

/**
 * A test that makes the category load fail passes the error text as readyText, since the first
 * course would not appear then.
 */
async function openStudyTab(readyText = FIRST_COURSE): Promise<Page> {
  const phone = await openSignedInOnTab(rig.browser, rig.app, LIU_YANG, '学习', readyText);
  rig.context = phone.context;
  return phone.page;
}

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/study_tab-${name}.png` });

function tab(page: Page): Locator {
  return page.locator('[data-tab="学习"]');
}

/** The page of the category on show. */
function shown(page: Page): Locator {
  // Pages of several categories can be in the document at once, side by side in the pager; without
  // the aria-hidden filter a lookup could match cards or chips of a page out of view.
  return tab(page).locator('.category-page[aria-hidden="false"]');
}

/**
 * A locator is resolved again at each use, so after a change of tab the same call counts the cards
 * of the new page.
 */
function cards(page: Page): Locator {
  return shown(page).locator('.course-item');
}

/**
 * Keeps just the four fields the tests compare, so that other fields of a body cannot break
 * toEqual. The tests read the first entry as the oldest request and at(-1) as the latest.
 */
async function listBodies(): Promise<Record<string, unknown>[]> {
  return (await requestLog(rig.app, LIST_PATH)).map((r) => {
    const { pid, page, psize, searchValue } = r.body;
    return { pid, page, psize, searchValue };
  });
}

/**
 * Returns only when the page on show belongs to the chosen category. Without that wait, shown()
 * could still mean the page being left.
 */
async function chooseTab(page: Page, name: string): Promise<void> {
  await tab(page).locator('.adm-tabs-tab', { hasText: name }).click();
  await expect.poll(async () => shown(page).getAttribute('data-category')).toBe(name);
}

/** Whether the underline stands under the selected tab's label, as wide as it. */
async function lineUnderSelected(page: Page): Promise<boolean> {
  // Both boxes are measured in one call, so a moving line cannot shift between the two readings. A
  // line at left 20 and width 56 has its middle at 48, a label at 20 and 58 at 49: the middles
  // differ by 1 but the widths by 2, so the result is false. The minimum width of 10 rejects a tab
  // not laid out, where both boxes are zero and would otherwise agree.
  return tab(page).evaluate((el) => {
    const line = el.querySelector('.adm-tabs-tab-line')?.getBoundingClientRect();
    const label = el.querySelector('.adm-tabs-tab-active')?.getBoundingClientRect();
    if (!line || !label || line.width < 10) return false;
    const mid = (r: DOMRect) => r.left + r.width / 2;
    return Math.abs(mid(line) - mid(label)) < 2 && Math.abs(line.width - label.width) < 2;
  });
}

async function chip(page: Page, name: string): Promise<void> {
  await shown(page).locator('.study-chip', { hasText: name }).click();
}

/** The courses of a category as the stand-in lists them. */
async function serverCourses(pid: number, n = 1): Promise<Record<string, unknown>[]> {
  // Signs in with a client of its own, apart from the page. The page size of 20 is the one the app
  // asks for, so index i here and card i on the screen mean the same course.
  const client = new StandinClient(rig.app.baseUrl);
  await client.login(LIU_YANG);
  const res = await client.post(LIST_PATH, { pid, page: n, psize: 20, searchValue: null });
  return res.body?.data as Record<string, unknown>[];
}

async function scrollToEnd(page: Page): Promise<void> {
  // scrollHeight lies beyond the largest possible offset; the browser clamps it to the end of the
  // list, which is what makes the app load the next page.
  await shown(page)
    .locator('.study-course__list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

describe('the study tab', () => {
  it('shows the server categories, the chips and the cards; a chip sends its own id; a card opens its course', async () => {
    const page = await openStudyTab();
    const titles = await tab(page).locator('.adm-tabs-tab').allTextContents();
    expect(titles).toEqual(CATEGORIES);
    await expect(tab(page).locator('.adm-tabs-tab-active').textContent()).resolves.toBe('安全培训');
    // Made while the tab was hidden, laid out when first shown.
    await expect.poll(() => lineUnderSelected(page)).toBe(true);
    await expect(tab(page).getByText('请输入你要搜索的内容').isVisible()).resolves.toBe(true);
    expect(await shown(page).locator('.study-chip').allTextContents()).toEqual([
      '全部',
      '通风',
      '瓦斯',
      '防治水',
    ]);
    await expect.poll(() => cards(page).count()).toBe(20);
    // With "全部" selected the request carries the category's own id, 1; a chip such as "瓦斯" sends
    // its sub-category's id instead, 12.
    expect((await listBodies())[0]).toEqual({ pid: 1, page: 1, psize: 20, searchValue: null });

    // Each card as the server describes its course.
    const courses = await serverCourses(1);
    for (const [i, course] of courses.slice(0, 6).entries()) {
      const card = cards(page).nth(i);
      await expect(card.locator('.course-item__title').textContent()).resolves.toBe(course.name);
      const chips = await card.locator('.course-item__chip').allTextContents();
      // Any status other than 1 or 2, a missing one included, reads as "学习中".
      const state = { 1: '已学完', 2: '未学习' }[course.study_status as number] ?? '学习中';
      expect(chips).toEqual(course.isStudyExam === 1 ? [state, '立学立考'] : [state]);
      const info = await card.locator('.course-item__info span').allTextContents();
      // addtime is in seconds. Adding 8 hours before taking the UTC date gives the day in UTC+8,
      // whatever time zone the test machine has: 57600 is 16:00 UTC on 1970-01-01, plus 28800
      // makes 86400, so the day is 1970-01-02. A course without addtime shows 1970-01-01.
      const day =
        course.addtime === undefined
          ? '1970-01-01'
          : new Date(((course.addtime as number) + 8 * 3600) * 1000).toISOString().slice(0, 10);
      expect(info).toEqual([day, String(course.view_num), String(course.rewardCount)]);
    }
    // The course without a cover has no picture; the one whose cover fails keeps its box.
    await expect(cards(page).nth(1).locator('.course-item__cover').count()).resolves.toBe(0);
    const broken = cards(page).nth(2).locator('.course-item__cover');
    // Polled, because the picture is hidden only once its loading has failed. Visibility, unlike
    // display, leaves the space in place, which the size check below relies on.
    await expect.poll(() => broken.locator('img').evaluate((img) => img.style.visibility)).toBe('hidden');
    const box = await broken.boundingBox();
    expect(box!.width).toBeGreaterThan(100);
    expect(box!.height).toBeGreaterThan(50);
    await shot(page, '1-tab');

    await chip(page, '瓦斯');
    await expect.poll(() => cards(page).count()).toBe(8);
    expect((await listBodies()).at(-1)).toEqual({ pid: 12, page: 1, psize: 20, searchValue: null });
    await shot(page, '2-chip');

    // A swipe to the next page selects its tab; back again, the page is as it was.
    const pager = tab(page).locator('.category-pager');
    // One clientWidth is exactly one page, so this stands for a full swipe to the second category.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
    await expect.poll(() => tab(page).locator('.adm-tabs-tab-active').textContent()).toBe('技能提升');
    await expect.poll(() => cards(page).count()).toBe(10);
    expect((await listBodies()).at(-1)).toEqual({ pid: 2, page: 1, psize: 20, searchValue: null });
    await pager.evaluate((el) => el.scrollTo({ left: 0 }));
    await expect.poll(() => tab(page).locator('.adm-tabs-tab-active').textContent()).toBe('安全培训');
    // Eight and not 20: the page still holds the list of the "瓦斯" chip. Read without polling, as
    // nothing should have to load.
    expect(await cards(page).count()).toBe(8);

    const name = await cards(page).nth(3).locator('.course-item__title').textContent();
    const id = (await serverCourses(12))[3].id;
    // Makes sure that card 3 and entry 3 of the server's list are the same course before its id is
    // used as the expected one.
    expect((await serverCourses(12))[3].name).toBe(name);
    await cards(page).nth(3).click();
    await onTop(page, '/CourseDetails');
    // The course page asks for the course the card showed.
    await expect
      .poll(async () =>
        (await requestLog(rig.app, '/course/courseDetail')).map((r) => (r.body as { id?: unknown }).id),
      )
      .toEqual([id]);
  });
});

describe('a category page', () => {
  it('pages of 20: a pull-up adds 3 and ends the list; a pull-down refreshes; a failed pull-up asks for the same page', async () => {
    const page = await openStudyTab();
    await chip(page, '通风');
    // The list of "全部" also has 20 cards, so the count alone could pass before the chip had any
    // effect. Waiting for the request with pid 11 rules that out; the earlier request with pid 1
    // is in the log too, hence toContainEqual.
    await expect.poll(() => listBodies()).toContainEqual({ pid: 11, page: 1, psize: 20, searchValue: null });
    await expect.poll(() => cards(page).count()).toBe(20);
    await scrollToEnd(page);
    // The second page brings 3 courses, 20 + 3 = 23. Fewer than 20 means the end, so no page 3 is
    // asked for, as the list of pages shows.
    await expect.poll(() => cards(page).count()).toBe(23);
    await shown(page).getByText('没有更多数据了').waitFor();
    expect((await listBodies()).filter((b) => b.pid === 11).map((b) => b.page)).toEqual([1, 2]);
    await shot(page, '3-end');

    // The first card has to be back in view, because the pull starts on it.
    await shown(page)
      .locator('.study-course__list')
      .evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, cards(page).first());
    await shown(page).getByText('刷新完成').waitFor();
    // A refresh replaces the list by page 1 instead of adding to it: from 23 back to 20.
    await expect.poll(() => cards(page).count()).toBe(20);
    await shot(page, '4-refreshed');
    expect((await listBodies()).filter((b) => b.pid === 11).map((b) => b.page)).toEqual([1, 2, 1]);

    // times: 1 fails only the next list request, so the retry reaches the normal answer.
    await scenario(rig.app, { overrides: [{ path: LIST_PATH, times: 1, status: 500 }] });
    await scrollToEnd(page);
    const retry = shown(page).getByText('加载失败');
    await retry.waitFor();
    expect(await cards(page).count()).toBe(20);
    await shot(page, '5-load-failed');
    await retry.click();
    await expect.poll(() => cards(page).count()).toBe(23);
    // The last two entries are the failed pull-up and its retry. Both ask for page 2: a failure
    // must not advance the page number, or 3 courses would be skipped.
    expect((await listBodies()).filter((b) => b.pid === 11).map((b) => b.page)).toEqual([1, 2, 1, 2, 2]);
    const names = await cards(page).locator('.course-item__title').allTextContents();
    // As many different titles as cards: the retry added no course twice.
    expect(new Set(names).size).toBe(23);
  });

  it('a failed pull-down keeps the rows and says so; "职业健康" is empty; every tab keeps its list and chip', async () => {
    const page = await openStudyTab();
    await chip(page, '防治水');
    await expect.poll(() => cards(page).count()).toBe(5);
    // Here the refusal lies in the body's code 0, while the failed pull-up in the test before is
    // an HTTP 500.
    await scenario(rig.app, {
      overrides: [{ path: LIST_PATH, times: 1, body: { code: 0, msg: '服务器繁忙' } }],
    });
    await pullDown(page, cards(page).first());
    await shown(page).getByText('刷新失败').waitFor();
    expect(await cards(page).count()).toBe(5);
    await shot(page, '6-refresh-failed');

    await chooseTab(page, '职业健康');
    await shown(page).getByText('暂无数据').waitFor();
    // The labels have moved on to another tab, so the underline must have followed it.
    await expect.poll(() => lineUnderSelected(page)).toBe(true);
    await shot(page, '7-empty');
    await chooseTab(page, '技能提升');
    await expect.poll(() => cards(page).count()).toBe(10);
    // Taken once each of the three tabs has its list. Going through them again must leave this
    // number unchanged, the empty "职业健康" included: an empty list counts as loaded.
    const asked = (await listBodies()).length;

    await chooseTab(page, '安全培训');
    // Five cards and the pressed chip belong together: the tab kept the "防治水" choice, not just
    // some list.
    expect(await cards(page).count()).toBe(5);
    await expect(shown(page).locator('.study-chip[aria-pressed="true"]').textContent()).resolves.toBe(
      '防治水',
    );
    await chooseTab(page, '职业健康');
    await shown(page).getByText('暂无数据').waitFor();
    await chooseTab(page, '技能提升');
    expect(await cards(page).count()).toBe(10);
    expect((await listBodies()).length).toBe(asked);
  });
});

describe('faults', () => {
  it('a refused category load shows the error view with its message; its retry asks the server again', async () => {
    // Set before the app opens, because the categories are loaded on the way to the first view of
    // the tab.
    await scenario(rig.app, {
      overrides: [{ path: CATEGORY_PATH, times: 1, body: { code: 0, msg: '课程分类维护中' } }],
    });
    const page = await openStudyTab('课程分类维护中');
    await shot(page, '8-refused');
    await tab(page).getByText('点击重试。').click();
    await expect.poll(() => tab(page).locator('.adm-tabs-tab').count()).toBe(6);
    // One refused request and one from the retry; the app does not ask again by itself.
    expect((await requestLog(rig.app, CATEGORY_PATH)).length).toBe(2);
  });

  it('HTTP 500 on the categories shows "服务异常" with a retry', async () => {
    // A failed transport brings no message to show, so the general text appears, where the refusal
    // above shows the server's own.
    await scenario(rig.app, { overrides: [{ path: CATEGORY_PATH, times: 1, status: 500 }] });
    const page = await openStudyTab('服务异常');
    await tab(page).getByText('点击重试。').click();
    await cards(page).first().waitFor();
  });

  it('a course list that fails in transport or holds an unreadable course shows "服务异常"', async () => {
    const page = await openStudyTab();
    // Set after the tab has opened, so that the first list loads normally and the chip's request
    // is the one that fails.
    await scenario(rig.app, { overrides: [{ path: LIST_PATH, times: 1, status: 500 }] });
    await chip(page, '通风');
    await shown(page).getByText('服务异常').waitFor();
    await shot(page, '9-list-failed');
    // The retry loads the list of the chip that failed, "通风", whose first page has 20 courses.
    await shown(page).getByText('点击重试。').click();
    await expect.poll(() => cards(page).count()).toBe(20);

    // The answer reports success, but the name is a number where the app expects text, so reading
    // the course fails rather than the request.
    const unreadable = { code: 200, msg: '获取成功', data: [{ id: 1, name: 123 }] };
    await scenario(rig.app, { overrides: [{ path: LIST_PATH, times: 1, body: unreadable }] });
    await chip(page, '瓦斯');
    await shown(page).getByText('服务异常').waitFor();
    // Unlike a failed pull-down, which keeps its rows, a failed change of chip leaves none of the
    // former chip's 20 cards.
    expect(await cards(page).count()).toBe(0);
  });
});
