// The challenge quiz, opened by its route name, under a stopped clock: the start page with the user's
// unit and the bank kept on the device; a run whose right answers slide on and whose first miss saves
// the run and offers a revive; a question left to its clock; and a run left by the back key.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  DIALOG_ANIMATION_MS,
  advanceClockUntil,
  requestLog,
  topRoute,
  waitForToast,
  withStandinAndBrowser,
} from './harness';
import {
  BANK,
  QUESTIONS,
  SAVE,
  answer,
  bankQuestions,
  card,
  onTopUnderClock,
  openStaffDevice,
  openStartPage,
  requestsOf,
  runFor,
  runOverDialog,
  runPage,
  settle,
  shot,
  startPage,
  startRun,
} from './challenge_steps';

const rig = withStandinAndBrowser();

/**
 * With bank null nothing is written to localStorage, so the start page meets a device that never
 * chose one. The new context is put on rig here, as the tests below don't close it themselves.
 */
async function staffDevice(bank: number | null = null): Promise<Page> {
  const phone = await openStaffDevice(rig.browser, rig.app, bank);
  rig.context = phone.context;
  return phone.page;
}

/**
 * The seeded questions, in the order the cards come: coal[0] is the single-choice card and coal[1]
 * the true-or-false one.
 */
const coal = bankQuestions(BANK.coal);

describe('the start page', () => {
  it('shows the unit, refuses to start without a bank, and keeps the bank chosen in the sheet', async () => {
    const page = await staffDevice();
    const start = await openStartPage(page);
    expect(await start.getByTestId('challenge-major').textContent()).toBe('请选择专业');
    await start.getByRole('button', { name: '开始挑战' }).click();
    await waitForToast(page, '请选择专业');
    // The toast goes after 2 s.
    await runFor(page, 2500, 500);
    expect(await topRoute(page)).toBe('/ChallengeIndex');
    // No question request in the log shows that the refusal came from the page itself, before the
    // server was asked.
    expect(await requestsOf(rig.app, QUESTIONS)).toHaveLength(0);
    await shot(page, '1-start');

    await start.getByRole('button', { name: '选择专业' }).click();
    const sheet = page.getByRole('listbox', { name: '选择专业' });
    // The sheet is found first and its animation run to the end after that, so that the options
    // are read and tapped at rest.
    await advanceClockUntil(page, sheet);
    await page.clock.runFor(DIALOG_ANIMATION_MS);
    expect(await sheet.getByRole('option').allTextContents()).toEqual(['采煤专业', '机电专业', '通风专业']);
    await shot(page, '2-sheet');
    await sheet.getByRole('option', { name: '采煤专业' }).click();
    await runFor(page, DIALOG_ANIMATION_MS);
    expect(await start.getByTestId('challenge-major').textContent()).toBe('采煤专业');
    // localStorage holds strings, so the id 31 reads back as '31'. It is the same key that
    // openStaffDevice fills for a stored bank.
    expect(await page.evaluate(() => localStorage.getItem('challenge_major_id'))).toBe('31');

    // A later start of the app shows the bank chosen.
    await page.reload();
    await page.waitForSelector('.boot-page');
    await page.waitForLoadState('networkidle');
    // The page's clock stands still, so the boot page gives way only when time is moved by hand.
    // Waiting for the network first lets the start-up requests finish in real time.
    await page.clock.runFor(3100);
    await page.waitForSelector('[data-route="/layout"]');
    const again = await openStartPage(page);
    expect(await again.getByTestId('challenge-major').textContent()).toBe('采煤专业');
    await again.getByRole('button', { name: '选择专业' }).click();
    const reopened = page.getByRole('listbox', { name: '选择专业' });
    await advanceClockUntil(page, reopened);
    // textContent fails when its locator matches more than one element, so this also proves that
    // just one option is marked as selected.
    expect(await reopened.getByRole('option', { selected: true }).textContent()).toBe('采煤专业');
  });

  it('reads a stored bank the server no longer lists as none, and never starts it', async () => {
    // 77 is none of the ids in BANK, so the device holds a choice that the server's list cannot
    // match.
    const page = await staffDevice(77);
    const start = await openStartPage(page);
    expect(await start.getByTestId('challenge-major').textContent()).toBe('请选择专业');
    await start.getByRole('button', { name: '开始挑战' }).click();
    await waitForToast(page, '请选择专业');
    expect(await topRoute(page)).toBe('/ChallengeIndex');
  });
});

