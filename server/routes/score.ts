// "/score/": the points shop's goods, one item, the exchange of a scanned item, the ledger's movement
// types and the points rule; and the bodies of the user's exchange list and points ledger, which the
// server answers under "/user/". The test control of the ledger's `total` is read here too.
import * as v from 'valibot';
import { PAGED, ok, pageOf, refuse, type Envelope, type RouteModule } from '../api';
import { MSG_NO_GOODS, secondsOf } from '../points_store';
import { NO_BODY, body, opt, qInt, qList } from '../schema';
import { SCORE_RULE, SCORE_TYPES } from '../seed/score';
import type { ExchangeRecord, LedgerRecord } from '../records/points';
import type { Store } from '../store';
import type { UserRecord } from '../records/users';

/** [from, to] in Unix seconds, both ends included. */
export const qSecondsRange = v.pipe(qList(qInt), v.length(2, '应为两个时间'));

export const EXCHANGE_LIST = body(PAGED);
export const SCORE_LIST = body({ integral_date: qSecondsRange, ...PAGED, type: opt(qInt) });

function exchangeJson(r: ExchangeRecord, now: number): Record<string, unknown> {
  const addtime = secondsOf(r.when, now);
  return {
    id: r.id,
    d_id: r.d_id,
    user_id: r.user_id,
    goods_id: r.goods_id,
    score: r.score,
    addtime,
    status: r.status,
    update_time: addtime,
    deviceName: r.deviceName,
    goods: r.goods ? structuredClone(r.goods) : null,
  };
}

function ledgerJson(r: LedgerRecord, now: number): Record<string, unknown> {
  const { when, ...rest } = r;
  return { ...rest, addtime: secondsOf(when, now) };
}

/** The sum of movements such as "+2" and "-30", without the drift of binary fractions. */
export function sumOf(branches: readonly string[]): number {
  const cents = branches.reduce((s, b) => s + Math.round(Number(b) * 100), 0);
  return cents / 100;
}

/** The user's exchanges, newest first. */
export function exchangeList(
  store: Store,
  user: UserRecord,
  paging: v.InferOutput<typeof EXCHANGE_LIST>,
): Envelope {
  const now = store.nowSeconds();
  const mine = store.points.exchanges.filter((r) => r.user_id === user.id);
  return ok(
    pageOf(mine, paging).map((r) => exchangeJson(r, now)),
    '获取成功',
  );
}

/**
 * The user's movements in the range (of one type when given), newest first: a page of them under
 * `data.list`, and beside `data` the sum of all of them as `total`.
 */
export function scoreList(store: Store, user: UserRecord, q: v.InferOutput<typeof SCORE_LIST>): Envelope {
  const now = store.nowSeconds();
  const [from, to] = q.integral_date;
  const rows = store.points.ledger
    .filter((r) => r.user_id === user.id && (q.type === undefined || r.type === q.type))
    .map((r) => ledgerJson(r, now))
    .filter((r) => (r.addtime as number) >= from && (r.addtime as number) <= to)
    .sort((a, b) => (b.addtime as number) - (a.addtime as number) || (b.id as number) - (a.id as number));
  const total = sumOf(rows.map((r) => r.branch as string));
  return {
    ...ok({ list: pageOf(rows, q) }, '获取成功'),
    total: store.points.totalAsText ? String(total) : total,
  };
}

export const scoreRoutes: RouteModule = (api) => {
  const { store } = api;

  api.post('/score/goodsList', body(PAGED), ({ body }) =>
    ok(structuredClone(pageOf(store.points.goods, body)), '获取成功'),
  );

  api.post('/score/getGoodsInfo', body({ id: qInt }), ({ body }) => {
    const item = store.points.goods.find((g) => g.id === body.id);
    return item ? ok(structuredClone(item), '获取成功') : refuse(MSG_NO_GOODS);
  });

  api.post('/score/userScanExchangeScore', body({ goods_id: qInt }), ({ user, body }) => {
    const outcome = store.points.exchange(user, body.goods_id, store.nowSeconds());
    return outcome.ok ? ok(undefined, `兑换成功，已扣除${outcome.record.score}积分`) : refuse(outcome.msg);
  });

  api.post('/score/getUserScoreType', NO_BODY, () => ok(structuredClone(SCORE_TYPES), '获取成功'));

  api.post('/score/getScoreRule', NO_BODY, () => ok({ content: SCORE_RULE }, '获取成功'));
};

// ---- test control ----

/** The scenario key `scoreTotalAsText`: true sends the ledger's `total` as a numeric text. */
export function readScoreScenario(body: Record<string, unknown>): boolean | undefined | string {
  if (!('scoreTotalAsText' in body)) return undefined;
  const value = body.scoreTotalAsText;
  return typeof value === 'boolean' ? value : 'wrong value for "scoreTotalAsText"';
}

export function applyScoreScenario(store: Store, asText: boolean | undefined): void {
  if (asText !== undefined) store.points.totalAsText = asText;
}
