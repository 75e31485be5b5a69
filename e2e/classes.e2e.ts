// Classes and book-study records as 王建国 at 14:30 on 17 March 2025 under a stopped clock: his two
// classes, a class's course plan (the document in the web view, the file downloaded, entries without
// addresses), his attendance with its states, a class he is not in; the book-study records by pages.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  advanceClockUntil,
  openRoute,
  requestLog,
  runClockUntil,
  waitForToast,
  withStandinAndBrowser,
} from './harness';
import {
  SCREENS,
  bodies,
  countOf,
  onTopUnderClock,
  openDevice,
  openPage,
  runFor,
  view,
} from './integral_steps';

const BOOK = '/Credit/getBookStudyRecord';
/**
 * The first id is expected in the course plan's request, and 503 is the class whose pages the
 * server refuses him.
 */
const CLASS = { safety: 501, leaders: 502, newcomers: 503 } as const;

const rig = withStandinAndBrowser();

/**
 * The errors list is handed on as openDevice returned it, not copied. Tests compare it with an
 * empty list as their last step, so that the whole visit is covered.
 */
async function device(): Promise<{ page: Page; errors: string[] }> {
  const phone = await openDevice(rig.browser, rig.app);
  rig.context = phone.context;
  return phone;
}

/**
 * The pause is in real time, as the page's own clock stands still. Disabling animations keeps a
 * half-run transition out of the picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENS}/class-${name}.png`, animations: 'disabled' });
}

const classes = (page: Page) => view(page, '/UserClass');
const plan = (page: Page) => view(page, '/CoursePlan');
const attendance = (page: Page) => view(page, '/CheckRecord');
/**
 * The name may be a part of the card's text: '综采一队' finds '2025年综采一队安全培训班'. It must occur in one
 * card only, because a click on several matches fails.
 */
const classCard = (page: Page, name: string) =>
  classes(page).locator('.class-card').filter({ hasText: name });
const planRow = (page: Page, name: string) => plan(page).locator('.plan-row').filter({ hasText: name });

/**
 * Waits for exactly two cards, so it fits only a user with two classes. Callers may then read or
 * tap the list at once.
 */
async function openClasses(page: Page): Promise<void> {
  await openPage(page, '/UserClass');
  await countOf(page, classes(page).locator('.class-card'), 2);
}

