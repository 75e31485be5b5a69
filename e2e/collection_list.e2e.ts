// 王建国's information-collection list from the me tab's "信息收集": answered and unanswered corners, a
// closed form without actions, an older form without an answered flag, paging with a failed pull-up
// asked again and paging while the browser's cookie store never answers, a form filled in from its row (the row turns answered without a new request), and the
// record details; each collection page is its own lazily loaded chunk within the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PAGE_CHUNK_BUDGET_KIB, measure, staticClosure, type Manifest } from '../scripts/check-size';
import {
  e2eDistDir,
  onTop,
  openSignedInOnTab,
  requestLog,
  scenario,
  toastOf,
  topRoute,
  withStandinAndBrowser,
} from './harness';
import { fillForm7, submitAnd } from './collection_support';

const SCREENS = 'test-results/screens';
const WANG_JIANGUO = '410526198803150015';
const LIST_PATH = '/Information/getInformationCollectList';
const LIST = '[data-route="/CollectionList"]';

const rig = withStandinAndBrowser();

/** 王建国's device on the list, its first page shown. */
async function openList(): Promise<Page> {
  const phone = await openSignedInOnTab(rig.browser, rig.app, WANG_JIANGUO, '我的', '王建国');
  rig.context = phone.context;
  const { page } = phone;
  await page.locator('[data-tab="我的"]').getByText('信息收集', { exact: true }).click();
  const list = await onTop(page, '/CollectionList');
  // The tests count and read cards straight after this returns, so the first card has to be there
  // already.
  await list.locator('.collection-card').first().waitFor();
  return page;
}

/**
 * The title is matched as a part of the card's text, so it must fit one loaded card. The locator
 * is resolved anew at each use, which lets a test keep it while the list changes beneath it.
 */
function card(page: Page, title: string): Locator {
  return page.locator(`${LIST} .collection-card`).filter({ hasText: title });
}

/**
 * Returns the corner's text and the address of its picture as plain values, so two corners can be
 * compared as a whole; a missing value becomes an empty string.
 */
async function cornerOf(c: Locator): Promise<{ text: string; picture: string }> {
  const corner = c.locator('.collection-card__corner');
  return {
    text: (await corner.textContent()) ?? '',
    picture: (await corner.locator('img').getAttribute('src')) ?? '',
  };
}

/**
 * Page numbers in the order they were asked for. Failed requests are in it too, so a page asked
 * for again appears twice.
 */
async function pagesAsked(): Promise<unknown[]> {
  return (await requestLog(rig.app, LIST_PATH)).map((r) => r.body.page);
}

