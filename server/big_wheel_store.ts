// The stand-in's lucky wheel: its activities with their prizes, the users' draws, and (test mode) the
// form in which the outside lottery page is served. Seeded afresh with the rest of the store.
import type { ActivityRecord, BigWheelSeed, DrawRecord, PrizeRecord } from './records/big_wheel';

/**
 * How the outside lottery page is served: as it is, with a picture that is missing, without ever
 * saying "LUCKY_INIT", or as an HTTP 500 answer.
 */
export const LOTTERY_PAGE_MODES = ['normal', 'missingPicture', 'silent', 'error'] as const;
export type LotteryPageMode = (typeof LOTTERY_PAGE_MODES)[number];

export class BigWheelStore {
  activities: ActivityRecord[];
  draws: DrawRecord[];
  lotteryPage: LotteryPageMode = 'normal';
  private nextDrawId: number;

  constructor(seed: BigWheelSeed) {
    this.activities = structuredClone(seed.activities);
    this.draws = structuredClone(seed.draws);
    this.nextDrawId = Math.max(0, ...this.draws.map((d) => d.id)) + 1;
  }

  activity(id: number): ActivityRecord | undefined {
    return this.activities.find((a) => a.id === id);
  }

  drawsOf(userId: number, activityId: number): DrawRecord[] {
    return this.draws.filter((d) => d.user_id === userId && d.pid === activityId);
  }

  /** Whether the user may draw in the activity now: it runs and the user has not drawn in it. */
  mayDraw(userId: number, activity: ActivityRecord): boolean {
    return activity.progress && this.drawsOf(userId, activity.id).length === 0;
  }

  /** The prize a user's draw in the activity wins, or null: decided by the two ids, the same each time. */
  outcome(userId: number, activity: ActivityRecord): PrizeRecord | null {
    return (userId + activity.id) % 2 === 1 ? (activity.prizes[0] ?? null) : null;
  }

  /** Records a draw made at `createTime` and gives it. */
  addDraw(userId: number, activity: ActivityRecord, createTime: string): DrawRecord {
    const draw: DrawRecord = {
      id: this.nextDrawId++,
      pid: activity.id,
      user_id: userId,
      create_time: createTime,
      prizeId: this.outcome(userId, activity)?.id ?? null,
    };
    this.draws.push(draw);
    return draw;
  }
}
