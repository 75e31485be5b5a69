// Helpers of the information-collection browser tests: 孙伟's compulsory form opened from its start-up
// prompt, and filling the fields of form 7 as a person does (taps, typing, the pickers' wheels, the
// file chooser), on a clock that runs in real time.
import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { gradientPng } from '../server/files';
import {
  advanceClockUntil,
  onTop,
  openSignedIn,
  requestLog,
  type PhonePage,
  type RunningApp,
} from './harness';

export const SUN_WEI = '410526198909090073';
export const SUN_WEI_ID = 1007;
export const FORM = '[data-route="/CollectionForm"]';
export const SAVE_PATH = '/Information/saveUserInformationCollect';
export const CONFIG_PATH = '/Information/getInformationCollectConfig';
export const COLLECTION_PROMPT = '管理员发布了信息采集,需要进行填写';

/** A small real picture, as a camera or gallery would give it. */
export const PNG = gradientPng(120, 90, [50, 103, 246], [240, 243, 249]);

/** The box of the dialog showing `text` (the dialog's own root has no size of its own). */
export function dialog(page: Page, text: string): Locator {
  return page.locator('.adm-dialog .adm-center-popup-body').filter({ hasText: text });
}

/**
 * 孙伟's device, signed in, its clock running in real time from the start-up prompt on: the prompt
 * offers "前去填写" alone, which opens the form.
 */
export async function openCompulsoryForm(
  browser: Browser,
  app: RunningApp,
  { loaded = true }: { loaded?: boolean } = {},
): Promise<PhonePage> {
  const phone = await openSignedIn(browser, app, SUN_WEI);
  const { page } = phone;
  page.setDefaultTimeout(5000);
  const prompt = dialog(page, COLLECTION_PROMPT);
  // The prompt opens and animates under the stopped clock; from then on the clock runs.
  await advanceClockUntil(page, prompt, 100, 10_000);
  await page.clock.runFor(400);
  await page.clock.resume();
  expect(await prompt.getByRole('button').allTextContents()).toEqual(['前去填写']);
  await page.waitForTimeout(400);
  await prompt.getByRole('button', { name: '前去填写' }).click();
  const form = await onTop(page, '/CollectionForm');
  if (loaded) await form.locator('.collection-desc').waitFor();
  return phone;
}

/** The row of the shown field whose label line reads "N. label". */
export function fieldRow(page: Page, label: string): Locator {
  return page.locator(`${FORM} .collection-row`).filter({ hasText: label }).first();
}

/** The label lines of the shown fields, in order. */
export function fieldLabels(page: Page): Promise<string[]> {
  return page
    .locator(`${FORM} .collection-row`)
    .evaluateAll((rows) => rows.map((r) => r.firstElementChild?.firstElementChild?.textContent ?? ''));
}

export async function typeInto(page: Page, label: string, text: string): Promise<void> {
  await fieldRow(page, label).locator('input').fill(text);
}

export async function choose(page: Page, label: string, option: string): Promise<void> {
  await fieldRow(page, label).getByText(option, { exact: true }).click();
}

/** The picker sheet on top, once it has slid in. */
async function openPicker(page: Page): Promise<Locator> {
  const picker = page.locator('.adm-picker').last();
  await picker.waitFor();
  await page.waitForFunction(() => {
    const bodies = document.querySelectorAll<HTMLElement>('.adm-popup-body');
    return bodies[bodies.length - 1]?.style.pointerEvents === 'unset';
  });
  return picker;
}

/** Taps wheel entries (one per column; null leaves a column) and confirms. */
export async function pickWheels(page: Page, opener: Locator, entries: (string | null)[]): Promise<void> {
  await opener.click();
  const picker = await openPicker(page);
  for (const [col, text] of entries.entries()) {
    if (text === null) continue;
    const item = picker
      .locator('.adm-picker-view-column')
      .nth(col)
      .locator('.adm-picker-view-column-item')
      .getByText(text, { exact: true });
    // A plain click: a pointer sequence reads as a drag of the wheel.
    await item.dispatchEvent('click');
    await page.waitForTimeout(150);
  }
  await picker.locator('.adm-picker-header').getByText('确定').click();
  await picker.waitFor({ state: 'detached' });
}

