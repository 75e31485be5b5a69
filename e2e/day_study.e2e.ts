// The daily study as 王建国 at 14:30 on 17 March 2025 under a stopped clock: the month list with its
// chips, an item read under its countdown (the hint, the quit dialog, the end reported), read aloud
// through a recording stand-in of the browser's speech, its test judged and saved, and the failures.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  advanceClockUntil,
  pullDown,
  requestLog,
  scenario,
  topRoute,
  withStandinAndBrowser,
  serverClockFollows,
} from './harness';
import {
  SCREENS,
  START,
  bodies,
  countOf,
  dialogWith,
  dialogsGone,
  onTopUnderClock,
  openDevice,
  openPage,
  runFor,
  view,
  type SpeechLog,
} from './integral_steps';

const LIST = '/user/getTodayUserStudy';
const DETAILS = '/user/getOneTodayStudy';
const FINISH = '/user/saveTodayStudy';
const SAVE = '/study/saveStudyQuestion';
/**
 * The localStorage key that records the acknowledged test hint: the string 'true' after 知道了 is
 * tapped, absent before.
 */
const HINT_KEY = '一日一题测试提示';
/**
 * `long` is the item with a one-minute countdown; `short` has so little text that its end is
 * reported at the first tick.
 */
const ITEM = { long: 3001, short: 3002, studied: 3003, noQuestion: 3005 } as const;

const rig = withStandinAndBrowser();

/** 王建国's device; with `hintSeen` the test hint counts as acknowledged. */
async function device({ speech = false, hintSeen = true } = {}): Promise<{ page: Page; errors: string[] }> {
  const phone = await openDevice(rig.browser, rig.app, { speech });
  rig.context = phone.context;
  await serverClockFollows(phone.page, rig.app, ['/user/getOneTodayStudy', FINISH]);
  // Must be written before an item is opened, or the hint dialog would lie over the item and take
  // the taps meant for it.
  if (hintSeen) await phone.page.evaluate((k) => localStorage.setItem(k, 'true'), HINT_KEY);
  return phone;
}

async function shot(page: Page, name: string): Promise<void> {
  // Real time again, not page time: the reading countdown stands still while the picture is taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENS}/day-study-${name}.png`, animations: 'disabled' });
}

const list = (page: Page) => view(page, '/DaysOneStudy');
const item = (page: Page) => view(page, '/DayStudyDetails');
/**
 * The test is a region inside the item's view, not a route of its own, so tests tell that it has
 * closed by its count reaching 0 rather than by the top route.
 */
const testPage = (page: Page) => item(page).getByRole('region', { name: '开始答题' });
/**
 * `hasText` matches part of the row's text, so `name` must occur in one row only for the tap to be
 * unambiguous.
 */
const card = (page: Page, name: string) => list(page).locator('.days-item').filter({ hasText: name });

async function openList(page: Page): Promise<Locator> {
  const shown = await openPage(page, '/DaysOneStudy');
  await countOf(page, shown.locator('.days-item'), 6);
  return shown;
}

/**
 * Waits for the title after the route, because the view is on top before its content has loaded.
 * When the item cannot be loaded no title comes, so the failure tests tap the card themselves.
 */
async function openItem(page: Page, name: string): Promise<Locator> {
  await card(page, name).click();
  await onTopUnderClock(page, '/DayStudyDetails');
  await advanceClockUntil(page, item(page).locator('.day-study__title'));
  return item(page);
}

