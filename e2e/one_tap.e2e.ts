// One tap, one page, on every kind of list and start page: a double tap (two taps 120 ms apart, as a
// thumb does) on a row or button opens its page once and sends each of its requests once; the second
// tap of a double tap on a dialog's button never reaches what lies under the dialog; and one back closes
// a framed page while its page still loads.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  onTop,
  openRoute,
  openSignedInOnTab,
  openSignedInRunning,
  requestLog,
  routeOutsidePages,
  scenario,
  topRoute,
  withStandinAndBrowser,
} from './harness';
import { OUTSIDE_PORT } from '../src/config';

const SCREENS = 'test-results/screens';
const WANG = '410526198803150015';
const ZHANG_SAN = '410526199201010116';
const ZHANG_SAN_ID = 1004;
/** A thumb's double tap: the second tap this long after the first. */
const DOUBLE_TAP_GAP_MS = 120;

const rig = withStandinAndBrowser();

const layout = (page: Page): Locator => page.locator('[data-route="/layout"]');
const home = (page: Page): Locator => page.locator('[data-tab="首页"]');
const me = (page: Page): Locator => page.locator('[data-tab="我的"]');
const on = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`);

/** Two taps at the same spot near the element's left end, which the page sliding in covers last. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap: the target is not on screen');
  const x = box.x + Math.min(24, box.width / 4);
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(DOUBLE_TAP_GAP_MS);
  await page.touchscreen.tap(x, y);
}

/** The pages on the stack (those not sliding out), bottom first. */
function stack(page: Page): Promise<string[]> {
  return page.$$eval('.nav-page:not(.nav-page--out)', (els) =>
    els.map((el) => (el as HTMLElement).dataset.route ?? ''),
  );
}

async function onHome(page: Page): Promise<void> {
  await home(page).getByText('推荐新闻').waitFor();
}

async function onMeTab(page: Page): Promise<void> {
  await layout(page).getByRole('img', { name: '我的' }).click();
  await me(page).getByText('我的资料').waitFor();
}

/** A single tap into a start page, waited for until it is on top with `ready` shown. */
async function open(page: Page, target: Locator, route: string, ready: Locator | null = null): Promise<void> {
  await target.click();
  await onTop(page, route);
  await (ready ?? on(page, route)).first().waitFor();
}

interface Case {
  /** What is tapped twice. */
  name: string;
  /** Brings 王建国's device to the start page and gives the row or button. */
  start: (page: Page) => Promise<Locator>;
  /** The page the tap opens. */
  route: string;
  /** A request that page sends (once), if it sends any. */
  request: string | null;
}

const CASES: Case[] = [
  {
    name: 'the notice ticker on the home tab',
    start: async (page) => {
      await onHome(page);
      return home(page).locator('.home-affiche');
    },
    route: '/InformList',
    request: '/user/getUserMessage',
  },
  {
    name: 'a notice row',
    start: async (page) => {
      await onHome(page);
      await open(
        page,
        home(page).locator('.home-affiche'),
        '/InformList',
        on(page, '/InformList').locator('.inform-row'),
      );
      return on(page, '/InformList').locator('.inform-row').first();
    },
    route: '/InformDetails',
    request: '/user/saveUserMessage',
  },
  {
    name: 'an exam card on the home tab',
    start: async (page) => {
      await onHome(page);
      return home(page).locator('.home-exam-card', { hasText: '2024年第二季度安全生产知识考试' });
    },
    route: '/ExamInfo',
    request: '/user/getUserAuthRule',
  },
  {
    name: '"开始答题" of the daily answer',
    start: async (page) => {
      await page.evaluate(() => localStorage.setItem('dayAnswer_major_id', '1'));
      await onHome(page);
      const start = on(page, '/DayAnswerIndex');
      await open(page, home(page).locator('.home-nav', { hasText: '每日答题' }), '/DayAnswerIndex');
      await start.getByTestId('day-unit').getByText('综采一队').waitFor();
      return start.getByRole('button', { name: '开始答题' });
    },
    route: '/DayAnswer',
    request: '/EverydayAnswer/getEverydayQuestion',
  },
  {
    name: '"开始挑战" of the challenge',
    start: async (page) => {
      await page.evaluate(() => localStorage.setItem('challenge_major_id', '31'));
      await onHome(page);
      const start = on(page, '/ChallengeIndex');
      await open(page, home(page).locator('.home-nav', { hasText: '挑战答题' }), '/ChallengeIndex');
      await start.getByTestId('challenge-unit').getByText('综采一队').waitFor();
      return start.getByRole('button', { name: '开始挑战' });
    },
    route: '/ChallengeAnswer',
    request: '/ChallengeAnswer/getChangeQuestion',
  },
  ...(
    [
      ['积分商城', '/IntegralShop', '/score/goodsList'],
      ['家庭成员', '/FamilyList', '/User/getUserFamilyList'],
      ['信息收集', '/CollectionList', '/Information/getInformationCollectList'],
      ['我的咨询', '/UserConsult', '/user/getUserServiceList'],
    ] as const
  ).map(([label, route, request]): Case => ({
    name: `the me tab's row "${label}"`,
    start: async (page) => {
      await onMeTab(page);
      return me(page).getByText(label, { exact: true });
    },
    route,
    request,
  })),
  {
    name: '"填写信息" on a collection row',
    start: async (page) => {
      await onMeTab(page);
      const list = on(page, '/CollectionList');
      await open(
        page,
        me(page).getByText('信息收集', { exact: true }),
        '/CollectionList',
        list.getByRole('button', { name: '填写信息' }),
      );
      return list.getByRole('button', { name: '填写信息' }).first();
    },
    route: '/CollectionForm',
    request: '/Information/getInformationCollectConfig',
  },
  {
    name: 'a consult row',
    start: async (page) => {
      await onMeTab(page);
      const list = on(page, '/UserConsult');
      await open(
        page,
        me(page).getByText('我的咨询', { exact: true }),
        '/UserConsult',
        list.locator('.staff-row__title'),
      );
      return list.locator('.staff-row__title').first();
    },
    route: '/ConsultDetails',
    request: '/user/getUserServiceReply',
  },
  {
    name: '"返矿申请" on the rest returns',
    start: async (page) => {
      await openRoute(page, '/ComeOre');
      await onTop(page, '/ComeOre');
      await on(page, '/ComeOre').locator('.come-row').first().waitFor();
      return on(page, '/ComeOre').getByRole('button', { name: '返矿申请' });
    },
    route: '/applyRestComeForm',
    request: '/UserServer/getUserLeaveMineApplyList',
  },
  {
    name: '"添加家庭成员" on the family list',
    start: async (page) => {
      await onMeTab(page);
      await open(page, me(page).getByText('家庭成员', { exact: true }), '/FamilyList');
      return on(page, '/FamilyList').getByRole('button', { name: '添加家庭成员' });
    },
    route: '/AddFamily',
    request: null,
  },
  {
    name: '"开始抽奖" on an activity card',
    start: async (page) => {
      await routeOutsidePages(page.context(), rig.app);
      await openRoute(page, '/ActivityList');
      await onTop(page, '/ActivityList');
      const card = on(page, '/ActivityList')
        .getByTestId('activity-card')
        .filter({ hasText: '安全生产月幸运大转盘' });
      return card.getByRole('button', { name: '开始抽奖' });
    },
    route: '/Turntable',
    request: '/BigWheel/getBigWheelInfo',
  },
];

