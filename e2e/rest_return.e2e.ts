// Rest returns as 王建国 on 20 February 2025: the own list with its audit states and cells, the pass card,
// the arrival confirmation with a stand-in location service (off, refused, refused for good, an old last
// position, a fix), a new application with its checks and a refusal that keeps every value, the edit form
// of a pending one and its revocation.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { cst } from '../server/seed/dates';
import type { LocationStub } from '../src/platform/location';
import {
  DIALOG_ANIMATION_MS,
  onTop,
  requestLog,
  scenario,
  toastOf,
  topRoute,
  withStandinAndBrowser,
} from './harness';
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
  turnWheel,
  wheels,
} from './precaution_support';

/**
 * These paths select the recorded requests in `bodies` and `requestLog` and name the answer to
 * override in `scenario`, so they have to match what the app calls. With a wrong path, a check for
 * an empty list would hold without proving anything.
 */
const LIST = '/UserServer/getUserReturnMineApplyList';
const APPLY = '/UserServer/userReturnMineApply';
const EDIT = '/UserServer/editUserReturnMineApply';
const REVOKE = '/UserServer/revokeUserReturnMineApply';
const CONFIRM = '/UserServer/userReturnMineConfirm';

const rig = withStandinAndBrowser();

/**
 * `textContent` joins the cells and button labels without a separator, which is why the expected
 * rows below run together. A renamed button or a changed date format therefore breaks the whole
 * row string.
 */
const rowTexts = (list: Locator) =>
  list.locator('.come-row').evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()));

/** From now on, notes whether the list's loading view shows; the result reads the note. */
async function watchLoadingView(page: Page): Promise<() => Promise<boolean>> {
  // The flag and the observer live on `window` because this callback runs in the browser and
  // shares no variables with the test. They last as long as the document does, so a full reload
  // would lose both.
  await page.evaluate(() => {
    const w = window as { __loadingSeen?: boolean; __loadingWatch?: MutationObserver };
    // A second call in the same page drops the earlier observer first, so one observer writes the
    // flag and the note starts again at false.
    w.__loadingWatch?.disconnect();
    w.__loadingSeen = false;
    w.__loadingWatch = new MutationObserver(() => {
      // The note is latched: once the loading view has been seen, its removal does not reset it.
      // That catches a view which comes and goes between two reads from the test.
      if (document.querySelector('[data-route="/ComeOre"] [aria-label="加载中"]')) w.__loadingSeen = true;
    });
    // Only nodes being added or removed wake the observer. A loading view already present when the
    // watch starts is noted at the next such change.
    w.__loadingWatch.observe(document.body, { childList: true, subtree: true });
  });
  // Reading leaves the observer running. The strict comparison turns a missing flag into false.
  return () => page.evaluate(() => (window as { __loadingSeen?: boolean }).__loadingSeen === true);
}

/**
 * Replaces the whole stub rather than merging into it, so settings and recorded questions of the
 * previous case do not carry over into the next.
 */
async function setLocation(page: Page, stub: LocationStub): Promise<void> {
  await page.evaluate((s) => {
    window.__locationStub = s;
  }, stub);
}

/** Waits until the element's own animations (a sub page sliding in) have run. */
const settled = (el: Locator) =>
  el.evaluate((e) =>
    Promise.all(e.getAnimations({ subtree: true }).map((a) => a.finished)).then(() => undefined),
  );

/**
 * The questions come back in the order they were put, so a test can tell where the app stopped
 * asking. Without a stub, or before the first question, the result is an empty list.
 */
const asked = (page: Page) => page.evaluate(() => window.__locationStub?.asked ?? []);
const dialog = (page: Page) => page.locator('.adm-dialog');
/**
 * The exact match keeps an option such as "是" from also matching longer texts that contain it. The
 * group name has to lead to a single option, as Playwright refuses to click when several elements
 * match.
 */
const choose = (form: Locator, group: string, option: string) =>
  form.getByRole('radiogroup', { name: group }).getByText(option, { exact: true }).click();
const checked = (form: Locator, group: string) =>
  form.getByRole('radiogroup', { name: group }).locator('.adm-radio-checked').textContent();