describe('my classes', () => {
  it('shows the two classes; the plan views the document, downloads the file, names missing addresses', async () => {
    const { page, errors } = await device();
    await openClasses(page);
    expect(await classes(page).locator('.adm-nav-bar-title').textContent()).toBe('我的班级');
    // allTextContents does not wait for anything; it relies on the count in openClasses. The
    // comparison also fixes the order of the classes.
    expect(await classes(page).locator('.class-card__name').allTextContents()).toEqual([
      '2025年综采一队安全培训班',
      '班组长能力提升班',
    ]);
    await shot(page, 'classes');

    await classCard(page, '综采一队').getByRole('button', { name: '课程计划' }).click();
    await onTopUnderClock(page, '/CoursePlan');
    await countOf(page, plan(page).locator('.plan-row'), 3);
    expect(await plan(page).locator('.adm-nav-bar-title').first().textContent()).toBe('课程计划');
    // Exactly one request, with the id of the class whose card was tapped.
    expect(await bodies(rig.app, '/user/getTimeTableList')).toEqual([{ class_id: CLASS.safety }]);
    await shot(page, 'plan');

    // The third entry has neither address. The two buttons give different messages, so the second
    // wait cannot be met by a first toast that is still showing.
    await planRow(page, '第三讲').getByRole('button', { name: '查看' }).click();
    await waitForToast(page, '文件地址不存在');
    await planRow(page, '第三讲').getByRole('button', { name: '下载' }).click();
    await waitForToast(page, '文件地址为空');

    await planRow(page, '第一讲').getByRole('button', { name: '查看' }).click();
    // The viewer is a layer inside the plan page and not a route of its own, so it is looked up
    // within that page.
    const viewer = plan(page).getByRole('region', { name: '课程计划' });
    await advanceClockUntil(page, viewer.locator('iframe'));
    const src = await viewer.locator('iframe').getAttribute('src');
    // The port is left open because it may differ between runs; the host and the path are fixed.
    expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/outside\/course\/document\.html$/);
    await runFor(page, 400);
    await shot(page, 'plan-viewer');
    // The back key has to close the viewer alone: the region is gone afterwards and the plan is
    // still the top page.
    await page.goBack();
    await runFor(page, 400);
    expect(await viewer.count()).toBe(0);
    await onTopUnderClock(page, '/CoursePlan');

    await planRow(page, '第一讲').getByRole('button', { name: '下载' }).click();
    await advanceClockUntil(page, page.locator('.download-loading'));
    // The transfer runs in real time, so the text is polled without moving the page's clock.
    await expect.poll(() => page.locator('.download-loading').textContent()).toBe('下载完成');
    // The dialog's end may come a moment after its text; the clock moves on until the file is handed over.
    const download = page.waitForEvent('download');
    // The listener is set up before the clock moves, or the event could be missed. Awaiting it
    // here would stall, since the dialog ends only as the clock runs, so a flag tells the loop
    // when to stop.
    let handedOver = false;
    void download.then(() => (handedOver = true));
    expect(await runClockUntil(page, () => handedOver, 50, 40)).toBe(true);
    // The promise has already resolved when the flag is set, so this await only fetches the
    // download.
    expect((await download).suggestedFilename()).toBe('煤矿安全规程.pdf');
    await waitForToast(page, 'Download/煤矿安全规程.pdf');
    expect(errors).toEqual([]);
  });

  it('the attendance: times, ordinals and states by row; a day without its time', async () => {
    const { page, errors } = await device();
    await openClasses(page);
    await classCard(page, '综采一队').getByRole('button', { name: '考勤记录' }).click();
    await onTopUnderClock(page, '/CheckRecord');
    await countOf(page, attendance(page).locator('.check-day'), 5);
    // Everything is read in one call inside the browser, so the rows belong to the same moment. A
    // line without its state element would throw, while a missing time text would come back as
    // undefined and fail the comparison.
    const days = await attendance(page)
      .locator('.check-day')
      .evaluateAll((els) =>
        els.map((el) => ({
          head: el.querySelector('.check-day__head')?.textContent,
          lines: [...el.querySelectorAll('.check-line')].map((l) => [
            l.querySelector('.check-line__text')?.textContent,
            l.querySelector('.check-line__state')?.textContent,
            getComputedStyle(l.querySelector('.check-line__state')!).color,
          ]),
        })),
      );
    // getComputedStyle gives colours in the rgb() form, whatever notation the stylesheet uses.
    const GREEN = 'rgb(25, 190, 107)';
    const RED = 'rgb(245, 34, 45)';
    const AMBER = 'rgb(250, 140, 22)';
    // A missing time is shown as '---', and the sign-out keeps its line and its ordinal.
    expect(days[0]).toEqual({
      head: '2025年03月10日',
      lines: [
        ['第一次签到时间: 08:02', '签到', GREEN],
        ['第二次签退时间: ---', '未签退', AMBER],
      ],
    });
    // Late and early share the red colour, so only the text tells them apart.
    expect(days[1].lines).toEqual([
      ['第一次签到时间: 08:16', '迟到', RED],
      ['第二次签退时间: 11:20', '早退', RED],
    ]);
    // This sign-out has a time, 11:59, and still reads '未签退': the state does not follow from
    // whether a time is present.
    expect(days[2].lines[1]).toEqual(['第二次签退时间: 11:59', '未签退', AMBER]);
    // The ordinals run on through the whole day, odd ones for signing in and even ones for signing
    // out. The seventh is a sign-in without a partner, so an odd number of lines must work too.
    expect(days[3].lines.map((l) => l[0])).toEqual([
      '第一次签到时间: 07:55',
      '第二次签退时间: 11:31',
      '第三次签到时间: 13:58',
      '第四次签退时间: 17:32',
      '第五次签到时间: 18:55',
      '第六次签退时间: 20:31',
      '第七次签到时间: 21:00',
    ]);
    // A day without its time falls on the first day of the epoch. The expected text holds for time
    // zones at or ahead of UTC; behind it the same instant is still 31 December 1969.
    expect(days[4].head).toBe('1970年01月01日');
    await shot(page, 'attendance');

    // A class without attendance: the empty view.
    await page.goBack();
    await onTopUnderClock(page, '/UserClass');
    await classCard(page, '班组长').getByRole('button', { name: '考勤记录' }).click();
    await onTopUnderClock(page, '/CheckRecord');
    // getByText finds a part of the text, so the opening words of the empty view are enough.
    await advanceClockUntil(page, attendance(page).getByText('暂无数据，'), 50, 5000);
    expect(errors).toEqual([]);
  });

  it("a class he is not in shows the server's message", async () => {
    const { page } = await device();
    // His list has no card for this class, so the page is opened by its route with the id given
    // directly.
    await openRoute(page, '/CoursePlan', { id: CLASS.newcomers });
    await onTopUnderClock(page, '/CoursePlan');
    await advanceClockUntil(page, plan(page).getByText('无权查看该班级，点击重试。'), 50, 5000);
    // The attendance is checked apart from the plan, since each page makes its own request and
    // must show the refusal itself.
    await openRoute(page, '/CheckRecord', { id: CLASS.newcomers });
    await onTopUnderClock(page, '/CheckRecord');
    await advanceClockUntil(page, attendance(page).getByText('无权查看该班级，点击重试。'), 50, 5000);
  });
});

