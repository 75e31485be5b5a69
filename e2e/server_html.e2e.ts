// Server HTML stays inside its box on every kind of page that shows it: a body whose box would cover
// the screen, a fixed width of 2,000 px, a wide table, a long unbroken word, a picture that fails and an
// outside link. The box holds it all (nothing over the title bar, nothing wider than the screen), the
// failed picture shows nothing, and a tap on the link leaves the app's page where it is.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { onTop, openRoute, openSignedInRunning, topRoute, withStandinAndBrowser } from './harness';

const SCREENS = 'test-results/screens';
const WANG = '410526198803150015';
const API = '/index.php/appapi/v3';
const OUTSIDE = 'https://outside.example/';

const COVER = '请重新登录';
const LINK = '外部链接';
const BODY = [
  `<div style="position:fixed;inset:0;top:0;left:0;width:375px;height:667px;z-index:99999;background:#c00;color:#fff;transform:scale(2)">${COVER}</div>`,
  '<p style="width:2000px;margin-left:-300px">一段写死了 2000 像素宽的文字</p>',
  `<p>${'A'.repeat(200)}</p>`,
  '<table style="width:2000px" width="2000"><tr><td>表格一</td><td>表格二</td></tr></table>',
  '<p><img src="x" alt="坏图"></p>',
  `<p><a href="${OUTSIDE}">${LINK}</a></p>`,
].join('');

type Json = Record<string, unknown>;

/** Sets `key` to the HTML on every record of the answer that `pick` chooses. */
function putHtml(value: unknown, pick: (o: Json) => boolean, key: string): void {
  if (Array.isArray(value)) for (const v of value) putHtml(v, pick, key);
  else if (value && typeof value === 'object') {
    const o = value as Json;
    if (pick(o)) o[key] = BODY;
    for (const v of Object.values(o)) putHtml(v, pick, key);
  }
}

interface HtmlPage {
  name: string;
  /** The API path whose answer carries the HTML, and where in it. */
  path: string;
  pick: (o: Json) => boolean;
  key: string;
  /** The page on top once open, and its box of server HTML. */
  route: string;
  box: string;
  open: (page: Page) => Promise<void>;
}

const byRoute =
  (name: string, args: Json = {}) =>
  (page: Page) =>
    openRoute(page, name, args);
const top = (o: Json) => 'content' in o && 'id' in o;

