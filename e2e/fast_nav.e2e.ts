// The home row of shortcuts and the app centre of 王建国: the defaults, editing (add, swap by dragging,
// remove), what "确定" stores and what back drops, and the entries' pages.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { onTop, openSignedInOnTab, topRoute, withStandinAndBrowser } from './harness';

/**
 * One list of shortcuts is followed through three places: the common tiles in the app centre, the
 * HomeFastNav entry in localStorage and the row on the home tab. The helpers at the top are
 * locators for those places, looked up afresh on each use, so they stay valid while tiles move and
 * pages open and close. The first test is one long run in which each part starts from the list the
 * part before it left stored; the second starts from its own sign-in.
 */
const SCREENS = 'test-results/screens';
const WANG = '410526198803150015';
/**
 * 更多 opens the app centre and is not part of the stored list: three stored entries give a row of
 * four.
 */
const DEFAULTS = ['一日一题', '每日答题', '挑战答题', '行知阅读', '更多'];

const rig = withStandinAndBrowser();

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/fast_nav-${name}.png` });
const homeRow = (page: Page): Locator => page.locator('[data-tab="首页"] .home-navs .home-nav');
const centre = (page: Page): Locator => page.locator('[data-route="/MoreFastNav"]');
const common = (page: Page): Locator => centre(page).locator('[data-testid="common-tiles"] .fast-tile');
/**
 * The common tiles share the class fast-tile, so the test id is what keeps a title from matching
 * in both groups.
 */
const tableTile = (page: Page, title: string): Locator =>
  centre(page).locator('[data-testid="table-tiles"] .fast-tile', { hasText: title });
/**
 * The raw text, or null while nothing has been stored, so an emptied list can be told from one
 * never saved.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('HomeFastNav'));

async function openHome(): Promise<Page> {
  const phone = await openSignedInOnTab(rig.browser, rig.app, WANG, '首页', '推荐新闻');
  // Handed to the rig, as the tests here do not close the context themselves.
  rig.context = phone.context;
  return phone.page;
}

async function openCentre(page: Page): Promise<void> {
  await homeRow(page).filter({ hasText: '更多' }).click();
  await onTop(page, '/MoreFastNav');
}

async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await onTop(page, to);
}

/** A finger that takes one tile and lets it go over another. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are read before the press, since tiles may shift once one is held.
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // Eight small moves rather than one jump, so the page sees a drag in progress. With tiles 40
  // wide at x 10 and 170, the pointer goes from 30 in steps of 20 to 190, the middle of the
  // target.
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(
      a.x + a.width / 2 + ((b.x - a.x) * i) / 8,
      a.y + a.height / 2 + ((b.y - a.y) * i) / 8,
    );
  }
  await page.mouse.up();
}

describe('the shortcuts', () => {
  it('edits the common list in the app centre, stores it on "确定" only, and the home row follows', async () => {
    const page = await openHome();
    expect(await homeRow(page).allTextContents()).toEqual(DEFAULTS);
    await openCentre(page);
    await centre(page).getByText('点击编辑，添加你的常用应用到此处，方便更快捷').waitFor();
    await centre(page).getByRole('button', { name: '编辑' }).click();
    await centre(page).getByText('点击下方应用,添加到此处').waitFor();
    // Tiles join the common list in the order they are tapped.
    for (const t of ['幸运抽奖', '总工会', '每日答题']) await tableTile(page, t).click();
    expect(await common(page).allTextContents()).toEqual(['幸运抽奖', '总工会', '每日答题']);
    // The two tiles change places and the middle one stays. Moving the first to the end instead
    // would give 总工会, 每日答题, 幸运抽奖.
    await drag(page, common(page).nth(0), common(page).nth(2));
    expect(await common(page).allTextContents()).toEqual(['每日答题', '总工会', '幸运抽奖']);
    await shot(page, '1-edit');
    await centre(page).getByRole('button', { name: '确定' }).click();
    expect(JSON.parse((await stored(page)) ?? 'null')).toEqual([
      { title: '每日答题', image: 'assets/images/tubiao3.png', routerName: '/DayAnswerIndex', onTap: null },
      { title: '总工会', image: 'assets/images/全国总工会.png', routerName: '/Webpage', onTap: null },
      {
        title: '幸运抽奖',
        image: 'assets/images/20230830103627.png',
        routerName: '/ActivityList',
        onTap: null,
      },
    ]);
    // The order of the keys is checked on its own because toEqual on objects does not look at it.
    expect(Object.keys(JSON.parse((await stored(page))!)[0])).toEqual([
      'title',
      'image',
      'routerName',
      'onTap',
    ]);
    await back(page, '/layout');
    expect(await homeRow(page).allTextContents()).toEqual(['每日答题', '总工会', '幸运抽奖', '更多']);
    // Every icon is a picture the app serves.
    for (const img of await homeRow(page).locator('img').all()) {
      // naturalWidth is 0 until a picture has loaded and stays 0 if it cannot be, so polling
      // allows for slow loading and still catches a missing file.
      await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBeGreaterThan(0);
    }
    await shot(page, '2-home-row');

    await homeRow(page).filter({ hasText: '总工会' }).click();
    const web = await onTop(page, '/Webpage');
    await web.getByText('总工会').first().waitFor();
    await back(page, '/layout');

    // Changes left with back are dropped.
    await openCentre(page);
    await centre(page).getByRole('button', { name: '编辑' }).click();
    await tableTile(page, '职工服务').click();
    // Tapping a common tile while editing removes it: 每日答题 goes, and the tile just added stands
    // last.
    await common(page).nth(0).click();
    expect(await common(page).allTextContents()).toEqual(['总工会', '幸运抽奖', '职工服务']);
    await back(page, '/layout');
    expect(await homeRow(page).allTextContents()).toEqual(['每日答题', '总工会', '幸运抽奖', '更多']);

    // Every one removed and confirmed: "[]", and the defaults again.
    await openCentre(page);
    await centre(page).getByRole('button', { name: '编辑' }).click();
    // Index 0 each time, because the remaining tiles move up after every removal.
    for (let i = 0; i < 3; i++) await common(page).nth(0).click();
    await centre(page).getByRole('button', { name: '确定' }).click();
    // An empty list is really written, not the key removed, and the home row treats it like no
    // list at all.
    expect(await stored(page)).toBe('[]');
    await back(page, '/layout');
    expect(await homeRow(page).allTextContents()).toEqual(DEFAULTS);
  });

  it('"课程学习" outside edit mode opens a layout on 学习 with nothing below it', async () => {
    const page = await openHome();
    await openCentre(page);
    await tableTile(page, '课程学习').click();
    await expect.poll(() => topRoute(page)).toBe('/layout');
    // Pages sliding out carry the extra class. A single page without it means that the centre and
    // the first layout are both gone, not merely covered.
    await expect.poll(() => page.locator('.nav-page:not(.nav-page--out)').count()).toBe(1);
    await expect.poll(() => page.locator('[data-tab="学习"]').isVisible()).toBe(true);
  });
});