describe('the collection list', () => {
  it('marks each form, offers actions only on open ones, and pages on with a failed pull-up asked again', async () => {
    const page = await openList();
    const list = page.locator(LIST);
    await expect(list.locator('.adm-nav-bar').textContent()).resolves.toContain('信息采集列表');
    expect(await list.locator('.collection-card').count()).toBe(20);

    const unanswered = card(page, '2024年度职工健康信息采集');
    const red = await cornerOf(unanswered);
    expect(red.text).toBe('未答');
    expect(await unanswered.getByRole('button').allTextContents()).toEqual(['填写信息']);
    await expect(unanswered.textContent()).resolves.toContain('开始时间: 2024-06-01 08:00');

    const answered = card(page, '职工技能培训意向调查');
    const green = await cornerOf(answered);
    expect(green.text).toBe('已答');
    // The two corner pictures.
    expect(green.picture).not.toBe(red.picture);
    expect(await answered.getByRole('button').allTextContents()).toEqual(['查看详情']);

    const closed = card(page, '2023年度职工体检信息登记');
    expect(await closed.locator('.collection-card__bar').count()).toBe(0);
    await closed.click();
    // A tap that wrongly opened the form would need a moment to change the route, so the route is
    // read after a pause.
    await page.waitForTimeout(400);
    expect(await topRoute(page)).toBe('/CollectionList');

    // Without an answered flag the card keeps its bar but offers no button, and its corner equals
    // the unanswered one in text and picture.
    const older = card(page, '班车乘坐需求统计');
    expect(await older.locator('.collection-card__bar').count()).toBe(1);
    expect(await older.getByRole('button').count()).toBe(0);
    expect(await cornerOf(older)).toEqual(red);
    await page.screenshot({ path: `${SCREENS}/collection_list-1-first-page.png` });

    // The first pull-up fails; the next asks for page 2 again.
    await scenario(rig.app, {
      overrides: { path: LIST_PATH, body: { code: 0, msg: '服务器繁忙,请稍后再试' } },
    });
    // The override just set meets this request for page 2. The tap on the failure text below gets
    // through with no further scenario call, so one request is all it covers.
    await list.locator('.collection-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByText('加载失败').waitFor();
    expect(await pagesAsked()).toEqual([1, 2]);
    expect(await list.locator('.collection-card').count()).toBe(20);
    await list.getByText('加载失败').click();
    await expect.poll(() => list.locator('.collection-card').count()).toBe(24);
    // The failed page is asked for again and not skipped: the page number stays at 2 until that
    // page has arrived, and its four forms bring the cards from 20 to 24.
    expect(await pagesAsked()).toEqual([1, 2, 2]);
    await list.locator('.collection-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByText('没有更多数据了').waitFor();
    // Scrolling to the bottom once all 24 forms are loaded shows the end text and asks for no page
    // 3.
    expect(await pagesAsked()).toEqual([1, 2, 2]);
    await page.screenshot({ path: `${SCREENS}/collection_list-2-end.png` });
  });

  it("pages on when the browser's cookie store never answers: a request does not wait for it", async () => {
    const page = await openList();
    // The method is replaced after the first page has loaded, so page 2 is the request put to the
    // test. The promise never settles: a request that waited for it would hang, and the poll for
    // 24 cards would time out. A browser without cookieStore simply pages on.
    await page.evaluate(() => {
      const store = (window as { cookieStore?: { get: unknown } }).cookieStore;
      if (store) store.get = () => new Promise(() => undefined);
    });
    const list = page.locator(LIST);
    await list.locator('.collection-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => list.locator('.collection-card').count()).toBe(24);
    expect(await pagesAsked()).toEqual([1, 2]);
  });

  it('a form filled in from its row turns the row answered without a new request', async () => {
    const page = await openList();
    const row = card(page, '2024年度职工健康信息采集');
    await row.getByRole('button', { name: '填写信息' }).click();
    const form = await onTop(page, '/CollectionForm');
    await form.locator('.collection-desc').waitFor();
    await fillForm7(page);
    await submitAnd(page, '确定');
    await toastOf(page, '提交成功').waitFor();
    await onTop(page, '/CollectionList');
    // The same locator now finds the changed row. The single entry in pagesAsked below shows that
    // the change was made in the page and did not come from a reloaded list.
    expect((await cornerOf(row)).text).toBe('已答');
    expect(await row.getByRole('button').allTextContents()).toEqual(['查看详情']);
    expect(await pagesAsked()).toEqual([1]);

    // Back from a form left without saving changes nothing.
    const other = card(page, '职工食堂满意度调查（第1批）');
    await other.getByRole('button', { name: '填写信息' }).click();
    await (await onTop(page, '/CollectionForm')).locator('.collection-desc').waitFor();
    // Opened from its row, an unanswered form lets back through, unlike the compulsory one opened
    // from the start-up prompt.
    await page.goBack();
    await onTop(page, '/CollectionList');
    expect((await cornerOf(other)).text).toBe('未答');
  });

  it('the record details: a chip per answer, the pictures 50 by 50', async () => {
    const page = await openList();
    await card(page, '职工技能培训意向调查').getByRole('button', { name: '查看详情' }).click();
    const details = await onTop(page, '/collectionDetails');
    await expect(details.locator('.adm-nav-bar').textContent()).resolves.toContain('采集记录详情');
    // Finds an answer's block by part of its text, so the label must not occur in another block.
    const block = (label: string) => details.locator('.collection-answer').filter({ hasText: label });
    await block('意向培训工种').waitFor();
    expect(await block('意向培训工种').locator('.collection-chip').allTextContents()).toEqual([
      '采煤机司机',
      '电钳工',
      '安全员',
    ]);
    const pictures = block('相关证书照片').locator('img');
    expect(await pictures.count()).toBe(2);
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true]);
    // A rounded width of 48, 49 or 50 passes, and the height must round to the same number. A
    // picture without a box counts as 0 and fails the lower bound.
    for (const box of [await pictures.nth(0).boundingBox(), await pictures.nth(1).boundingBox()]) {
      expect(Math.round(box?.width ?? 0)).toBeGreaterThanOrEqual(48);
      expect(Math.round(box?.width ?? 0)).toBeLessThanOrEqual(50);
      expect(Math.round(box?.height ?? 0)).toBe(Math.round(box?.width ?? 0));
    }
    // The pattern ends after the tilde, leaving the closing time unchecked.
    await expect(details.locator('.collection-period').textContent()).resolves.toMatch(
      /^起止时间: 2024-05-28 09:00 ~ /,
    );
    await page.screenshot({ path: `${SCREENS}/collection_list-3-details.png` });
  });
});

describe('the build', () => {
  it('makes each collection page its own lazily loaded chunk within the page budget', () => {
    const dist = e2eDistDir();
    const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
    // Sizes are taken from the built files as gzip at level 9 makes them, divided by 1024 to give
    // KiB, the unit of the budget.
    const report = measure(
      manifest,
      (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024,
    );
    const entry = Object.keys(manifest).find((k) => manifest[k].isEntry) ?? '';
    // Holds what the entry loads through static imports. A page found in it would be fetched at
    // start-up, even if it were also imported dynamically elsewhere.
    const first = staticClosure(manifest, entry);
    for (const page of ['collection_form', 'collection_list', 'collection_details']) {
      const key = `src/pages/collection/${page}.tsx`;
      expect(manifest[key]?.isDynamicEntry, key).toBe(true);
      expect(first.has(key)).toBe(false);
      const weight = report.pages.find((p) => p.key === key);
      // A page absent from the report fails here too, since undefined is not a number that can be
      // compared.
      expect(weight?.kib).toBeLessThanOrEqual(PAGE_CHUNK_BUDGET_KIB);
    }
  });
});