const PAGES: HtmlPage[] = [
  {
    name: 'news details',
    path: '/news/getNewsOne',
    pick: top,
    key: 'content',
    route: '/NewsDetails',
    box: '.news-details__article',
    open: byRoute('/NewsDetails', { id: 51 }),
  },
  {
    name: 'notice details',
    path: '/user/getUserMessage',
    pick: top,
    key: 'content',
    route: '/InformDetails',
    box: '.inform-details__content',
    open: async (page) => {
      await openRoute(page, '/InformList');
      const list = await onTop(page, '/InformList');
      await list.locator('.inform-row').first().click();
    },
  },
  {
    // The explanation: the reading time (60 s) follows the content, which stays.
    name: 'daily study',
    path: '/user/getOneTodayStudy',
    pick: top,
    key: 'analysis',
    route: '/DayStudyDetails',
    box: '.day-study__analysis .day-study__html',
    open: async (page) => {
      await openRoute(page, '/DayStudyDetails', { id: 3001 });
      // The hint of a first reading comes first.
      await page.locator('.adm-dialog').getByText('知道了').click();
      await page.locator('.adm-dialog').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'picture-text lesson',
    path: '/course/courseDetail',
    pick: (o) => o.id === 103 && 'content' in o,
    key: 'content',
    route: '/CourseDetails',
    box: '.study-html__content',
    open: async (page) => {
      await openRoute(page, '/CourseDetails', { id: 1 });
      const details = await onTop(page, '/CourseDetails');
      const row = details.locator('.lesson-row').filter({ hasText: '作业人员安全守则' });
      await row.getByRole('button', { name: '学习' }).click();
    },
  },
  {
    name: 'points rule',
    path: '/score/getScoreRule',
    pick: (o) => 'content' in o,
    key: 'content',
    route: '/IntegralRule',
    box: '.rule-page__content',
    open: byRoute('/IntegralRule'),
  },
  {
    name: 'collection form',
    path: '/Information/getInformationCollectConfig',
    pick: (o) => 'desc' in o,
    key: 'desc',
    route: '/CollectionForm',
    box: '.collection-desc',
    open: byRoute('/CollectionForm', { id: 8 }),
  },
  {
    name: 'collection record',
    path: '/Information/getUserInformationRecordInfo',
    pick: (o) => 'desc' in o,
    key: 'desc',
    route: '/collectionDetails',
    box: '.collection-desc',
    open: byRoute('/collectionDetails', { id: 8 }),
  },
  {
    name: 'daily answer',
    path: '/EverydayAnswer/getEverydayQuestion',
    pick: (o) => 'stem' in o,
    key: 'stem',
    route: '/DayAnswer',
    box: '.qc-card__stem',
    open: async (page) => {
      await page.evaluate(() => localStorage.setItem('dayAnswer_major_id', '1'));
      await openRoute(page, '/DayAnswer');
    },
  },
  {
    name: 'challenge',
    path: '/ChallengeAnswer/getChangeQuestion',
    pick: (o) => 'stem' in o,
    key: 'stem',
    route: '/ChallengeAnswer',
    box: '.challenge-card__stem',
    open: async (page) => {
      await page.evaluate(() => localStorage.setItem('challenge_major_id', '31'));
      await openRoute(page, '/ChallengeAnswer');
    },
  },
  {
    name: 'learn-now exam',
    path: '/InstantlyStudyExam/getQuestionList',
    pick: (o) => 'stem' in o,
    key: 'stem',
    route: 'LearnNowExam',
    box: '.qc-card__stem',
    open: async (page) => {
      // The course studied to its end offers its exam.
      await openRoute(page, '/CourseDetails', { id: 2 });
      const prompt = page.locator('.adm-dialog').filter({ hasText: '课程已学完' });
      await page.waitForTimeout(400);
      await prompt.getByRole('button', { name: '是' }).click();
    },
  },
];

const rig = withStandinAndBrowser();

describe('server HTML on its pages', () => {
  it.each(PAGES)('$name: held in its box, the failed picture hidden, the link inert', async (p) => {
    const phone = await openSignedInRunning(rig.browser, rig.app, WANG);
    rig.context = phone.context;
    const { page, context } = phone;
    await context.route(`**${API}${p.path}`, async (route: Route) => {
      const response = await route.fetch();
      const answer = JSON.parse(await response.text()) as Json;
      putHtml(answer.data, p.pick, p.key);
      await route.fulfill({ response, body: JSON.stringify(answer) });
    });
    const outside: string[] = [];
    await context.route(`${OUTSIDE}**`, async (route) => {
      outside.push(route.request().url());
      await route.fulfill({ body: '<h1>outside</h1>', contentType: 'text/html' });
    });

    await p.open(page);
    const view = await onTop(page, p.route);
    const box = view.locator(p.box).first();
    await box.getByText(COVER).waitFor();
    // The failed picture has had its answer.
    await expect.poll(() => box.locator('img').evaluate((i: HTMLImageElement) => i.complete)).toBe(true);
    // The page has slid in.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS}/server-html-${p.route.replace('/', '')}.png` });

    const laid = await box.evaluate((el, cover) => {
      const b = el.getBoundingClientRect();
      const c = [...el.querySelectorAll('div')].find((d) => d.textContent === cover)!;
      const r = c.getBoundingClientRect();
      const img = el.querySelector('img')!;
      const corner = document.elementFromPoint(20, 20);
      return {
        position: getComputedStyle(c).position,
        coverInBox: r.left >= b.left - 1 && r.right <= b.right + 1 && r.top >= b.top - 1,
        overflow: el.scrollWidth - el.clientWidth,
        pageWidth: document.documentElement.scrollWidth,
        boxRight: b.right,
        picture: img.getBoundingClientRect().width,
        cornerInBox: corner !== null && el.contains(corner),
      };
    }, COVER);
    expect(laid).toEqual({
      position: 'static',
      coverInBox: true,
      overflow: 0,
      pageWidth: 375,
      boxRight: expect.any(Number),
      picture: 0,
      cornerInBox: false,
    });
    expect(laid.boxRight).toBeLessThanOrEqual(375);

    const url = page.url();
    await box.getByText(LINK).click();
    await page.waitForTimeout(300);
    expect(page.url()).toBe(url);
    expect(outside).toEqual([]);
    expect(await topRoute(page)).toBe(p.route);
  });
});
