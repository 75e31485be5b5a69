// The learn-now exam after a course, under a fake clock: the prompt's "是", the lock card's hint and
// lock, the single save with every key the server sent, the result and its review; leaving mid-way, and
// the faults of the load and the save.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advanceClockUntil, requestLog, scenario, topRoute, waitForToast } from './harness';
import {
  COURSE,
  courseStandin,
  dialog,
  openCourse,
  openedDialog,
  shot,
  tapCard,
  until,
} from './course_support';
import { seedLearnNowQuestions } from '../server/seed/quiz_lock';

const standin = courseStandin();
const QUESTIONS = '/InstantlyStudyExam/getQuestionList';
const SAVE = '/InstantlyStudyExam/saveStudyExamQuestion';
const PROMPT = '课程已学完';
const seeded = seedLearnNowQuestions().get(COURSE.mining)!;

const exam = (page: Page) => page.locator('[data-route="LearnNowExam"]');
/**
 * Found by class because the text changes while the card is locked, from 确定 to 确定(10) and down.
 */
const confirmButton = (page: Page) => exam(page).locator('.qc-confirm');
const progress = (page: Page) => exam(page).locator('.qc-card__progress');
/**
 * hasText matches part of the row's text, so the option's letter in front need not be given. The
 * locator is looked up at each use and so follows the row when its classes change.
 */
const rowOf = (page: Page, text: string) => exam(page).locator('.qc-row').filter({ hasText: text });

/** The course page of course 2 with its prompt answered "是"; the exam on top. */
async function startExam(page: Page): Promise<void> {
  const prompt = await openedDialog(page, PROMPT);
  await prompt.getByRole('button', { name: '是' }).click();
  // The route is awaited because the exam's locators find nothing until its page is on top.
  await until(page, async () => (await topRoute(page)) === 'LearnNowExam');
}

/**
 * Waits until the card shows this progress text, such as 2/3. The count is tested first because
 * textContent would itself wait for a missing element, and two matches would make it throw. The
 * 300 ms afterwards let timers due by then run before the card is used.
 */
async function onQuestion(page: Page, text: string): Promise<void> {
  await until(
    page,
    async () => (await progress(page).count()) === 1 && (await progress(page).textContent()) === text,
  );
  await page.clock.runFor(300);
}

/**
 * `ms` is how far the fake clock moves after the tap: 0 to read the state the tap itself produced,
 * 1000 to let one second of the lock pass.
 */
async function confirm(page: Page, ms = 300): Promise<void> {
  await confirmButton(page).click();
  await page.clock.runFor(ms);
}

/** Answers the three questions right, each at the first try. */
async function answerAll(page: Page): Promise<void> {
  // Starts from a freshly opened exam and needs each answer to be right, since a wrong one would
  // lock the card and onQuestion would never see the next number.
  await onQuestion(page, '1/3');
  await rowOf(page, '80%').click();
  await confirm(page);
  await onQuestion(page, '2/3');
  // The rows are tapped C first and then A. The answer is still sent and shown as A, C, so the
  // order of the taps does not matter.
  await rowOf(page, '喷雾装置是否完好').click();
  await rowOf(page, '截齿是否齐全').click();
  await confirm(page);
  await onQuestion(page, '3/3');
  await exam(page).getByLabel('填空1').fill('支架');
  await exam(page).getByLabel('填空2').fill('输送机');
  // Tapped directly and not through confirm, so the clock is not moved after the last answer.
  // Callers go on from here to watch for the saving status, the failure or the result.
  await confirmButton(page).click();
}

/**
 * Gives the bodies of all save requests in the log, refused and failed ones included, so its
 * length counts attempts and not successes.
 */
const saves = async () => (await requestLog(standin.app, SAVE)).map((r) => r.body);

