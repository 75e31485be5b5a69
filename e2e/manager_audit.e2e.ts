// The managers' audits as 李秀梅 on 20 February 2025: the return audit with a decision cancelled, tapped
// outside, refused and taken, and the details it opens; the leave audit with a rejection, a revoked
// application and the details of a leave by bus; the outing details opened by their route names. A
// member of staff is refused the page.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  onTop,
  openRoute,
  openSignedInRunning,
  requestLog,
  scenario,
  toastOf,
  withStandinAndBrowser,
} from './harness';
import { GREEN, RED, SCREENS, START, WANG_JIANGUO, bodies } from './precaution_support';

/**
 * Signs in as the account that may audit. The return audit's second test opens the same page with
 * WANG_JIANGUO and gets the no-permission view instead.
 */
const LI_XIUMEI = '410526197906220026';
const RETURN_LIST = '/admin/getUserReturnMineAuditList';
const RETURN_AUDIT = '/admin/userReturnMineAudit';
const LEAVE_AUDIT = '/admin/userLeaveMineApplyAudit';
/** The dialogs take this long to slide in or out. */
const DIALOG_MS = 400;
/**
 * Written the way getComputedStyle reports a colour, not as hex: #999 has 0x99 = 153 in each
 * channel.
 */
const GREY = 'rgb(153, 153, 153)';

const rig = withStandinAndBrowser();

/** `idCard`'s device at START with `route` opened on top. */
async function openOn(idCard: string, route: string, args: Record<string, unknown> = {}) {
  const phone = await openSignedInRunning(rig.browser, rig.app, idCard, START);
  // Handed to the rig before the route opens, so the context is already on record if opening the
  // route throws.
  rig.context = phone.context;
  await openRoute(phone.page, route, args);
  // Tests search inside `view`, not the whole page, so a text that also stands on another page of
  // the stack is not matched.
  return { page: phone.page, view: await onTop(phone.page, route) };
}

/** The label and value lines of an audit row, as read. */
const linesOf = (card: Locator) =>
  card.locator('.mg-line').evaluateAll((ls) => ls.map((l) => (l.textContent ?? '').trim()));
/**
 * The action labels double as a row's state: a pending row has details, reject and approve, a
 * decided or revoked one has details alone.
 */
const cellsOf = (card: Locator) => card.locator('.mg-card__action').allTextContents();
const colourOf = (el: Locator) => el.evaluate((e) => getComputedStyle(e).color);
/**
 * Matches on the class prefix and not on one state's class, so the same locator still finds the
 * value after a decision changes its state and colour.
 */
const stateOf = (card: Locator) => card.locator('.mg-line__value[class*="mg-state--"]');

/** The details page's rows as "label: value". */
const detailsOf = (view: Locator) =>
  view.locator('.mg-detail-row').evaluateAll((rs) => rs.map((r) => r.textContent ?? ''));

/**
 * Returns a locator that is looked up anew at each use. Because the selector asks for a visible
 * body, it matches nothing once the dialog has gone, and Playwright counts that as `hidden`. The
 * callers rely on this when they wait for the dialog to close.
 */
async function dialogWith(page: Page, text: string): Promise<Locator> {
  const dialog = page.locator('.adm-dialog .adm-center-popup-body:visible').filter({ hasText: text });
  await dialog.waitFor();
  // Lets the dialog come to rest, so that screenshots show it in place and taps do not chase a
  // moving button.
  await page.waitForTimeout(DIALOG_MS);
  return dialog;
}

