// The region picker on the real, built region list: a one-field form around the real address field is
// built with Vite and served, with the list from dist/, by a compressing static server as the app's
// server serves it. A person taps through province, city, area and village, reopens the field at the
// chosen names, and closes early for a partial result.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import react from '@vitejs/plugin-react';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhonePage } from './harness';

const SCREENS = 'test-results/screens';
const FIXTURE_ROOT = resolve('e2e/fixtures/region_picker');
const FIXTURE_BASE = '/fixture/';
const CITY4_FILE = resolve('dist/assets/json/city4.json');
const CITY4_PATH = `${FIXTURE_BASE}assets/json/city4.json`;

interface Region {
  code?: string;
  name?: string;
  children?: Region[];
}

/** The villages of 浙江省 杭州市 西湖区 in the built list, as the reopened sheet must list them. */
function xihuVillages(): string[] {
  const root = JSON.parse(readFileSync(CITY4_FILE, 'utf8')) as Region;
  const find = (node: Region | undefined, name: string): Region | undefined =>
    node?.children?.find((c) => c.name === name);
  const area = find(find(find(root, '浙江省'), '杭州市'), '西湖区');
  return (area?.children ?? []).map((v) => v.name ?? '');
}

const BEISHAN = {
  provinceName: '浙江省',
  provinceCode: '33',
  cityName: '杭州市',
  cityCode: '3301',
  areaName: '西湖区',
  areaCode: '330106',
  villageName: '北山街道',
  villageCode: '330106002',
};

let outDir: string;
let server: FastifyInstance;
let baseUrl: string;
let browser: Browser;

