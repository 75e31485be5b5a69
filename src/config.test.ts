// @vitest-environment jsdom
import {
  FEDERATION_SITE_URL,
  FORM_LAST_DAY,
  LOTTERY_PAGE_URL,
  OUTSIDE_PORT,
  READING_PLATFORM_URL,
  parseLocalDay,
} from './config';

describe('the outside pages', () => {
  it.each([
    ['reading platform', READING_PLATFORM_URL, '/outside/reading/index.html'],
    ['lottery page', LOTTERY_PAGE_URL, '/outside/lottery/index.html'],
    ['federation site', FEDERATION_SITE_URL, '/outside/federation/index.html'],
  ])('%s: the stand-in page on its own origin beside the app', (_, address, path) => {
    // The origin covers scheme, host and port, so two pages on the same hostname still differ once
    // their ports do.
    const url = new URL(address);
    expect(url.origin).not.toBe(window.location.origin);
    expect(url.hostname).toBe(window.location.hostname);
    expect(url.port).toBe(String(OUTSIDE_PORT));
    expect(url.pathname).toBe(path);
  });
});

describe('a day setting', () => {
  // "2027-02-29" fits the digit pattern, but Date rolls it over to 1 March, and the changed month
  // gives null. 2028 is a leap year and the spaces are trimmed, so that row passes.
  it.each<[string, Date | null]>([
    ['2030-01-01', new Date(2030, 0, 1)],
    [' 2028-02-29 ', new Date(2028, 1, 29)],
    ['2027-02-29', null],
    ['2030-1-1', null],
    ['2030-01-01T00:00', null],
    ['', null],
  ])('"%s" reads as %s', (text, day) => {
    expect(parseLocalDay(text)).toEqual(day);
  });

  // Holds only while the environment sets no other VITE_FORM_LAST_DAY.
  it('the forms offer days up to 1 January 2030 unless told otherwise', () => {
    expect(FORM_LAST_DAY).toEqual(new Date(2030, 0, 1));
  });
});