describe('book-study records', () => {
  it('shows 20 records, then 3; abnormal ones with the yellow tag and orange values', async () => {
    const { page, errors } = await device();
    const shown = await openPage(page, '/BookStudy');
    const cards = shown.locator('.book-record');
    await countOf(page, cards, 20);
    expect(await shown.locator('.adm-nav-bar-title').textContent()).toBe('书本学');
    // The values are taken by position: index 1 is the end time and index 2 the points. The first
    // two records are one normal and one abnormal, which gives a direct comparison.
    const first = await cards.evaluateAll((els) =>
      els.slice(0, 2).map((el) => ({
        text: el.textContent,
        tag: el.querySelector('.book-record__corner')?.getAttribute('data-tone'),
        picture: el.querySelector('.book-record__corner img')?.getAttribute('src'),
        end: getComputedStyle(el.querySelectorAll('.book-record__value')[1]).color,
        points: getComputedStyle(el.querySelectorAll('.book-record__value')[2]).color,
      })),
    );
    // textContent joins the pieces without spaces or line breaks, hence the run-together text.
    expect(first[0].text).toBe(
      '第一阅览室正常开始时间: 2025-03-17 14:00结束时间: 2025-03-17 15:30积分数量: 0.5',
    );
    expect(first[0].tag).toBe('green');
    expect(first[0].end).toBe('rgb(51, 51, 51)');
    expect(first[1].text).toContain('异常');
    expect(first[1].tag).toBe('yellow');
    expect(first[1].picture).not.toBe(first[0].picture);
    expect(first[1].end).toBe('rgb(250, 140, 22)');
    expect(first[1].points).toBe('rgb(250, 140, 22)');
    await shot(page, 'book-study');

    // Reaching the bottom of the list loads the next page, and its 3 records join the 20 already
    // shown instead of replacing them.
    await shown.locator('.book-study__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await countOf(page, cards, 23);
    await advanceClockUntil(page, shown.getByText('没有更多数据了'));
    // The second page brought 3 records out of a possible 20, which marks the end. The log is read
    // after the closing line has appeared, so a needless request for page 3 before that would be
    // seen.
    expect(await bodies(rig.app, BOOK)).toEqual([
      { page: 1, psize: 20, addtime: [] },
      { page: 2, psize: 20, addtime: [] },
    ]);
    expect((await requestLog(rig.app, BOOK)).length).toBe(2);
    expect(errors).toEqual([]);
  });
});
