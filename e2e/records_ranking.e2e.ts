// The user's exam records and the exam ranking, both opened from the me tab: the records list the
// exams taken with time and score, and a record's review shows its questions one by one; the ranking
// has a tab per category, asks for an exam, takes it from the timeline chooser and shows everybody's
// result with the user's own place in the band. Pull-down refreshes, and a failed one keeps the rows.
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
/** 王建国: five records, no start-up prompts. */
const WANG_JIANGUO = '410526198803150015';

/**
 * Both suites share this rig. The exact request counts below hold only if each test starts with an
 * empty request log: the last test, for example, expects two ranking requests after one load and
 * one refresh, though the test before it made two of its own.
 */
const rig = withStandinAndBrowser();

/** 王建国's device past the start-up checks, on the "我的" tab. */
async function openMeTab(): Promise<Page> {
  const phone = await openSignedInOnTab(rig.browser, rig.app, WANG_JIANGUO, '我的', '考试记录');
  // No test closes its browser context itself; the rig is handed it here, before the page is used.
  rig.context = phone.context;
  return phone.page;
}

/**
 * The numbers in the names run on through all the tests, so a reused name would overwrite an
 * earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENS}/records_ranking-${name}.png` });
}

/** The rows of a list as their texts. */
function texts(rows: Locator): Promise<string[]> {
  // Reads all matches at once without waiting, and gives an empty list when there are none, so
  // callers first wait for a row. Text of neighbouring elements is joined without a separator.
  return rows.evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));
}

/**
 * Title, time and score run together as the row's text does: "14:0785 分" is 14:07 and 85 分. The
 * order counts too, latest exam first, since the lists are compared entry by entry.
 */
const RECORDS = [
  '2024年5月《煤矿安全规程》考试2024-05-06 14:0785 分',
  '2024年二季度安全生产知识补考2024-05-03 09:4550 分',
  '2024年一季度安全生产知识补考2024-04-28 15:2070 分',
  '采煤机司机技能考试2024-04-15 10:1280 分',
  '2024年第一季度安全生产知识考试2024-03-20 11:0350 分',
];

