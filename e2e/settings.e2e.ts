// The settings page reached from the me tab: password change, update check, account deletion and
// sign-out, driven through the built app against the stand-in server.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  advanceClockUntil,
  newPhonePage,
  openSignInPage,
  requestLog,
  runDialogAnimation,
  signInThroughUi,
  topRoute,
  waitForToast,
  withStandinAndBrowser,
} from './harness';

/** 王建国: complete profile, no start-up prompts. */
const STAFF_ID_CARD = '410526198803150015';
const SCREENS = 'test-results/screens';
/** A toast stays 2 s and then fades out; until then it lies over what is beneath it. */
const TOAST_GONE_MS = 2600;

/**
 * The tests need the account as it first was: one changes the password to 654321 and another
 * deletes the account, yet the test that follows signs in with 123456 again.
 */
const rig = withStandinAndBrowser();

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/settings-${name}.png` });
/**
 * Real time, which page.clock does not move: it lets the page draw, while timers inside the page
 * wait for clock.runFor.
 */
const settle = (page: Page) => page.waitForTimeout(150);
const setting = (page: Page) => page.locator('[data-route="/Setting"]');
/**
 * The text may stand anywhere in the popup, a button's label included: the password dialog is
 * found by "确认修改", the label of its own button.
 */
const dialog = (page: Page, text: string) => page.locator('.adm-center-popup-wrap').filter({ hasText: text });

/** Signs in through the sign-in page and opens the settings from the me tab's "设置" row. */
async function openSettings(page: Page, password = '123456'): Promise<void> {
  await openSignInPage(page, rig.app);
  await signInThroughUi(page, STAFF_ID_CARD, password);
  // Runs the page's clock past the sign-in toast, so that it no longer lies over the page when the
  // tab is tapped.
  await page.clock.runFor(TOAST_GONE_MS);
  await page.locator('.layout-tabbar').getByRole('img', { name: '我的' }).click();
  await page.locator('[data-tab="我的"]').getByText('设置', { exact: true }).click();
  await advanceClockUntil(page, '[data-route="/Setting"] .setting-page');
  await page.clock.runFor(400);
  expect(await topRoute(page)).toBe('/Setting');
}

/** After a new sign-in page opened: its consent dialog, accepted. */
async function acceptConsent(page: Page): Promise<void> {
  await advanceClockUntil(page, '[data-route="/Login"] .login-page');
  // The dialog is due 1 s after the sign-in page opens, so the 1100 ms count from the moment the
  // page is there; run earlier, they could end before the dialog is due.
  await page.clock.runFor(1100);
  // Attached is enough here: the dialog's entrance moves with the page's clock, and the next line
  // runs it before the button is tapped.
  await dialog(page, '温馨提示').waitFor({ state: 'attached' });
  await runDialogAnimation(page);
  await dialog(page, '温馨提示').getByRole('button', { name: '同意并继续' }).click();
  await runDialogAnimation(page);
}

/** The sign-in page is alone: back leaves the app instead of showing the layout, and so does a restart. */
async function expectLoneSignInPage(page: Page): Promise<void> {
  expect(await topRoute(page)).toBe('/Login');
  // The top route says nothing of pages beneath it, so the whole document is searched for a layout
  // or settings page left in the stack.
  expect(await page.locator('[data-route="/layout"], [data-route="/Setting"]').count()).toBe(0);
  // Needs the consent dialog accepted beforehand, as the callers do with acceptConsent: while that
  // dialog is open, back neither closes it nor leaves the app.
  await page.goBack();
  await page.locator('[data-testid="app-closed"]').waitFor();
  expect(await page.locator('[data-route="/layout"]').count()).toBe(0);

  await page.reload();
  await page.waitForSelector('.boot-page');
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  // Passes the 3000 ms boot delay. A start that still found a stored user would open the layout
  // after it, which the checks below rule out.
  await page.clock.runFor(3100);
  await advanceClockUntil(page, '[data-route="/Login"] .login-page');
  expect(await topRoute(page)).toBe('/Login');
  expect(await page.locator('[data-route="/layout"]').count()).toBe(0);
}

describe('settings', () => {
  it('shows its rows with the version, and "检查更新" without a newer version says so', async () => {
    const { context, page } = await newPhonePage(rig.browser);
    await openSettings(page);
    for (const row of ['注销账号', '密码修改', '隐私政策', '检查更新']) {
      expect(await setting(page).getByText(row, { exact: true }).isVisible()).toBe(true);
    }
    // A fixed text: when the version shown on the page changes, this line has to change with it.
    expect(await setting(page).getByTestId('setting-version').textContent()).toBe('v1.1.9');
    await shot(page, 'page');

    await setting(page).getByText('检查更新', { exact: true }).click();
    await waitForToast(page, '已是最新版本');
    // Takes the last entry, since the app may have asked for the version before the tap as well.
    expect((await requestLog(rig.app, '/login/version')).at(-1)?.code).toBe(200);
    expect(await page.locator('.adm-center-popup-wrap').count()).toBe(0);
    await context.close();
  });

  it('changes the password: trims it, refuses fewer than 6 characters, and the new one signs in', async () => {
    const { context, page } = await newPhonePage(rig.browser);
    await openSettings(page);
    await setting(page).getByText('密码修改', { exact: true }).click();
    const pwd = dialog(page, '确认修改');
    await pwd.waitFor({ state: 'attached' });
    await runDialogAnimation(page);
    const field = pwd.getByPlaceholder('请输入新密码');
    const confirm = pwd.getByRole('button', { name: '确认修改' });

    // Empty field: grey, but it answers the tap.
    const idle = await confirm.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(idle).toBe('rgb(238, 238, 238)');
    // A plain click waits for an enabled button, so this also shows that the grey one is not
    // disabled, unlike the button of the sign-in page.
    await confirm.click();
    await waitForToast(page, '密码长度最少6位');
    // The same message is expected again below; were this toast still up, the next wait would be
    // met by the old one.
    await page.clock.runFor(TOAST_GONE_MS);

    // Seven characters typed, five once trimmed: the button turns blue because the field is not
    // empty, but the length rule looks at the trimmed text and still refuses.
    await field.fill(' 12345 ');
    expect(await confirm.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(50, 103, 246)');
    await shot(page, 'password-dialog');
    await confirm.click();
    await waitForToast(page, '密码长度最少6位');
    await page.clock.runFor(TOAST_GONE_MS);
    expect(await requestLog(rig.app, '/user/editPassWord')).toHaveLength(0);
    expect(await pwd.isVisible()).toBe(true);

    await field.fill(' 654321 ');
    // The wait is set up before the tap and awaited after it, so that a quick request cannot slip
    // by in between.
    const sent = page.waitForRequest((r) => r.url().endsWith('/user/editPassWord'));
    await confirm.click();
    // Eight characters were typed; the six between the spaces are what the server gets. Further
    // fields in the body would not fail the match.
    expect((await sent).postDataJSON()).toMatchObject({ newPwd: '654321' });
    await waitForToast(page, '修改成功');
    await runDialogAnimation(page);
    await settle(page);
    expect(await dialog(page, '确认修改').count()).toBe(0);
    expect(await topRoute(page)).toBe('/Setting');
    await page.clock.runFor(TOAST_GONE_MS);

    // Signed out, the old password is refused and the new one signs in.
    await setting(page).getByRole('button', { name: '退出登录' }).click();
    await acceptConsent(page);
    const login = page.locator('[data-route="/Login"]');
    await login.getByPlaceholder('请输入身份证号').fill(STAFF_ID_CARD);
    await login.getByPlaceholder('请输入密码').fill('123456');
    await login.getByRole('button', { name: '立即登录' }).click();
    await waitForToast(page, '密码错误');
    await page.clock.runFor(TOAST_GONE_MS);
    await signInThroughUi(page, STAFF_ID_CARD, '654321');
    await waitForToast(page, '登录成功');
    expect(await topRoute(page)).toBe('/layout');
    await context.close();
  });

  it('account deletion: "取消" sends nothing; "确定" ends on a lone sign-in page, also after a restart', async () => {
    const { context, page } = await newPhonePage(rig.browser);
    await openSettings(page);
    // A locator looks its element up anew at each use, so the same one serves for the tap after
    // the dialog has closed.
    const row = setting(page).getByText('注销账号', { exact: true });

    await row.click();
    await dialog(page, '确认注销吗?').waitFor({ state: 'attached' });
    await runDialogAnimation(page);
    await shot(page, 'delete-dialog');
    await dialog(page, '确认注销吗?').getByText('取消', { exact: true }).click();
    await runDialogAnimation(page);
    await settle(page);
    expect(await dialog(page, '确认注销吗?').count()).toBe(0);
    expect(await requestLog(rig.app, '/user/userCancellation')).toHaveLength(0);

    await row.click();
    await dialog(page, '确认注销吗?').waitFor({ state: 'attached' });
    await runDialogAnimation(page);
    await dialog(page, '确认注销吗?').getByText('确定', { exact: true }).click();
    await waitForToast(page, '注销成功');
    // Read after the success toast, when the answer is in. A single 200 shows that "确定" sent one
    // request and that the cancelled round added none.
    expect((await requestLog(rig.app, '/user/userCancellation')).map((r) => r.code)).toEqual([200]);
    await acceptConsent(page);
    await shot(page, 'deleted');
    await expectLoneSignInPage(page);

    // The server refuses the deleted account from now on.
    await page.clock.runFor(1100);
    // The restart asks for consent again although it was accepted before, and the form is filled
    // in only once the dialog has gone.
    await dialog(page, '温馨提示').waitFor({ state: 'attached' });
    await runDialogAnimation(page);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await runDialogAnimation(page);
    const login = page.locator('[data-route="/Login"]');
    await login.getByPlaceholder('请输入身份证号').fill(STAFF_ID_CARD);
    await login.getByPlaceholder('请输入密码').fill('123456');
    await login.getByRole('button', { name: '立即登录' }).click();
    // The same message that an ID card unknown to the server gets: a deleted account is not told
    // apart from one that never was.
    await waitForToast(page, '账号不存在或已注销');
    await context.close();
  });

  it('sign-out ends on a lone sign-in page, also after a restart', async () => {
    const { context, page } = await newPhonePage(rig.browser);
    await openSettings(page);
    await setting(page).getByRole('button', { name: '退出登录' }).click();
    await advanceClockUntil(page, '[data-route="/Login"] .login-page');
    // Nothing is asked of the server: the device forgets the user.
    expect(await requestLog(rig.app, '/user/userCancellation')).toHaveLength(0);
    // The sign-in page is already there, so its first wait is met at once. Consent has to be given
    // before the back step of the next check.
    await acceptConsent(page);
    await shot(page, 'signed-out');
    await expectLoneSignInPage(page);
    await context.close();
  });
});
