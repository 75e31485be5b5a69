// The challenge quiz's revive and result, under a stopped clock: a revive costs a point on the stand-in,
// shows the restart picture for 2 s and goes on with the missed question on a full clock; a run answered
// right to its end replaces itself with the result page; the day's 20 points end in the limit line; and
// without points the revive is refused. Every picture of the pages loads.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  DIALOG_ANIMATION_MS,
  advanceClockUntil,
  scenario,
  topRoute,
  waitForToast,
  withStandinAndBrowser,
} from './harness';
import {
  BANK,
  REVIVE,
  SAVE,
  WANG_JIANGUO_ID,
  answer,
  answerAllRight,
  bankQuestions,
  card,
  onTopUnderClock,
  openStaffDevice,
  openStartPage,
  pointsOf,
  requestsOf,
  resultPage,
  runFor,
  runOverDialog,
  runPage,
  settle,
  shot,
  startRun,
} from './challenge_steps';

const rig = withStandinAndBrowser();

async function staffDevice(): Promise<Page> {
  const phone = await openStaffDevice(rig.browser, rig.app, BANK.coal);
  rig.context = phone.context;
  return phone.page;
}

const coal = bankQuestions(BANK.coal);

/** The body of a save as posted, without the signature. */
async function saveBodies(): Promise<Record<string, unknown>[]> {
  return (await requestsOf(rig.app, SAVE)).map(({ body }) => {
    const { t: _t, nonce: _n, sign: _s, user_id: _u, ...rest } = body;
    return rest;
  });
}

const fakeNow = (page: Page) => page.evaluate(() => Date.now());

async function resultTexts(
  page: Page,
): Promise<{ line: string | null; points: string | null; limit: number }> {
  const result = resultPage(page);
  return {
    line: await result.getByTestId('challenge-result').textContent(),
    points: await result.getByTestId('challenge-points').textContent(),
    limit: await result.getByText('积分已达上限').count(),
  };
}

describe('revive and result', () => {
  it('revives for a point, goes on from the miss, and shows the result; the day ends at 20 points', async () => {
    const page = await staffDevice();
    const missing: string[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/assets/') && r.status() >= 400) missing.push(`${r.status()} ${r.url()}`);
    });
    page.on('requestfailed', (r) => {
      if (r.url().includes('/assets/')) missing.push(`failed ${r.url()}`);
    });
    await openStartPage(page);
    await startRun(page, rig.app);
    await answer(page, coal[0], true);
    await runFor(page, 200, 50);
    await answer(page, coal[1], false);
    const dialog = await runOverDialog(page);
    expect(await requestsOf(rig.app, SAVE)).toHaveLength(1);
    const before = await pointsOf(rig.app);

    await dialog.getByRole('button', { name: '复活继续' }).click();
    const again = page.getByRole('status', { name: '复活成功' });
    await advanceClockUntil(page, again, 50);
    const shownAt = await fakeNow(page);
    expect((await requestsOf(rig.app, REVIVE)).map((r) => r.body.major_id)).toEqual([BANK.coal]);
    expect(await pointsOf(rig.app)).toBe(before - 1);
    await runFor(page, DIALOG_ANIMATION_MS);
    await shot(page, '5-again');
    // The back key cannot close the restart picture.
    await page.goBack();
    await runFor(page, 1000);
    expect(await again.isVisible()).toBe(true);
    expect(await topRoute(page)).toBe('/ChallengeAnswer');
    // The judged card stays under the picture until the new run starts with a fresh one.
    const clock = card(page).getByTestId('challenge-seconds');
    expect(await clock.count()).toBe(0);
    await advanceClockUntil(page, clock, 50, 1500);
    // `shownAt` is read once the picture is seen, up to two clock steps after the 2 s began.
    expect((await fakeNow(page)) - shownAt).toBeGreaterThanOrEqual(2000 - 100);
    expect((await fakeNow(page)) - shownAt).toBeLessThan(2300);
    expect(await clock.textContent()).toBe('45');
    await runFor(page, 400);
    expect(await again.count()).toBe(0);

    // The missed question first, then the eight after it.
    await answerAllRight(page, coal.slice(1));
    await onTopUnderClock(page, '/ChallengeComplete');
    const saves = await saveBodies();
    expect(saves).toHaveLength(2);
    expect(saves[1]).toMatchObject({ answerTotal: 9, correctAnswerTotal: 9, major_id: BANK.coal });
    expect((saves[1].list as { id: number }[]).map((r) => r.id)).toEqual(coal.slice(1).map((q) => q.id));
    expect(await runPage(page).count()).toBe(0);
    expect(await resultTexts(page)).toEqual({
      line: '本次答对 9 题, 历史最高答对 9 题, 继续加油!',
      points: '积分: +9',
      limit: 0,
    });
    await shot(page, '6-result');

    // A fresh run of all ten reaches the day's 20 points.
    await resultPage(page).locator('.challenge-complete__close').click();
    await onTopUnderClock(page, '/ChallengeIndex');
    await startRun(page, rig.app);
    await answerAllRight(page, coal);
    await onTopUnderClock(page, '/ChallengeComplete');
    expect(await resultTexts(page)).toEqual({
      line: '本次答对 10 题, 历史最高答对 10 题, 继续加油!',
      points: '积分: +10',
      limit: 1,
    });
    await shot(page, '7-result-limit');
    const pictures = await page
      .locator('[data-route="/ChallengeComplete"] img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth));
    expect(pictures.every((w) => w > 0)).toBe(true);
    await page.goBack();
    await onTopUnderClock(page, '/ChallengeIndex');
    expect(missing).toEqual([]);
    // The bank's stem with an onerror handler was shown without running it.
    expect(await page.evaluate(() => 'challengeXss' in window || '__challengeXss' in window)).toBe(false);
  });

  it('closes the run with "积分不足,无法复活" at 0 points', async () => {
    await scenario(rig.app, { userId: WANG_JIANGUO_ID, user: { integral: 0 } });
    const page = await staffDevice();
    await openStartPage(page);
    await startRun(page, rig.app);
    await answer(page, coal[0], false);
    const dialog = await runOverDialog(page);
    await dialog.getByRole('button', { name: '复活继续' }).click();
    await waitForToast(page, '积分不足,无法复活');
    await onTopUnderClock(page, '/ChallengeIndex');
    expect(await requestsOf(rig.app, REVIVE)).toHaveLength(1);
    expect(await pointsOf(rig.app)).toBe(0);
    await settle(page);
    expect(await page.getByRole('status', { name: '复活成功' }).count()).toBe(0);
  });
});
