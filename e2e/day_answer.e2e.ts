// The daily answer under a stopped clock: the start page with its unit and stored bank, the run with
// the contributor and the hint that opens after 10 s, the single save with every key the server sent,
// the result that replaces the run, leaving mid-run, and the faults of the load and the save.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  advanceClockUntil,
  openRoute,
  requestLog,
  runClockUntil,
  scenario,
  topRoute,
  waitForToast,
  withStandinAndBrowser,
} from './harness';
import { SCREENS, onTopUnderClock, openStaffDevice, runFor } from './challenge_steps';
import { seedDayAnswerBanks } from '../server/seed/quiz_lock';
import type { JsonRecord } from '../server/records/json';

const QUESTIONS = '/EverydayAnswer/getEverydayQuestion';
const SAVE = '/EverydayAnswer/saveEverydayAnswer';
/**
 * The same numbers pick a seeded bank in `questionsOf`, are stored under `dayAnswer_major_id` and
 * are expected as `major_id` in the save.
 */
const BANK = { safety: 1, skills: 2 };
/**
 * Takes the expected questions from the seed function, so the tests carry no copy of stems or
 * answers. An id that no bank has throws here instead of returning an empty list.
 */
const questionsOf = (id: number) => seedDayAnswerBanks().find((b) => b.id === id)!.questions;

const rig = withStandinAndBrowser();

/**
 * The page locators are scoped by route because a name such as 返回 is used on both the start page
 * and the run.
 */
const startPage = (page: Page) => page.locator('[data-route="/DayAnswerIndex"]');
const runPage = (page: Page) => page.locator('[data-route="/DayAnswer"]');
const resultPage = (page: Page) => page.locator('[data-route="/DayAnswerComplete"]');
const card = (page: Page) => runPage(page).locator('.qc-card');

async function shot(page: Page, name: string): Promise<void> {
  // This pause is real time and leaves the page's stopped clock where it is, so a picture taken
  // during the hint countdown does not shorten it.
  await page.waitForTimeout(350);
  await page.screenshot({ path: `${SCREENS}/day-answer-${name}.png` });
}

/** 王建国 on the start page, `bank` stored beforehand (none when null). */
async function openStart(bank: number | null): Promise<Page> {
  const phone = await openStaffDevice(rig.browser, rig.app);
  rig.context = phone.context;
  const page = phone.page;
  // Has to follow the opening of the device, since localStorage belongs to the app's origin, and
  // to precede the route, since a start page reads the stored bank when it opens.
  if (bank !== null)
    await page.evaluate((id) => localStorage.setItem('dayAnswer_major_id', String(id)), bank);
  await openRoute(page, '/DayAnswerIndex');
  await onTopUnderClock(page, '/DayAnswerIndex');
  const unit = startPage(page).getByTestId('day-unit');
  // Waits for the unit's text, not just the route, so that tests can read the start page
  // afterwards without waiting themselves.
  expect(await runClockUntil(page, async () => (await textOf(unit)) === '综采一队')).toBe(true);
  return page;
}

/**
 * Returns once the run is on top, which can be before its first card is there; callers still move
 * the clock until `card` appears.
 */
async function start(page: Page): Promise<void> {
  await startPage(page).getByRole('button', { name: '开始答题' }).click();
  await onTopUnderClock(page, '/DayAnswer');
}

/**
 * Answers one question correctly from its seeded data and confirms it. The caller must pass
 * questions in the order of the run, because the stem on screen has to match first.
 */
async function answerRight(page: Page, q: JsonRecord): Promise<void> {
  // Polls in real time without moving the clock; the change from the previous card is driven by
  // the `runFor` that ended the previous call.
  await expect.poll(() => card(page).locator('.qc-card__stem').textContent()).toBe(q.stem);
  const want = q.answer as string[];
  if (q.type === 4) {
    // The answers of a type 4 question are positional and the field labels count from one:
    // `want[0]` goes into 填空1, `want[1]` into 填空2.
    for (let i = 0; i < want.length; i++)
      await card(page)
        .getByLabel(`填空${i + 1}`)
        .fill(want[i]);
  } else {
    const options = q.option as { label: string }[];
    // Rows are found by position, not by text: with options A, B, C and the answer C, `findIndex`
    // gives 2 and the third row is tapped. Several labels mean several taps before the one
    // confirmation.
    for (const label of want) {
      await card(page)
        .locator('.qc-row')
        .nth(options.findIndex((o) => o.label === label))
        .click();
    }
  }
  await runPage(page).locator('.qc-confirm').click();
  await runFor(page, 300, 50);
}

/** The text of `target`, or null while it is not there (never waiting, so the clock can move). */
async function textOf(target: Locator): Promise<string | null> {
  // Several matches also give null, where `textContent` on its own would wait for a missing
  // element or throw on an ambiguous one.
  return (await target.count()) === 1 ? target.textContent() : null;
}

/**
 * Refused and failed attempts are in this log too, so its length counts what the app sent, not
 * what was stored.
 */
const saves = async () => (await requestLog(rig.app, SAVE)).map((r) => r.body);