describe('a run', () => {
  it('loads for at least 1 s, slides on after a right answer, and saves the run at the first miss', async () => {
    const page = await staffDevice(BANK.coal);
    await openStartPage(page);
    await startPage(page).getByRole('button', { name: '开始挑战' }).click();
    const loading = runPage(page).getByAltText('题目加载中');
    await advanceClockUntil(page, loading);
    // This polls in real time while the page's clock stands still. The answer is therefore in
    // before the 900 ms below begin, and what still holds the loading picture is its own minimum
    // time, not the network.
    const answered = async () => (await requestsOf(rig.app, QUESTIONS)).some((r) => r.code === 200);
    await expect.poll(answered).toBe(true);
    // A real pause, which lets the page take in the answer without using up any of its fake time.
    await page.waitForTimeout(200);
    await runFor(page, 900);
    expect(await loading.isVisible()).toBe(true);
    expect(await card(page).count()).toBe(0);
    // The picture was still up after 900 ms and the card may take 200 ms more, so the load ends
    // about 1,000 ms after it began, with room for the clock's steps.
    expect(await advanceClockUntil(page, card(page), 20)).toBeLessThanOrEqual(200);
    await onTopUnderClock(page, '/ChallengeAnswer');

    expect(await card(page).locator('.challenge-card__type').first().textContent()).toBe('单选题');
    expect(await card(page).getByTestId('challenge-seconds').textContent()).toBe('45');
    expect(await card(page).getByText('来源: zlq').count()).toBe(1);
    // Three seconds are used up on the first card, so the 45 read on the second card below can
    // only come from a clock that started afresh.
    await runFor(page, 3000, 1000);
    await shot(page, '3-card');

    await answer(page, coal[0], true);
    await runFor(page, 200, 50);
    expect(await card(page).locator('.challenge-card__type').first().textContent()).toBe('判断题');
    expect(await card(page).getByTestId('challenge-seconds').textContent()).toBe('45');

    await answer(page, coal[1], false);
    await settle(page);
    expect(await card(page).getByRole('img', { name: '回答错误' }).count()).toBe(1);
    await runFor(page, 400, 50);
    // The save is due 500 ms after the miss: nothing is sent after 400 ms, and the next 100 ms
    // bring it. The settle above waits in real time and does not count towards this.
    expect(await requestsOf(rig.app, SAVE)).toHaveLength(0);
    await runFor(page, 100, 50);
    const saves = await requestsOf(rig.app, SAVE);
    expect(saves).toHaveLength(1);
    // These four fields come with the request and not from the run. Taking them out allows an
    // exact comparison of the rest, in which an unexpected extra field would fail.
    const { t: _t, nonce: _n, sign: _s, user_id: _u, ...body } = saves[0].body;
    // The total is the bank's ten questions although only two were answered, and the list holds
    // the right answer alone: the missed question is not in it.
    expect(body).toEqual({
      duration: expect.any(Number),
      major_id: BANK.coal,
      answerTotal: 10,
      correctAnswerTotal: 1,
      list: [{ ...coal[0], userAnswer: ['C'], result: true, correct: true }],
    });
    // expect.any(Number) would also accept 0 or a negative number, so the lower bound needs its
    // own check.
    expect(body.duration).toBeGreaterThanOrEqual(1);

    const dialog = await runOverDialog(page);
    expect(await dialog.locator('.challenge-over__line').textContent()).toBe('本次答对 1 题目');
    expect(await dialog.getByText('复活一次职工支付一个积分').count()).toBe(1);
    await shot(page, '4-run-over');
    await dialog.getByRole('button', { name: '结束挑战' }).click();
    await onTopUnderClock(page, '/ChallengeIndex');
    // Still one save: ending the run from the dialog does not send it a second time.
    expect(await requestsOf(rig.app, SAVE)).toHaveLength(1);
  });

  it('judges a question left to its clock wrong at 46 s, shows 0 and saves nothing', async () => {
    const page = await staffDevice(BANK.coal);
    await openStartPage(page);
    await startRun(page, rig.app);
    const seconds = card(page).getByTestId('challenge-seconds');
    // After 45 steps of 1 s the card shows 0 but is not yet judged. The miss comes within the
    // following second, so a user can still answer while 0 is shown.
    await runFor(page, 45_000, 1000);
    expect(await seconds.textContent()).toBe('0');
    expect(await card(page).getByRole('img', { name: '回答错误' }).count()).toBe(0);
    await runFor(page, 1000, 100);
    expect(await card(page).getByRole('img', { name: '回答错误' }).count()).toBe(1);
    const dialog = await runOverDialog(page);
    expect(await dialog.locator('.challenge-over__line').textContent()).toBe('本次答对 0 题目');
    // The run ended without a right answer, so there is nothing to save, unlike the miss after one
    // right answer in the test above.
    expect(await requestsOf(rig.app, SAVE)).toHaveLength(0);
  });

  it('sends nothing when left by the back key, before or after an answer is reported', async () => {
    const page = await staffDevice(BANK.coal);
    await openStartPage(page);
    await startRun(page, rig.app);
    await answer(page, coal[0], true);
    await runFor(page, 200, 50);
    // A miss with a right answer before it would be saved 500 ms later: back comes first.
    await answer(page, coal[1], false);
    // Only 100 of the 500 ms have passed when the back key comes. The 2,000 ms run afterwards go
    // well past the moment the save was due, so a timer that outlived the page would show up in
    // the log.
    await runFor(page, 100, 50);
    await page.goBack();
    await onTopUnderClock(page, '/ChallengeIndex');
    await runFor(page, 2000);
    expect(await requestsOf(rig.app, SAVE)).toHaveLength(0);
    expect(await page.locator('.challenge-over').count()).toBe(0);

    // A right answer reported after the page was left moves nothing either.
    await startRun(page, rig.app);
    await answer(page, coal[0], true);
    // The clock is not moved between the tap on the answer and the back key, so whatever the right
    // answer set off is still pending when the page goes.
    await page.goBack();
    await runFor(page, 1000);
    expect(await topRoute(page)).toBe('/ChallengeIndex');
    // The bank list belongs to the start page and is left out. Everything else under this prefix
    // stays in, so a stray save or revive would break the comparison as well as a third question
    // load.
    const runCalls = (await requestLog(rig.app)).filter(
      (r) => r.path.startsWith('/ChallengeAnswer/') && r.path !== '/ChallengeAnswer/getChangeAnswerMajorList',
    );
    expect(runCalls.map((r) => r.path)).toEqual([QUESTIONS, QUESTIONS]);
  });
});
