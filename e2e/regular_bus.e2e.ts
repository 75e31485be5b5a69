// The regular-bus booking as 王建国 at 10:00 on 20 February 2025: the two tabs, a departure already gone
// today refused on the device, the same departure booked for tomorrow, a return bus booked for today;
// the bookings page lists them newest first with the kind of bus in its colour.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { cst } from '../server/seed/dates';
import { onTop, toastOf, withStandinAndBrowser } from './harness';
import { BLUE, GREEN, SCREENS, bodies, colourOf, openAs, sheetGone } from './precaution_support';

const BOOK = '/UserServer/userBusSubscribe';

const rig = withStandinAndBrowser();

/** Taps "预约" on the card of the departure at `clock` in the tab shown, and waits for the calendar. */
async function book(page: Page, tab: Locator, clock: string): Promise<Locator> {
  const card = tab.locator('.bus-card').filter({ hasText: `发车时间: ${clock}` });
  await card.getByRole('button', { name: '预约' }).click();
  const calendar = page.locator('.adm-calendar-picker-popup .adm-popup-body');
  await calendar.waitFor();
  await page.waitForFunction(
    () => document.querySelector<HTMLElement>('.adm-popup-body')?.style.pointerEvents === 'unset',
  );
  return calendar;
}

/** Picks day `day` of the calendar (its number as shown) and confirms. */
async function confirmDay(page: Page, calendar: Locator, day?: number): Promise<void> {
  if (day !== undefined) {
    await calendar
      .locator('.adm-calendar-picker-view-cell:not(.adm-calendar-picker-view-cell-disabled)')
      .filter({
        has: page.locator('.adm-calendar-picker-view-cell-date', { hasText: new RegExp(`^${day}$`) }),
      })
      .click();
  }
  await calendar.getByText('确认', { exact: true }).click();
  await sheetGone(page);
}

describe('the regular-bus booking', () => {
  it('refuses a departure gone today, books it for tomorrow and a return bus for today; the records list them', async () => {
    const device = await openAs(rig.browser, rig.app, '/RegularBus');
    rig.context = device.context;
    const { page, view } = device;
    await view.getByText('班车预约', { exact: true }).waitFor();
    expect(await view.locator('.adm-tabs-tab').allTextContents()).toEqual(['离矿班车', '返矿班车']);
    const leaving = view.locator('[data-tab="离矿班车"]');
    await leaving.locator('.bus-card').first().waitFor();
    expect(await leaving.locator('.bus-card').allTextContents()).toEqual([
      '线路: 一号线 矿区—登封城区发车时间: 06:30预约',
      '线路: 二号线 矿区—郑州东站发车时间: 12:00预约',
      '线路: 一号线 矿区—登封城区发车时间: 18:30预约',
    ]);
    await page.screenshot({ path: `${SCREENS}/regular_bus-1-leaving.png` });

    // 06:30 today has gone: refused on the device, nothing sent
    let calendar = await book(page, leaving, '06:30');
    await page.screenshot({ path: `${SCREENS}/regular_bus-2-calendar.png` });
    // only today and tomorrow can be chosen
    expect(
      await calendar
        .locator(
          '.adm-calendar-picker-view-cell:not(.adm-calendar-picker-view-cell-disabled) .adm-calendar-picker-view-cell-date',
        )
        .allTextContents(),
    ).toEqual(['20', '21']);
    await confirmDay(page, calendar);
    await toastOf(page, '预约失败,发车时间已过').waitFor();
    expect(await bodies(rig.app, BOOK)).toEqual([]);

    // the same departure tomorrow: sent, and the server's message shown
    calendar = await book(page, leaving, '06:30');
    await confirmDay(page, calendar, 21);
    await toastOf(page, '预约成功').waitFor();
    expect(await bodies(rig.app, BOOK)).toEqual([
      { type: 1, bus_id: 1, roster_id: 101, time: cst(2025, 2, 21, 6, 30) },
    ]);

    // the return buses: 17:00 today lies ahead
    await view.locator('.adm-tabs-tab').getByText('返矿班车').click();
    const returning = view.locator('[data-tab="返矿班车"]');
    await returning.locator('.bus-card').first().waitFor();
    expect(await returning.locator('.bus-card').count()).toBe(2);
    calendar = await book(page, returning, '17:00');
    await confirmDay(page, calendar);
    await toastOf(page, '预约成功').waitFor();
    expect((await bodies(rig.app, BOOK))[1]).toEqual({
      type: 2,
      bus_id: 4,
      roster_id: 202,
      time: cst(2025, 2, 20, 17, 0),
    });

    // the bookings, newest first
    await view.getByRole('button', { name: '预约记录' }).click();
    const records = await onTop(page, '/RegularBusSubRecord');
    await records.locator('.booking-card').first().waitFor();
    expect(await records.locator('.booking-card').allTextContents()).toEqual([
      '线路: 二号线 郑州东站—矿区发车时间: 17:00预约日期: 2025-02-20预约类型: 返矿',
      '线路: 一号线 矿区—登封城区发车时间: 06:30预约日期: 2025-02-21预约类型: 离矿',
      '线路: 一号线 登封城区—矿区发车时间: 07:00预约日期: 2025-01-25预约类型: 返矿',
    ]);
    expect(await colourOf(records.locator('.booking-card').nth(1), '离矿')).toBe(BLUE);
    expect(await colourOf(records.locator('.booking-card').nth(0), '返矿')).toBe(GREEN);
    await page.screenshot({ path: `${SCREENS}/regular_bus-3-records.png` });

    // back: the booking page as it was, on the tab it showed
    await page.goBack();
    await onTop(page, '/RegularBus');
    expect(await returning.isVisible()).toBe(true);
    expect(device.errors).toEqual([]);
  });
});