beforeAll(async () => {
  if (!existsSync(CITY4_FILE)) throw new Error('dist/ is missing: run `npm run build` first');
  mkdirSync('test-results', { recursive: true });
  outDir = await mkdtemp(resolve('test-results/region_picker-'));
  await build({
    configFile: false,
    root: FIXTURE_ROOT,
    base: FIXTURE_BASE,
    publicDir: false,
    logLevel: 'warn',
    plugins: [react()],
    // The fixture carries all of antd-mobile in one chunk; its size is of no concern here.
    build: { outDir, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 2000 },
  });

  server = Fastify();
  await server.register(compress, { global: true });
  await server.register(fastifyStatic, { root: outDir, prefix: FIXTURE_BASE });
  // The list the app ships, not a copy made for the test.
  await server.register(fastifyStatic, {
    root: resolve('dist/assets/json'),
    prefix: `${FIXTURE_BASE}assets/json/`,
    decorateReply: false,
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.server.address();
  baseUrl = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;

  browser = await launchBrowser();
  mkdirSync(SCREENS, { recursive: true });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

async function openForm(): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { context, page } = await newPhonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${baseUrl}${FIXTURE_BASE}`);
  await page.getByText('所在地区').waitFor();
  return { page, errors, close: () => context.close() };
}

const field = (page: Page) => page.getByRole('button', { name: /所在地区/ });
const fieldText = (page: Page) => page.getByTestId('address-text').textContent();
const sheet = (page: Page) => page.locator('.adm-popup-body');
const entryList = (page: Page) => page.getByTestId('city4-entries');
const entry = (page: Page, name: string) =>
  entryList(page).locator('.adm-list-item').getByText(name, { exact: true });
const levelLabels = (page: Page) =>
  page.getByRole('navigation', { name: '已选地区' }).getByRole('button').allTextContents();

async function result(page: Page): Promise<unknown> {
  const text = await page.getByTestId('result').textContent();
  return text ? JSON.parse(text) : null;
}

/** Taps the field and waits until the sheet shows the list. */
async function openSheet(page: Page): Promise<void> {
  await field(page).click();
  await sheet(page).getByText('选择所在地区').waitFor();
  await entryList(page).locator('.adm-list-item').first().waitFor();
  // The sheet has slid fully in once it takes taps.
  await page.waitForFunction(
    () => document.querySelector<HTMLElement>('.adm-popup-body')?.style.pointerEvents === 'unset',
  );
}

/** The sheet has slid out and its layer is gone. */
async function sheetGone(page: Page): Promise<void> {
  await page.locator('.column-host').waitFor({ state: 'detached' });
}

describe('region picker on the built region list', () => {
  it('picks a village through all four levels, served compressed, and reopens at it', async () => {
    const { page, errors, close } = await openForm();
    expect(await fieldText(page)).toBe('点击选择');

    const listResponse = page.waitForResponse((r) => new URL(r.url()).pathname === CITY4_PATH);
    await openSheet(page);
    const res = await listResponse;
    expect(res.status()).toBe(200);
    expect(['br', 'gzip']).toContain(await res.headerValue('content-encoding'));
    const sizes = await res.request().sizes();
    expect(sizes.responseBodySize).toBeLessThan(readFileSync(CITY4_FILE).length / 3);

    expect(await levelLabels(page)).toEqual(['请选择']);
    await expect.poll(() => entryList(page).locator('.adm-list-item').count()).toBe(31);
    await page.screenshot({ path: join(SCREENS, 'region_picker-provinces.png') });

    // 浙江省 lies below the fold: after the tap the city list starts at its top.
    await entry(page, '浙江省').click();
    await expect.poll(() => levelLabels(page)).toEqual(['浙江省', '请选择']);
    expect(await entryList(page).evaluate((el) => el.scrollTop)).toBe(0);
    await entry(page, '杭州市').click();
    await expect.poll(() => levelLabels(page)).toEqual(['浙江省', '杭州市', '请选择']);
    await entry(page, '西湖区').click();
    await expect.poll(() => levelLabels(page)).toEqual(['浙江省', '杭州市', '西湖区', '请选择']);
    await page.screenshot({ path: join(SCREENS, 'region_picker-villages.png') });
    await entry(page, '北山街道').click();

    // The village tap completes the choice and closes the sheet.
    await sheetGone(page);
    expect(await result(page)).toEqual(BEISHAN);
    expect(await fieldText(page)).toBe('浙江省 杭州市 西湖区 北山街道');
    await page.screenshot({ path: join(SCREENS, 'region_picker-field.png') });

    // Reopened, the sheet stands at the held names: all four levels chosen, the area's villages listed.
    await openSheet(page);
    expect(await levelLabels(page)).toEqual(['浙江省', '杭州市', '西湖区', '北山街道']);
    expect(await entryList(page).locator('.adm-list-item').allTextContents()).toEqual(xihuVillages());
    await page.screenshot({ path: join(SCREENS, 'region_picker-reopened.png') });
    await entry(page, '西溪街道').click();
    await sheetGone(page);
    expect(await result(page)).toEqual({ ...BEISHAN, villageName: '西溪街道', villageCode: '330106004' });
    expect(await fieldText(page)).toBe('浙江省 杭州市 西湖区 西溪街道');

    expect(errors).toEqual([]);
    await close();
  });

  it('closed at once keeps the field; closed after a province and a city gives those two levels', async () => {
    const { page, errors, close } = await openForm();

    // A tap above the sheet closes it before any choice: nothing is reported.
    await openSheet(page);
    await page.locator('.adm-mask').click({ position: { x: 187, y: 40 } });
    await sheetGone(page);
    expect(await fieldText(page)).toBe('点击选择');
    expect(await result(page)).toBeNull();
    expect(await page.getByTestId('result').getAttribute('data-reports')).toBe('0');

    await openSheet(page);
    await entry(page, '浙江省').click();
    await entry(page, '杭州市').click();
    await expect.poll(() => levelLabels(page)).toEqual(['浙江省', '杭州市', '请选择']);
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await sheetGone(page);
    expect(await result(page)).toEqual({
      provinceName: '浙江省',
      provinceCode: '33',
      cityName: '杭州市',
      cityCode: '3301',
    });
    // The missing area and village count as empty texts.
    expect(await fieldText(page)).toBe('浙江省 杭州市  ');

    // Reopened at the partial address, the sheet offers the city's areas.
    await openSheet(page);
    expect(await levelLabels(page)).toEqual(['浙江省', '杭州市', '请选择']);
    expect(await entry(page, '西湖区').isVisible()).toBe(true);
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await sheetGone(page);
    expect(await page.getByTestId('result').getAttribute('data-reports')).toBe('1');

    expect(errors).toEqual([]);
    await close();
  });
});
