// "/Credit/": the user's book-study records, and the user's credit record, the credits of book, on-site
// and classroom study by range of days and kind, with their sum.
import { PAGED, ok, pageOf, type RouteModule } from '../api';
import { secondsOf } from '../points_store';
import { body, opt, qInt, qList } from '../schema';
import type { CreditRecord } from '../records/points';
import type { Store } from '../store';
import { qSecondsRange, sumOf } from './score';

/** `type` 0 (or none) lists every kind. */
export const CREDIT_LIST = body({ addtime: qSecondsRange, ...PAGED, type: opt(qInt) });

const ALL_KINDS = 0;

function creditJson(store: Store, r: CreditRecord, now: number): Record<string, unknown> {
  const { when, ...rest } = r;
  const user = store.users.get(r.user_id);
  const dept = store.findDepartment(r.d_id);
  return {
    ...rest,
    // The server keeps this time as text.
    addtime: String(secondsOf(when, now)),
    user: user ? { id: user.id, name: user.name } : null,
    depInfo: dept
      ? { id: dept.id, pid: dept.pid, name: dept.name, addtime: dept.addtime, sorts: dept.sorts }
      : null,
  };
}

export const creditRoutes: RouteModule = (api) => {
  const { store } = api;

  // The app sends `addtime` empty: the whole record, newest first.
  api.post('/Credit/getBookStudyRecord', body({ ...PAGED, addtime: opt(qList(qInt)) }), ({ user, body }) =>
    ok(
      pageOf(
        store.learning.bookStudies.filter((r) => r.user_id === user.id),
        body,
      ),
      '获取成功',
    ),
  );

  api.post('/Credit/getUserCreditList', CREDIT_LIST, ({ user, body }) => {
    const now = store.nowSeconds();
    const [from, to] = body.addtime;
    const kind = body.type ?? ALL_KINDS;
    const rows = store.points.credits
      .filter((r) => r.user_id === user.id && (kind === ALL_KINDS || r.type === kind))
      .map((r) => ({ r, at: secondsOf(r.when, now) }))
      .filter(({ at }) => at >= from && at <= to)
      .sort((a, b) => b.at - a.at || b.r.id - a.r.id);
    return {
      ...ok(
        pageOf(rows, body).map(({ r }) => creditJson(store, r, now)),
        '获取成功',
      ),
      total: sumOf(rows.map(({ r }) => r.branch)),
    };
  });
};
