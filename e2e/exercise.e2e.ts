// Question-bank exercises: both kinds, level by level down to a leaf; the pages of 20 with pull-up
// loading (20, then 7, then the end; a failed load-more asks for the same page again); pull-down
// refresh, a refused one keeping the rows; a run with immediate feedback and the star that shows and
// toggles the server's collected state; the hand-in that computes the result without a request.
//
// The top level of a kind is reached as a person reaches it: the exams tab, then the kind's row.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { StandinClient } from '../server/test_client';
import {
  advanceClockUntil,
  requestLog,
  pullDown,
  runClockUntil,
  scenario,
  withStandinAndBrowser,
} from './harness';
import { openSignedInDevice, openPracticeRow, settled as settledOn } from './practice_support';

const SCREENS = 'test-results/screens';
/** 王建国: the first questions of leaves 3001 and 3101 are among his collected ones. */
const STAFF = '410526198803150015';
const LEVEL_PATH = '/Practice/getAllQuestionItemList';
const QUESTIONS_PATH = '/Practice/getQuestionList';
const COLLECT_PATH = '/user/addQuestionCollect';

const rig = withStandinAndBrowser();

/** The newest level on the stack (the levels below stay mounted, hidden). */
const level = (page: Page) => page.locator('[data-route="/ExerciseList"]').last();
/**
 * Built on `level`, so it is resolved again on each use: after a tap opens a deeper level the same
 * call means the new level's rows, and after going back those of the level below.
 */
const rows = (page: Page) => level(page).locator('.exercise-row');
const run = (page: Page) => page.locator('[data-route="/StartExercise"]');
/**
 * `n` counts from 1 like the positions a user sees, while `nth` counts from 0.
 */
