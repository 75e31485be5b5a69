// The two ledgers as 王建国 at 14:30 on 17 March 2025. Points details from the shop: today's range and
// whole days in the request, the sum with one decimal, type labels or "---", the type sheet, two picked
// days, a cancelled calendar, the days that cannot be picked, the way to the rule. The credit record by
// its route name: the month up to today, the kind "课堂学" and the sum as sent.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { advanceClockUntil, withStandinAndBrowser } from './harness';
import {
  CREDIT,
  LEDGER,
  bodies,
  countOf,
  cstSeconds,
  fromShop,
  onTopUnderClock,
  openDevice,
  openPage,
  openShop,
  runFor,
  sheet,
  sheetGone,
  shot,
} from './integral_steps';

const rig = withStandinAndBrowser();

async function device(): Promise<{ page: Page; errors: string[] }> {
  const phone = await openDevice(rig.browser, rig.app);
  rig.context = phone.context;
  return phone;
}

/** The figure under `label` in the header. */
async function figure(ledger: Locator, label: string): Promise<string | null> {
  // The label is matched in part, so it must fit one figure of the header: '总积分' does not occur in
  // '当前积分', but it does in the credit record's '当前总积分'.
  return ledger
    .locator('.ledger-figure')
    .filter({ hasText: label })
    .locator('.ledger-figure__value')
    .textContent();
}

const rows = (ledger: Locator) => ledger.locator('.ledger-row');

async function rowTexts(ledger: Locator): Promise<string[][]> {
  // The rows are read in one call in the page, so a re-render cannot mix old and new ones. A
  // missing cell gives an empty text instead of throwing, and the comparison then shows which one
  // it was.
  return rows(ledger).evaluateAll((els) =>
    els.map((el) =>
      ['.ledger-row__title', '.ledger-row__time', '.ledger-row__amount'].map(
        (c) => el.querySelector(c)?.textContent ?? '',
      ),
    ),
  );
}

/** Chooses `label` in the type sheet. */
async function chooseType(page: Page, ledger: Locator, label: string): Promise<void> {
  // Waits for the sheet to be up before choosing and gone afterwards, so that the next tap or text
  // read meets the ledger and not the sheet.
  await ledger.getByRole('button', { name: '选择类型' }).click();
  const types = await sheet(page);
  await types.getByRole('option', { name: label }).click();
  await sheetGone(page);
}

/** The day cells of March 2025 in the open calendar. */
const march = (calendar: Locator) =>
  calendar.locator('[data-year-month="2025-3"] .adm-calendar-picker-view-cell');

async function tapDay(calendar: Locator, day: number): Promise<void> {
  // The anchored pattern keeps day 1 from matching 10 to 19. The inner locator is built from the
  // page because `has` is evaluated inside each cell; one that starts at the calendar would not be
  // found there.
  await march(calendar)
    .filter({
      has: calendar
        .page()
        .locator('.adm-calendar-picker-view-cell-date', { hasText: new RegExp(`^${day}$`) }),
    })
    .click();
}

/** The request bodies of `path` without the paging keys. */
async function filters(path: string, key: string): Promise<unknown[][]> {
  // Each entry is [range, type, page, size]. `key` names the range field, which differs:
  // integral_date for the points, addtime for the credit record.
  return (await bodies(rig.app, path)).map((b) => [b[key], b.type, b.page, b.psize]);
}

