// The points area when things go wrong, with the stand-in's forced answers: a refused and an HTTP 500
// first load with their retry, a price sent as text, the ledger's sum as a numeric text and missing, the
// credit record's sum as text, a failed pull-up that asks for the same page again, a failed refresh that
// keeps the rows, and a rule whose HTML carries a script.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { advanceClockUntil, pullDown, scenario, withStandinAndBrowser } from './harness';
import {
  CREDIT,
  GOODS,
  LEDGER,
  RULE,
  bodies,
  countOf,
  openDevice,
  openPage,
  runFor,
  shot,
} from './integral_steps';

const rig = withStandinAndBrowser();

async function device(): Promise<Page> {
  const phone = await openDevice(rig.browser, rig.app);
  rig.context = phone.context;
  // Done before a test opens the shop. localStorage belongs to the app's origin, so this has to
  // come after openDevice has loaded the app.
  await phone.page.evaluate(() => localStorage.setItem('INTEGRAL_SHOP_UPDATE_HINT', 'true'));
  return phone.page;
}

const goods = (shop: Locator) => shop.locator('.goods-item');
/**
 * Builds goods with valid field types; `extra` is spread last and therefore wins: item(2, { score:
 * '10' }) turns the number 10 into a text and leaves the rest.
 */
const item = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `商品${id}`,
  thumb_url: '',
  score: 10,
  num: 1,
  addtime: 0,
  status: 1,
  sorts: id,
  exchange: 0,
  ...extra,
});

describe('a failed first load', () => {
  it('shows the refusal with its retry, never the empty view, and HTTP 500 as "服务异常" with a retry', async () => {
    const page = await device();
    // A forced answer serves one request. The first load gets the refusal, and the retry gets the
    // regular 20 goods without the override being removed.
    await scenario(rig.app, { overrides: [{ path: GOODS, body: { code: 0, msg: '商城盘点中' } }] });
    let shop = await openPage(page, '/IntegralShop');
    const again = shop.getByText('点击重试。');
    await advanceClockUntil(page, again);
    expect(await shop.getByText('商城盘点中，').count()).toBe(1);
    await again.click();
    await countOf(page, goods(shop), 20);

    // Leaving the shop makes the next opening a fresh first load; the new answer has to be set
    // before it.
    await page.goBack();
    await scenario(rig.app, { overrides: [{ path: GOODS, status: 500 }] });
    shop = await openPage(page, '/IntegralShop');
    const retry = shop.getByText('点击重试。');
    await advanceClockUntil(page, retry);
    expect(await shop.getByText('服务异常，').count()).toBe(1);
    await runFor(page, 400);
    await shot(page, 'shop-load-failed');
    await retry.click();
    await countOf(page, goods(shop), 20);
  });

  it('shows "接收到的数据不合法" for a price sent as text', async () => {
    const page = await device();
    // Item 1 is valid and item 2 is not, yet the count below is 0: one wrong field rejects the
    // whole answer rather than its row.
    await scenario(rig.app, {
      overrides: [{ path: GOODS, body: { code: 200, msg: '', data: [item(1), item(2, { score: '10' })] } }],
    });
    const shop = await openPage(page, '/IntegralShop');
    await advanceClockUntil(page, shop.getByText('接收到的数据不合法，'));
    expect(await goods(shop).count()).toBe(0);
  });
});

