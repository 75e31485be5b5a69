// The one list frame on the list pages: a refused or unreadable first answer shows the error view with
// its retry (never the empty picture, never the parser's words), a pull reaches a short list from the
// blank area below its rows, a failed pull-down keeps the rows and says so, and the pull texts are the
// list component's own.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  onTop,
  openRoute,
  openSignedInRunning,
  requestLog,
  scenario,
  touchDrag,
  withStandinAndBrowser,
} from './harness';

const SCREENS = 'test-results/screens';
const WANG_JIANGUO = '410526198803150015';
const INVALID = '接收到的数据不合法';

/**
 * One rig serves the whole file. The tests read its app and browser, and device() stores the
 * context it opened back on it.
 */
const rig = withStandinAndBrowser();

/**
 * Tests call this first. The hint flag goes into localStorage before any list route is opened, so
 * it is already there when the shop comes up.
 */
async function device(): Promise<Page> {
  const phone = await openSignedInRunning(rig.browser, rig.app, WANG_JIANGUO);
  rig.context = phone.context;
  // The shop's one-time hint is not what these tests look at.
  await phone.page.evaluate(() => localStorage.setItem('INTEGRAL_SHOP_UPDATE_HINT', 'true'));
  return phone.page;
}

async function open(page: Page, route: string, args: Record<string, unknown> = {}): Promise<Locator> {
  await openRoute(page, route, args);
  return onTop(page, route);
}

/**
 * The path does double duty: it selects the request to override and the entries to count in the
 * request log. The args may be left out, because open() turns undefined into an empty object.
 */
interface ListPage {
  name: string;
  route: string;
  args?: Record<string, unknown>;
  path: string;
}

/**
 * Each entry is run against both ANSWERS, so these ten pages give twenty tests.
 */
const LISTS: ListPage[] = [
  { name: '积分商城', route: '/IntegralShop', path: '/score/goodsList' },
  { name: '积分明细', route: '/IntegralDetails', path: '/user/getUserScoreList' },
  { name: '兑换记录', route: '/ExchangeRecord', path: '/user/getUserScoreExchange' },
  { name: '学分记录', route: '/CreditRecord', path: '/Credit/getUserCreditList' },
  { name: '幸运抽奖列表', route: '/ActivityList', path: '/BigWheel/getBigWheelList' },
  { name: '我的课程', route: '/UserCourse', path: '/user/getUserCourseList' },
  { name: '新闻收藏', route: '/UserCollect', path: '/news/getNewsCollect' },
  { name: '我的咨询', route: '/UserConsult', path: '/user/getUserServiceList' },
  { name: '休班返矿', route: '/ComeOre', path: '/UserServer/getUserReturnMineApplyList' },
  { name: '我的错题', route: '/UserMistakes', path: '/user/getUserErrQuestion' },
];

/**
 * Each tuple holds the words for the test title, the body to answer with and the message the user
 * must see. The second body reports code 200, so there the failure can only come from reading the
 * row.
 */
const ANSWERS: [string, unknown, string][] = [
  ['a refusal', { code: 0, msg: '查询失败' }, '查询失败'],
  ['a row that cannot be read', { code: 200, msg: 'ok', data: [{ id: 'x', strokeCode: 3 }] }, INVALID],
];

