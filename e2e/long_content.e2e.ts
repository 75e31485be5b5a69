// Pages with real-world data at 375 by 667: long unbroken names, seven-digit counts and pictures that
// fail to load, from the stand-in's patched answers. Each check reads the boxes (inside the screen,
// apart from the neighbour), not pixels; the screenshots are for looking at.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  onTop,
  openRoute,
  openSignedInOnTab,
  openSignedInRunning,
  scenario,
  withStandinAndBrowser,
} from './harness';
import { USERS, openPapersFromPrompt, papers, rowValue, runFor, tab, until } from './papers_support';

const SCREENS = 'test-results/screens';
const STAFF = '410526198803150015';
/**
 * The scenario picks the user by this id while sign-in uses STAFF. Both must mean the same
 * account, or the patched name never appears.
 */
const STAFF_ID = 1001;
/**
 * The screen width that the sideways checks measure against. It must agree with the width the
 * pages are really opened at.
 */
const WIDTH = 375;
/** A word that has no break opportunity. */
const LONG_WORD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789ABCDEFGHIJ';
const BIG = 1234567;
/** A picture of this server that does not exist: it fails with 404. */
const MISSING_PICTURE = '/files/images/no-such-picture.png';

const rig = withStandinAndBrowser();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright gives null for an element that is not visible. Throwing here stops the test at that
 * point, so the checks below can rely on real numbers.
 */
async function boxOf(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not shown');
  return b;
}

/** The box of the element's text itself, which may run out of the element's box. */
function textBox(l: Locator): Promise<Box> {
  // A range over the contents measures the drawn text, whereas the element's own box can stay
  // small while its text runs out of it.
  return l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

/**
 * Half a pixel is allowed for fractional layout: a right edge at 375.4 passes and one at 376
 * fails. Only the sides are checked, so a box below the fold is fine.
 */
function expectInsideScreen(b: Box): void {
  expect(b.x).toBeGreaterThanOrEqual(-0.5);
  expect(b.x + b.width).toBeLessThanOrEqual(WIDTH + 0.5);
}

/**
 * The same half pixel is allowed on all four sides. Both boxes must be measured at the same scroll
 * position, as they are relative to the viewport.
 */
function expectWithin(inner: Box, outer: Box): void {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

function expectApart(a: Box, b: Box): void {
  // Boxes overlap only if they share more than half a pixel on both axes. One that ends at x 60
  // and one that starts there are apart, since 60 < 59.5 is false.
  const overlap =
    a.x < b.x + b.width - 0.5 &&
    b.x < a.x + a.width - 0.5 &&
    a.y < b.y + b.height - 0.5 &&
    b.y < a.y + a.height - 0.5;
  expect(overlap, `${JSON.stringify(a)} overlaps ${JSON.stringify(b)}`).toBe(false);
}

/** Text on one line: its box is no higher than one line of its font. */
async function expectOneLine(l: Locator): Promise<void> {
  const { height, line } = await l.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return {
      height: range.getBoundingClientRect().height,
      line: parseFloat(getComputedStyle(el).fontSize) * 1.6,
    };
  });
  expect(height).toBeLessThan(line);
}

/**
 * Every picture inside that is on the screen has loaded (the fallback at worst) or is hidden: none
 * shows the broken-image icon. Lazy pictures below the screen are not asked for yet.
 */
async function expectNoBrokenPicture(l: Locator): Promise<void> {
  // This polls because pictures load and fall back in their own time. A failed picture counts as
  // complete but has no natural width, so the filter has to look at both.
  await expect
    .poll(() =>
      l.evaluate(
        (el) =>
          [...el.querySelectorAll('img')]
            .filter((img) => {
              const r = img.getBoundingClientRect();
              const shown = getComputedStyle(img).visibility !== 'hidden';
              return shown && r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
            })
            .filter((img) => !img.complete || img.naturalWidth === 0).length,
      ),
    )
    .toBe(0);
}

/** The box's one picture failed and is hidden, leaving the box empty. */
function hiddenPicture(box: Locator): Promise<boolean> {
  // Evaluating on a locator is strict, so this throws if the box holds more than one picture. It
  // looks at visibility, under which a hidden picture still takes up its room.
  return box.locator('img').evaluate((img) => getComputedStyle(img).visibility === 'hidden');
}