/**
 * Uses the browser's history, like a device's back key, and does not check where it leads: an
 * unfinished item answers with the quit dialog, a finished one is left at once.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await runFor(page, 400);
}

describe('the month list and an item read to its end', () => {
  it('lists months and chips; the hint, the countdown, the quit dialog, the report and the new state', async () => {
    const { page, errors } = await device({ hintSeen: false });
    const shown = await openList(page);
    expect(await shown.locator('.adm-nav-bar-title').textContent()).toBe('一日一题');
    expect(await shown.locator('.days-month__head').allTextContents()).toEqual([
      '2025年03月',
      '2025年02月',
      '2025年01月',
    ]);
    // A missing element would read as undefined and an empty one as '', so the '' in the expected
    // rows also proves that the date element is there.
    const rows = await shown
      .locator('.days-item')
      .evaluateAll((els) =>
        els.map((el) => [
          el.querySelector('.days-item__name')?.textContent,
          el.querySelector('.days-item__date')?.textContent,
          el.querySelector('.days-item__chip')?.textContent,
        ]),
      );
    // The last row has a study date and still reads 已超时, so the chip cannot be worked out from the
    // presence of a date.
    expect(rows).toEqual([
      ['入井安全须知', '', '未学习'],
      ['防尘口诀', '', '未学习'],
      ['安全帽的正确佩戴', '2025年03月10日', '已学习'],
      ['瓦斯检查制度', '', '已超时'],
      ['矿灯使用须知', '2025年02月12日', '已学习'],
      ['冬季防冻措施', '2025年01月21日', '已超时'],
    ]);
    await shot(page, 'list');

    // The hint closed beside it comes again on the next opening.
    let opened = await openItem(page, '入井安全须知');
    // Read straight after opening, before the first second has passed; the dialogs below move the
    // clock, which is why the later check allows any time up to 00:01:59.
    expect(await opened.locator('.day-study__bar').textContent()).toBe('有效阅读时间: 00:01:00');
    await dialogWith(page, '完成测试，才能获取积分！');
    // A tap beside the dialog closes it without acknowledging, so the key stays null and the hint
    // must return on the next opening.
    await page.mouse.click(10, 600);
    await dialogsGone(page);
    expect(await page.evaluate((k) => localStorage.getItem(k), HINT_KEY)).toBeNull();
    expect(await opened.locator('.day-study__bar').textContent()).toMatch(/^有效阅读时间: 00:0[01]:\d\d$/);
    await shot(page, 'item');

    await back(page);
    let quit = await dialogWith(page, '确定要退出学习?');
    await quit.getByRole('button', { name: '继续' }).click();
    await dialogsGone(page);
    expect(await topRoute(page)).toBe('/DayStudyDetails');
    await back(page);
    quit = await dialogWith(page, '确定要退出学习?');
    await quit.getByRole('button', { name: '退出' }).click();
    await onTopUnderClock(page, '/DaysOneStudy');
    // Leaving through 退出 before the countdown ends must not count as reading, so no report may
    // have been sent so far.
    expect(await requestLog(rig.app, FINISH)).toEqual([]);

    opened = await openItem(page, '入井安全须知');
    const hint = await dialogWith(page, '完成测试，才能获取积分！');
    await hint.getByText('知道了').click();
    await dialogsGone(page);
    expect(await page.evaluate((k) => localStorage.getItem(k), HINT_KEY)).toBe('true');
    // 61 steps of one second cover the whole 60-second countdown with one to spare, even when it
    // starts again from the full minute.
    await runFor(page, 61_000, 1000);
    await advanceClockUntil(page, opened.locator('.day-study__bar').getByText('阅读完成，积分+1'));
    const finished = await bodies(rig.app, FINISH);
    expect(finished).toHaveLength(1);
    expect(finished[0].id).toBe(ITEM.long);
    const at = finished[0].study_time as number;
    // `study_time` is in whole seconds while `START` is in milliseconds. The 600-second window
    // leaves room for the page time the test has used, and a value in milliseconds would fail the
    // upper bound.
    expect(Number.isInteger(at)).toBe(true);
    expect(at).toBeGreaterThanOrEqual(Math.floor(START / 1000));
    expect(at).toBeLessThan(Math.floor(START / 1000) + 600);

    // Back leaves at once, and the list shows the new state without a pull.
    await back(page);
    await onTopUnderClock(page, '/DaysOneStudy');
    await advanceClockUntil(page, card(page, '入井安全须知').getByText('已学习'));
    // Three loads match the first opening and the two returns, one after quitting and one after
    // the finished reading.
    expect((await requestLog(rig.app, LIST)).length).toBe(3);
    // Acknowledged once, the hint stays away.
    await openItem(page, '防尘口诀');
    // Gives the hint a second of page time to appear; without it, a count of 0 might only mean
    // that it was checked too early.
    await runFor(page, 1000);
    expect(await page.locator('.adm-center-popup-wrap:visible').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('reading aloud', () => {
  // Copies the log out of the page as plain data. It exists only on a device opened with `speech:
  // true`; on another one this throws.
  const speech = (page: Page): Promise<SpeechLog> =>
    page.evaluate(() => ({ spoken: [...window.__speech!.spoken], cancels: window.__speech!.cancels }));
  const icon = (shown: Locator) => shown.locator('.day-study__speaker svg').getAttribute('data-icon');

  it('reads the plain text, stops on the next tap and when the page is left', async () => {
    const { page, errors } = await device({ speech: true });
    await openList(page);
    // An item already studied is chosen so that leaving it later brings no quit dialog while the
    // speech is still running.
    const shown = await openItem(page, '安全帽的正确佩戴');
    expect(await icon(shown)).toBe('sound_off');
    const speaker = shown.locator('.day-study__speaker');
    await speaker.click();
    await runFor(page, 100);
    expect(await icon(shown)).toBe('sound_low');
    // The whole text is spoken as one entry without markup, and 0 cancels shows that starting does
    // not first cancel anything.
    expect(await speech(page)).toEqual({ spoken: ['井下作业必须佩戴安全帽，系好帽带。'], cancels: 0 });
    await speaker.click();
    await runFor(page, 100);
    expect(await icon(shown)).toBe('sound_off');
    expect((await speech(page)).cancels).toBe(1);

    // Starts the reading a third time so that leaving has something to stop: one cancel from the
    // tap before plus one from leaving makes 2.
    await speaker.click();
    await runFor(page, 100);
    // A studied item is left at once.
    await back(page);
    await onTopUnderClock(page, '/DaysOneStudy');
    expect(await speech(page)).toMatchObject({ cancels: 2 });
    expect(errors).toEqual([]);
  });
});

describe('the test', () => {
  // Starts from the list, so it is called once per page; later attempts tap 前去测试 on the open item.
  // The button works without waiting for the reading countdown.
  async function openTest(page: Page, name: string): Promise<Locator> {
    await openList(page);
    const shown = await openItem(page, name);
    await shown.getByRole('button', { name: '前去测试' }).click();
    await advanceClockUntil(page, testPage(page));
    await runFor(page, 400);
    return testPage(page);
  }

  // Ends when the verdict dialog has gone and says nothing about the test behind it: that closes
  // after a good save and stays after a failed one, so callers check it themselves.
  async function confirm(page: Page, test: Locator, result: string): Promise<void> {
    await test.getByRole('button', { name: '确定' }).click();
    const dialog = await dialogWith(page, result);
    await dialog.getByText('确认').click();
    await dialogsGone(page);
  }

  it('judges a multiple choice in option order and sends the chosen entries; wrong and empty answers too', async () => {
    const { page, errors } = await device();
    let test = await openTest(page, '入井安全须知');
    expect(await test.locator('.day-test__stem').textContent()).toBe('入井前必须随身携带的物品有哪些？');
    // Tapped in the order C, B, B, A. The second tap on B takes it back, and the save must list A
    // before C, in option order and not in the order of the taps.
    await test.getByRole('button', { name: 'C 矿灯' }).click();
    await test.getByRole('button', { name: 'B 香烟' }).click();
    await test.getByRole('button', { name: 'B 香烟' }).click();
    await test.getByRole('button', { name: 'A 自救器' }).click();
    await runFor(page, 100);
    await shot(page, 'test');
    await confirm(page, test, '恭喜你,回答正确');
    await countOf(page, testPage(page), 0);
    // The ids that all three saves of this test share; they differ in `userAnswer` and in
    // `answerStatus`, which is 1 for right and 2 for wrong.
    const right = { d_id: 11, study_id: ITEM.long, question_id: 4001 };
    expect(await bodies(rig.app, SAVE)).toEqual([
      {
        ...right,
        userAnswer: [
          { label: 'A', value: '自救器' },
          { label: 'C', value: '矿灯' },
        ],
        answerStatus: 1,
      },
    ]);

    // A new test each time: A alone is wrong.
    await item(page).getByRole('button', { name: '前去测试' }).click();
    await advanceClockUntil(page, testPage(page));
    test = testPage(page);
    // The A and C chosen before must not be pressed any more; otherwise tapping A would take it
    // back and leave C.
    expect(await test.locator('[aria-pressed="true"]').count()).toBe(0);
    await test.getByRole('button', { name: 'A 自救器' }).click();
    await confirm(page, test, '回答错误, 请返回重学');
    await countOf(page, testPage(page), 0);

    // Nothing chosen: judged wrong and saved without entries.
    await item(page).getByRole('button', { name: '前去测试' }).click();
    await advanceClockUntil(page, testPage(page));
    await confirm(page, testPage(page), '回答错误, 请返回重学');
    await countOf(page, testPage(page), 0);
    // Skips the first save, which was compared above, and expects the other two in the order they
    // were confirmed.
    expect((await bodies(rig.app, SAVE)).slice(1)).toEqual([
      { ...right, userAnswer: [{ label: 'A', value: '自救器' }], answerStatus: 2 },
      { ...right, userAnswer: [], answerStatus: 2 },
    ]);
    expect(errors).toEqual([]);
  });

  it('takes one entry per blank; an item without a question offers no test', async () => {
    const { page, errors } = await device();
    const test = await openTest(page, '防尘口诀');
    const inputs = test.getByPlaceholder('请输入');
    expect(await inputs.count()).toBe(2);
    // Filled from the second blank to the first and with spaces around the text: entries are
    // expected by position, labelled '1' and '2', and trimmed both for judging and for sending.
    await inputs.nth(1).fill(' 通风除尘 ');
    await inputs.nth(0).fill('湿式作业');
    await confirm(page, test, '恭喜你,回答正确');
    await countOf(page, testPage(page), 0);
    expect(await bodies(rig.app, SAVE)).toEqual([
      {
        d_id: 11,
        study_id: ITEM.short,
        question_id: 4002,
        userAnswer: [
          { label: '1', value: '湿式作业' },
          { label: '2', value: '通风除尘' },
        ],
        answerStatus: 1,
      },
    ]);
    // The 16 characters had no reading time: the end was reported at the first tick.
    expect((await bodies(rig.app, FINISH)).map((b) => b.id)).toEqual([ITEM.short]);

    await back(page);
    await onTopUnderClock(page, '/DaysOneStudy');
    const plain = await openItem(page, '矿灯使用须知');
    // Lets the item settle first, so that the missing button is not just one that has yet to be
    // drawn.
    await runFor(page, 300);
    expect(await plain.getByRole('button', { name: '前去测试' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a save failing in transport keeps the test; "确定" works again', async () => {
    const { page } = await device();
    const test = await openTest(page, '安全帽的正确佩戴');
    await test.getByRole('button', { name: 'A 系紧' }).click();
    await scenario(rig.app, {
      overrides: [{ path: SAVE, times: 1, status: 500, body: 'Internal Server Error' }],
    });
    // The verdict appears although this save fails, so it does not depend on the server's answer.
    await confirm(page, test, '恭喜你,回答正确');
    // Time in which a test that wrongly closes would be gone, so the count of 1 means that it
    // stayed.
    await runFor(page, 1500);
    expect(await testPage(page).count()).toBe(1);
    // No option is tapped again: the same right verdict shows that the choice of A was kept.
    await confirm(page, test, '恭喜你,回答正确');
    await countOf(page, testPage(page), 0);
    const saves = await requestLog(rig.app, SAVE);
    expect(saves).toHaveLength(2);
    expect(saves[1].code).toBe(200);
  });
});

describe('failures', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal', { body: { code: 0, msg: '内容已下架' } }, '内容已下架'],
    ['an HTTP 500', { status: 500, body: 'Internal Server Error' }, '服务异常'],
  ])('%s of the item gives the error view with its retry; back leaves without asking', async (_n, o, msg) => {
    // With the hint already acknowledged, a popup found at the end could not be the hint, so the
    // count of 0 speaks for the quit dialog.
    const { page } = await device();
    await openList(page);
    await scenario(rig.app, { overrides: [{ path: DETAILS, times: 1, ...o }] });
    await card(page, '入井安全须知').click();
    await onTopUnderClock(page, '/DayStudyDetails');
    const retry = item(page).getByText('点击重试。');
    await advanceClockUntil(page, retry, 50, 5000);
    expect(await item(page).textContent()).toContain(`${msg}，点击重试。`);
    expect(await item(page).getByRole('button', { name: '前去测试' }).count()).toBe(0);
    // The two rows end differently: after the 500 the retry is tapped and, the override being used
    // up, loads the item; after the refusal the page is left with back.
    if (msg === '服务异常') {
      await runFor(page, 2500);
      await retry.click();
      await advanceClockUntil(page, item(page).locator('.day-study__title'));
      return;
    }
    await back(page);
    await onTopUnderClock(page, '/DaysOneStudy');
    expect(await page.locator('.adm-center-popup-wrap:visible').count()).toBe(0);
  });

  it('a refused list gives the error view; a failed pull-down keeps the list', async () => {
    const { page } = await device();
    // Set before the page opens, and `openPage` is used directly, because `openList` would wait
    // for six rows that a refused list does not bring.
    await scenario(rig.app, { overrides: [{ path: LIST, times: 1, body: { code: 0, msg: '服务器繁忙' } }] });
    await openPage(page, '/DaysOneStudy');
    const retry = list(page).getByText('点击重试。');
    await advanceClockUntil(page, retry, 50, 5000);
    expect(await list(page).textContent()).toContain('服务器繁忙，点击重试。');
    await runFor(page, 2500);
    await retry.click();
    await countOf(page, list(page).locator('.days-item'), 6);
    // Added only after the retry has filled the list, so that the failure meets the pull-down and
    // there are rows to keep.
    await scenario(rig.app, {
      overrides: [{ path: LIST, times: 1, status: 500, body: 'Internal Server Error' }],
    });
    await pullDown(page, list(page).locator('.days-item').first());
    await advanceClockUntil(page, list(page).getByText('刷新失败'));
    await runFor(page, 1000);
    expect(await list(page).locator('.days-item').count()).toBe(6);
  });
});
