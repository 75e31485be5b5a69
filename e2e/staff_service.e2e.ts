// The staff services (opened by route name: the home tab's app centre comes later) and the own consults
// from the me tab's "我的咨询": certificates with masked numbers, the violation search over the event
// bus, tabs built on first show and kept, a violation's web page, the consult details with their reply
// timeline, and the new-consult form that closes only once the server has taken the consult.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  onTop,
  openRoute,
  openSignedInOnTab,
  openSignedInRunning,
  pullDown,
  requestLog,
  scenario,
  toastOf,
  topRoute,
  withStandinAndBrowser,
} from './harness';

const SCREENS = 'test-results/screens';
const WANG_JIANGUO = '410526198803150015';
/**
 * All the lists share this one address and differ only by pid: here 2 goes with the certificates,
 * 3 with the violations and 1 with the consults.
 */
const LIST_PATH = '/user/getUserServiceList';
const ADD_PATH = '/user/addUserService';

const rig = withStandinAndBrowser();

type Body = Record<string, unknown>;

/**
 * Reads the list requests in the log's order, so an index such as [1] means the second request for
 * that pid. Without a pid it returns the requests of every list, which lets a test prove that no
 * other tab has asked.
 */
async function listBodies(pid?: number): Promise<Body[]> {
  return (await requestLog(rig.app, LIST_PATH))
    .map((r) => {
      // The time, nonce, signature and user id are dropped because the tests compare whole bodies
      // with toEqual; any other field the app starts sending would still make them fail.
      const { t: _t, nonce: _n, sign: _s, user_id: _u, ...rest } = r.body;
      return rest;
    })
    .filter((b) => pid === undefined || b.pid === pid);
}

async function openStaffService(): Promise<{ page: Page; view: Locator }> {
  const phone = await openSignedInRunning(rig.browser, rig.app, WANG_JIANGUO);
  // The context is stored before the route is opened, so rig already holds it if one of the
  // following steps throws.
  rig.context = phone.context;
  await openRoute(phone.page, '/StaffService');
  const view = await onTop(phone.page, '/StaffService');
  return { page: phone.page, view };
}

/**
 * The data-tab attribute is needed: a tab's pane has further .staff-pane elements inside it, as
 * the scrolling step of the violations test shows.
 */
function pane(view: Locator, tab: string): Locator {
  return view.locator(`.staff-pane[data-tab="${tab}"]`);
}

/** A finger swiping the tab pages from right to left (to the next tab) or back. */
async function swipe(page: Page, target: Locator, toNext: boolean): Promise<void> {
  // boundingBox gives null for an element that is not visible. Its values are CSS pixels from the
  // viewport's corner, the same units the touch events below take.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  // The touches go through a DevTools session, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // The finger travels half the width, between the quarter points. For a box at x = 0 that is 400
  // wide, toNext runs from 300 to 100, and the way back from 100 to 300.
  const from = toNext ? box.x + box.width * 0.75 : box.x + box.width * 0.25;
  const to = toNext ? box.x + box.width * 0.25 : box.x + box.width * 0.75;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Twenty even steps with a pause after each make a drag of at least 400 ms instead of a jump.
  // With from = 300 and to = 100 each step moves 10 pixels left, and i = 20 lands exactly on 100.
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 20, y }],
    });
    await page.waitForTimeout(20);
  }
  // A touchEnd must carry an empty list: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Leaves a page by its own back button and waits until the expected route is on top. first()
 * avoids a strict-mode error should the view hold more than one element with that label.
 */
async function back(page: Page, view: Locator, route: string): Promise<void> {
  await view.getByLabel('返回').first().click();
  await onTop(page, route);
}

