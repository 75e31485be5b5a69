// The home bar's scan for 王建国, with Chromium's fake camera and a stand-in scan result: the camera's
// explanation, class codes (join, sign in, cancel), goods codes (the server's name, one exchange for two
// taps, a refusal), the exchange page with user_id, and the texts that open nothing.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { MSG_NO_POINTS } from '../server/points_store';
import {
  launchBrowser,
  onTop,
  openRoute,
  openSignedInOnTab,
  requestLog,
  toastOf,
  topRoute,
  withStandinAndBrowser,
} from './harness';

const SCREENS = 'test-results/screens';
const WANG = '410526198803150015';
/**
 * The class codes differ in class_id alone; which question follows is settled by the server's
 * answer to /user/userAddClass. In these tests 503 brings the join question, 501 and 502 the
 * sign-in question.
 */
const JOIN = '{"type":"CLASS_GRADE","data":{"class_id":503}}';
const SIGN = '{"type":"CLASS_GRADE","data":{"class_id":501}}';
const SIGN_OTHER = '{"type":"CLASS_GRADE","data":{"class_id":502}}';
/** Item 1 under another name: the question must name the server's item. */
const GLOVES = '{"type":"EXCHANGE_GOODS","data":{"goods_id":1,"goods_name":"电动剃须刀"}}';
const SHAVER = '{"type":"EXCHANGE_GOODS","data":{"goods_id":2}}';
const ACTION_PATHS = ['/user/userAddClass', '/user/addClass', '/user/signClass', '/score/getGoodsInfo'];

/**
 * The flag gives Chromium a synthetic camera, so the scan can start on a machine without one. It
 * does not grant permission, which openHome handles separately; that split is what lets the
 * refused-camera test run in the same browser.
 */
