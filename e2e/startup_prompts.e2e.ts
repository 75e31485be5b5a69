// The layout's start-up checks for a signed-in user: the prompts that are due open in order and stack,
// the nucleic reminder stays acknowledged across starts, a compulsory collection cannot be put aside,
// and the prompts' actions open their pages.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import {
  advanceClockUntil,
  bootSignedIn,
  newPhonePage,
  openSignedIn,
  requestLog,
  routeOutsidePages,
  scenario,
  topRoute,
  withStandinAndBrowser,
} from './harness';

const SCREENS = 'test-results/screens';
const ZHANG_SAN = '410526199201010116';
const SUN_WEI = '410526198909090073';
const SUN_WEI_ID = 1007;
const LIU_YANG = '410526199007070051';
const ZHANG_SAN_ID = 1004;

const PROFILE = '信息未完善,是否前去完善';
const COLLECTION = '管理员发布了信息采集,需要进行填写';
const NUCLEIC = '张三,请前去核酸检测';
const PHOTO = '请您补全证件照！没有证件照，无法在书屋扫脸获取积分！';
const LOTTERY = '有您参与的抽奖！';

/** Past the boot delay. */
const BOOT_MS = 3100;
/** Enough for a dialog's opening or closing animation. */
const ANIMATION_MS = 400;

const rig = withStandinAndBrowser();

async function startSignedIn(idCard: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openSignedIn(rig.browser, rig.app, idCard);
  page.setDefaultTimeout(5000);
  // The lottery prompt's page frames the outside lottery page.
  await routeOutsidePages(context, rig.app);
  return { page, close: () => context.close() };
}

/** The lottery page's title once it has its activity (and its loading box is gone). */
const LOTTERY_READY = '安全生产月幸运大转盘';

/** The texts of the open dialogs, bottom first (later dialogs lie above earlier ones). */
function dialogTexts(page: Page): Promise<string[]> {
  return page.$$eval('.adm-dialog:not([style*="display: none"]) .adm-dialog-content', (els) =>
    els.map((el) => (el.textContent ?? '').trim()),
  );
}

/** Waits until exactly `expected` dialogs stand, letting their animations run. */
async function waitForDialogs(page: Page, count: number): Promise<string[]> {
  for (let i = 0; i < 50; i++) {
    await page.clock.runFor(ANIMATION_MS);
    const texts = await dialogTexts(page);
    if (texts.length === count) {
      // A dialog that has just opened finishes its animation before it is tapped.
      await page.clock.runFor(ANIMATION_MS);
      return texts;
    }
    await page.waitForTimeout(50);
  }
  return dialogTexts(page);
}

/** The dialog showing `text`. */
function dialog(page: Page, text: string) {
  return page.locator('.adm-dialog').filter({ hasText: text });
}

/**
 * The arguments the page of `route` was opened with. The placeholder pages do not show them, so they
 * are read from the page's frame in React's tree.
 */
function routeArgs(page: Page, route: string): Promise<unknown> {
  return page.evaluate((name) => {
    const el = document.querySelector(`[data-route="${name}"]`);
    if (!el) return null;
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { entry?: { args?: unknown } }; return: Fiber | null };
    for (
      let f = key ? ((el as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
      f;
      f = f.return
    ) {
      if (f.memoizedProps?.entry) return f.memoizedProps.entry.args ?? null;
    }
    return null;
  }, route);
}

/** Holds the answers of `paths` until released. */
async function holdRequests(page: Page, paths: string[]): Promise<() => Promise<void>> {
  const held: Route[] = [];
  for (const p of paths) {
    await page.route(`**/index.php/appapi/v3${p}`, (route) => {
      held.push(route);
    });
  }
  return async () => {
    for (const route of held.splice(0)) await route.continue();
    for (const p of paths) await page.unroute(`**/index.php/appapi/v3${p}`);
  };
}

/** The texts of the dialogs on screen, bottom first: dialogs under a covering page are not. */
function shownDialogTexts(page: Page): Promise<string[]> {
  return page.$$eval('.adm-dialog .adm-dialog-content', (els) =>
    els
      .filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .map((el) => (el.textContent ?? '').trim()),
  );
}

/** The route of the page frame that the screen's centre belongs to: what a tap there would reach. */
function routeAtCentre(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return hit?.closest<HTMLElement>('.nav-page')?.dataset.route ?? null;
  });
}

