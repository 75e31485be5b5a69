// The papers page, opened by the start-up photo prompt: the gate pass with its spoken verdict, the ID
// photo replaced through the picker and the cropper, the off-duty calendar and the posting card.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import { requestLog, scenario, withStandinAndBrowser } from './harness';
import {
  USERS,
  openPapersFromPrompt,
  papers,
  rowValue,
  runFor,
  secureCalls,
  speech,
  tab,
  until,
} from './papers_support';

const SCREENS = 'test-results/screens';
/**
 * Department, name, route and verdict, joined with ", ": the text that the gate pass hands to the
 * speech recorder. The verdict part must match the card's own, so a refused pass ends in 禁止通行
 * instead.
 */
const WANG_SENTENCE = '综采一队, 王建国, 一号线 矿区—登封城区, 允许通行';

/**
 * Shared by every test below; each opens its own phone context from it and closes that context at
 * its end.
 */
const rig = withStandinAndBrowser();

describe('gate pass', () => {
  it('shows the ticking clock, the card and a green verdict, spoken on opening and on a tap', async () => {
    const { page, context, errors } = await openPapersFromPrompt(rig.browser, rig.app, USERS.wang);
    const pass = tab(page, '乘车证');
    // The attribute exists only where a verdict is shown. A user without permission has no such
    // element, which the next group of tests relies on.
    const verdict = pass.locator('[data-verdict]');
    await until(page, () => verdict.isVisible());
    expect(await papers(page).locator('.adm-tabs-tab-active').textContent()).toBe('乘车证');
    expect(await verdict.getAttribute('data-verdict')).toBe('pass');
    expect(await verdict.textContent()).toBe('允许通行');
    expect(await pass.locator('.dashed-rect path').getAttribute('stroke')).toBe('#66B86E');
    // openPapersFromPrompt sets the user's idPhoto to null, so the pass has no picture yet.
    expect(await pass.locator('.papers-photo img').count()).toBe(0);
    expect(await rowValue(pass, '姓名')).toBe('王建国');
    expect(await rowValue(pass, '部门')).toBe('综采一队');
    expect(await rowValue(pass, '路线')).toBe('一号线 矿区—登封城区');
    expect(await rowValue(pass, '身份证号')).toBe('410526198803150015');
    // The recorder logs a text as soon as it is queued, so a single entry proves that opening the
    // page spoke once, not that it is still to be repeated.
    expect((await speech(page)).spoken).toEqual([WANG_SENTENCE]);
    // Showing the pass also reports the ride. Exactly one record is expected, and its line is the
    // same text as the route row.
    const bus = await requestLog(rig.app, '/UserServer/saveUserBusRecord');
    expect(bus.map((r) => r.body.line)).toEqual(['一号线 矿区—登封城区']);
    // Opening the page adds one entry here; the matching 'clear' appears only when the page is
    // left, as the speech test checks.
    expect(await secureCalls(page)).toEqual(['add']);

    // the clock ticks each second, on its own
    const clock = pass.locator('.dynamic-time');
    // The seconds are left open in the pattern because opening the page has already moved the
    // clock on from 09:05:07 by however many steps the waits took.
    const before = (await clock.textContent()) ?? '';
    expect(before).toMatch(/^2024年05月20日 09:05:\d\d$/);
    // The page's clock is stopped, so this fires one second of its timers. The short real wait
    // after it lets the redraw reach the DOM before the text is read.
    await page.clock.runFor(1000);
    await page.waitForTimeout(30);
    // Takes the last two characters, so "09:05:12" gives 12 and the next reading must give 13.
    const seconds = (t: string) => Number(t.slice(-2));
    expect(seconds((await clock.textContent()) ?? '')).toBe(seconds(before) + 1);
    await page.screenshot({ path: `${SCREENS}/papers-gate-pass.png` });

    await verdict.click();
    await runFor(page, 200);
    expect((await speech(page)).spoken).toEqual([WANG_SENTENCE, WANG_SENTENCE]);
    // Holds the messages of uncaught page errors since before the app started, so a failure during
    // start-up counts too.
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the other users', () => {
  it('shows "暂无权限" to 李秀梅, still checking her pass, and speaks nothing', async () => {
    const { page, context } = await openPapersFromPrompt(rig.browser, rig.app, USERS.li);
    const pass = tab(page, '乘车证');
    // The check must have been requested before silence means anything; the 300 ms that follow
    // give its answer time to be handled.
    await until(page, async () => (await requestLog(rig.app, '/UserServer/getUserPassCheck')).length === 1);
    await runFor(page, 300);
    expect(await pass.getByText('暂无权限').isVisible()).toBe(true);
    expect(await pass.locator('[data-verdict]').count()).toBe(0);
    expect((await speech(page)).spoken).toEqual([]);
    await context.close();
  });

  it('shows 刘洋 a red "禁止通行"', async () => {
    const { page, context } = await openPapersFromPrompt(rig.browser, rig.app, USERS.liu);
    const verdict = tab(page, '乘车证').locator('[data-verdict]');
    await until(page, () => verdict.isVisible());
    expect(await verdict.textContent()).toBe('禁止通行');
    expect(await tab(page, '乘车证').locator('.dashed-rect path').getAttribute('stroke')).toBe('#F44336');
    expect((await speech(page)).spoken).toEqual(['机电运输队, 刘洋, 一号线 矿区—登封城区, 禁止通行']);
    await context.close();
  });
});

describe('posting card', () => {
  it('speaks the lodging of 王建国', async () => {
    const { page, context } = await openPapersFromPrompt(rig.browser, rig.app, USERS.wang);
    // The gate pass speaks first. Waiting for that entry fixes the order, so the lodging sentence
    // is surely the one at index 1.
    await until(page, async () => (await speech(page)).spoken.length === 1);
    await papers(page).getByText('住宿证', { exact: true }).click();
    await until(page, async () => (await speech(page)).spoken.length === 2);
    expect((await speech(page)).spoken[1]).toBe('王建国, 综采一队, 一号楼宿舍, 305;');
    expect(await rowValue(tab(page, '住宿证'), '住宿地点')).toBe('一号楼宿舍 305');
    await page.screenshot({ path: `${SCREENS}/papers-put-up.png` });
    await context.close();
  });

  it('tells 张三, who has no address, that his lodging is incomplete', async () => {
    const zhang = await openPapersFromPrompt(rig.browser, rig.app, USERS.zhang);
    await until(zhang.page, async () => (await speech(zhang.page)).spoken.length === 1);
    await papers(zhang.page).getByText('住宿证', { exact: true }).click();
    await until(zhang.page, async () => (await speech(zhang.page)).spoken.length === 2);
    // With no address the spoken text drops name and department altogether, while the row shows
    // dashes.
    expect((await speech(zhang.page)).spoken[1]).toBe('信息未完善, 禁止通行');
    expect(await rowValue(tab(zhang.page, '住宿证'), '住宿地点')).toBe('---');
    await zhang.context.close();
  });
});

/** 1 June 2024 00:00 in China, in Unix seconds. */
const JUNE_1 = Date.parse('2024-06-01T00:00:00+08:00') / 1000;
/**
 * The path alone serves the request log; the route below puts the API prefix in front of it.
 */
const REST_CARD = '/UserServer/getUserRestCard';

const mark = (card: Locator, day: number) => card.locator(`[data-day="${day}"] .papers-mark`);
/**
 * Groups the day numbers by the text of their mark, in page order. Days 7 and 21 both marked 离矿
 * give { 离矿: [7, 21] }; days with a blank mark are left out.
 */
async function marks(card: Locator): Promise<Record<string, number[]>> {
  const out: Record<string, number[]> = {};
  for (const el of await card.locator('[data-day]').all()) {
    const text = ((await el.locator('.papers-mark').textContent()) ?? '').trim();
    if (text) (out[text] ??= []).push(Number(await el.getAttribute('data-day')));
  }
  return out;
}

async function openOffDuty(page: Page): Promise<Locator> {
  await papers(page).getByText('休班卡', { exact: true }).click();
  const card = tab(page, '休班卡');
  // Day 8 is a rest day in the seeded month, so its mark shows that the month's answer has been
  // drawn. Reading the marks earlier could find an empty calendar.
  await until(page, async () => ((await mark(card, 8).textContent()) ?? '') === '休班');
  return card;
}

describe('off-duty card', () => {
  it('marks May, shows the commute of the tapped day and asks for the next month', async () => {
    const { page, context } = await openPapersFromPrompt(rig.browser, rig.app, USERS.wang);
    const card = await openOffDuty(page);
    // The comparison is exact: one extra marked day, or a missing one, fails it.
    expect(await marks(card)).toEqual({
      离矿: [7, 21],
      休班: [8, 9, 10, 11, 22, 23, 24, 25],
      返矿: [12, 26],
    });
    // It opens on today (20 May), selected.
    expect(await card.locator('.calendar__day[aria-selected="true"]').getAttribute('data-day')).toBe('20');
    const commute = card.locator('.papers-commute');
    await until(page, () => commute.isVisible());
    expect(await commute.textContent()).toBe('通勤方式: 乘坐班车 一号线 矿区—登封城区 07:20');
    await card.locator('[data-day="9"]').click();
    // Waits for the text itself, since the line is already visible with the commute of the 20th.
    await until(page, async () => (await commute.textContent()) === '通勤方式: 私家车');
    // Day 9 is now the selected day, so its mark turns white; day 8 has the same mark unselected
    // and keeps the green.
    expect(await mark(card, 9).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
    expect(await mark(card, 8).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(76, 175, 80)');
    await page.screenshot({ path: `${SCREENS}/papers-off-duty.png`, fullPage: true });

    await card.getByRole('button', { name: /^下个月/ }).click();
    // The first request was May's, sent when the tab opened; the second is June's, hence index 1
    // below. A month is asked for by its first midnight in China, here 1717171200.
    await until(page, async () => (await requestLog(rig.app, REST_CARD)).length === 2);
    expect((await requestLog(rig.app, REST_CARD))[1].body.time).toBe(JUNE_1);
    await context.close();
  });

  it("drops a month's answer that comes after the month was left", async () => {
    let held: Route | null = null;
    // The route is installed through the hook that runs before the app starts, so no request can
    // slip past it.
    const { page, context } = await openPapersFromPrompt(rig.browser, rig.app, USERS.wang, (p) =>
      p.route(`**/index.php/appapi/v3${REST_CARD}`, (route) => {
        // Only the first request is kept waiting; later ones go through to the server. That lets
        // June's answer overtake May's.
        if (held === null) held = route;
        else void route.continue();
      }),
    );
    await papers(page).getByText('休班卡', { exact: true }).click();
    const card = tab(page, '休班卡');
    // May's request must be the one held. Moving on sooner could let June's take its place.
    await until(page, () => held !== null);
    await card.getByRole('button', { name: /^下个月/ }).click();
    // June's answer is drawn by now, so the one released below is certain to arrive last.
    await until(page, async () => ((await mark(card, 8).textContent()) ?? '') === '休班');
    expect(await card.locator('.calendar__title').textContent()).toBe('2024年6月');
    // May's answer, released now, would mark every day a rest day
    const days = Array.from({ length: 31 }, () => ({ isRest: true, isReturn: false, time: 0 }));
    await held!.fulfill({ json: { code: 200, msg: '', data: days } });
    await runFor(page, 500);
    // Day 1 tells the two answers apart: blank in June's, marked in the late one. Day 8 is a rest
    // day in both and shows that June's marks were not wiped.
    expect(await mark(card, 1).textContent()).toBe('');
    expect(await mark(card, 8).textContent()).toBe('休班');
    await context.close();
  });
});

describe('speech', () => {
  it('stops when the page is left, and a pass check answered after its tab was left speaks nothing', async () => {
    let held: Route | null = null;
    const { page, context } = await openPapersFromPrompt(rig.browser, rig.app, USERS.wang, (p) =>
      p.route('**/index.php/appapi/v3/UserServer/getUserPassCheck', (route) => {
        // Holds the check made on opening; the one made on coming back to the tab is let through
        // and does speak.
        if (held === null) held = route;
        else void route.continue();
      }),
    );
    await until(page, () => held !== null);
    await papers(page).getByText('证件照', { exact: true }).click();
    await runFor(page, 200);
    // Released only after the tab was left, so the answer finds the gate pass out of view.
    await held!.continue();
    await runFor(page, 500);
    expect((await speech(page)).spoken).toEqual([]);

    await papers(page).getByText('乘车证', { exact: true }).click();
    await until(page, async () => (await speech(page)).spoken.length === 1);
    // Counted just before leaving, because earlier tab changes may have cancelled speech too; only
    // the difference of one matters.
    const cancels = (await speech(page)).cancels;
    await papers(page).getByLabel('返回').click();
    await runFor(page, 600);
    expect((await speech(page)).cancels).toBe(cancels + 1);
    // Switching tabs adds nothing here: one 'add' for the whole visit and one 'clear' on leaving.
    expect(await secureCalls(page)).toEqual(['add', 'clear']);
    await context.close();
  });
});

const UPLOAD = '/upload/uploadImg';
const EDIT = '/user/editUser';
const SAMPLE = {
  name: '我的照片.png',
  mimeType: 'image/png',
  buffer: readFileSync(join(import.meta.dirname, '..', 'src', 'assets', 'images', '20230822103437.png')),
};

/**
 * Picks SAMPLE in the file chooser, waits for the cropper, then confirms or cancels. It returns
 * right after the tap, so callers wait for the upload themselves.
 */
async function pickAndCrop(page: Page, photo: Locator, confirm: boolean): Promise<void> {
  // Listening starts before the tap; the chooser event would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await photo.click();
  await (await chooser).setFiles(SAMPLE);
  const cropper = page.getByRole('region', { name: '图片裁剪' });
  const ok = cropper.getByRole('button', { name: '确定' });
  // The confirm button is awaited even when the crop will be cancelled, as its being enabled shows
  // the cropper is ready.
  await until(page, async () => (await ok.count()) === 1 && (await ok.isEnabled()));
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SCREENS}/papers-crop.png` });
  await cropper.getByRole('button', { name: confirm ? '确定' : '取消' }).click();
}

describe('ID photo', () => {
  it('replaces the photo through the chooser and the 3:4 cropper', async () => {
    const { page, context, errors } = await openPapersFromPrompt(rig.browser, rig.app, USERS.wang);
    await papers(page).getByText('证件照', { exact: true }).click();
    const view = tab(page, '证件照');
    const img = view.locator('.papers-photo img');
    // This tab shows a default picture although the user has no photo, whereas the gate pass shows
    // none.
    await until(page, async () => ((await img.getAttribute('src')) ?? '').includes('id_photo_man'));
    const block = view.locator('.papers-photo-block');

    // a cancelled crop sends nothing
    await pickAndCrop(page, block, false);
    // Gives an unwanted upload time to reach the log before its absence is checked.
    await runFor(page, 500);
    expect(await requestLog(rig.app, UPLOAD)).toEqual([]);

    await pickAndCrop(page, block, true);
    // taps meanwhile start nothing
    await block.click();
    // Saving takes two requests: the upload returns a link, then the profile edit stores it. The
    // edit is the later one, so once it is logged the upload is too.
    await until(page, async () => (await requestLog(rig.app, EDIT)).length === 1);
    await until(page, () => page.getByText('修改成功').isVisible());
    const upload = (await requestLog(rig.app, UPLOAD))[0];
    // The file is sent under its own name with "_" in front, while the stored link ends in .jpg
    // even though a PNG was picked.
    expect(upload.body.file).toMatchObject({ filename: '_我的照片.png' });
    const link = (await requestLog(rig.app, EDIT))[0].body.idPhoto as string;
    expect(link).toMatch(/\/files\/uploads\/\w+\.jpg$/);
    // Compares only the end, as the picture's address may carry a host before the link.
    await until(page, async () => ((await img.getAttribute('src')) ?? '').endsWith(link));
    // Still one upload, so the extra tap during the first did not start another.
    expect(await requestLog(rig.app, UPLOAD)).toHaveLength(1);

    await papers(page).getByText('乘车证', { exact: true }).click();
    const passPhoto = tab(page, '乘车证').locator('.papers-photo img');
    // The gate pass, without a picture at first, takes up the new photo with no reload of the
    // page.
    await until(page, async () => ((await passPhoto.getAttribute('src')) ?? '').endsWith(link));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the old photo when the upload is refused', async () => {
    const { page, context } = await openPapersFromPrompt(rig.browser, rig.app, USERS.wang);
    // Set after the page is open, because openPapersFromPrompt sets its own scenario first. Code 0
    // marks a refusal, and its msg is what the user sees.
    await scenario(rig.app, { overrides: [{ path: UPLOAD, body: { code: 0, msg: '上传失败了' } }] });
    await papers(page).getByText('证件照', { exact: true }).click();
    const view = tab(page, '证件照');
    await pickAndCrop(page, view.locator('.papers-photo-block'), true);
    await until(page, () => page.getByText('上传失败了').isVisible());
    // Without an upload there is no link to store, so the profile must stay untouched.
    expect(await requestLog(rig.app, EDIT)).toEqual([]);
    expect(await view.locator('.papers-photo img').getAttribute('src')).toContain('id_photo_man');
    await context.close();
  });
});
