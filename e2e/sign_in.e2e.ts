// First start, sign-in, registration, password reset and the return to sign-in that a lost session
// forces, driven through the built app against the stand-in server.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  blankPageUrl,
  advanceClockUntil,
  newPhonePage,
  openSignInPage,
  openUnderFakeClock,
  requestLog,
  runDialogAnimation,
  scenario,
  topRoute,
  waitForToast,
  withStandinAndBrowser,
} from './harness';
import { putDatabase, storedUserDatabase } from './stored_user';
import { SIGN_IN_LOCK_MS, lockedMessage } from '../server/sign_in_throttle';

/** 王建国: complete profile, no start-up prompts. */
const STAFF_ID_CARD = '410526198803150015';
const STAFF_NAME = '王建国';
const SCREENS = 'test-results/screens';

/**
 * Whole request logs are compared below, and one test locks this account with wrong passwords, so
 * a test must find neither log entries nor a lock left by another.
 */
const rig = withStandinAndBrowser();

const shot = (page: Page, name: string) => page.screenshot({ path: `${SCREENS}/sign_in-${name}.png` });

/** Lets React draw what a timer of the fake clock has just changed. */
const settle = (page: Page) => page.waitForTimeout(150);

const consentDialog = (page: Page) => page.locator('.adm-center-popup-wrap').filter({ hasText: '温馨提示' });

describe('first start', () => {
  it('asks for consent 1 s after the sign-in page opens, refuses back, and "不同意" closes the app', async () => {
    const { context, page } = await newPhonePage(rig.browser);
    await openUnderFakeClock(page, rig.app.baseUrl);
    // The boot delay ends at 3000 ms; the sign-in page's code has come during it, so the page opens then.
    await page.clock.runFor(3000);
    await advanceClockUntil(page, '[data-route="/Login"] .login-page');
    // With the 200 ms further down this brackets the 1 s delay: no dialog 900 ms after the page
    // was found, one by 1100 ms.
    await page.clock.runFor(900);
    // count() does not wait, so the page gets real time to draw first; otherwise a dialog that
    // came too early could be missed.
    await settle(page);
    expect(await consentDialog(page).count()).toBe(0);

    await page.clock.runFor(200);
    await consentDialog(page).waitFor({ state: 'attached' });
    await runDialogAnimation(page);
    await page.getByText('《隐私政策》').waitFor();
    await shot(page, 'consent');

    // Back while the dialog is open must do nothing at all: the dialog stays, the route stays and
    // the app is not closed. The three checks below cover one outcome each.
    await page.goBack();
    await settle(page);
    expect(await consentDialog(page).isVisible()).toBe(true);
    expect(await topRoute(page)).toBe('/Login');
    expect(await page.locator('[data-testid="app-closed"]').count()).toBe(0);

    await consentDialog(page).getByRole('button', { name: '不同意' }).click();
    await page.locator('[data-testid="app-closed"]').waitFor();
    await shot(page, 'closed');
    await context.close();
  });
});

