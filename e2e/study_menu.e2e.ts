// The category menu of the study tab on a fresh device of 刘洋: check marks (at least 3), moves, the
// tabs rebuilt when it closes, the choice kept across a reload, and categories the server adds or drops.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openSignedInOnTab, requestLog, scenario, toastOf, withStandinAndBrowser } from './harness';

/**
 * The path is relative, so the pictures land below the directory the test run was started in.
 */
const SCREENS = 'test-results/screens';
/** 刘洋: no start-up prompts. */
const LIU_YANG = '410526199007070051';
/**
 * Used only to look into the request log: after a reload it must hold no request for this path.
 */
const CATEGORY_PATH = '/course/getCourseItemList';
/**
 * The order counts: the rows of an untouched menu are compared with it one by one, and slice(0, 5)
 * stands for the tabs without "企业文化".
 */
const CATEGORIES = ['安全培训', '技能提升', '法律法规', '职业健康', '应急救援', '企业文化'];

const rig = withStandinAndBrowser();

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/study_menu-${name}.png` });

function tab(page: Page): Locator {
  return page.locator('[data-tab="学习"]');
}

/**
 * Looked up from the page, not inside tab(page), because the sheet is a separate element that
 * leaves the document when it closes.
 */
function sheet(page: Page): Locator {
  return page.locator('.top-menu-sheet');
}

/**
 * hasText matches part of a text: "专题培训1" would also find the row "专题培训10", so pass a name that no
 * other row contains.
 */
function row(page: Page, name: string): Locator {
  return sheet(page).locator('.top-menu__row', { hasText: name });
}

/**
 * The fields down and up say whether that arrow can be used, not where the row stands; the
 * position is the index in the array.
 */
interface RowState {
  name: string;
  checked: boolean;
  down: boolean;
  up: boolean;
}

/**
 * Reads all rows in one call inside the page, so the result is one consistent moment. It does not
 * wait: with no sheet open it gives an empty array. A missing arrow reads as false, just like a
 * disabled one, since only aria-disabled="false" counts as usable.
 */
async function rows(page: Page): Promise<RowState[]> {
  return sheet(page)
    .locator('.top-menu__row')
    .evaluateAll((els) =>
      els.map((el) => ({
        name: el.querySelector('.top-menu__name')?.textContent ?? '',
        checked: el.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === 'true',
        down: el.querySelector('[aria-label="下移"]')?.getAttribute('aria-disabled') === 'false',
        up: el.querySelector('[aria-label="上移"]')?.getAttribute('aria-disabled') === 'false',
      })),
    );
}

/**
 * Because rows() does not wait, the row count is polled before a test reads names or marks.
 */
async function openMenu(page: Page, rowCount: number): Promise<void> {
  await tab(page).getByRole('button', { name: '分类菜单' }).click();
  await sheet(page).getByText('选择显示的分类').waitFor();
  await expect.poll(async () => (await rows(page)).length).toBe(rowCount);
}

/** A tap on the strip above the sheet. */
async function closeByTapOutside(page: Page): Promise<void> {
  // The sheet is at most 667 * 0.8 = 533.6 px high, which leaves about 133 px free above it, so y
  // = 30 misses it even when the menu is long.
  await page.mouse.click(187, 30);
  await sheet(page).waitFor({ state: 'detached' });
}

/**
 * Does not wait for the tabs to be rebuilt, so callers poll it after closing the menu.
 */
async function tabTitles(page: Page): Promise<string[]> {
  return tab(page).locator('.adm-tabs-tab').allTextContents();
}

async function activeTab(page: Page): Promise<string | null> {
  return tab(page).locator('.adm-tabs-tab-active').textContent();
}

describe('the category menu', () => {
  it('checks (at least 3), moves, rebuilds the tabs on closing and keeps them across a reload', async () => {
    const phone = await openSignedInOnTab(rig.browser, rig.app, LIU_YANG, '学习', '矿井通风系统基础知识');
    rig.context = phone.context;
    const { page } = phone;

    await openMenu(page, 6);
    const first = await rows(page);
    expect(first.map((r) => r.name)).toEqual(CATEGORIES);
    expect(first.every((r) => r.checked)).toBe(true);
    // The ends of the list: the first row cannot go up and the last cannot go down, while their
    // other arrows work.
    expect(first[0].up).toBe(false);
    expect(first[0].down).toBe(true);
    expect(first[5].down).toBe(false);
    expect(first[5].up).toBe(true);
    // Compares the two arrows of one row with each other, so the test fixes no colour value, only
    // that a disabled arrow looks different.
    await expect(
      row(page, '安全培训')
        .getByRole('button', { name: '上移' })
        .evaluate((el) => getComputedStyle(el).color),
    ).resolves.not.toBe(
      await row(page, '安全培训')
        .getByRole('button', { name: '下移' })
        .evaluate((el) => getComputedStyle(el).color),
    );
    await shot(page, '1-sheet');

    // Three of the six go, which leaves exactly the minimum. The fourth tap, on "安全培训", must then
    // be refused with the toast and leave its mark on.
    for (const name of ['企业文化', '应急救援', '职业健康'])
      await row(page, name).getByRole('checkbox').click();
    await row(page, '安全培训').getByRole('checkbox').click();
    await toastOf(page, '最少选择3个').waitFor();
    const three = await rows(page);
    expect(three.filter((r) => r.checked).map((r) => r.name)).toEqual(['安全培训', '技能提升', '法律法规']);
    // An unchecked row does not move.
    expect(three[5]).toEqual({ name: '企业文化', checked: false, down: false, up: false });
    // The arrow is marked disabled; force makes Playwright tap without its own checks. The order
    // read below, with "企业文化" still last, proves that the tap did nothing.
    await row(page, '企业文化').getByRole('button', { name: '上移' }).click({ force: true });

    // Two taps take the row from index 2 to 1 and then to 0.
    await row(page, '法律法规').getByRole('button', { name: '上移' }).click();
    await row(page, '法律法规').getByRole('button', { name: '上移' }).click();
    expect((await rows(page)).map((r) => r.name)).toEqual([
      '法律法规',
      '安全培训',
      '技能提升',
      '职业健康',
      '应急救援',
      '企业文化',
    ]);
    await shot(page, '2-changed');

    await closeByTapOutside(page);
    // Only checked rows become tabs, in the order of the rows. The first of them is then the
    // selected one.
    await expect.poll(() => tabTitles(page)).toEqual(['法律法规', '安全培训', '技能提升']);
    await expect.poll(() => activeTab(page)).toBe('法律法规');
    await tab(page).getByText('安全生产法解读').waitFor();
    // Serves the picture only; the checks on the new tabs have already passed.
    await page.waitForTimeout(600);
    await shot(page, '3-new-tabs');

    // A reload shows the same tabs without asking the server for the categories.
    await fetch(`${rig.app.baseUrl}/__test__/requests`, { method: 'DELETE' });
    // The log was emptied just before, so whatever it holds from here on comes from the reload.
    await page.reload();
    await page.locator('[data-route="/layout"]').waitFor({ timeout: 15_000 });
    // Waits until the start-up of the reloaded app has sent this request before touching the tabs.
    await expect
      .poll(async () => (await requestLog(rig.app, '/BigWheel/getJoinBigWheelTips')).length)
      .toBe(1);
    await page.waitForTimeout(200);
    await page.getByRole('img', { name: '学习' }).click();
    await tab(page).getByText('安全生产法解读').waitFor();
    expect(await tabTitles(page)).toEqual(['法律法规', '安全培训', '技能提升']);
    // Checked last, when the tab already shows its courses: a request for the categories made
    // while building the tabs would be in the log by now.
    expect(await requestLog(rig.app, CATEGORY_PATH)).toEqual([]);
  });

  it('a category the server adds comes last and checked; one it drops disappears; an untouched menu stores nothing', async () => {
    const phone = await openSignedInOnTab(rig.browser, rig.app, LIU_YANG, '学习', '矿井通风系统基础知识');
    rig.context = phone.context;
    const { page } = phone;
    await openMenu(page, 6);
    // This change makes the app store a list; the merge below starts from it.
    await row(page, '企业文化').getByRole('checkbox').click();
    await closeByTapOutside(page);
    await expect.poll(() => tabTitles(page)).toEqual(CATEGORIES.slice(0, 5));

    // One category goes and one comes, so the menu still has 6 rows: 6 - 1 + 1. Id 5 is "应急救援",
    // the name missing from the rows below.
    await scenario(rig.app, { courseClassify: { add: [{ id: 7, name: '班组建设' }], drop: [5] } });
    await openMenu(page, 6);
    // The stored order and marks survive: "企业文化" stays unchecked with both arrows off, and the new
    // row takes the last place.
    expect(await rows(page)).toEqual([
      { name: '安全培训', checked: true, down: true, up: false },
      { name: '技能提升', checked: true, down: true, up: true },
      { name: '法律法规', checked: true, down: true, up: true },
      { name: '职业健康', checked: true, down: true, up: true },
      { name: '企业文化', checked: false, down: false, up: false },
      { name: '班组建设', checked: true, down: false, up: true },
    ]);
    await shot(page, '4-server-changed');
    // Nothing changed in the menu: the tabs stay as they were stored. The back key closes it too.
    await page.goBack();
    await sheet(page).waitFor({ state: 'detached' });
    // The layout is still there, so the back step closed the sheet and not the page beneath it.
    expect(await page.locator('[data-route="/layout"]').count()).toBe(1);
    // "应急救援" still has its tab although the server dropped it, because seeing the merged rows
    // alone stores nothing.
    await expect.poll(() => tabTitles(page)).toEqual(CATEGORIES.slice(0, 5));
    // The next change stores the merged list.
    await openMenu(page, 6);
    // With this mark back all six rows are checked, so the tabs show the whole merged list in its
    // order.
    await row(page, '企业文化').getByRole('checkbox').click();
    await closeByTapOutside(page);
    await expect
      .poll(() => tabTitles(page))
      .toEqual(['安全培训', '技能提升', '法律法规', '职业健康', '企业文化', '班组建设']);
  });

  it('a menu longer than the sheet scrolls, and its last row can be reached', async () => {
    // Ids from 101 keep clear of the server's own; with its 6 categories the menu has 16 rows.
    const extra = Array.from({ length: 10 }, (_, i) => ({ id: 101 + i, name: `专题培训${i + 1}` }));
    await scenario(rig.app, { courseClassify: { add: extra } });
    const phone = await openSignedInOnTab(rig.browser, rig.app, LIU_YANG, '学习', '矿井通风系统基础知识');
    rig.context = phone.context;
    const { page } = phone;
    await openMenu(page, 16);
    const box = await sheet(page).boundingBox();
    // The limit is 80% of the 667 px screen height, 533.6, plus 1 px for rounding.
    expect(box!.height).toBeLessThanOrEqual(667 * 0.8 + 1);
    const scroller = sheet(page).locator('.top-menu__rows');
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // Playwright scrolls the row into view before it taps. Fifteen rows stay checked, so the
    // minimum of three does not refuse it.
    await row(page, '专题培训10').getByRole('checkbox').click();
    expect((await rows(page)).at(-1)).toEqual({ name: '专题培训10', checked: false, down: false, up: false });
    await shot(page, '5-long-menu');
  });
});