describe('the exam records', () => {
  it("lists the exams taken with time and score; a record's review shows its questions one by one", async () => {
    const page = await openMeTab();
    await page.locator('[data-tab="我的"]').getByText('考试记录').click();
    const records = await onTop(page, '/ExamsRecord');
    await records.locator('.record-row').first().waitFor();
    expect(await texts(records.locator('.record-row'))).toEqual(RECORDS);
    await shot(page, '1-records');

    await records.locator('.record-row').first().click();
    // The review is looked up inside the records page because it opens there as a region, not as a
    // route of its own.
    const review = records.getByRole('region', { name: '解析结果' });
    await review.locator('.answer-card').first().waitFor();
    // the record's exam and its test_type, as the records list carried them
    const listed = (await requestLog(rig.app, '/user/getUserTestRecordList')).length;
    // Still one list request: opening the review did not load the list again.
    expect(listed).toBe(1);
    // Exactly one answer request may have gone out, but its body may hold further fields besides
    // these two.
    expect((await requestLog(rig.app, '/user/getUserTestAnswerList')).map((r) => r.body)).toEqual([
      expect.objectContaining({ test_id: 1107, test_type: 1 }),
    ]);
    const first = review.locator('.answers-page').first();
    await expect(first.locator('.answer-position').textContent()).resolves.toBe('1/20');
    await expect(first.getByText(/^正确答案: /).isVisible()).resolves.toBe(true);
    await expect(first.getByText(/^您的选择: /).isVisible()).resolves.toBe(true);
    expect(await review.getByText('查看提示').count()).toBe(0);
    // no option can be picked
    const before = await first.locator('.answer-option').evaluateAll((els) => els.map((e) => e.className));
    // `force` skips Playwright's actionability checks, so the tap is tried even on an option that
    // does not accept input. Unchanged class names then show that nothing was marked as picked.
    await first.locator('.answer-option').last().click({ force: true });
    expect(await first.locator('.answer-option').evaluateAll((els) => els.map((e) => e.className))).toEqual(
      before,
    );
    await shot(page, '2-review-first');

    // a swipe to the left shows the next question
    const pager = review.getByTestId('answers-pager');
    const box = (await pager.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it must be over the pager first.
    // Scrolling by the pager's own width moves one page: at a width of 375, the second page's left
    // edge goes from 375 to 0.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    const second = review.locator('.answers-page').nth(1);
    // Polled because the page may still be moving. Rounding absorbs fractions of a pixel, and -1
    // stands for a page without a box, which must not pass as having arrived at 0.
    await expect.poll(async () => Math.round((await second.boundingBox())?.x ?? -1)).toBe(0);
    await expect(second.locator('.answer-position').textContent()).resolves.toBe('2/20');
    await shot(page, '3-review-second');

    // back closes the review over the list, which keeps its rows
    await page.goBack();
    await review.waitFor({ state: 'detached' });
    // The top route is the same as before the review was opened, so going back used up the review
    // and not the records page.
    expect(await topRoute(page)).toBe('/ExamsRecord');
    expect(await texts(records.locator('.record-row'))).toEqual(RECORDS);
  });

  it('refreshes on a pull-down; a failed refresh keeps the rows', async () => {
    const page = await openMeTab();
    await page.locator('[data-tab="我的"]').getByText('考试记录').click();
    const records = await onTop(page, '/ExamsRecord');
    await records.locator('.record-row').first().waitFor();

    await pullDown(page, records.locator('.record-row').first());
    await records.getByText('刷新完成').waitFor();
    // One request from opening the page and one from the pull.
    expect(await requestLog(rig.app, '/user/getUserTestRecordList')).toHaveLength(2);
    // The first message must be gone before the next pull, so that the two refreshes do not
    // overlap.
    await records.getByText('刷新完成').waitFor({ state: 'detached' });

    // The failure holds for one request only and is set after the good refresh, so it hits the
    // next pull.
    await scenario(rig.app, { overrides: [{ path: '/user/getUserTestRecordList', times: 1, status: 500 }] });
    await pullDown(page, records.locator('.record-row').first());
    await records.getByText('刷新失败').waitFor();
    // The failed request is logged as well, which proves that the pull did reach the server.
    expect(await requestLog(rig.app, '/user/getUserTestRecordList')).toHaveLength(3);
    expect(await texts(records.locator('.record-row'))).toEqual(RECORDS);
    await shot(page, '4-records-refresh-failed');
  });
});

describe('the exam ranking', () => {
  it("asks for an exam, takes it from the chooser and shows the ranking with the user's place", async () => {
    const page = await openMeTab();
    await page.locator('[data-tab="我的"]').getByText('考试排行').click();
    const ranking = await onTop(page, '/ExamRanking');
    // The band belongs to the page and not to a tab, so this one locator serves for both
    // categories below.
    const band = ranking.getByLabel('我的排名');
    await band.waitFor();
    expect(await texts(ranking.locator('.adm-tabs-tab'))).toEqual([
      '安全生产知识考试',
      '岗位技能考试',
      '新工人入矿培训考试',
      '特种作业人员复训考试',
      '一通三防专项考试',
    ]);
    // Before any exam is chosen the band shows zeros and no name or team.
    await expect(band.textContent()).resolves.toBe('第0名0分');
    const firstTab = ranking.locator('[data-tab="安全生产知识考试"]');
    await firstTab.getByText('请选择一场考试，').waitFor();
    await shot(page, '5-ranking-empty');

    // going back from the chooser changes nothing
    await firstTab.getByText('去选择').click();
    await onTop(page, '/RankSelectExam');
    await page.goBack();
    await onTop(page, '/ExamRanking');
    // Neither opening the ranking nor leaving the chooser without a choice may ask for a ranking.
    expect(await requestLog(rig.app, '/user/testRankList')).toEqual([]);
    await firstTab.getByText('请选择一场考试，').waitFor();

    await firstTab.getByText('去选择').click();
    const chooser = await onTop(page, '/RankSelectExam');
    await chooser.locator('.timeline__group').first().waitFor();
    const may6 = chooser.locator('.timeline__group').first();
    await expect(may6.locator('.timeline__date').textContent()).resolves.toBe('2024-05-06');
    expect(await texts(may6.locator('.timeline__exam'))).toEqual([
      '2024年5月《煤矿安全规程》考试',
      '2024年第二季度安全生产知识考试',
    ]);
    // The chooser was opened twice, and each time it loaded the list for the first tab's category,
    // id 1.
    expect((await requestLog(rig.app, '/user/getTestList')).map((r) => r.body.id)).toEqual([1, 1]);
    await shot(page, '6-chooser');

    await may6.getByText('2024年5月《煤矿安全规程》考试').click();
    await onTop(page, '/ExamRanking');
    await firstTab.locator('.rank-row').first().waitFor();
    // `id` is the category and `test_id` the chosen exam.
    expect((await requestLog(rig.app, '/user/testRankList')).map((r) => r.body)).toEqual([
      expect.objectContaining({ id: 1, test_id: 1107 }),
    ]);
    expect(await firstTab.locator('.rank-row').count()).toBe(35);
    const rows = await texts(firstTab.locator('.rank-row'));
    expect(rows[0]).toMatch(/^1.*100分$/);
    expect(rows[1]).toMatch(/^2.*95分$/);
    // Place, name, team and score run together: 3, the user, the team, 85分. The band must show the
    // same values.
    expect(rows[2]).toMatch(/^3王建国综采一队85分$/);
    await expect(band.textContent()).resolves.toBe('第3名王建国综采一队85分');
    await shot(page, '7-ranking-1107');

    // "选择考试" chooses for the current tab only; the band follows the latest ranking
    await ranking.locator('.adm-tabs-tab', { hasText: '岗位技能考试' }).click();
    const secondTab = ranking.locator('[data-tab="岗位技能考试"]');
    // The second tab still asks for an exam: the choice made in the first did not carry over.
    await secondTab.getByText('请选择一场考试，').waitFor();
    await ranking.getByRole('button', { name: '选择考试' }).click();
    const chooser2 = await onTop(page, '/RankSelectExam');
    await chooser2.getByText('采煤机司机技能考试').click();
    await onTop(page, '/ExamRanking');
    await secondTab.locator('.rank-row').first().waitFor();
    expect((await requestLog(rig.app, '/user/testRankList')).map((r) => r.body.test_id)).toEqual([
      1107, 1202,
    ]);
    expect(await secondTab.locator('.rank-row').count()).toBe(9);
    // The band may change a moment after the rows appear, hence the poll. The place is left open;
    // the score of 80 tells this ranking from the earlier one with 85.
    await expect.poll(() => band.textContent()).toMatch(/^第\d+名王建国综采一队80分$/);
    expect(await band.textContent()).not.toBe('第3名王建国综采一队85分');
    await shot(page, '8-ranking-1202');

    // the first tab kept its exam and rows
    await ranking.locator('.adm-tabs-tab', { hasText: '安全生产知识考试' }).click();
    expect(await firstTab.locator('.rank-row').count()).toBe(35);
    // Still two requests, so the 35 rows were kept and not loaded again on the switch back.
    expect(await requestLog(rig.app, '/user/testRankList')).toHaveLength(2);
  });

  it('refreshes a ranking on a pull-down; a failed refresh keeps the rows', async () => {
    const page = await openMeTab();
    await page.locator('[data-tab="我的"]').getByText('考试排行').click();
    const ranking = await onTop(page, '/ExamRanking');
    const firstTab = ranking.locator('[data-tab="安全生产知识考试"]');
    await firstTab.getByText('去选择').click();
    const chooser = await onTop(page, '/RankSelectExam');
    await chooser.getByText('2024年5月《煤矿安全规程》考试').click();
    await onTop(page, '/ExamRanking');
    await firstTab.locator('.rank-row').first().waitFor();
    // Taken before any refresh, as the measure for the rows left after the failed one.
    const rows = await texts(firstTab.locator('.rank-row'));

    await pullDown(page, firstTab.locator('.rank-row').first());
    await firstTab.getByText('刷新完成').waitFor();
    // One request from the choice in the chooser and one from the pull.
    expect(await requestLog(rig.app, '/user/testRankList')).toHaveLength(2);
    await firstTab.getByText('刷新完成').waitFor({ state: 'detached' });

    await scenario(rig.app, { overrides: [{ path: '/user/testRankList', times: 1, status: 500 }] });
    await pullDown(page, firstTab.locator('.rank-row').first());
    await firstTab.getByText('刷新失败').waitFor();
    expect(await requestLog(rig.app, '/user/testRankList')).toHaveLength(3);
    expect(await texts(firstTab.locator('.rank-row'))).toEqual(rows);
    // The band, too, must outlast the failed refresh and not fall back to its zeros.
    await expect(ranking.getByLabel('我的排名').textContent()).resolves.toBe('第3名王建国综采一队85分');
  });
});
