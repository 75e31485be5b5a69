// The profile editor, reached from the start-up prompt and from the me tab's "我的资料": the view and
// edit modes, the department sheet and the region picker, the save's check, dialog and refusals, and the
// avatar stored on its own.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openSignedInOnTab,
  openSignedInRunning,
  requestLog,
  scenario,
  toastOf,
  withStandinAndBrowser,
} from './harness';
import { PNG } from './collection_support';

const SCREENS = 'test-results/screens';
const WANG_JIANGUO = '410526198803150015';
const ZHAO_LEI = '410526199511080136';
const ZHAO_LEI_ID = 1003;

const rig = withStandinAndBrowser();

/**
 * The me tab has a picture with the same alt text, 头像, so lookups for the editor start from its
 * own route element.
 */
const profile = (page: Page) => page.locator('[data-route="/UserInfo"]');
/**
 * Finds a row by its label. The exact match keeps out rows whose label merely contains the text,
 * and the `has` locator is looked up inside the row although it is built from `page`.
 */
const rowOf = (page: Page, label: string) =>
  profile(page)
    .locator('.user-info__row')
    .filter({ has: page.getByText(label, { exact: true }) });
/**
 * The text as it stands in the row, spaces included, which the partial region below depends on.
 * What is typed into an input is not part of `textContent`, so the tests read that with
 * `inputValue()`.
 */
const valueOf = (page: Page, label: string) => rowOf(page, label).locator('.user-info__value').textContent();
/**
 * The action reads 编辑 in view mode and 确定 in edit mode, so waiting for one of the names also tells
 * which mode the editor is in.
 */
const action = (page: Page, name: '编辑' | '确定') =>
  profile(page).locator('.user-info__action').getByText(name, { exact: true });
/**
 * Has a 确定 button of its own, like the page behind it, so its buttons must be looked up inside
 * this locator.
 */
const confirmDialog = (page: Page) => page.locator('.adm-dialog').filter({ hasText: '确定本次修改吗?' });

async function waitToast(page: Page, text: string): Promise<void> {
  await toastOf(page, text).waitFor();
}

/** 赵磊 signs in and follows the profile prompt. */
async function zhaoFromPrompt(): Promise<Page> {
  // With an ID photo the profile prompt is the only one.
  await scenario(rig.app, { userId: ZHAO_LEI_ID, user: { idPhoto: '/files/images/avatar-1001.png' } });
  const phone = await openSignedInRunning(rig.browser, rig.app, ZHAO_LEI);
  rig.context = phone.context;
  const { page } = phone;
  await page
    .locator('.adm-dialog')
    .filter({ hasText: '信息未完善' })
    .getByRole('button', { name: '前去完善' })
    .click();
  // The name in its row shows that the profile has loaded, so callers can read values straight
  // away.
  await rowOf(page, '姓名').getByText('赵磊').waitFor();
  return page;
}

/**
 * Picks one name per level, starting at the level where the picker opens. A full pick closes the
 * picker by itself, a partial one has to be closed: ['河南省', '郑州市'] ends with a tap on 关闭, while a
 * following ['登封市', '告成镇'] completes the region and needs none.
 */
async function pickRegion(page: Page, names: string[]): Promise<void> {
  await rowOf(page, '现家庭地址').getByRole('button').click();
  const entries = page.getByTestId('city4-entries');
  await entries.locator('.adm-list-item').first().waitFor();
  // The popup takes taps once its inline `pointer-events` becomes `unset` at the end of the
  // slide-in; a tap made earlier could miss the entries. `querySelector` looks at the first popup
  // in the document, so no other one may be open here.
  await page.waitForFunction(
    () => document.querySelector<HTMLElement>('.adm-popup-body')?.style.pointerEvents === 'unset',
  );
  // The clicks run one after another because the entries of a level appear after the pick above
  // it; each click waits for its entry to show up.
  for (const name of names) await entries.locator('.adm-list-item').getByText(name, { exact: true }).click();
  // 告成镇 serves as the mark of a complete pick, being the one town these tests use. A test that
  // picks another town has to extend this condition, or it will look for a button on a picker that
  // has already closed.
  if (!names.includes('告成镇')) await page.getByRole('button', { name: '关闭' }).last().click();
  // Until the popup has left the document it can cover the rows that the caller taps next.
  await page.locator('.adm-popup-body').waitFor({ state: 'detached' });
}