describe('a double tap opens one page', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const phone = await openSignedInOnTab(rig.browser, rig.app, WANG, '首页', '推荐新闻');
    rig.context = phone.context;
    const { page } = phone;
    const target = await c.start(page);
    await target.waitFor();
    const below = await stack(page);
    const before = (await requestLog(rig.app)).length;

    await doubleTap(page, target);
    await onTop(page, c.route);
    // Long enough for a second copy's code and its first requests.
    await page.waitForTimeout(1500);
    expect(await stack(page)).toEqual([...below, c.route]);
    const sent = (await requestLog(rig.app)).slice(before).map((r) => r.path);
    if (c.request) expect(sent).toContain(c.request);
    const twice = sent.filter((p, i) => sent.indexOf(p) !== i);
    expect(twice).toEqual([]);
    await page.screenshot({ path: `${SCREENS}/one_tap-${c.route.slice(1)}.png` });
  });
});

describe('one back closes a framed page', () => {
  it.each([
    ['its lottery page still loads', `http://127.0.0.1:${OUTSIDE_PORT}/outside/lottery/**`],
    ['its activity is still asked for', `**/index.php/appapi/v3/BigWheel/getBigWheelInfo`],
  ])('back on the wheel from the start-up prompt "去抽奖" while %s closes it', async (_name, held) => {
    // The lottery's prompt alone.
    await scenario(rig.app, {
      userId: ZHANG_SAN_ID,
      profileRemind: false,
      collection: null,
      nucleic: null,
      user: { idPhoto: '/files/images/idphoto-1001.png' },
    });
    const phone = await openSignedInRunning(rig.browser, rig.app, ZHANG_SAN);
    rig.context = phone.context;
    const { page } = phone;
    await routeOutsidePages(phone.context, rig.app);
    // Never answered: the page is still loading when back comes.
    await page.route(held, () => undefined);
    const prompt = page.locator('.adm-dialog').filter({ hasText: '有您参与的抽奖！' });
    await prompt.getByRole('button', { name: '去抽奖' }).waitFor();
    await page.waitForTimeout(400);
    await prompt.getByRole('button', { name: '去抽奖' }).click();
    await page.waitForTimeout(750);
    expect(await on(page, '/Turntable').locator('.adm-nav-bar').textContent()).toBe('幸运大转盘');
    await page.screenshot({ path: `${SCREENS}/one_tap-wheel-loading.png` });
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/layout');
    await expect.poll(() => page.locator('[data-route="/Turntable"]').count()).toBe(0);
    // Nothing of the page is left over the layout.
    expect(await page.locator('[role="status"][aria-label="加载中..."]').count()).toBe(0);
  });
});

