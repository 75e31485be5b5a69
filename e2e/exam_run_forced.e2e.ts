// The forced hand-ins of an exam run, driven through the built app against the stand-in: leaving the
// app too often or for too long, "退出" in the back dialog, and two causes that meet while the first
// hand-in is on its way. Each sends exactly one paper.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { advanceClockUntil, scenario, topRoute, waitForToast, withStandinAndBrowser } from './harness';
import {
  SHORT_EXAM,
  TEN_EXAM,
  card,
  dismissHint,
  goToQuestion,
  handins,
  openRun as openRunOf,
  position,
  runFor,
  runPage,
  setVisible,
  shot,
  tapOption,
  until,
  waitForResult,
} from './exam_run_steps';

const rig = withStandinAndBrowser();

async function openRun(exam: typeof SHORT_EXAM): Promise<Page> {
  const phone = await openRunOf(rig.browser, rig.app, exam);
  rig.context = phone.context;
  return phone.page;
}

describe('forced hand-ins', () => {
  it('warns at each departure and hands in once at the fourth of three allowed', async () => {
    const page = await openRun(SHORT_EXAM);
    await dismissHint(page);
    for (const rest of [2, 1, 0]) {
      await setVisible(page, false);
      await runFor(page, 1000);
      await setVisible(page, true);
      await waitForToast(page, `切屏次数还剩: ${rest}`);
      await runFor(page, 2100);
    }
    await shot(page, '08-departures-left');
    await setVisible(page, false);
    await runFor(page, 1000);
    await setVisible(page, true);
    await waitForToast(page, '切屏次数过多,已强制交卷');
    await waitForResult(page);
    await shot(page, '09-too-many-departures');
    expect(await handins(rig.app)).toHaveLength(1);
  });

  it('allows 10.9 s away with a limit of 10 s and hands in after 11 s', async () => {
    const page = await openRun(SHORT_EXAM);
    await dismissHint(page);
    await setVisible(page, false);
    await runFor(page, 10_900);
    await setVisible(page, true);
    await waitForToast(page, '切屏次数还剩: 2');
    await runFor(page, 2100);
    await setVisible(page, false);
    await runFor(page, 11_000, 500);
    await setVisible(page, true);
    await waitForToast(page, '切屏时间过长,已强制交卷');
    await waitForResult(page);
    expect(await handins(rig.app)).toHaveLength(1);
  });

  it('asks on back, goes on with "继续", hands in 500 ms after "退出" with the answers given', async () => {
    await scenario(rig.app, { exams: [{ id: TEN_EXAM.id, isScanCode: false, min_duration: 0 }] });
    const page = await openRun(TEN_EXAM);
    await dismissHint(page);
    // The stems are shown sanitised: the imported stem's script handler is gone.
    const unsafe = card(page, 9).locator('.answer-title img');
    expect(await unsafe.count()).toBe(1);
    expect(await unsafe.getAttribute('onerror')).toBeNull();
    // A single choice and a true-or-false question each move one card on.
    await tapOption(page, 1, '0.75%');
    expect(await position(page)).toBe('2/10');
    await goToQuestion(page, 5);
    await tapOption(page, 5, '错误');
    expect(await position(page)).toBe('6/10');

    await page.goBack();
    const ask = page.getByRole('dialog').filter({ hasText: '确定要退出答题?' });
    await advanceClockUntil(page, ask);
    await runFor(page, 400);
    expect(await ask.textContent()).toContain('即将被强制交卷,是否继续?');
    await shot(page, '10-back-dialog');
    await ask.getByRole('button', { name: '继续' }).click();
    await runFor(page, 400);
    expect(await topRoute(page)).toBe('/StartExam');

    await runPage(page).getByLabel('返回').click();
    await advanceClockUntil(page, ask);
    await runFor(page, 400);
    await ask.getByRole('button', { name: '退出' }).click();
    await runFor(page, 400);
    expect(await handins(rig.app)).toHaveLength(0);
    await runFor(page, 200);
    await waitForResult(page);
    const posted = await handins(rig.app);
    expect(posted).toHaveLength(1);
    const answered = posted[0].body.data
      .filter((q) => q.correct !== null)
      .map((q) => [q.id, q.correct, q.userAnswer]);
    expect(answered).toEqual([
      [201, true, ['B']],
      [205, true, ['B']],
    ]);
  });

  it('sends one paper when "退出" and the end of the countdown meet while the first is on its way', async () => {
    await scenario(rig.app, { exams: [{ id: SHORT_EXAM.id, duration: 5 }] });
    const page = await openRun(SHORT_EXAM);
    await dismissHint(page);
    // The first hand-in is held on its way, so that the second cause comes while it is pending.
    const sent: string[] = [];
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/test/saveUserTest', async (route) => {
      sent.push(route.request().url());
      await held;
      await route.continue();
    });
    const countdown = runPage(page).getByTestId('exam-countdown');
    expect(
      await until(page, async () => (await countdown.textContent()) === '正式考试 00:00:02', 50, 200),
    ).toBe(true);
    // "退出" now hands in about 1 s from here; the countdown ends about 3 s from here.
    await runPage(page).getByLabel('返回').click();
    const ask = page.getByRole('dialog').filter({ hasText: '确定要退出答题?' });
    await advanceClockUntil(page, ask);
    await runFor(page, 400);
    await ask.getByRole('button', { name: '退出' }).click();
    await runFor(page, 3500);
    expect(await countdown.textContent()).toBe('考试结束');
    await shot(page, '11-causes-meet');
    expect(sent).toHaveLength(1);

    release();
    await waitForResult(page);
    await runFor(page, 2000);
    expect(sent).toHaveLength(1);
    expect(await handins(rig.app)).toHaveLength(1);
  });
});