/** The grey value of a read-only text row. */
const readOnly = (form: Locator, label: string) =>
  form
    .getByTestId('input-widget')
    .filter({ has: form.page().getByText(label, { exact: true }) })
    .locator(':scope > div')
    .last()
    .textContent();

/**
 * The whole text of rows 6002, 6001 and 6003, buttons included. The pending and the refused return
 * offer editing and revoking, the approved one its pass card and the arrival confirmation.
 */
const PENDING = '申请时间: 2025-02-19 08:40返岗时间: 2025-03-13审核状态: 审核中编辑信息撤销';
const APPROVED = '申请时间: 2025-01-22 09:30返岗时间: 2025-01-25审核状态: 审核通过返岗出示证确认到岗';
const REJECTED = '申请时间: 2025-01-03 20:05返岗时间: 2025-01-06审核状态: 未通过编辑信息撤销';

describe('rest returns', () => {
  it("the browser's own location: a permission refused at its first asking says 位置权限被拒绝", async () => {
    // No stand-in device: the browser is asked, and headless Chromium refuses what it is asked.
    const device = await openAs(rig.browser, rig.app, '/ComeOre');
    rig.context = device.context;
    const { page, view: list } = device;
    // Makes sure the permission is still undecided, so the refusal below comes from the asking
    // itself and not from a decision stored earlier.
    expect(
      await page.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state),
    ).toBe('prompt');
    await list.locator('.come-row[data-id="6001"]').getByRole('button', { name: '确认到岗' }).click();
    await toastOf(page, '位置权限被拒绝').waitFor();
    // `count()` reads once and does not wait. The pause lets a closing indicator go, and a dialog
    // opened by mistake appear, before the two checks.
    await page.waitForTimeout(DIALOG_ANIMATION_MS);
    expect(await page.getByRole('status', { name: '正在定位...' }).count()).toBe(0);
    expect(await dialog(page).count()).toBe(0);
  });

  it('the own list, the pass card of an approved return and its arrival confirmation', async () => {
    const device = await openAs(rig.browser, rig.app, '/ComeOre');
    rig.context = device.context;
    const { page, view: list } = device;
    await list.locator('.come-row').first().waitFor();

    // the revoked one takes no space
    expect(await rowTexts(list)).toEqual([PENDING, APPROVED, REJECTED]);
    // `rowTexts` looks at `.come-row` alone and would miss an empty wrapper left by the revoked
    // return. Counting the wrappers catches it.
    expect(await list.locator('.paged-list-row').count()).toBe(3);
    expect(await colourOf(list, '审核通过')).toBe(GREEN);
    expect(await colourOf(list, '审核中')).toBe(RED);
    expect(await colourOf(list, '未通过')).toBe(RED);
    const approved = list.locator('.come-row[data-id="6001"]');
    expect(await colourOf(approved, '返岗出示证')).toBe(BLUE);
    expect(await colourOf(approved, '确认到岗')).toBe(GREEN);
    expect(await colourOf(list.locator('.come-row[data-id="6003"]'), '撤销')).toBe(RED);
    await page.screenshot({ path: `${SCREENS}/rest_return-1-list.png` });

    // the pass card: who, the full ID-card number, the times, no arrival yet, "准许通行" in green
    await approved.getByRole('button', { name: '返岗出示证' }).click();
    const card = page.getByRole('region', { name: '返岗出示证' });
    const lines = () => card.locator('.come-card__line').allTextContents();
    // Waits until no line holds the placeholder "---" any more, because the comparison after it
    // reads the lines just once.
    await expect.poll(async () => (await lines()).join('|')).not.toContain('---');
    expect(await lines()).toEqual([
      '姓名: 王建国',
      '部门: 综采一队',
      '身份证号: 410526198803150015',
      '申请时间: 2025-01-22 09:30',
      '返矿时间: 2025-01-25',
      '审核时间: 2025-01-23 10:15',
      '通行状态: 准许通行',
    ]);
    expect(await colourOf(card, '准许通行')).toBe(GREEN);
    expect(await card.getByRole('img', { name: '照片' }).getAttribute('src')).toMatch(/avatar-1001\.png$/);
    // `naturalWidth` stays 0 until the picture has loaded, so this proves that the file arrived,
    // which the `src` check alone does not.
    await expect
      .poll(() => card.getByRole('img', { name: '照片' }).evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBeGreaterThan(0);
    await settled(card);
    await page.screenshot({ path: `${SCREENS}/rest_return-2-card.png` });
    await card.getByLabel('返回').click();
    await card.waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('/ComeOre');

    // the service off, the permission refused, refused for good: only the toast
    const arrival = approved.getByRole('button', { name: '确认到岗' });
    // Each entry holds the change to a working stub, the toast, and the questions asked up to that
    // point. With the service off the app stops after "enabled" and does not go on to the
    // permission.
    const refusals: [Partial<LocationStub>, string, string[]][] = [
      [{ enabled: false }, '位置服务被禁用', ['enabled']],
      [{ permission: 'denied' }, '位置权限被拒绝', ['enabled', 'permission']],
      [{ permission: 'deniedForever' }, '位置权限被永久拒绝，我们无法请求权限', ['enabled', 'permission']],
    ];
    // Longitude and latitude differ, so a swapped order would show in the text sent: "20.5,10.25"
    // instead of "10.25,20.5".
    const fix = { lng: 10.25, lat: 20.5 };
    // The patch is spread last and overrides the working defaults. The second entry, for example,
    // gives a service that is on with permission "denied", hence the questions "enabled" and
    // "permission".
    for (const [patch, message, questions] of refusals) {
      await setLocation(page, {
        enabled: true,
        permission: 'granted',
        lastKnown: null,
        current: fix,
        ...patch,
      });
      await arrival.click();
      await toastOf(page, message).waitFor();
      expect(await asked(page)).toEqual(questions);
      expect(await dialog(page).count()).toBe(0);
    }

    // a last position ten minutes old: a fix is taken; "取消" sends nothing
    await setLocation(page, {
      enabled: true,
      permission: 'granted',
      lastKnown: { lng: 113.02, lat: 34.46, ageMs: 10 * 60 * 1000 },
      current: fix,
    });
    await arrival.click();
    await dialog(page).getByText('是否确认到岗?').waitFor();
    // The last known position is 10 * 60 * 1000 = 600000 ms old and is passed over, so "current"
    // is asked as well. The test shows that ten minutes is too old, not where the limit lies.
    expect(await asked(page)).toEqual(['enabled', 'permission', 'lastKnown', 'current']);
    await page.waitForTimeout(DIALOG_ANIMATION_MS);
    await page.screenshot({ path: `${SCREENS}/rest_return-3-arrival.png` });
    await dialog(page).getByText('取消', { exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await bodies(rig.app, CONFIRM)).toEqual([]);

    // confirmed: the fix is sent longitude first, the list is read again without the loading view
    const listReads = (await requestLog(rig.app, LIST)).length;
    // The watch has to start before the tap; a loading view shown right after it would otherwise
    // go unnoticed.
    const loadingShown = await watchLoadingView(page);
    await arrival.click();
    await dialog(page).getByText('确认', { exact: true }).click();
    await toastOf(page, '确认到岗成功').waitFor();
    // The text comes from the current position; the last known one would have given
    // "113.02,34.46". The single entry also proves that the cancelled attempt sent nothing.
    expect(await bodies(rig.app, CONFIRM)).toEqual([{ id: 6001, location: '10.25,20.5' }]);
    await expect.poll(async () => (await requestLog(rig.app, LIST)).length).toBe(listReads + 1);
    // The confirmation leaves the row's text as it was, so the rows alone cannot show that the
    // list was read again. The request count above does that.
    expect(await rowTexts(list)).toEqual([PENDING, APPROVED, REJECTED]);
    expect(await loadingShown()).toBe(false);

    // the card now has its arrival line
    await approved.getByRole('button', { name: '返岗出示证' }).click();
    // The minutes are left open because they depend on how long the test has been running; the
    // date and the hour are fixed.
    await expect
      .poll(async () => (await lines()).filter((l) => /^返矿确认时间: 2025-02-20 10:\d\d$/.test(l)).length)
      .toBe(1);
    // the phone's back closes the card, not the page
    await page.goBack();
    await card.waitFor({ state: 'detached' });
    expect(await topRoute(page)).toBe('/ComeOre');
    expect(device.errors).toEqual([]);
  });

  it('a new application: the applicant, the leaves, the return buses, the promise; a refusal keeps it', async () => {
    const device = await openAs(rig.browser, rig.app, '/ComeOre');
    rig.context = device.context;
    const { page, view: list } = device;
    await list.locator('.come-row').first().waitFor();
    await list.getByRole('button', { name: '返矿申请' }).click();
    const form = await onTop(page, '/applyRestComeForm');
    await form.getByText('休班返矿申请').waitFor();
    const submit = form.getByRole('button', { name: '提交' });

    // The applicant's data arrives after the form is shown. Once the ID-card number is there, the
    // other four values can be read without polling.
    await expect.poll(() => readOnly(form, '身份证号')).toBe('410526198803150015');
    await page.screenshot({ path: `${SCREENS}/rest_return-4-new-top.png` });
    const applicant = await Promise.all(['单位', '姓名', '性别', '手机号码'].map((l) => readOnly(form, l)));
    expect(applicant).toEqual(['综采一队', '王建国', '男', '13837265518']);
    await submit.click();
    await toastOf(page, '请选择离矿时间').waitFor();

    // each leave by its leave day
    await row(form, '离矿时间').click();
    expect(await wheels(page)).toEqual([
      [
        '王建国 2025-03-02',
        '王建国 2025-03-19',
        '王建国 2025-01-14',
        '王建国 2024-12-27',
        '王建国 2025-02-21',
      ],
    ]);
    // The leave of 2025-02-21 is the one without a return yet: the stand-in takes one return a leave.
    await turnWheel(page, 0, '王建国 2025-02-21');
    await pickerButton(page, '确定');
    expect(await rowText(form, '离矿时间')).toBe('王建国 2025-02-21');
    await pickDate(page, row(form, '返回日期'), 2025, 3, 13);

    // the bus: the return departures; by car they go
    await choose(form, '返回方式', '乘坐班车');
    // A locator is looked up anew at each use, so this one serves both while the row is shown and
    // for the wait until it is gone.
    const busRow = form.locator('.bus-list-row');
    await busRow.getByText('请选择').waitFor();
    await submit.click();
    await toastOf(page, '请选择班车').waitFor();
    // The picker is confirmed without turning the wheel, so a departure really is chosen before
    // the change to the private car. The null `busLine` in the body sent later shows that the
    // choice was dropped.
    await busRow.click();
    expect(await wheels(page)).toEqual([['一号线 登封城区—矿区 07:00', '二号线 郑州东站—矿区 17:00']]);
    await pickerButton(page, '确定');
    await choose(form, '返回方式', '私家车');
    await busRow.waitFor({ state: 'detached' });

    // The order is that of the form's checks, not of the page. Each pass submits with the earlier
    // questions answered, so the toast names the first one still open: the first pass asks for the
    // controlled area, and once that is "否" the second asks for the health code.
    const answers: [string, string, string][] = [
      ['居住地是否为管控区', '否', '请选择是否为管控封控区'],
      ['健康码', '绿码', '请选择健康码状态'],
      ['是否接触风险地区', '否', '请选择是否有风险地区接触'],
      ['符合要求核酸报告', '是', '请选择是否有48小时核酸阴性检测报告'],
      ['是否接触密接次密接人员', '否', '请选择是否接触密接、次密接人员'],
      ['是否接触禾岭市以外人员', '否', '请选择是否接触禾岭市以为人员'],
      ['是否有新冠症状', '否', '请选择是否有新冠症状'],
      ['行程码', '绿色', '请选择行程码'],
    ];
    for (const [group, option, message] of answers) {
      await submit.click();
      await toastOf(page, message).waitFor();
      await choose(form, group, option);
    }
    const groups = await form
      .getByRole('radiogroup')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // Index 0 is the way of returning and is skipped. "行程码" stands third among the questions on
    // the page although it is checked last, so the two orders have to be kept apart.
    expect(groups.slice(1, 4)).toEqual(['居住地是否为管控区', '健康码', '行程码']);
    const track = form.getByPlaceholder('请输入封闭期间活动轨迹');
    await track.fill('   ');
    await submit.click();
    await toastOf(page, '请输入活动轨迹').waitFor();
    await track.fill('2月20日至3月12日在登封市家中休息，未外出');
    await submit.click();
    await toastOf(page, '请勾选承诺').waitFor();
    await form.locator('.adm-checkbox').click();
    // Twelve submits have been stopped by the checks so far, and none of them reached the server.
    expect(await bodies(rig.app, APPLY)).toEqual([]);
    await page.screenshot({ path: `${SCREENS}/rest_return-4-new-bottom.png` });

    // refused: its message, every value kept, the list not read again
    const listReads = (await requestLog(rig.app, LIST)).length;
    // The same submit succeeds further down without the scenario being reset, so the test counts
    // on the override being used up by one request.
    await scenario(rig.app, { overrides: { path: APPLY, body: { code: 0, msg: '该休班已有返矿申请' } } });
    await submit.click();
    await toastOf(page, '该休班已有返矿申请').waitFor();
    expect(await topRoute(page)).toBe('/applyRestComeForm');
    expect(await rowText(form, '离矿时间')).toBe('王建国 2025-02-21');
    expect(await rowText(form, '返回日期')).toBe('2025年03月13日');
    expect([
      await checked(form, '返回方式'),
      await checked(form, '健康码'),
      await checked(form, '行程码'),
    ]).toEqual(['私家车', '绿码', '绿色']);
    expect(await track.inputValue()).toBe('2月20日至3月12日在登封市家中休息，未外出');
    expect(await form.locator('.adm-checkbox-checked').count()).toBe(1);

    // filed: the list is loaded again with its loading view and shows it first
    const loadingShown = await watchLoadingView(page);
    await submit.click();
    await toastOf(page, '提交成功').waitFor();
    await onTop(page, '/ComeOre');
    await expect.poll(() => list.locator('.come-row').count()).toBe(4);
    expect(await loadingShown()).toBe(true);
    // `listReads` was taken before the refused attempt, so one extra read in total means that the
    // refusal caused none.
    expect((await requestLog(rig.app, LIST)).length).toBe(listReads + 1);
    const [first] = await rowTexts(list);
    expect(first).toMatch(/^申请时间: 2025-02-20 10:\d\d返岗时间: 2025-03-13审核状态: 审核中编辑信息撤销$/);
    const sent = await bodies(rig.app, APPLY);
    expect(sent).toHaveLength(2);
    // Entry 0 is the refused attempt, entry 1 the accepted one. In the body "是" is 1 and "否" is 2,
    // the green codes are 1 and the private car is 2; `leave_id` 3011 is the leave turned to on
    // the wheel.
    expect(sent[1]).toEqual({
      leave_id: 3011,
      returnTime: cst(2025, 3, 13),
      returnType: 2,
      busLine: null,
      licenseNumber: null,
      isControl: 2,
      healthCode: 1,
      isRiskExposure: 2,
      isDetection: 1,
      isIntimateContact: 2,
      isOutOfArea: 2,
      isSymptom: 2,
      strokeCode: 1,
      track: '2月20日至3月12日在登封市家中休息，未外出',
    });
    expect(device.errors).toEqual([]);
  });

  it('a pending one: its edit form with the stored values, then its revocation with a reason', async () => {
    const device = await openAs(rig.browser, rig.app, '/ComeOre');
    rig.context = device.context;
    const { page, view: list } = device;
    const pending = list.locator('.come-row[data-id="6002"]');
    await pending.waitFor();

    await pending.getByRole('button', { name: '编辑信息' }).click();
    const form = await onTop(page, '/EditRestComeForm');
    // The stored values arrive after the form opens, so the first and the last field are polled
    // before the others are read once.
    await expect.poll(() => rowText(form, '离矿时间')).toBe('王建国 2025-03-02');
    await expect.poll(() => checked(form, '行程码')).toBe('红色');
    expect(await rowText(form, '返回日期')).toBe('2025年03月13日');
    expect(await checked(form, '返回方式')).toBe('私家车');
    const groups = await form
      .getByRole('radiogroup')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // The edit form has its own labels for the test report and the close contacts, and puts "行程码"
    // last instead of third. Helpers that go by group name need the names of the form at hand.
    expect(groups).toEqual([
      '返回方式',
      '居住地是否为管控区',
      '健康码',
      '是否接触风险地区',
      '是否有48小时核酸报告',
      '是否接触密/次接人员',
      '是否接触禾岭市以外人员',
      '是否有新冠症状',
      '行程码',
    ]);
    // Neither the applicant's block nor the promise is part of this form, which is why the submit
    // below works without ticking anything.
    expect(await form.getByText('单位', { exact: true }).count()).toBe(0);
    expect(await form.getByText('本人郑重承诺').count()).toBe(0);
    await page.screenshot({ path: `${SCREENS}/rest_return-5-edit.png` });
    await form.getByRole('button', { name: '提交' }).click();
    await toastOf(page, '修改成功').waitFor();
    await onTop(page, '/ComeOre');
    // Nothing was changed, so the body has to repeat the stored values along with the return's id.
    // `strokeCode` 2 is the "红色" shown above, and the stored number plate is sent although the
    // test never touches it.
    expect(await bodies(rig.app, EDIT)).toEqual([
      {
        id: 6002,
        leave_id: 3001,
        returnTime: cst(2025, 3, 13),
        returnType: 2,
        busLine: null,
        licenseNumber: '豫A5K309',
        isControl: 2,
        healthCode: 1,
        isRiskExposure: 2,
        isDetection: 1,
        isIntimateContact: 2,
        isOutOfArea: 2,
        isSymptom: 2,
        strokeCode: 2,
        track: '3月3日至3月12日在郑州市金水区家中，3月8日到郑州市第一人民医院复查',
      },
    ]);

    // a reason of spaces is none: the dialog stays
    const revoke = pending.getByRole('button', { name: '撤销' });
    await revoke.click();
    const reason = dialog(page).getByPlaceholder('请输入撤销原因');
    await reason.fill('   ');
    await dialog(page).getByText('确定', { exact: true }).click();
    await toastOf(page, '请输入撤销原因').waitFor();
    expect(await dialog(page).count()).toBe(1);
    await page.waitForTimeout(DIALOG_ANIMATION_MS);
    await page.screenshot({ path: `${SCREENS}/rest_return-6-revoke.png` });

    // refused: its message, the row stays
    await scenario(rig.app, { overrides: { path: REVOKE, body: { code: 0, msg: '服务器繁忙,请稍后再试' } } });
    await reason.fill(' 回家探亲推迟 ');
    await dialog(page).getByText('确定', { exact: true }).click();
    await toastOf(page, '服务器繁忙,请稍后再试').waitFor();
    // A refusal by the server closes the dialog, unlike a missing reason, so the next attempt has
    // to open it and type the reason again.
    await dialog(page).waitFor({ state: 'detached' });
    expect(await pending.count()).toBe(1);

    // revoked: the row goes, the reason sent trimmed with status 2, the list not read again
    const listReads = (await requestLog(rig.app, LIST)).length;
    await revoke.click();
    await dialog(page).getByPlaceholder('请输入撤销原因').fill(' 回家探亲推迟 ');
    await dialog(page).getByText('确定', { exact: true }).click();
    await toastOf(page, '撤销成功').waitFor();
    await pending.waitFor({ state: 'detached' });
    // The return filed in the test before is not among these rows, so this test depends on
    // starting from the seeded data.
    expect(await rowTexts(list)).toEqual([APPROVED, REJECTED]);
    // The refused and the accepted attempt send the same body. The attempt with only spaces is
    // absent because it was stopped on the device.
    expect(await bodies(rig.app, REVOKE)).toEqual([
      { id: 6002, status: 2, revoke: '回家探亲推迟' },
      { id: 6002, status: 2, revoke: '回家探亲推迟' },
    ]);
    // With no further read, the row can only have been taken out of the list on the device.
    expect((await requestLog(rig.app, LIST)).length).toBe(listReads);
    expect(device.errors).toEqual([]);
  });
});