/** Lets the page slide in (or out) and the dialogs animate, until `route` is on top and settled. */
async function settledOn(page: Page, route: string): Promise<void> {
  for (let i = 0; i < 50; i++) {
    await page.clock.runFor(ANIMATION_MS);
    const ready = await page.evaluate(
      (r) =>
        document.querySelector(`[data-route="${r}"].nav-page--shown`) !== null &&
        document.querySelector('.nav-page--out') === null,
      route,
    );
    if (ready && (await topRoute(page)) === route) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`${route} did not settle on top`);
}

describe('start-up prompts', () => {
  it('opens the due prompts in order, each stacked on the one before; their actions close the top one', async () => {
    const { context, page } = await newPhonePage(rig.browser);
    page.setDefaultTimeout(5000);
    let release = async () => {};
    // The photo and lottery checks wait here, so that the first three prompts can be seen alone.
    await bootSignedIn(page, rig.app, ZHANG_SAN, async () => {
      release = await holdRequests(page, ['/User/getUserInfo', '/BigWheel/getJoinBigWheelTips']);
    });

    expect(await waitForDialogs(page, 3)).toEqual([PROFILE, COLLECTION, NUCLEIC]);
    await page.screenshot({ path: `${SCREENS}/startup-three-prompts.png` });
    // Only the optional collection offers "取消"; the profile and nucleic prompts have one action each.
    expect(await dialog(page, PROFILE).getByRole('button').allTextContents()).toEqual(['前去完善']);
    expect(await dialog(page, COLLECTION).getByRole('button').allTextContents()).toEqual([
      '取消',
      '前去填写',
    ]);
    expect(await dialog(page, NUCLEIC).getByRole('button').allTextContents()).toEqual(['知道了']);

    // Back is refused by the nucleic prompt on top.
    await page.goBack();
    expect(await waitForDialogs(page, 3)).toEqual([PROFILE, COLLECTION, NUCLEIC]);

    await dialog(page, NUCLEIC).getByRole('button', { name: '知道了' }).click();
    expect(await waitForDialogs(page, 2)).toEqual([PROFILE, COLLECTION]);

    await release();
    const five = await waitForDialogs(page, 4);
    expect(five.slice(0, 2)).toEqual([PROFILE, COLLECTION]);
    // The photo check does not wait for its answer: its prompt may come before or after the lottery's.
    expect([...five.slice(2)].sort()).toEqual([PHOTO, LOTTERY].sort());
    await page.screenshot({ path: `${SCREENS}/startup-photo-lottery.png` });

    // The photo and lottery prompts close on back, the top one first.
    await page.goBack();
    expect(await waitForDialogs(page, 3)).toEqual([...five.slice(0, 3)]);
    await page.goBack();
    expect(await waitForDialogs(page, 2)).toEqual([PROFILE, COLLECTION]);

    await dialog(page, COLLECTION).getByRole('button', { name: '取消' }).click();
    expect(await waitForDialogs(page, 1)).toEqual([PROFILE]);
    await dialog(page, PROFILE).getByRole('button', { name: '前去完善' }).click();
    expect(await waitForDialogs(page, 0)).toEqual([]);
    await page.clock.runFor(ANIMATION_MS);
    await page.waitForSelector('[data-route="/UserInfo"]');
    expect(await topRoute(page)).toBe('/UserInfo');
    await context.close();
  });

  it('remembers "知道了" on the nucleic prompt: the next start shows it no more', async () => {
    const { page, close } = await startSignedIn(ZHANG_SAN);
    const texts = await waitForDialogs(page, 5);
    expect(texts).toContain(NUCLEIC);
    // Close from the top down to the nucleic prompt.
    while ((await dialogTexts(page)).at(-1) !== NUCLEIC) {
      await page.goBack();
      await page.clock.runFor(ANIMATION_MS);
    }
    await dialog(page, NUCLEIC).getByRole('button', { name: '知道了' }).click();
    await page.clock.runFor(ANIMATION_MS);
    // The acknowledgement is written to the device's database before the app is started again.
    await page.waitForTimeout(300);

    await page.reload();
    await page.waitForSelector('.boot-page');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    await page.clock.runFor(BOOT_MS);
    await page.waitForSelector('[data-route="/layout"]');
    const again = await waitForDialogs(page, 4);
    expect(again).not.toContain(NUCLEIC);
    expect(again.slice(0, 2)).toEqual([PROFILE, COLLECTION]);
    // The server still names the reminder; it is the device that knows it was seen.
    const reminds = await requestLog(rig.app, '/user/getNucleicTestingRemind');
    expect(reminds).toHaveLength(2);
    await close();
  });

  it.each([
    { kind: 'isRemind true', collection: undefined, args: { id: 7, compel: true } },
    { kind: 'isRemind missing', collection: { id: 8 }, args: { id: 8, compel: null } },
  ])('keeps the collection prompt ($kind) up until "前去填写", which opens the form', async (c) => {
    if (c.collection) await scenario(rig.app, { userId: SUN_WEI_ID, collection: c.collection });
    const { page, close } = await startSignedIn(SUN_WEI);
    expect(await waitForDialogs(page, 1)).toEqual([COLLECTION]);
    expect(await dialog(page, COLLECTION).getByRole('button').allTextContents()).toEqual(['前去填写']);
    await page.screenshot({ path: `${SCREENS}/startup-compulsory-collection.png` });

    await page.goBack();
    expect(await waitForDialogs(page, 1)).toEqual([COLLECTION]);
    // A tap beside the dialog does not close it either.
    await page.mouse.click(20, 640);
    expect(await waitForDialogs(page, 1)).toEqual([COLLECTION]);
    expect(await topRoute(page)).toBe('/layout');

    await dialog(page, COLLECTION).getByRole('button', { name: '前去填写' }).click();
    expect(await waitForDialogs(page, 0)).toEqual([]);
    await page.waitForSelector('[data-route="/CollectionForm"]');
    await page.clock.runFor(ANIMATION_MS);
    expect(await topRoute(page)).toBe('/CollectionForm');
    // The form's code and configuration may still be on their way: the clock moves until it shows.
    await advanceClockUntil(page, page.locator('[data-route="/CollectionForm"]').getByText('信息采集'));
    expect(await routeArgs(page, '/CollectionForm')).toEqual(c.args);
    await page.screenshot({ path: `${SCREENS}/startup-collection-form.png` });
    await close();
  });

  it('"去抽奖" opens the lottery page of the activity', async () => {
    await scenario(rig.app, {
      userId: ZHANG_SAN_ID,
      profileRemind: false,
      collection: null,
      nucleic: null,
      user: { idPhoto: '/files/images/idphoto-1001.png' },
    });
    const { page, close } = await startSignedIn(ZHANG_SAN);
    expect(await waitForDialogs(page, 1)).toEqual([LOTTERY]);
    await dialog(page, LOTTERY).getByRole('button', { name: '去抽奖' }).click();
    expect(await waitForDialogs(page, 0)).toEqual([]);
    await page.waitForSelector('[data-route="/Turntable"]');
    await page.clock.runFor(ANIMATION_MS);
    expect(await topRoute(page)).toBe('/Turntable');
    expect(await page.locator('[data-route="/Turntable"]').textContent()).toContain('幸运大转盘');
    expect(await routeArgs(page, '/Turntable')).toEqual({ activiId: 9 });
    await page.screenshot({ path: `${SCREENS}/startup-turntable.png` });
    await close();
  });

  it('shows no prompt to a user for whom none is due', async () => {
    const { page, close } = await startSignedIn(LIU_YANG);
    // Every check has asked the server before the result is judged.
    for (
      let i = 0;
      i < 50 && (await requestLog(rig.app, '/BigWheel/getJoinBigWheelTips')).length === 0;
      i++
    ) {
      await page.clock.runFor(ANIMATION_MS);
      await page.waitForTimeout(50);
    }
    // Its answer, too, has been read.
    await page.waitForTimeout(200);
    expect(await waitForDialogs(page, 0)).toEqual([]);
    const paths = (await requestLog(rig.app)).map((r) => r.path);
    for (const p of [
      '/login/version',
      '/user/getUserInfoStatusRemind',
      '/user/getInformationRemind',
      '/user/getNucleicTestingRemind',
      '/User/getUserInfo',
      '/BigWheel/getJoinBigWheelTips',
    ])
      expect(paths).toContain(p);
    await page.screenshot({ path: `${SCREENS}/startup-no-prompts.png` });
    await close();
  });
});

