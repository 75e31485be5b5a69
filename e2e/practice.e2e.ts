// Practice papers: the papers of a practice item with their progress rings, pull-down refresh (a
// refused one keeps the rows), a paper answered with immediate feedback and the answer sheet, the
// hand-in that saves every question with the number answered, the result in per cent and the review.
//
// The papers are reached as a person reaches them: the exams tab, then the practice item's row.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advanceClockUntil, pullDown, requestLog, scenario, withStandinAndBrowser } from './harness';
import { openSignedInDevice, openPracticeRow, settled as settledOn } from './practice_support';

const SCREENS = 'test-results/screens';
/** 王建国: progress in the papers of item 61, no start-up prompts. */
const STAFF = '410526198803150015';
/** 《煤矿安全规程》专项练习: papers 611 (0.25), 612 (0), 613 (1). */
const ITEM = 61;
const ITEM_NAME = '《煤矿安全规程》专项练习';
const LIST_PATH = '/Practice/getPracticeList';
const SAVE_PATH = '/Practice/saveUserPractice';
/** 第二套：电气与爆破安全: 210 single (A), 211 true or false (B), 216 single (A). */
const PAPER = 612;
const PAPER_NAME = '第二套：电气与爆破安全';
const PAPER_QUESTIONS = [210, 211, 216];

const rig = withStandinAndBrowser();

const list = (page: Page) => page.locator('[data-route="/AnswerList"]');
const run = (page: Page) => page.locator('[data-route="/StartAnswer"]');
const row = (page: Page, name: string) => list(page).locator('.practice-row').filter({ hasText: name });

async function settled(page: Page, route: string): Promise<void> {
  expect(await settledOn(page, route)).toBe(true);
}

/** Signed in, past the start-up checks, with the papers of the practice item on screen. */
async function openList(): Promise<Page> {
  const page = await openSignedInDevice(rig.browser, rig.app, STAFF);
  await openPracticeRow(page, ITEM_NAME);
  await settled(page, '/AnswerList');
  await advanceClockUntil(page, row(page, PAPER_NAME));
  return page;
}

/** The card of question `n` (from 1) of the run. */
const card = (page: Page, n: number) =>
  run(page)
    .locator('.answers-page')
    .nth(n - 1);

async function pick(page: Page, n: number, text: string): Promise<void> {
  await card(page, n).locator('.answer-option').filter({ hasText: text }).click();
  await page.clock.runFor(400);
}

