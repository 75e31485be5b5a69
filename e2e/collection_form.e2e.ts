// 孙伟's compulsory information collection, from its start-up prompt to the saved form: the sanitised
// description, back refused until a save, dependent fields renumbered, the required check, the
// confirmation, one save for a hurried double tap, the list sent; a refused save, a configuration that
// cannot be loaded, and every outcome of a picture upload.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  onTop,
  openSignedIn,
  requestLog,
  scenario,
  toastOf,
  topRoute,
  withStandinAndBrowser,
} from './harness';
import {
  CONFIG_PATH,
  COLLECTION_PROMPT,
  FORM,
  PNG,
  SAVE_PATH,
  SUN_WEI,
  choose,
  dialog,
  fieldLabels,
  fieldRow,
  fillForm7,
  openCompulsoryForm,
  progressGone,
  saves,
  shownPicture,
  submitAnd,
  tapSheet,
  typeInto,
  uploadFile,
} from './collection_support';

const SCREENS = 'test-results/screens';
const UPLOAD_PATH = '/upload/uploadImg';

/**
 * Shared by the tests below: the browser and the app come from it, and each opened phone's context
 * is written back to rig.context, so the context last opened can be closed or replaced from any
 * test.
 */
const rig = withStandinAndBrowser();

/**
 * Hands back the page alone. The context stays on rig.context, where the first test later finds it
 * to close the phone and start it again.
 */