/** A quick sideways flick of a finger across the middle of `target`, `dx` pixels long. */
async function flick(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + Math.min(box.height / 2, 200);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 5; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / 5, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the shell', () => {
  it('a sideways flick in the "职工服务" pager turns its tab and never goes back in the browser', async () => {
    const phone = await openSignedInOnTab(rig.browser, rig.app, WANG, '首页', '推荐新闻');
    rig.context = phone.context;
    const { page } = phone;
    // Neither the document nor its body hands a sideways overscroll to the browser's swipe navigation.
    expect(
      await page.evaluate(() =>
        [document.documentElement, document.body].map((el) => getComputedStyle(el).overscrollBehaviorX),
      ),
    ).toEqual(['none', 'none']);
    await open(page, home(page).locator('.home-nav', { hasText: '更多' }), '/MoreFastNav');
    const service = on(page, '/StaffService');
    await open(
      page,
      on(page, '/MoreFastNav').locator('.fast-tile', { hasText: '职工服务' }),
      '/StaffService',
    );
    const body = service.locator('.kept-tabs__body');
    await body.waitFor();
    const entries = await page.evaluate(() => history.length);
    // Towards the right on the first tab: the gesture of a swipe back, which stays in the page.
    await flick(page, body, 240);
    await page.waitForTimeout(500);
    expect(await stack(page)).toEqual(['/layout', '/MoreFastNav', '/StaffService']);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await flick(page, body, -240);
    await expect.poll(() => service.locator('.adm-tabs-tab-active').textContent()).toBe('三违情况');
    expect(await topRoute(page)).toBe('/StaffService');
  });

  it('has a favicon', async () => {
    const res = await fetch(`${rig.app.baseUrl}/favicon.ico`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\//);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });
});
