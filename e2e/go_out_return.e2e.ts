// Outing returns as 王建国 on 20 February 2025: the new form's checks in order (a region closed after the
// city, a place of spaces), a refusal that keeps every value, the filing of the eleven values that closes
// the form; the edit form of the seeded report sends, untouched, the stored region and days back.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { cst } from '../server/seed/dates';
import { onTop, scenario, toastOf, topRoute, withStandinAndBrowser } from './harness';
import { SCREENS, bodies, openAs, pickDate, row, rowText, sheetGone } from './precaution_support';

/**
 * Both tests open a form by its route, work it through the rows and the region sheet, submit, and
 * compare the bodies logged for the path with what the form showed. The new form is taken through
 * its checks, one refusal and one success in a single run, so each step relies on the values
 * entered before it. The edit form is submitted as loaded, which shows that reading the stored
 * values and sending them back changes nothing.
 */
const APPLY = '/UserServer/userReturnMineReport';
const EDIT = '/UserServer/editUserReturnMineReport';

const rig = withStandinAndBrowser();

async function openRegions(page: Page, form: Locator): Promise<Locator> {
  await form.getByText('外出地区').click();
  const sheet = page.locator('.adm-popup-body');
  await sheet.getByText('选择所在地区').waitFor();
  // The sheet's text can be found while it is still sliding in. Its pointer events are unset once
  // it takes taps, so a region tapped before that could be lost.
  await page.waitForFunction(
    () => document.querySelector<HTMLElement>('.adm-popup-body')?.style.pointerEvents === 'unset',
  );
  return sheet;
}

async function tapRegion(sheet: Locator, name: string): Promise<void> {
  // Limited to the list of entries, since names already chosen also appear in the sheet's
  // navigation, and exact, so a longer name holding this one is not matched.
  await sheet.getByTestId('city4-entries').locator('.adm-list-item').getByText(name, { exact: true }).click();
}

const choose = (form: Locator, group: string, option: string) =>
  form.getByRole('radiogroup', { name: group }).getByText(option, { exact: true }).click();
const checked = (form: Locator, group: string) =>
  form.getByRole('radiogroup', { name: group }).locator('.adm-radio-checked').textContent();

