// The lucky wheel's activity list and draw records under a stopped clock: activities 20 to a page with
// their state corner and times, an ended one that opens nothing, a refresh that fails and keeps its rows,
// and the draw records of an activity: their lines, a refused answer with its retry, and none at all.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  advanceClockUntil,
  pullDown,
  requestLog,
  scenario,
  topRoute,
  withStandinAndBrowser,
} from './harness';
import {
  LIST,
  RECORDS,
  WANG_JIANGUO,
  cardOf,
  cards,
  listPage,
  onTopUnderClock,
  openActivityList,
  openDevice,
  recordsPage,
  runFor,
  shot,
  stackNames,
  until,
} from './turntable_steps';

const MAY_DAY = '2025年五一劳动节幸运抽奖';
const OLDEST = '2023年国庆节幸运大转盘';
const NO_DRAWS = '2025年清明踏青幸运抽奖';

/**
 * Each test stores its context on this shared object through device(); no test body here closes
 * one itself.
 */
const rig = withStandinAndBrowser();

async function device(): Promise<Page> {
  const phone = await openDevice(rig.browser, rig.app, WANG_JIANGUO);
  rig.context = phone.context;
  return phone.page;
}

/**
 * Gives one [page, psize] pair per logged list request, so a repeated or extra load shows up as an
 * additional pair and breaks the exact comparisons below.
 */
async function pagesAsked(): Promise<unknown[]> {
  return (await requestLog(rig.app, LIST)).map((r) => [r.body.page, r.body.psize]);
}

const pane = (page: Page) => listPage(page).locator('.lottery-pane');

/**
 * The button is looked up inside the named card, because the same label can stand on other cards.
 * Returns only once the records page is on top, so callers can read it straight away.
 */
async function openRecords(page: Page, name: string): Promise<void> {
  await cardOf(page, name).getByRole('button', { name: '抽奖记录' }).click();
  await onTopUnderClock(page, '/LotteryRecord');
}