describe('the daily answer', () => {
  it('keeps the chosen bank, counts the hint down, saves one run and shows its result', async () => {
    const page = await openStart(null);
    expect(await startPage(page).getByTestId('day-major').textContent()).toBe('请选择题库');
    expect(await startPage(page).textContent()).toContain('所在单位:');
    expect(await startPage(page).textContent()).toContain('选择题库:');
    // The daily answer's own pictures, not the challenge's.
    const backdrop = await startPage(page)
      .locator('.challenge-page')
      .evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(backdrop).toContain('day_answer_start');
    await shot(page, 'start');
    await startPage(page).getByRole('button', { name: '开始答题' }).click();
    await waitForToast(page, '请选择题库');

    await startPage(page).getByRole('button', { name: '选择题库' }).click();
    const sheet = page.getByRole('listbox', { name: '选择题库' });
    await advanceClockUntil(page, sheet.getByRole('option', { name: '岗位技能题库' }));
    await page.clock.runFor(400);
    await sheet.getByRole('option', { name: '岗位技能题库' }).click();
    await page.clock.runFor(400);
    expect(await startPage(page).getByTestId('day-major').textContent()).toBe('岗位技能题库');
    // localStorage holds strings, hence '2' here, while the save further down must carry the
    // number 2.
    expect(await page.evaluate(() => localStorage.getItem('dayAnswer_major_id'))).toBe('2');
    // A new start page reads the stored bank again.
    await startPage(page).getByLabel('返回').click();
    await onTopUnderClock(page, '/layout');
    await openRoute(page, '/DayAnswerIndex');
    await onTopUnderClock(page, '/DayAnswerIndex');
    const major = startPage(page).getByTestId('day-major');
    expect(await runClockUntil(page, async () => (await textOf(major)) === '岗位技能题库')).toBe(true);

    await startPage(page).getByRole('button', { name: '开始答题' }).click();
    await advanceClockUntil(page, card(page), 50, 3000);
    await onTopUnderClock(page, '/DayAnswer');
    const qs = questionsOf(BANK.skills);
    expect(await card(page).locator('.qc-card__progress').textContent()).toBe('1/5');
    expect(await card(page).getByTestId('day-provider').textContent()).toBe(`贡献者: ${qs[0].provider}`);
    const hintButton = card(page).locator('.qc-hint-button');
    // The full 10 is readable only while less than a second of page time has passed since the card
    // appeared, so nothing may run the clock for longer before this check.
    expect(await hintButton.textContent()).toBe('查看提示(10)');
    await shot(page, 'card');
    // Confirming the second row leaves the run on this question: the hint goes on counting, and
    // the loop below starts again with `qs[0]` and still expects five right answers.
    await card(page).locator('.qc-row').nth(1).click();
    await runPage(page).locator('.qc-confirm').click();
    await page.clock.runFor(1000);
    expect(await hintButton.textContent()).toBe('查看提示(9)');
    // One second has already brought 10 down to 9; nine more bring it to 0, where the label loses
    // its number and the hint can be opened.
    for (let s = 0; s < 9; s++) await page.clock.runFor(1000);
    expect(await hintButton.textContent()).toBe('查看提示');
    await hintButton.click();
    const hint = page.getByRole('dialog', { name: '查看提示' });
    await advanceClockUntil(page, hint.getByText('[A]'));
    await page.clock.runFor(400);
    await shot(page, 'hint');
    await hint.getByRole('button', { name: '关闭' }).click();
    await page.clock.runFor(400);

    // Confirming the fifth answer is the last tap: the save and the change to the result page
    // follow without a separate submit.
    for (const q of qs) await answerRight(page, q);
    await onTopUnderClock(page, '/DayAnswerComplete');
    const sent = await saves();
    expect(sent).toHaveLength(1);
    // Takes out the keys that accompany the request, so the rest can be compared as a whole; any
    // further defined key in the body would fail the comparison.
    const { t: _t, nonce: _n, sign: _s, user_id: _u, ...body } = sent[0];
    // Each entry is the seeded question with all its keys plus three added ones. As every question
    // was answered with its own `answer`, `userAnswer` equals it and both totals are 5.
    expect(body).toEqual({
      major_id: BANK.skills,
      answerTotal: 5,
      correctAnswerTotal: 5,
      list: qs.map((q) => ({ ...q, userAnswer: q.answer, result: true, correct: true })),
    });
    expect(await resultPage(page).getByTestId('day-result').textContent()).toBe(
      '本次答对 5 题, 答错 0 题, 未答 0 ',
    );
    expect(await resultPage(page).getByTestId('day-points').textContent()).toBe('积分: +5');
    expect(await resultPage(page).locator('.day-complete__picture').getAttribute('src')).toContain(
      'day_answer_done',
    );
    await shot(page, 'complete');
    await resultPage(page).getByRole('button', { name: '返回上一页' }).click();
    await onTopUnderClock(page, '/DayAnswerIndex');
  });

  it('leaving mid-run sends nothing', async () => {
    const page = await openStart(BANK.safety);
    await start(page);
    await advanceClockUntil(page, card(page), 50, 3000);
    await answerRight(page, questionsOf(BANK.safety)[0]);
    // The progress counts from one, so 2/5 proves that one answer had been given and there was
    // something to lose when the run is left.
    expect(await card(page).locator('.qc-card__progress').textContent()).toBe('2/5');
    await runPage(page).getByLabel('返回').click();
    await onTopUnderClock(page, '/DayAnswerIndex');
    expect(await saves()).toHaveLength(0);
  });

  it('opened without a stored bank it says "请选择题库" and closes', async () => {
    const page = await openStart(null);
    // Goes to the run directly, past the check behind 开始答题, so the run itself has to notice that
    // no bank is stored.
    await openRoute(page, '/DayAnswer');
    await waitForToast(page, '请选择题库');
    await onTopUnderClock(page, '/DayAnswerIndex');
  });

  it('a stored bank the server no longer lists reads "请选择题库", but "开始答题" still asks for it', async () => {
    // 9 matches no listed bank, so the label falls back to the prompt while the stored id stays in
    // use.
    const page = await openStart(9);
    expect(await startPage(page).getByTestId('day-major').textContent()).toBe('请选择题库');
    await startPage(page).getByRole('button', { name: '开始答题' }).click();
    await waitForToast(page, '题库不存在');
    // The id arrives as the number 9 although it was stored as the string '9'; `toEqual` would not
    // accept the string.
    expect((await requestLog(rig.app, QUESTIONS)).map((r) => r.body.id)).toEqual([9]);
    await onTopUnderClock(page, '/DayAnswerIndex');
  });
});