describe('practice papers', () => {
  it('lists the papers with their progress, and a refused refresh keeps the rows', async () => {
    const page = await openList();
    expect((await requestLog(rig.app, LIST_PATH)).map((r) => r.body.id)).toEqual([ITEM]);
    await expect(list(page).getByText('答题列表').count()).resolves.toBe(1);
    const rings = await list(page).locator('.practice-row .practice-ring__text').allTextContents();
    expect(rings).toEqual(['25%', '0%', '100%']);
    await expect(row(page, '第一套：通风与瓦斯防治').getByText('2024-04-08').count()).resolves.toBe(1);
    // The rings fill over the first 2 s.
    const fill = () =>
      list(page).locator('.practice-ring circle[data-fill]').first().getAttribute('data-fill');
    await page.clock.runFor(2100);
    await page.waitForTimeout(50);
    expect(Number(await fill())).toBeCloseTo(0.25, 5);
    await page.screenshot({ path: `${SCREENS}/practice-list.png`, animations: 'disabled' });

    // A refresh that the server refuses: reported in the header, the rows stay.
    await scenario(rig.app, {
      overrides: [{ path: LIST_PATH, times: 1, body: { code: 0, msg: '服务器繁忙' } }],
    });
    await pullDown(page, list(page).locator('.practice-row').first());
    await advanceClockUntil(page, list(page).getByText('刷新失败'));
    await page.screenshot({ path: `${SCREENS}/practice-list-refresh-failed.png`, animations: 'disabled' });
    expect(await requestLog(rig.app, LIST_PATH)).toHaveLength(2);
    await page.clock.runFor(1000);
    expect(await list(page).locator('.practice-row').count()).toBe(3);

    // One that arrives.
    await pullDown(page, list(page).locator('.practice-row').first());
    await advanceClockUntil(page, list(page).getByText('刷新完成'));
    expect(await requestLog(rig.app, LIST_PATH)).toHaveLength(3);
    await page.clock.runFor(1000);
    expect(await list(page).locator('.practice-row').count()).toBe(3);
  });

  it('a paper answered with feedback, handed in with every question; the result in per cent and the review', async () => {
    const page = await openList();
    await row(page, PAPER_NAME).getByRole('button', { name: '去答题' }).click();
    await settled(page, '/StartAnswer');
    await advanceClockUntil(page, card(page, 1).locator('.answer-option').first());
    expect(await run(page).locator('.adm-nav-bar').getByText(PAPER_NAME).count()).toBe(1);
    // A stem that carries a script handler is shown without it.
    expect(await card(page, 1).locator('[onerror]').count()).toBe(0);
    await page.screenshot({ path: `${SCREENS}/practice-run.png`, animations: 'disabled' });

    // A wrong pick is marked at once and opens the analysis.
    await pick(page, 1, '边检修边送电');
    expect(await card(page, 1).locator('.answer-option--wrong').count()).toBe(1);
    expect(await card(page, 1).getByText('答题解析').count()).toBe(1);
    expect(await card(page, 1).getByText('正确答案: [A]').count()).toBe(1);
    await pick(page, 2, '错误');
    expect(await card(page, 2).locator('.answer-option--right').count()).toBe(1);

    // The answer sheet tells right from wrong, and takes the user back to the first question.
    await run(page).getByRole('button', { name: '答题卡' }).click();
    const sheet = run(page).getByRole('region', { name: '答题卡' });
    await advanceClockUntil(page, sheet.getByText('本次作答共计3题, 答对1题, 答错1题, 未答1题'));
    await page.clock.runFor(400);
    await page.screenshot({ path: `${SCREENS}/practice-sheet.png`, animations: 'disabled' });
    await sheet.getByRole('button', { name: '1', exact: true }).click();
    await page.clock.runFor(600);
    await page.screenshot({ path: `${SCREENS}/practice-run-wrong.png`, animations: 'disabled' });
    await pick(page, 1, '停电、验电、放电、挂接地线');
    expect(await card(page, 1).locator('.answer-option--right').count()).toBe(1);

    // The hand-in, question 3 left unanswered.
    await run(page).getByRole('button', { name: '交卷' }).click();
    const dialog = page.locator('.adm-dialog').filter({ hasText: '确认交卷吗？' });
    await advanceClockUntil(page, dialog.getByText('确认', { exact: true }));
    await page.clock.runFor(400);
    await dialog.getByText('确认', { exact: true }).click();
    const result = run(page).getByRole('region', { name: '考试结果' });
    await advanceClockUntil(page, result.getByTestId('practice-rate'));
    await page.clock.runFor(400);
    expect(await result.getByTestId('practice-rate').textContent()).toBe('66.67');
    expect(await result.getByText('及格', { exact: true }).count()).toBe(1);
    expect(await result.getByText(/^\d\d时\d\d分\d\d秒/).count()).toBe(1);
    expect((await result.locator('.practice-result__total').textContent()) ?? '').toBe(
      '本次答题共计3题，加油！',
    );
    await page.screenshot({ path: `${SCREENS}/practice-result.png`, animations: 'disabled' });

    const saves = await requestLog(rig.app, SAVE_PATH);
    expect(saves).toHaveLength(1);
    const body = saves[0].body as { id: number; answer_num: number; data: Record<string, unknown>[] };
    expect(body.id).toBe(PAPER);
    expect(body.answer_num).toBe(2);
    expect(body.data.map((q) => q.id)).toEqual(PAPER_QUESTIONS);
    expect(body.data.map((q) => q.correct)).toEqual([true, true, null]);
    expect(body.data.map((q) => q.userAnswer)).toEqual([['A'], ['B'], []]);

    // The review, then back to the result and on to the list.
    await result.getByRole('button', { name: '查看解析结果' }).click();
    const review = run(page).getByRole('region', { name: '解析结果' });
    await advanceClockUntil(page, review.locator('.answers-page').first());
    await page.clock.runFor(400);
    const first = review.locator('.answers-page').first();
    expect(await first.getByText('正确答案: [A]').count()).toBe(1);
    expect(await first.getByText('您的选择: [A]').count()).toBe(1);
    expect(await first.getByText('查看提示').count()).toBe(1);
    await page.screenshot({ path: `${SCREENS}/practice-review.png`, animations: 'disabled' });
    await page.goBack();
    await page.clock.runFor(400);
    expect(await review.count()).toBe(0);
    await result.getByRole('button', { name: '返回上一页' }).click();
    await settled(page, '/AnswerList');
    // The list is not reloaded on the way back.
    expect(await requestLog(rig.app, LIST_PATH)).toHaveLength(1);
  });

  it('a refused hand-in keeps the run with its answers; the next one goes in', async () => {
    const page = await openList();
    await row(page, PAPER_NAME).getByRole('button', { name: '去答题' }).click();
    await settled(page, '/StartAnswer');
    await advanceClockUntil(page, card(page, 1).locator('.answer-option').first());
    await pick(page, 1, '停电、验电、放电、挂接地线');
    await scenario(rig.app, {
      handinFailure: { mode: 'refuse', kind: 'practice', msg: '服务器繁忙,请稍后再试' },
    });

    const handIn = async () => {
      await run(page).getByRole('button', { name: '交卷' }).click();
      const dialog = page.locator('.adm-dialog').filter({ hasText: '确认交卷吗？' });
      await advanceClockUntil(page, dialog.getByText('确认', { exact: true }));
      await page.clock.runFor(400);
      await dialog.getByText('确认', { exact: true }).click();
    };
    await handIn();
    await advanceClockUntil(page, page.locator('.adm-toast-main').getByText('服务器繁忙,请稍后再试'));
    expect(await run(page).getByRole('region', { name: '考试结果' }).count()).toBe(0);
    expect(await card(page, 1).locator('.answer-option--right').count()).toBe(1);
    await page.clock.runFor(2500);

    await handIn();
    const result = run(page).getByRole('region', { name: '考试结果' });
    await advanceClockUntil(page, result.getByTestId('practice-rate'));
    expect(await result.getByTestId('practice-rate').textContent()).toBe('33.33');
    expect(await result.getByText('不及格', { exact: true }).count()).toBe(1);
    const saves = await requestLog(rig.app, SAVE_PATH);
    expect(saves.map((s) => (s.body as { answer_num: number }).answer_num)).toEqual([1, 1]);
  });

  it('leaving a run asks nothing and saves nothing', async () => {
    const page = await openList();
    await row(page, PAPER_NAME).getByRole('button', { name: '去答题' }).click();
    await settled(page, '/StartAnswer');
    await advanceClockUntil(page, card(page, 1).locator('.answer-option').first());
    await pick(page, 1, '停电、验电、放电、挂接地线');
    await page.goBack();
    await settled(page, '/AnswerList');
    expect(await page.locator('.adm-dialog').count()).toBe(0);
    expect(await requestLog(rig.app, SAVE_PATH)).toHaveLength(0);
  });
});