export async function pickTime(page: Page, label: string, hour: string, minute: string): Promise<void> {
  const row = fieldRow(page, label);
  await pickWheels(page, row.getByRole('button'), [hour, minute]);
}

/** Taps the region field and then the four names, the village closing the sheet. */
export async function pickRegion(page: Page, label: string, names: string[]): Promise<void> {
  await fieldRow(page, label).getByRole('button').first().click();
  const entries = page.getByTestId('city4-entries');
  await entries.locator('.adm-list-item').first().waitFor();
  for (const name of names) {
    await entries.locator('.adm-list-item').getByText(name, { exact: true }).click();
  }
  await page.locator('.adm-popup-body').waitFor({ state: 'detached' });
}

/** Opens the source sheet of an image field and taps one of its lines. */
export async function tapSheet(
  page: Page,
  label: string,
  line: '拍摄' | '从相册选择' | '取消',
): Promise<void> {
  const sheet = page.getByRole('menu', { name: '选择图片' });
  // The sheet of an earlier tap has slid out.
  await sheet.waitFor({ state: 'detached' });
  await fieldRow(page, label).getByRole('button', { name: '上传图片' }).click();
  await sheet.waitFor();
  await page.waitForTimeout(350);
  await sheet.getByText(line, { exact: true }).click();
}

/** Picks a file for an image field from the gallery and waits until the upload is over. */
export async function uploadFile(
  page: Page,
  label: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tapSheet(page, label, '从相册选择');
  await (await chooser).setFiles(file);
  await progressGone(page);
  await page.getByRole('menu', { name: '选择图片' }).waitFor({ state: 'detached' });
}

/** The upload's progress dialog has closed. */
export async function progressGone(page: Page): Promise<void> {
  await page.getByRole('status', { name: '上传中' }).waitFor({ state: 'detached' });
}

/** The picture the image field's box shows, or null for none. */
export function shownPicture(page: Page, label: string): Promise<string | null> {
  return fieldRow(page, label)
    .locator('img')
    .evaluateAll((imgs) => (imgs[0] ? (imgs[0] as HTMLImageElement).src : null));
}

/** Fills every field of form 7; "是" first shows the date and the region, "否" then hides them again. */
export async function fillForm7(page: Page): Promise<void> {
  await typeInto(page, '1. 姓名', '孙伟');
  await choose(page, '2. 性别', '男');
  await choose(page, '3. 近14天是否离开本市', '是');
  await pickWheels(page, fieldRow(page, '4. 离开日期').getByRole('button').first(), []);
  await pickRegion(page, '5. 到访地区', ['河南省', '郑州市', '登封市', '告成镇']);
  await choose(page, '3. 近14天是否离开本市', '否');
  await choose(page, '4. 近期有无以下症状', '发热');
  await choose(page, '4. 近期有无以下症状', '乏力');
  await pickWheels(page, fieldRow(page, '5. 疫苗接种情况').getByRole('button').first(), ['已接种三针']);
  await pickTime(page, '6. 每日到岗时间', '9', '05');
  await uploadFile(page, '7. 健康码截图', { name: 'code.png', mimeType: 'image/png', buffer: PNG });
  await typeInto(page, '8. 家庭常住人数', '0012');
  await typeInto(page, '9. 备注', '无');
}

/** "提交", then the confirmation's action ("取消" or "确定"). */
export async function submitAnd(page: Page, action: '取消' | '确定', taps = 1): Promise<void> {
  await page.locator(FORM).getByRole('button', { name: '提交' }).click();
  const confirm = dialog(page, '确定提交吗');
  await confirm.waitFor();
  await page.waitForTimeout(400);
  const button = confirm.getByRole('button', { name: action });
  const box = await button.boundingBox();
  if (!box) throw new Error(`no ${action} button`);
  // Taps in quick succession, as a hurried finger does.
  for (let i = 0; i < taps; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export async function saves(app: RunningApp): Promise<Record<string, unknown>[]> {
  return (await requestLog(app, SAVE_PATH)).map((r) => r.body);
}
