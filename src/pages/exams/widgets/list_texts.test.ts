/*
 * Checks the score texts and the local-time texts of the exam lists, with the time zone pinned so
 * the expected hours don't depend on the machine.
 */
import { dayText, minuteText } from '../../../common/utils/date_format';
import { scoreText } from './list_texts';

const ORIGINAL_TZ = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

describe('scoreText', () => {
  // 84.96 gives '85.0' and not '85', because the whole-number test sees the value before rounding.
  it.each([
    [85, '85'],
    [0, '0'],
    [100, '100'],
    [82.5, '82.5'],
    [2.25, '2.3'],
    [84.96, '85.0'],
    [-3.5, '-3.5'],
    [null, '--'],
    [Number.NaN, '--'],
  ])('%s gives %s', (fraction, text) => {
    expect(scoreText(fraction)).toBe(text);
  });
});

describe('times in local time', () => {
  // 2024-05-06 14:07 in Beijing
  const RECORD_S = Date.UTC(2024, 4, 6, 6, 7) / 1000;

  it('writes minutes and days', () => {
    expect(minuteText(RECORD_S)).toBe('2024-05-06 14:07');
    expect(dayText(RECORD_S)).toBe('2024-05-06');
  });

  it('counts an absent time as the epoch', () => {
    // Zero seconds is midnight UTC, which is 08:00 in Shanghai.
    expect(minuteText(null)).toBe('1970-01-01 08:00');
    expect(dayText(null)).toBe('1970-01-01');
  });
});
