// A member of staff's trip reports: the empty list, the report form field by field with its checks in
// order, one request for a double tap, the list again from page 1, the details of a relative's report;
// the body that is sent, values kept through a type change, and a refused or failed save that keeps
// everything entered.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { onTop, requestLog, scenario, toastOf, topRoute, withStandinAndBrowser } from './harness';
import {
  SCREENS,
  WANG_JIANGUO,
  choose,
  chosenIn,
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

const LIST_PATH = '/UserTripReport/getUserTripReportList';
const SAVE_PATH = '/UserTripReport/saveUserTripReport';
/**
 * The order matters: pickRegion taps the names from province down to village. Joined with spaces
 * they are the address line on the form and in the details, and one by one they are the province,
 * city, area and village of the sent body.
 */
const REGION = ['河南省', '郑州市', '登封市', '告成镇'];

const rig = withStandinAndBrowser();

/** From the list, "添加行程" to the form on top. */
async function openForm(list: Locator): Promise<Locator> {
  // The list's locator stays usable after this. Locators are looked up anew at each use, so the
  // first test reads its cards through the same `list` once the form has closed.
  await list.getByRole('button', { name: '添加行程' }).click();
  return onTop(list.page(), '/AddJourney');
}

/** Seconds of today's local midnight in the browser (Asia/Shanghai). */
function todaySeconds(view: Locator): Promise<number> {
  // Computed in the page, so that the browser's time zone decides where the day begins and not
  // that of the Node process. Midnight of 2 January 2024 in Shanghai is 16:00 UTC the day before,
  // which gives 1704124800. Dividing by 1000 turns milliseconds into the seconds the body carries.
  return view.page().evaluate(() => {
    const d = new Date();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000;
  });
}

describe('trip reports', () => {
  it('from the empty list through every check of a relative’s return to its details', async () => {
    const {
      context,
      page,
      view: list,
    } = await openOnRoute(rig.browser, rig.app, WANG_JIANGUO, '/JourneyReport');
    await list.getByText('暂无数据，', { exact: true }).waitFor();
    // count() reads at once without waiting, so the waitFor before it has to come first.
    expect(await list.getByRole('button', { name: '暂无数据，点击刷新。' }).count()).toBe(1);
    await page.screenshot({ path: `${SCREENS}/journey-report-empty.png` });

    const form = await openForm(list);
    // The selector shows no choice over the fields of 本人出行.
    await expect.poll(() => rowValue(form, '姓名')).toBe('王建国');
    // The rows from here on are read once, without polling, because the poll for the name has
    // already waited for the user's data to be shown.
    expect(await rowValue(form, '报备类型')).toBe('请选择');
    expect(await form.getByText('外出事由', { exact: true }).count()).toBe(1);
    expect(await rowValue(form, '单位')).toBe('综采一队');
    expect(await rowValue(form, '性别')).toBe('男');
    expect(await rowValue(form, '手机号码')).toBe('13837265518');
    expect(await rowValue(form, '身份证号')).toBe(WANG_JIANGUO);
    await page.screenshot({ path: `${SCREENS}/journey-form-new.png` });

    await pickTripType(form, '家属返禾');
    // This wait shows that the fields have been swapped. Without it the zero count of 外出事由 below
    // could be read too early, while the old fields were still drawn.
    await form.getByText('管控期内是否与返禾家属接触', { exact: true }).waitFor();
    expect(await rowValue(form, '报备类型')).toBe('家属返禾');
    expect(await form.getByText('外出事由', { exact: true }).count()).toBe(0);
    const promise = TRIP_PROMISES['家属返禾'];
    // The XPath step takes the element right after the heading. The text under the heading changes
    // with the trip type, so it is polled until it holds the second entry of the promise; the
    // first entry may stand anywhere in the form.
    await expect
      .poll(() => form.getByText('本人郑重承诺').locator('xpath=following-sibling::*[1]').innerText())
      .toContain(promise[1]);
    expect(await form.getByText(promise[0]).count()).toBe(1);
    await page.screenshot({ path: `${SCREENS}/journey-form-family.png` });

    // Field by field, each tap of "提交" names the next missing value.
    await submitFor(form, '请选择 省 市 区 乡镇');
    // The label is matched exactly, so 预返回地 does not also hit the longer label 预返回地风险等级. The same
    // tap order repeats below: fill one field, submit, and expect the message of the next. The
    // messages all differ, so a toast left from an earlier tap can't satisfy a later wait.
    await pickRegion(form, '预返回地', REGION);
    expect(await form.getByTestId('address-text').textContent()).toBe(REGION.join(' '));
    await submitFor(form, '请输入详细地址');
    await typeInto(form, '请输入详细地址', '告成镇曲河路18号');
    await submitFor(form, '请选择地风险等级');
    await choose(form, '预返回地风险等级', '低');
    await submitFor(form, '请输入家属姓名');
    await typeInto(form, '请输入家属姓名', '张桂兰');
    await submitFor(form, '请输入与本人关系');
    await typeInto(form, '请输入与本人关系', '母亲');
    await submitFor(form, '管控期内是否与返禾家属接触');
    await choose(form, '管控期内是否与返禾家属接触', '否');
    await submitFor(form, '请选择是否向社区报备');
    await choose(form, '是否向社区报备', '是');
    await submitFor(form, '请选择社区疫情防控要求');
    await typeInto(form, '请输入社区疫情防控要求', '居家健康监测3天');
    await submitFor(form, '请选择反禾日期');
    // pickDate confirms the wheels where they open, so the chosen day is today.
    await pickDate(form, '返禾日期');
    await submitFor(form, '请选择反禾交通方式');
    await choose(form, '返禾交通方式', '公共交通');
    await submitFor(form, '请勾选承诺');
    // Eleven taps of the button have been turned down by now, and the empty log shows that the
    // checks run before anything is sent.
    expect(await requestLog(rig.app, SAVE_PATH)).toEqual([]);
    await page.screenshot({ path: `${SCREENS}/journey-form-filled.png`, fullPage: true });

    // Ticked, two quick taps send one report; the list starts again at page 1.
    await tickPromise(form);
    // clickCount 2 presses twice in one action with no wait between. Two calls of submitFor would
    // not test this, since the first would wait for its toast before the second tap.
    await submitButton(form).click({ clickCount: 2 });
    await toastOf(page, '提交成功').waitFor();
    // The log is read after the list is back on top, when the save has been answered.
    await onTop(page, '/JourneyReport');
    expect(await requestLog(rig.app, SAVE_PATH)).toHaveLength(1);
    const listed = await requestLog(rig.app, LIST_PATH);
    // One request came from opening the list and one from the return after saving. A list that
    // went on paging would give [1, 2] here.
    expect(listed.map((r) => r.body.page)).toEqual([1, 1]);
    const card = list.locator('.pc-card');
    await expect.poll(() => card.count()).toBe(1);
    // textContent is not trimmed, so the two spaces after the name are part of what is checked.
    expect(await card.locator('.pc-card__title').textContent()).toBe('张桂兰  ');
    expect(await card.textContent()).toContain('报备类型: 家属返禾');
    await page.screenshot({ path: `${SCREENS}/journey-report-list.png` });

    await card.getByRole('button', { name: '查看详情' }).click();
    const details = await onTop(page, '/JourneyDetails');
    // Polling the first row waits for the report to arrive; the rows after it belong to the same
    // report and are read once.
    await expect.poll(() => rowValue(details, '家属姓名')).toBe('张桂兰');
    expect(await rowValue(details, '报备类型')).toBe('家属返禾');
    expect(await rowValue(details, '与本人关系')).toBe('母亲');
    expect(await rowValue(details, '目的地')).toBe(REGION.join(' '));
    expect(await rowValue(details, '预返回地风险等级')).toBe('低');
    expect(await rowValue(details, '是否向社区报备')).toBe('是');
    expect(await rowValue(details, '返禾交通方式')).toBe('公共交通');
    // The viewer's own report: the profile's rows.
    await expect.poll(() => rowValue(details, '单位')).toBe('综采一队');
    expect(await rowValue(details, '姓名')).toBe('王建国');
    await page.screenshot({ path: `${SCREENS}/journey-details-family.png` });
    await context.close();
  });

  it('sends every key, keeps the relative through a type change, and keeps every value when a save fails', async () => {
    const {
      context,
      page,
      view: list,
    } = await openOnRoute(rig.browser, rig.app, WANG_JIANGUO, '/JourneyReport');
    // The relative's name and the contact answer are entered under 家属返禾 and then hidden by the
    // change to 本人出行. They are not entered again, so name 张桂兰 and isContact 1 in the sent body
    // prove that they were kept.
    const form = await openForm(list);
    await pickTripType(form, '家属返禾');
    await typeInto(form, '请输入家属姓名', '张桂兰');
    await choose(form, '管控期内是否与返禾家属接触', '是');
    await pickTripType(form, '本人出行');
    await form.getByText('外出事由', { exact: true }).waitFor();
    expect(await form.getByPlaceholder('请输入家属姓名').count()).toBe(0);

    // The new form offers return days from 1 January of last year.
    await openWheels(form, '返禾日期');
    // The year is taken from the page's clock, the one the picker goes by. wheelColumns gives
    // columns first and items second, so [0][0] is the top item of the year wheel: in 2025 it must
    // read 2024.
    const year = await page.evaluate(() => new Date().getFullYear());
    expect((await wheelColumns(page))[0][0]).toBe(String(year - 1));
    // Cancelling must leave the date unset. The body below expects returnDate null, and this trip
    // type can be submitted without it.
    await confirmPicker(page, '取消');

    await pickRegion(form, '目的地', REGION);
    await typeInto(form, '请输入详细地址', '嵩山景区');
    await choose(form, '目的地风险等级', '无');
    await typeInto(form, '请输入外出事由', '陪同家人就医');
    await choose(form, '是否向社区报备', '否');
    await pickDate(form, '离禾日期');
    await choose(form, '离禾交通方式', '自驾');
    await choose(form, '返禾交通方式', '自驾');
    await tickPromise(form);

    // A refusal shows the server's message, a transport failure the client's; the form keeps all.
    await scenario(rig.app, {
      overrides: [
        { path: SAVE_PATH, body: { code: 0, msg: '系统维护中，请稍后提交' } },
        { path: SAVE_PATH, status: 500 },
      ],
    });
    await submitFor(form, '系统维护中，请稍后提交');
    await submitFor(form, '服务异常,请稍后再试');
    expect(await topRoute(page)).toBe('/AddJourney');
    expect(await form.getByPlaceholder('请输入外出事由').inputValue()).toBe('陪同家人就医');
    expect(await form.getByPlaceholder('请输入详细地址').inputValue()).toBe('嵩山景区');
    expect(await form.getByTestId('address-text').textContent()).toBe(REGION.join(' '));
    expect(await chosenIn(form, '是否向社区报备')).toBe('否');
    expect(await chosenIn(form, '离禾交通方式')).toBe('自驾');
    // Just the shape is checked here, such as 2025年01月05日. The day itself is compared as seconds
    // in the body.
    expect(await rowValue(form, '离禾日期')).toMatch(/^\d{4}年\d{2}月\d{2}日$/);

    // No field is touched between the failures and this tap, so the report that succeeds is built
    // from the kept values alone.
    await submitFor(form, '提交成功');
    await onTop(page, '/JourneyReport');
    // The log also holds the refused and the failed request, so the successful one is at index 2.
    const sent = await requestLog(rig.app, SAVE_PATH);
    expect(sent).toHaveLength(3);
    // Takes out the four keys that are not part of the report, so the rest can be compared whole.
    const { t: _t, nonce: _n, sign: _s, user_id: _u, ...body } = sent[2].body;
    // Object.keys keeps the order of the JSON, so this checks the order of the keys as well as
    // their presence, including those that are null. The toEqual below ignores order.
    expect(Object.keys(body)).toEqual([
      'tripType',
      'relation',
      'province',
      'city',
      'area',
      'village',
      'address',
      'returnRiskLevel',
      'cause',
      'isContact',
      'isReportCommunity',
      'prevention',
      'leaveType',
      'leaveDate',
      'returnDate',
      'returnType',
      'joinDate',
      'joinAddress',
      'name',
      'returnMineDate',
      'track',
    ]);
    // Choices travel as numbers: 无 as returnRiskLevel 1, 是 as isContact 1, 否 as isReportCommunity
    // 2 and 自驾 as 1 for both transport fields. Fields left empty or not offered for this trip type
    // are sent as null, not dropped.
    expect(body).toEqual({
      tripType: '本人出行',
      relation: null,
      province: '河南省',
      city: '郑州市',
      area: '登封市',
      village: '告成镇',
      address: '嵩山景区',
      returnRiskLevel: 1,
      cause: '陪同家人就医',
      isContact: 1,
      isReportCommunity: 2,
      prevention: null,
      leaveType: 1,
      leaveDate: await todaySeconds(form),
      returnDate: null,
      returnType: 1,
      joinDate: null,
      joinAddress: null,
      name: '张桂兰',
      returnMineDate: null,
      track: null,
    });
    // The refused and the failed request carried the same report.
    expect(sent[0].body).toMatchObject(body);
    await context.close();
  });
});
