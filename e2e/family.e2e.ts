// Family members from the me tab's "家庭成员": the empty list, the add form's checks in order, a region
// closed after the area, one request for a double tap, the card, the edit form prefilled, the delete
// dialog; and a list of 1,000 members.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSignedInOnTab, requestLog, scenario, toastOf, withStandinAndBrowser } from './harness';

const SCREENS = 'test-results/screens';
const LIU_YANG = '410526199007070051';
const LIU_YANG_ID = 1005;

const rig = withStandinAndBrowser();

const list = (page: Page) => page.locator('[data-route="/FamilyList"]');
/**
 * The add and the edit form use the same placeholders, so each field is looked up inside the form
 * of its route.
 */
const form = (page: Page, route: '/AddFamily' | '/EditFamily') => page.locator(`[data-route="${route}"]`);
const field = (page: Page, route: '/AddFamily' | '/EditFamily', hint: string) =>
  form(page, route).getByPlaceholder(hint, { exact: true });

async function familyList(): Promise<Page> {
  const phone = await openSignedInOnTab(rig.browser, rig.app, LIU_YANG, '我的', '刘洋');
  rig.context = phone.context;
  const { page } = phone;
  await page.locator('[data-tab="我的"]').getByText('家庭成员').click();
  await list(page).waitFor();
  return page;
}

async function toast(page: Page, text: string): Promise<void> {
  await toastOf(page, text).waitFor();
  // The next toast of the same text must be a new one: past the toast's 2 s.
  await page.clock.fastForward(2100);
  await toastOf(page, text).waitFor({ state: 'detached' });
}

async function pickRegion(page: Page, route: '/AddFamily' | '/EditFamily', names: string[]): Promise<void> {
  // Opens the region picker of the given form and taps `names` from the widest area inwards. The
  // list may stop early, as the picker can be closed at any depth.
  await form(page, route).getByTestId('address-text').click();
  const entries = page.getByTestId('city4-entries');
  await entries.locator('.adm-list-item').first().waitFor();
  // While the popup slides in, antd-mobile switches off pointer events on its body. Taps can reach
  // the entries only once the inline style reads `unset`.
  await page.waitForFunction(
    () => document.querySelector<HTMLElement>('.adm-popup-body')?.style.pointerEvents === 'unset',
  );
  // Each tap replaces the entries with those of the next level. The locator is resolved again for
  // each name, so it waits for the new entries to appear.
  for (const name of names) await entries.locator('.adm-list-item').getByText(name, { exact: true }).click();
  await page.locator('.adm-popup-body').getByRole('button', { name: '关闭' }).first().click();
  // The popup must be gone before the caller goes on to tap the form's buttons beneath it.
  await page.locator('.adm-popup-body').waitFor({ state: 'detached' });
}

