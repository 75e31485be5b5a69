// The news tab as 王建国 sees it: the categories as tabs sharing the width, a category's pages of 20
// with the end of the list, a category made when first shown and kept as it was, a failed load-more
// asked again, an empty category, a failed category load and its retry; and a row to its details.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  onTop,
  openSignedInOnTab,
  openSignedInRunning,
  requestLog,
  scenario,
  withStandinAndBrowser,
} from './harness';

const SCREENS = 'test-results/screens';
const STAFF = '410526198803150015';
const LIST_PATH = '/news/newsList';
const CATEGORY_PATH = '/news/getNewsItemList';
/**
 * A row of the first category. Seeing it tells the helpers that both the categories and that
 * category's first page have loaded.
 */
const FIRST_NEWS = '矿工会开展"夏送清凉"慰问一线职工活动';

const rig = withStandinAndBrowser();

const tab = (page: Page): Locator => page.locator('[data-tab="新闻"]');
/**
 * Categories already visited stay in the document, hidden. Without the aria-hidden filter `rows`
 * would count the rows of all of them together.
 */
const shown = (page: Page): Locator => tab(page).locator('.category-page[aria-hidden="false"]');
const rows = (page: Page): Locator => shown(page).locator('.new-item');
const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/news_tab-${name}.png` });

async function openNewsTab(): Promise<Page> {
  const phone = await openSignedInOnTab(rig.browser, rig.app, STAFF, '新闻', FIRST_NEWS);
  rig.context = phone.context;
  return phone.page;
}

/**
 * One pair of category id and page number for each list request, in the order sent: `[2, 1]` is
 * the first page of category 2.
 */
async function listPages(): Promise<Array<[unknown, unknown]>> {
  return (await requestLog(rig.app, LIST_PATH)).map((r) => [r.body.pid, r.body.page]);
}

async function chooseTab(page: Page, name: string): Promise<void> {
  await tab(page).locator('.adm-tabs-tab', { hasText: name }).click();
  // The tap alone does not say when the switch is done; waiting here keeps `rows` and `list` from
  // still meaning the category being left.
  await expect.poll(() => shown(page).getAttribute('data-category')).toBe(name);
}

const list = (page: Page): Locator => shown(page).locator('.news-list');
const scrollToEnd = (page: Page) => list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));

describe('the news tab', () => {
  it('pages a category to its end, makes the next one when first shown and keeps both as they were', async () => {
    const page = await openNewsTab();
    await expect(tab(page).getByText('新闻资讯').isVisible()).resolves.toBe(true);
    const tabs = tab(page).locator('.adm-tabs-tab');
    expect(await tabs.allTextContents()).toEqual(['矿区要闻', '工会动态', '安全生产']);
    const widths = await tab(page)
      .locator('.adm-tabs-tab-wrapper')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
    // Widths are rounded to whole pixels, so equal shares may differ by one.
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
    expect(widths.reduce((a, b) => a + b, 0)).toBeGreaterThan(360);
    // Laid out right although made while the tab was hidden: the line under the label, as wide as it.
    await expect
      .poll(() =>
        tab(page).evaluate((el) => {
          const line = el.querySelector('.adm-tabs-tab-line')?.getBoundingClientRect();
          const label = el.querySelector('.adm-tabs-tab-active')?.getBoundingClientRect();
          // A line that is missing or still narrower than 10 px is not laid out yet; false makes
          // the poll try again. After that the centres of line and label must lie within 2 px of
          // each other.
          if (!line || !label || line.width < 10) return false;
          return Math.abs(line.left + line.width / 2 - (label.left + label.width / 2)) < 2;
        }),
      )
      .toBe(true);
    await expect.poll(() => rows(page).count()).toBe(20);
    expect(await listPages()).toEqual([[1, 1]]);
    await shot(page, '1-first');

    await scrollToEnd(page);
    // The second page brings the last 5 of 25 rows.
    await expect.poll(() => rows(page).count()).toBe(25);
    await shown(page).getByText('没有更多数据了').waitFor();
    expect(await listPages()).toEqual([
      [1, 1],
      [1, 2],
    ]);
    await list(page).evaluate((el) => el.scrollTo(0, 600));
    // Read back instead of assuming 600, because the browser may limit or round the position.
    const top = await list(page).evaluate((el) => el.scrollTop);

    await chooseTab(page, '工会动态');
    await expect.poll(() => rows(page).count()).toBe(20);
    expect((await listPages()).at(-1)).toEqual([2, 1]);
    await chooseTab(page, '矿区要闻');
    // Not polled on purpose: the kept category must have its rows at once. The three requests
    // counted below are its two pages and the other category's first.
    expect(await rows(page).count()).toBe(25);
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(top);
    expect(await listPages()).toHaveLength(3);

    // The details' code came while the list showed: the tap fetches none.
    const fetched: string[] = [];
    // Listens only from here on, so code fetched while the list was showing is not counted.
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    // A row opens its details.
    await rows(page).first().locator('.new-item__title').click();
    await onTop(page, '/NewsDetails');
    await expect
      .poll(async () => (await requestLog(rig.app, '/news/getNewsOne')).map((r) => r.body.id))
      .toEqual([1]);
    expect(fetched.filter((path) => /\/news_details-[\w-]+\.js$/.test(path))).toEqual([]);
  });

  it('a failed load-more says so and asks for the same page again', async () => {
    const page = await openNewsTab();
    await chooseTab(page, '工会动态');
    await expect.poll(() => rows(page).count()).toBe(20);
    // Set after the first page has arrived; earlier, the single failure would have hit that
    // request instead of the load-more.
    await scenario(rig.app, { overrides: [{ path: LIST_PATH, times: 1, status: 500 }] });
    await scrollToEnd(page);
    await shown(page).getByText('加载失败').waitFor();
    expect(await rows(page).count()).toBe(20);
    await shot(page, '2-load-failed');
    await shown(page).getByText('加载失败').click();
    await expect.poll(() => rows(page).count()).toBe(25);
    // Page 2 stands twice, the failed try and its repeat. Opening the tab also loaded category 1,
    // which the filter leaves out.
    expect((await listPages()).filter(([pid]) => pid === 2)).toEqual([
      [2, 1],
      [2, 2],
      [2, 2],
    ]);
    const titles = await rows(page).locator('.new-item__title').allTextContents();
    // Twenty-five different titles show that the repeated request neither doubled nor skipped a
    // row.
    expect(new Set(titles).size).toBe(25);
  });

  it('an empty category shows "暂无数据", and a tap asks again', async () => {
    // The category has to be added before the app opens, as the tabs are built from the category
    // list it loads then.
    await scenario(rig.app, { newsClassify: { add: [{ id: 9, name: '职工风采' }] } });
    const page = await openNewsTab();
    await chooseTab(page, '职工风采');
    const empty = shown(page).getByText('暂无数据', { exact: false });
    await empty.waitFor();
    await shot(page, '3-empty');
    // The tap is measured against the number of requests so far, so the test does not fix how many
    // the first showing takes.
    const asked = (await listPages()).filter(([pid]) => pid === 9).length;
    await shown(page).getByText('点击刷新。').click();
    await expect.poll(async () => (await listPages()).filter(([pid]) => pid === 9).length).toBe(asked + 1);
  });

  it('categories answered with HTTP 500 show the error view, whose retry loads them', async () => {
    await scenario(rig.app, { overrides: [{ path: CATEGORY_PATH, times: 1, status: 500 }] });
    // `openNewsTab` cannot be used here: it waits for the first article, which does not come while
    // the categories have failed.
    const again = await openSignedInRunning(rig.browser, rig.app, STAFF);
    rig.context = again.context;
    await again.page.getByRole('img', { name: '新闻' }).click();
    const retry = tab(again.page).getByText('点击重试。');
    await retry.waitFor();
    await shot(again.page, '4-categories-failed');
    await retry.click();
    await tab(again.page).getByText(FIRST_NEWS).waitFor();
    // The failed request and the retry, with no automatic repeat between them.
    expect((await requestLog(rig.app, CATEGORY_PATH)).length).toBe(2);
  });
});