describe('the staff services', () => {
  it('loads only the certificates first; each holder opens their certificates with the number masked', async () => {
    const { page, view } = await openStaffService();
    const holders = pane(view, '持证情况');
    await holders.getByText('马志强').waitFor();
    expect(await view.getByPlaceholder('请输入你要搜索的内容').count()).toBe(1);
    expect(await holders.locator('.staff-row').count()).toBe(3);
    // No pid is passed, so this covers all lists: a single request, for the certificates, means
    // the other tabs have loaded nothing yet. An absent search text is sent as null, not as an
    // empty string.
    expect(await listBodies()).toEqual([{ pid: 2, page: 1, psize: 20, title: null }]);
    await page.screenshot({ path: `${SCREENS}/staff_service-1-certificates.png` });

    // Finds the row by the holder's name and presses the button inside that row, then returns the
    // certificate page once it is on top. Each page must be left with back before the next call,
    // because the rows lie beneath it.
    const open = async (name: string): Promise<Locator> => {
      await holders
        .locator('.staff-row')
        .filter({ hasText: name })
        .getByRole('button', { name: '查看' })
        .click();
      const details = await onTop(page, '/StaffCertificate');
      await expect(details.locator('.adm-nav-bar').textContent()).resolves.toContain('证书详情');
      return details;
    };

    let details = await open('王建国');
    // allTextContents does not wait, so the second card has to be there before the texts are read.
    await details.locator('.cert-card').nth(1).waitFor();
    // The mask keeps the first six characters, shows eight stars and then whatever is left: 6 + 8
    // + 4 = 18 characters here.
    expect(await details.locator('.cert-head').textContent()).toBe(
      '姓名：王建国   身份证号：410526********0015',
    );
    expect(await details.locator('.cert-card').allTextContents()).toEqual([
      '证书名称：煤矿安全检查作业操作证培复训时间：2023-05-08至2023-05-12',
      '证书名称：井下电气作业操作证培复训时间：2024-03-11至2024-03-15',
    ]);
    // The number lives in the navigator's memory, never in the address bar.
    expect(page.url()).not.toContain('410526');
    await page.screenshot({ path: `${SCREENS}/staff_service-2-certificate.png` });
    await back(page, details, '/StaffService');

    details = await open('周德福');
    await details.locator('.cert-card').waitFor();
    // A shorter masked number of 6 + 8 + 1 = 15 characters: only one character remains after the
    // stars.
    expect(await details.locator('.cert-head').textContent()).toBe(
      '姓名：周德福   身份证号：410526********3',
    );
    await back(page, details, '/StaffService');

    details = await open('马志强');
    await details.locator('.cert-card').waitFor();
    // A certificate without training dates keeps its label with nothing after it; no stray "至" may
    // appear.
    expect(await details.locator('.cert-card div').allTextContents()).toEqual([
      '证书名称：液压支架工操作证',
      '培复训时间：',
    ]);
  });

  it('searches the violations, refreshes and pages without a title, opens a notice, and keeps the other tabs', async () => {
    const { page, view } = await openStaffService();
    const holders = pane(view, '持证情况');
    await holders.getByText('王建国').waitFor();
    await view.locator('.adm-tabs-tab').getByText('三违情况').click();
    const notices = pane(view, '三违情况');
    await expect.poll(() => notices.locator('.staff-row').count()).toBe(20);
    // The violations are asked for once, when their tab is first shown, and 20 rows make a full
    // first page.
    expect(await listBodies(3)).toEqual([{ pid: 3, page: 1, psize: 20, title: null }]);

    const field = view.getByPlaceholder('请输入你要搜索的内容');
    await field.fill('违章');
    await view.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => notices.locator('.staff-row').count()).toBe(15);
    expect((await listBodies(3))[1]).toEqual({ pid: 3, page: 1, psize: 20, title: '违章' });
    // A search clears the field but the tab keeps the text, which the next search, run with an
    // empty field, relies on.
    expect(await field.inputValue()).toBe('');
    for (const title of await notices.locator('.staff-row__title').allTextContents())
      expect(title).toContain('违章');
    await page.screenshot({ path: `${SCREENS}/staff_service-3-search.png` });

    // The field is empty, the kept text is not: the search runs again.
    await view.getByRole('button', { name: '搜索' }).click();
    // The repeated search gives the same 15 rows, so the row count could not tell when it has run;
    // the number of requests can.
    await expect.poll(async () => (await listBodies(3)).length).toBe(3);
    expect((await listBodies(3))[2]).toEqual({ pid: 3, page: 1, psize: 20, title: '违章' });
    await notices.locator('.staff-row').first().waitFor();

    await pullDown(page, notices.locator('.staff-row').first());
    await expect.poll(() => notices.locator('.staff-row').count()).toBe(20);
    // A pull-down drops the kept search text: title is null again and the full first page of 20
    // returns.
    expect((await listBodies(3))[3]).toEqual({ pid: 3, page: 1, psize: 20, title: null });
    // The last pane nested in the tab's pane is the one that scrolls; reaching its end loads the
    // next page.
    await notices
      .locator('.staff-pane')
      .last()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The second page is added to the first, 20 + 5 = 25 rows, and does not replace it.
    await expect.poll(() => notices.locator('.staff-row').count()).toBe(25);
    expect((await listBodies(3))[4]).toEqual({ pid: 3, page: 2, psize: 20, title: null });

    // A notice's page: its title over the web view of its address; a script address loads nothing.
    await notices.locator('.staff-row').first().click();
    // The notice is looked up inside the staff view: it opens within that page and not as a route
    // of its own.
    const sub = view.getByRole('region', { name: '违章作业通报：未佩戴自救器入井（第1期）' });
    await sub.waitFor();
    await expect(sub.locator('iframe').getAttribute('src')).resolves.toMatch(
      /\/outside\/violation\/notice\.html\?id=5001$/,
    );
    await page.screenshot({ path: `${SCREENS}/staff_service-4-notice.png` });
    await sub.getByLabel('返回').click();
    await sub.waitFor({ state: 'detached' });
    await notices.locator('.staff-row').filter({ hasText: '（第3期）' }).click();
    const scripted = view.getByRole('region', { name: '违章指挥通报：超能力组织生产（第3期）' });
    // Waiting for the region first gives the zero below its meaning: the page is open and still
    // has no frame.
    await scripted.waitFor();
    expect(await scripted.locator('iframe').count()).toBe(0);
    await scripted.getByLabel('返回').click();
    await scripted.waitFor({ state: 'detached' });

    // Counts the requests of all lists before the return to the first tab, so that a reload of
    // either tab would show.
    const asked = (await requestLog(rig.app, LIST_PATH)).length;
    await view.locator('.adm-tabs-tab').getByText('持证情况').click();
    await expect.poll(() => holders.isVisible()).toBe(true);
    expect(await holders.locator('.staff-row').count()).toBe(3);
    // A late request gets time to reach the log; without the pause the comparison could pass too
    // early.
    await page.waitForTimeout(300);
    expect((await requestLog(rig.app, LIST_PATH)).length).toBe(asked);
  });

  it('keeps its rows and says so when a pull-down is refused', async () => {
    const { page, view } = await openStaffService();
    const holders = pane(view, '持证情况');
    await holders.getByText('马志强').waitFor();
    // The refusal is set only after the first load has succeeded, so it meets the pull-down alone
    // and there are rows to keep.
    await scenario(rig.app, {
      overrides: { path: LIST_PATH, body: { code: 0, msg: '服务器繁忙,请稍后再试' } },
    });
    await pullDown(page, holders.locator('.staff-row').first());
    await holders.getByText('刷新失败').waitFor();
    expect(await holders.locator('.staff-row').count()).toBe(3);
    // One request for the first load and one for the refused pull-down: the app does not try again
    // by itself.
    expect(await listBodies(2)).toHaveLength(2);
  });

  it('shows the plus button on "咨询" only; it opens the new-consult form', async () => {
    const { page, view } = await openStaffService();
    await pane(view, '持证情况').getByText('王建国').waitFor();
    await view.locator('.adm-tabs-tab').getByText('咨询').click();
    const consults = pane(view, '咨询');
    await consults.getByText('住房公积金怎样提取？').waitFor();
    const plus = view.getByRole('button', { name: '添加咨询' });
    await plus.waitFor();
    await page.screenshot({ path: `${SCREENS}/staff_service-5-consults.png` });
    // Swiping back from "咨询" leads to "三违情况", where the button must be gone from the whole view,
    // not just hidden.
    await swipe(page, consults, false);
    await plus.waitFor({ state: 'detached' });
    await page.screenshot({ path: `${SCREENS}/staff_service-6-swiped.png` });
    // The active tab is compared as a list, so exactly one tab may be marked, and the tab bar must
    // follow a swipe as it follows a tap.
    await expect.poll(() => view.locator('.adm-tabs-tab-active').allTextContents()).toEqual(['三违情况']);
    await swipe(page, pane(view, '三违情况'), true);
    await plus.click();
    const form = await onTop(page, '/AddConsult');
    await expect(form.locator('.adm-nav-bar').textContent()).resolves.toContain('添加咨询');
  });
});

