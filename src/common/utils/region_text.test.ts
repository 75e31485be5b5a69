/*
 * Checks the one-text form of a home region in both directions, and the check made on it before
 * saving. Blanks carry the meaning here: a trailing one marks an empty last level.
 */
import { joinRegion, regionComplete, splitRegion } from './region_text';

describe('region text', () => {
  it.each([
    [
      '河南省 郑州市 登封市 告成镇',
      { province: '河南省', city: '郑州市', area: '登封市', village: '告成镇' },
    ],
    ['河南省 郑州市 登封市', { province: '河南省', city: '郑州市', area: '登封市' }],
    ['河南省 郑州市 登封市 ', { province: '河南省', city: '郑州市', area: '登封市', village: '' }],
    ['河南省   ', { province: '河南省', city: '', area: '', village: '' }],
    ['', {}],
    [null, {}],
  ])('splits %j', (text, names) => {
    expect(splitRegion(text)).toEqual(names);
  });

  it.each([
    [
      { province: '河南省', city: '郑州市', area: '登封市', village: '告成镇' },
      '河南省 郑州市 登封市 告成镇',
    ],
    [{ province: '河南省', city: '郑州市', area: '登封市' }, '河南省 郑州市 登封市 '],
    [{ province: '河南省', city: '郑州市', area: null, village: null }, '河南省 郑州市  '],
    [{ province: '河南省' }, '河南省   '],
  ])('joins %j', (names, text) => {
    // Three separators are written whatever is absent, so a region without a village ends in a
    // blank.
    expect(joinRegion(names)).toBe(text);
  });

  it.each([
    ['河南省 郑州市 登封市 告成镇', true],
    // A stored region of three names, without a village, passes.
    ['河南省 郑州市 登封市', true],
    ['河南省 郑州市  ', false],
    ['河南省 郑州市 登封市 ', false],
    ['', false],
    [null, false],
  ])('the save check of %j gives %s', (text, ok) => {
    // That trailing blank splits into an empty fourth part and fails, whereas three names without
    // it pass. An empty text splits into one empty part, so it fails too.
    expect(regionComplete(text)).toBe(ok);
  });
});
