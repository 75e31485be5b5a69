// The challenge quiz when things go wrong, under a stopped clock, with the stand-in's forced answers: a
// refused question load, HTTP 500 and a question without its answer, an empty bank, a save lost on the
// way and a refused save.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  DIALOG_ANIMATION_MS,
  advanceClockUntil,
  runClockUntil,
  scenario,
  waitForToast,
  withStandinAndBrowser,
} from './harness';
import {
  BANK,
  QUESTIONS,
  SAVE,
  answer,
  answerAllRight,
  bankQuestions,
  card,
  onTopUnderClock,
  openStaffDevice,
  openStartPage,
  requestsOf,
  resultPage,
  runFor,
  runOverDialog,
  runPage,
  shot,
  startPage,
  startRun,
} from './challenge_steps';

const rig = withStandinAndBrowser();

/**
 * The start page is fully open before this returns, so overrides that a test sets afterwards
 * cannot touch the sign-in or the bank list.
 */
async function startPageOf(bank: number): Promise<Page> {
  const phone = await openStaffDevice(rig.browser, rig.app, bank);
  rig.context = phone.context;
  await openStartPage(phone.page);
  return phone.page;
}

/** Taps the start button and waits for the answer to the question request. */
async function tapStart(page: Page): Promise<void> {
  await startPage(page).getByRole('button', { name: '开始挑战' }).click();
  // Any code counts as an answer, because these tests force failures as well as successes. Earlier
  // requests are not told apart, so this fits only the first question load of a test; startRun
  // compares counts instead.
  const answered = async () => (await requestsOf(rig.app, QUESTIONS)).some((r) => r.code !== null);
  expect(await runClockUntil(page, answered, 20)).toBe(true);
}

const coal = bankQuestions(BANK.coal);

describe('a failed question load', () => {
  it('toasts a refusal and closes', async () => {
    const page = await startPageOf(BANK.coal);
    // Code 0 with a message is a refusal that the server did answer: it ends in a toast and a
    // closed page, where HTTP 500 below leaves an error view with a retry.
    await scenario(rig.app, { overrides: [{ path: QUESTIONS, body: { code: 0, msg: '题库维护中' } }] });
    await tapStart(page);
    await waitForToast(page, '题库维护中');
    await onTopUnderClock(page, '/ChallengeIndex');
  });

  it('shows the error view after HTTP 500, and a retry brings the questions', async () => {
    const page = await startPageOf(BANK.coal);
    // The override is never lifted, yet the retry below gets the questions: it serves one request
    // and is then used up.
    await scenario(rig.app, { overrides: [{ path: QUESTIONS, status: 500 }] });
    await tapStart(page);
    const retry = runPage(page).getByText('点击重试。');
    await advanceClockUntil(page, retry);
    expect(await runPage(page).getByText('服务异常，').count()).toBe(1);
    expect(await runPage(page).getByLabel('返回').count()).toBe(1);
    await runFor(page, 400);
    await shot(page, '8-load-failed');
    await retry.click();
    await advanceClockUntil(page, card(page), 50, 2000);
    // One failed load and one retry: the error view asks again only when it is tapped.
    expect(await requestsOf(rig.app, QUESTIONS)).toHaveLength(2);
  });

  it('shows the error view for a question without its answer; the back arrow leaves', async () => {
    const page = await startPageOf(BANK.coal);
    // The rest pattern copies coal[1] without its answer and leaves the shared question untouched
    // for the other tests.
    const { answer: _answer, ...noAnswer } = coal[1];
    await scenario(rig.app, {
      overrides: [{ path: QUESTIONS, body: { code: 200, msg: '获取成功', data: [coal[0], noAnswer] } }],
    });
    await tapStart(page);
    await advanceClockUntil(page, runPage(page).getByText('点击重试。'));
    // The first question of the reply was sound, yet no card is shown: one question without an
    // answer turns down the whole load.
    expect(await card(page).count()).toBe(0);
    await runFor(page, 400);
    await runPage(page).locator('.adm-nav-bar-back').click();
    await onTopUnderClock(page, '/ChallengeIndex');
  });

  it('says "暂无试题" for a bank without questions and closes', async () => {
    // No override is needed here, as this bank's own reply has no questions in it.
    const page = await startPageOf(BANK.electro);
    await tapStart(page);
    await waitForToast(page, '暂无试题');
    await onTopUnderClock(page, '/ChallengeIndex');
  });
});

describe('a failed save', () => {
  it('offers "重新提交" after a transport failure and sends the run once more', async () => {
    const page = await startPageOf(BANK.coal);
    await startRun(page, rig.app);
    // Set only once the run is going. The body carries code 500 besides the HTTP status, and that
    // code is what the log is checked for below.
    await scenario(rig.app, {
      overrides: [{ path: SAVE, status: 500, body: { code: 500, msg: 'Internal Server Error' } }],
    });
    // The right answer has to come first: a run without one is not saved, and there would be no
    // save to fail.
    await answer(page, coal[0], true);
    await runFor(page, 200, 50);
    await answer(page, coal[1], false);
    const again = page.locator('.adm-dialog-content').getByText('本次成绩提交失败,是否重新提交?');
    await advanceClockUntil(page, again, 50);
    await runFor(page, DIALOG_ANIMATION_MS);
    // The failed save is not repeated on its own; the second request comes only from the tap
    // below.
    expect(await requestsOf(rig.app, SAVE)).toHaveLength(1);
    await page.getByRole('button', { name: '重新提交' }).click();
    const dialog = await runOverDialog(page);
    const saves = await requestsOf(rig.app, SAVE);
    expect(saves.map((r) => r.code)).toEqual([500, 200]);
    // The repeat must carry the same answers as the lost save, so that nothing of the run is lost
    // or added between the two.
    expect(saves[1].body.list).toEqual(saves[0].body.list);
    expect(await dialog.locator('.challenge-over__line').textContent()).toBe('本次答对 1 题目');
  });

  it('toasts a refused save and goes on with 0 points', async () => {
    const page = await startPageOf(BANK.ventilation);
    await startRun(page, rig.app);
    await scenario(rig.app, { overrides: [{ path: SAVE, body: { code: 0, msg: '提交过于频繁' } }] });
    // No miss here: the save is sent because the last question was answered right, and the run
    // leads to the result page instead of the dialog.
    await answerAllRight(page, bankQuestions(BANK.ventilation));
    await waitForToast(page, '提交过于频繁');
    await onTopUnderClock(page, '/ChallengeComplete');
    // The refusal brought no points, so the page falls back to 0 rather than staying empty.
    expect(await resultPage(page).getByTestId('challenge-points').textContent()).toBe('积分: +0');
    expect(await resultPage(page).getByTestId('challenge-result').textContent()).toBe(
      '本次答对 3 题, 历史最高答对 3 题, 继续加油!',
    );
    // A refused save counts as answered, so it is neither offered again nor sent again.
    expect(await requestsOf(rig.app, SAVE)).toHaveLength(1);
  });
});