describe('outing returns', () => {
  it('the new form checks in order, keeps every value when refused, and files the eleven values', async () => {
    const device = await openAs(rig.browser, rig.app, '/GoOutComeForm');
    rig.context = device.context;
    const { page, view: form } = device;
    await form.getByText('外出返矿申请').waitFor();
    const submit = form.getByRole('button', { name: '提交' });
    const region = form.getByTestId('address-text');
    await page.screenshot({ path: `${SCREENS}/go_out_return-1-new.png` });

    // the sheet closed after the city: the region is incomplete
    let sheet = await openRegions(page, form);
    await tapRegion(sheet, '浙江省');
    await tapRegion(sheet, '杭州市');
    // The third step asking for a choice shows that the city has been taken; closing sooner could
    // leave only the province.
    await sheet.getByRole('navigation', { name: '已选地区' }).getByText('请选择').waitFor();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await sheetGone(page);
    await submit.click();
    await toastOf(page, '请选择 省 市 区 乡镇').waitFor();
    // The sheet opens again with the province and city kept, so only the two missing levels are
    // tapped.
    sheet = await openRegions(page, form);
    await tapRegion(sheet, '西湖区');
    await tapRegion(sheet, '北山街道');
    await sheetGone(page);
    expect(await region.textContent()).toBe('浙江省 杭州市 西湖区 北山街道');

    // then each check in its order
    const steps: [string, () => Promise<unknown>][] = [
      ['请选择风险等级', () => choose(form, '风险等级', '中')],
      ['请选择是否汇报社区', () => choose(form, '是否汇报社区', '是')],
      ['请选择返矿时间', () => pickDate(page, row(form, '返矿时间'), 2025, 2, 25)],
      ['请选择返矿方式', () => choose(form, '返回方式', '自驾')],
      ['请输入隔离地址', () => form.getByPlaceholder('请输入隔离地址').fill('   ')],
      ['请输入隔离地址', () => form.getByPlaceholder('请输入隔离地址').fill(' 矿区职工公寓2号楼 ')],
      ['请选择隔离开始时间', () => pickDate(page, row(form, '隔离开始时间'), 2025, 2, 25)],
      ['请选择隔离结束时间', () => pickDate(page, row(form, '隔离结束时间'), 2025, 2, 28)],
    ];
    // Submit comes before the answer, so the last answer is not followed by a submit. The loop
    // ends with a complete form and nothing sent yet.
    for (const [message, answer] of steps) {
      await submit.click();
      await toastOf(page, message).waitFor();
      await answer();
    }
    expect(await bodies(rig.app, APPLY)).toEqual([]);

    // refused: the server's message, and the form keeps every value
    await scenario(rig.app, { overrides: { path: APPLY, body: { code: 0, msg: '隔离地址不在登记范围内' } } });
    await submit.click();
    await toastOf(page, '隔离地址不在登记范围内').waitFor();
    expect(await topRoute(page)).toBe('/GoOutComeForm');
    expect(await region.textContent()).toBe('浙江省 杭州市 西湖区 北山街道');
    expect([await checked(form, '风险等级'), await checked(form, '是否汇报社区')]).toEqual(['中', '是']);
    expect(await checked(form, '返回方式')).toBe('自驾');
    expect(await rowText(form, '返矿时间')).toBe('2025年02月25日');
    expect(await rowText(form, '隔离结束时间')).toBe('2025年02月28日');
    // The field keeps the spaces as typed, although the body sent has the address without them:
    // trimming is done for the request, not in the form.
    expect(await form.getByPlaceholder('请输入隔离地址').inputValue()).toBe(' 矿区职工公寓2号楼 ');
    await page.screenshot({ path: `${SCREENS}/go_out_return-2-refused.png` });

    await submit.click();
    await toastOf(page, '提交成功').waitFor();
    await onTop(page, '/layout');
    // The choices travel as numbers: 中 is 3, 是 is 1 and 自驾 is 1. The days are the ones picked
    // above, each as the value cst gives for it.
    const filed = {
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      village: '北山街道',
      riskLevel: 3,
      isReportCommunity: 1,
      returnDate: cst(2025, 2, 25),
      returnType: 1,
      isolationPlace: '矿区职工公寓2号楼',
      isolationBeginTime: cst(2025, 2, 25),
      isolationEndTime: cst(2025, 2, 28),
    };
    // The refused attempt is logged too, so there are two bodies. Their being equal shows that the
    // refusal altered nothing in the form.
    expect(await bodies(rig.app, APPLY)).toEqual([filed, filed]);
    expect(device.errors).toEqual([]);
  });

  it('the edit form of the seeded report sends, untouched, its stored region and days back', async () => {
    const device = await openAs(rig.browser, rig.app, '/EditGoOutComeForm', { id: 7001 });
    rig.context = device.context;
    const { page, view: form } = device;
    // The report is loaded after the form opens. Waiting for the region first lets the other rows
    // be read once each, without polling.
    await expect
      .poll(() => form.getByTestId('address-text').textContent())
      .toBe('河南省 郑州市 金水区 花园路街道');
    expect(await rowText(form, '返矿时间')).toBe('2025年02月26日');
    expect(await rowText(form, '隔离开始时间')).toBe('2025年02月26日');
    // The stored stay runs over the end of February, from the 26th to 1 March, so a slip in the
    // month would show here and in the body.
    expect(await rowText(form, '隔离结束时间')).toBe('2025年03月01日');
    expect(await form.getByPlaceholder('请输入隔离地址').inputValue()).toBe('矿区职工公寓3号楼205室');
    expect([await checked(form, '风险等级'), await checked(form, '返回方式')]).toEqual(['低', '公共交通']);
    await page.screenshot({ path: `${SCREENS}/go_out_return-3-edit.png` });

    await form.getByRole('button', { name: '提交' }).click();
    await toastOf(page, '修改成功').waitFor();
    await onTop(page, '/layout');
    // The whole list is compared, so exactly one edit was sent. It holds the id and the community
    // answer, which is not read from the screen above; 低 and 公共交通 both go back as 2.
    expect(await bodies(rig.app, EDIT)).toEqual([
      {
        id: 7001,
        province: '河南省',
        city: '郑州市',
        area: '金水区',
        village: '花园路街道',
        riskLevel: 2,
        isReportCommunity: 1,
        returnDate: cst(2025, 2, 26),
        returnType: 2,
        isolationPlace: '矿区职工公寓3号楼205室',
        isolationBeginTime: cst(2025, 2, 26),
        isolationEndTime: cst(2025, 3, 1),
      },
    ]);
    expect(device.errors).toEqual([]);
  });
});
