// The exam run handed in by the user, driven through the built app against the stand-in: from the
// exams tab through the notice into the run, the swipe hint, answering, the answer sheet, the refused,
// failed and accepted hand-ins, the result page and the review; and the hand-in at the end of the
// countdown.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { HTTP_ANSWER_TIMEOUT_MS } from '../src/config';
import { USER_ID } from '../server/seed/users';
import { requestLog, scenario, topRoute, waitForToast, withStandinAndBrowser } from './harness';
import {
  SHORT_EXAM,
  answerShortExamRight,
  card,
  dismissHint,
  enterFromList,
  goToQuestion,
  handIn,
  handins,
  openRun as openRunOf,
  openSheet,
  pageNow,
  position,
  runFor,
  runPage,
  settle,
  shot,
  startFromNotice,
  tapOption,
  until,
  waitForResult,
} from './exam_run_steps';

/**
 * One constant serves both the override that hangs the request and the log lookups, so the two
 * can't drift onto different endpoints.
 */
const HANDIN_PATH = '/test/saveUserTest';

const rig = withStandinAndBrowser();

/**
 * Wraps the shared step of the same purpose: it opens the run on this file's rig, leaves the new
 * browser context on the rig and hands back just the page. The tests below open their runs through
 * it, so rig.context follows the phone in use.
 */
async function openRun(exam: typeof SHORT_EXAM): Promise<Page> {
  const phone = await openRunOf(rig.browser, rig.app, exam);
  rig.context = phone.context;
  return phone.page;
}