describe('the learn-now exam', () => {
  it('locks a wrong answer, moves on at each right one, saves once and shows the result and review', async () => {
    const page = await openCourse(COURSE.mining);
    await startExam(page);
    await onQuestion(page, '1/3');
    expect(await exam(page).locator('.adm-nav-bar').textContent()).toContain('开始答题');
    expect(await exam(page).locator('.qc-card__type').textContent()).toBe('单选题');
    expect(await exam(page).locator('.qc-card__source').textContent()).toBe('来源: zlq');
    await shot(page, 'learn-now-card');

    await exam(page).getByRole('button', { name: '查看提示' }).click();
    const hint = page.getByRole('dialog', { name: '查看提示' });
    await advanceClockUntil(page, hint.getByText('[B]'));
    expect(await hint.textContent()).toContain('正确答案: [B]');
    await page.clock.runFor(400);
    await shot(page, 'learn-now-hint');
    await hint.getByRole('button', { name: '关闭' }).click();
    await page.clock.runFor(400);
    // Looking at the hint must not count as an answer: no row is marked and the button carries no
    // countdown.
    expect(await exam(page).locator('.qc-row--right, .qc-row--wrong').count()).toBe(0);
    expect(await confirmButton(page).textContent()).toBe('确定');

    await rowOf(page, '60%').click();
    // With no time passed, the wrong mark and the full count of 10 can be read as they first
    // appear.
    await confirm(page, 0);
    expect(await rowOf(page, '60%').getAttribute('class')).toContain('qc-row--wrong');
    expect(await confirmButton(page).textContent()).toBe('确定(10)');
    await shot(page, 'learn-now-locked');
    await page.clock.runFor(1000);
    expect(await confirmButton(page).textContent()).toBe('确定(9)');
    // The red mark is gone after one second while the lock still has 9 to run, so the two end
    // separately.
    expect(await exam(page).locator('.qc-row--wrong').count()).toBe(0);
    // The right row is chosen during the lock. The choice is taken, but confirming it must do
    // nothing until the count has run out.
    await rowOf(page, '80%').click();
    // Eight taps, one for each second from 9 down to 1. Each must leave the card at 1/3. With the
    // second before the loop and the one after it, the ten seconds are complete.
    for (let s = 8; s >= 1; s--) {
      await confirm(page, 1000);
      expect(await progress(page).textContent()).toBe('1/3');
    }
    await page.clock.runFor(1000);
    expect(await confirmButton(page).textContent()).toBe('确定');
    // The row is not tapped again: 80%, chosen during the lock, is still selected and now moves
    // the exam on.
    await confirm(page);
    await onQuestion(page, '2/3');
    await rowOf(page, '喷雾装置是否完好').click();
    await rowOf(page, '截齿是否齐全').click();
    await confirm(page);
    await onQuestion(page, '3/3');
    await exam(page).getByLabel('填空1').fill('支架');
    await exam(page).getByLabel('填空2').fill('输送机');
    await confirmButton(page).click();
    await page.clock.runFor(200);

    const result = exam(page).getByRole('region', { name: '答题结果' });
    await until(page, async () => (await result.count()) === 1);
    await page.clock.runFor(400);
    const sent = await saves();
    // Three questions and one wrong try end in a single request, made after the last answer.
    expect(sent).toHaveLength(1);
    const { t: _t, nonce: _n, sign: _s, user_id: _u, ...body } = sent[0];
    // One entry per question, in the order of the seed; index 1 gives ['A', 'C'] to the second
    // question.
    const answers = [['B'], ['A', 'C'], ['支架', '输送机']];
    // Each question goes back with all the keys it came with, plus the user's answer and the two
    // flags. The first question was missed once, yet it is sent with B and both flags true, so the
    // earlier wrong try leaves no trace in the save.
    expect(body).toEqual({
      course_id: COURSE.mining,
      data: seeded.map((q, i) => ({ ...q, userAnswer: answers[i], result: true, correct: true })),
    });

    const text = (await result.textContent()) ?? '';
    // The ID number appears masked: the first six and last four of its 18 characters stay, and
    // eight stars replace the middle.
    for (const part of ['王建国', '综采一队', '410526********0015', '100.0', '及格', '%', '答对了']) {
      expect(text).toContain(part);
    }
    // textContent joins neighbouring elements without a space, so the time used runs straight into
    // the date. The seconds are left open because they depend on how far the helpers moved the
    // clock.
    expect(text).toMatch(/00时00分\d\d秒\d{4}-\d\d-\d\d \d\d:\d\d/);
    // All three questions fall under the middle count, the one first answered wrongly too.
    expect(await result.locator('.result-count__n').allTextContents()).toEqual(['0题', '3题', '0题']);
    expect(await result.locator('.result-total').textContent()).toBe(
      '本次答题共计3题，加油！本次答题获得5积分',
    );
    expect(await result.locator('.result-total .learn-red').allTextContents()).toEqual(['3', '5']);
    await shot(page, 'learn-now-result');

    await result.getByRole('button', { name: '查看解析结果' }).click();
    const review = exam(page).getByRole('region', { name: '解析结果' });
    await until(page, async () => (await review.count()) === 1);
    await page.clock.runFor(400);
    // nth counts from 0, so this is the second question, the one with two right options.
    const second = review.locator('.adm-swiper-item').nth(1);
    // The rows stand in the order of their letters, not of the taps, and each text begins with its
    // letter because textContent joins the two.
    expect(await second.locator('.qc-row--right').allTextContents()).toEqual([
      'A截齿是否齐全',
      'C喷雾装置是否完好',
    ]);
    expect(await second.textContent()).toContain('正确答案: [A,C]');
    expect(await second.textContent()).toContain('您的答案: [A,C]');
    expect(await review.locator('.qc-card__progress').first().textContent()).toBe('1/3');
    await shot(page, 'learn-now-review');
    // Looked up inside the review, so it closes just that; the result underneath is then used for
    // the way back.
    await review.getByLabel('返回').click();
    await page.clock.runFor(400);
    await result.getByRole('button', { name: '返回上一页' }).click();
    await until(page, async () => (await topRoute(page)) === '/layout');
    await page.clock.runFor(400);
    await tapCard(page, COURSE.mining);
    await advanceClockUntil(page, page.locator('[data-route="/CourseDetails"] .course-head__name'));
    // count() doesn't wait, so the clock is given a second in which the prompt could still appear.
    // Counting at once would pass even if it came late.
    await page.clock.runFor(1000);
    expect(await dialog(page, PROMPT).count()).toBe(0);
    await page.context().close();
  });

  it('back in the middle sends nothing; the course prompts again and the exam starts at 1/3', async () => {
    const page = await openCourse(COURSE.mining);
    await startExam(page);
    await onQuestion(page, '1/3');
    await rowOf(page, '80%').click();
    await confirm(page);
    await onQuestion(page, '2/3');
    // first() keeps the click valid if more than one element carries this label, as Playwright
    // refuses an ambiguous click.
    await exam(page).getByLabel('返回').first().click();
    await until(page, async () => (await topRoute(page)) === '/layout');
    await page.clock.runFor(400);
    expect(await saves()).toHaveLength(0);
    await tapCard(page, COURSE.mining);
    // startExam waits for the prompt, so it also checks that the course asks again. The 1/3 after
    // it shows that the answer given before leaving was dropped.
    await startExam(page);
    await onQuestion(page, '1/3');
    await page.context().close();
  });

  it('赵磊, who has no ID photo, sees the result without the user card', async () => {
    const page = await openCourse(COURSE.mining, '.course-head__name', '410526199511080136');
    await startExam(page);
    await answerAll(page);
    const result = exam(page).getByRole('region', { name: '答题结果' });
    await until(page, async () => (await result.count()) === 1);
    // The missing card is checked after the result is shown; before that, a zero count would prove
    // nothing.
    expect(await result.getByTestId('learn-user').count()).toBe(0);
    expect(await result.locator('.result-score__value').textContent()).toBe('100.0');
    await page.context().close();
  });
});

