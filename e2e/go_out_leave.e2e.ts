// Outings as 王建国 on 20 February 2025: the new form's checks in order (a region closed after the
// city, a reason of spaces, all but the way of return), then the filing of the eleven values; the edit
// form of the seeded outing sends, untouched, the stored values back with its id.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { cst } from '../server/seed/dates';
import { onTop, openRoute, requestLog, toastOf, withStandinAndBrowser } from './harness';
import { SCREENS, bodies, openAs, pickDate, row, rowText, sheetGone } from './precaution_support';

const APPLY = '/UserServer/userTravelReport';
const EDIT = '/UserServer/editUserTravelReport';

const rig = withStandinAndBrowser();

/** Opens the region sheet from the form's region row, once it has slid in and shows its list. */
async function openRegions(page: Page, form: Locator): Promise<Locator> {
  await form.getByText('所在地区').click();
  const sheet = page.locator('.adm-popup-body');
  await sheet.getByText('选择所在地区').waitFor();
  await page.waitForFunction(
    () => document.querySelector<HTMLElement>('.adm-popup-body')?.style.pointerEvents === 'unset',
  );
  return sheet;
}

async function tapRegion(sheet: Locator, name: string): Promise<void> {
  await sheet.getByTestId('city4-entries').locator('.adm-list-item').getByText(name, { exact: true }).click();
}

const choose = (form: Locator, group: string, option: string) =>
  form.getByRole('radiogroup', { name: group }).getByText(option, { exact: true }).click();

describe('outings', () => {
  it('the new form checks in order and files the eleven values', async () => {
    const device = await openAs(rig.browser, rig.app, '/GoOutLeaveForm');
    rig.context = device.context;
    const { page, view: form } = device;
    await form.getByText('申请外出').waitFor();
    const submit = form.getByRole('button', { name: '提交' });
    const region = form.getByTestId('address-text');

    // the sheet closed after the city: the region is incomplete
    let sheet = await openRegions(page, form);
    await tapRegion(sheet, '浙江省');
    await tapRegion(sheet, '杭州市');
    await sheet.getByRole('navigation', { name: '已选地区' }).getByText('请选择').waitFor();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheetGone(page);
    expect(await region.textContent()).toBe('浙江省 杭州市  ');
    await submit.click();
    await toastOf(page, '请选择 省 市 区 乡镇').waitFor();

    sheet = await openRegions(page, form);
    await tapRegion(sheet, '西湖区');
    await tapRegion(sheet, '北山街道');
    await sheetGone(page);
    expect(await region.textContent()).toBe('浙江省 杭州市 西湖区 北山街道');

    // a reason of spaces is no reason
    const reason = form.getByPlaceholder('请输入外出原因');
    await reason.fill('   ');
    await submit.click();
    await toastOf(page, '请输入外出原因').waitFor();

    // everything but the way of return: asked for, nothing sent
    await reason.fill(' 探望外婆 ');
    await choose(form, '风险等级', '低');
    await choose(form, '是否汇报社区', '是');
    await choose(form, '离开方式', '自驾');
    await pickDate(page, row(form, '离矿日期'), 2025, 2, 22);
    await pickDate(page, row(form, '返回日期'), 2025, 2, 25);
    expect(await rowText(form, '离矿日期')).toBe('2025年02月22日');
    await submit.click();
    await toastOf(page, '请选择返回方式').waitFor();
    expect(await bodies(rig.app, APPLY)).toEqual([]);
    await page.screenshot({ path: `${SCREENS}/go_out-1-new.png` });

    await choose(form, '返回方式', '公共交通');
    await submit.click();
    await toastOf(page, '提交成功').waitFor();
    await onTop(page, '/layout');
    expect(await bodies(rig.app, APPLY)).toEqual([
      {
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        village: '北山街道',
        cause: '探望外婆',
        riskLevel: 2,
        isReportCommunity: 1,
        leaveDate: cst(2025, 2, 22),
        leaveType: 1,
        returnDate: cst(2025, 2, 25),
        returnType: 2,
      },
    ]);
    expect(device.errors).toEqual([]);
  });

  it('the edit form of the seeded outing sends, untouched, its stored values back with the id', async () => {
    const device = await openAs(rig.browser, rig.app, '/EditGoOutLeaveForm', { id: 4001 });
    rig.context = device.context;
    const { page, view: form } = device;
    await expect.poll(() => form.getByPlaceholder('请输入外出原因').inputValue()).toBe('探望住院的父亲');
    expect(await form.getByTestId('address-text').textContent()).toBe('河南省 郑州市 金水区 花园路街道');
    expect(await rowText(form, '返回日期')).toBe('2025年02月26日');
    const checked = (group: string) =>
      form.getByRole('radiogroup', { name: group }).locator('.adm-radio-checked').textContent();
    expect([await checked('风险等级'), await checked('离开方式'), await checked('返回方式')]).toEqual([
      '低',
      '公共交通',
      '自驾',
    ]);
    await page.screenshot({ path: `${SCREENS}/go_out-2-edit.png` });

    await form.getByRole('button', { name: '提交' }).click();
    await toastOf(page, '修改成功').waitFor();
    await onTop(page, '/layout');
    expect(await bodies(rig.app, EDIT)).toEqual([
      {
        id: 4001,
        province: '河南省',
        city: '郑州市',
        area: '金水区',
        village: '花园路街道',
        cause: '探望住院的父亲',
        riskLevel: 2,
        isReportCommunity: 1,
        leaveDate: cst(2025, 2, 22),
        leaveType: 2,
        returnDate: cst(2025, 2, 26),
        returnType: 1,
      },
    ]);
    // another user's outing is refused: the form stays empty, with no message of its own
    await openRoute(page, '/EditGoOutLeaveForm', { id: 4002 });
    const other = await onTop(page, '/EditGoOutLeaveForm');
    const refused = async () =>
      (await requestLog(rig.app, '/UserServer/getUserTravelReportInfo')).some(
        (r) => r.body.id === 4002 && r.code === 0,
      );
    await expect.poll(refused).toBe(true);
    expect(await other.getByTestId('address-text').textContent()).toBe('点击选择');
    expect(await other.getByPlaceholder('请输入外出原因').inputValue()).toBe('');
    expect(device.errors).toEqual([]);
  });
});