describe('the sums of the ledgers', () => {
  it('the points ledger takes its sum as a numeric text, and fails without one', async () => {
    const page = await device();
    await scenario(rig.app, { scoreTotalAsText: true });
    let ledger = await openPage(page, '/IntegralDetails');
    await countOf(page, ledger.locator('.ledger-row'), 3);
    expect(await ledger.getByText('7.0', { exact: true }).count()).toBe(1);

    await page.goBack();
    // The list holds a row but no sum comes with it; the ledger then fails as a whole, so not even
    // that row is drawn.
    await scenario(rig.app, {
      overrides: [
        { path: LEDGER, body: { code: 200, msg: '', data: { list: [{ id: 1, type: 1, branch: '+2' }] } } },
      ],
    });
    ledger = await openPage(page, '/IntegralDetails');
    await advanceClockUntil(page, ledger.getByText('接收到的数据不合法，'));
    expect(await ledger.locator('.ledger-row').count()).toBe(0);
    await shot(page, 'details-no-total');
  });

  it('the credit record takes its sum only as a JSON number', async () => {
    const page = await device();
    // A numeric text, which the points ledger accepts for its sum, is refused here. `total` stands
    // beside `data`, not inside it.
    await scenario(rig.app, {
      overrides: [
        {
          path: CREDIT,
          body: { code: 200, msg: '', data: [{ id: 1, type: 2, branch: '1.5' }], total: '1.5' },
        },
      ],
    });
    const credit = await openPage(page, '/CreditRecord');
    await advanceClockUntil(page, credit.getByText('接收到的数据不合法，'));
    await credit.getByText('点击重试。').click();
    await countOf(page, credit.locator('.ledger-row'), 6);
    expect((await bodies(rig.app, CREDIT)).length).toBe(2);
  });
});

describe('the pulls', () => {
  it('a failed pull-up keeps the rows and asks for the same page again; a failed refresh keeps them too', async () => {
    const page = await device();
    const shop = await openPage(page, '/IntegralShop');
    await countOf(page, goods(shop), 20);
    // Set after the first page has arrived, so the error meets the request for page 2.
    await scenario(rig.app, { overrides: [{ path: GOODS, status: 500 }] });
    const scroller = shop.locator('.shop-page');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const reload = shop.getByText('加载失败');
    await advanceClockUntil(page, reload);
    expect(await goods(shop).count()).toBe(20);
    await shot(page, 'shop-load-more-failed');
    await runFor(page, 2500);
    await reload.click();
    await countOf(page, goods(shop), 23);
    // The page number moves on only after a success: page 1, the failed 2, then 2 again, which
    // adds 3 rows to the 20.
    expect((await bodies(rig.app, GOODS)).map((b) => b.page)).toEqual([1, 2, 2]);

    // The pull-up left the scroller near its end; the pull-down has to start from the top to be
    // taken as a refresh.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await runFor(page, 300);
    await scenario(rig.app, { overrides: [{ path: GOODS, body: { code: 0, msg: '服务器繁忙' } }] });
    await pullDown(page, goods(shop).first());
    await advanceClockUntil(page, shop.getByText('刷新失败'));
    await runFor(page, 1000);
    expect(await goods(shop).count()).toBe(23);
    // The refresh asked for page 1, and its failure kept the 23 rows, including those from page 2.
    expect((await bodies(rig.app, GOODS)).map((b) => b.page)).toEqual([1, 2, 2, 1]);
  });
});

describe('the rule', () => {
  it('is shown without the parts of its HTML that run code', async () => {
    const page = await device();
    // The two values tell the sources apart: 1 from the image's handler, 2 from the script
    // element. A script element put in through innerHTML does not run anyway, so the markup itself
    // is checked as well.
    const content =
      '<p>规则<img src="x" onerror="window.__ruleHit=1"></p><script>window.__ruleHit=2</script>';
    await scenario(rig.app, { overrides: [{ path: RULE, body: { code: 200, msg: '', data: { content } } }] });
    const rule = await openPage(page, '/IntegralRule');
    await advanceClockUntil(page, rule.getByText('规则', { exact: true }));
    // A broken image fires its error event later, not at render, so the flag is read after a
    // pause.
    await runFor(page, 300);
    expect(await page.evaluate(() => (window as { __ruleHit?: number }).__ruleHit ?? null)).toBeNull();
    expect(await rule.locator('.rule-page__content').innerHTML()).not.toMatch(/onerror|script/);
  });
});
