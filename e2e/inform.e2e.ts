// The notices of 王建国: from the home ticker to the list, marks read or unread, the details with the
// sanitised body, the speaker and the attachment viewer; the read report and the mark read back; a
// consult notice and a notice that opens nothing.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { onTop, openSignedInRunning, requestLog, scenario, topRoute, withStandinAndBrowser } from './harness';
import { speechStandin } from './integral_steps';

const SCREENS = 'test-results/screens';
const WANG = '410526198803150015';
const NEWEST = '关于开展2024年安全生产月活动的通知';
const WITH_SCRIPT = '关于调整夏季作息时间的通知';
const UNREAD_PLAIN = '关于做好高温天气防暑降温工作的通知';
const CONSULT = '您的咨询"住房公积金怎样提取？"已有回复';
const KIND_FOUR = '关于开展防汛应急演练的通知';

const rig = withStandinAndBrowser();

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/inform-${name}.png` });
const list = (page: Page): Locator => page.locator('[data-route="/InformList"]');
const rows = (page: Page): Locator => list(page).locator('.inform-row');
/**
 * Titles serve as keys, and hasText matches a part of the row; clicking or reading a mark needs
 * the title to fit exactly one of the loaded rows.
 */
const row = (page: Page, title: string): Locator => rows(page).filter({ hasText: title });
const mark = (page: Page, title: string) => row(page, title).locator('.inform-row__mark').textContent();

/** 王建国 on the home tab, the list opened through the ticker. */
async function openList(speech = false): Promise<Page> {
  const phone = await openSignedInRunning(rig.browser, rig.app, WANG);
  rig.context = phone.context;
  const { page } = phone;
  // The engine reads the browser's speech at each call: a recorder put in now stands in for it.
  if (speech) await page.evaluate(speechStandin);
  await page.locator('[data-tab="首页"] .home-affiche').click();
  await onTop(page, '/InformList');
  // A first page is 20 rows. Waiting for the full page here means the tests can look up a row by
  // title at once.
  await expect.poll(() => rows(page).count()).toBe(20);
  return page;
}

async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await onTop(page, to);
}

const reports = async () => (await requestLog(rig.app, '/user/saveUserMessage')).map((r) => r.body.id);

describe('the notice list', () => {
  it('pages 25 notices with their marks; a pull-up brings the last 5 and the end', async () => {
    const page = await openList();
    expect(await mark(page, NEWEST)).toBe('未读');
    // The browser turns a colour into its rgb() form in the computed style, so the check holds
    // however the stylesheet writes the red.
    expect(
      await row(page, NEWEST)
        .locator('.inform-row__mark')
        .evaluate((e) => getComputedStyle(e).color),
    ).toBe('rgb(245, 34, 45)');
    expect(await mark(page, CONSULT)).toBe('已读');
    expect(await row(page, NEWEST).locator('.inform-row__time').textContent()).toBe('2024-06-20 10:00');
    await shot(page, '1-list');
    // Reaching the end of the list's own scroll area asks for the next page: 20 rows plus the
    // remaining 5 make 25.
    await list(page)
      .locator('.inform-page__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows(page).count()).toBe(25);
    await list(page).getByText('没有更多数据了').waitFor();
  });

  it('an unread notice opens with its sanitised body and attachment, and reads "已读" once back', async () => {
    const page = await openList();
    await row(page, NEWEST).click();
    const details = await onTop(page, '/InformDetails');
    await details.getByText(NEWEST).waitFor();
    expect(await details.locator('.inform-details__time').textContent()).toBe('2024-06-20 10:00');
    expect(await details.locator('.inform-details__annex-label').textContent()).toBe('附件');
    const name = details.locator('.inform-details__annex-name');
    expect(await name.textContent()).toBe('安全生产月活动海报.png');
    expect(await name.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(245, 34, 45)');
    await expect.poll(reports).toEqual([501]);
    await shot(page, '2-details');

    await name.click();
    const viewer = details.getByRole('region', { name: '安全生产月活动海报.png' });
    await viewer.waitFor();
    await expect
      .poll(() => viewer.locator('iframe').getAttribute('src'))
      .toBe(`${rig.app.baseUrl}/files/images/banner-9.png`);
    await shot(page, '3-viewer');
    await page.goBack();
    // The first back closes the viewer and leaves the details open; waiting for the viewer to be
    // detached keeps the next back for the details page.
    await viewer.waitFor({ state: 'detached' });
    await back(page, '/InformList');
    await expect.poll(() => mark(page, NEWEST)).toBe('已读');
    // Still one entry: neither the viewer nor going back reports the notice again.
    expect(await reports()).toEqual([501]);
  });

  it("runs nothing of a body's script, leaves its link inert, and a refused report keeps '未读'", async () => {
    const page = await openList();
    await row(page, WITH_SCRIPT).click();
    const details = await onTop(page, '/InformDetails');
    await details.getByText('作息时间表').waitFor();
    // Undefined means that no script from the body has set the flag. The next check covers the
    // markup, since an onerror handler would run only when its image fails.
    expect(await page.evaluate(() => (window as { __informHacked?: number }).__informHacked)).toBeUndefined();
    expect(await details.locator('img[onerror]').count()).toBe(0);
    const url = page.url();
    await details.getByText('作息时间表').click();
    await page.waitForTimeout(300);
    expect(page.url()).toBe(url);
    await back(page, '/InformList');
    await expect.poll(() => mark(page, WITH_SCRIPT)).toBe('已读');

    // Set after the first notice was reported, so that report succeeds and the refusal, marked by
    // code 0, meets the next one.
    await scenario(rig.app, {
      overrides: [{ path: '/user/saveUserMessage', body: { code: 0, msg: '通知不存在' } }],
    });
    await row(page, UNREAD_PLAIN).click();
    await onTop(page, '/InformDetails');
    // One report for the notice with the script and one refused: it was sent, so "未读" below comes
    // from the answer and not from a missing request.
    await expect.poll(async () => (await reports()).length).toBe(2);
    await back(page, '/InformList');
    // "未读" is also what the row showed before, so a poll would pass at once; the pause gives a
    // wrong change time to appear.
    await page.waitForTimeout(300);
    expect(await mark(page, UNREAD_PLAIN)).toBe('未读');
  });

  it('a consult notice opens its consult and sends no read report; a notice of kind 4 opens nothing', async () => {
    const page = await openList();
    await row(page, CONSULT).click();
    await onTop(page, '/ConsultDetails');
    await expect
      .poll(async () => (await requestLog(rig.app, '/user/getUserServiceReply')).map((r) => r.body.id))
      .toEqual([7001]);
    await back(page, '/InformList');
    await row(page, KIND_FOUR).click();
    await page.waitForTimeout(500);
    expect(await topRoute(page)).toBe('/InformList');
    // Pages on their way out carry nav-page--out and are not counted. The two that remain are the
    // home layout and the list, so nothing was pushed on top.
    expect(await page.locator('.nav-page:not(.nav-page--out)').count()).toBe(2);
    expect(await reports()).toEqual([]);
  });
});

describe('reading a notice aloud', () => {
  it('speaks, stops on the next press, and stops when the page is left while speaking', async () => {
    const page = await openList(true);
    await row(page, NEWEST).click();
    const details = await onTop(page, '/InformDetails');
    await details.getByText(NEWEST).waitFor();
    const speaker = details.getByRole('button', { name: '朗读' });
    await speaker.click();
    await expect.poll(() => page.evaluate(() => window.__speech?.spoken.length)).toBe(1);
    // The phrase is not in the title, so the body is being read.
    expect(await page.evaluate(() => window.__speech?.spoken[0])).toContain('各区队、科室');
    await details.getByRole('button', { name: '停止朗读' }).click();
    await expect.poll(() => page.evaluate(() => window.__speech?.cancels)).toBe(1);
    // Role names match in part, so 朗读 also fits 停止朗读. The wait above for the recorded cancel comes
    // first, so this press begins a second reading instead of repeating the stop.
    await details.getByRole('button', { name: '朗读' }).click();
    await expect.poll(() => page.evaluate(() => window.__speech?.spoken.length)).toBe(2);
    await back(page, '/InformList');
    // Going back raises the count from 1 to 2 without a press on the button.
    await expect.poll(() => page.evaluate(() => window.__speech?.cancels)).toBe(2);
  });
});
