// @vitest-environment jsdom
import { FEDERATION_SITE_URL, LOTTERY_PAGE_URL, OUTSIDE_PORT, READING_PLATFORM_URL } from './config';

describe('the outside pages', () => {
  it.each([
    ['reading platform', READING_PLATFORM_URL, '/outside/reading/index.html'],
    ['lottery page', LOTTERY_PAGE_URL, '/outside/lottery/index.html'],
    ['federation site', FEDERATION_SITE_URL, '/outside/federation/index.html'],
  ])('%s: the stand-in page on its own origin beside the app', (_, address, path) => {
    const url = new URL(address);
    expect(url.origin).not.toBe(window.location.origin);
    expect(url.hostname).toBe(window.location.hostname);
    expect(url.port).toBe(String(OUTSIDE_PORT));
    expect(url.pathname).toBe(path);
  });
});
