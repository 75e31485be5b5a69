/*
 * Checks readingSeconds against a table of items, each naming only the fields that matter to it
 * while the helpers fill in null for the rest and make texts of a given length. The cases cover
 * both ways of timing, rounding down, and missing or zero values, which must come to 0 s. A last
 * case fixes how characters outside the basic plane are counted.
 */
import { readingSeconds, type ReadingTimeSource } from './reading_time';

const text = (n: number): string => '字'.repeat(n);
/**
 * The given fields are spread last, so they override the nulls; a case that leaves out the type is
 * thus tested with null.
 */
const item = (fields: Partial<ReadingTimeSource>): ReadingTimeSource => ({
  type: null,
  news_content: null,
  newsImgText: null,
  newsVideo: null,
  ...fields,
});

describe('readingSeconds', () => {
  it.each<[string, Partial<ReadingTimeSource>, number]>([
    ['1000 characters at 300 a minute', { type: 1, news_content: text(1000), newsImgText: 300 }, 200],
    ['1234 characters at 400 a minute', { type: 1, news_content: text(1234), newsImgText: 400 }, 185],
    [
      '49 characters at 3 a minute (the quotient lies just below 980)',
      { type: 1, news_content: text(49), newsImgText: 3 },
      979,
    ],
    ['a picture-and-text item without text', { type: 1, newsImgText: 300 }, 0],
    ['a rate of 0', { type: 1, news_content: text(1000), newsImgText: 0 }, 0],
    ['no rate', { type: 1, news_content: text(1000) }, 0],
    ['no text and a rate of 0', { type: 1, news_content: '', newsImgText: 0 }, 0],
    ['a video of 90 s', { type: 2, newsVideo: 90, newsImgText: 300, news_content: text(1000) }, 90],
    ['an item without a type is timed as a video', { newsVideo: 3 }, 3],
    ['a video without newsVideo', { type: 2 }, 0],
  ])('%s: %d s', (_name, fields, seconds) => {
    expect(readingSeconds(item(fields))).toBe(seconds);
  });

  it('counts UTF-16 code units', () => {
    // "𠀀" is two code units: 150 of them make 300 at 300 a minute, 60 s.
    expect(readingSeconds(item({ type: 1, news_content: '𠀀'.repeat(150), newsImgText: 300 }))).toBe(60);
  });
});