describe('a first answer that fails', () => {
  // This pairs every list with every answer. The first two items of each tuple fill the two %s of
  // the title in order, so they must stay in front.
  it.each(LISTS.flatMap((l) => ANSWERS.map(([what, body, msg]) => [l.name, what, l, body, msg] as const)))(
    '%s: %s shows the error view with its retry, and the retry loads the list',
    async (_name, what, list, body, msg) => {
      const page = await device();
      // The override has to be set before the page opens, because opening sends the first request.
      // With times at 1 it is used up by then, and the retry gets the normal answer.
      await scenario(rig.app, { overrides: { path: list.path, times: 1, body } });
      const view = await open(page, list.route, list.args);
      await view.getByText('点击重试。').waitFor();
      expect(await view.getByText(`${msg}，`).count()).toBe(1);
      // Never the empty view, never the parser's words.
      expect(await view.getByText('点击刷新。').count()).toBe(0);
      expect(await view.getByText(/应为|实为/).count()).toBe(0);
      if (what === ANSWERS[0][0])
        await page.screenshot({ path: `${SCREENS}/list_refused_${list.route.slice(1)}.png` });

      // The retry must bring up the list before the error text is counted, since count() reads at
      // once and does not wait for the view to change.
      await view.getByText('点击重试。').click();
      await view.locator('.paged-list').waitFor();
      expect(await view.getByText('点击重试。').count()).toBe(0);
      // One request failed and one was the retry. The bound is a minimum, so a list that asks for
      // more after loading still passes.
      expect((await requestLog(rig.app, list.path)).length).toBeGreaterThanOrEqual(2);
    },
  );
});

/** A finger on the screen, moved step by step, for looking at the list between the steps. */
async function finger(page: Page, x: number, y: number) {
  // Playwright's own touchscreen only taps, so the drag is sent as raw DevTools touch events.
  const cdp = await page.context().newCDPSession(page);
  // The last height is kept between calls, so moves add up: from 400, moveBy(60) and then
  // moveBy(200) end at 660.
  let at = y;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return {
    async moveBy(dy: number, steps = 8): Promise<void> {
      const from = at;
      for (let i = 1; i <= steps; i++) {
        // Each step is worked out from the start of the move, so the last one lands exactly on the
        // target. A move of 60 in 8 steps goes 7.5 px at a time.
        at = from + (dy * i) / steps;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at }] });
        await page.waitForTimeout(16);
      }
    },
    async lift(): Promise<void> {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The session ends with the touch, so a finger cannot be used again after lift; a second
      // pull needs a new one.
      await cdp.detach();
    },
  };
}

/** Holds the answers to `path` until `release` is called. */
async function holdAnswers(page: Page, path: string): Promise<{ release: () => void }> {
  // The promise runs its executor at once, so this empty function is already replaced by the
  // resolver when the object is returned.
  let release = (): void => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The route stays installed after release, but its gate is then open, so later requests to the
  // path go straight through.
  await page.route(`**${path}*`, async (route) => {
    await gate;
    await route.continue();
  });
  return { release };
}