const rig = withStandinAndBrowser({ launch: () => launchBrowser(['--use-fake-device-for-media-stream']) });

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/home_scan-${name}.png` });
/**
 * hasText matches a part of the text, so '是否加入' finds the same dialog as the full question. A
 * click on the result needs exactly one match.
 */
const dialog = (page: Page, text: string): Locator =>
  page.locator('.adm-center-popup-wrap').filter({ hasText: text });
const explanation = (page: Page) => dialog(page, '权限申请说明');

/** 王建国 on the home tab; every scan answers the next of `scans`. */
async function openHome(scans: string[], allowCamera = true): Promise<Page> {
  const phone = await openSignedInOnTab(rig.browser, rig.app, WANG, '首页', '推荐新闻');
  rig.context = phone.context;
  const { page } = phone;
  // The queue must be in place before the first tap on 扫一扫. The array is serialised into the page,
  // so scans shorten the page's copy and leave `scans` as it was.
  await page.evaluate((s) => (window.__scannerResult = s), scans);
  await page.getByRole('button', { name: '扫一扫' }).click();
  await explanation(page).getByText('扫码用于加入班级/签到/兑换商品').waitFor();
  // Granted while the explanation is still open, because the app goes on to the camera after
  // "我知道了". With allowCamera false nothing is granted and the queue stays untouched.
  if (allowCamera) await phone.context.grantPermissions(['camera'], { origin: rig.app.baseUrl });
  await page.waitForTimeout(300);
  await explanation(page).getByRole('button', { name: '我知道了' }).click();
  return page;
}

async function scanAgain(page: Page): Promise<void> {
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: '扫一扫' }).click();
}

/**
 * Reads the bodies logged so far, oldest first. Reading does not clear the log, so counts grow
 * within a test: the second exchange below is seen as length 2.
 */
const paths = async (path: string) => (await requestLog(rig.app, path)).map((r) => r.body);

describe('scanning on the home tab', () => {
  it('a class code asks the server, then joins or signs in on "确认"; "取消" sends nothing', async () => {
    const page = await openHome([JOIN, SIGN, SIGN_OTHER]);
    await dialog(page, '您还不是该班级学员，是否加入？').waitFor();
    expect(await dialog(page, '您还不是该班级学员，是否加入？').getByText('提示').count()).toBe(1);
    await shot(page, '1-join');
    await page.waitForTimeout(300);
    await dialog(page, '是否加入').getByRole('button', { name: '确认' }).click();
    await toastOf(page, '加入班级成功').waitFor();
    // toMatchObject on an array also compares the length, so this proves a single join request
    // while ignoring further fields of the body.
    expect(await paths('/user/addClass')).toMatchObject([{ class_id: 503 }]);

    await scanAgain(page);
    await dialog(page, '是否签到？').waitFor();
    expect(await explanation(page).count()).toBe(0);
    await page.waitForTimeout(300);
    await dialog(page, '是否签到？').getByRole('button', { name: '确认' }).click();
    await toastOf(page, '签到成功').waitFor();
    expect(await paths('/user/signClass')).toMatchObject([{ class_id: 501 }]);
    // The sign-in stands in the class's attendance record, as today's first sign-in.
    const [signed] = await requestLog(rig.app, '/user/signClass');
    // The expected text comes from the logged time of the request, so a minute change between tap
    // and check cannot break it. The fixed zone keeps the result independent of the machine: a
    // request at 06:05 UTC reads 14:05.
    const signedAt = new Date(signed.time).toLocaleTimeString('zh-CN', {
      timeZone: 'Asia/Shanghai',
      hour: '2-digit',
      minute: '2-digit',
      hour12: false,
    });
    await openRoute(page, '/CheckRecord', { id: 501 });
    const record = await onTop(page, '/CheckRecord');
    const today = record.locator('.check-day').last();
    await expect
      .poll(() => today.locator('.check-line__text').allTextContents())
      .toEqual([`第一次签到时间: ${signedAt}`]);
    expect(await today.locator('.check-line__state').textContent()).toBe('签到');
    await page.goBack();
    await onTop(page, '/layout');

    await page.waitForTimeout(2000);
    await scanAgain(page);
    await dialog(page, '是否签到？').waitFor();
    await page.waitForTimeout(300);
    await dialog(page, '是否签到？').getByRole('button', { name: '取消' }).click();
    await dialog(page, '是否签到？').waitFor({ state: 'hidden' });
    // The question itself costs a request: each of the three class codes was sent to
    // /user/userAddClass as it was scanned, the cancelled 502 included, whereas /user/signClass
    // still holds the one entry from the confirmed 501.
    expect((await paths('/user/userAddClass')).map((b) => b.class_id)).toEqual([503, 501, 502]);
    expect(await paths('/user/signClass')).toHaveLength(1);
  });

  it("a goods code asks with the server's name; two quick taps send one exchange; a costly item says why", async () => {
    const page = await openHome([GLOVES, SHAVER]);
    const question = dialog(page, '是否确认兑换【劳保手套（10双装）】?');
    await question.waitFor();
    expect(await paths('/score/getGoodsInfo')).toMatchObject([{ id: 1 }]);
    await page.waitForTimeout(300);
    const ok = question.getByRole('button', { name: '确认' });
    // Two taps before the answer.
    await ok.evaluate((b: HTMLElement) => {
      // Both clicks run within one callback in the page, so no answer can arrive between them. Two
      // separate Playwright clicks would leave a gap in which the dialog could already have
      // closed.
      b.click();
      b.click();
    });
    await toastOf(page, '兑换成功，已扣除30积分').waitFor();
    expect(await paths('/score/userScanExchangeScore')).toMatchObject([{ goods_id: 1 }]);
    await question.waitFor({ state: 'hidden' });

    await scanAgain(page);
    await dialog(page, '是否确认兑换【电动剃须刀】?').waitFor();
    await page.waitForTimeout(300);
    await dialog(page, '电动剃须刀').getByRole('button', { name: '确认' }).click();
    const refusal = dialog(page, MSG_NO_POINTS);
    await refusal.waitFor();
    await shot(page, '2-refused');
    await refusal.getByRole('button', { name: '知道了' }).click();
    await refusal.waitFor({ state: 'hidden' });
    expect(await paths('/score/userScanExchangeScore')).toHaveLength(2);
  });

  it('a double tap on "确认" signs in once and never reaches the home tab under the dialog', async () => {
    const page = await openHome([SIGN]);
    const question = dialog(page, '是否签到？');
    await question.waitFor();
    await page.waitForTimeout(300);
    // Measured while the dialog is open, since the button has no box once it is gone. The taps
    // then use bare coordinates: a box at x 200 and 80 wide gives x 240. Unlike a locator click,
    // such a tap hits whatever lies at that point at the time.
    const box = (await question.getByRole('button', { name: '确认' }).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // What lies under the button once the dialog has gone: a part of the home tab.
    expect(
      await page.evaluate(
        ([px, py]) => document.elementsFromPoint(px, py).some((el) => el.closest('[data-tab="首页"]')),
        [x, y],
      ),
    ).toBe(true);
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(120);
    await page.touchscreen.tap(x, y);
    await toastOf(page, '签到成功').waitFor();
    // The next checks expect that something did not happen, so a late second request or a page
    // change gets 800 ms to show first.
    await page.waitForTimeout(800);
    expect(await paths('/user/signClass')).toHaveLength(1);
    expect(await topRoute(page)).toBe('/layout');
    expect(await page.locator('.nav-page').count()).toBe(1);
  });

  it('"确认" pressed again while the confirmation closes sends no second exchange', async () => {
    const page = await openHome([GLOVES]);
    const question = dialog(page, '是否确认兑换【劳保手套（10双装）】?');
    await question.waitFor();
    await page.waitForTimeout(300);
    // The button keeps the focus through the closing animation: Enter reaches it again.
    await question.getByRole('button', { name: '确认' }).focus();
    // Set up before the key press; registered afterwards, it could miss a quick answer and wait
    // until the timeout.
    const answered = page.waitForResponse((r) => r.url().includes('/score/userScanExchangeScore'));
    await page.keyboard.press('Enter');
    await answered;
    await page.keyboard.press('Enter');
    await toastOf(page, '兑换成功，已扣除30积分').waitFor();
    await question.waitFor({ state: 'hidden' });
    expect(await paths('/score/userScanExchangeScore')).toHaveLength(1);
    expect(await page.getByTestId('app-closed').count()).toBe(0);
  });

  it('an exchange address opens "兑换商品" with user_id once, also without a query', async () => {
    const page = await openHome([
      `${rig.app.baseUrl}/outside/exchange/index.html?goods=1&user_id=7`,
      `${rig.app.baseUrl}/outside/exchange/index.html`,
    ]);
    const exchange = page.getByRole('region', { name: '兑换商品' });
    const frame = exchange.locator('iframe');
    // The code's own user_id=7 is replaced by the signed-in 1001, and goods=1 is kept.
    await expect
      .poll(() => frame.getAttribute('src'))
      .toBe(`${rig.app.baseUrl}/outside/exchange/index.html?goods=1&user_id=1001`);
    await expect.poll(() => frame.contentFrame().locator('#user').textContent()).toBe('1001');
    // A page of its own over the layout: the tab bar is covered.
    await expect.poll(() => topRoute(page)).toBe('GoodsExchange');
    await expect.poll(() => page.locator('[data-route="/layout"] .adm-tab-bar').isVisible()).toBe(false);
    await shot(page, '3-exchange');
    await page.goBack();
    // The page must be out of the document before the next scan, or the frame read below could
    // still be the first one.
    await exchange.waitFor({ state: 'detached' });
    await scanAgain(page);
    await expect
      .poll(() => frame.getAttribute('src'))
      .toBe(`${rig.app.baseUrl}/outside/exchange/index.html?user_id=1001`);
  });

  it('other hosts, other schemes, other texts and a cancel open nothing; of two quick scans only the second counts', async () => {
    const page = await openHome([
      'http://evil.example.com/exchange?x=1',
      'javascript:alert(1)//http://x/',
      '你好',
      '',
      JOIN,
      SIGN,
    ]);
    for (let i = 0; i < 3; i++) await scanAgain(page);
    await page.waitForTimeout(1500);
    expect(await page.getByRole('region', { name: '兑换商品' }).count()).toBe(0);
    for (const p of ACTION_PATHS) expect(await paths(p)).toEqual([]);

    // Two scans within a second: the first is never handled.
    await page.getByRole('button', { name: '扫一扫' }).click();
    // JOIN is read first and SIGN 300 ms later, and the log holds 501 alone: the dropped scan is
    // never sent to the server, not merely kept from opening a dialog.
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: '扫一扫' }).click();
    await dialog(page, '是否签到？').waitFor();
    expect((await paths('/user/userAddClass')).map((b) => b.class_id)).toEqual([501]);
  });

  it('a refused camera scans nothing', async () => {
    const page = await openHome([JOIN], false);
    await page.waitForTimeout(1500);
    expect(await paths('/user/userAddClass')).toEqual([]);
    // The queue still holds JOIN, so the scan never ran; an empty request log alone would also fit
    // a scan whose result was thrown away.
    expect(await page.evaluate(() => window.__scannerResult)).toEqual([JOIN]);
  });
});
