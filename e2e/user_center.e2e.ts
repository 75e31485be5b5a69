// The me tab: who is signed in, read from the device's own record (switching to the tab asks the server
// nothing), and its four tiles and nine rows, each opening its page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onTop, openSignedInOnTab, requestLog, scenario, withStandinAndBrowser } from './harness';

const SCREENS = 'test-results/screens';
const WANG_JIANGUO = '410526198803150015';
const ZHAO_LEI = '410526199511080136';
const ZHAO_LEI_ID = 1003;

/**
 * Pairs of label and route in the order the tab shows them: the first four are the tiles, the
 * other nine the rows. The test cuts the list at index 4 and compares both halves exactly, so an
 * entry moved across that point or out of order fails it.
 */
const ENTRIES: [string, string][] = [
  ['我的课程', '/UserCourse'],
  ['我的错题', '/UserMistakes'],
  ['我的收藏', '/UserCollect'],
  ['考试记录', '/ExamsRecord'],
  ['我的资料', '/UserInfo'],
  ['家庭成员', '/FamilyList'],
  ['书本学记录', '/BookStudy'],
  ['信息收集', '/CollectionList'],
  ['我的班级', '/UserClass'],
  ['考试排行', '/ExamRanking'],
  ['积分商城', '/IntegralShop'],
  ['我的咨询', '/UserConsult'],
  ['设置', '/Setting'],
];

const rig = withStandinAndBrowser();

/**
 * Opens a signed-in device on the me tab, with `readyText` as the text that shows the tab is
 * filled. The context goes onto the shared rig, so a second call within one test would replace the
 * first.
 */
async function meTab(idCard: string, readyText: string): Promise<Page> {
  const phone = await openSignedInOnTab(rig.browser, rig.app, idCard, '我的', readyText);
  rig.context = phone.context;
  return phone.page;
}

/**
 * Texts of the matching elements in document order. `allTextContents` does not wait for anything,
 * so the tab has to be filled before this is called.
 */
function texts(page: Page, selector: string): Promise<string[]> {
  return page.locator(`[data-tab="我的"] ${selector}`).allTextContents();
}

describe('the me tab', () => {
  it("shows 王建国 from the device's record, asks the server nothing, and opens every entry", async () => {
    const page = await meTab(WANG_JIANGUO, '王建国');
    const tab = page.locator('[data-tab="我的"]');
    await expect(tab.locator('.user-center__department').textContent()).resolves.toBe('综采一队');
    await expect(tab.getByAltText('头像').getAttribute('src')).resolves.toMatch(
      /\/files\/images\/avatar-1001\.png$/,
    );
    await page.screenshot({ path: `${SCREENS}/user_center-wang.png` });
    // The tab element scrolls, not the window, so the scroll is made on it to bring the lower rows
    // into the second picture.
    await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `${SCREENS}/user_center-wang-rows.png` });

    // Away and back again: no request.
    const asked = (await requestLog(rig.app)).length;
    await page.getByRole('img', { name: '首页' }).click();
    await page.getByRole('img', { name: '我的' }).click();
    await tab.getByText('王建国').waitFor();
    // The name can come from the device's record before a stray request has gone out, so the log
    // gets 300 ms to catch one.
    await page.waitForTimeout(300);
    expect((await requestLog(rig.app)).length).toBe(asked);

    expect(await texts(page, '.user-center__tile')).toEqual(ENTRIES.slice(0, 4).map(([l]) => l));
    expect(await texts(page, '.user-center__row')).toEqual(ENTRIES.slice(4).map(([l]) => l));
    // A round has to end back on /layout, because the next label is clicked in the tab there.
    for (const [label, route] of ENTRIES) {
      await tab.getByText(label, { exact: true }).click();
      await onTop(page, route);
      // The shop greets a first visit with its hint, which the back key would close first.
      if (route === '/IntegralShop') await page.getByRole('button', { name: '知道了' }).click();
      await page.goBack();
      await onTop(page, '/layout');
    }
  });

  it('赵磊, without avatar or department: the default avatar over an empty department line', async () => {
    // Set before the device signs in, since the tab shows what was stored on the device and would
    // not pick up a later change.
    await scenario(rig.app, {
      userId: ZHAO_LEI_ID,
      profileRemind: false,
      user: { idPhoto: '/files/images/idphoto-1003.png' },
    });
    const page = await meTab(ZHAO_LEI, '赵磊');
    const tab = page.locator('[data-tab="我的"]');
    await expect(tab.getByAltText('头像').getAttribute('src')).resolves.toMatch(/default_avatar.*\.png$/);
    // `textContent` waits for the element, so an empty string proves that the line is drawn with
    // nothing in it; a missing line would time out instead.
    await expect(tab.locator('.user-center__department').textContent()).resolves.toBe('');
    // The default picture is there to be seen.
    await expect
      .poll(() => tab.getByAltText('头像').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await page.screenshot({ path: `${SCREENS}/user_center-zhao.png` });
  });
});