describe('the learn-now exam when things go wrong', () => {
  it('shows "加载中..." while the questions come and "提交中…" while the save runs', async () => {
    // The unanswered request holds the exam in its loading state, so the status can be seen. That
    // page can't go further, which is why the save is tried on a second one.
    await scenario(standin.app, { overrides: [{ path: QUESTIONS, hang: true }] });
    const page = await openCourse(COURSE.mining);
    await startExam(page);
    await advanceClockUntil(page, exam(page).getByRole('status', { name: '加载中...' }));
    expect(await exam(page).locator('.adm-nav-bar').count()).toBe(0);
    await page.context().close();

    await scenario(standin.app, { overrides: [{ path: SAVE, hang: true }] });
    const next = await openCourse(COURSE.mining);
    await startExam(next);
    await answerAll(next);
    await advanceClockUntil(next, next.locator('[role="status"][aria-label="提交中…"]'));
    await next.context().close();
  });

  it('a refused load toasts its message and closes', async () => {
    await scenario(standin.app, { overrides: [{ path: QUESTIONS, body: { code: 0, msg: '考试未开放' } }] });
    const page = await openCourse(COURSE.mining);
    await startExam(page);
    // A refusal with a message closes the exam by itself, unlike the HTTP 500 in the next test,
    // which keeps it open and offers a retry.
    await waitForToast(page, '考试未开放');
    await until(page, async () => (await topRoute(page)) === '/layout');
    await page.context().close();
  });

  it('HTTP 500 gives the error view with retry and a back arrow; the retry loads the exam', async () => {
    await scenario(standin.app, { overrides: [{ path: QUESTIONS, status: 500 }] });
    const page = await openCourse(COURSE.mining);
    await startExam(page);
    await advanceClockUntil(page, exam(page).getByText('点击重试。'));
    await shot(page, 'learn-now-failed');
    expect(await exam(page).getByLabel('返回').count()).toBe(1);
    await exam(page).getByText('点击重试。').click();
    // The override answers one request, so the retry gets the seeded questions and reaches the
    // first card.
    await onQuestion(page, '1/3');
    await page.context().close();
  });

  it('a question without its answer gives the error view', async () => {
    // Copies the second question without its `answer` key; the seeded object itself is unchanged.
    const { answer: _a, ...broken } = seeded[1];
    // The first question is complete and the second is not: one faulty question is enough to turn
    // down the whole load, even though the answer says code 200.
    await scenario(standin.app, {
      overrides: [{ path: QUESTIONS, body: { code: 200, msg: '', data: [seeded[0], broken] } }],
    });
    const page = await openCourse(COURSE.mining);
    await startExam(page);
    await advanceClockUntil(page, exam(page).getByText('点击重试。'));
    await page.context().close();
  });

  it('a course without questions says "暂无试题" and closes, sending nothing', async () => {
    await scenario(standin.app, { courseExam: { id: COURSE.rules, study_status: 1 } });
    const page = await openCourse(COURSE.rules);
    await startExam(page);
    await waitForToast(page, '暂无试题');
    await until(page, async () => (await topRoute(page)) === '/layout');
    expect(await saves()).toHaveLength(0);
    await page.context().close();
  });

  // Each row holds the words for the test's name, the answer to the first save, and the message
  // expected in the alert. A refusal shows the server's own text, a failure without one the
  // client's 提交失败.
  it.each([
    ['refused', { body: { code: 0, msg: '提交过于频繁' } }, '提交过于频繁'],
    // Failed at the server before anything was saved: the stand-in takes one save a course (a day).
    ['lost on the way', { status: 500, body: '' }, '提交失败'],
  ])('a save %s keeps the answers and "重新提交" sends them again', async (_name, override, msg) => {
    // The row's fields are spread beside the path, so the first case becomes a refusing body for
    // SAVE and the second an HTTP 500.
    await scenario(standin.app, { overrides: [{ path: SAVE, ...override }] });
    const page = await openCourse(COURSE.mining);
    await startExam(page);
    await answerAll(page);
    await advanceClockUntil(page, exam(page).getByRole('alert').getByText(msg));
    await page.clock.runFor(400);
    await shot(page, 'learn-now-resend');
    // No question is answered again: the resend has to work from the answers the exam still holds.
    await exam(page).getByRole('button', { name: '重新提交' }).click();
    const result = exam(page).getByRole('region', { name: '答题结果' });
    await until(page, async () => (await result.count()) === 1);
    const sent = await saves();
    expect(sent).toHaveLength(2);
    // Only `data` is compared, because the bodies also carry keys such as t, nonce and sign that
    // are not part of the answers.
    expect(sent[1].data).toEqual(sent[0].data);
    await page.context().close();
  });
});