describe('the profile editor', () => {
  it("edits 赵磊's department and home, asks before saving, and keeps the save after a restart", async () => {
    const page = await zhaoFromPrompt();
    expect(await valueOf(page, '性别')).toBe('男');
    // A field without a value reads '---' in view mode, so these three checks fix the starting
    // point for the edits below.
    expect(await valueOf(page, '部门')).toBe('---');
    expect(await valueOf(page, '现家庭地址')).toBe('---');
    expect(await valueOf(page, '房间号')).toBe('---');
    await page.screenshot({ path: `${SCREENS}/user_info-view.png` });

    await action(page, '编辑').click();
    await rowOf(page, '部门').getByRole('button').click();
    const sheet = page.locator('.tree-sheet');
    await sheet.getByText('选择部门').waitFor();
    // A tap on the parent department opens its children and leaves the sheet up; the tap on 综采二队
    // is the choice, and closes the sheet without a confirm button.
    await sheet.getByRole('button', { name: '生产系统' }).click();
    await page.screenshot({ path: `${SCREENS}/user_info-departments.png` });
    await sheet.getByRole('button', { name: '综采二队' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await valueOf(page, '部门')).toBe('综采二队');

    await pickRegion(page, ['河南省', '郑州市', '登封市', '告成镇']);
    expect(await valueOf(page, '现家庭地址')).toBe('河南省 郑州市 登封市 告成镇');
    await rowOf(page, '宿舍楼').locator('select').selectOption('二号楼宿舍');
    await rowOf(page, '房间号').locator('input').fill('305');
    await rowOf(page, '现家庭详细住址').locator('input').fill('告成路8号');
    await page.screenshot({ path: `${SCREENS}/user_info-edit.png` });

    // The first round is cancelled to show that nothing is sent before the dialog is confirmed,
    // and that the editor stays in edit mode with the typed room number.
    await action(page, '确定').click();
    await confirmDialog(page).getByRole('button', { name: '取消' }).click();
    await confirmDialog(page).waitFor({ state: 'detached' });
    expect(await requestLog(rig.app, '/User/editUser')).toHaveLength(0);
    await expect(rowOf(page, '房间号').locator('input').inputValue()).resolves.toBe('305');

    await action(page, '确定').click();
    await confirmDialog(page).getByRole('button', { name: '确定' }).click();
    await waitToast(page, '保存成功');
    // The return of 编辑 means that the save has ended edit mode, so the values read below come from
    // the view.
    await action(page, '编辑').waitFor();
    const [save] = await requestLog(rig.app, '/User/editUser');
    // `toMatchObject` lets the other profile fields pass unchecked. The department travels as its
    // id, 12, not as its name, and the four region names travel as one string in `province`.
    expect(save.body).toMatchObject({
      department: { id: 12 },
      address: {
        province: '河南省 郑州市 登封市 告成镇',
        address: '告成路8号',
        dormitoryNo: '二号楼宿舍',
        dormitoryDoorplate: '305',
      },
      token: '***',
    });
    expect(await valueOf(page, '宿舍楼')).toBe('二号楼宿舍');

    await page.reload();
    // Moves the page's clock 3.1 s on, firing the timers that fall due, so the app reaches /layout
    // without a real wait.
    await page.clock.fastForward(3100);
    await page.waitForSelector('[data-route="/layout"]');
    // One request belongs to the first start and one to the reload. Waiting for the second keeps
    // the check for the missing profile prompt from running before the start-up requests have been
    // made.
    await expect
      .poll(async () => (await requestLog(rig.app, '/BigWheel/getJoinBigWheelTips')).length)
      .toBe(2);
    await page.getByRole('img', { name: '我的' }).click();
    const me = page.locator('[data-tab="我的"]');
    await me.getByText('赵磊').waitFor();
    await expect(me.locator('.user-center__department').textContent()).resolves.toBe('综采二队');
    expect(await page.locator('.adm-dialog').filter({ hasText: '信息未完善' }).count()).toBe(0);
  });

  it('refuses a partial region without asking the server, and keeps every edit when the phone is refused', async () => {
    const page = await zhaoFromPrompt();
    await action(page, '编辑').click();
    await pickRegion(page, ['河南省', '郑州市']);
    // The four levels are joined with single spaces even when some are empty: two names and two
    // empty strings give two trailing spaces.
    expect(await valueOf(page, '现家庭地址')).toBe('河南省 郑州市  ');
    await action(page, '确定').click();
    await waitToast(page, '请选择 省 市 区 乡镇');
    // Read after the toast, so the refusal has already happened: the region check comes before the
    // dialog, and therefore before any request.
    expect(await confirmDialog(page).count()).toBe(0);

    // The picker reopens at the names picked so far.
    await pickRegion(page, ['登封市', '告成镇']);
    await rowOf(page, '手机号').locator('input').fill('12345');
    await rowOf(page, '最高学历').locator('input').fill('本科');
    await action(page, '确定').click();
    await confirmDialog(page).getByRole('button', { name: '确定' }).click();
    await waitToast(page, '手机号格式不正确');
    // The partial region sent nothing, so the one request is the confirmed save with phone 12345.
    // The message came in answer to it, and the editor must still be in edit mode for the inputs
    // below to exist.
    expect(await requestLog(rig.app, '/User/editUser')).toHaveLength(1);
    await expect(rowOf(page, '手机号').locator('input').inputValue()).resolves.toBe('12345');
    await expect(rowOf(page, '最高学历').locator('input').inputValue()).resolves.toBe('本科');
    expect(await valueOf(page, '现家庭地址')).toBe('河南省 郑州市 登封市 告成镇');
  });

  it("stores 王建国's new avatar at once, keeps a typed phone, and refuses a file that is no picture", async () => {
    const phone = await openSignedInOnTab(rig.browser, rig.app, WANG_JIANGUO, '我的', '王建国');
    rig.context = phone.context;
    const { page } = phone;
    const me = page.locator('[data-tab="我的"]');
    await me.getByText('我的资料').click();
    await rowOf(page, '姓名').getByText('王建国').waitFor();
    const avatar = profile(page).getByAltText('头像');

    // The wait for the file chooser starts before the click, otherwise the event could fire with
    // nobody listening. It is awaited after the click; awaiting it here would block for ever on a
    // click not yet made.
    let chooser = page.waitForEvent('filechooser');
    await profile(page).getByRole('button', { name: '更换头像' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await waitToast(page, '修改成功');
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/files\/uploads\/[0-9a-f]+\.png$/);
    // Kept as the reference for both later uploads: the refused file must leave this address as it
    // is, and the next picture must change it.
    const uploaded = await avatar.getAttribute('src');
    // The avatar alone, besides the signature fields every request carries.
    const {
      t: _t,
      nonce: _n,
      sign: _s,
      user_id: _u,
      ...sent
    } = (await requestLog(rig.app, '/user/editUser'))[0].body as Record<string, unknown>;
    // The exact key list fails as soon as the upload carries any profile field along. That matters
    // because the avatar is stored without the 确定 step that the other fields go through.
    expect(Object.keys(sent)).toEqual(['headUrl']);

    await action(page, '编辑').click();
    await rowOf(page, '手机号').locator('input').fill('13711112222');
    // A wait catches one chooser, so every upload needs a new one.
    chooser = page.waitForEvent('filechooser');
    await profile(page).getByRole('button', { name: '更换头像' }).click();
    await (
      await chooser
    ).setFiles({ name: 'note.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await waitToast(page, '只能上传png、jpg、gif或webp图片');
    // The toast is already up, so an address that was going to change on refusal would have had
    // its cause by now.
    expect(await avatar.getAttribute('src')).toBe(uploaded);

    // The home tab asks for the user too: only the one request after the upload counts here.
    const asked = (await requestLog(rig.app, '/User/getUserInfo')).length;
    chooser = page.waitForEvent('filechooser');
    await profile(page).getByRole('button', { name: '更换头像' }).click();
    await (await chooser).setFiles({ name: 'me2.png', mimeType: 'image/png', buffer: PNG });
    // A stored avatar makes the editor fetch the user again, exactly once. That fetch is what
    // could overwrite unsaved input, which the phone check below guards against.
    await expect.poll(async () => (await requestLog(rig.app, '/User/getUserInfo')).length).toBe(asked + 1);
    await expect.poll(() => avatar.getAttribute('src')).not.toBe(uploaded);
    // The phone was typed before both uploads and never saved, so it must outlive the refused file
    // as well as the user data fetched after the accepted one.
    await expect(rowOf(page, '手机号').locator('input').inputValue()).resolves.toBe('13711112222');
    await page.screenshot({ path: `${SCREENS}/user_info-avatar.png` });

    const shown = await avatar.getAttribute('src');
    await page.goBack();
    // The me tab must take over the new picture although it was open before the upload. Leaving
    // the editor in edit mode drops the typed phone but not the avatar, which was already stored.
    await expect.poll(() => me.getByAltText('头像').getAttribute('src')).toBe(shown);
  });
});
