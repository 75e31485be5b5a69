// The lucky wheel under a stopped clock: the lottery page framed from its own origin, driven through its
// bridge (the activity sent to it, one draw per spin, the outcome in the app's dialog), a user who has
// drawn, refused information, messages from other windows, and the lottery page failing to load.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { DIALOG_ANIMATION_MS, scenario, toastOf, topRoute, withStandinAndBrowser } from './harness';
import {
  INFO,
  RAFFLE,
  READING_NAME,
  SAFETY_NAME,
  WANG_JIANGUO,
  ZHANG_SAN,
  ZHANG_SAN_ID,
  callsOf,
  cardOf,
  listPage,
  loadingBox,
  lotteryFrame,
  onTopUnderClock,
  openActivityList,
  openDevice,
  outcome,
  requestsOf,
  runFor,
  shot,
  stackNames,
  until,
  wheelPage,
  wheelReady,
} from './turntable_steps';

/** How long the page spins the wheel. */
const SPIN_MS = 5000;
/** How long the app waits for a page that never says it is ready. */
const INIT_WAIT_MS = 15000;

const rig = withStandinAndBrowser();

async function device(idCard: string): Promise<Page> {
  const phone = await openDevice(rig.browser, rig.app, idCard);
  rig.context = phone.context;
  return phone.page;
}

/** From the activity list, "开始抽奖" on the activity of that name, to the wheel page. */
async function startFromList(page: Page, name: string, settled = true): Promise<void> {
  await openActivityList(page);
  await cardOf(page, name).getByRole('button', { name: '开始抽奖' }).click();
  if (settled) await onTopUnderClock(page, '/Turntable');
}

describe('the wheel from the start-up prompt', () => {
  it('loads the activity into the page, draws once per spin and shows the win; a second draw is refused', async () => {
    await scenario(rig.app, {
      userId: ZHANG_SAN_ID,
      profileRemind: false,
      collection: null,
      nucleic: null,
      user: { idPhoto: '/files/images/idphoto-1001.png' },
    });
    const page = await device(ZHANG_SAN);
    // The information is held, so that the loading box can be seen.
    const held: Route[] = [];
    await page.route(`**/index.php/appapi/v3${INFO}`, (route) => void held.push(route));

    const prompt = page.locator('.adm-dialog').filter({ hasText: '有您参与的抽奖！' });
    await until(page, async () => (await prompt.count()) === 1);
    await runFor(page, 400);
    await prompt.getByRole('button', { name: '去抽奖' }).click();
    await onTopUnderClock(page, '/Turntable');
    await until(page, async () => (await loadingBox(page).isVisible()) && held.length === 1);
    expect(await wheelPage(page).locator('.adm-nav-bar').textContent()).toContain('幸运大转盘');
    await shot(page, '1-loading');
    await held[0].continue();
    await page.unroute(`**/index.php/appapi/v3${INFO}`);
    await wheelReady(page, SAFETY_NAME);
    const frame = await lotteryFrame(page);
    await until(page, async () => (await frame.locator('#title').textContent()) === SAFETY_NAME);
    expect(await frame.locator('#prizes li').allTextContents()).toEqual(['保温杯', '雨伞', '毛巾套装']);
    expect(await requestsOf(rig.app, INFO)).toBe(1);
    await shot(page, '2-ready');

    // Two taps on the wheel: one draw; a tap during the spin sends nothing either.
    await frame.click('#start');
    await frame.click('#start');
    await until(page, async () => (await callsOf(frame)).includes('message:onStart'));
    await runFor(page, 1000);
    await frame.click('#start');
    await runFor(page, 500);
    expect(await requestsOf(rig.app, RAFFLE)).toBe(1);
    expect(await outcome(page).count()).toBe(0);

    await runFor(page, SPIN_MS - 1500);
    await until(page, async () => (await page.getByText('恭喜 张三 中奖啦!').count()) === 1);
    await runFor(page, DIALOG_ANIMATION_MS);
    const win = outcome(page);
    expect(await win.getAttribute('data-outcome')).toBe('win');
    expect(await win.locator('.winning-card__prize').textContent()).toBe('您抽中 保温杯');
    const picture = win.getByRole('img', { name: '保温杯' });
    await until(page, async () => (await picture.getAttribute('data-fit')) === 'fitHeight');
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400);
    await shot(page, '3-win');

    await page.getByRole('button', { name: '关闭' }).click();
    await until(page, async () => (await outcome(page).count()) === 0);
    expect(await topRoute(page)).toBe('/Turntable');

    // The stand-in refuses a further draw: the refused-draw card.
    await frame.click('#start');
    await until(page, async () => (await outcome(page).count()) === 1);
    await runFor(page, DIALOG_ANIMATION_MS);
    expect(await outcome(page).getAttribute('data-outcome')).toBe('refused');
    expect(await requestsOf(rig.app, RAFFLE)).toBe(2);
    await shot(page, '4-refused');
    await page.getByRole('button', { name: '关闭' }).click();
    await until(page, async () => (await outcome(page).count()) === 0);

    // Every call reached the page as a message from the app; none as a script.
    expect(await callsOf(frame)).toEqual(['message:setData', 'message:onStart']);
  });
});

