// A manager's own lists as 李秀梅 on 20 February 2025: the stand-in answers her at the member's own-list
// path with the leaves in her charge too, and her own pages keep only her own. Her leave audit shows
// her own application without a decision, and a revoked one as revoked.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { onTop, openRoute, openSignedInRunning, withStandinAndBrowser } from './harness';
import { START, pickerButton, row, wheels } from './precaution_support';

const LI_XIUMEI = '410526197906220026';
/** 李秀梅's own rest leave; the others of the seed are 王建国's, 刘洋's and 赵磊's. */
const HER_LEAVE = '3005';

const rig = withStandinAndBrowser();

async function openOn(route: string): Promise<{ view: Locator; page: Page }> {
  const phone = await openSignedInRunning(rig.browser, rig.app, LI_XIUMEI, START);
  rig.context = phone.context;
  await openRoute(phone.page, route);
  return { page: phone.page, view: await onTop(phone.page, route) };
}

const ids = (cards: Locator) => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));

describe("a manager's own pages", () => {
  it('"/LeaveOre" lists only her own leave', async () => {
    const { view } = await openOn('/LeaveOre');
    await view.locator(`.leave-card[data-id="${HER_LEAVE}"]`).waitFor();
    expect(await ids(view.locator('.leave-card'))).toEqual([HER_LEAVE]);
    expect(await view.getByRole('button', { name: '休班变更' }).count()).toBe(1);
  });

  it('the return form offers only her own leave under "离矿时间"', async () => {
    const { page, view } = await openOn('/applyRestComeForm');
    await row(view, '离矿时间').click();
    await expect.poll(() => wheels(page)).toEqual([['李秀梅 2025-03-09']]);
    await pickerButton(page, '确定');
  });

  it('the leave audit offers no decision on her own application, and a revoked one reads 已撤销', async () => {
    const { view } = await openOn('/LeaveOreCheck');
    const own = view.locator(`.mg-card[data-id="${HER_LEAVE}"]`);
    await own.waitFor();
    expect(await own.locator('.mg-card__action').allTextContents()).toEqual(['查看详情']);
    const liuYang = view.locator('.mg-card[data-id="3006"]');
    expect(await liuYang.locator('.mg-card__action').allTextContents()).toEqual(['查看详情', '拒绝', '通过']);
    const revoked = view.locator('.mg-card[data-id="3010"]');
    expect(await revoked.locator('.mg-line').last().textContent()).toBe('是否批准: 已撤销');
  });
});
