// The course search and the course list, from the study tab's search box on a fresh device of 刘洋:
// keyword chips, live suggestions, the search button, and a text that finds nothing.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { onTop, openSignedInOnTab, requestLog, withStandinAndBrowser } from './harness';

const SCREENS = 'test-results/screens';
/** 刘洋: no start-up prompts. */
const LIU_YANG = '410526199007070051';
const LIST_PATH = '/course/courseList';
const SEARCH = '[data-route="/SearchCourse"]';
/**
 * The chips are compared with `toEqual`, so they must show these six texts in this order, with
 * none missing or added.
 */
const KEYWORDS = ['安全', '通风', '瓦斯', '防治水', '应急救援', '法律法规'];

const rig = withStandinAndBrowser();

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/course_search-${name}.png` });

/**
 * Both tests start here. The context goes into `rig.context`, and neither test closes it itself.
 */
async function openSearch(): Promise<Page> {
  const phone = await openSignedInOnTab(rig.browser, rig.app, LIU_YANG, '学习', '矿井通风系统基础知识');
  rig.context = phone.context;
  const { page } = phone;
  await page.locator('[data-tab="学习"]').getByRole('button', { name: '搜索课程' }).click();
  await onTop(page, '/SearchCourse');
  return page;
}

function field(page: Page): Locator {
  return page.locator(`${SEARCH} input`);
}

async function keywordChips(page: Page): Promise<string[]> {
  return page.locator(`${SEARCH} .search-keywords__chip`).allTextContents();
}

function suggestions(page: Page): Locator {
  return page.locator(`${SEARCH} .search-suggestions__row`);
}

/**
 * Cuts each logged request down to the four fields compared, so other fields in the body cannot
 * fail a `toEqual`. The tests read the latest request with `at(-1)`, so the log's order has to be
 * kept.
 */
async function listBodies(): Promise<Record<string, unknown>[]> {
  return (await requestLog(rig.app, LIST_PATH)).map((r) => {
    const { pid, page, psize, searchValue } = r.body;
    return { pid, page, psize, searchValue };
  });
}

async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await onTop(page, to);
}

describe('the course search', () => {
  it('keywords, suggestions for "安全", the search button to the list, back to an empty field', async () => {
    const page = await openSearch();
    await page.locator(SEARCH).getByText('关键词').waitFor();
    await expect.poll(() => keywordChips(page)).toEqual(KEYWORDS);
    await expect(field(page).getAttribute('placeholder')).resolves.toBe('请输入你要搜索的内容');
    await shot(page, '1-keywords');

    await field(page).fill('安全');
    // Ten rows match the `psize` of 10 checked next. Once they are on screen their request must
    // already have been logged, so the log can be read without polling.
    await expect.poll(() => suggestions(page).count()).toBe(10);
    expect((await listBodies()).at(-1)).toEqual({ pid: null, page: 1, psize: 10, searchValue: '安全' });
    const names = await suggestions(page).allTextContents();
    expect(names.every((n) => n.includes('安全'))).toBe(true);
    expect(await page.locator(`${SEARCH} .search-keywords`).count()).toBe(0);
    await shot(page, '2-suggestions');

    // `nth` counts from zero, so this is the second suggestion.
    await suggestions(page).nth(1).click();
    await onTop(page, '/CourseDetails');
    // The course page asks for the suggested course.
    await expect.poll(async () => (await requestLog(rig.app, '/course/courseDetail')).length).toBe(1);
    await back(page, '/SearchCourse');
    // Returning from a course keeps the typed text. Returning from the list, further down, leaves
    // the field empty and the chips shown again.
    await expect(field(page).inputValue()).resolves.toBe('安全');

    // Without `exact` the name would also match a button whose name merely contains "搜索".
    await page.locator(SEARCH).getByRole('button', { name: '搜索', exact: true }).click();
    const list = await onTop(page, '/CourseList');
    await list.getByText('课程列表').waitFor();
    // The same text that gave 10 suggestions gives 18 courses here, because the list asks for 20
    // at a time. All 18 fit in page 1.
    await expect.poll(() => list.locator('.course-item').count()).toBe(18);
    expect((await listBodies()).at(-1)).toEqual({ pid: null, page: 1, psize: 20, searchValue: '安全' });
    // `count()` does not wait, so this zero means something only because the 18 items are already
    // rendered.
    expect(await list.getByText('立学立考').count()).toBe(0);
    expect(await list.getByText('未学习').count()).toBeGreaterThan(0);
    await shot(page, '3-list');

    await back(page, '/SearchCourse');
    await expect(field(page).inputValue()).resolves.toBe('');
    await expect.poll(() => keywordChips(page)).toEqual(KEYWORDS);
    expect(await suggestions(page).count()).toBe(0);
  });

  it('a keyword chip opens the list of its keyword; a text that matches nothing shows "暂无数据"', async () => {
    const page = await openSearch();
    await expect.poll(() => keywordChips(page)).toEqual(KEYWORDS);
    // `hasText` matches substrings and `click` refuses several matches. Of the keywords, just one
    // contains "瓦斯".
    await page.locator(`${SEARCH} .search-keywords__chip`, { hasText: '瓦斯' }).click();
    const list = await onTop(page, '/CourseList');
    await expect.poll(() => list.locator('.course-item').count()).toBe(9);
    // A `psize` of 20 marks the list's request, where a suggestion request has 10.
    expect((await listBodies()).at(-1)).toEqual({ pid: null, page: 1, psize: 20, searchValue: '瓦斯' });
    await back(page, '/SearchCourse');

    await field(page).fill('不存在的课程');
    // No suggestion rows can be awaited for this text, so the test polls the log for the request
    // itself before it taps the button.
    await expect
      .poll(() => listBodies())
      .toContainEqual({
        pid: null,
        page: 1,
        psize: 10,
        searchValue: '不存在的课程',
      });
    await page.locator(SEARCH).getByRole('button', { name: '搜索', exact: true }).click();
    const empty = await onTop(page, '/CourseList');
    await empty.getByText('暂无数据').waitFor();
    await empty.getByRole('button', { name: '返回' }).first().waitFor();
    await shot(page, '4-nothing-found');
  });
});