/** The page's document never scrolls sideways. */
async function expectNoSidewaysScroll(page: Page): Promise<void> {
  // An element counts only if it can scroll sideways, is wider than its box and has actually been
  // moved. A wide strip still resting at its start passes.
  const wide = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.nav-page--shown *')].some((el) => {
      const x = getComputedStyle(el).overflowX;
      return (x === 'auto' || x === 'scroll') && el.scrollWidth > el.clientWidth + 1 && el.scrollLeft > 0;
    }),
  );
  expect(wide).toBe(false);
  // The document itself must not be wider than the screen either, which the search through the
  // page's elements does not cover.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(WIDTH);
}

/** A finger drawn sideways over `from` by `dx` px, quickly, as a swipe. */
async function swipe(page: Page, from: Box, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Starting half the distance back centres the stroke on the box. For a box 375 wide at x 0 and a
  // dx of -200, the finger goes from 287.5 to 87.5.
  const x = from.x + from.width / 2 - dx / 2;
  const y = from.y + from.height / 2;
  // The id stays the same in every event, so the moves continue the touch that was started.
  const at = (px: number) => [{ x: px, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(x) });
  // There is no wait between the six moves, unlike a slow drag, so the gesture is quick enough to
  // be taken as a swipe.
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x + (dx * i) / 6) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Animations are disabled so that a transition is not caught halfway in the picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SCREENS}/long_content-${name}.png`, animations: 'disabled' });

describe('long texts and big numbers', () => {
  it('the home bar shows a four-character name whole, and a failing avatar gives way to the default', async () => {
    // The patch is set before sign-in, so the user data is already changed when the home tab first
    // loads it.
    await scenario(rig.app, {
      userId: STAFF_ID,
      user: { name: '欧阳建国', No: 'GH20250000123456789', headUrl: MISSING_PICTURE },
    });
    const phone = await openSignedInRunning(rig.browser, rig.app, STAFF);
    rig.context = phone.context;
    const { page } = phone;
    const home = page.locator('[data-tab="首页"]');
    const name = home.locator('.home-user__name');
    // The name must have arrived before it is measured, or the width check would pass on other
    // text.
    await expect.poll(() => name.textContent()).toBe('欧阳建国');
    // Content no wider than its box means that nothing of the name is cut off.
    expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const no = home.locator('.home-user__no');
    expect((await boxOf(no)).width).toBeLessThanOrEqual(55 + 0.5);
    // The long number must overflow its box of at most 55 px. That shows it is cut there instead
    // of pushing the title aside.
    expect(await no.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    const avatar = home.locator('.home-user__avatar');
    await expectNoBrokenPicture(home.locator('.home-bar'));
    // The source is read only after the wait above, when the failed avatar has had time to be
    // replaced.
    expect(await avatar.getAttribute('src')).toContain('default_avatar');
    const a = await boxOf(avatar);
    // The default picture must keep the avatar's size and not bring its own.
    expect([Math.round(a.width), Math.round(a.height)]).toEqual([30, 30]);
    const title = await boxOf(home.locator('.home-bar__title'));
    const scan = await boxOf(home.getByRole('button', { name: '扫一扫' }));
    expectApart(await boxOf(home.locator('.home-user')), title);
    expectApart(title, scan);
    expectInsideScreen(scan);
    await shot(page, 'home-bar');
  });

  it('news rows keep the date on one line and seven-digit counts inside; the category bar does not scroll', async () => {
    await scenario(rig.app, {
      newsClassify: { add: [{ id: 9, name: '职工风采与先进典型事迹展示' }] },
      overrides: [
        {
          path: '/news/newsList',
          times: -1,
          patch: { view_num: BIG, upvote: 7654321, img_list: [MISSING_PICTURE] },
        },
      ],
    });
    const phone = await openSignedInOnTab(rig.browser, rig.app, STAFF, '新闻', '新闻资讯');
    rig.context = phone.context;
    const { page } = phone;
    const tab = page.locator('[data-tab="新闻"]');
    // Pages of other categories can be in the document at the same time, so the row is taken from
    // the one that is not hidden.
    const shown = tab.locator('.category-page[aria-hidden="false"]');
    const row = shown.locator('.new-item').first();
    await row.waitFor();
    // Waiting for the patched count makes sure the long values are what gets measured. It also
    // fixes the format: plain digits, without separators or shortening.
    await expect.poll(() => row.locator('[aria-label="浏览量"]').textContent()).toBe(String(BIG));

    const rowBox = await boxOf(row);
    const info = row.locator('.new-item__info > span');
    // The loop and the pair checks below use indexes 0 to 2, so a change in the number of parts
    // must fail here first.
    expect(await info.count()).toBe(3);
    const parts = [];
    for (let i = 0; i < 3; i++) {
      const part = info.nth(i);
      await expectOneLine(part);
      // The text's own box is kept, because a count running out of its span would not show in the
      // span's box.
      parts.push(await textBox(part));
    }
    for (const p of parts) expectWithin(p, rowBox);
    expectApart(parts[0], parts[1]);
    expectApart(parts[1], parts[2]);
    expectApart(parts[0], parts[2]);
    expect(await row.locator('.new-item__cover').count()).toBe(1);
    const cover = await boxOf(row.locator('.new-item__cover'));
    expect(cover.width).toBeGreaterThan(140);
    // The patched row also has a cover, so the long counts have to fit in the space beside it.
    for (const p of parts) expectApart(p, cover);
    await expectNoBrokenPicture(row);

    // four categories share the width; the long one is cut, the bar never scrolls
    const list = tab.locator('.adm-tabs-tab-list');
    expect(await list.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const wrappers = tab.locator('.adm-tabs-tab-wrapper');
    expect(await wrappers.count()).toBe(4);
    const widths = await wrappers.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // Equal widths, to within a pixel, show that the long name did not take room from the other
    // three categories.
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);
    for (let i = 0; i < 4; i++) expectInsideScreen(await boxOf(wrappers.nth(i)));
    const longTab = tab.locator('.adm-tabs-tab', { hasText: '职工风采' });
    // The added category comes last, at index 3. Its tab must stay inside its own share of the
    // bar.
    expectWithin(await boxOf(longTab), await boxOf(wrappers.nth(3)));
    await shot(page, 'news-rows');
  });

  it('course cards hold a long unbroken title, the date on one line and seven-digit counts', async () => {
    await scenario(rig.app, {
      overrides: [
        {
          path: '/course/courseList',
          times: -1,
          patch: {
            name: `矿井${LONG_WORD}`,
            view_num: BIG,
            rewardCount: 7654321,
            thumb_url: MISSING_PICTURE,
          },
        },
      ],
    });
    const phone = await openSignedInRunning(rig.browser, rig.app, '410526199007070051');
    rig.context = phone.context;
    const { page } = phone;
    await page.getByRole('img', { name: '学习' }).click();
    const card = page.locator('[data-tab="学习"] .category-page[aria-hidden="false"] .course-item').first();
    // The title also has a Chinese prefix, so the check looks for the long word inside it. Once it
    // is there, the card shows the patched course.
    await expect.poll(() => card.locator('.course-item__title').textContent()).toContain(LONG_WORD);
    const cardBox = await boxOf(card);
    expectInsideScreen(cardBox);
    // A word without a break runs straight out of the card unless the style breaks it, so the text
    // is measured and not its element.
    expectWithin(await textBox(card.locator('.course-item__title')), cardBox);
    const info = card.locator('.course-item__info > span');
    const parts = [];
    for (let i = 0; i < 3; i++) {
      await expectOneLine(info.nth(i));
      parts.push(await textBox(info.nth(i)));
    }
    for (const p of parts) expectWithin(p, cardBox);
    expectApart(parts[0], parts[1]);
    expectApart(parts[1], parts[2]);
    await expectNoBrokenPicture(card);
    expect((await boxOf(card.locator('.course-item__cover'))).width).toBeGreaterThan(120);
    await shot(page, 'course-cards');

    // the course page holds the same long name, a long author's name and a big like count
    await scenario(rig.app, {
      overrides: [
        {
          path: '/course/courseDetail',
          times: -1,
          patch: {
            name: `矿井${LONG_WORD}`,
            rewardCount: 7654321,
            issueInfo: { username: `安全科${LONG_WORD}` },
          },
        },
      ],
    });
    // The detail answer is patched before this route is opened, so the page's request already gets
    // the long names.
    await openRoute(page, '/CourseDetails', { id: 1 });
    const details = await onTop(page, '/CourseDetails');
    const head = details.locator('.course-head');
    await expect.poll(() => head.locator('.course-head__name').textContent()).toContain(LONG_WORD);
    const headBox = await boxOf(head);
    expectWithin(await textBox(head.locator('.course-head__name')), headBox);
    const meta = head.locator('.course-head__meta > span');
    const metaParts = [];
    for (let i = 0; i < 3; i++) {
      metaParts.push(await textBox(meta.nth(i)));
      // The author's name, in the middle, holds the long word and may wrap. It only has to stay
      // inside the head, while the first and last parts must also keep to one line.
      expectWithin(metaParts[i], headBox);
    }
    await expectOneLine(meta.nth(0));
    await expectOneLine(meta.nth(2));
    expectApart(metaParts[0], metaParts[1]);
    expectApart(metaParts[1], metaParts[2]);
    await shot(page, 'course-details');
  });

  it('a class name and a book-study room wrap inside their cards, the room clear of its corner tag', async () => {
    await scenario(rig.app, {
      overrides: [
        { path: '/user/getUserClass', times: -1, patch: { name: `综采一队${LONG_WORD}` } },
        { path: '/Credit/getBookStudyRecord', times: -1, patch: { roomName: `职工书屋${LONG_WORD}` } },
      ],
    });
    const phone = await openSignedInRunning(rig.browser, rig.app, STAFF);
    rig.context = phone.context;
    const { page } = phone;
    await openRoute(page, '/UserClass');
    const classes = await onTop(page, '/UserClass');
    const card = classes.locator('.class-card').first();
    await card.waitFor();
    const name = card.locator('.class-card__name');
    // The text box is compared with the card, since the name's element could fit while the
    // unbroken word sticks out.
    expectWithin(await textBox(name), await boxOf(card));
    expectInsideScreen(await boxOf(card));
    await shot(page, 'classes');

    // The patch for this page was set at the start together with the one for the classes, so the
    // same session can simply move on.
    await openRoute(page, '/BookStudy');
    const book = await onTop(page, '/BookStudy');
    const record = book.locator('.book-record').first();
    await record.waitFor();
    const room = await textBox(record.locator('.book-record__room span'));
    expectWithin(room, await boxOf(record));
    // The room text may take several lines, but none of them may run under the tag in the corner.
    expectApart(room, await boxOf(record.locator('.book-record__corner span')));
    expectInsideScreen(await boxOf(record));
    await shot(page, 'book-study');
  });
});

describe('pictures that fail', () => {
  it('the shop and the exchange records keep the square empty, never the broken-image icon', async () => {
    // The two answers differ in shape: the shop has the picture on the row itself, the exchange
    // records have it inside goods.
    await scenario(rig.app, {
      overrides: [
        { path: '/score/goodsList', times: -1, patch: { thumb_url: MISSING_PICTURE } },
        { path: '/user/getUserScoreExchange', times: -1, patch: { goods: { thumb_url: MISSING_PICTURE } } },
      ],
    });
    const phone = await openSignedInRunning(rig.browser, rig.app, STAFF);
    rig.context = phone.context;
    const { page } = phone;
    await page.evaluate(() => localStorage.setItem('INTEGRAL_SHOP_UPDATE_HINT', 'true'));
    await openRoute(page, '/IntegralShop');
    const shop = await onTop(page, '/IntegralShop');
    const first = shop.locator('.goods-item').first();
    await first.waitFor();
    // Hiding happens only after the request has failed, so the state is polled before anything is
    // measured.
    await expect.poll(() => hiddenPicture(first)).toBe(true);
    await expectNoBrokenPicture(shop);
    const square = await boxOf(first.locator('.goods-item__picture'));
    // The square must hold its 100 by 100 even with nothing to show in it, so the rest of the row
    // does not move.
    expect([Math.round(square.width), Math.round(square.height)]).toEqual([100, 100]);
    await shot(page, 'shop');

    // The records are reached through the shop's own button. The name is matched exactly, so a
    // longer label containing it is not taken.
    await shop.getByRole('button', { name: '兑换记录', exact: true }).click();
    const records = await onTop(page, '/ExchangeRecord');
    const record = records.locator('.goods-item').first();
    await record.waitFor();
    await expect.poll(() => hiddenPicture(record)).toBe(true);
    await expectNoBrokenPicture(records);
    expect(Math.round((await boxOf(record.locator('.goods-item__picture'))).width)).toBe(100);
    await shot(page, 'exchange-records');
  });
});

describe('forms', () => {
  it('the collection form is no wider than the screen and a long question grows its row', async () => {
    // Chinese text can wrap between characters but the word at the end cannot, so one question
    // tries both kinds of line breaking.
    const question = `请如实填写您本人近三个月内的详细工作情况以及所在班组的安全生产记录${LONG_WORD}`;
    await scenario(rig.app, {
      overrides: [
        {
          path: '/Information/getInformationCollectConfig',
          times: -1,
          patch: { field: { label: question } },
        },
      ],
    });
    const phone = await openSignedInRunning(rig.browser, rig.app, STAFF);
    rig.context = phone.context;
    const { page } = phone;
    await openRoute(page, '/CollectionForm', { id: 7 });
    const form = await onTop(page, '/CollectionForm');
    const row = form.locator('.collection-text-row').first();
    await row.waitFor();
    const rowBox = await boxOf(row);
    const input = await boxOf(row.locator('input'));
    // The label is the row's first child. The scope keeps the selector to direct children, so
    // first children deeper down do not match.
    const label = await textBox(row.locator(':scope > :first-child'));
    // A height above 50 shows that the question really wrapped. Without it, the row checks below
    // could pass on a short label.
    expect(label.height).toBeGreaterThan(50);
    expectWithin(label, rowBox);
    expectWithin(input, rowBox);
    expectApart(label, input);
    expectInsideScreen(rowBox);

    const submit = form.getByRole('button', { name: '提交' });
    // Scrolling shifts every box, so the row checks are finished before this. Afterwards only the
    // button's sideways position and width are used.
    await submit.scrollIntoViewIfNeeded();
    const button = await boxOf(submit);
    expectInsideScreen(button);
    // The button leaves 20 px of the screen's width free in total, which makes it 355 px wide.
    expect(Math.round(WIDTH - button.width)).toBe(20);
    await expectNoSidewaysScroll(page);
    await shot(page, 'collection-form');
  });
});

describe('forms and fonts', () => {
  it("the family form's labels stand at the page's margin, level with their values", async () => {
    const phone = await openSignedInRunning(rig.browser, rig.app, STAFF);
    rig.context = phone.context;
    const { page } = phone;
    await openRoute(page, '/AddFamily');
    const form = await onTop(page, '/AddFamily');
    const rows = form.getByTestId('input-widget');
    // count() does not wait. Without a first row, the loop would run zero times and check nothing.
    await rows.first().waitFor();
    await shot(page, 'family-form');
    const page0 = await boxOf(form);
    const lefts: number[] = [];
    const rights: number[] = [];
    for (let i = 0; i < (await rows.count()); i++) {
      const row = rows.nth(i);
      const label = await textBox(row.locator(':scope > :first-child'));
      const value = await boxOf(row.locator('input'));
      // Both margins are taken relative to the form and not the screen, so they stay comparable
      // wherever the page stands.
      lefts.push(label.x - page0.x);
      rights.push(page0.x + page0.width - (value.x + value.width));
      // level: the label's middle within a few px of the value's middle
      expect(Math.abs(label.y + label.height / 2 - (value.y + value.height / 2))).toBeLessThanOrEqual(3);
      expectApart(label, value);
    }
    const button = await boxOf(form.getByRole('button', { name: '确认添加' }));
    // The button's edges serve as the page's margin. With 0 digits toBeCloseTo allows a difference
    // of less than half a pixel, so no fixed margin is written here.
    for (const left of lefts) expect(left).toBeCloseTo(button.x - page0.x, 0);
    for (const right of rights)
      expect(right).toBeCloseTo(page0.x + page0.width - (button.x + button.width), 0);
  });

  it("the profile's edit-mode inputs use the app's font", async () => {
    const phone = await openSignedInRunning(rig.browser, rig.app, STAFF);
    rig.context = phone.context;
    const { page } = phone;
    await openRoute(page, '/UserInfo');
    const info = await onTop(page, '/UserInfo');
    await info.getByRole('button', { name: '编辑' }).click();
    // Browsers give form controls their own font unless the style passes the page's on, so inputs,
    // selects and the value buttons are all collected.
    const inputs = info.locator('input, select, button.user-info__value');
    await inputs.first().waitFor();
    const appFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    const fonts = await inputs.evaluateAll((els) => els.map((e) => getComputedStyle(e).fontFamily));
    expect(fonts.length).toBeGreaterThan(0);
    // Comparing sets means that a single control with another font adds a second entry and fails
    // the test.
    expect(new Set(fonts)).toEqual(new Set([appFont]));
    await shot(page, 'profile-edit');
  });

  it('the news details keep the two blanks before "发布"', async () => {
    const phone = await openSignedInOnTab(rig.browser, rig.app, STAFF, '新闻', '新闻资讯');
    rig.context = phone.context;
    const { page } = phone;
    await page.locator('[data-tab="新闻"] .category-page[aria-hidden="false"] .new-item').first().click();
    const details = await onTop(page, '/NewsDetails');
    const date = details.locator('.news-details__date');
    // textContent keeps both blanks even where the style draws them as one. That is why the drawn
    // width is measured as well.
    await expect.poll(() => date.textContent()).toMatch(/^\d{4}年\d\d月\d\d日 {2}发布$/);
    // the drawn gap between the day and "发布" is two blanks wide, not one
    const gap = await date.evaluate((el) => {
      // The offset found in the whole text is used inside the first text node, so the day and both
      // blanks must be in that one node.
      const text = el.firstChild as Text;
      const at = (el.textContent ?? '').indexOf('  ');
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 2);
      const blanks = range.getBoundingClientRect().width;
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      // The width of both blanks is divided by the width of one. The result is about 2 when both
      // are drawn and about 1 when they collapse, so 1.9 leaves room for rounding.
      return blanks / range.getBoundingClientRect().width;
    });
    expect(gap).toBeGreaterThan(1.9);
  });
});

describe('the papers page', () => {
  const LONG_DEPARTMENT = `综采一队机电班${LONG_WORD}`;

  it('swipes between tabs under a label-wide underline; long values stay in their blocks', async () => {
    const { page, context, errors } = await openPapersFromPrompt(rig.browser, rig.app, USERS.wang);
    rig.context = context;
    // Here the patch goes in after the page has opened, so the checks further down wait for each
    // long value to appear before measuring it.
    await scenario(rig.app, {
      overrides: [
        {
          path: '/User/getUserInfo',
          times: -1,
          patch: {
            department: { name: LONG_DEPARTMENT },
            line: `一号线 矿区—登封城区${LONG_WORD}`,
            idPhoto: MISSING_PICTURE,
            address: { dormitoryNo: `北区${LONG_WORD}` },
          },
        },
      ],
    });
    const band = await boxOf(papers(page).locator('.papers-page__tabs'));
    expect(Math.round(band.height)).toBe(40);
    const active = papers(page).locator('.adm-tabs-tab-active');
    const underline = papers(page).locator('.adm-tabs-tab-line');
    // Two waits come first: the tab must become active, then the line must reach the label, as it
    // may still be moving. Only then are its height, colour and place read.
    const expectMarked = async (title: string): Promise<void> => {
      await until(page, async () => (await active.textContent()) === title);
      await until(page, async () => {
        const line = await boxOf(underline);
        const label = await textBox(active);
        // The line is compared with the text's box and not the tab's, so a line as wide as the
        // whole tab never meets the condition.
        return Math.abs(line.x - label.x) <= 1 && Math.abs(line.width - label.width) <= 1;
      });
      const line = await boxOf(underline);
      expect(Math.round(line.height)).toBe(3);
      expectWithin(line, band);
      expect(await underline.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgb(50, 103, 246)',
      );
    };
    await expectMarked('乘车证');

    const body = () => papers(page).locator('.papers-page__body');
    // A negative distance draws the finger to the left and brings the next tab; the positive one
    // further down goes back.
    await swipe(page, await boxOf(body()), -200);
    await expectMarked('证件照');
    // a failing photo gives way to the default ID photo
    const photo = tab(page, '证件照').locator('.papers-photo img');
    await until(page, async () => ((await photo.getAttribute('src')) ?? '').includes('id_photo_'));
    await expectNoBrokenPicture(tab(page, '证件照'));

    await swipe(page, await boxOf(body()), 200);
    await expectMarked('乘车证');
    const pass = tab(page, '乘车证');
    const verdict = pass.locator('[data-verdict]');
    // The text boxes below are only worth measuring once the long department has arrived.
    await until(page, async () => (await rowValue(pass, '部门')) === LONG_DEPARTMENT);
    await until(page, () => verdict.isVisible());
    // the failed photo leaves its box empty
    await until(page, () => hiddenPicture(pass.locator('.papers-photo')));
    // The empty photo box keeps its height of 168, so the missing picture does not pull the rows
    // together.
    expect(Math.round((await boxOf(pass.locator('.papers-photo'))).height)).toBe(168);
    const verdictBox = await boxOf(verdict);
    for (const label of ['姓名', '部门', '路线', '身份证号']) {
      const value = await textBox(pass.locator(`[data-label="${label}"] .papers-row__value`));
      expectInsideScreen(value);
      expectApart(value, verdictBox);
    }
    // This calls screenshot directly because shot() has no full-page option, and the long pass can
    // reach below the screen.
    await page.screenshot({ path: `${SCREENS}/long_content-papers-pass.png`, fullPage: true });

    await papers(page).getByText('休班卡', { exact: true }).click();
    await expectMarked('休班卡');
    const offDuty = tab(page, '休班卡');
    const card = offDuty.locator('.papers-card').first();
    // The wait is for the lodging because it is the value that makes the card grow. The card's box
    // is taken after that.
    await until(page, async () => (await rowValue(card, '住宿地点')) === `北区${LONG_WORD}`);
    const cardBox = await boxOf(card);
    for (const label of ['姓名', '部门', '住宿地点']) {
      expectWithin(await boxOf(card.locator(`[data-label="${label}"]`)), cardBox);
    }
    // the lodging wraps inside the card, the department is cut on its one line
    expectWithin(await textBox(card.locator('[data-label="住宿地点"] .papers-row__value')), cardBox);
    const department = card.locator('[data-label="部门"] .papers-row__value');
    expectWithin(await boxOf(department), cardBox);
    // The element fits in the card while its content is wider than itself, which shows the
    // department is cut and not wrapped.
    expect(await department.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    // "通勤方式: " keeps its blank before the commute text
    const commute = offDuty.locator('.papers-commute');
    await until(page, () => commute.isVisible());
    const blank = await commute
      .locator('span')
      .first()
      .evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const all = range.getBoundingClientRect().width;
        range.setEnd(el.firstChild!, (el.textContent ?? '').trimEnd().length);
        // The full width minus the width up to the last visible character leaves just the trailing
        // blank. It would be 0 if the blank were not drawn.
        return all - range.getBoundingClientRect().width;
      });
    expect(blank).toBeGreaterThan(3);
    const commuteBox = await boxOf(commute);
    expectInsideScreen(commuteBox);
    expectWithin(await textBox(commute.locator('span').nth(1)), commuteBox);

    // a swipe on the calendar turns its month and leaves the tab as it is
    const title = offDuty.locator('.calendar__title');
    expect(await title.textContent()).toBe('2024年5月');
    // Swiping left turns May to June and swiping right turns it back. The month is checked both
    // times before the tab, so it is certain the calendar took the gesture.
    await swipe(page, await boxOf(offDuty.locator('.calendar__grid')), -200);
    await until(page, async () => (await title.textContent()) === '2024年6月');
    await swipe(page, await boxOf(offDuty.locator('.calendar__grid')), 200);
    await until(page, async () => (await title.textContent()) === '2024年5月');
    expect(await active.textContent()).toBe('休班卡');
    await page.screenshot({ path: `${SCREENS}/long_content-papers-off-duty.png`, fullPage: true });

    // elsewhere on the tab a swipe changes the tab; past the last one it does nothing
    await swipe(page, await boxOf(offDuty.locator('.dynamic-time')), -200);
    await expectMarked('住宿证');
    await swipe(page, await boxOf(body()), -200);
    // Nothing is expected to change, so there is no state to wait for. The pause gives a wrong tab
    // change time to show before the title is read.
    await runFor(page, 300);
    expect(await active.textContent()).toBe('住宿证');
    // The list has been collecting since the page was opened, so this covers every swipe and
    // failed picture above.
    expect(errors).toEqual([]);
  });
});
