// Family-arrival reports, opened by route name (no menu leads there): the empty list, the add form's
// promise and checks in order, one request for a double tap, the list again from page 1 with the card;
// the edit form prefilled with radio rows, a refused save that keeps it filled, the stored values sent
// back unchanged; and the list's pages, a failed pull-up asking for the same page again and a failed
// pull-down keeping the rows.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { onTop, pullDown, requestLog, scenario, toastOf, topRoute, withStandinAndBrowser } from './harness';
import {
  SCREENS,
  WANG_JIANGUO,
  choose,
  chosenIn,
  confirmPicker,
  openOnRoute,
  openWheels,
  pickOnWheel,
  pickRegion,
  rowValue,
  submitButton,
  submitFor,
  tickPromise,
  typeInto,
  wheelColumns,
} from './journey_support';

const LIST_PATH = '/UserServer/getUserFamilyReturnReportList';
const ADD_PATH = '/UserServer/userFamilyReturnReport';
const EDIT_PATH = '/UserServer/editUserFamilyReturnReport';
/**
 * Province, city, area and village, in that order: the picker is given them so, and the joined
 * text on the form and card keeps the order.
 */
const REGION = ['河南省', '郑州市', '登封市', '告成镇'];
/**
 * Seeding takes this number while signing in takes WANG_JIANGUO. Both must mean the same user, or
 * the seeded rows would not be in the list that is opened.
 */
const WANG_JIANGUO_ID = 1001;

const rig = withStandinAndBrowser();

/** A request's body without the signature fields. */
function unsigned(body: Record<string, unknown>): Record<string, unknown> {
  // The rest object keeps the remaining keys in the order they were sent, which the key-order
  // checks below depend on.
  const { t: _t, nonce: _n, sign: _s, user_id: _u, ...rest } = body;
  return rest;
}

/**
 * The log grows through a test, so each result is the whole history of pages asked: [1, 2, 2] is
 * page 1, then page 2 twice.
 */
async function pagesAsked(): Promise<unknown[]> {
  return (await requestLog(rig.app, LIST_PATH)).map((r) => r.body.page);
}

/** Seconds of today's local midnight in the browser. */
function todaySeconds(view: Locator): Promise<number> {
  // Worked out in the page, because the browser's time zone decides which midnight the form means,
  // and the test process may run in another. Leaving out the hours gives 00:00: at UTC+8, 20
  // February 2025 gives 1739980800.
  return view.page().evaluate(() => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000;
  });
}

