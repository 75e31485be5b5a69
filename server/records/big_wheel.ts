// The lucky wheel's activities with their prizes, and the users' draws.

export interface PrizeRecord {
  id: number;
  name: string;
  /** A path on this server ("/files/…", made absolute per answer). */
  imgUrl: string;
  /** Points that the prize adds to the winner's balance, when it is points. */
  points?: number;
}

export interface ActivityRecord {
  id: number;
  d_id: number;
  name: string;
  begin_time: number;
  end_time: number;
  /** Running (a draw is possible): kept as set, not worked out from the times. */
  progress: boolean;
  content: string;
  addtime: number;
  prizes: PrizeRecord[];
}

/** One draw of a user in an activity; `prizeId` null when nothing was won. */
export interface DrawRecord {
  id: number;
  pid: number;
  user_id: number;
  create_time: string;
  prizeId: number | null;
}

export interface BigWheelSeed {
  activities: ActivityRecord[];
  draws: DrawRecord[];
}
