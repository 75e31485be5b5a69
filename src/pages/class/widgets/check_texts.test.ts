/*
 * Checks the wording and tone of attendance lines against tables of status and row, and clock
 * times and day headings against fixed instants. Formatting uses the process's time zone, so it is
 * set before the tests run and put back after them.
 */
import { CheckRecordModel } from '../../../api/class/models/check_record.model';
import { dayHeading, ordinal, punchState, punchText } from './check_texts';

// The device's zone: China (UTC+8).
const ORIGINAL_TZ = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

describe('an attendance line', () => {
  it.each<[number | null, number, string, string]>([
    [1, 0, '签到', 'green'],
    [1, 1, '签退', 'green'],
    [2, 1, '早退', 'red'],
    [3, 0, '迟到', 'red'],
    [0, 0, '未签到', 'amber'],
    [0, 1, '未签退', 'amber'],
    [3, 1, '未签退', 'amber'],
    [2, 0, '未签退', 'amber'],
    [null, 0, '未签退', 'amber'],
    [9, 2, '未签退', 'amber'],
    [1, 6, '签到', 'green'],
  ])('status %s at row %s reads %s', (status, index, text, tone) => {
    expect(punchState(status, index)).toEqual({ text, tone });
  });

  // The index counts from 0: 22 is punch 23, with tens 2 and ones 3, giving 二十三, while 10 is punch
  // 11 and drops the leading 一.
  it.each<[number, string]>([
    [0, '一'],
    [5, '六'],
    [6, '七'],
    [8, '九'],
    [9, '十'],
    [10, '十一'],
    [19, '二十'],
    [22, '二十三'],
  ])('punch %s of the day is the %s', (index, text) => {
    expect(ordinal(index)).toBe(text);
  });

  it('counts punches, not pairs; the time is local HH:mm, "---" without a punch', () => {
    const at = Date.UTC(2025, 2, 10, 0, 2) / 1000; // 08:02 in China
    expect(punchText(new CheckRecordModel({ addtime: at, status: 1 }), 0)).toBe('第一次签到时间: 08:02');
    expect(punchText(new CheckRecordModel({ addtime: 0, status: 0 }), 1)).toBe('第二次签退时间: ---');
    expect(punchText(new CheckRecordModel({}), 6)).toBe('第七次签到时间: ---');
  });

  it('a day group without its time is headed with the date of Unix time 0', () => {
    expect(dayHeading(undefined)).toBe('1970年01月01日');
    // Months count from 0 in Date.UTC, so this is 12 March, 16:00 UTC, which is already midnight
    // of the 13th at UTC+8.
    expect(dayHeading(Date.UTC(2025, 2, 12, 16) / 1000)).toBe('2025年03月13日');
  });
});
