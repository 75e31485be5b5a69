// The news details as 王建国 reads them, on a fake clock that the stand-in's clock follows: the reading
// time counted down to the reward, a page left early that asks for none, like and collect during the
// count, the text size, reading aloud, the video player, and an article whose script, error handler
// and link do nothing.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  launchBrowser,
  openRoute,
  requestLog,
  runClockUntil,
  scenario,
  topRoute,
  waitForToast,
  withStandinAndBrowser,
} from './harness';
import { onTopUnderClock, runFor } from './challenge_steps';
import { openDevice, type SpeechLog } from './integral_steps';

const SCREENS = 'test-results/screens';
/**
 * Requests logged under this path are how the tests see that a reward was asked for, or was not.
 */
const SCORE = '/news/newsUserScore';
const ITEM = { text: 51, video: 52, unsafe: 55 } as const;

const rig = withStandinAndBrowser({
  // The video starts on its own, as a phone's web view lets it.
  launch: () => launchBrowser(['--autoplay-policy=no-user-gesture-required']),
});

const details = (page: Page): Locator => page.locator('[data-route="/NewsDetails"]');
/**
 * Looked up inside the details page, so the count is found only while that page is in the
 * document.
 */
const bar = (page: Page): Locator => details(page).getByRole('timer');

/** The stand-in's clock set to the device's fake one. */
async function followClock(page: Page): Promise<void> {
  const deviceNow = await page.evaluate(() => Date.now());
  await scenario(rig.app, { timeOffsetMs: deviceNow - Date.now() });
}

/**
 * Returns once the count is on the page, whatever it reads, so callers check the starting time
 * themselves. The wait has to drive the fake clock, as the page's timers stand still without it.
 */
async function openDetails(page: Page, id: number): Promise<Locator> {
  await openRoute(page, '/NewsDetails', { id });
  await onTopUnderClock(page, '/NewsDetails');
  const view = details(page);
  expect(await runClockUntil(page, async () => (await bar(page).count()) === 1, 100)).toBe(true);
  return view;
}

async function back(page: Page): Promise<void> {
  await details(page).getByLabel('返回').first().click();
  expect(await runClockUntil(page, async () => (await topRoute(page)) === '/layout', 100)).toBe(true);
  // Runs the clock a little further after the layout is on top, so that the closing page has time
  // to finish leaving.
  await runFor(page, 400);
}

/**
 * Works only on a device opened with `speech: true`. Without that log on the window the `!` hides
 * a missing object and the call throws.
 */
const speech = (page: Page): Promise<SpeechLog> =>
  page.evaluate(() => ({ spoken: [...window.__speech!.spoken], cancels: window.__speech!.cancels }));