describe('the wheel from the activity list', () => {
  it('refuses without a request in the activity the user has drawn in', async () => {
    const page = await device(WANG_JIANGUO);
    await startFromList(page, READING_NAME);
    await wheelReady(page, READING_NAME);
    const frame = await lotteryFrame(page);
    await until(page, async () => (await frame.locator('#title').textContent()) === READING_NAME);
    await frame.click('#start');
    await until(page, async () => (await toastOf(page, '已参与,无法重复抽奖').count()) === 1);
    await shot(page, '5-drawn');
    await runFor(page, 500);
    expect(await requestsOf(rig.app, RAFFLE)).toBe(0);
    expect(await outcome(page).count()).toBe(0);
  });

  it('closes on refused information with its message, back on the list it was opened from', async () => {
    const page = await device(WANG_JIANGUO);
    await scenario(rig.app, { overrides: [{ path: INFO, body: { code: 0, msg: '活动尚未开始' } }] });
    // The page may close before it has slid in.
    await startFromList(page, SAFETY_NAME, false);
    await until(page, async () => (await toastOf(page, '活动尚未开始').count()) === 1);
    await onTopUnderClock(page, '/ActivityList');
    expect(await loadingBox(page).count()).toBe(0);
    expect(await stackNames(page)).toEqual(['/layout', '/ActivityList']);
    await shot(page, '6-info-refused');
  });
});

describe('bridge safety', () => {
  it("takes the lottery page's messages from its own frame only; the page's toast shows", async () => {
    const page = await device(WANG_JIANGUO);
    await startFromList(page, SAFETY_NAME);
    await wheelReady(page, SAFETY_NAME);
    const frame = await lotteryFrame(page);
    const bar = wheelPage(page).locator('.my-web-view__message-bar');

    const start = JSON.stringify({ type: 'LUCKY_START', data: null });
    // The app's own window, as any script of another window or frame might post to it.
    await page.evaluate((text) => {
      window.postMessage({ channel: 'AppChannel', message: text }, '*');
      window.postMessage({ channel: 'Toaster', message: '伪造的提示' }, '*');
    }, start);
    // Another frame of the app's page.
    await page.evaluate((text) => {
      const other = document.createElement('iframe');
      other.srcdoc =
        `<script>parent.postMessage({channel:'AppChannel',message:${JSON.stringify(text)}},'*');` +
        "parent.postMessage({channel:'Toaster',message:'别处的提示'},'*');</script>";
      document.body.appendChild(other);
    }, start);
    await runFor(page, 1000);
    expect(await requestsOf(rig.app, RAFFLE)).toBe(0);
    expect(await bar.count()).toBe(0);

    await frame.click('#rules');
    await until(page, async () => (await bar.count()) === 1);
    expect(await bar.textContent()).toBe('安全生产月知识答题达标的职工每人可抽奖一次。');
    await shot(page, '7-toaster');

    // The page's own start is taken: a draw that wins nothing shows the card without text.
    await frame.click('#start');
    await until(page, async () => (await callsOf(frame)).includes('message:onStart'));
    await runFor(page, SPIN_MS + 200);
    await until(page, async () => (await outcome(page).count()) === 1);
    await runFor(page, DIALOG_ANIMATION_MS);
    expect(await outcome(page).getAttribute('data-outcome')).toBe('none');
    expect(await requestsOf(rig.app, RAFFLE)).toBe(1);
    await shot(page, '8-no-prize');
  });
});

describe('load failures', () => {
  it('a lottery page answering HTTP 500 gives "加载失败" and the layout alone, on its first tab', async () => {
    const page = await device(WANG_JIANGUO);
    await page.locator('[data-route="/layout"]').getByRole('img', { name: '我的' }).click();
    await runFor(page, 300);
    await scenario(rig.app, { lotteryPage: 'error' });
    // The failure may be known before the page has slid in.
    await startFromList(page, SAFETY_NAME, false);
    await until(page, async () => (await toastOf(page, '加载失败').count()) === 1);
    await onTopUnderClock(page, '/layout');
    expect(await stackNames(page)).toEqual(['/layout']);
    expect(await page.locator('[data-route="/layout"] [data-tab="首页"]').isVisible()).toBe(true);
    expect(await loadingBox(page).count()).toBe(0);
    expect(await requestsOf(rig.app, INFO)).toBe(0);
    await shot(page, '9-page-failed');
  });

  it('a picture missing inside the lottery page changes nothing', async () => {
    const page = await device(WANG_JIANGUO);
    await scenario(rig.app, { lotteryPage: 'missingPicture' });
    await startFromList(page, SAFETY_NAME);
    await wheelReady(page, SAFETY_NAME);
    const frame = await lotteryFrame(page);
    const banner = frame.locator('#banner');
    await until(page, async () => (await banner.evaluate((img: HTMLImageElement) => img.complete)) === true);
    expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0);
    await runFor(page, 2000);
    expect(await topRoute(page)).toBe('/Turntable');
    expect(await toastOf(page, '加载失败').count()).toBe(0);
    expect(await stackNames(page)).toEqual(['/layout', '/ActivityList', '/Turntable']);
  });

  it('a lottery page that never says it is ready is given up after 15 s', async () => {
    const page = await device(WANG_JIANGUO);
    await scenario(rig.app, { lotteryPage: 'silent' });
    await startFromList(page, SAFETY_NAME);
    await lotteryFrame(page);
    await until(page, async () => loadingBox(page).isVisible());
    await runFor(page, INIT_WAIT_MS - 2000, 500);
    expect(await topRoute(page)).toBe('/Turntable');
    expect(await loadingBox(page).isVisible()).toBe(true);
    await until(page, async () => (await toastOf(page, '加载失败').count()) === 1);
    await onTopUnderClock(page, '/ActivityList');
    expect(await loadingBox(page).count()).toBe(0);
    expect(await requestsOf(rig.app, INFO)).toBe(0);
    expect(await listPage(page).isVisible()).toBe(true);
  });
});