describe('sign-in', () => {
  it('needs 6 password characters, stays on a refusal and opens the layout on 首页 on success', async () => {
    const { context, page } = await newPhonePage(rig.browser);
    await openSignInPage(page, rig.app);
    const login = page.locator('[data-route="/Login"]');
    const idField = login.getByPlaceholder('请输入身份证号');
    const pwdField = login.getByPlaceholder('请输入密码');
    const button = login.getByRole('button', { name: '立即登录' });

    // Six password characters and an empty ID card: still inert.
    await pwdField.fill('123456');
    // The button needs both fields: here the password is long enough and the ID card is missing,
    // below it is the other way round with five characters.
    expect(await button.isDisabled()).toBe(true);

    await idField.fill(STAFF_ID_CARD);
    await pwdField.fill('12345');
    expect(await button.isDisabled()).toBe(true);
    const dimmed = await button.evaluate((el) => getComputedStyle(el).backgroundColor);
    await shot(page, 'dimmed');
    // A person's tap on the dimmed button: nothing is sent.
    await button.click({ force: true });
    // Gives a request sent by mistake the time to reach the server's log; an empty log read
    // straight after the tap would prove little.
    await page.waitForTimeout(300);
    expect(await requestLog(rig.app, '/login/login')).toHaveLength(0);

    // Six characters, so the button comes alive, but not this account's password: the refusal has
    // to come from the server.
    await pwdField.fill('654321');
    expect(await button.isEnabled()).toBe(true);
    expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(dimmed);
    await button.click();
    await waitForToast(page, '密码错误');
    await page.clock.runFor(300);
    await shot(page, 'wrong-password');
    expect(await topRoute(page)).toBe('/Login');
    // A refusal leaves both fields filled, so only the password has to be typed again for the next
    // try.
    expect(await idField.inputValue()).toBe(STAFF_ID_CARD);
    expect(await pwdField.inputValue()).toBe('654321');

    await pwdField.fill('123456');
    await button.click();
    await advanceClockUntil(page, '[data-route="/layout"] .layout-page');
    await waitForToast(page, '登录成功');
    await page.clock.runFor(400);
    expect(await topRoute(page)).toBe('/layout');
    await page.locator('[data-tab="首页"]:not([hidden])').waitFor();
    // Nothing of the sign-in stays below the layout.
    expect(await page.locator('[data-route="/Login"]').count()).toBe(0);
    await shot(page, 'layout');

    const logins = await requestLog(rig.app, '/login/login');
    // The log holds *** in place of the password, so the code tells the tries apart: 0 for 654321,
    // then 200 for 123456. The tap on the dimmed button has left no third entry.
    expect(logins.map((r) => [r.body.username, r.body.password, r.code])).toEqual([
      [STAFF_ID_CARD, '***', 0],
      [STAFF_ID_CARD, '***', 200],
    ]);
    expect(await page.evaluate(() => localStorage.getItem('USER_AUTH'))).toBeNull();

    // Back on the layout does not return to the sign-in page.
    await page.goBack();
    // The first back only warns. The layout stays on top, where a sign-in page left beneath it
    // would have come up instead.
    await waitForToast(page, '再按一次退出应用');
    expect(await topRoute(page)).toBe('/layout');
    await context.close();
  });

  it('takes an ID-card text of any form and shows the refusal of an unknown account', async () => {
    const { context, page } = await newPhonePage(rig.browser);
    await openSignInPage(page, rig.app);
    const login = page.locator('[data-route="/Login"]');
    // One character will do: the button asks for some ID-card text, not for a valid number, and
    // the judgement is left to the server.
    await login.getByPlaceholder('请输入身份证号').fill('1');
    await login.getByPlaceholder('请输入密码').fill('123456');
    await login.getByRole('button', { name: '立即登录' }).click();
    await waitForToast(page, '账号不存在或已注销');
    expect(await topRoute(page)).toBe('/Login');
    expect((await requestLog(rig.app, '/login/login')).map((r) => r.body.username)).toEqual(['1']);
    await context.close();
  });
});