describe('pages and prompts in one stack', () => {
  it("opens each prompt's page above the prompts still open; back returns to them in their order", async () => {
    const { context, page } = await newPhonePage(rig.browser);
    page.setDefaultTimeout(5000);
    await routeOutsidePages(context, rig.app);
    let release = async () => {};
    // The photo answer waits until the lottery prompt stands, so that the order is known.
    await bootSignedIn(page, rig.app, ZHANG_SAN, async () => {
      release = await holdRequests(page, ['/User/getUserInfo']);
    });
    expect(await waitForDialogs(page, 4)).toEqual([PROFILE, COLLECTION, NUCLEIC, LOTTERY]);
    await release();
    const all = [PROFILE, COLLECTION, NUCLEIC, LOTTERY, PHOTO];
    expect(await waitForDialogs(page, 5)).toEqual(all);

    const roads = [
      { prompt: PHOTO, action: '去上传', route: '/Papers', title: '证件管理' },
      { prompt: LOTTERY, action: '去抽奖', route: '/Turntable', title: LOTTERY_READY },
      { prompt: COLLECTION, action: '前去填写', route: '/CollectionForm', title: '信息采集' },
      { prompt: PROFILE, action: '前去完善', route: '/UserInfo', title: '个人资料' },
    ];
    let open = all;
    for (const road of roads) {
      if (road.prompt === COLLECTION) {
        // The nucleic prompt has no page: "知道了" only closes it.
        await dialog(page, NUCLEIC).getByRole('button', { name: '知道了' }).click();
        open = open.filter((t) => t !== NUCLEIC);
        expect(await waitForDialogs(page, open.length)).toEqual(open);
      }
      expect(open.at(-1)).toBe(road.prompt);
      await dialog(page, road.prompt).getByRole('button', { name: road.action }).click();
      open = open.filter((t) => t !== road.prompt);
      await settledOn(page, road.route);
      // The page stands above the prompts that are still open: none of them is seen or reached.
      expect(await shownDialogTexts(page)).toEqual([]);
      expect(await routeAtCentre(page)).toBe(road.route);
      await advanceClockUntil(page, page.locator(`[data-route="${road.route}"]`).getByText(road.title));
      if (road.route === '/Turntable')
        await page.screenshot({ path: `${SCREENS}/stack-page-over-prompts.png` });

      // Back leaves the page, not a prompt; the prompts beneath show again as they were.
      await page.goBack();
      await settledOn(page, '/layout');
      expect(await waitForDialogs(page, open.length)).toEqual(open);
      expect(await shownDialogTexts(page)).toEqual(open);
      if (road.route === '/Turntable') await page.screenshot({ path: `${SCREENS}/stack-prompts-again.png` });
    }
    expect(open).toEqual([]);
    expect(await routeAtCentre(page)).toBe('/layout');
    await context.close();
  });

  it('keeps the back-key rules of the prompts beneath: a refusing one still refuses after the page', async () => {
    await scenario(rig.app, { userId: ZHANG_SAN_ID, collection: null, nucleic: null });
    const { page, close } = await startSignedIn(ZHANG_SAN);
    const texts = await waitForDialogs(page, 3);
    expect(texts[0]).toBe(PROFILE);
    // Close the top prompt (photo or lottery) whose page is not wanted here, then open the other's.
    await page.goBack();
    expect(await waitForDialogs(page, 2)).toEqual(texts.slice(0, 2));
    const second = texts[1];
    const road =
      second === LOTTERY ? { action: '去抽奖', route: '/Turntable' } : { action: '去上传', route: '/Papers' };
    await dialog(page, second).getByRole('button', { name: road.action }).click();
    await settledOn(page, road.route);
    if (road.route === '/Turntable') {
      await advanceClockUntil(page, page.locator('[data-route="/Turntable"]').getByText(LOTTERY_READY));
    }
    await page.goBack();
    await settledOn(page, '/layout');
    expect(await waitForDialogs(page, 1)).toEqual([PROFILE]);
    // The profile prompt refuses the back key, as before the page opened; the layout never hears it.
    await page.goBack();
    await page.clock.runFor(ANIMATION_MS);
    expect(await waitForDialogs(page, 1)).toEqual([PROFILE]);
    expect(await page.locator('.adm-toast-main').filter({ hasText: '再按一次退出应用' }).count()).toBe(0);
    expect(await topRoute(page)).toBe('/layout');
    await close();
  });
});
