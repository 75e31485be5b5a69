// A page that no menu opens, reached through a home-tab shortcut saved on the device beforehand (as an
// administrator or a web-view shell would save it): the row shows it and a tap opens the page.
import { describe, expect, it } from 'vitest';
import { bootSignedIn, newPhonePage, onTop, startupChecksDone, withStandinAndBrowser } from './harness';

const STAFF = '410526198803150015';

const rig = withStandinAndBrowser();

describe('a stored shortcut', () => {
  it.each([
    ['休班申请', '/LeaveOre'],
    ['班车预约', '/RegularBus'],
  ])('"%s" opens %s from the home row', async (title, route) => {
    const phone = await newPhonePage(rig.browser);
    rig.context = phone.context;
    const { page } = phone;
    const shortcut = [{ title, image: 'assets/images/一日一题.png', routerName: route, onTap: null }];
    await bootSignedIn(page, rig.app, STAFF, () =>
      page.evaluate((text) => localStorage.setItem('HomeFastNav', text), JSON.stringify(shortcut)),
    );
    await startupChecksDone(page, rig.app);
    await page.clock.resume();
    const home = page.locator('[data-tab="首页"]');
    expect(await home.locator('.home-nav__label').allTextContents()).toEqual([title, '更多']);
    await home.getByRole('button', { name: title, exact: true }).click();
    await onTop(page, route);
  });
});
