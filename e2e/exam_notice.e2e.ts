// The exam notice: the candidate and the exam's facts and rules; the check-in by scanning (camera
// permission with its explanation, a refused code, an accepted one that replaces the notice by the
// run); an exam without a check-in, and one whose end passes while its notice is open; the proctor's
// refreshing check-in code; and the real camera scanner reading a code from the camera picture.
// The notice is reached as a user reaches it: the "考试" tab, a category, its exam list, "进入考试".
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import jsQR from 'jsqr';
import QRCode from 'qrcode';
import {
  bootSignedIn,
  launchBrowser,
  newPhonePage,
  requestLog,
  scenario,
  topRoute,
  toastOf,
  withStandinAndBrowser,
} from './harness';

const SCREENS = 'test-results/screens';
/** 刘洋 of 机电运输队: no start-up prompts, no exam records. */
const CANDIDATE = '410526199007070051';
const CANDIDATE_ID = 1005;
/** The category that holds the exams below among its running ones. */
const CATEGORY = '安全生产知识考试';

interface SeededExam {
  id: number;
  name: string;
}
/** Formal, 2 attempts, 60 min, check-in by scanning, proctor's code allowed. */
const SCAN_EXAM: SeededExam = { id: 1101, name: '2024年第二季度安全生产知识考试' };
/** Formal, no check-in. */
const PLAIN_EXAM: SeededExam = { id: 1102, name: '班组长安全知识测验' };
/** Mock exam that does not say whether it asks for a check-in. */
const SILENT_EXAM: SeededExam = { id: 1103, name: '2024年安全生产月知识竞赛（模拟）' };

const CHECK_PATH = '/test/checkTestQrCode';
const QR_PATH = '/test/getTestQrcode';
const STEP_MS = 200;
const TICK_MS = 1000;

/** The harness's browser with a camera: Chromium's fake one, or one that films `videoFile`. */
function launchWithCamera(videoFile?: string): Promise<Browser> {
  return launchBrowser([
    '--use-fake-device-for-media-stream',
    ...(videoFile ? [`--use-file-for-fake-video-capture=${videoFile}`] : []),
  ]);
}

const rig = withStandinAndBrowser({ launch: () => launchWithCamera() });

/**
 * Lets the app's timers and animations run in small steps until `done` holds (or gives up); the real
 * pause between steps lets requests and rendering, which are no timers, get on.
 */
async function until(
  page: Page,
  done: () => Promise<boolean> | boolean,
  steps = 60,
  pauseMs = 30,
): Promise<boolean> {
  for (let i = 0; i < steps; i++) {
    if (await done()) return true;
    await page.clock.runFor(STEP_MS);
    await page.waitForTimeout(pauseMs);
  }
  return done();
}

/** `until` for what waits on the stand-in: up to about ten seconds of real time. */
const NETWORK_STEPS = 100;
const NETWORK_PAUSE_MS = 100;

async function settled(page: Page, route: string): Promise<void> {
  expect(await until(page, async () => (await topRoute(page)) === route)).toBe(true);
  await page.clock.runFor(STEP_MS * 2);
}

const notice = (page: Page) => page.locator('[data-route="/ExamInfo"]');

async function visible(page: Page, text: string | RegExp, scope = notice(page)): Promise<boolean> {
  return (await scope.getByText(text, { exact: typeof text === 'string' }).count()) > 0;
}

interface Device {
  page: Page;
  context: BrowserContext;
}