describe('an exam run handed in by the user', () => {
  it('hints once, counts down, answers, refuses early hand-ins, posts the paper and shows the result', async () => {
    const page = await openRun(SHORT_EXAM);
    await dismissHint(page);
    // Read from the page's clock, not the test's, because the waits here are measured in page
    // time. The wait before the accepted hand-in is worked out from this value.
    const t0 = await pageNow(page);
    // Two readings are allowed because one second may already have ticked away while the hint was
    // being dismissed.
    expect(await runPage(page).getByTestId('exam-countdown').textContent()).toMatch(
      /^正式考试 00:(10:00|09:59)$/,
    );
    await shot(page, '01-run');

    // A single choice moves exactly one card.
    expect(await position(page)).toBe('1/3');
    await tapOption(page, 1, '0.75%');
    expect(await position(page)).toBe('2/3');
    // A multiple choice never moves.
    await tapOption(page, 2, '一氧化碳');
    expect(await position(page)).toBe('2/3');

    // Question 2 already counts as answered with a single gas ticked, so the summary says 2 of 3
    // although that choice is still incomplete.
    const sheet = await openSheet(page);
    await expect
      .poll(() => sheet.locator('.sheet-summary').textContent())
      .toBe('本次作答共计3题, 已答2题, 未答1题');
    await shot(page, '02-sheet');
    await sheet.getByRole('button', { name: '第3题未答题' }).click();
    await runFor(page, 500);
    expect(await position(page)).toBe('3/3');

    // Both reasons for a refusal hold here: question 3 is empty and the shortest time hasn't
    // passed. The toast names the empty question, so that check comes first; the time check shows
    // only once all three are answered.
    await handIn(page);
    await waitForToast(page, '您有1个题目未作答,请查看答题卡');
    await shot(page, '03-unanswered');

    // Right: B; A, B and D (the bank lists them D, A, B); the second blank wrong.
    await goToQuestion(page, 2);
    // 一氧化碳 is still ticked from before, so these two complete the set of three.
    for (const gas of ['硫化氢', '二氧化氮']) await tapOption(page, 2, gas);
    await goToQuestion(page, 3);
    await card(page, 3).getByLabel('填空1').fill('安全');
    await card(page, 3).getByLabel('填空2').fill('预备');
    await settle(page);
    await handIn(page);
    await waitForToast(page, '未到最短交卷时间');
    expect(await handins(rig.app)).toHaveLength(0);

    // 65 s after the questions came.
    await runFor(page, 65_000 - ((await pageNow(page)) - t0), 1000);
    await handIn(page);
    await waitForResult(page);
    await runFor(page, 400);
    await shot(page, '04-result');

    const posted = await handins(rig.app);
    expect(posted).toHaveLength(1);
    // The wrong second blank costs 15 points; the same exam answered fully right is posted with
    // 100 in the tests below.
    expect(posted[0].body).toMatchObject({ test_id: SHORT_EXAM.id, fraction: 85, type: true });
    // Choices are posted as option letters, in alphabetical order for the multiple choice. The
    // fill-in question posts the numbers of its blanks, not the words typed, and one wrong blank
    // makes the whole question false.
    expect(posted[0].body.data.map((q) => [q.id, q.correct, q.userAnswer])).toEqual([
      [201, true, ['B']],
      [203, true, ['A', 'B', 'D']],
      [207, false, ['1', '2']],
    ]);
    // Comparing the key list as an array pins the order of the fields as well as their names, and
    // an extra field fails too. The toMatchObject above would let one through.
    expect(Object.keys(posted[0].body.data[0])).toEqual([
      'id',
      'd_id',
      'mid',
      'pid',
      'name',
      'type',
      'stem',
      'option',
      'answer',
      'analysis',
      'addtime',
      'disorder',
      'sorts',
      'difficulty',
      'status',
      'userFavor',
      'correct',
      'userAnswer',
    ]);

    const result = runPage(page);
    await expect.poll(() => result.locator('.result-score__value').textContent()).toBe('85.0');
    expect(await result.locator('.result-badge').textContent()).toBe('及格');
    expect(await result.locator('.result-kind').textContent()).toBe('正式考试');
    // The time used and the hand-in date sit in one element, so their text joins without a space.
    // 65 s reads as 1 minute 5 seconds.
    expect(await result.locator('.result-time').textContent()).toMatch(
      /^00时01分05秒\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    );
    expect(await result.getByText(': 410526********0015', { exact: true }).count()).toBe(1);
    expect(await result.locator('.result-count').allTextContents()).toEqual([
      '0题 未答题',
      '2题 答对了',
      '1题 答错了',
    ]);

    await result.getByRole('button', { name: '查看解析结果' }).click();
    await runFor(page, 400);
    const review = runPage(page).getByRole('region', { name: '解析结果' });
    await expect.poll(() => review.locator('.answers-page').first().textContent()).toContain('正确答案: [B]');
    expect(await review.locator('.answers-page').first().textContent()).toContain('您的选择: [B]');
    expect(await review.locator('.answers-page').nth(2).textContent()).toContain('正确答案: [安全, 预防]');
    // The review shows the words typed, which the posted userAnswer does not carry.
    expect(await review.locator('.answers-page').nth(2).textContent()).toContain('您的选择: [安全, 预备]');
    await shot(page, '05-review');

    // Back closes the review, then the result (and with it the run).
    await page.goBack();
    await runFor(page, 400);
    expect(await review.count()).toBe(0);
    await result.getByRole('button', { name: '返回上一页' }).click();
    await runFor(page, 400);
    expect(await topRoute(page)).toBe('/ExamList');

    // The hint was for this device once.
    await enterFromList(page, SHORT_EXAM);
    await startFromNotice(page);
    // Page time has to pass before the count, or a hint that was merely late would look like one
    // that never came.
    await runFor(page, 1000);
    expect(await page.getByRole('button', { name: '知道了' }).count()).toBe(0);
  });

  it.each([
    ['refused (code 0)', { mode: 'refuse', times: 1 }, '服务器繁忙,请稍后再试'],
    ['failing (HTTP 500)', { mode: 'transport', times: 1 }, '服务异常,请稍后再试'],
  ])('keeps the run and its answers after a hand-in %s; a second "交卷" works', async (_, failure, toast) => {
    await scenario(rig.app, {
      exams: [{ id: SHORT_EXAM.id, min_duration: 0 }],
      handinFailure: { kind: 'exam', ...failure },
    });
    const page = await openRun(SHORT_EXAM);
    await dismissHint(page);
    await answerShortExamRight(page);
    await handIn(page);
    await waitForToast(page, toast);
    await shot(page, `06-failed-${failure.mode}`);
    expect(await runPage(page).getByTestId('exam-countdown').count()).toBe(1);
    const sheet = await openSheet(page);
    expect(await sheet.locator('.sheet-summary').textContent()).toBe('本次作答共计3题, 已答3题, 未答0题');
    await page.goBack();
    await runFor(page, 400);

    await handIn(page);
    await waitForResult(page);
    const posted = await handins(rig.app);
    // The log keeps both attempts. A forced failure carries its mode and a normal answer has none,
    // so the refused case reads ['refuse', null].
    expect(posted.map((h) => h.forced ?? null)).toEqual([failure.mode, null]);
    expect(posted[1].code).toBe(200);
    // The retry must send the very same paper, so a failed hand-in may not alter the answers or
    // the marking.
    expect(posted[1].body).toEqual(posted[0].body);
    expect(posted[1].body.fraction).toBe(100);
  });

  it('a hand-in never answered gives up after the answer time-out; the next "交卷" records one paper', async () => {
    await scenario(rig.app, {
      exams: [{ id: SHORT_EXAM.id, min_duration: 0 }],
      overrides: [{ path: HANDIN_PATH, hang: true }],
    });
    // Counts the papers stored for this user and exam. Papers may be there already, so the test
    // compares with the count taken beforehand instead of expecting exactly one.
    const results = async (): Promise<number> => {
      const res = await fetch(`${rig.app.baseUrl}/__test__/results?userId=${USER_ID.staff}`);
      return ((await res.json()) as { results: Array<{ test_id: number }> }).results.filter(
        (r) => r.test_id === SHORT_EXAM.id,
      ).length;
    };
    const before = await results();
    const page = await openRun(SHORT_EXAM);
    await dismissHint(page);
    await answerShortExamRight(page);
    await handIn(page);
    // The request must have arrived before the clock is moved on; otherwise the time run below
    // might pass before the answer time-out had started.
    await expect.poll(async () => (await requestLog(rig.app, HANDIN_PATH)).length).toBe(1);
    const sending = page.getByText('提交中…', { exact: true });
    // The paper went out and nothing comes back: the wait is the answer time-out's, not the connect one's.
    await runFor(page, HTTP_ANSWER_TIMEOUT_MS - 1000, 1000);
    expect(await sending.isVisible()).toBe(true);
    await waitForToast(page, '服务异常,请稍后再试');
    await runFor(page, 400);
    expect(await sending.count()).toBe(0);
    await shot(page, '06-failed-timeout');
    expect(await runPage(page).getByTestId('exam-countdown').count()).toBe(1);
    const sheet = await openSheet(page);
    expect(await sheet.locator('.sheet-summary').textContent()).toBe('本次作答共计3题, 已答3题, 未答0题');
    await page.goBack();
    await runFor(page, 400);

    await handIn(page);
    await waitForResult(page);
    // Two requests arrived, but only the second was answered and recorded as a hand-in. The hung
    // one must leave no stored result, hence before + 1 at the end.
    expect(await requestLog(rig.app, HANDIN_PATH)).toHaveLength(2);
    const posted = await handins(rig.app);
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ code: 200, body: { fraction: 100 } });
    expect(await results()).toBe(before + 1);
  });

  it('hands in when the countdown ends, without the checks, and says "考试结束"', async () => {
    // Only the duration is changed and nothing gets answered, so a hand-in by button would be
    // refused here. The paper going out anyway shows that the end of the countdown skips those
    // checks.
    await scenario(rig.app, { exams: [{ id: SHORT_EXAM.id, duration: 5 }] });
    const page = await openRun(SHORT_EXAM);
    await dismissHint(page);
    const countdown = runPage(page).getByTestId('exam-countdown');
    // Just after the tick to 4 s left (found in steps of 50 ms): 00:00:00 comes 4 s later, the hand-in
    // one tick after that.
    expect(
      await until(page, async () => (await countdown.textContent()) === '正式考试 00:00:04', 50, 40),
    ).toBe(true);
    // Counted from the tick to 4 s, the ticks at 1, 2 and 3 s bring the display to 1, and 3.9 s
    // stops just short of the next. The following second ends at 4.9 s, with 0 on display and
    // nothing sent yet; the one after that crosses the tick at 5 s, which hands in.
    await runFor(page, 3900, 500);
    expect(await countdown.textContent()).toBe('正式考试 00:00:01');
    await runFor(page, 1000, 500);
    expect(await countdown.textContent()).toBe('正式考试 00:00:00');
    expect(await handins(rig.app)).toHaveLength(0);
    await runFor(page, 1000, 500);
    await waitForResult(page);
    await shot(page, '07-time-up');
    const posted = await handins(rig.app);
    expect(posted).toHaveLength(1);
    expect(posted[0].body.fraction).toBe(0);
    // An unanswered question is posted with correct as null, which keeps it apart from a wrong
    // answer, posted as false.
    expect(posted[0].body.data.every((q) => q.correct === null)).toBe(true);
  });
});
