// The managers' trip audit: the states of the rows, a decision cancelled sends nothing, a rejection sent
// with an empty remark starts the list again at page 1, and the details show the reporter, not the
// manager. A member of staff is refused the page.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { onTop, requestLog, toastOf, withStandinAndBrowser } from './harness';
import { LI_XIUMEI, SCREENS, WANG_JIANGUO, openOnRoute, rowValue } from './journey_support';

const LIST_PATH = '/admin/getUserTripReportAuditList';
const AUDIT_PATH = '/admin/userTripReportAudit';
/** The dialogs take this long to slide in or out. */
const DIALOG_MS = 400;

const rig = withStandinAndBrowser();

/** The value of a row's line labelled `label`. */
function lineOf(card: Locator, label: string): Promise<string> {
  return card
    .locator('.pc-line')
    .filter({ has: card.page().getByText(label, { exact: true }) })
    .locator('.pc-line__value')
    .innerText();
}

const stateOf = (card: Locator) => lineOf(card, '审核状态:');

describe('trip audit', () => {
  it('cancelled sends nothing; a rejection reloads from page 1; details show the reporter', async () => {
    const { context, page, view } = await openOnRoute(rig.browser, rig.app, LI_XIUMEI, '/JourneyAudit');
    const cards = view.locator('.pc-card');
    await expect.poll(() => cards.count()).toBe(5);
    // Newest first; an old row's state 0 reads as a rejection.
    const states = await Promise.all((await cards.all()).map(stateOf));
    expect(states).toEqual(['审核中', '拒绝', '拒绝', '审核中', '通过']);
    expect(await lineOf(cards.nth(0), '标识特征:')).toBe('本人从市外返矿');
    expect(await lineOf(cards.nth(0), '报备时间:')).toBe('2024-05-18');
    await page.screenshot({ path: `${SCREENS}/journey-audit.png` });

    await cards.nth(0).getByRole('button', { name: '通过' }).click();
    const approve = page.locator('.adm-dialog .adm-center-popup-body').filter({ hasText: '确定通过吗' });
    await approve.waitFor();
    expect(await approve.textContent()).toContain('提示');
    await page.waitForTimeout(DIALOG_MS);
    await page.screenshot({ path: `${SCREENS}/journey-audit-dialog.png` });
    await approve.getByText('取消', { exact: true }).click();
    await approve.waitFor({ state: 'hidden' });
    expect(await requestLog(rig.app, AUDIT_PATH)).toEqual([]);

    await cards.nth(0).getByRole('button', { name: '拒绝' }).click();
    const reject = page.locator('.adm-dialog .adm-center-popup-body').filter({ hasText: '确定拒绝吗?' });
    await reject.waitFor();
    await page.waitForTimeout(DIALOG_MS);
    // Tapped twice, it decides once.
    await reject.getByText('确定', { exact: true }).click({ clickCount: 2 });
    await toastOf(page, '审核成功').waitFor();
    const sent = await requestLog(rig.app, AUDIT_PATH);
    expect(sent).toHaveLength(1);
    const { t: _t, nonce: _n, sign: _s, user_id: _u, ...body } = sent[0].body;
    expect(body).toEqual({ id: 3005, auditStatus: 3, auditContent: '' });
    await expect.poll(() => stateOf(cards.nth(0))).toBe('拒绝');
    expect((await requestLog(rig.app, LIST_PATH)).map((r) => r.body.page)).toEqual([1, 1]);

    // 孙伟's report of his daughter's return: his data, never the manager's.
    await cards.nth(3).getByRole('button', { name: '查看详情' }).click();
    const details = await onTop(page, '/JourneyDetails');
    await expect.poll(() => rowValue(details, '家属姓名')).toBe('孙丽');
    expect(await rowValue(details, '单位')).toBe('---');
    expect(await rowValue(details, '姓名')).toBe('---');
    expect(await rowValue(details, '性别')).toBe('男');
    expect(await rowValue(details, '手机号码')).toBe('13782215506');
    expect(await rowValue(details, '身份证号')).toBe('410526198909090073');
    const shown = (await details.textContent()) ?? '';
    for (const own of ['李秀梅', '工会办公室', '13903712266', LI_XIUMEI]) expect(shown).not.toContain(own);
    await page.screenshot({ path: `${SCREENS}/journey-audit-details.png` });
    await context.close();
  });

  it('a member of staff sees the no-permission view, and no list is asked for', async () => {
    const { context, page, view } = await openOnRoute(rig.browser, rig.app, WANG_JIANGUO, '/JourneyAudit');
    await view.getByText('暂无访问权限', { exact: true }).waitFor();
    expect(await view.getByText('请联系业务系统管理员开通访问权限').count()).toBe(1);
    expect(await requestLog(rig.app, LIST_PATH)).toEqual([]);
    await page.screenshot({ path: `${SCREENS}/journey-audit-refused.png` });
    await context.close();
  });
});
