// The stand-in's records of the points area: the shop's goods with their stock, the users' exchanges,
// the points ledger and the credit record. Seeded afresh with the rest of the store.
import { EXCHANGE_DEVICE, LEDGER_TYPE_EXCHANGE } from './seed/score';
import type {
  CreditRecord,
  ExchangeRecord,
  GoodsRecord,
  LedgerRecord,
  PointsSeed,
  When,
} from './records/points';
import type { UserRecord } from './records/users';

const BEIJING_OFFSET_S = 8 * 3600;
const DAY_S = 86400;

export const MSG_NO_GOODS = '商品不存在';
export const MSG_NO_STOCK = '库存不足';
export const MSG_NO_POINTS = '积分不足';
export const MSG_EXCHANGED = '兑换成功';

/** Unix seconds of the Beijing midnight that begins the day of `t`. */
export function beijingDay(t: number): number {
  return Math.floor((t + BEIJING_OFFSET_S) / DAY_S) * DAY_S - BEIJING_OFFSET_S;
}

/** The Unix seconds of `when`; a seeded relative moment is read against `now`, and never lies after it. */
export function secondsOf(when: When, now: number): number {
  if (typeof when === 'number') return when;
  const [h, m] = when.clock.split(':').map(Number);
  return Math.min(now, beijingDay(now) - when.daysAgo * DAY_S + h * 3600 + m * 60);
}

export type ExchangeOutcome = { ok: true; record: ExchangeRecord } | { ok: false; msg: string };

export class PointsStore {
  goods: GoodsRecord[];
  exchanges: ExchangeRecord[];
  ledger: LedgerRecord[];
  credits: CreditRecord[];
  /** Test mode: the ledger's `total` is sent as a numeric text instead of a number. */
  totalAsText = false;

  constructor(seed: PointsSeed) {
    this.goods = seed.goods;
    this.exchanges = seed.exchanges;
    this.ledger = seed.ledger;
    this.credits = seed.credits;
  }

  private nextId(records: ReadonlyArray<{ id: number }>): number {
    return records.reduce((max, r) => Math.max(max, r.id), 0) + 1;
  }

  /**
   * Changes `user`'s balance by `points` (a spending when negative) and writes its ledger row of `type`
   * about record `pid`: the balance never moves without a row that says why. Nothing for 0 points.
   */
  award(user: UserRecord, points: number, type: number, pid: number, now: number): void {
    if (points === 0) return;
    user.integral = (user.integral ?? 0) + points;
    this.ledger.push({
      id: this.nextId(this.ledger),
      pid,
      user_id: user.id,
      type,
      when: now,
      branch: points > 0 ? `+${points}` : String(points),
      d_id: user.departmentId ?? 0,
    });
  }

  /**
   * Exchanges one item for `user`'s points: checked first, then stock, points, the exchange and its
   * ledger entry change together; a refusal changes nothing.
   */
  exchange(user: UserRecord, goodsId: number, now: number): ExchangeOutcome {
    const item = this.goods.find((g) => g.id === goodsId && g.status === 1);
    if (!item) return { ok: false, msg: MSG_NO_GOODS };
    if (item.num <= 0) return { ok: false, msg: MSG_NO_STOCK };
    const points = user.integral ?? 0;
    if (points < item.score) return { ok: false, msg: MSG_NO_POINTS };

    const { exchange: _exchange, ...shown } = item;
    const record: ExchangeRecord = {
      id: this.nextId(this.exchanges),
      d_id: user.departmentId ?? 0,
      user_id: user.id,
      goods_id: item.id,
      score: item.score,
      when: now,
      status: 1,
      deviceName: EXCHANGE_DEVICE,
      goods: structuredClone(shown),
    };
    item.num -= 1;
    item.exchange += 1;
    this.exchanges.unshift(record);
    this.award(user, -item.score, LEDGER_TYPE_EXCHANGE, record.id, now);
    return { ok: true, record };
  }
}