describe('the return audit', () => {
  // The order of steps matters: the two dismissals come first, while the audit log must still be
  // empty, and the approval comes last because it removes the buttons that the earlier steps tap.
  it('a decision asks first, a refused one keeps the row, a taken one changes it; the details name the codes', async () => {
    const { page, view } = await openOn(LI_XIUMEI, '/ComeOreCheck');
    await view.getByText('返矿审核', { exact: true }).waitFor();
    const card = view.locator('.mg-card[data-id="6006"]');
    await card.waitFor();
    // The row under test must also be the head of the list, not merely somewhere in it.
    expect(await view.locator('.mg-card').first().getAttribute('data-id')).toBe('6006');
    expect(await linesOf(card)).toEqual(['职工姓名: 刘洋', '返矿时间: 2025-03-15', '审核状态: 审核中']);
    expect(await colourOf(stateOf(card))).toBe(GREY);
    expect(await cellsOf(card)).toEqual(['查看详情', '拒绝', '通过']);
    // A revoked return is not listed.
    expect(await view.locator('.mg-card[data-id="6010"], .mg-card[data-id="6004"]').count()).toBe(0);
    expect((await bodies(rig.app, RETURN_LIST))[0]).toEqual({ page: 1, psize: 20 });
    await page.screenshot({ path: `${SCREENS}/come-ore-check.png` });

    // "取消", then a tap outside: nothing is sent.
    await card.getByRole('button', { name: '通过' }).click();
    let dialog = await dialogWith(page, '确认通过吗?');
    expect(await dialog.textContent()).toContain('提示');
    await page.screenshot({ path: `${SCREENS}/come-ore-check-dialog.png` });
    await dialog.getByText('取消', { exact: true }).click();
    // The dialog has to be gone before the next tap on the row, which it would otherwise cover.
    await dialog.waitFor({ state: 'hidden' });
    await card.getByRole('button', { name: '通过' }).click();
    dialog = await dialogWith(page, '确认通过吗?');
    // A point near the top of the screen, clear of the centred dialog body, so the tap lands
    // outside it.
    await page.mouse.click(187, 60);
    await dialog.waitFor({ state: 'hidden' });
    // Checked once after both ways of dismissing, so a request from either of them would show up
    // here.
    expect(await requestLog(rig.app, RETURN_AUDIT)).toEqual([]);

    // Refused: its message, and the row stays pending.
    await scenario(rig.app, {
      overrides: [{ path: RETURN_AUDIT, times: 1, body: { code: 0, msg: '审核人员不在本部门' } }],
    });
    await card.getByRole('button', { name: '通过' }).click();
    dialog = await dialogWith(page, '确认通过吗?');
    await dialog.getByText('确认', { exact: true }).click();
    await toastOf(page, '审核人员不在本部门').waitFor();
    await dialog.waitFor({ state: 'hidden' });
    // Read only after the toast and the closed dialog, when the answer has been handled. Had the
    // row been changed ahead of the answer, the two buttons would be missing here.
    expect(await cellsOf(card)).toEqual(['查看详情', '拒绝', '通过']);
    expect(await stateOf(card).textContent()).toBe('审核中');

    await card.getByRole('button', { name: '通过' }).click();
    await (await dialogWith(page, '确认通过吗?')).getByText('确认', { exact: true }).click();
    await toastOf(page, '审核成功').waitFor();
    // Polled because the row changes only when the answer has arrived. The two checks after it can
    // then read at once.
    await expect.poll(() => cellsOf(card)).toEqual(['查看详情']);
    expect(await stateOf(card).textContent()).toBe('审核通过');
    expect(await colourOf(stateOf(card))).toBe(GREEN);
    // Four dialogs were opened for approval, but only the refused and the accepted one sent
    // anything. Their bodies are the same, since a refusal changes nothing about what the next try
    // sends.
    expect(await bodies(rig.app, RETURN_AUDIT)).toEqual([
      { id: 6006, auditStatus: 1, auditContent: null },
      { id: 6006, auditStatus: 1, auditContent: null },
    ]);
    // The list was not read again.
    expect(await requestLog(rig.app, RETURN_LIST)).toHaveLength(1);
    await page.screenshot({ path: `${SCREENS}/come-ore-check-approved.png` });

    await card.getByRole('button', { name: '查看详情' }).click();
    const details = await onTop(page, '/RestComeDetails');
    await details.getByText('休息离矿详情', { exact: true }).waitFor();
    // The rows are filled after the page is on top. Waiting for the last one keeps the single read
    // below from catching a half-filled page.
    await expect.poll(async () => (await detailsOf(details)).at(-1)).toBe('审核状态: 审核通过');
    const rows = await detailsOf(details);
    expect(rows.slice(0, 11)).toEqual([
      '返矿时间: 2025-03-15',
      '返矿类型: 乘坐班车',
      '是否为管控区: 否',
      '健康码状态: 绿码',
      '风险地区接触: 否',
      '是否有48小时阴性核酸报告: 有',
      '是否接触密接,次密接人员: 否',
      '是否接触禾岭市以为人员: 是',
      '是否有新冠症状: 无',
      '行程码状态: 绿色',
      '申请时间: 2025-02-19 18:00',
    ]);
    // The approval was made during this test, so its minute depends on how long the steps before
    // it took; any time from 10:00 to 10:09 passes.
    expect(rows[11]).toMatch(/^审核时间: 2025-02-20 10:0\d$/);
    // Together with the 11 rows and the audit time above, this fixes the total at 15. The return
    // date is expected twice, at index 0 and index 12.
    expect(rows.slice(12)).toEqual(['返矿时间: 2025-03-15', '管理员: 李秀梅', '审核状态: 审核通过']);
    await page.screenshot({ path: `${SCREENS}/rest-come-details.png` });
  });

  it('a member of staff sees the no-permission view, and no list is asked for', async () => {
    const { view } = await openOn(WANG_JIANGUO, '/ComeOreCheck');
    // Waiting for this text first gives the empty log below its meaning: the page has already
    // decided what to show, and asked for no list on the way.
    await view.getByText('暂无访问权限', { exact: true }).waitFor();
    expect(await requestLog(rig.app, RETURN_LIST)).toEqual([]);
  });
});

