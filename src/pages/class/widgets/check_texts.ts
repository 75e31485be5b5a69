// The texts of an attendance line: which punch of the day it is, its time, and its state with a tone.
import dayjs from 'dayjs';
import type { CheckRecordModel } from '../../../api/class/models/check_record.model';
import { chineseDayText } from '../../../common/utils/date_format';

/** The ordinals of a day's first six punches. */
export const listCount = ['一', '二', '三', '四', '五', '六'] as const;

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** The Chinese ordinal of the punch at `index` (from 0): 一 … 六, and on past it (七, 八, … 十一 …). */
export function ordinal(index: number): string {
  if (index < listCount.length) return listCount[index];
  const n = index + 1;
  if (n < 10) return DIGITS[n];
  if (n < 100) {
    const tens = Math.floor(n / 10);
    const ones = n % 10;
    return `${tens === 1 ? '' : DIGITS[tens]}十${ones === 0 ? '' : DIGITS[ones]}`;
  }
  return String(n);
}

/** Even lines are sign-ins, odd ones sign-outs. */
export function isSignIn(index: number): boolean {
  return index % 2 === 0;
}

/** "第一次签到时间: 08:02"; the time is "---" when there was no punch. */
export function punchText(record: CheckRecordModel, index: number): string {
  const kind = isSignIn(index) ? '签到' : '签退';
  const time = record.addtime ? dayjs.unix(record.addtime).format('HH:mm') : '---';
  return `第${ordinal(index)}次${kind}时间: ${time}`;
}

export type PunchTone = 'green' | 'red' | 'amber';

/** The punch's state by the first rule that matches. */
export function punchState(
  status: number | null | undefined,
  index: number,
): { text: string; tone: PunchTone } {
  const signIn = isSignIn(index);
  if (status === 1) return { text: signIn ? '签到' : '签退', tone: 'green' };
  if (!signIn && status === 2) return { text: '早退', tone: 'red' };
  if (signIn && status === 3) return { text: '迟到', tone: 'red' };
  if (signIn && status === 0) return { text: '未签到', tone: 'amber' };
  return { text: '未签退', tone: 'amber' };
}

/** "yyyy年MM月dd日" of a day group's time in the device's zone; absent counts as 0. */
export function dayHeading(time: unknown): string {
  return chineseDayText(typeof time === 'number' ? time : 0);
}
