// What the trip report browser tests share: a signed-in device on a page opened by its route name, and a
// person's steps on the report form (the trip type, the region, a date, a choice, a text, the tick).
import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  onTop,
  openRoute,
  openSignedIn,
  startupChecksDone,
  toastOf,
  type PhonePage,
  type RunningApp,
} from './harness';

export const SCREENS = 'test-results/screens';
export const WANG_JIANGUO = '410526198803150015';
export const LI_XIUMEI = '410526197906220026';
export const LIU_YANG = '410526199007070051';

/** The wheels settle this long after a tap on one of their items. */
const WHEEL_SETTLE_MS = 400;

/**
 * A device on which `idCard` is signed in, past the start-up checks, with the clock running on in real
 * time, showing `route` (opened by its name: no menu of the app leads there).
 */
export async function openOnRoute(
  browser: Browser,
  app: RunningApp,
  idCard: string,
  route: string,
  args: Record<string, unknown> = {},
): Promise<PhonePage & { view: Locator }> {
  const phone = await openSignedIn(browser, app, idCard);
  phone.page.setDefaultTimeout(5000);
  await startupChecksDone(phone.page, app);
  await phone.page.clock.resume();
  await openRoute(phone.page, route, args);
  return { ...phone, view: await onTop(phone.page, route) };
}

/** The open picker (wheels or region sheet) at the foot of the column. */
const picker = (page: Page) => page.locator('.adm-popup-body').last();

async function pickerShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const bodies = document.querySelectorAll<HTMLElement>('.adm-popup-body');
    return bodies.length > 0 && bodies[bodies.length - 1].style.pointerEvents === 'unset';
  });
}

async function pickerGone(page: Page): Promise<void> {
  await page.locator('.column-host').waitFor({ state: 'detached' });
}

/** The wheels of the open picker, each as its items' texts. */
export async function wheelColumns(page: Page): Promise<string[][]> {
  return picker(page)
    .locator('.adm-picker-view-column')
    .evaluateAll((cols) =>
      cols.map((c) =>
        [...c.querySelectorAll('.adm-picker-view-column-item')].map((i) => i.textContent ?? ''),
      ),
    );
}

export async function confirmPicker(page: Page, button: '确定' | '取消' = '确定'): Promise<void> {
  await picker(page).locator('.adm-picker-header').getByText(button, { exact: true }).click();
  await pickerGone(page);
}

/** Opens a wheel field by a tap on its label. */
export async function openWheels(view: Locator, label: string): Promise<void> {
  await view.getByText(label, { exact: true }).click();
  await pickerShown(view.page());
}

/** Picks `item` on the one-wheel drop-down labelled `label`. */
export async function pickOnWheel(view: Locator, label: string, item: string): Promise<void> {
  const page = view.page();
  await openWheels(view, label);
  // A tap on a wheel item, as the wheel takes it (a pointer sequence would read as a drag).
  await picker(page)
    .locator('.adm-picker-view-column-item')
    .filter({ hasText: new RegExp(`^${item}$`) })
    .dispatchEvent('click');
  await page.waitForTimeout(WHEEL_SETTLE_MS);
  await confirmPicker(page);
}

export async function pickTripType(view: Locator, tripType: string): Promise<void> {
  await pickOnWheel(view, '报备类型', tripType);
}

/** Today, as the wheels start: the date field takes the day the picker opens at. */
export async function pickDate(view: Locator, label: string): Promise<void> {
  await openWheels(view, label);
  await confirmPicker(view.page());
}

/** Taps through the region sheet, province to village. */
export async function pickRegion(view: Locator, label: string, names: readonly string[]): Promise<void> {
  const page = view.page();
  await view.getByText(label, { exact: true }).click();
  await pickerShown(page);
  const entries = page.getByTestId('city4-entries');
  for (const name of names) {
    await entries.locator('.adm-list-item').getByText(name, { exact: true }).click();
  }
  await pickerGone(page);
}

export async function choose(view: Locator, group: string, option: string): Promise<void> {
  await view.getByRole('radiogroup', { name: group, exact: true }).getByText(option, { exact: true }).click();
}

/** The option shown as chosen in a choice row, or null. */
export async function chosenIn(view: Locator, group: string): Promise<string | null> {
  return view
    .getByRole('radiogroup', { name: group, exact: true })
    .evaluate((g) => g.querySelector('.adm-radio-checked')?.textContent ?? null);
}

export async function typeInto(view: Locator, hint: string, text: string): Promise<void> {
  await view.getByPlaceholder(hint, { exact: true }).fill(text);
}

export async function tickPromise(view: Locator): Promise<void> {
  await view.getByText('本人郑重承诺', { exact: true }).click();
}

export const submitButton = (view: Locator) => view.getByRole('button', { name: '提交' });

/** Taps "提交" and waits for the toast `text`. */
export async function submitFor(view: Locator, text: string): Promise<void> {
  await submitButton(view).click();
  await toastOf(view.page(), text).waitFor();
}

/** The value beside `label` in a row of the details screen or the form's user rows. */
export async function rowValue(view: Locator, label: string): Promise<string> {
  const value = await view.evaluate((root, label) => {
    for (const el of root.querySelectorAll('span, div')) {
      if (el.textContent?.trim() === label || el.textContent === `${label}: `) {
        // A label may stand in a box of its own beside the value.
        const next = el.nextElementSibling ?? el.parentElement?.nextElementSibling;
        if (next && el.children.length === 0) return next.textContent ?? '';
      }
    }
    return null;
  }, label);
  expect(value, `a row labelled ${label}`).not.toBeNull();
  return value as string;
}
