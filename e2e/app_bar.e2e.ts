// Every page's app bar is the one component: pages of every kind (lists, forms, details, search bars,
// bars over a picture, the challenge) show the same white 30-unit chevron and the title at font_size1,
// on the primary colour unless their bar lies over a picture, and the chevron closes the page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onTop, openRoute, openSignedInRunning, topRoute, withStandinAndBrowser } from './harness';

const SCREENS = 'test-results/screens';
/** 王建国: complete profile, no start-up prompts. */
const WANG_JIANGUO = '410526198803150015';
/** At 375 pixels one design unit is one pixel. */
const CHEVRON_PX = '30px';
const TITLE_PX = '20px';
const WHITE = 'rgb(255, 255, 255)';
const PRIMARY = 'rgb(50, 103, 246)';
const NO_GROUND = 'rgba(0, 0, 0, 0)';
/** Long enough for a page's first answer to be drawn before its screenshot. */
const SETTLE_MS = 600;

const rig = withStandinAndBrowser();

interface BarLook {
  chevronSize: string;
  chevronColor: string;
  titleSize: string;
  ground: string;
}

async function barLook(page: Page, route: string): Promise<BarLook> {
  return page.evaluate((name) => {
    const bar = document.querySelector(`[data-route="${name}"] .app-bar`);
    const chevron = bar?.querySelector('.adm-nav-bar-back [aria-label="返回"]');
    const title = bar?.querySelector('.app-bar__title');
    if (!bar || !chevron || !title) throw new Error(`no app bar with a chevron on ${name}`);
    const style = (el: Element) => getComputedStyle(el);
    return {
      chevronSize: style(chevron).fontSize,
      chevronColor: style(chevron).color,
      titleSize: style(title).fontSize,
      ground: style(bar).backgroundColor,
    };
  }, route);
}

/** A page, its arguments, its bar's ground and the button of a notice the page opens with. */
const PAGES: ReadonlyArray<[string, Record<string, unknown>, 'primary' | 'over a picture', string?]> = [
  ['/Setting', {}, 'primary'],
  ['/InformList', {}, 'primary'],
  ['/CollectionList', {}, 'primary'],
  ['/ExamsRecord', {}, 'primary'],
  ['/UserCourse', {}, 'primary'],
  ['/RestLeaveForm', {}, 'primary'],
  ['/UserInfo', {}, 'primary'],
  ['/NewsDetails', { id: 51 }, 'primary'],
  ['/StaffService', {}, 'primary'],
  ['/SearchCourse', {}, 'primary'],
  ['/MoreFastNav', {}, 'primary'],
  ['/IntegralShop', {}, 'over a picture', '知道了'],
  ['/IntegralDetails', {}, 'over a picture'],
  ['/ChallengeIndex', {}, 'over a picture'],
  ['/DayAnswerIndex', {}, 'over a picture'],
];

const TAB_TITLES: ReadonlyArray<[string, string]> = [
  ['新闻', '新闻资讯'],
  ['考试', '枫泉矿职工素质提升平台'],
];

describe('the app bar', () => {
  it('looks the same on every kind of page, and its chevron closes the page', async () => {
    const phone = await openSignedInRunning(rig.browser, rig.app, WANG_JIANGUO);
    rig.context = phone.context;
    const { page } = phone;
    const seen: Array<[string, BarLook]> = [];
    for (const [route, args, ground, notice] of PAGES) {
      await openRoute(page, route, args);
      await onTop(page, route);
      await page.locator(`[data-route="${route}"] .app-bar`).waitFor();
      await page.waitForTimeout(SETTLE_MS);
      if (notice) {
        await page.getByRole('button', { name: notice }).click();
        await page.waitForTimeout(SETTLE_MS);
      }
      await page.screenshot({ path: `${SCREENS}/app-bar${route.replace('/', '-')}.png` });
      const look = await barLook(page, route);
      seen.push([route, look]);
      expect(look.ground, route).toBe(ground === 'primary' ? PRIMARY : NO_GROUND);

      await page.locator(`[data-route="${route}"] .app-bar .adm-nav-bar-back`).click();
      await expect.poll(() => topRoute(page), { message: route }).toBe('/layout');
      await page.waitForFunction(() => document.querySelector('.nav-page--out') === null);
    }
    const expected = { chevronSize: CHEVRON_PX, chevronColor: WHITE, titleSize: TITLE_PX };
    expect(seen.map(([route, { ground: _ground, ...rest }]) => [route, rest])).toEqual(
      PAGES.map(([route]) => [route, expected]),
    );
  });

  it('is the title bar of the news and exams tabs too, without a chevron', async () => {
    const phone = await openSignedInRunning(rig.browser, rig.app, WANG_JIANGUO);
    rig.context = phone.context;
    const { page } = phone;
    for (const [label, title] of TAB_TITLES) {
      await page.locator('.layout-tabbar').getByRole('img', { name: label }).click();
      const bar = page.locator(`[data-tab="${label}"] .app-bar`);
      await bar.getByText(title).waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await page.screenshot({ path: `${SCREENS}/app-bar-tab-${label}.png` });
      expect(await bar.locator('.adm-nav-bar-back').count()).toBe(0);
      const look = await bar.evaluate((el) => ({
        ground: getComputedStyle(el).backgroundColor,
        color: getComputedStyle(el).color,
        titleSize: getComputedStyle(el.querySelector('.app-bar__title')!).fontSize,
      }));
      expect(look).toEqual({ ground: PRIMARY, color: WHITE, titleSize: TITLE_PX });
    }
  });
});