describe('news details', () => {
  it('counts the video item down to the reward, once; the video plays, its tool bar comes and goes', async () => {
    const { page, context } = await openDevice(rig.browser, rig.app);
    const view = await openDetails(page, ITEM.video);
    await expect.poll(() => bar(page).textContent()).toBe('有效阅读时间: 00:00:03');
    await page.screenshot({ path: `${SCREENS}/news-details-video.png` });
    // Three seconds bring the count to zero, but the reward is due only at the next tick. The test
    // therefore checks the zero with an empty log first, and runs the fourth second after that.
    await runFor(page, 3000);
    expect(await bar(page).textContent()).toBe('有效阅读时间: 00:00:00');
    expect(await requestLog(rig.app, SCORE)).toEqual([]);
    await followClock(page);
    await runFor(page, 1000);
    await expect.poll(() => bar(page).textContent()).toBe('阅读完成');
    const asked = await requestLog(rig.app, SCORE);
    expect(asked.map((r) => [r.body.id, r.code])).toEqual([[ITEM.video, 200]]);

    // The video started by itself; a tap shows the tool bar for 2 s, a double tap pauses.
    const video = view.locator('video');
    // Playback runs on real time, not on the fake clock, so the video's state is polled and not
    // reached with `runFor`.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true);
    const player = view.getByRole('region', { name: '视频' });
    await player.click();
    await runFor(page, 400);
    await expect.poll(() => player.getByRole('toolbar').textContent()).toMatch(/^00:00:0\d \/ 00:00:0\d$/);
    // With the 400 ms above, 2400 ms have passed since the tap, more than the 2 s the tool bar
    // stays.
    await runFor(page, 2000);
    expect(await player.getByRole('toolbar').count()).toBe(0);
    // A video that has reached its end also reads as paused. Going back to 0.5 s and seeing it
    // play first makes sure that the pause below comes from the double tap.
    await video.evaluate((v: HTMLVideoElement) => (v.currentTime = 0.5));
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    await player.dblclick();
    await runFor(page, 100);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await runFor(page, 5000);
    // Five more seconds on the finished page must not ask for the reward a second time.
    expect(await requestLog(rig.app, SCORE)).toHaveLength(1);
    await context.close();
  });

  it('a collect at 2 s asks for the record again, and the reward still comes at the end of the count', async () => {
    const { page, context } = await openDevice(rig.browser, rig.app);
    const view = await openDetails(page, ITEM.video);
    await followClock(page);
    await expect.poll(() => bar(page).textContent()).toBe('有效阅读时间: 00:00:03');
    await runFor(page, 2000);
    await followClock(page);
    // Opening the page has already asked for the record, so the collect is measured as one more
    // than this number.
    const opened = (await requestLog(rig.app, '/news/getNewsOne')).length;
    const collect = view.getByRole('button', { name: '收藏' });
    await collect.click();
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('true');
    await expect.poll(async () => (await requestLog(rig.app, '/news/getNewsOne')).length).toBe(opened + 1);
    // The fetched record must not restart the count: 2 s before the collect and 1 s now use up the
    // 3 s, and the next second brings the reward. A restarted count would still show 00:00:01 at
    // that point.
    await runFor(page, 1000);
    await followClock(page);
    await runFor(page, 1000);
    await expect.poll(() => bar(page).textContent()).toBe('阅读完成');
    const asked = await requestLog(rig.app, SCORE);
    expect(asked.map((r) => [r.body.id, r.code])).toEqual([[ITEM.video, 200]]);
    await context.close();
  });

  it('the 200 s item: left after 5 s it asks nothing, opened again it starts from the full time', async () => {
    const { page, context } = await openDevice(rig.browser, rig.app);
    const view = await openDetails(page, ITEM.text);
    // 200 s is 3 × 60 + 20, hence 00:03:20; five seconds later 195 s are left, 00:03:15.
    await expect.poll(() => bar(page).textContent()).toBe('有效阅读时间: 00:03:20');
    expect(await view.getByRole('region', { name: '视频' }).count()).toBe(0);
    await runFor(page, 5000);
    expect(await bar(page).textContent()).toBe('有效阅读时间: 00:03:15');

    // A like and a collect during the count: the server's state shows, the count goes on.
    const like = view.getByRole('button', { name: '点赞' });
    // The article starts out liked for this account, so the first tap takes the like away and the
    // second gives it back.
    await like.click();
    await waitForToast(page, '取消点赞成功');
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('false');
    await like.click();
    await waitForToast(page, '点赞成功');
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    expect(await like.evaluate((b) => getComputedStyle(b).color)).toBe('rgb(255, 0, 0)');
    const collect = view.getByRole('button', { name: '收藏' });
    await collect.click();
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('true');
    expect(await collect.evaluate((b) => getComputedStyle(b).color)).toBe('rgb(255, 0, 0)');
    await runFor(page, 1000);
    // The steps since 00:03:15 may have moved the clock too, by an amount that is not fixed. One
    // second at least has run, which gives 00:03:14, and up to five are accepted, down to
    // 00:03:10.
    expect((await bar(page).textContent()) ?? '').toMatch(/^有效阅读时间: 00:03:1[0-4]$/);

    await back(page);
    // The count's time, and more: nothing is asked for a page that is gone.
    await runFor(page, 210_000, 10_000);
    // The 210 s just run are longer than what was left of the count, so a timer that had outlived
    // its page would have fired by now.
    expect(await requestLog(rig.app, SCORE)).toEqual([]);
    await openDetails(page, ITEM.text);
    await expect.poll(() => bar(page).textContent()).toBe('有效阅读时间: 00:03:20');
    await context.close();
  });

  it('enlarges the article only, reads it aloud and stops, also when the page closes', async () => {
    const { page, context } = await openDevice(rig.browser, rig.app, { speech: true });
    const view = await openDetails(page, ITEM.text);
    const article = view.locator('.news-details__article');
    await article.waitFor();
    // The computed size is a string such as `16px`; parseFloat drops the unit so that sizes can be
    // added and compared.
    const size = (l: Locator) => l.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    const [articleBefore, titleBefore] = [await size(article), await size(view.locator('h1'))];
    const dateBefore = await size(view.locator('.news-details__date'));
    await view.getByRole('button', { name: '字体大小' }).click();
    await runFor(page, 400);
    await page.screenshot({ path: `${SCREENS}/news-details-panel.png` });
    await page.getByRole('menuitemradio', { name: '大号字体' }).click();
    await runFor(page, 100);
    expect(await size(article)).toBeCloseTo(articleBefore + 4);
    expect(await size(view.locator('h1'))).toBe(titleBefore);
    expect(await size(view.locator('.news-details__date'))).toBe(dateBefore);
    await page.screenshot({ path: `${SCREENS}/news-details-font.png` });
    // Taps the mask at a chosen point instead of its centre, to close the panel before the reading
    // button is used.
    await view.locator('.news-details__mask').click({ position: { x: 360, y: 300 } });
    await runFor(page, 400);

    const text = await article.evaluate((e) => e.textContent ?? '');
    await view.getByRole('button', { name: '朗读' }).click();
    await runFor(page, 100);
    // One entry equal to the article's whole text: it is spoken in one piece, without title or
    // date.
    expect((await speech(page)).spoken).toEqual([text]);
    await view.getByRole('button', { name: '停止朗读' }).click();
    await runFor(page, 100);
    expect((await speech(page)).cancels).toBe(1);
    await view.getByRole('button', { name: '朗读' }).click();
    await runFor(page, 100);
    await back(page);
    // The second reading is still on when the page closes, so leaving it adds the second cancel.
    // Starting to read adds none, or the number would be higher.
    expect(await speech(page)).toEqual({ spoken: [text, text], cancels: 2 });
    await context.close();
  });

  it("runs none of an article's code, and its link leads nowhere", async () => {
    const { page, context } = await openDevice(rig.browser, rig.app);
    const view = await openDetails(page, ITEM.unsafe);
    const article = view.locator('.news-details__article');
    // The article's own text has to be there first; the absences checked below would also hold on
    // a page that had not loaded.
    await article.locator('#unsafe-text').waitFor();
    await runFor(page, 500);
    // The article's script and error handler would set these flags, so undefined means that
    // neither ran.
    expect(await page.evaluate(() => [window.__newsScriptRan, window.__newsOnerrorRan])).toEqual([
      undefined,
      undefined,
    ]);
    expect(await article.locator('script, [onerror]').count()).toBe(0);
    const address = page.url();
    await article.locator('a').click();
    await runFor(page, 500);
    expect(page.url()).toBe(address);
    // A link that opened a new tab would leave this page's address as it was, so the context's
    // pages are counted as well.
    expect(context.pages()).toHaveLength(1);
    expect(await topRoute(page)).toBe('/NewsDetails');
    await context.close();
  });
});

declare global {
  // Both are optional because they exist only if an article's code has run, which the test above
  // rules out.
  interface Window {
    __newsScriptRan?: boolean;
    __newsOnerrorRan?: boolean;
  }
}
