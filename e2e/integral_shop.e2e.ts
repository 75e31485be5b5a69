// The points shop as 王建国 (1280 points): the hint about collecting the prizes, the points in the header,
// 20 goods and 3 more on a pull-up; scan-to-exchange with other codes, a cancelled scan, the item's own
// code, a double tap on "确认", an item dearer than the points and an exchange lost on the way.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  DIALOG_ANIMATION_MS,
  advanceClockUntil,
  scenario,
  toastOf,
  waitForToast,
  withStandinAndBrowser,
} from './harness';
import {
  EXCHANGE,
  GOODS,
  HINT,
  bodies,
  countOf,
  dialogWith,
  dialogsGone,
  goodsCode,
  nextScan,
  onTopUnderClock,
  openDevice,
  openPage,
  openShop,
  runFor,
  shot,
  view,
} from './integral_steps';

const rig = withStandinAndBrowser();

async function device(): Promise<{ page: Page; errors: string[] }> {
  const phone = await openDevice(rig.browser, rig.app);
  rig.context = phone.context;
  return phone;
}

const card = (shop: Locator, name: string) => shop.locator('.goods-item').filter({ hasText: name });

/** Taps "扫码兑换" on the card of `name` after the scanner has been given `code`. */
async function scanFor(page: Page, shop: Locator, name: string, code: string): Promise<void> {
  await nextScan(page, code);
  await card(shop, name).getByRole('button', { name: '扫码兑换' }).click();
}

/** Goes back to the layout and opens the shop again. */
async function reopen(page: Page): Promise<Locator> {
  await page.goBack();
  await onTopUnderClock(page, '/layout');
  return openPage(page, '/IntegralShop');
}

describe('the points shop', () => {
  it('shows the hint until "知道了", the points, and 20 goods with 3 more on a pull-up', async () => {
    const { page, errors } = await device();
    // The first opening's user record never comes: the header shows 0 meanwhile.
    await scenario(rig.app, { overrides: [{ path: '/User/getUserInfo', hang: true }] });
    let shop = await openPage(page, '/IntegralShop');
    await dialogWith(page, HINT);
    expect(await shop.getByTestId('shop-points').textContent()).toBe('0');
    await shot(page, 'shop-hint');

    // a tap beside the hint closes it and stores nothing
    await page.mouse.click(20, 80);
    await dialogsGone(page);
    expect(await page.evaluate(() => localStorage.getItem('INTEGRAL_SHOP_UPDATE_HINT'))).toBeNull();

    shop = await reopen(page);
    const hint = await dialogWith(page, HINT);
    await hint.getByText('知道了', { exact: true }).click();
    await dialogsGone(page);
    expect(await page.evaluate(() => localStorage.getItem('INTEGRAL_SHOP_UPDATE_HINT'))).toBe('true');
    expect(await shop.getByTestId('shop-points').textContent()).toBe('1280');
    expect(await shop.getByText('可用积分', { exact: true }).count()).toBe(1);
    await shot(page, 'shop');

    shop = await reopen(page);
    await runFor(page, 1000);
    expect(await page.getByText(HINT).count()).toBe(0);

    const items = shop.locator('.goods-item');
    await countOf(page, items, 20);
    expect(await items.first().textContent()).toBe('劳保手套（10双装）30积分库存数量: 200扫码兑换');
    await shop.locator('.shop-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await countOf(page, items, 23);
    await advanceClockUntil(page, shop.getByText('没有更多数据了'));
    expect((await bodies(rig.app, GOODS)).map((b) => [b.page, b.psize])).toEqual([
      [1, 20],
      [1, 20],
      [1, 20],
      [2, 20],
    ]);
    // Pictures come from the stand-in's http addresses.
    expect(await items.first().locator('img').getAttribute('src')).toMatch(
      /^http:\/\/.+\/files\/images\/goods-1\.png$/,
    );
    expect(errors).toEqual([]);
  });
});

describe('scan-to-exchange', () => {
  it('says a wrong code 1 s after the scan, says nothing for a cancel, exchanges the right one once', async () => {
    const { page, errors } = await device();
    const shop = await openShop(page);
    const gloves = '劳保手套（10双装）';

    // another item's code
    await scanFor(page, shop, gloves, goodsCode(5, '反光背心'));
    await runFor(page, 900);
    expect(await toastOf(page, '请正确扫描对应商品二维码').count()).toBe(0);
    expect(await waitForToast(page, '请正确扫描对应商品二维码')).toBeLessThanOrEqual(300);
    await runFor(page, 2500);

    // a class code
    await scanFor(page, shop, gloves, JSON.stringify({ type: 'CLASS_GRADE', data: { class_id: 1 } }));
    await runFor(page, 1000);
    await waitForToast(page, '请正确扫描对应商品二维码');
    await runFor(page, 2500);

    // a cancelled scan
    await scanFor(page, shop, gloves, '');
    await runFor(page, 1500);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);
    expect(await page.locator('.adm-center-popup-wrap').count()).toBe(0);

    // its own code: the confirmation, and one request for a double tap
    await scanFor(page, shop, gloves, goodsCode(1, gloves));
    await runFor(page, 1000);
    const confirm = await dialogWith(page, `是否确认兑换【${gloves}】?`);
    await shot(page, 'exchange-confirm');
    await confirm.getByText('确认', { exact: true }).evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await waitForToast(page, '兑换成功，已扣除30积分');
    await dialogsGone(page);
    expect(await bodies(rig.app, EXCHANGE)).toEqual([{ goods_id: 1 }]);
    expect(errors).toEqual([]);
  });

  it('ends a refused exchange in the "提示" dialog; a lost one leaves the confirmation to tap again', async () => {
    const { page } = await device();
    const shop = await openShop(page);

    await scanFor(page, shop, '电动剃须刀', goodsCode(2));
    await runFor(page, 1000);
    let confirm = await dialogWith(page, '是否确认兑换【电动剃须刀】?');
    await confirm.getByText('确认', { exact: true }).click();
    const refused = await dialogWith(page, '积分不足');
    expect(await refused.locator('.adm-dialog-title').textContent()).toBe('提示');
    expect(await page.getByText('是否确认兑换【电动剃须刀】?').isVisible()).toBe(false);
    await shot(page, 'exchange-refused');
    await refused.getByText('知道了', { exact: true }).click();
    await dialogsGone(page);

    await scenario(rig.app, { overrides: [{ path: EXCHANGE, status: 500 }] });
    await scanFor(page, shop, '劳保手套（10双装）', goodsCode(1));
    await runFor(page, 1000);
    confirm = await dialogWith(page, '是否确认兑换【劳保手套（10双装）】?');
    await confirm.getByText('确认', { exact: true }).click();
    await waitForToast(page, '服务异常,请稍后再试');
    await page.clock.runFor(DIALOG_ANIMATION_MS);
    expect(await confirm.isVisible()).toBe(true);
    await confirm.getByText('确认', { exact: true }).click();
    await waitForToast(page, '兑换成功，已扣除30积分');
    await dialogsGone(page);
    expect(await bodies(rig.app, EXCHANGE)).toEqual([{ goods_id: 2 }, { goods_id: 1 }, { goods_id: 1 }]);
    expect(await view(page, '/IntegralShop').isVisible()).toBe(true);
  });
});
