// The exchange records and the points rule, from the shop, as 王建国 at 14:30 on 17 March 2025: the cards
// with their device tag, time and price, a record whose item is gone; the rule's two paragraphs read
// aloud through a recording stand-in of the browser's speech, stopped by a second tap and by leaving.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { requestLog, withStandinAndBrowser } from './harness';
import {
  RECORDS,
  countOf,
  fromShop,
  onTopUnderClock,
  openDevice,
  openShop,
  runFor,
  shot,
  type SpeechLog,
} from './integral_steps';

const rig = withStandinAndBrowser();

async function device(speech = false): Promise<{ page: Page; errors: string[] }> {
  const phone = await openDevice(rig.browser, rig.app, { speech });
  rig.context = phone.context;
  return phone;
}

/**
 * Reads all cards in one call and does not wait for them, so the caller must first wait for the
 * expected count. The fallback to null keeps a card without a tag element apart from one whose tag
 * is empty, while a name of '' means the element is there with no text.
 */
async function cardTexts(records: Locator): Promise<Record<string, unknown>[]> {
  return records.locator('.goods-item').evaluateAll((els) =>
    els.map((el) => ({
      name: el.querySelector('.goods-item__name')?.textContent,
      tag: el.querySelector('.goods-item__tag')?.textContent ?? null,
      time: el.querySelector('.goods-item__time')?.textContent,
      points: el.querySelector('.goods-item__points')?.textContent,
      picture: el.querySelector('img') !== null,
    })),
  );
}

describe('the exchange records', () => {
  it('show name, device, time and price; a record without its item shows no name and 0 points', async () => {
    const { page, errors } = await device();
    await openShop(page);
    const records = await fromShop(page, '兑换记录', '/ExchangeRecord');
    await countOf(page, records.locator('.goods-item'), 3);
    expect(await records.locator('.adm-nav-bar-title').textContent()).toBe('兑换记录');
    expect(await cardTexts(records)).toEqual([
      {
        name: '劳保手套（10双装）',
        tag: '矿劳保超市1号机',
        time: '2025-03-14 10:12:00',
        points: '30积分',
        picture: true,
      },
      { name: '反光背心', tag: null, time: '2025-03-07 15:47:00', points: '45积分', picture: true },
      { name: '', tag: '矿劳保超市2号机', time: '2025-02-25 09:03:00', points: '0积分', picture: false },
    ]);
    await shot(page, 'records');

    // "已兑换" is a mark: nothing is asked, nothing opens
    const asked = (await requestLog(rig.app)).length;
    await records.getByRole('button', { name: '已兑换' }).first().click();
    // The page's clock is stopped, so without this push a delayed request or dialog could not show
    // up and the two checks below would pass too early.
    await runFor(page, 500);
    expect((await requestLog(rig.app)).length).toBe(asked);
    expect(await page.locator('.adm-center-popup-wrap').count()).toBe(0);
    await onTopUnderClock(page, '/ExchangeRecord');
    // One entry, for page 1, means that the list was asked for once in the whole test, with no
    // further page for three records.
    expect((await requestLog(rig.app, RECORDS)).map((r) => r.body.page)).toEqual([1]);
    expect(errors).toEqual([]);
  });
});

describe('the points rule', () => {
  // Returns a plain copy of the log, leaving out `finish`, which as a function can't be passed out
  // of the page. It needs a device opened with `device(true)`, otherwise `window.__speech` is
  // undefined and the call throws.
  const speech = (page: Page): Promise<SpeechLog> =>
    page.evaluate(() => ({ spoken: [...window.__speech!.spoken], cancels: window.__speech!.cancels }));
  const icon = (rule: Locator) => rule.locator('.rule-page__speaker svg').getAttribute('data-icon');

  it('shows two paragraphs, reads their text, stops on the next tap and when the page is left', async () => {
    const { page, errors } = await device(true);
    await openShop(page);
    const rule = await fromShop(page, '积分规则', '/IntegralRule');
    const paragraphs = rule.locator('.rule-page__content p');
    await countOf(page, paragraphs, 2);
    // Joined without a separator because both paragraphs are expected as a single utterance; two
    // utterances, or a space between them, would fail the comparison with `[text]`.
    const text = (await paragraphs.allTextContents()).join('');
    expect(await icon(rule)).toBe('sound_off');
    await shot(page, 'rule');

    const speaker = rule.locator('.rule-page__speaker');
    await speaker.click();
    await runFor(page, 100);
    expect(await icon(rule)).toBe('sound_low');
    // Zero cancels also shows that starting a reading does not first cut off an earlier one.
    expect(await speech(page)).toEqual({ spoken: [text], cancels: 0 });

    await speaker.click();
    await runFor(page, 100);
    expect(await icon(rule)).toBe('sound_off');
    expect(await speech(page)).toEqual({ spoken: [text], cancels: 1 });

    // a reading that reached its end still shows the speaker on; the next tap turns it off
    await speaker.click();
    await runFor(page, 100);
    // The second tap's cancel emptied the queue, so the utterance ended here is the one from the
    // third tap, and its `onend` runs rather than `onerror`.
    await page.evaluate(() => window.__speech!.finish());
    await runFor(page, 100);
    expect(await icon(rule)).toBe('sound_low');
    await speaker.click();
    await runFor(page, 100);
    expect(await icon(rule)).toBe('sound_off');
    // Still 1, from the second tap: turning the speaker off after the reading has ended does not
    // call `cancel` again.
    expect((await speech(page)).cancels).toBe(1);

    // leaving while it reads
    await speaker.click();
    await runFor(page, 100);
    expect((await speech(page)).spoken).toHaveLength(3);
    // The count can only go from 1 to 2 if going back stays in the same document; a reload would
    // run the init script again and start a new log at 0.
    await page.goBack();
    await onTopUnderClock(page, '/IntegralShop');
    expect((await speech(page)).cancels).toBe(2);
    expect(errors).toEqual([]);
  });
});