describe('family members', () => {
  it("adds 刘洋's first member step by step, edits it and deletes it", async () => {
    const page = await familyList();
    await list(page).getByText('暂无数据').waitFor();
    await list(page).getByRole('button', { name: '添加家庭成员' }).click();
    const add = form(page, '/AddFamily');
    await add.waitFor();
    const confirm = add.getByRole('button', { name: '确认添加' });

    // Each step holds the field to fill, its value and the message expected next, which names the
    // first field still missing. The first step fills nothing and is told to enter a name; the
    // second enters the name and is then asked for the relation.
    const steps: [string | null, string, string][] = [
      [null, '', '请输入家属姓名'],
      ['请输入家属姓名', '  刘芳 ', '请输入与职工的关系'],
      ['请输入与本人关系', '姐姐', '请输入手机号'],
      ['请输入手机号', '13912345678', '请输入工作单位'],
      ['请输入工作单位', '郑州银行', '请选择所在地区'],
    ];
    for (const [hint, value, msg] of steps) {
      if (hint) await field(page, '/AddFamily', hint).fill(value);
      await confirm.click();
      await toast(page, msg);
    }
    await pickRegion(page, '/AddFamily', ['河南省', '郑州市', '登封市']);
    // Each part of the region is followed by a space, the last one included, so three names end in
    // a single trailing space.
    await expect(add.getByTestId('address-text').textContent()).resolves.toBe('河南省 郑州市 登封市 ');
    await confirm.click();
    await toast(page, '请输入详细地址');
    // Six attempts to confirm were turned down by now and none reached the server, so these checks
    // are made on the device.
    expect(await requestLog(rig.app, '/User/addUserFamily')).toHaveLength(0);
    await field(page, '/AddFamily', '请输入详细地址').fill('中岳街1号');
    await page.screenshot({ path: `${SCREENS}/family-add.png` });

    // Two clicks in quick succession must lead to one request. It is counted only after the form
    // has closed, when both clicks have been dealt with.
    await confirm.dblclick();
    await toastOf(page, '添加成功').waitFor();
    await add.waitFor({ state: 'detached' });
    const sent = await requestLog(rig.app, '/User/addUserFamily');
    expect(sent).toHaveLength(1);
    // The name goes out with its leading and trailing spaces, exactly as typed. The edit form
    // later shows the same untrimmed value.
    expect(sent[0].body).toMatchObject({
      name: '  刘芳 ',
      province: '河南省 郑州市 登封市 ',
      address: '中岳街1号',
    });

    const card = list(page).locator('.family-card');
    await card.getByText('联系方式: 13912345678').waitFor();
    // The address line has two spaces before the street: one ends the region text and the other
    // joins the two parts.
    expect(await card.locator('.family-card__line').allTextContents()).toEqual([
      '与本人关系: 姐姐',
      '工作单位: 郑州银行',
      '联系方式: 13912345678',
      '家庭地址: 河南省 郑州市 登封市  中岳街1号',
    ]);
    await page.screenshot({ path: `${SCREENS}/family-list.png` });

    await card.getByRole('button', { name: '编辑信息' }).click();
    const edit = form(page, '/EditFamily');
    // Polled because the form can be on screen before the stored values have been put into its
    // fields.
    await expect.poll(() => field(page, '/EditFamily', '请输入家属姓名').inputValue()).toBe('  刘芳 ');
    await expect(edit.getByTestId('address-text').textContent()).resolves.toBe('河南省 郑州市 登封市 ');
    // A landline number with a hyphen is accepted here, so the phone check is not limited to
    // mobile numbers.
    await field(page, '/EditFamily', '请输入手机号').fill('0371-62345678');
    await edit.getByRole('button', { name: '确认修改' }).click();
    await toastOf(page, '修改成功').waitFor();
    await edit.waitFor({ state: 'detached' });
    await card.getByText('联系方式: 0371-62345678').waitFor();

    // The locator is resolved on use, so it serves both openings of the dialog: the first is
    // cancelled and must send nothing, the second is confirmed.
    const dialog = page.locator('.adm-dialog').filter({ hasText: '确定删除吗?' });
    await card.getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await requestLog(rig.app, '/User/delUserFamily')).toHaveLength(0);
    await card.getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await toastOf(page, '删除成功').waitFor();
    await list(page).getByText('暂无数据').waitFor();
  });

  it('keeps the typed values when the stand-in refuses the phone', async () => {
    const page = await familyList();
    await list(page).getByRole('button', { name: '添加家庭成员' }).click();
    await form(page, '/AddFamily').waitFor();
    // The fields are filled in one go with no confirm in between, so the only message to come is
    // the one about the phone number.
    for (const [hint, value] of [
      ['请输入家属姓名', '刘芳'],
      ['请输入与本人关系', '姐姐'],
      ['请输入手机号', '12345'],
      ['请输入工作单位', '郑州银行'],
      ['请输入详细地址', '中岳街1号'],
    ])
      await field(page, '/AddFamily', hint).fill(value);
    await pickRegion(page, '/AddFamily', ['河南省']);
    await form(page, '/AddFamily').getByRole('button', { name: '确认添加' }).click();
    await toastOf(page, '手机号格式不正确').waitFor();
    // The form is still open and holds what was typed, so only the number needs correcting before
    // another attempt.
    await expect(field(page, '/AddFamily', '请输入手机号').inputValue()).resolves.toBe('12345');
    // Only the province was picked, yet three spaces follow it: each of the three levels adds its
    // name and a space, and the two empty levels leave just their spaces.
    await expect(form(page, '/AddFamily').getByTestId('address-text').textContent()).resolves.toBe(
      '河南省   ',
    );
  });

  it("shows 1,000 members and opens the last card's form", async () => {
    // Set before the list is opened, so that its first load already returns the 1,000 members.
    await scenario(rig.app, { userId: LIU_YANG_ID, familyMembers: 1000 });
    const page = await familyList();
    const cards = list(page).locator('.family-card');
    await expect.poll(() => cards.count()).toBe(1000);
    await cards.last().scrollIntoViewIfNeeded();
    await cards.last().getByRole('button', { name: '编辑信息' }).click();
    // The number in the name shows that the last card is the thousandth member and that its button
    // opened the form for that member, not for another row.
    await expect.poll(() => field(page, '/EditFamily', '请输入家属姓名').inputValue()).toBe('家属1000');
  });
});