describe('sign-in refused', () => {
  /** The toast lies over the button until it has gone: 2 s and its closing animation. */
  const TOAST_GONE_MS = 2600;

  async function typed(page: Page, password: string) {
    await openSignInPage(page, rig.app);
    const login = page.locator('[data-route="/Login"]');
    const idField = login.getByPlaceholder('请输入身份证号');
    await idField.fill(STAFF_ID_CARD);
    await login.getByPlaceholder('请输入密码').fill(password);
    // The locators stay usable after a refusal, which keeps the typed text, so callers can tap
    // again and again without filling the form anew.
    return { login, idField, button: login.getByRole('button', { name: '立即登录' }) };
  }

  it('says the answer is unreadable for a success without a user record, and stays with the ID card', async () => {
    const { context, page } = await newPhonePage(rig.browser);
    const { idField, button } = await typed(page, '123456');
    // All four come with code 200 and differ only in data. null and arrays are "object" to typeof,
    // and the short array even wraps a record with id and token, so a check of the type alone
    // would let them through.
    const cases: Array<[string, unknown]> = [
      ['a text', '王建国'],
      ['null', null],
      ['an array', [{ id: 1001, token: 'f'.repeat(48) }]],
      ['a huge array', Array(100_000).fill(0)],
    ];
    for (const [name, data] of cases) {
      // Set before the tap, so that the sign-in is answered with this case's body and not by the
      // usual check of the password.
      await scenario(rig.app, {
        overrides: [{ path: '/login/login', body: { code: 200, msg: '登录成功', data } }],
      });
      await button.click();
      await waitForToast(page, '接收到的数据不合法');
      await page.clock.runFor(300);
      if (name === 'a text') await shot(page, 'unreadable');
      // The second argument puts the case's name into the failure message, as the four rounds
      // share these lines.
      expect(await topRoute(page), name).toBe('/Login');
      expect(await idField.inputValue(), name).toBe(STAFF_ID_CARD);
      // 300 ms have run already, so 2300 more make up the 2600 the toast needs. The next round
      // expects the same text and must not be met by this toast.
      await page.clock.runFor(TOAST_GONE_MS - 300);
    }
    // The server answered with 200 four times: it is the app that turns these answers down.
    expect((await requestLog(rig.app, '/login/login')).map((r) => r.code)).toEqual([200, 200, 200, 200]);
    expect(await page.evaluate(() => localStorage.getItem('USER_AUTH'))).toBeNull();
    await context.close();
  });

  it('after five wrong passwords refuses for a while, the right password too', async () => {
    const { context, page } = await newPhonePage(rig.browser);
    const { login, idField, button } = await typed(page, '654321');
    // Built with the server's own function and constant, so the expected text follows a change of
    // the lock time.
    const locked = lockedMessage(SIGN_IN_LOCK_MS);
    for (let i = 1; i <= 5; i++) {
      await button.click();
      // Tries 1 to 4 hear that the password is wrong; the fifth already gets the lock message, not
      // only the one after it.
      await waitForToast(page, i < 5 ? '密码错误' : locked);
      await page.clock.runFor(TOAST_GONE_MS);
    }
    await login.getByPlaceholder('请输入密码').fill('123456');
    await button.click();
    // The loop ran the page's clock 5 × 2600 ms = 13 s ahead, but the server does not share that
    // clock, so the message with the full lock time is still expected.
    await waitForToast(page, locked);
    await page.clock.runFor(300);
    await shot(page, 'locked');
    expect(await topRoute(page)).toBe('/Login');
    expect(await idField.inputValue()).toBe(STAFF_ID_CARD);
    // Five wrong passwords and then the right one: the sixth 0 shows that the lock comes before a
    // correct password.
    expect((await requestLog(rig.app, '/login/login')).map((r) => r.code)).toEqual([0, 0, 0, 0, 0, 0]);
    await context.close();
  });
});

