// What the leave and bus roads share: the moment they run at, 王建国's device on a page, and the
// pickers driven as a person drives them.
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { onTop, openRoute, openSignedInRunning, requestLog, type RunningApp } from './harness';

export const SCREENS = 'test-results/screens';
/** 王建国: leave applications in every state, an outing, a booking; no start-up prompts. */
export const WANG_JIANGUO = '410526198803150015';
/** 10:00 on Thursday 20 February 2025, China time: the device's and the stand-in's clocks start here. */
export const START = Date.UTC(2025, 1, 20, 2, 0, 0);

export function screensDir(): void {
  mkdirSync(SCREENS, { recursive: true });
}

export interface Device {
  page: Page;
  context: BrowserContext;
}

/** 王建国's device at START, past the start-up checks, with `route` opened on top. */
export async function openAs(
  browser: Browser,
  app: RunningApp,
  route: string,
  args: Record<string, unknown> = {},
): Promise<Device & { view: Locator; errors: string[] }> {
  const { page, context } = await openSignedInRunning(browser, app, WANG_JIANGUO, START);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openRoute(page, route, args);
  const view = await onTop(page, route);
  return { page, context, view, errors };
}

/** The request bodies the stand-in received on `path`, without the signature fields. */
export async function bodies(app: RunningApp, path: string): Promise<Record<string, unknown>[]> {
  return (await requestLog(app, path)).map(({ body }) => {
    const rest = { ...body };
    for (const k of ['t', 'nonce', 'sign', 'user_id']) delete rest[k];
    return rest;
  });
}

/** The open picker sheet once it has slid in and takes taps. */
async function openSheet(page: Page): Promise<Locator> {
  await page.waitForFunction(
    () => document.querySelector<HTMLElement>('.adm-popup-body')?.style.pointerEvents === 'unset',
  );
  return page.locator('.adm-popup-body');
}

/** Waits until the sheet has slid out and its layer is gone. */
export async function sheetGone(page: Page): Promise<void> {
  await page.locator('.column-host').waitFor({ state: 'detached' });
}

/** The entries of each wheel of the open picker. */
export async function wheels(page: Page): Promise<string[][]> {
  const sheet = await openSheet(page);
  return sheet
    .locator('.adm-picker-view-column')
    .evaluateAll((cols) =>
      cols.map((c) =>
        [...c.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent ?? ''),
      ),
    );
}

/** Turns wheel `col` of the open picker to `label`, as a tap on the entry does. */
export async function turnWheel(page: Page, col: number, label: string): Promise<void> {
  const sheet = await openSheet(page);
  const column = sheet.locator('.adm-picker-view-column').nth(col);
  // Entries beyond the wheel's window are masked: a tap reaches them as the wheel's own handler does.
  await column
    .locator('.adm-picker-view-column-item')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .dispatchEvent('click');
  await expect
    .poll(() => column.locator('.adm-picker-view-column-item[data-selected="true"]').textContent())
    .toBe(label);
}

/** Confirms ("确定") or cancels ("取消") the open picker. */
export async function pickerButton(page: Page, text: '确定' | '取消'): Promise<void> {
  const sheet = await openSheet(page);
  await sheet.locator('.adm-picker-header').getByText(text, { exact: true }).click();
  await sheetGone(page);
}

/** Taps a date row and picks the day from its picker's wheels. */
export async function pickDate(page: Page, row: Locator, y: number, m: number, d: number): Promise<void> {
  await row.click();
  await turnWheel(page, 0, String(y));
  await turnWheel(page, 1, String(m));
  await turnWheel(page, 2, String(d));
  await pickerButton(page, '确定');
}

/** A kit row by its label: the whole row, which takes the tap. */
export function row(view: Locator, label: string): Locator {
  return view.getByRole('button').filter({ has: view.page().getByText(label, { exact: true }) });
}

/** The text a date row shows under its label. */
export async function rowText(view: Locator, label: string): Promise<string> {
  const texts = await row(view, label).locator('div').allTextContents();
  return texts.at(-1) ?? '';
}

/** The computed colour of the element with exactly this text. */
export function colourOf(scope: Locator, text: string): Promise<string> {
  return scope
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

export const GREEN = 'rgb(0, 181, 120)';
export const RED = 'rgb(255, 49, 65)';
export const BLUE = 'rgb(50, 103, 246)';
