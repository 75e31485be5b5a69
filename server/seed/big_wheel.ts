/*
 * The lucky wheel's activities (POST /BigWheel/getBigWheelList), newest first: 23 of them, 20 on the
 * first page and 3 on the second.
 * | id | name                         | state   | notes                                                 |
 * |----|------------------------------|---------|-------------------------------------------------------|
 * | 10 | 职工读书月幸运抽奖           | running | 王建国 has drawn (保温杯)                             |
 * |  9 | 安全生产月幸运大转盘         | running | 张三's start-up prompt; 张三 wins 保温杯, 王建国 none |
 * | 8  | 2025年五一劳动节幸运抽奖     | ended   | 王建国's three draws of its daily rounds: 雨伞, two none |
 * | …  | 20 more, ended, older         | ended   | no draws                                              |
 * Each activity has three prizes (保温杯, 雨伞, 毛巾套装) with pictures; 保温杯's is wider than high.
 * A draw is decided by the user and the activity: an odd sum of their ids wins the first prize.
 */
import { cst, cstText } from './dates';
import { USER_ID } from './users';
import type { ActivityRecord, BigWheelSeed, DrawRecord, PrizeRecord } from '../records/big_wheel';

export const ACTIVITY = { reading: 10, safety: 9, mayDay: 8 } as const;

/** Ended activities besides 8, newest first: id, name and the Beijing day it began (open two weeks). */
const ENDED: Array<[number, string, number, number, number]> = [
  [23, '2025年清明踏青幸运抽奖', 2025, 4, 1],
  [22, '2025年三八妇女节幸运抽奖', 2025, 3, 1],
  [21, '2025年元宵节猜灯谜抽奖', 2025, 2, 10],
  [20, '2025年春节送福幸运大转盘', 2025, 1, 20],
  [19, '2024年冬季安全知识竞赛抽奖', 2024, 12, 1],
  [18, '2024年安康杯竞赛幸运抽奖', 2024, 11, 1],
  [17, '2024年国庆节幸运大转盘', 2024, 9, 28],
  [16, '2024年中秋节幸运抽奖', 2024, 9, 10],
  [15, '2024年职工运动会幸运抽奖', 2024, 8, 1],
  [14, '2024年夏季防暑降温抽奖', 2024, 7, 1],
  [13, '2024年端午节幸运大转盘', 2024, 6, 5],
  [12, '2024年安全生产月幸运抽奖', 2024, 6, 1],
  [11, '2024年五一劳动节幸运抽奖', 2024, 4, 28],
  [7, '2024年职工读书分享会抽奖', 2024, 4, 1],
  [6, '2024年三八妇女节幸运抽奖', 2024, 3, 1],
  [5, '2024年元宵节猜灯谜抽奖', 2024, 2, 20],
  [4, '2024年春节送福幸运大转盘', 2024, 2, 1],
  [3, '2023年冬季安全知识竞赛抽奖', 2023, 12, 1],
  [2, '2023年安康杯竞赛幸运抽奖', 2023, 11, 1],
  [1, '2023年国庆节幸运大转盘', 2023, 9, 28],
];

const OPEN_DAYS = 14;

/** The drawn picture of each activity's prizes, in their order (scripts/make_goods_images.ts). */
export const PRIZE_PICTURES = ['prize-cup', 'prize-umbrella', 'prize-towel'] as const;

/** The drawn picture of prize `id` (an activity's n-th prize is activity * 10 + n), or undefined. */
export function prizePicture(id: number): string | undefined {
  return PRIZE_PICTURES[(id % 10) - 1];
}

function prizes(activityId: number): PrizeRecord[] {
  const base = activityId * 10;
  return [
    { id: base + 1, name: '保温杯', imgUrl: `/files/images/prize-${base + 1}.png` },
    { id: base + 2, name: '雨伞', imgUrl: `/files/images/prizetall-${base + 2}.png` },
    { id: base + 3, name: '毛巾套装', imgUrl: `/files/images/prize-${base + 3}.png` },
  ];
}

function activity(
  id: number,
  name: string,
  begin: number,
  end: number,
  progress: boolean,
  content: string,
): ActivityRecord {
  return {
    id,
    d_id: 1,
    name,
    begin_time: begin,
    end_time: end,
    progress,
    content,
    addtime: begin,
    prizes: prizes(id),
  };
}

export function seedBigWheel(): BigWheelSeed {
  const activities: ActivityRecord[] = [
    activity(
      ACTIVITY.reading,
      '职工读书月幸运抽奖',
      cst(2025, 6, 10, 8, 0),
      cst(2030, 12, 31, 18, 0),
      true,
      '参加职工读书月活动的职工每人可抽奖一次。',
    ),
    activity(
      ACTIVITY.safety,
      '安全生产月幸运大转盘',
      cst(2025, 6, 1, 8, 0),
      cst(2030, 12, 31, 18, 0),
      true,
      '安全生产月知识答题达标的职工每人可抽奖一次。',
    ),
    activity(
      ACTIVITY.mayDay,
      '2025年五一劳动节幸运抽奖',
      cst(2025, 4, 28, 8, 0),
      cst(2025, 5, 5, 18, 0),
      false,
      '活动期间每天可抽奖一次。',
    ),
  ];
  for (const [id, name, year, month, day] of ENDED) {
    const begin = cst(year, month, day, 8, 0);
    activities.push(activity(id, name, begin, begin + OPEN_DAYS * 86400 + 10 * 3600, false, '活动已结束。'));
  }
  const draws: DrawRecord[] = [
    {
      id: 1,
      pid: ACTIVITY.reading,
      user_id: USER_ID.staff,
      create_time: cstText(2025, 6, 12, 9, 30, 15),
      prizeId: ACTIVITY.reading * 10 + 1,
    },
    {
      id: 2,
      pid: ACTIVITY.mayDay,
      user_id: USER_ID.staff,
      create_time: cstText(2025, 4, 29, 8, 12, 40),
      prizeId: null,
    },
    {
      id: 3,
      pid: ACTIVITY.mayDay,
      user_id: USER_ID.staff,
      create_time: cstText(2025, 5, 1, 10, 5, 2),
      prizeId: ACTIVITY.mayDay * 10 + 2,
    },
    {
      id: 4,
      pid: ACTIVITY.mayDay,
      user_id: USER_ID.staff,
      create_time: cstText(2025, 5, 3, 19, 48, 33),
      prizeId: null,
    },
  ];
  return { activities, draws };
}