describe('registration and password reset', () => {
  it('registration sends nothing and tells the user that the administrator opens accounts', async () => {
    const { context, page } = await newPhonePage(rig.browser);
    await openSignInPage(page, rig.app);
    // Empties the server's log, so that the check at the end can demand no request of any kind
    // since the sign-in page opened, not just none on one path.
    await fetch(`${rig.app.baseUrl}/__test__/requests`, { method: 'DELETE' });
    await page.locator('[data-route="/Login"]').getByText('立即注册').click();
    await page.clock.runFor(400);
    expect(await topRoute(page)).toBe('/register');
    const reg = page.locator('[data-route="/register"]');
    // Looked up inside the register page, because the sign-in page carries the same words on its
    // link.
    const button = reg.getByRole('button', { name: '立即注册' });

    await reg.getByPlaceholder('请输入手机号码').fill('13800000000');
    // Both fields get the same five characters, so only the length can be what keeps the button
    // disabled.
    await reg.getByPlaceholder('请输入密码', { exact: true }).fill('12345');
    await reg.getByPlaceholder('请再次输入密码').fill('12345');
    expect(await button.isDisabled()).toBe(true);
    await button.click({ force: true });
    await page.clock.runFor(100);
    await settle(page);
    expect(await page.locator('.adm-toast-main').count()).toBe(0);

    await reg.getByPlaceholder('请输入密码', { exact: true }).fill('123456');
    // Six against seven characters: both are long enough to enable the button, so the difference
    // is found on the tap and told by a toast.
    await reg.getByPlaceholder('请再次输入密码').fill('1234567');
    await button.click();
    await waitForToast(page, '两次密码不一致');
    // The toast lies over the button until it has gone: 2 s and its closing animation.
    await page.clock.runFor(2600);

    await reg.getByPlaceholder('请再次输入密码').fill('123456');
    await button.click();
    await waitForToast(page, '账号由管理员统一开通，请联系管理员');
    await page.clock.runFor(300);
    await shot(page, 'register');
    expect(await page.getByText('已提交,等待审核').count()).toBe(0);
    expect(await topRoute(page)).toBe('/register');
    // Covers the mismatch and the completed form alike: even a valid registration ends in the
    // message without asking the server.
    expect(await requestLog(rig.app)).toHaveLength(0);

    await reg.getByText('返回登录').click();
    await page.clock.runFor(400);
    expect(await topRoute(page)).toBe('/Login');
    await context.close();
  });

  it('reset posts name and ID card and shows the server message, refusal or not', async () => {
    const { context, page } = await newPhonePage(rig.browser);
    await openSignInPage(page, rig.app);
    await page.locator('[data-route="/Login"]').getByText('忘记密码').click();
    await page.clock.runFor(400);
    expect(await topRoute(page)).toBe('/ForgetPwd');
    const reset = page.locator('[data-route="/ForgetPwd"]');
    const button = reset.getByRole('button', { name: '重置密码' });

    await reset.getByPlaceholder('请输入姓名').fill(STAFF_NAME);
    // The name is filled in, so it is the short number that keeps the button disabled; the sign-in
    // page, by contrast, accepts even "1".
    await reset.getByPlaceholder('请输入身份证号').fill('41052');
    expect(await button.isDisabled()).toBe(true);
    await button.click({ force: true });
    await page.waitForTimeout(300);
    expect(await requestLog(rig.app, '/login/resetPassWord')).toHaveLength(0);

    await reset.getByPlaceholder('请输入身份证号').fill(STAFF_ID_CARD);
    // Only the beginning of the real name, with the right ID card: the server wants the whole name
    // to match.
    await reset.getByPlaceholder('请输入姓名').fill('王建');
    await button.click();
    await waitForToast(page, '姓名与身份证号不匹配');

    await reset.getByPlaceholder('请输入姓名').fill(STAFF_NAME);
    await button.click();
    await waitForToast(page, '重置申请已提交,请等待管理员审核');
    await page.clock.runFor(300);
    await shot(page, 'reset');
    expect(await topRoute(page)).toBe('/ForgetPwd');
    const sent = await requestLog(rig.app, '/login/resetPassWord');
    // Two entries, in the order sent: code 0 for the shortened name, 200 for the full one. The
    // forced tap on the disabled button is not among them.
    expect(sent.map((r) => [r.body.name, r.body.idCard, r.code])).toEqual([
      ['王建', STAFF_ID_CARD, 0],
      [STAFF_NAME, STAFF_ID_CARD, 200],
    ]);

    // The system back returns to the sign-in page.
    await page.goBack();
    await page.clock.runFor(400);
    expect(await topRoute(page)).toBe('/Login');
    await context.close();
  });
});