async function open(): Promise<Page> {
  const phone = await openCompulsoryForm(rig.browser, rig.app);
  rig.context = phone.context;
  return phone.page;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SCREENS}/collection_form-${name}.png` });
}

/**
 * Label lines of the ten rows shown while question 3 is unanswered or "否". An asterisk marks a
 * required field, the number is the field's place among the shown rows, and the last row has an
 * empty label line. The comparison is exact, so a change in order, number or asterisk fails it.
 */
const INITIAL = [
  '*1. 姓名',
  '2. 性别',
  '*3. 近14天是否离开本市',
  '4. 近期有无以下症状',
  '5. 疫苗接种情况',
  '*6. 每日到岗时间',
  '*7. 健康码截图',
  '*8. 家庭常住人数',
  '9. 备注',
  '',
];

describe('the compulsory form', () => {
  it('is filled in and saved once; the list holds every field; the next start asks no more', async () => {
    const page = await open();
    const form = page.locator(FORM);
    await expect(form.locator('.adm-nav-bar').textContent()).resolves.toContain('信息采集');
    await expect(
      form.locator('.collection-banner').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).resolves.toBeGreaterThan(0);
    // The description's formatting and picture stay; its handler and script neither stay nor ran.
    const desc = form.locator('.collection-desc');
    await expect(desc.locator('strong').first().textContent()).resolves.toBe('各位职工：');
    // naturalWidth is 0 until a picture has loaded. The description's picture may still be on its
    // way when the form appears, so the width is polled instead of read once.
    await expect
      .poll(() =>
        desc
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    expect(await desc.locator('script').count()).toBe(0);
    expect(await desc.locator('img[onerror]').count()).toBe(0);
    // Image error handlers run asynchronously. Without this pause the global could still be
    // undefined just because a surviving handler had not fired yet.
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as { __collectionDescRan?: unknown }).__collectionDescRan),
    ).toBeUndefined();
    await expect(form.locator('.collection-period').textContent()).resolves.toBe(
      '起止时间: 2024-06-01 08:00 ~ 2030-12-31 18:00',
    );
    expect(await fieldLabels(page)).toEqual(INITIAL);
    await shot(page, '1-opened');

    // Back stays: nothing is answered or saved yet. Both toasts are read, the first one first.
    await page.goBack();
    await toastOf(page, '信息未完善').waitFor();
    // At the bottom of the screen, clear of the form's middle.
    expect((await toastOf(page, '信息未完善').boundingBox())!.y).toBeGreaterThan(667 * 0.8);
    await shot(page, '1-toast');
    await toastOf(page, '请提交信息').waitFor();
    expect(await topRoute(page)).toBe('/CollectionForm');
    // The arrow in the navigation bar is a second way out besides the browser's back, and an
    // unsaved form has to refuse it as well.
    await form.locator('.adm-nav-bar-back').click();
    await toastOf(page, '请提交信息').waitFor();
    expect(await topRoute(page)).toBe('/CollectionForm');

    // "是" shows the date and the region, and the numbers follow; "否" hides them.
    await choose(page, '3. 近14天是否离开本市', '是');
    // slice(2, 6) takes the third to the sixth row. The two dependent fields take numbers 4 and 5
    // and push the symptoms question from 4 to 6, while its missing asterisk shows that it stays
    // optional.
    expect((await fieldLabels(page)).slice(2, 6)).toEqual([
      '*3. 近14天是否离开本市',
      '*4. 离开日期',
      '*5. 到访地区',
      '6. 近期有无以下症状',
    ]);
    await shot(page, '2-dependent-shown');
    await choose(page, '3. 近14天是否离开本市', '否');
    expect(await fieldLabels(page)).toEqual(INITIAL);

    // A required text of blanks.
    await typeInto(page, '1. 姓名', '   ');
    await form.getByRole('button', { name: '提交' }).click();
    // The time, the picture and the household count are required and empty at this point too, yet
    // the toast names the first field. Three spaces therefore count as no answer, and the check
    // reports the earliest gap.
    await toastOf(page, '姓名是必填项,不能为空').waitFor();

    // Typing goes through fill, which replaces the blanks left in the name. The helper answers "是"
    // for a while to fill the date and the region, then ends on "否", so both are hidden again but
    // already answered.
    await fillForm7(page);
    // scrollTo stops at the end of the content, so an oversized offset reaches the bottom whatever
    // the form's height.
    await form.evaluate(() =>
      document.querySelector(`[data-route="/CollectionForm"] .collection-page__body`)?.scrollTo(0, 99999),
    );
    await shot(page, '3-filled');

    await submitAnd(page, '取消');
    // The next submitAnd waits for a dialog with this same text. The cancelled one has to be gone
    // first, or that call could find it and tap a button that is on its way out.
    await dialog(page, '确定提交吗').waitFor({ state: 'detached' });
    expect(await saves(rig.app)).toHaveLength(0);

    // The button's position is measured once and clicked twice there, so the second tap follows
    // even if the dialog is already closing. One logged save below shows that it sent nothing
    // more.
    await submitAnd(page, '确定', 2);
    await toastOf(page, '提交成功').waitFor();
    await onTop(page, '/layout');
    const sent = await saves(rig.app);
    expect(sent).toHaveLength(1);
    expect(sent[0].formId).toBe(7);
    const list = sent[0].list as { id: number; showField: boolean; answer?: { value: unknown }[] }[];
    const answers = Object.fromEntries(list.map((f) => [f.id, f.answer?.map((a) => a.value)]));
    // All twelve fields are sent, although ten rows were on screen: the hidden date (704) and
    // region (705) go along with showField false.
    expect(list.map((f) => [f.id, f.showField])).toEqual([
      [701, true],
      [702, true],
      [703, true],
      [704, false],
      [705, false],
      [706, true],
      [707, true],
      [708, true],
      [709, true],
      [710, true],
      [711, true],
      [712, true],
    ]);
    // A partial match, because the date and the picture's address differ from run to run and are
    // checked by shape below. The region keeps the answer given before it was hidden, two ticked
    // symptoms become two entries, the hour 9 is sent without a leading zero, and the typed "0012"
    // arrives as "12".
    expect(answers).toMatchObject({
      701: ['孙伟'],
      702: ['男'],
      703: ['否'],
      705: ['河南省 郑州市 登封市 告成镇'],
      706: ['发热', '乏力'],
      707: ['已接种三针'],
      708: ['9:05'],
      // Required: sent as the text of the number.
      710: ['12'],
      711: ['无'],
      712: ['已签署'],
    });
    // The date wheels were confirmed without choosing an entry, so the answer is whatever they
    // stood on, and just its form can be fixed here.
    expect(answers[704]?.[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(answers[709]?.[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/uploads\/[0-9a-f]+\.png$/);

    // The next start asks for no form.
    await rig.context?.close();
    const again = await openSignedIn(rig.browser, rig.app, SUN_WEI);
    rig.context = again.context;
    await again.page.clock.resume();
    // The app outlives the closed context and the count covers both starts. Reaching 2 shows that
    // the second start has got as far as this request, which gives the check for a missing prompt
    // a point to wait from.
    await expect
      .poll(async () => (await requestLog(rig.app, '/BigWheel/getJoinBigWheelTips')).length)
      .toBe(2);
    await again.page.waitForTimeout(500);
    expect(await dialog(again.page, COLLECTION_PROMPT).count()).toBe(0);
  });

  it('after a refused save with every field answered, back leaves', async () => {
    const page = await open();
    await fillForm7(page);
    await scenario(rig.app, {
      overrides: { path: SAVE_PATH, body: { code: 0, msg: '服务器繁忙,请稍后再试' } },
    });
    await submitAnd(page, '确定');
    await toastOf(page, '服务器繁忙,请稍后再试').waitFor();
    // The refused save keeps the form open. Back then leaves although nothing was saved, whereas
    // the unanswered form of the first test held it.
    expect(await topRoute(page)).toBe('/CollectionForm');
    await page.goBack();
    await onTop(page, '/layout');
  });

  it('a configuration that cannot be loaded shows the error view with a retry, and back leaves', async () => {
    // Two failures are needed, one for the first load and one for the retry. The override is set
    // before the form opens because opening it asks for the configuration.
    await scenario(rig.app, {
      overrides: { path: CONFIG_PATH, times: 2, status: 500, body: 'Internal Server Error' },
    });
    // With loaded left at true the helper would wait for the description, which does not appear
    // when the configuration fails.
    const phone = await openCompulsoryForm(rig.browser, rig.app, { loaded: false });
    rig.context = phone.context;
    const { page } = phone;
    const form = page.locator(FORM);
    await form.getByText('点击重试。').waitFor();
    await expect(form.getByText('服务异常，').count()).resolves.toBe(1);
    await shot(page, '4-load-failed');
    await form.getByText('点击重试。').click();
    // The error text of the first load may still be on screen right after the tap, so the second
    // request is awaited before the text is looked for again.
    await expect.poll(async () => (await requestLog(rig.app, CONFIG_PATH)).length).toBe(2);
    await form.getByText('点击重试。').waitFor();
    await page.goBack();
    await onTop(page, '/layout');
  });
});

describe('uploading a picture', () => {
  // Number 7 holds as long as the date and the region are hidden. Answering "是" to question 3
  // would move this field to 9 and the row would no longer be found.
  const LABEL = '7. 健康码截图';

  it('a refusal or a transport failure toasts, keeps the box and closes the progress dialog', async () => {
    const page = await open();
    // A text file named as a picture: the stand-in reads the bytes.
    await uploadFile(page, LABEL, {
      name: 'fake.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    });
    await toastOf(page, '只能上传png、jpg、gif或webp图片').waitFor();
    expect(await shownPicture(page, LABEL)).toBeNull();

    await uploadFile(page, LABEL, { name: 'code.png', mimeType: 'image/png', buffer: PNG });
    // Kept as the reference for the failures that follow: after each of them the box must still
    // show this same address.
    const first = await shownPicture(page, LABEL);
    expect(first).toMatch(/\/files\/uploads\/[0-9a-f]+\.png$/);
    await expect
      .poll(() =>
        fieldRow(page, LABEL)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await shot(page, '5-uploaded');

    // Over 5 MB.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
    // The file begins with a real picture and is longer than 5 × 1024 × 1024 = 5,242,880 bytes by
    // that picture's length, so its size is the reason for the refusal and not its type.
    await uploadFile(page, LABEL, { name: 'big.png', mimeType: 'image/png', buffer: big });
    await toastOf(page, '图片不能超过5MB').waitFor();
    expect(await shownPicture(page, LABEL)).toBe(first);

    // The connection fails.
    await scenario(rig.app, { overrides: { path: UPLOAD_PATH, status: 500, body: 'Internal Server Error' } });
    await uploadFile(page, LABEL, { name: 'code.png', mimeType: 'image/png', buffer: PNG });
    await toastOf(page, '服务异常,请稍后再试').waitFor();
    expect(await shownPicture(page, LABEL)).toBe(first);
    // The text file, the good picture, the oversized one and the one answered with 500 make four
    // requests, so the refused files were sent too.
    expect(await requestLog(rig.app, UPLOAD_PATH)).toHaveLength(4);
  });

  it('a dismissed sheet or chooser changes nothing', async () => {
    const page = await open();
    await tapSheet(page, LABEL, '取消');
    await page.getByRole('menu', { name: '选择图片' }).waitFor({ state: 'detached' });

    // The wait is set up before the tap. Set up afterwards, it could miss a chooser that opens at
    // once.
    const chooser = page.waitForEvent('filechooser');
    await tapSheet(page, LABEL, '拍摄');
    const picked = await chooser;
    // The camera's chooser.
    expect(await picked.element().getAttribute('capture')).toBe('environment');
    // Dismissing a chooser fires a cancel event on its file input; here it is dispatched by hand.
    // The progress dialog must be closed afterwards and no upload logged.
    await picked.element().dispatchEvent('cancel');
    await page.waitForTimeout(300);
    await progressGone(page);
    expect(await shownPicture(page, LABEL)).toBeNull();
    expect(await requestLog(rig.app, UPLOAD_PATH)).toHaveLength(0);
    expect(await page.locator('input[type="file"]').count()).toBe(0);
  });
});
