// Rest leaves as 王建国 on 20 February 2025: the new form's checks in order, the days that follow the
// rest, the departure row with the bus, a refusal that keeps every value, the filing; then the own list
// with its audit states, the change of a leave whose rest lies ahead, and the pull-down that shows it.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { cst } from '../server/seed/dates';
import { onTop, openRoute, pullDown, scenario, toastOf, topRoute, withStandinAndBrowser } from './harness';
import {
  BLUE,
  GREEN,
  RED,
  SCREENS,
  bodies,
  colourOf,
  openAs,
  pickDate,
  pickerButton,
  row,
  rowText,
  wheels,
} from './precaution_support';

const APPLY = '/UserServer/userLeaveMineApply';
const EDIT = '/UserServer/editUserLeaveMineApply';

const rig = withStandinAndBrowser();

const cardTexts = (list: Locator) =>
  list.locator('.leave-card').evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));

describe('rest leaves', () => {
  it('the new form checks, carries the days, files by bus; the own list shows it and changes a leave ahead', async () => {
    const device = await openAs(rig.browser, rig.app, '/RestLeaveForm');
    rig.context = device.context;
    const { page, view: form } = device;
    await form.getByText('申请休班').waitFor();
    const submit = form.getByRole('button', { name: '提交' });

    // untouched: the three days are today, the return day is missing
    expect(await rowText(form, '休班开始时间')).toBe('2025年02月20日');
    expect(await rowText(form, '返矿时间')).toBe('请选择');
    await page.screenshot({ path: `${SCREENS}/rest_leave-1-new.png` });
    await submit.click();
    await toastOf(page, '请选择返矿时间').waitFor();

    // the rest's first day sets the day of leaving before it, its last day the day of coming back
    await pickDate(page, row(form, '休班开始时间'), 2025, 3, 1);
    expect(await rowText(form, '离矿日期')).toBe('2025年02月28日');
    await pickDate(page, row(form, '休班结束时间'), 2025, 3, 31);
    expect(await rowText(form, '返矿时间')).toBe('2025年04月01日');
    await submit.click();
    await toastOf(page, '请选择离矿方式').waitFor();

    // by bus: the departures of the buses that leave the site
    const ways = form.getByRole('radiogroup', { name: '离矿方式' });
    await ways.getByText('乘坐班车').click();
    const busRow = form.locator('.bus-list-row');
    await busRow.getByText('请选择').waitFor();
    await busRow.click();
    expect(await wheels(page)).toEqual([
      ['一号线 矿区—登封城区 06:30', '二号线 矿区—郑州东站 12:00', '一号线 矿区—登封城区 18:30'],
    ]);
    await page.screenshot({ path: `${SCREENS}/rest_leave-2-departures.png` });
    await pickerButton(page, '取消');
    await submit.click();
    await toastOf(page, '请选择班车路线').waitFor();
    await busRow.click();
    await pickerButton(page, '确定');
    await expect
      .poll(() => busRow.getByTestId('bus-list-value').textContent())
      .toBe('一号线 矿区—登封城区 06:30');

    // refused: the server's message, and the form keeps every value
    await scenario(rig.app, { overrides: { path: APPLY, body: { code: 0, msg: '本月休班名额已满' } } });
    await submit.click();
    await toastOf(page, '本月休班名额已满').waitFor();
    const filed = {
      leaveTime: cst(2025, 2, 28),
      restBeginTime: cst(2025, 3, 1),
      restEndTime: cst(2025, 3, 31),
      leaveType: 1,
      busLine: 101,
      returnTime: cst(2025, 4, 1),
    };
    expect(await bodies(rig.app, APPLY)).toEqual([filed]);
    expect(await topRoute(page)).toBe('/RestLeaveForm');
    expect(await rowText(form, '休班开始时间')).toBe('2025年03月01日');
    expect(await rowText(form, '离矿日期')).toBe('2025年02月28日');
    expect(await rowText(form, '返矿时间')).toBe('2025年04月01日');
    expect(await busRow.getByTestId('bus-list-value').textContent()).toBe('一号线 矿区—登封城区 06:30');
    await page.screenshot({ path: `${SCREENS}/rest_leave-3-refused.png` });

    // by car after all: the departure picked before is not sent; filed, the form closes
    await ways.getByText('私家车').click();
    await busRow.waitFor({ state: 'detached' });
    await submit.click();
    await toastOf(page, '提交成功').waitFor();
    await onTop(page, '/layout');
    expect((await bodies(rig.app, APPLY))[1]).toEqual({ ...filed, leaveType: 2, busLine: null });

    // the own list: the new one first, the revoked one takes no space
    await openRoute(page, '/LeaveOre');
    const list = await onTop(page, '/LeaveOre');
    await list.locator('.leave-card').first().waitFor();
    expect(await cardTexts(list)).toEqual([
      '离矿时间: 2025-02-28休班时间: 2025-03-01 ~ 2025-03-31返矿时间: 2025-04-01是否批准: 审核中休班变更',
      '离矿时间: 2025-03-02休班时间: 2025-03-03 ~ 2025-03-12返矿时间: 2025-03-13是否批准: 审核中休班变更',
      '离矿时间: 2025-01-14休班时间: 2025-01-15 ~ 2025-01-24返矿时间: 2025-01-25是否批准: 已批准',
      '离矿时间: 2024-12-27休班时间: 2024-12-28 ~ 2025-01-05返矿时间: 2025-01-06是否批准: 未批准',
      '离矿时间: 2025-02-21休班时间: 2025-02-22 ~ 2025-02-26返矿时间: 2025-02-27是否批准: 已批准休班变更',
    ]);
    expect(await list.locator('.paged-list-row').count()).toBe(5);
    expect(await colourOf(list, '已批准')).toBe(GREEN);
    expect(await colourOf(list, '未批准')).toBe(RED);
    expect(await colourOf(list.locator('.leave-card'), '休班变更')).toBe(BLUE);
    await page.screenshot({ path: `${SCREENS}/rest_leave-4-list.png` });

    // the seeded leave by bus: its stored days, way and departure once the departures have arrived
    const seeded = list.locator('.leave-card[data-id="3001"]');
    await seeded.getByRole('button', { name: '休班变更' }).click();
    const edit = await onTop(page, '/EditRestLeaveForm');
    await edit.getByText('编辑休班申请').waitFor();
    await expect.poll(() => rowText(edit, '休班开始时间')).toBe('2025年03月03日');
    expect(await rowText(edit, '休班结束时间')).toBe('2025年03月12日');
    expect(await rowText(edit, '离矿日期')).toBe('2025年03月02日');
    expect(await rowText(edit, '返矿时间')).toBe('2025年03月13日');
    const editWays = edit.getByRole('radiogroup', { name: '离矿方式' });
    expect(await editWays.locator('.adm-radio-checked').textContent()).toBe('乘坐班车');
    await expect
      .poll(() => edit.locator('.bus-list-row').getByTestId('bus-list-value').textContent())
      .toBe('一号线 矿区—登封城区 06:30');
    await page.screenshot({ path: `${SCREENS}/rest_leave-5-edit.png` });

    await pickDate(page, row(edit, '休班结束时间'), 2025, 3, 15);
    expect(await rowText(edit, '返矿时间')).toBe('2025年03月16日');
    await edit.getByRole('button', { name: '提交' }).click();
    await toastOf(page, '修改成功').waitFor();
    await onTop(page, '/LeaveOre');
    expect(await bodies(rig.app, EDIT)).toEqual([
      {
        id: 3001,
        leaveTime: cst(2025, 3, 2),
        restBeginTime: cst(2025, 3, 3),
        restEndTime: cst(2025, 3, 15),
        leaveType: 1,
        busLine: 101,
        returnTime: cst(2025, 3, 16),
      },
    ]);

    // the list was not reloaded: a pull-down shows the change
    expect(await seeded.textContent()).toContain('返矿时间: 2025-03-13');
    await pullDown(page, list.locator('.precaution-pane'));
    await expect.poll(() => seeded.textContent()).toContain('返矿时间: 2025-03-16');
    expect(await seeded.textContent()).toContain('2025-03-03 ~ 2025-03-15');
    expect(device.errors).toEqual([]);
  });
});