describe('the daily answer when things go wrong', () => {
  it('a refused load toasts its message and closes; an empty list says "暂无试题" and closes', async () => {
    const page = await openStart(BANK.safety);
    // Code 0 in the body is a refusal whose `msg` is shown as it stands. The next override is a
    // success with no questions, for which the app has its own text.
    await scenario(rig.app, { overrides: [{ path: QUESTIONS, body: { code: 0, msg: '今日题目未发布' } }] });
    await startPage(page).getByRole('button', { name: '开始答题' }).click();
    await waitForToast(page, '今日题目未发布');
    await onTopUnderClock(page, '/DayAnswerIndex');
    await scenario(rig.app, { overrides: [{ path: QUESTIONS, body: { code: 200, msg: '', data: [] } }] });
    await startPage(page).getByRole('button', { name: '开始答题' }).click();
    await waitForToast(page, '暂无试题');
    await onTopUnderClock(page, '/DayAnswerIndex');
  });

  it('HTTP 500 or a question without answer gives the error view with retry and a back arrow', async () => {
    const page = await openStart(BANK.safety);
    const [first, second] = questionsOf(BANK.safety);
    // Only the second question loses its `answer`; the first stays whole, which shows that one
    // incomplete entry is enough to reject the entire list.
    const { answer: _a, ...broken } = second;
    // The overrides are used up in order, one per load: the first gets the 500, the first retry
    // the incomplete list, and the second retry the seeded questions.
    await scenario(rig.app, {
      overrides: [
        { path: QUESTIONS, status: 500 },
        { path: QUESTIONS, body: { code: 200, msg: '', data: [first, broken] } },
      ],
    });
    await startPage(page).getByRole('button', { name: '开始答题' }).click();
    await advanceClockUntil(page, runPage(page).getByText('点击重试。'));
    await shot(page, 'failed');
    await runPage(page).getByText('点击重试。').click();
    await advanceClockUntil(page, runPage(page).getByText('点击重试。'));
    await runPage(page).getByText('点击重试。').click();
    await advanceClockUntil(page, card(page), 50, 3000);
    await runPage(page).getByLabel('返回').click();
    await onTopUnderClock(page, '/DayAnswerIndex');
  });

  // The first row expects the server's own message, the second the app's, since a 500 brings none.
  // The rest of each override is merged with the save path inside the test.
  it.each([
    ['refused', { body: { code: 0, msg: '提交过于频繁' } }, '提交过于频繁'],
    // Failed at the server before anything was saved: the stand-in takes one save a course (a day).
    ['lost on the way', { status: 500, body: '' }, '提交失败'],
  ])('a save %s keeps the answers and "重新提交" sends them again', async (_name, override, msg) => {
    const page = await openStart(BANK.safety);
    await scenario(rig.app, { overrides: [{ path: SAVE, ...override }] });
    await start(page);
    await advanceClockUntil(page, card(page), 50, 3000);
    for (const q of questionsOf(BANK.safety)) await answerRight(page, q);
    // The message stands in an alert on the run page, so the run has not been replaced and its
    // answers are still held for the second attempt.
    await advanceClockUntil(page, runPage(page).getByRole('alert').getByText(msg));
    await runPage(page).getByRole('button', { name: '重新提交' }).click();
    await onTopUnderClock(page, '/DayAnswerComplete');
    const sent = await saves();
    expect(sent).toHaveLength(2);
    // Compares the lists alone, because the keys that accompany each request may differ between
    // two sends.
    expect(sent[1].list).toEqual(sent[0].list);
    expect(await topRoute(page)).toBe('/DayAnswerComplete');
  });
});