describe('the activity list', () => {
  it('pages by 20, shows each state and time, opens nothing for an ended activity, keeps its rows on a failed refresh', async () => {
    const page = await device();
    await openActivityList(page);
    expect(await listPage(page).locator('.adm-nav-bar').textContent()).toContain('幸运抽奖列表');
    // The list holds 23 activities, so exactly 20 cards means the first page is drawn and the
    // second has not been added.
    await until(page, async () => (await cards(page).count()) === 20);
    expect(await pagesAsked()).toEqual([[1, 20]]);
    const corners = await cards(page).locator('.activity-card__state').allTextContents();
    expect(corners.slice(0, 3)).toEqual(['进行中', '进行中', '已结束']);
    // Exactly two running among the 20 loaded; with the slice above, they are the first two cards.
    expect(corners.filter((c) => c === '进行中')).toHaveLength(2);
    const first = cards(page).first();
    expect(await first.locator('.activity-card__name').textContent()).toBe('职工读书月幸运抽奖');
    expect(await first.locator('.activity-card__line').allTextContents()).toEqual([
      '开始时间: 2025-06-10 08:00',
      '结束时间: 2030-12-31 18:00',
    ]);
    // One triangle for the running activities, another for those that are over.
    const triangles = await cards(page)
      .locator('.activity-card__corner img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    // A set of image sources has size 1 only when all are equal. Cards 0 and 1 must share one
    // source and cards 2 to 19 another, so comparing card 0 with card 2 is enough to tell the two
    // groups apart.
    expect(new Set(triangles.slice(0, 2)).size).toBe(1);
    expect(new Set(triangles.slice(2)).size).toBe(1);
    expect(triangles[0]).not.toBe(triangles[2]);
    await shot(page, 'list');

    // Reaching the bottom of the pane is what asks for the second page, whose 3 rows bring the
    // count from 20 to 23.
    await pane(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await until(page, async () => (await cards(page).count()) === 23);
    await advanceClockUntil(page, listPage(page).getByText('没有更多数据了'));
    // Read only after the end text is shown, so a request for a third page sent by then would fail
    // this.
    expect(await pagesAsked()).toEqual([
      [1, 20],
      [2, 20],
    ]);
    await shot(page, 'list-end');

    // "开始抽奖" on an activity that is over opens nothing.
    // (It is marked disabled, so the tap is made without waiting for it to be enabled.)
    await cardOf(page, OLDEST).getByRole('button', { name: '开始抽奖' }).click({ force: true });
    // Page time has to be run on before the check: a page that did open would otherwise have had
    // no chance to come on top, and the test would pass wrongly.
    await runFor(page, 600);
    expect(await topRoute(page)).toBe('/ActivityList');

    // The pull starts on the first card, which the scroll to the end has moved out of reach.
    await pane(page).evaluate((el) => el.scrollTo(0, 0));
    await runFor(page, 200);
    // Set only after both pages have loaded, so that the single refused answer falls to the
    // refresh.
    await scenario(rig.app, { overrides: [{ path: LIST, times: 1, body: { code: 0, msg: '服务器繁忙' } }] });
    await pullDown(page, cards(page).first());
    await advanceClockUntil(page, listPage(page).getByText('刷新失败'));
    await shot(page, 'list-refresh-failed');
    await runFor(page, 1000);
    // 23 rather than 20: the rows of the second page survive the failed refresh too.
    expect(await cards(page).count()).toBe(23);
  });

  it('opens the draw records of an activity: time and prize, "未中奖" in orange; back keeps the list', async () => {
    const page = await device();
    await openActivityList(page);
    await openRecords(page, MAY_DAY);
    expect(await recordsPage(page).locator('.adm-nav-bar').textContent()).toContain('幸运抽奖记录');
    const lines = recordsPage(page).locator('.lottery-record');
    await until(page, async () => (await lines.count()) === 3);
    // textContent joins the time and the prize with nothing between them.
    expect(await lines.allTextContents()).toEqual([
      '2025-04-29 08:12:40未中奖',
      '2025-05-01 10:05:02雨伞',
      '2025-05-03 19:48:33未中奖',
    ]);
    // first() is needed because "未中奖" stands in two of the three lines, and evaluate rejects a
    // locator that matches several elements.
    const colour = (text: string) =>
      recordsPage(page)
        .getByText(text)
        .first()
        .evaluate((el) => getComputedStyle(el).color);
    expect(await colour('未中奖')).toBe('rgb(255, 152, 0)');
    expect(await colour('雨伞')).toBe('rgb(50, 103, 246)');
    // One request only, carrying the id of the activity whose card was tapped.
    expect((await requestLog(rig.app, RECORDS)).map((r) => r.body.pid)).toEqual([8]);
    await shot(page, 'records');

    await page.goBack();
    await onTopUnderClock(page, '/ActivityList');
    expect(await cards(page).count()).toBe(20);
    // Still the single request from the first opening: coming back does not load the list again.
    expect(await pagesAsked()).toEqual([[1, 20]]);
    expect(await stackNames(page)).toEqual(['/layout', '/ActivityList']);
  });

  it('shows a refused records answer as an error with its message and a retry, and no records as "暂无数据"', async () => {
    const page = await device();
    await openActivityList(page);
    // Has to be in place before the page opens, since opening it sends the request. With times: 1
    // the retry gets the ordinary answer.
    await scenario(rig.app, {
      overrides: [{ path: RECORDS, times: 1, body: { code: 0, msg: '记录查询失败' } }],
    });
    await openRecords(page, MAY_DAY);
    const retry = recordsPage(page).getByText('点击重试。');
    await advanceClockUntil(page, retry);
    expect(await recordsPage(page).getByText('记录查询失败，').count()).toBe(1);
    // A refusal must not be mistaken for an activity without records.
    expect(await recordsPage(page).getByText('暂无数据').count()).toBe(0);
    await shot(page, 'records-refused');
    await retry.click();
    await until(page, async () => (await recordsPage(page).locator('.lottery-record').count()) === 3);

    await page.goBack();
    await onTopUnderClock(page, '/ActivityList');
    await openRecords(page, NO_DRAWS);
    await advanceClockUntil(page, recordsPage(page).getByText('暂无数据'));
    expect(await recordsPage(page).locator('.lottery-record').count()).toBe(0);
    await shot(page, 'records-none');
  });
});
