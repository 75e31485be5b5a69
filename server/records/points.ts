// The points area: the shop's goods, the users' exchanges, the points ledger and the credit record.

/** A moment `daysAgo` days before today (Beijing), at `clock` ("HH:mm"). */
export interface DaysAgo {
  daysAgo: number;
  clock: string;
}

/** When a record happened: Unix seconds, or a moment relative to today for seeded records. */
export type When = number | DaysAgo;

export interface GoodsRecord {
  id: number;
  name: string;
  thumb_url: string;
  score: number;
  num: number;
  addtime: number;
  status: number;
  sorts: number;
  exchange: number;
}

export interface ExchangeRecord {
  id: number;
  d_id: number;
  user_id: number;
  goods_id: number;
  score: number;
  when: When;
  status: number;
  deviceName: string;
  /** Null: the item has been taken off the shop since. */
  goods: Omit<GoodsRecord, 'exchange'> | null;
}

export interface LedgerRecord {
  id: number;
  pid: number;
  user_id: number;
  type: number;
  when: When;
  /** The points as text, with their sign ("+2", "-30"). */
  branch: string;
  d_id: number;
}

export interface CreditRecord {
  id: number;
  pid: number;
  user_id: number;
  d_id: number;
  /** 1 书本学, 2 现场学, 3 课堂学. */
  type: number;
  when: When;
  branch: string;
}

export interface PointsSeed {
  goods: GoodsRecord[];
  exchanges: ExchangeRecord[];
  ledger: LedgerRecord[];
  credits: CreditRecord[];
}
