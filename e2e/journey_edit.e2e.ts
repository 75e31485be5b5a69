// Sending a stored trip report again: the form opens on 本人出行 with nothing filled in and no promise,
// offers no return day before today, still asks for the tick, and sends a wedding's report without a
// return date, with the report's id.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { requestLog, toastOf, topRoute, withStandinAndBrowser } from './harness';
import {
  LIU_YANG,
  SCREENS,
  choose,
  confirmPicker,
  openOnRoute,
  openWheels,
  pickDate,
  pickRegion,
  pickTripType,
  rowValue,
  submitButton,
  submitFor,
  tickPromise,
  typeInto,
  wheelColumns,
} from './journey_support';
import { TRIP_PROMISES } from '../server/seed/trip_reports';

const EDIT_PATH = '/UserTripReport/editUserTripReport';
/** 刘洋's newest report, of 本人从市外返矿. */
const REPORT_ID = 3005;

const rig = withStandinAndBrowser();

/**
 * Takes the first element after the heading, so the promise text must stay its direct next
 * sibling. Before a trip type is picked that element is there but blank.
 */
const promiseOf = (form: Locator) =>
  form.getByText('本人郑重承诺').locator('xpath=following-sibling::*[1]').innerText();

describe('editing a trip report', () => {
  it('opens empty on 本人出行, offers return days from today, and sends a wedding without a return date', async () => {
    const {
      context,
      page,
      view: form,
    } = await openOnRoute(rig.browser, rig.app, LIU_YANG, '/EditJourney', {
      id: REPORT_ID,
    });
    // Both rows are polled, as they may fill in after the page opens; the immediate checks and the
    // look at the request log come after them, once the form has settled.
    await expect.poll(() => rowValue(form, '报备类型')).toBe('本人出行');
    await expect.poll(() => rowValue(form, '姓名')).toBe('刘洋');
    expect(await form.getByTestId('address-text').textContent()).toBe('点击选择');
    expect(await form.getByPlaceholder('请输入外出事由').inputValue()).toBe('');
    expect((await promiseOf(form)).trim()).toBe('');
    // The stored report is not loaded, nor a promise.
    expect(await requestLog(rig.app, '/UserTripReport/getUserTripReportInfo')).toEqual([]);
    expect(await requestLog(rig.app, '/UserServer/getPromise')).toEqual([]);
    await page.screenshot({ path: `${SCREENS}/journey-edit.png` });

    // Read from the page's own clock, since that is the one the form goes by. `getMonth()` counts
    // from 0, so 5 March 2025 gives [2025, 3, 5].
    const today = await page.evaluate(() => {
      const d = new Date();
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    });
    await openWheels(form, '返禾日期');
    const [years, months, days] = await wheelColumns(page);
    // The first entry of each wheel makes up the earliest day on offer. They are compared as
    // numbers, so a padded "03" equals 3.
    expect([years[0], months[0], days[0]].map(Number)).toEqual(today);
    // Cancelling leaves the day unpicked, so looking at the wheels adds nothing to the report sent
    // below.
    await confirmPicker(page, '取消');
    // The leaving day still reaches back to last year.
    await openWheels(form, '离禾日期');
    expect(Number((await wheelColumns(page))[0][0])).toBe(today[0] - 1);
    await confirmPicker(page, '取消');

    await pickTripType(form, '本人参加婚丧嫁娶');
    // The date row belongs to this trip type, so the form must have switched before the fields are
    // filled in.
    await form.getByText('参加日期', { exact: true }).waitFor();
    await expect.poll(() => promiseOf(form)).toContain(TRIP_PROMISES['本人参加婚丧嫁娶'][0]);
    await pickRegion(form, '目的地', ['河南省', '郑州市', '登封市', '大金店镇']);
    await typeInto(form, '请输入详细地址', '大金店镇老街');
    await choose(form, '目的地风险等级', '无');
    await pickDate(form, '参加日期');
    await choose(form, '交通方式', '自驾');
    await choose(form, '返回交通方式', '自驾');
    // Everything else is filled in by now, so the missing tick is what holds the report back, and
    // the empty log shows that nothing was sent.
    await submitFor(form, '请勾选承诺');
    expect(await requestLog(rig.app, EDIT_PATH)).toEqual([]);

    await tickPromise(form);
    await submitButton(form).click();
    await toastOf(page, '修改成功').waitFor();
    await expect.poll(() => topRoute(page)).toBe('/layout');
    const [sent] = await requestLog(rig.app, EDIT_PATH);
    // Drops the four fields that go with the request itself, so that the key order and the count
    // of 22 below concern the report alone.
    const { t: _t, nonce: _n, sign: _s, user_id: _u, ...body } = sent.body;
    expect(Object.keys(body)[0]).toBe('id');
    expect(Object.keys(body)).toHaveLength(22);
    // Midnight at the start of today in the page's time zone, in Unix seconds: for 17 March 2025
    // at UTC+8 that is 1742140800. It matches because `pickDate` is expected to leave the picker
    // on today.
    const joinDate = await page.evaluate(() => {
      const d = new Date();
      return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000;
    });
    // Compares just these fields of the 22. A null here must really be sent as null, as a key left
    // out would not match. `village` is the fourth level of the region picked above.
    expect(body).toMatchObject({
      id: REPORT_ID,
      tripType: '本人参加婚丧嫁娶',
      village: '大金店镇',
      joinDate,
      leaveType: 1,
      returnDate: null,
      returnType: 1,
      joinAddress: null,
    });
    await context.close();
  });
});
