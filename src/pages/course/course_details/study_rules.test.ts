// @vitest-environment jsdom
import { shownAddress as lessonAddress } from '../../../utils/web_view';
import { Children, Materia } from '../../../api/course/models/course_details.model';
import { isFinished, kindLabel, lessonState, publishText, readingSeconds, startSeconds } from './study_rules';

/**
 * Goes through the model's own parser, so a row names just the JSON fields its rule reads and
 * leaves the others absent.
 */
const lesson = (fields: Record<string, unknown>) => Children.fromJson(fields);
/**
 * Each character is one UTF-16 unit, so `length` is 1000; at 300 a minute that makes 1000 * 60 /
 * 300 = 200 s.
 */
const THOUSAND = '字'.repeat(1000);

describe('the finish flag', () => {
  // Columns: name, lesson fields, seconds reported, media length in milliseconds, expected result.
  // A length of 12,999 ms is floored to 12 s, so a report of 12 is the end. At 100 characters a
  // minute the text takes 600 s, which is why 400 falls short.
  it.each<[string, Record<string, unknown>, number, number | null, boolean]>([
    ['a studied lesson, whatever the seconds', { type: 2, status: 1 }, 0, null, true],
    ['a video at its end', { type: 2, status: 2 }, 12, 12_000, true],
    ['a video at its end, length to the millisecond', { type: 2 }, 12, 12_999, true],
    ['a video left at 6 s', { type: 2, status: 3 }, 6, 12_000, false],
    ['an audio at its end', { type: 1 }, 8, 8_000, true],
    ['a medium of unknown length', { type: 1 }, 0, null, false],
    [
      'picture-text before its reading time',
      { type: 3, news_content: THOUSAND, stuImgText: 300 },
      199,
      null,
      false,
    ],
    [
      'picture-text at its reading time',
      { type: 3, news_content: THOUSAND, stuImgText: 300 },
      200,
      null,
      true,
    ],
    [
      'picture-text past the rate but short of the time',
      { type: 3, news_content: THOUSAND, stuImgText: 100 },
      400,
      null,
      false,
    ],
    ['picture-text without a rate', { type: 3, news_content: THOUSAND }, 0, null, true],
    ['picture-text with rate 0', { type: 3, news_content: THOUSAND, stuImgText: 0 }, 3, null, true],
    ['a file short of stuDoc', { type: 4, stuDoc: 60 }, 59, null, false],
    ['a file at stuDoc', { type: 4, stuDoc: 60 }, 60, null, true],
    ['a file without stuDoc', { type: 4 }, 0, null, true],
    ['a lesson of an unknown kind counts as a file', { type: 9, stuDoc: 5 }, 4, null, false],
  ])('%s', (_name, fields, seconds, length, finished) => {
    expect(isFinished(lesson(fields), seconds, length)).toBe(finished);
  });
});

describe('the reading time', () => {
  // Results are floored: 7 * 60 / 300 = 1.4 gives 1, and 60,000 / 7 = 8571.4 gives 8571.
  // Multiplying by 60 before dividing keeps a rounded per-second rate out of the result.
  it.each<[string, string | null, number | null, number]>([
    ['1,000 characters at 300 a minute', THOUSAND, 300, 200],
    ['7 characters at 300 a minute', '字'.repeat(7), 300, 1],
    ['1,000 characters at 7 a minute, without rounding drift', THOUSAND, 7, 8571],
    ['no rate', THOUSAND, null, 0],
    ['rate 0', THOUSAND, 0, 0],
    ['no text', null, 300, 0],
  ])('%s: %s', (_name, text, rate, seconds) => {
    expect(readingSeconds(text, rate)).toBe(seconds);
  });
});

describe('where a medium resumes', () => {
  // The stop must lie strictly below the duration to be resumed: 600 of 600 starts again at 0. An
  // absent duration counts as 0, so a stop at 30 s is not below it either.
  it.each<[Record<string, unknown> | null, number]>([
    [{ duration: 12, study_duration: 4 }, 4],
    [{ duration: 600, study_duration: 30 }, 30],
    [{ duration: 600, study_duration: 600 }, 0],
    [{ duration: 600, study_duration: 700 }, 0],
    [{ duration: 600 }, 0],
    [{ study_duration: 30 }, 0],
    [null, 0],
  ])('%j starts at %d s', (m, seconds) => {
    expect(startSeconds(m ? Materia.fromJson(m) : null)).toBe(seconds);
  });
});

describe('texts of the catalogue', () => {
  it.each<[number | null, string, string]>([
    [1, '音频', '已学完'],
    [2, '视频', '未学习'],
    [3, '图文', '学习中'],
    [4, '文件', '学习中'],
    [null, '文件', '学习中'],
  ])('type and status %j: %s, %s', (n, kind, state) => {
    expect(kindLabel(n)).toBe(kind);
    // One number serves as both kind and status. For 3 and 4 the status is passed as 0, which is
    // neither studied nor unstudied and so takes the same fallback as `null`.
    expect(lessonState(n === 3 || n === 4 ? 0 : n).text).toBe(state);
  });

  it('writes the publication day in China time, or "发布" alone', () => {
    // The stamp is 02:00 UTC, 10:00 in China, the same day in both. A stamp of 0 is falsy and is
    // treated like an absent one.
    expect(publishText(1711936800)).toBe('2024-04-01 发布');
    expect([publishText(null), publishText(0)]).toEqual(['发布', '发布']);
  });

  // An accepted address comes back trimmed; script, data and app schemes give `null`, as do empty
  // and absent ones.
  it.each<[string | null, string | null]>([
    ['http://h/a.webm', 'http://h/a.webm'],
    [' https://h/doc.html ', 'https://h/doc.html'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['weixin://dl/chat', null],
    ['', null],
    [null, null],
  ])('only http(s) addresses are addresses: %j', (address, href) => {
    expect(lessonAddress(address)).toBe(href);
  });
});