describe('the leave audit', () => {
  it('a rejection reads 已拒绝 in red; a revoked one offers only its details; a bus leave names its bus', async () => {
    const { page, view } = await openOn(LI_XIUMEI, '/LeaveOreCheck');
    await view.getByText('休班审核', { exact: true }).waitFor();
    // Rows are picked by id, so the checks do not depend on where a row stands in the list.
    const zhao = view.locator('.mg-card[data-id="3008"]');
    await zhao.waitFor();
    expect(await linesOf(zhao)).toEqual([
      '职工姓名: 赵磊',
      '离矿时间: 2025-02-28',
      '休班区间: 2025-03-01 ~ 2025-03-08',
      '是否批准: 审核中',
    ]);
    const revoked = view.locator('.mg-card[data-id="3010"]');
    expect(await cellsOf(revoked)).toEqual(['查看详情']);
    expect(await stateOf(revoked).textContent()).toBe('已撤销');
    await page.screenshot({ path: `${SCREENS}/leave-ore-check.png` });

    await zhao.getByRole('button', { name: '拒绝' }).click();
    const dialog = await dialogWith(page, '确认拒绝吗?');
    // This button reads 确定, while the return audit's approval dialog has 确认. The match is exact,
    // so the two words cannot be swapped.
    await dialog.getByText('确定', { exact: true }).click();
    await toastOf(page, '审核成功').waitFor();
    await expect.poll(() => cellsOf(zhao)).toEqual(['查看详情']);
    expect(await stateOf(zhao).textContent()).toBe('已拒绝');
    expect(await colourOf(stateOf(zhao))).toBe(RED);
    // A rejection is sent as status 3, where the return audit's approval sends 1.
    expect(await bodies(rig.app, LEAVE_AUDIT)).toEqual([{ id: 3008, auditStatus: 3, auditContent: null }]);

    // A different row from the one just rejected: this leave is still undecided, which is why its
    // details show `---` as the audit time.
    await view.locator('.mg-card[data-id="3006"]').getByRole('button', { name: '查看详情' }).click();
    const details = await onTop(page, '/RestLeaveDetails');
    await details.getByText('休息离矿详情', { exact: true }).waitFor();
    await expect.poll(async () => (await detailsOf(details))[0]).toBe('姓名: 刘洋');
    // The whole array is compared, so an added, dropped or moved row fails the test, not just a
    // changed value.
    expect(await detailsOf(details)).toEqual([
      '姓名: 刘洋',
      '申请时间: 2025-02-19 10:20',
      '审核时间: ---',
      '离矿时间: 2025-03-04',
      '休息时间: 2025-03-05 ~ 2025-03-14',
      '返矿时间: 2025-03-15',
      '离矿方式: 乘坐班车',
      '班车线路: 一号线 矿区—登封城区',
      '发车时间: 2025-01-01 18:30',
      '审核状态: 审核中',
    ]);
    await page.screenshot({ path: `${SCREENS}/rest-leave-details.png` });
  });

  it('the outing details open by their route names', async () => {
    // No row is tapped on the way here, so the record's id has to come with the route's arguments.
    const { page, view } = await openOn(LI_XIUMEI, '/GoOutLeaveDetails', { id: 4001 });
    await view.getByText('外出离矿详情', { exact: true }).waitFor();
    // The region row is the one waited for: index 2 here, but index 3 in the return's details
    // below, where the audit state stands before it.
    await expect
      .poll(async () => (await detailsOf(view))[2])
      .toBe('外出地区: 河南省 郑州市 金水区 花园路街道');
    expect(await detailsOf(view)).toEqual([
      '申请时间: 2025-02-19 16:45',
      '审核时间: ---',
      '外出地区: 河南省 郑州市 金水区 花园路街道',
      '外出原因: 探望住院的父亲',
      '风险等级: 低',
      '是否汇报社区: 已汇报',
      '离矿时间: 2025-02-22',
      '返回时间: 2025-02-26',
      '离开方式: 公共交通',
      '返回方式: 自驾',
      '审核状态: 审核中',
    ]);
    await page.screenshot({ path: `${SCREENS}/go-out-leave-details.png` });

    await openRoute(page, '/GoOutComeDetails', { id: 7001 });
    const come = await onTop(page, '/GoOutComeDetails');
    await expect
      .poll(async () => (await detailsOf(come))[3])
      .toBe('外出地区: 河南省 郑州市 金水区 花园路街道');
    expect(await detailsOf(come)).toEqual([
      '申请时间: 2025-02-19 17:20',
      '审核时间: ---',
      '审核状态: 审核中',
      '外出地区: 河南省 郑州市 金水区 花园路街道',
      '风险等级: 低',
      '是否汇报社区: 已汇报',
      '返回时间: 2025-02-26',
      '返回方式: 公共交通',
      '隔离地址: 矿区职工公寓3号楼205室',
      '隔离开始时间: 2025-02-26',
      '隔离结束时间: 2025-03-01',
    ]);
    await page.screenshot({ path: `${SCREENS}/go-out-come-details.png` });
  });
});