describe('the own consults', () => {
  // Reaches the consults as a user does, through the me tab, and returns only when the first row
  // stands, so the tests can read the list at once.
  async function openOwn(): Promise<{ page: Page; list: Locator }> {
    const phone = await openSignedInOnTab(rig.browser, rig.app, WANG_JIANGUO, '我的', '王建国');
    rig.context = phone.context;
    await phone.page.locator('[data-tab="我的"]').getByText('我的咨询', { exact: true }).click();
    const list = await onTop(phone.page, '/UserConsult');
    await list.locator('.staff-row').first().waitFor();
    return { page: phone.page, list };
  }

  it('opens a consult with its replies in order; one without replies shows the heading alone', async () => {
    const { page, list } = await openOwn();
    expect(await list.locator('.staff-row__title').allTextContents()).toEqual([
      '子女入学补助什么时候发放？',
      '住房公积金怎样提取？',
    ]);
    await page.screenshot({ path: `${SCREENS}/user_consult-1-list.png` });
    await list.getByText('住房公积金怎样提取？').click();
    let details = await onTop(page, '/ConsultDetails');
    await details.locator('.consult-entry').nth(2).waitFor();
    expect(await details.locator('.consult-table__row').allTextContents()).toEqual([
      '咨询标题：住房公积金怎样提取？',
      '咨询内容：购买首套住房，想提取公积金，需要准备哪些材料？',
      '咨询时间：2025-02-10 10:05',
    ]);
    expect(await details.locator('.consult-entry__reply').allTextContents()).toEqual([
      '您的咨询已收到，已转工会办公室办理。',
      '需准备购房合同、发票和身份证原件。',
      '材料齐全后到财务部窗口办理，三个工作日到账。',
    ]);
    expect(await details.locator('.consult-entry__time').first().textContent()).toBe(
      '处理时间: 2025-02-10 15:00',
    );
    await page.screenshot({ path: `${SCREENS}/user_consult-2-details.png` });
    await back(page, details, '/UserConsult');

    await list.getByText('子女入学补助什么时候发放？').click();
    details = await onTop(page, '/ConsultDetails');
    await details.getByText('咨询标题：子女入学补助什么时候发放？').waitFor();
    await details.getByText('处理信息').waitFor();
    // count does not wait either; the title and the heading were awaited above, so the page is
    // already drawn when zero entries are expected.
    expect(await details.locator('.consult-entry').count()).toBe(0);
  });

  it('checks the form, sends once, goes back without reloading; a refused title keeps both texts', async () => {
    const { page, list } = await openOwn();
    await list.getByRole('button', { name: '添加咨询' }).click();
    const form = await onTop(page, '/AddConsult');
    const title = form.getByPlaceholder('请输入标题');
    const details = form.getByPlaceholder('请输入需要咨询的问题详情');
    const submit = form.getByRole('button', { name: '提交' });

    await submit.click();
    await toastOf(page, '请输入标题').waitFor();
    // With the details filled in and the title empty, the message still names the title; the one
    // about the details comes only once a title is given.
    await details.fill('只填了详情');
    await submit.click();
    await toastOf(page, '请输入标题').waitFor();
    await details.fill('');
    await title.fill('夜班补贴标准');
    await submit.click();
    await toastOf(page, '请输入需要咨询的问题详情').waitFor();
    // The three failed checks above must all have stopped in the form, without a request.
    expect(await requestLog(rig.app, ADD_PATH)).toHaveLength(0);

    // Blanks pass the form's check and reach the server, which refuses them.
    await title.fill('   ');
    await details.fill('夜班补贴按什么标准发放？');
    await submit.click();
    await toastOf(page, '咨询标题不能为空').waitFor();
    expect(await topRoute(page)).toBe('/AddConsult');
    expect(await title.inputValue()).toBe('   ');
    expect(await details.inputValue()).toBe('夜班补贴按什么标准发放？');

    await title.fill('夜班补贴标准');
    await page.screenshot({ path: `${SCREENS}/user_consult-3-form.png` });
    // The requests are counted before sending, to show later that going back to the list did not
    // load it again.
    const listed = (await listBodies(1)).length;
    // Both clicks run in one script turn, with no server answer between them, so the form itself
    // must hold back the second one.
    await submit.evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await onTop(page, '/UserConsult');
    await toastOf(page, '提交成功').waitFor();
    const sent = await requestLog(rig.app, ADD_PATH);
    // The refused blank title is the first request and this consult the second; a double click
    // that got through would make three.
    expect(sent).toHaveLength(2);
    // toMatchObject, because the logged body also carries the signing fields that listBodies
    // strips for the lists.
    expect(sent[1].body).toMatchObject({
      pid: 1,
      title: '夜班补贴标准',
      content: '夜班补贴按什么标准发放？',
    });
    // Still the two old rows: the new consult appears only after the pull-down below, which brings
    // the list to three.
    expect(await list.locator('.staff-row').count()).toBe(2);
    expect((await listBodies(1)).length).toBe(listed);

    await pullDown(page, list.locator('.staff-row').first());
    await list.getByText('夜班补贴标准').waitFor();
    expect(await list.locator('.staff-row').count()).toBe(3);
  });
});