describe('pulling the list', () => {
  it('pulls down from the blank area below a short list, with the texts of each state', async () => {
    const page = await device();
    const view = await open(page, '/UserConsult');
    const rows = view.locator('.paged-list-row');
    await rows.first().waitFor();
    const count = await rows.count();
    const head = view.locator('.adm-pull-to-refresh-head');
    // Below the last row, well inside the blank part of the page.
    const last = (await rows.last().boundingBox())!;
    // The finger goes down at y 400, so the rows must end above that for the pull to start on
    // blank ground.
    expect(last.y + last.height).toBeLessThan(380);
    // The hold is set after the first load and before the pull. Only the refresh waits, which
    // keeps the refreshing text up long enough to be seen.
    const held = await holdAnswers(page, '/user/getUserServiceList');

    const f = await finger(page, 187, 400);
    await f.moveBy(60);
    await head.getByText('下拉刷新').waitFor();
    await f.moveBy(200);
    await head.getByText('松开开始刷新数据').waitFor();
    await page.screenshot({ path: `${SCREENS}/list_pull_can_release.png` });
    await f.lift();
    await head.getByText('刷新中…').waitFor();
    held.release();
    await head.getByText('刷新完成').waitFor();
    expect(await head.locator('.paged-list-head svg').count()).toBe(1);
    await page.screenshot({ path: `${SCREENS}/list_refresh_done.png` });
    await expect.poll(async () => (await head.boundingBox())?.height).toBe(0);
    expect(await rows.count()).toBe(count);
    // One request came from opening the page and one from the pull.
    expect(await requestLog(rig.app, '/user/getUserServiceList')).toHaveLength(2);
  });

  it('a failed pull-down keeps the rows and says "刷新失败" until the next pull, which fills the list again', async () => {
    const page = await device();
    const view = await open(page, '/UserCourse');
    const cards = view.locator('.course-item');
    await cards.nth(4).waitFor();
    // The refusal is set only once the five cards are there, so it hits the first pull, and the
    // second pull succeeds.
    await scenario(rig.app, {
      overrides: {
        path: '/user/getUserCourseList',
        times: 1,
        body: { code: 0, msg: '服务器繁忙,请稍后再试' },
      },
    });
    await touchDrag(page, { x: 187, y: 200 }, 300, { fakeClock: false });
    await view.getByText('刷新失败').waitFor();
    const head = view.locator('.adm-pull-to-refresh-head');
    await expect.poll(async () => (await head.boundingBox())?.height).toBe(0);
    // The header has closed; the list still says that the refresh failed, above the rows it kept.
    const said = view.locator('.paged-list-failed');
    await said.getByText('刷新失败').waitFor();
    expect(await cards.count()).toBe(5);
    expect(await view.getByText('暂无数据').count()).toBe(0);
    await page.screenshot({ path: `${SCREENS}/list_refresh_failed.png` });

    await touchDrag(page, { x: 187, y: 200 }, 300, { fakeClock: false });
    await head.getByText('刷新完成').waitFor();
    expect(await said.count()).toBe(0);
    expect(await cards.count()).toBe(5);
    expect(await requestLog(rig.app, '/user/getUserCourseList')).toHaveLength(3);
  });

  it('pulls up at the end with the texts of each state; a failed load says so and loads the same page again', async () => {
    const page = await device();
    const view = await open(page, '/ActivityList');
    const rows = view.locator('.paged-list-row');
    await expect.poll(() => rows.count()).toBe(20);
    const foot = view.locator('.paged-list-foot');
    const scroller = view.locator('.lottery-pane');
    const path = '/BigWheel/getBigWheelList';
    await scenario(rig.app, { overrides: { path, times: 1, body: { code: 0, msg: '查询失败' } } });

    // A finger on the list while it reaches its end: the footer waits for the pull.
    let f = await finger(page, 187, 500);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await f.moveBy(-20, 2);
    await foot.getByText('上拉加载').waitFor();
    await page.screenshot({ path: `${SCREENS}/list_pull_up_idle.png` });
    // Together with the 20 px before, the finger has now moved up 100 px, the same distance as the
    // single move of the second pull.
    await f.moveBy(-80);
    await foot.getByText('松手开始加载数据').waitFor();
    await page.screenshot({ path: `${SCREENS}/list_pull_up_can_release.png` });
    // Lifting the finger starts the load, so the hold must be in place before it.
    const held = await holdAnswers(page, path);
    await f.lift();
    await foot.getByText('加载中…').waitFor();
    held.release();
    await foot.getByText('加载失败').waitFor();
    expect(await rows.count()).toBe(20);
    await page.screenshot({ path: `${SCREENS}/list_pull_up_failed.png` });

    // A failed load waits for the user: a pull-up asks for the same page again.
    f = await finger(page, 187, 500);
    await f.moveBy(-100);
    await foot.getByText('松手开始加载数据').waitFor();
    await f.lift();
    await expect.poll(() => rows.count()).toBeGreaterThan(20);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await foot.getByText('没有更多数据了').waitFor();
    // Opening asked for page 1, the refused load for page 2 and the second pull for page 2 again.
    // A failure therefore neither moves on to page 3 nor starts over.
    expect((await requestLog(rig.app, path)).map((r) => r.body.page)).toEqual([1, 2, 2]);
  });
});