/** The candidate's device, past the boot page and the start-up checks, with the exam's notice open. */
async function openNotice(exam: SeededExam, opts: { scans?: string[]; on?: Browser } = {}): Promise<Device> {
  const { context, page } = await newPhonePage(opts.on ?? rig.browser);
  page.setDefaultTimeout(10000);
  if (opts.scans) {
    // The scanner layer answers the app's scans with these texts, one per scan.
    await page.addInitScript((scans) => {
      (window as unknown as { __scannerResult: string[] }).__scannerResult = scans;
    }, opts.scans);
  }
  await bootSignedIn(page, rig.app, CANDIDATE);
  await settled(page, '/layout');
  // The layout returns to its first tab when its start-up checks end: taps wait for that.
  const lastCheck = async () => (await requestLog(rig.app, '/BigWheel/getJoinBigWheelTips')).length > 0;
  expect(await until(page, lastCheck, NETWORK_STEPS, NETWORK_PAUSE_MS)).toBe(true);
  await page.waitForTimeout(150);
  await page.clock.runFor(STEP_MS * 2);

  const layout = page.locator('[data-route="/layout"]');
  await layout.getByRole('img', { name: '考试' }).click();
  const category = layout.locator('[data-tab="考试"]').getByText(CATEGORY, { exact: true });
  expect(await until(page, async () => (await category.count()) === 1, NETWORK_STEPS, NETWORK_PAUSE_MS)).toBe(
    true,
  );
  await category.click();
  await settled(page, '/ExamList');
  const row = page
    .locator('[data-route="/ExamList"] .exam-card')
    .filter({ has: page.getByText(exam.name, { exact: true }) });
  expect(await until(page, async () => (await row.count()) === 1, NETWORK_STEPS, NETWORK_PAUSE_MS)).toBe(
    true,
  );
  await row.getByRole('button', { name: '进入考试' }).click();
  await settled(page, '/ExamInfo');
  expect(await until(page, () => visible(page, '考前提示'), NETWORK_STEPS, NETWORK_PAUSE_MS)).toBe(true);
  return { page, context };
}

/** Moves the fake clock until the toast is on screen. */
async function toastShown(page: Page, text: string): Promise<void> {
  expect(await until(page, async () => (await toastOf(page, text).count()) > 0)).toBe(true);
  await page.clock.runFor(STEP_MS * 2);
}

async function press(page: Page, name: string): Promise<void> {
  await notice(page).getByRole('button', { name }).click();
}

const explanation = (page: Page) => page.locator('.adm-dialog').filter({ hasText: '权限申请说明' });

/** The explanation of the camera request is shown; the user reads it and allows the camera. */
async function allowCameraAfterExplanation(device: Device): Promise<void> {
  const { page, context } = device;
  expect(await until(page, async () => (await explanation(page).count()) === 1)).toBe(true);
  expect(await explanation(page).getByText('扫码用于验证考生身份').count()).toBe(1);
  await page.clock.runFor(STEP_MS * 2);
  await page.screenshot({ path: `${SCREENS}/exam-notice-camera-reason.png` });
  // The browser's own question, answered with "allow".
  await context.grantPermissions(['camera'], { origin: rig.app.baseUrl });
  await explanation(page).getByRole('button', { name: '我知道了' }).click();
}

async function checkIns(): Promise<{ userId: number; examId: number; code: string }[]> {
  const res = await fetch(`${rig.app.baseUrl}/__test__/checkins`);
  return ((await res.json()) as { checkins: { userId: number; examId: number; code: string }[] }).checkins;
}

async function issueCode(examId: number): Promise<string> {
  const res = await fetch(`${rig.app.baseUrl}/__test__/qrcode`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: examId }),
  });
  return ((await res.json()) as { code: string }).code;
}

/** The routes of the navigator's pages, bottom first (pages stay mounted under the top one). */
function stack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.nav-page:not(.nav-page--out)')].map(
      (p) => p.dataset.route ?? '',
    ),
  );
}