describe('the points details', () => {
  it("lists today's movements with their sum, filters by type and by whole days, and opens the rule", async () => {
    const { page, errors } = await device();
    await openShop(page);
    const ledger = await fromShop(page, '积分明细', '/IntegralDetails');
    await countOf(page, rows(ledger), 3);
    expect(await ledger.locator('.adm-nav-bar-title').textContent()).toBe('积分明细');
    expect(await figure(ledger, '总积分')).toBe('1280');
    // The sum of today's listed movements, 2 + 3 + 2, shown with one decimal.
    expect(await figure(ledger, '当前积分')).toBe('7.0');
    expect(await ledger.locator('.ledger-filter').textContent()).toBe('全部类型2025-03-17 ~ 2025-03-17');
    // The end is the day's last second, not the current time, so with the clock at 14:30 the range
    // still covers the whole day.
    const today: [number, number] = [cstSeconds(3, 17), cstSeconds(3, 17, 23, 59, 59)];
    expect(await filters(LEDGER, 'integral_date')).toEqual([[today, null, 1, 20]]);
    // JSON keeps a null but drops an undefined, so this shows that the key is sent for 全部类型. The
    // credit record sends 0 in that case.
    expect((await bodies(rig.app, LEDGER))[0]).toHaveProperty('type', null);
    expect(await rowTexts(ledger)).toEqual([
      ['---', '2025-03-17 11:20', '+2'],
      ['答题积分', '2025-03-17 09:40', '+3'],
      ['学习积分', '2025-03-17 08:05', '+2'],
    ]);
    expect(
      await rows(ledger)
        .first()
        .locator('.ledger-row__amount')
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(255, 160, 0)');
    await shot(page, 'details');

    // a type from the sheet, then all types again
    await ledger.getByRole('button', { name: '选择类型' }).click();
    await sheet(page);
    await shot(page, 'details-types');
    expect(await page.getByRole('option', { selected: true }).textContent()).toBe('全部类型');
    await page.getByRole('option', { name: '答题积分' }).click();
    await sheetGone(page);
    await countOf(page, rows(ledger), 1);
    expect(await ledger.getByRole('button', { name: '选择类型' }).textContent()).toBe('答题积分');
    expect(await figure(ledger, '当前积分')).toBe('3.0');
    await chooseType(page, ledger, '全部类型');
    await countOf(page, rows(ledger), 3);
    // Index 1 is the type: null at first, 2 for 答题积分, and null again rather than a left-over 2.
    expect((await filters(LEDGER, 'integral_date')).map((f) => f[1])).toEqual([null, 2, null]);

    // two picked days
    await ledger.getByRole('button', { name: '选择日期' }).click();
    let calendar = await sheet(page);
    // The first month is January 2020, all of it open; no month before it is drawn.
    const first = calendar.locator('[data-year-month]').first();
    expect(await first.getAttribute('data-year-month')).toBe('2020-1');
    expect(await first.locator('.adm-calendar-picker-view-cell-disabled').count()).toBe(0);
    const disabled = await march(calendar)
      .and(calendar.locator('.adm-calendar-picker-view-cell-disabled'))
      .allTextContents();
    // March has 31 days and today is the 17th, so the 14 closed days are 18 to 31; today itself
    // can be picked.
    expect(disabled).toEqual(Array.from({ length: 14 }, (_, i) => String(18 + i)));
    // Two taps set the first and the last day; the 15th between them is included, as the rows
    // below show.
    await tapDay(calendar, 14);
    await tapDay(calendar, 16);
    await runFor(page, 100);
    await shot(page, 'details-calendar');
    await calendar.getByRole('button', { name: '确认' }).click();
    await sheetGone(page);
    await countOf(page, rows(ledger), 3);
    const picked: [number, number] = [cstSeconds(3, 14), cstSeconds(3, 16, 23, 59, 59)];
    expect((await filters(LEDGER, 'integral_date')).at(-1)).toEqual([picked, null, 1, 20]);
    expect(await ledger.getByRole('button', { name: '选择日期' }).textContent()).toBe(
      '2025-03-14 ~ 2025-03-16',
    );
    expect(await rowTexts(ledger)).toEqual([
      ['答题积分', '2025-03-16 08:37', '+3'],
      ['积分兑换', '2025-03-15 09:14', '-30'],
      ['学习积分', '2025-03-14 09:51', '+2'],
    ]);
    // 3 - 30 + 2: a redemption counts as negative, and the sum may fall below zero.
    expect(await figure(ledger, '当前积分')).toBe('-25.0');

    // a cancelled calendar loads the same range again
    await ledger.getByRole('button', { name: '选择日期' }).click();
    calendar = await sheet(page);
    // The tap starts a new choice that closing must discard: the range sent next and the button
    // keep the 14th to the 16th.
    await tapDay(calendar, 10);
    await calendar.locator('.adm-popup-close-icon').click();
    await sheetGone(page);
    await countOf(page, rows(ledger), 3);
    const sent = await filters(LEDGER, 'integral_date');
    // Five loads: on opening, for 答题积分, for all types again, for the picked days, and for the
    // cancelled calendar.
    expect(sent).toHaveLength(5);
    expect(sent.at(-1)).toEqual([picked, null, 1, 20]);
    expect(await ledger.getByRole('button', { name: '选择日期' }).textContent()).toBe(
      '2025-03-14 ~ 2025-03-16',
    );

    await ledger.getByRole('button', { name: /查看规则/ }).click();
    await onTopUnderClock(page, '/IntegralRule');
    expect(errors).toEqual([]);
  });
});

describe('the credit record', () => {
  it('lists the month up to today of every kind with the sum as sent; "课堂学" sends 3', async () => {
    const { page, errors } = await device();
    const credit = await openPage(page, '/CreditRecord');
    await countOf(page, rows(credit), 6);
    expect(await credit.locator('.adm-nav-bar-title').textContent()).toBe('积分明细');
    expect(await figure(credit, '当前总积分')).toBe('12.5');
    expect(await credit.locator('.ledger-filter').textContent()).toBe('全部类型2025-03-01 ~ 2025-03-17');
    // The default range here starts on the first of the month, while the points details start with
    // today alone.
    const month: [number, number] = [cstSeconds(3, 1), cstSeconds(3, 17, 23, 59, 59)];
    expect(await filters(CREDIT, 'addtime')).toEqual([[month, 0, 1, 20]]);
    expect((await rowTexts(credit))[0]).toEqual(['现场学', '2025-03-17 09:30', '+1.5']);
    await shot(page, 'credit');

    await chooseType(page, credit, '课堂学');
    await countOf(page, rows(credit), 2);
    expect(await credit.getByRole('button', { name: '选择类型' }).textContent()).toBe('课堂学');
    expect((await filters(CREDIT, 'addtime')).at(-1)).toEqual([month, 3, 1, 20]);
    expect(await rowTexts(credit)).toEqual([
      ['课堂学', '2025-03-14 10:15', '+3'],
      ['课堂学', '2025-03-05 15:05', '+2.5'],
    ]);
    // The header follows the filter: 3 + 2.5 gives 5.5. The exact match keeps longer texts that
    // contain 5.5 from passing.
    await advanceClockUntil(page, credit.getByText('5.5', { exact: true }));
    expect(errors).toEqual([]);
  });
});