describe('family-arrival reports', () => {
  it('from the empty list through every check to the card, then the edit sent back unchanged', async () => {
    const {
      context,
      page,
      view: list,
    } = await openOnRoute(rig.browser, rig.app, WANG_JIANGUO, '/FamilyReport');
    await list.getByText('暂无数据，', { exact: true }).waitFor();
    await page.screenshot({ path: `${SCREENS}/family-report-empty.png` });

    await list.getByRole('button', { name: '添加报备' }).click();
    const form = await onTop(page, '/AddFamilyReport');
    // From here each submit must name the first thing still missing, and only that is then filled
    // in. Two checks that changed places would fail at the first of them.
    await submitFor(form, '请同意承诺');
    await tickPromise(form);
    await submitFor(form, '请输入家属关系');
    // The spaces around the word are deliberate: the body and the card further down must have it
    // without them.
    await typeInto(form, '请输入家属关系', '  父亲 ');
    await submitFor(form, '请选择 省 市 区 乡镇');
    await pickRegion(form, '外出地区', REGION);
    expect(await form.getByTestId('address-text').textContent()).toBe(REGION.join(' '));
    await submitFor(form, '请选择风险等级');
    expect(await rowValue(form, '风险等级')).toBe('请选择');
    await openWheels(form, '风险等级');
    // The position in the wheel, counted from 1, is the number sent: 低 is second, so riskLevel is
    // 2.
    expect(await wheelColumns(page)).toEqual([['无', '低', '中', '高']]);
    // Closed without a choice, so that the next step can open the same wheel afresh.
    await confirmPicker(page, '取消');
    await pickOnWheel(form, '风险等级', '低');
    expect(await rowValue(form, '风险等级')).toBe('低');
    await submitFor(form, '请选择是否汇报社区');
    await choose(form, '是否向社区报备', '是');
    await submitFor(form, '返回日期');
    // The return day is offered from today.
    await openWheels(form, '返禾日期');
    const today = await page.evaluate(() => {
      const d = new Date();
      return [String(d.getFullYear()), String(d.getMonth() + 1), String(d.getDate())];
    });
    // The first entry of each column is the earliest on offer. The wheels carry plain numbers, so
    // 5 February 2025 reads 2025, 2, 5 with no leading zeros.
    expect((await wheelColumns(page)).map((c) => c[0])).toEqual(today);
    // Confirmed without turning a wheel, which takes those first entries; that is why returnDate
    // is expected to be today's midnight.
    await confirmPicker(page);
    await submitFor(form, '返回方式');
    await pickOnWheel(form, '返回方式', '公共交通');
    await submitFor(form, '请输入社区疫情防控要求');
    await typeInto(form, '请输入社区疫情防控要求', '居家健康监测3天');
    await submitFor(form, '请选择是否解除隔离');
    await pickOnWheel(form, '是否解除隔离', '否');
    // All the refusals so far came from the form itself: none of those submits reached the server.
    expect(await requestLog(rig.app, ADD_PATH)).toEqual([]);
    await page.screenshot({ path: `${SCREENS}/family-report-form.png`, fullPage: true });

    await submitButton(form).click({ clickCount: 2 });
    await toastOf(page, '提交成功').waitFor();
    await onTop(page, '/FamilyReport');
    const added = await requestLog(rig.app, ADD_PATH);
    expect(added).toHaveLength(1);
    // The order of the keys matters as well as their values: they are compared as a list after the
    // values, since toEqual on objects ignores order.
    const stored = {
      relation: '父亲',
      province: '河南省',
      city: '郑州市',
      area: '登封市',
      village: '告成镇',
      riskLevel: 2,
      isReportCommunity: 1,
      returnDate: await todaySeconds(list),
      returnType: 2,
      requirement: '居家健康监测3天',
      isRelieve: 2,
    };
    expect(unsigned(added[0].body)).toEqual(stored);
    expect(Object.keys(unsigned(added[0].body))).toEqual(Object.keys(stored));
    // One request from opening the page and one after the add. It is polled because the second may
    // reach the log after the route is back on top.
    await expect.poll(pagesAsked).toEqual([1, 1]);
    const card = list.locator('.family-report-card');
    await expect.poll(() => card.count()).toBe(1);
    const day = await page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    });
    expect(await card.locator('.pc-line').allTextContents()).toEqual([
      '家属关系: 父亲',
      `外出地区: ${REGION.join(' ')}`,
      `反禾时间: ${day}`,
    ]);
    await page.screenshot({ path: `${SCREENS}/family-report-list.png` });

    await card.getByRole('button', { name: '编辑信息' }).click();
    const edit = await onTop(page, '/EditFamilyReport');
    // The stored values arrive after the form is shown. Once this field is filled the others can
    // be read directly, without polling.
    await expect.poll(() => edit.getByPlaceholder('请输入家属关系').inputValue()).toBe('父亲');
    expect(await edit.getByTestId('address-text').textContent()).toBe(REGION.join(' '));
    expect(await chosenIn(edit, '风险等级')).toBe('低');
    expect(await chosenIn(edit, '是否汇报社区')).toBe('是');
    expect(await chosenIn(edit, '返回方式')).toBe('公共交通');
    expect(await chosenIn(edit, '是否解除隔离')).toBe('否');
    // The card's day rewritten as the form shows it: 2025-02-05 becomes 2025年02月05日.
    expect(await rowValue(edit, '返禾日期')).toBe(day.replace(/^(\d+)-(\d+)-(\d+)$/, '$1年$2月$3日'));
    expect(await edit.getByText('本人郑重承诺').count()).toBe(0);
    await page.screenshot({ path: `${SCREENS}/family-report-edit.png`, fullPage: true });

    // Refused, the form stays with everything in it; then the stored values go back as they were.
    await scenario(rig.app, { overrides: [{ path: EDIT_PATH, body: { code: 0, msg: '报备已截止' } }] });
    await submitFor(edit, '报备已截止');
    expect(await topRoute(page)).toBe('/EditFamilyReport');
    expect(await edit.getByPlaceholder('请输入家属关系').inputValue()).toBe('父亲');
    expect(await chosenIn(edit, '返回方式')).toBe('公共交通');
    await submitFor(edit, '修改成功');
    await onTop(page, '/FamilyReport');
    const edits = await requestLog(rig.app, EDIT_PATH);
    expect(edits).toHaveLength(2);
    // The id the edit form asked its details with; the edit must send the same one back.
    const [{ id }] = (await requestLog(rig.app, '/UserServer/getUserFamilyReturnReportInfo')).map(
      (r) => r.body,
    );
    // Entry 0 is the refused attempt and entry 1 the accepted one. The id comes first, before the
    // keys of the add.
    expect(unsigned(edits[1].body)).toEqual({ id, ...stored });
    expect(Object.keys(unsigned(edits[1].body))).toEqual(['id', ...Object.keys(stored)]);
    // The list is not asked again after an edit.
    expect(await pagesAsked()).toEqual([1, 1]);
    await context.close();
  });

  it('pages the list: a failed pull-up asks for the same page again, a failed pull-down keeps the rows', async () => {
    // One row more than the 20 of a page, so page 2 holds a single row and is also the last.
    await scenario(rig.app, { userId: WANG_JIANGUO_ID, familyReports: 21 });
    const {
      context,
      page,
      view: list,
    } = await openOnRoute(rig.browser, rig.app, WANG_JIANGUO, '/FamilyReport');
    const cards = list.locator('.family-report-card');
    await expect.poll(() => cards.count()).toBe(20);
    expect(await cards.first().locator('.pc-line').first().textContent()).toBe('家属关系: 亲属21');

    // Set only once page 1 is on screen, so that the failure falls on the request for page 2.
    await scenario(rig.app, {
      overrides: [{ path: LIST_PATH, body: { code: 0, msg: '服务器繁忙,请稍后再试' } }],
    });
    const pane = list.locator('.pc-pane');
    await pane.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByText('加载失败').waitFor();
    expect(await pagesAsked()).toEqual([1, 2]);
    expect(await cards.count()).toBe(20);
    // Tapping the failure text is the retry. It must ask for page 2 again; going on to page 3
    // would lose the 21st row.
    await list.getByText('加载失败').click();
    await expect.poll(() => cards.count()).toBe(21);
    expect(await pagesAsked()).toEqual([1, 2, 2]);
    await list.getByText('没有更多数据了').waitFor();

    // Back to the top first, as the pull starts on the first card and a pull further down would
    // only scroll.
    await pane.evaluate((el) => el.scrollTo(0, 0));
    await scenario(rig.app, {
      overrides: [{ path: LIST_PATH, body: { code: 0, msg: '服务器繁忙,请稍后再试' } }],
    });
    await pullDown(page, cards.first());
    await list.getByText('刷新失败').waitFor();
    expect(await pagesAsked()).toEqual([1, 2, 2, 1]);
    // All 21 rows stay: a failed refresh neither empties the list nor cuts it back to the first
    // page.
    expect(await cards.count()).toBe(21);
    await context.close();
  });
});