const card = (page: Page, n: number) =>
  run(page)
    .locator('.answers-page')
    .nth(n - 1);

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENS}/${name}.png`, animations: 'disabled' });
}

/**
 * The imported helper reports failure by returning false. The assertion turns that into a failed
 * test instead of letting the steps run on against the wrong page.
 */
async function settled(page: Page, route: string): Promise<void> {
  expect(await settledOn(page, route)).toBe(true);
}

/**
 * Reduces each logged request to four fields, so `toEqual` can compare them exactly whatever else
 * the body holds. The log grows over a test, so the expected lists further down are the full
 * history, oldest first.
 */
async function levelBodies(): Promise<Record<string, unknown>[]> {
  return (await requestLog(rig.app, LEVEL_PATH)).map(({ body }) => ({
    id: body.id,
    type: body.type,
    page: body.page,
    psize: body.psize,
  }));
}

/**
 * Steps the page's clock until the count is exactly `n`. It returns at once if the count already
 * fits, so it proves a change only where the number before was different.
 */
async function rowCount(page: Page, n: number): Promise<void> {
  expect(await runClockUntil(page, async () => (await rows(page).count()) === n)).toBe(true);
}

/** Signed in, past the start-up checks, with the top level of a kind on screen. */
async function openKind(exerciseType: 'type1' | 'type2'): Promise<Page> {
  const page = await openSignedInDevice(rig.browser, rig.app, STAFF);
  await openPracticeRow(page, exerciseType === 'type1' ? '题库顺序练习' : '基层自主练习');
  await settled(page, '/ExerciseList');
  // The page can be in place before its data is. Waiting for a first row lets callers tap or count
  // straight away.
  await advanceClockUntil(page, rows(page).first());
  return page;
}

/**
 * The name is matched as a substring and must fit one row of the newest level. Timers in the page
 * advance with its fake clock, so 400 ms are run by hand after the tap.
 */
async function tapRow(page: Page, name: string): Promise<void> {
  await rows(page).filter({ hasText: name }).click();
  await page.clock.runFor(400);
}

/**
 * Only moves the scroll position. Loading the next page is the app's reaction to it, so callers
 * follow this with a wait for the new row count.
 */
async function scrollToEnd(body: Locator): Promise<void> {
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * `labels` keeps the order in which the options are sent, and `answer` holds labels from that
 * list. `pick` depends on both to turn an answer into the option to tap.
 */
interface LeafQuestion {
  id: number;
  name: string;
  labels: string[];
  answer: string[];
}

/** The questions of a leaf as the stand-in sends them, to know the right options. */
async function leafQuestions(id: number): Promise<LeafQuestion[]> {
  // This client works outside the browser but against the same server, so its requests land in the
  // same log as the app's. Tests that examine the log therefore call `forgetRequests` after this.
  const client = new StandinClient(rig.app.baseUrl);
  await client.login(STAFF);
  const res = await client.post(QUESTIONS_PATH, { id });
  // `option` arrives as JSON text, while `answer` may be JSON text or already an array. Both forms
  // end up as an array: the text `["A"]` and the array `["A"]` each give one label, A.
  return (res.body?.data as Record<string, unknown>[]).map((q) => ({
    id: q.id as number,
    name: q.name as string,
    labels: (JSON.parse(q.option as string) as { label: string }[]).map((o) => o.label),
    answer: typeof q.answer === 'string' ? (JSON.parse(q.answer) as string[]) : (q.answer as string[]),
  }));
}

/** Empties the stand-in's request log, so that it holds the app's requests only. */
async function forgetRequests(): Promise<void> {
  // Belongs between `leafQuestions` and `openKind`: later it would also erase requests of the app
  // that the tests count.
  await fetch(`${rig.app.baseUrl}/__test__/requests`, { method: 'DELETE' });
}

/** Taps the option with this label on card `n` (from 1). */
async function pick(page: Page, n: number, q: LeafQuestion, label: string): Promise<void> {
  // Relies on the options being drawn in the order of `labels`: the third label is the option at
  // index 2. The label must be in the list, since `indexOf` would otherwise give -1, which `nth`
  // takes as the last option.
  await card(page, n).locator('.answer-option').nth(q.labels.indexOf(label)).click();
  await page.clock.runFor(400);
}

/**
 * The first label that is not part of the answer: labels A to D with the answer A give B. The
 * question must have at least one wrong option, which the `!` takes for granted.
 */
const wrongLabel = (q: LeafQuestion): string => q.labels.find((l) => !q.answer.includes(l))!;

/** Shows card `n` as a swipe would. */
async function swipeTo(page: Page, n: number): Promise<void> {
  // Cards lie side by side, each as wide as the pager, so card `n` starts at `n - 1` widths: with
  // a width of 390, card 3 starts at 780. The wait that follows accepts a difference below 2
  // pixels, as scroll positions can be fractional.
  await run(page)
    .locator('.answers-pager')
    .evaluate((el, i) => el.scrollTo({ left: el.clientWidth * i }), n - 1);
  // The browser reports the scroll on its own time, not the page's clock.
  await runClockUntil(page, async () =>
    run(page)
      .locator('.answers-pager')
      .evaluate((el, i) => Math.abs(el.scrollLeft - el.clientWidth * i) < 2, n - 1),
  );
  // Real time comes first, so that the scroll event can reach the page; then the fake clock runs
  // the timers which that event may have started. In the reverse order those timers would stay
  // pending.
  await page.waitForTimeout(50);
  await page.clock.runFor(400);
}

describe('question-bank exercises', () => {
  it('pages of 20: pull-up brings 7 more and the end; pull-down refreshes, a refused refresh keeps the rows', async () => {
    const page = await openKind('type1');
    expect(await level(page).locator('.adm-nav-bar').getByText('题库练习').count()).toBe(1);
    await rowCount(page, 20);
    // The top level has no parent, so its request carries a null id. Deeper levels send the id of
    // the row that was tapped.
    expect(await levelBodies()).toEqual([{ id: null, type: 1, page: 1, psize: 20 }]);
    await shot(page, 'exercise-list');

    const body = level(page).locator('.practice-page__body');
    await scrollToEnd(body);
    // The 7 rows of page 2 are added below the first 20. That page is shorter than `psize`, and
    // the end message follows without a request for a page 3.
    await rowCount(page, 27);
    await advanceClockUntil(page, level(page).getByText('没有更多数据了'));
    expect((await levelBodies()).map((b) => b.page)).toEqual([1, 2]);
    await shot(page, 'exercise-list-end');

    // The list is still at its end here. It goes back to the top so that the first row is in view
    // and the drag acts as a pull-down, not as ordinary scrolling.
    await body.evaluate((el) => el.scrollTo(0, 0));
    await page.clock.runFor(200);
    await pullDown(page, rows(page).first());
    await advanceClockUntil(page, level(page).getByText('刷新完成'));
    // Falling from 27 to 20 shows that a refresh starts over with page 1 and replaces the rows
    // instead of adding to them.
    await rowCount(page, 20);
    expect((await levelBodies()).map((b) => b.page)).toEqual([1, 2, 1]);
    await page.clock.runFor(1000);

    // A refusal inside the answer's body, with `code` 0 and a message, as opposed to the HTTP 500
    // of the next test. The list has to treat both as failures.
    await scenario(rig.app, {
      overrides: [{ path: LEVEL_PATH, times: 1, body: { code: 0, msg: '服务器繁忙' } }],
    });
    await pullDown(page, rows(page).first());
    await advanceClockUntil(page, level(page).getByText('刷新失败'));
    await shot(page, 'exercise-list-refresh-failed');
    await page.clock.runFor(1000);
    expect(await rows(page).count()).toBe(20);
    // The fourth entry confirms that the refused refresh did ask for page 1, so the 20 rows were
    // kept in spite of an answer and not for lack of a request.
    expect((await levelBodies()).map((b) => b.page)).toEqual([1, 2, 1, 1]);
  });

  it('a failed load-more asks for the same page again, and no row is lost', async () => {
    const page = await openKind('type1');
    await rowCount(page, 20);
    // Set after page 1 has arrived. The override serves one request only, so an earlier one would
    // be spent on the first load instead of on page 2.
    await scenario(rig.app, { overrides: [{ path: LEVEL_PATH, times: 1, status: 500 }] });
    await scrollToEnd(level(page).locator('.practice-page__body'));
    const retry = level(page).getByText('加载失败');
    await advanceClockUntil(page, retry);
    await shot(page, 'exercise-list-load-failed');
    expect(await rows(page).count()).toBe(20);
    // Gives the page's timers 2.5 s before the tap. The pages 1, 2, 2 checked below then leave
    // room for exactly one repeat, the one that was tapped.
    await page.clock.runFor(2500);
    await retry.click();
    await rowCount(page, 27);
    expect((await levelBodies()).map((b) => b.page)).toEqual([1, 2, 2]);
    const names = await rows(page).allTextContents();
    // 27 different texts mean that no row was added twice. Index 20 is the first row of page 2, so
    // the repeated page follows directly on the 20 rows of page 1.
    expect(new Set(names).size).toBe(27);
    expect(names[20]).toBe('掘进安全操作规程');
  });

  it('level by level to a leaf; the star shows and toggles what the server keeps', async () => {
    const questions = await leafQuestions(3101);
    await forgetRequests();
    const page = await openKind('type1');
    await tapRow(page, '通风');
    // The route is the same for each level, so this alone does not prove that a new one opened.
    // The row count, the id 3004 in the last request and the two mounted levels do.
    await settled(page, '/ExerciseList');
    await rowCount(page, 3);
    expect((await levelBodies()).at(-1)).toEqual({ id: 3004, type: 1, page: 1, psize: 20 });
    expect(await page.locator('[data-route="/ExerciseList"]').count()).toBe(2);

    // A third level, and back.
    await tapRow(page, '局部通风');
    await settled(page, '/ExerciseList');
    await rowCount(page, 2);
    expect(await rows(page).allTextContents()).toEqual(['局部通风机管理', '风筒管理']);
    await shot(page, 'exercise-list-third-level');
    await page.goBack();
    // Three levels were mounted, so a count of 2 means the third is gone. Only then does `rows`
    // point at the second level again, where the next row is tapped.
    await runClockUntil(page, async () => (await page.locator('[data-route="/ExerciseList"]').count()) === 2);
    await page.clock.runFor(400);
    // Coming back does not reload the level.
    expect((await levelBodies()).length).toBe(3);

    await tapRow(page, '矿井通风基础');
    await settled(page, '/StartExercise');
    await advanceClockUntil(page, card(page, 1).locator('.answer-option').first());
    expect((await requestLog(rig.app, QUESTIONS_PATH)).map((r) => r.body.id)).toEqual([3101]);
    expect(await run(page).locator('.adm-nav-bar').getByText('题库顺序练习').count()).toBe(1);
    // Ties the first card to the first question fetched beforehand. The star checks below depend
    // on it, as they expect the id of `questions[0]` in the log.
    expect(await card(page, 1).getByText(`来源: ${questions[0].name}`).count()).toBe(1);

    // The first question is collected on the server: the star starts red.
    const star = run(page).getByRole('button', { name: /收藏/ });
    expect(await star.getAttribute('aria-pressed')).toBe('true');
    expect(await star.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(244, 67, 54)');
    await shot(page, 'exercise-run-collected');
    await star.click();
    // The new state is awaited before the star is tapped again, so the two taps are two separate
    // toggles and not a double tap on a star still changing.
    expect(await runClockUntil(page, async () => (await star.getAttribute('aria-pressed')) === 'false')).toBe(
      true,
    );
    expect(await star.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(50, 103, 246)');
    await star.click();
    expect(await runClockUntil(page, async () => (await star.getAttribute('aria-pressed')) === 'true')).toBe(
      true,
    );
    const first = questions[0].id;
    // Adding and removing go to the same path with the same id, so the log shows two equal
    // entries. After both, the question is collected again, which the swipe back to card 1 relies
    // on.
    expect((await requestLog(rig.app, COLLECT_PATH)).map((r) => r.body.id)).toEqual([first, first]);

    // The next question is not collected: the star follows the card on screen.
    const pressed = (value: string) => async () => (await star.getAttribute('aria-pressed')) === value;
    await swipeTo(page, 2);
    expect(await runClockUntil(page, pressed('false'))).toBe(true);
    await swipeTo(page, 1);
    expect(await runClockUntil(page, pressed('true'))).toBe(true);
  });

  it('a run handed in computes the result on the device: 3 of 5 right read 60.00, nothing is sent', async () => {
    // Single, multiple, true or false, fill-in, single.
    const [single, multiple, trueFalse, , picture] = await leafQuestions(3001);
    await forgetRequests();
    const page = await openKind('type1');
    await tapRow(page, '总则');
    await settled(page, '/StartExercise');
    await advanceClockUntil(page, card(page, 1).locator('.answer-option').first());
    await shot(page, 'exercise-run');

    // A wrong pick is marked at once, with the analysis.
    await pick(page, 1, single, wrongLabel(single));
    expect(await card(page, 1).locator('.answer-option--wrong').count()).toBe(1);
    expect(await card(page, 1).getByText('答题解析').count()).toBe(1);
    // Places the pager on card 1 for the screenshot, whatever the pick did to its position.
    await swipeTo(page, 1);
    await shot(page, 'exercise-run-wrong');
    // In a single choice the second pick replaces the first: the card is marked right and the
    // analysis disappears. The result below counts this last pick.
    await pick(page, 1, single, single.answer[0]);
    expect(await card(page, 1).locator('.answer-option--right').count()).toBe(1);
    expect(await card(page, 1).getByText('答题解析').count()).toBe(0);
    // One of the right options of a multiple choice is not the answer.
    await pick(page, 2, multiple, multiple.answer[0]);
    expect(await card(page, 2).getByText('答题解析').count()).toBe(1);
    await swipeTo(page, 3);
    await pick(page, 3, trueFalse, trueFalse.answer[0]);
    await swipeTo(page, 5);
    // The fill-in question 4 is left unanswered.
    await pick(page, 5, picture, picture.answer[0]);
    // Taken just before the hand-in and compared twice, once with the result on screen and once
    // after leaving the run, so a request sent late would be noticed too.
    const before = (await requestLog(rig.app)).length;

    await run(page).getByRole('button', { name: '交卷' }).click();
    const dialog = page.locator('.adm-dialog').filter({ hasText: '确认交卷吗？' });
    await advanceClockUntil(page, dialog.getByText('确认', { exact: true }));
    await page.clock.runFor(400);
    await dialog.getByText('确认', { exact: true }).click();
    const result = run(page).getByRole('region', { name: '考试结果' });
    await advanceClockUntil(page, result.getByTestId('practice-rate'));
    await page.clock.runFor(400);
    // Cards 1, 3 and 5 are right, card 2 has only part of its answer and card 4 has none: 3 / 5 *
    // 100 = 60.00. The pass label checked next shows that exactly 60 is enough.
    expect(await result.getByTestId('practice-rate').textContent()).toBe('60.00');
    expect(await result.getByText('及格', { exact: true }).count()).toBe(1);
    const counts = await result.locator('.practice-result__count-n').allTextContents();
    // The three counts add up to the five questions, with the three right ones in the middle. The
    // incomplete and the unanswered question are counted apart, one each.
    expect(counts).toEqual(['1题', '3题', '1题']);
    await shot(page, 'exercise-result');
    expect((await requestLog(rig.app)).length).toBe(before);

    await result.getByRole('button', { name: '查看解析结果' }).click();
    const review = run(page).getByRole('region', { name: '解析结果' });
    await advanceClockUntil(page, review.locator('.answers-page').first());
    await page.clock.runFor(400);
    // The review prints the labels in brackets, separated by a comma and a space: A and C read
    // `[A, C]`. Question 2 is used because its answer has several labels; it is the page at index
    // 1.
    const expected = `正确答案: [${multiple.answer.join(', ')}]`;
    expect(await review.locator('.answers-page').nth(1).getByText(expected).count()).toBe(1);
    // The review lies over the result, so it is closed first; the result's own back button then
    // leaves the run.
    await review.getByLabel('返回').click();
    await page.clock.runFor(400);
    await result.getByRole('button', { name: '返回上一页' }).click();
    await settled(page, '/ExerciseList');
    expect((await requestLog(rig.app)).length).toBe(before);
  });

  it('基层自主练习: its own top level, down to a leaf whose run carries the kind name', async () => {
    const page = await openKind('type2');
    await rowCount(page, 4);
    expect(await levelBodies()).toEqual([{ id: null, type: 2, page: 1, psize: 20 }]);
    // Four rows are fewer than a page of 20, so the end message comes without scrolling or a
    // second request.
    await advanceClockUntil(page, level(page).getByText('没有更多数据了'));
    await tapRow(page, '综采一队自主题库');
    await settled(page, '/ExerciseList');
    await rowCount(page, 2);
    expect((await levelBodies()).at(-1)).toMatchObject({ id: 3501, type: 2 });
    await tapRow(page, '液压支架工');
    await settled(page, '/StartExercise');
    await advanceClockUntil(page, card(page, 1).locator('.answer-option').first());
    expect(await run(page).locator('.adm-nav-bar').getByText('基层自主练习').count()).toBe(1);
    await shot(page, 'exercise-run-kind2');
  });

  it('an item without questions says so', async () => {
    const page = await openKind('type1');
    await scrollToEnd(level(page).locator('.practice-page__body'));
    // The row tapped below is looked up only after both pages have loaded, since `tapRow` searches
    // the rows already drawn.
    await rowCount(page, 27);
    await advanceClockUntil(page, level(page).getByText('没有更多数据了'));
    await tapRow(page, '班组安全建设');
    await settled(page, '/StartExercise');
    await advanceClockUntil(page, run(page).getByText('暂无数据，'));
    // With no questions there is nothing to hand in, so the button is missing altogether. The
    // message is awaited first, as a count of 0 would also hold while the run is loading.
    expect(await run(page).getByRole('button', { name: '交卷' }).count()).toBe(0);
    await shot(page, 'exercise-run-empty');
  });
});