describe('lost session', () => {
  /** Opens the app of a stored signed-in user and waits for the layout. */
  async function openLayoutOfStoredUser(page: Page): Promise<void> {
    // A browser database belongs to an origin, so a blank page of the app's address is opened
    // first; the user must be stored before the app starts and looks for it.
    await page.goto(blankPageUrl(rig.app));
    await putDatabase(page, await storedUserDatabase(rig.app.baseUrl, STAFF_ID_CARD));
    // Done once the stored user is in place, so that the log read later holds what the app itself
    // asks from its start on.
    await fetch(`${rig.app.baseUrl}/__test__/requests`, { method: 'DELETE' });
    // Returns with the boot delay still ahead. The tests use that gap to set up their refusals,
    // then run the clock to the layout themselves.
    await openUnderFakeClock(page, rig.app.baseUrl);
  }

  it('two refusals within 3 s give one toast and one fresh sign-in page, with nothing below it', async () => {
    const { context, page } = await newPhonePage(rig.browser);
    await openLayoutOfStoredUser(page);
    // The page's own (fake) time at which the toast first shows.
    await page.evaluate(() => {
      // Watches from before the clock runs, so the toast cannot come unseen. Only the first
      // sighting is kept; later changes to the page do not move the time.
      new MutationObserver(() => {
        const w = window as unknown as { __toastAt?: number };
        if (w.__toastAt === undefined && document.querySelector('.adm-toast-main')) w.__toastAt = Date.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Names no path, so the refusals go to the next two requests whatever they ask for. It must be
    // set before the clock passes the boot delay.
    await scenario(rig.app, { overrides: [{ times: 2, body: { code: 401, msg: '登录失效' } }] });
    await page.clock.runFor(3100);
    await advanceClockUntil(page, '[data-route="/layout"] .layout-page');
    // The layout's first two start-up requests get the refusal.
    await expect.poll(async () => (await requestLog(rig.app)).filter((r) => r.code === 401).length).toBe(2);
    // The return is due 500 ms after the toast is shown; the toast's entrance animation may take a few
    // frames of the fake clock to put it in the page, hence the margin below.
    await waitForToast(page, '登录失效');
    // Both refusals have been answered by now, yet there is one toast: the second one adds none.
    expect(await page.locator('.adm-toast-main').count()).toBe(1);
    const sinceToast = await page.evaluate(
      () => Date.now() - (window as unknown as { __toastAt: number }).__toastAt,
    );

    // Brings the page to 400 ms after the toast: if it was seen 50 ms ago, 350 are run. The return
    // is due at 500, so the layout must still be on top. This counts on the toast being less than
    // 400 ms old.
    await page.clock.runFor(400 - sinceToast);
    await settle(page);
    await shot(page, 'session-toast');
    expect(await topRoute(page)).toBe('/layout');
    // 400 + 120 = 520 ms after the toast, just past the 500 at which the return is due.
    await page.clock.runFor(120);
    await advanceClockUntil(page, '[data-route="/Login"] .login-page', 20, 100);
    expect(await page.locator('[data-route="/layout"]').count()).toBe(0);
    // Mark this sign-in page: a second return would replace it by another.
    await page.locator('[data-route="/Login"]').evaluate((el) => el.setAttribute('data-first', '1'));

    await page.clock.runFor(1100);
    await consentDialog(page).waitFor({ state: 'attached' });
    await runDialogAnimation(page);
    await shot(page, 'session-login');
    await consentDialog(page).getByRole('button', { name: '同意并继续' }).click();
    await page.clock.runFor(3000);
    await settle(page);
    // The mark was set by hand on this very element, so a sign-in page built anew would come
    // without it. One marked page after more than 3 s means that no second return took place.
    expect(await page.locator('[data-route="/Login"][data-first="1"]').count()).toBe(1);
    expect(await consentDialog(page).count()).toBe(0);

    // Back on the lone sign-in page leaves the app; it never shows the layout again.
    await page.goBack();
    await page.locator('[data-testid="app-closed"]').waitFor();
    expect(await page.locator('[data-route="/layout"]').count()).toBe(0);
    await context.close();
  });

  it('a refusal declared as JSON is handed on unchecked: no toast, no return to sign-in', async () => {
    const { context, page } = await newPhonePage(rig.browser);
    await openLayoutOfStoredUser(page);
    // The same code and message as in the test above; only the declared content type differs, and
    // that alone decides whether the app reacts.
    await scenario(rig.app, {
      overrides: [{ times: 1, body: { code: 401, msg: '登录失效' }, contentType: 'json' }],
    });
    await page.clock.runFor(3100);
    await advanceClockUntil(page, '[data-route="/layout"] .layout-page');
    // Makes sure the refusal was really sent; without this the missing toast below could just mean
    // that nothing had been refused.
    await expect.poll(async () => (await requestLog(rig.app)).filter((r) => r.code === 401).length).toBe(1);
    // Twice the 500 ms after which a return to sign-in would be due, so one that was under way
    // would have shown by now.
    await page.clock.runFor(1000);
    await settle(page);
    expect(await page.getByText('登录失效').count()).toBe(0);
    expect(await topRoute(page)).toBe('/layout');
    await context.close();
  });
});