describe('exam notice', () => {
  it("shows the candidate, the exam's facts and its rules", async () => {
    const { page, context } = await openNotice(SCAN_EXAM);
    expect(await until(page, () => visible(page, '刘洋'), NETWORK_STEPS, NETWORK_PAUSE_MS)).toBe(true);
    expect(await visible(page, '机电运输队')).toBe(true);
    expect(await visible(page, '410526********0051')).toBe(true);
    expect(
      await visible(
        page,
        '本场正式考试只能参加2次; 限时: 60分钟; 及格分数: 60分; 最大切屏次数: 3次; 最大切屏时间: 10秒;',
      ),
    ).toBe(true);
    for (const label of ['考试次数', '考试限时', '及格分数', '考试类型', '最大切屏次数', '切屏时间']) {
      expect(await visible(page, label)).toBe(true);
    }
    expect(await visible(page, '点击扫码')).toBe(true);
    expect(await visible(page, '生成二维码')).toBe(true);
    // The ID photo has arrived.
    const photo = notice(page).getByAltText('证件照');
    const arrived = () => photo.evaluate((el) => (el as HTMLImageElement).naturalWidth > 0);
    expect(await until(page, arrived, NETWORK_STEPS, NETWORK_PAUSE_MS)).toBe(true);
    await page.screenshot({ path: `${SCREENS}/exam-notice.png` });
    await notice(page).getByRole('button', { name: '生成二维码' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SCREENS}/exam-notice-bottom.png` });
    await context.close();
  });

  it('checks in by scanning: a refused code shows the message and stays, an accepted one starts the run', async () => {
    const good = await issueCode(SCAN_EXAM.id);
    const device = await openNotice(SCAN_EXAM, { scans: ['  KSQD-NOT-ISSUED ', good] });
    const { page, context } = device;

    await press(page, '点击扫码');
    await allowCameraAfterExplanation(device);
    const checked = async () => (await requestLog(rig.app, CHECK_PATH)).length === 1;
    expect(await until(page, checked, NETWORK_STEPS, NETWORK_PAUSE_MS)).toBe(true);
    await toastShown(page, '二维码无效');
    const [refused] = await requestLog(rig.app, CHECK_PATH);
    expect(refused.body).toMatchObject({ qrcode: 'KSQD-NOT-ISSUED', id: SCAN_EXAM.id });
    await page.screenshot({ path: `${SCREENS}/exam-notice-refused.png` });
    await page.clock.runFor(STEP_MS * 3);
    expect(await topRoute(page)).toBe('/ExamInfo');

    // The camera is allowed now: no explanation the second time.
    expect(await until(page, async () => (await toastOf(page, '二维码无效').count()) === 0)).toBe(true);
    await press(page, '点击扫码');
    await settled(page, '/StartExam');
    expect(await explanation(page).count()).toBe(0);
    expect((await requestLog(rig.app, CHECK_PATH))[1].body).toMatchObject({ qrcode: good, id: SCAN_EXAM.id });
    expect(await checkIns()).toEqual([
      expect.objectContaining({ userId: CANDIDATE_ID, examId: SCAN_EXAM.id, code: good }),
    ]);
    // The run took the notice's place: going back leads to the list.
    expect(await until(page, async () => (await notice(page).count()) === 0)).toBe(true);
    expect(await stack(page)).toEqual(['/layout', '/ExamList', '/StartExam']);
    await page.screenshot({ path: `${SCREENS}/exam-notice-run.png` });
    await page.goBack();
    await page.clock.runFor(STEP_MS * 3);
    expect(await notice(page).count()).toBe(0);
    expect(await topRoute(page)).not.toBe('/ExamInfo');
    await context.close();
  });

  it('does not scan when the camera is refused', async () => {
    const device = await openNotice(SCAN_EXAM, { scans: ['KSQD-ANY'] });
    const { page, context } = device;
    await press(page, '点击扫码');
    expect(await until(page, async () => (await explanation(page).count()) === 1)).toBe(true);
    await page.clock.runFor(STEP_MS * 2);
    await explanation(page).getByRole('button', { name: '我知道了' }).click();
    await page.clock.runFor(STEP_MS * 3);
    await page.waitForTimeout(200);
    expect(await requestLog(rig.app, CHECK_PATH)).toEqual([]);
    expect(await topRoute(page)).toBe('/ExamInfo');
    await context.close();
  });

  it.each([
    [PLAIN_EXAM, 'without a check-in'],
    [SILENT_EXAM, 'that does not say whether it asks for a check-in'],
  ])('starts $name ($1) at once', async (exam) => {
    const { page, context } = await openNotice(exam);
    expect(await visible(page, '生成二维码')).toBe(false);
    await press(page, '开始考试');
    await settled(page, '/StartExam');
    expect(await requestLog(rig.app, CHECK_PATH)).toEqual([]);
    expect(await stack(page)).toEqual(['/layout', '/ExamList', '/StartExam']);
    await context.close();
  });

  it('refuses to start an exam whose end passed while its notice was open', async () => {
    const LEFT_S = 60;
    const end = Math.floor(Date.now() / 1000) + LEFT_S;
    await scenario(rig.app, { exams: [{ id: PLAIN_EXAM.id, end_time: end }] });
    const { page, context } = await openNotice(PLAIN_EXAM);
    const now = () => page.evaluate(() => Date.now());
    await page.clock.runFor(Math.max(0, end * 1000 - (await now())));
    expect(await now()).toBeGreaterThanOrEqual(end * 1000);
    await press(page, '开始考试');
    await toastShown(page, '当前考试时间已过期');
    await page.screenshot({ path: `${SCREENS}/exam-notice-expired.png` });
    await page.clock.runFor(STEP_MS * 3);
    expect(await topRoute(page)).toBe('/ExamInfo');
    await context.close();
  });
});

/** The text that the QR code on screen holds, read back from its picture. */
async function shownCode(page: Page): Promise<string | null> {
  const side = 240;
  const pixels = await page.locator('.adm-dialog .qr-image img').evaluate(async (el, side) => {
    const img = el as HTMLImageElement;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, side, side);
    ctx.drawImage(img, 20, 20, side - 40, side - 40);
    return Array.from(ctx.getImageData(0, 0, side, side).data);
  }, side);
  return jsQR(new Uint8ClampedArray(pixels), side, side)?.data ?? null;
}

describe("the proctor's check-in code", () => {
  it('counts down, fetches a new code at 0, and stops when the dialog is closed', async () => {
    const PERIOD = 5;
    await scenario(rig.app, { qrSeconds: PERIOD });
    const { page, context } = await openNotice(SCAN_EXAM);
    const dialog = page.locator('.adm-dialog');
    const countdown = async () => (await dialog.getByText(/秒后刷新二维码$/).allTextContents()).join();
    /** Renders run on the page's own tasks, which the fake clock does not hold back. */
    const shows = (text: string) => expect.poll(countdown, { timeout: 3000 }).toBe(text);

    const first = page.waitForResponse((r) => r.url().endsWith(QR_PATH));
    await press(page, '生成二维码');
    await first;
    // The answer is read and the countdown starts: no timer of the page runs meanwhile.
    await page.waitForTimeout(300);
    // The dialog opens; the first code shows only at the first tick.
    const OPENING_MS = 400;
    await page.clock.runFor(OPENING_MS);
    expect(await dialog.getByText('正在加载...').count()).toBe(1);
    await page.screenshot({ path: `${SCREENS}/exam-qr-loading.png` });

    for (const left of [4, 3, 2, 1]) {
      await page.clock.runFor(left === 4 ? TICK_MS - OPENING_MS : TICK_MS);
      await shows(`${left}秒后刷新二维码`);
    }
    const code1 = await shownCode(page);
    expect(code1).toMatch(/^KSQD-[0-9A-F]{24}$/);
    await page.screenshot({ path: `${SCREENS}/exam-qr-code.png` });
    expect(await requestLog(rig.app, QR_PATH)).toHaveLength(1);

    // At 0 the next code is fetched and shown with the full period; 0 itself is never shown.
    const second = page.waitForResponse((r) => r.url().endsWith(QR_PATH));
    await page.clock.runFor(TICK_MS);
    expect(await countdown()).not.toBe('0秒后刷新二维码');
    await second;
    await shows('5秒后刷新二维码');
    expect(await requestLog(rig.app, QR_PATH)).toHaveLength(2);
    await expect.poll(() => shownCode(page), { timeout: 3000 }).not.toBe(code1);
    expect(await shownCode(page)).toMatch(/^KSQD-[0-9A-F]{24}$/);
    expect((await requestLog(rig.app, QR_PATH))[1].body).toMatchObject({ id: SCAN_EXAM.id });

    // A tap beside the dialog closes it; no further code is fetched.
    await page.mouse.click(10, 10);
    expect(await until(page, async () => (await dialog.count()) === 0)).toBe(true);
    await page.clock.runFor(TICK_MS * PERIOD * 3);
    await page.waitForTimeout(200);
    expect(await requestLog(rig.app, QR_PATH)).toHaveLength(2);
    await context.close();
  });
});

/** A short Y4M video (grey 4:2:0) in which the camera films the QR code of `text`. */
function qrVideo(text: string, path: string): void {
  const W = 320;
  const H = 240;
  const scale = 6;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const side = modules.size * scale;
  const x0 = Math.floor((W - side) / 2);
  const y0 = Math.floor((H - side) / 2);
  const luma = Buffer.alloc(W * H, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (modules.get(Math.floor(y / scale), Math.floor(x / scale))) luma[(y0 + y) * W + x0 + x] = 16;
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, frame, frame, frame]));
}

describe('the camera scanner', () => {
  it('reads the check-in code from the camera picture and starts the exam', async () => {
    const code = await issueCode(SCAN_EXAM.id);
    mkdirSync('test-results', { recursive: true });
    const video = resolve('test-results/exam-checkin-qr.y4m');
    qrVideo(code, video);
    const filming = await launchWithCamera(video);
    try {
      const device = await openNotice(SCAN_EXAM, { on: filming });
      const { page, context } = device;
      await press(page, '点击扫码');
      await allowCameraAfterExplanation(device);
      const checked = async () => (await requestLog(rig.app, CHECK_PATH)).length === 1;
      expect(await until(page, checked, NETWORK_STEPS, NETWORK_PAUSE_MS)).toBe(true);
      expect((await requestLog(rig.app, CHECK_PATH))[0].body).toMatchObject({
        qrcode: code,
        id: SCAN_EXAM.id,
      });
      await settled(page, '/StartExam');
      expect(await page.locator('.scanner-view').count()).toBe(0);
      await context.close();
    } finally {
      await filming.close();
    }
  });

  it('shows the camera with a cancel button; cancelling leaves the notice as it was', async () => {
    const device = await openNotice(SCAN_EXAM);
    const { page, context } = device;
    await press(page, '点击扫码');
    await allowCameraAfterExplanation(device);
    const view = page.locator('.scanner-view');
    expect(await until(page, async () => (await view.locator('video').count()) === 1)).toBe(true);
    expect(
      await until(page, () => view.locator('video').evaluate((v) => (v as HTMLVideoElement).videoWidth > 0)),
    ).toBe(true);
    await page.screenshot({ path: `${SCREENS}/exam-scanner.png` });
    await view.getByRole('button', { name: '取消' }).click();
    expect(await view.count()).toBe(0);
    await page.clock.runFor(STEP_MS * 3);
    expect(await requestLog(rig.app, CHECK_PATH)).toEqual([]);
    expect(await topRoute(page)).toBe('/ExamInfo');
    await context.close();
  });

  it('stands above the notice: the back key closes the camera view first, and the notice stays as it was', async () => {
    const device = await openNotice(SCAN_EXAM);
    const { page, context } = device;
    await press(page, '点击扫码');
    await allowCameraAfterExplanation(device);
    const view = page.locator('.scanner-view');
    expect(await until(page, async () => (await view.locator('video').count()) === 1)).toBe(true);
    // The explanation dialog has closed; the view covers the notice.
    expect(await until(page, async () => (await explanation(page).count()) === 0)).toBe(true);
    const atCentre = () =>
      page.evaluate(() => {
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return hit?.closest('.scanner-view')
          ? 'scanner'
          : (hit?.closest<HTMLElement>('.nav-page')?.dataset.route ?? null);
      });
    expect(await atCentre()).toBe('scanner');

    await page.goBack();
    expect(await until(page, async () => (await view.count()) === 0)).toBe(true);
    await page.clock.runFor(STEP_MS * 3);
    expect(await topRoute(page)).toBe('/ExamInfo');
    expect(await atCentre()).toBe('/ExamInfo');
    expect(await visible(page, '点击扫码')).toBe(true);
    expect(await requestLog(rig.app, CHECK_PATH)).toEqual([]);
    // The next back leaves the notice for the list.
    await page.goBack();
    await settled(page, '/ExamList');
    await context.close();
  });
});
