// The exam catalogue: the exams tab lists the categories; a category with sub-categories leads through
// them, one without opens its exam list directly; the list shows the running and the ended exams in
// two tabs, a running exam opens its notice, an expired or ended one cannot be entered, and a failed
// pull-down refresh keeps the rows.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  onTop,
  openSignedInOnTab,
  pullDown,
  requestLog,
  scenario,
  topRoute,
  withStandinAndBrowser,
} from './harness';

const SCREENS = 'test-results/screens';
/** 王建国: no start-up prompts. */
const WANG_JIANGUO = '410526198803150015';

/**
 * The helpers below read `rig.browser` and `rig.app` when a test calls them, not when the module
 * loads.
 */
const rig = withStandinAndBrowser();

/** 王建国's device past the start-up checks, on the "考试" tab. */
async function openExamsTab(): Promise<Page> {
  const phone = await openSignedInOnTab(rig.browser, rig.app, WANG_JIANGUO, '考试', '我要考试');
  // The context is opened by this helper and not by the rig, so it has to be recorded on the rig
  // here.
  rig.context = phone.context;
  return phone.page;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENS}/exams_catalogue-${name}.png` });
}

/**
 * `waitFor` resolves once the toast is visible and rejects on timeout, so callers need no
 * assertion of their own.
 */
async function waitForToast(page: Page, text: string): Promise<void> {
  await page.locator('.adm-toast-main').getByText(text, { exact: true }).waitFor();
}

/**
 * `hasText` matches a substring of the whole card, so `name` must be specific enough to fit one
 * card in `list`. With two matches a click or a text read on the result would fail.
 */
function card(list: Locator, name: string): Locator {
  return list.locator('.exam-card').filter({ hasText: name });
}

describe('the exam catalogue', () => {
  it("leads through a category with sub-categories to the exam list and a running exam's notice", async () => {
    const page = await openExamsTab();
    const tab = page.locator('[data-tab="考试"]');
    // `isVisible` answers at once without waiting, so these checks rely on `openExamsTab`
    // resolving only after the tab's content is drawn.
    for (const name of ['安全生产知识考试', '岗位技能考试', '新工人入矿培训考试', '特种作业人员复训考试']) {
      await expect(tab.getByText(name, { exact: true }).isVisible()).resolves.toBe(true);
    }
    await expect(tab.getByText('基层自主练习').isVisible()).resolves.toBe(true);
    await expect(tab.getByText('题库顺序练习').isVisible()).resolves.toBe(true);
    await shot(page, '1-exams-tab');

    await tab.getByText('岗位技能考试', { exact: true }).click();
    const classify = await onTop(page, '/ExamClassify');
    await classify.getByText('机电运输岗位').waitFor();
    // `allTextContents` reads whatever is there at that moment, which is why a row is awaited
    // first. The comparison also fixes the order of the rows.
    expect(await classify.locator('.sub-classify__row').allTextContents()).toEqual([
      '综采岗位',
      '掘进岗位',
      '机电运输岗位',
    ]);
    expect((await requestLog(rig.app, '/test/getTestItemChildrenList')).map((r) => r.body.id)).toEqual([2]);
    await shot(page, '2-sub-categories');

    await classify.getByText('综采岗位').click();
    const list = await onTop(page, '/ExamList');
    // Each tab's panel carries its own `data-tab`, so a locator scoped to one panel cannot pick up
    // a card of the other.
    const running = list.locator('[data-tab="进行中"]');
    await card(running, '综采工作面液压支架工技能考试').waitFor();
    await expect(card(running, '综采工作面液压支架工技能考试').textContent()).resolves.toContain('进行中');
    expect(await running.locator('.exam-card').count()).toBe(1);
    await shot(page, '3-running');

    await list.locator('.adm-tabs-tab', { hasText: '已结束' }).click();
    const ended = list.locator('[data-tab="已结束"]');
    await card(ended, '采煤机司机技能考试').waitFor();
    // A count of 0 would also hold for a list still loading. The wait for a card just above makes
    // it mean that ended exams offer no way in.
    expect(await ended.getByRole('button', { name: '进入考试' }).count()).toBe(0);
    await expect(card(ended, '采煤机司机技能考试').locator('.exam-card__ended').textContent()).resolves.toBe(
      '已结束',
    );
    await shot(page, '4-ended');

    // each tab asked once; going back to the running tab asks nothing
    await list.locator('.adm-tabs-tab', { hasText: '进行中' }).click();
    // The locator names no card: the running panel was shown to hold exactly one, so one button
    // matches.
    await running.getByRole('button', { name: '进入考试' }).click();
    const notice = await onTop(page, '/ExamInfo');
    // the notice of exam 1201, read from the exams that the list stored
    await notice.getByText('考前提示').waitFor();
    await notice.getByText('考试地址: 综采一队培训室').waitFor();
    // Both requests carry 21, the id of the sub-category, one for each tab. The log is read only
    // after the notice is up, so a request made on returning to the running tab or on entering the
    // notice would appear here as a third entry.
    expect((await requestLog(rig.app, '/test/getTestList')).map((r) => r.body.id)).toEqual([21, 21]);
    await shot(page, '5-notice');
  });

  it('opens the list of a category without sub-categories directly; expired and ended exams cannot be entered', async () => {
    const page = await openExamsTab();
    await page.locator('[data-tab="考试"]').getByText('安全生产知识考试', { exact: true }).click();
    const list = await onTop(page, '/ExamList');
    const running = list.locator('[data-tab="进行中"]');
    await card(running, '4月安全知识抽考').waitFor();
    // Read once a card is on screen, so a request for sub-categories made on the way to the list
    // would already be in the log.
    expect(await requestLog(rig.app, '/test/getTestItemChildrenList')).toEqual([]);

    // still marked running, but its end has passed
    await card(running, '4月安全知识抽考').getByRole('button', { name: '进入考试' }).click();
    await waitForToast(page, '当前考试时间已过期');
    await shot(page, '6-expired');
    // This exam is refused with a different text from the one before, so the toast still showing
    // from the first tap cannot satisfy the next wait.
    await card(running, '2035年下半年安全知识考试').getByRole('button', { name: '进入考试' }).click();
    await waitForToast(page, '未开始');
    expect(await topRoute(page)).toBe('/ExamList');

    await list.locator('.adm-tabs-tab', { hasText: '已结束' }).click();
    const ended = list.locator('[data-tab="已结束"]');
    await card(ended, '2024年5月《煤矿安全规程》考试').waitFor();
    expect(await ended.getByRole('button', { name: '进入考试' }).count()).toBe(0);
    // Without a button the card itself is tapped, to show that it is no hidden way in.
    await card(ended, '2024年5月《煤矿安全规程》考试').click();
    // A navigation that must not happen gives nothing to wait for. The pause leaves time for one
    // to start before the route is read.
    await page.waitForTimeout(400);
    expect(await topRoute(page)).toBe('/ExamList');
  });

  it('refreshes on a pull-down and keeps the rows when a refresh fails', async () => {
    const page = await openExamsTab();
    await page.locator('[data-tab="考试"]').getByText('安全生产知识考试', { exact: true }).click();
    const list = await onTop(page, '/ExamList');
    const running = list.locator('[data-tab="进行中"]');
    await card(running, '班组长安全知识测验').waitFor();
    // These names are the baseline for the comparison after the failed refresh. The length check
    // that follows keeps that comparison from passing on two empty lists.
    const rows = await running.locator('.exam-card__name').allTextContents();
    expect(rows.length).toBeGreaterThan(3);

    await pullDown(page, running.locator('.exam-card').first());
    await running.getByText('刷新完成').waitFor();
    // One request for the first load and one for the refresh; the ended tab is not opened in this
    // test and adds none.
    expect(await requestLog(rig.app, '/test/getTestList')).toHaveLength(2);
    await shot(page, '7-refreshed');
    // The first pull's message must be gone before the next gesture, so that the second pull
    // starts from a list at rest.
    await running.getByText('刷新完成').waitFor({ state: 'detached' });

    // The override is set only now and for a single request, so the first load and the first
    // refresh were answered normally.
    await scenario(rig.app, { overrides: [{ path: '/test/getTestList', times: 1, status: 500 }] });
    await pullDown(page, running.locator('.exam-card').first());
    await running.getByText('刷新失败').waitFor();
    // The third entry shows that the failed refresh really reached the server. The rows are then
    // compared by name and order, not just by number.
    expect(await requestLog(rig.app, '/test/getTestList')).toHaveLength(3);
    expect(await running.locator('.exam-card__name').allTextContents()).toEqual(rows);
    await shot(page, '8-refresh-failed');
  });
});
