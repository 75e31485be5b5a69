// "/news/": the recommended and per-category news, the categories, the user's likes and collected news,
// the federation site's reading reports.
import { PAGED, ok, pageOf, refuse, type RouteModule } from '../api';
import { BY_ID, NO_BODY, body, qInt, refusedAs } from '../schema';
import { SIGN_WINDOW_MS } from '../store';

export const MSG_NO_NEWS = '新闻不存在';
export const MSG_ACFTU_TIMES = '阅读时间有误';
export const MSG_READ_EARLY = '阅读时间不足';
export const MSG_READ_DONE = '阅读完成,积分已领取';
/** The ledger type of points earned by studying and reading. */
const LEDGER_TYPE_STUDY = 1;

export const newsRoutes: RouteModule = (api) => {
  const news = () => api.store.news;

  api.post('/news/getIndexNewsList', body(PAGED), ({ user, body }) =>
    ok(
      pageOf(news().recommended(), body).map((n) => news().listView(n, user.id)),
      '获取成功',
    ),
  );

  api.post('/news/newsList', body({ pid: qInt, ...PAGED }), ({ user, body }) =>
    ok(
      pageOf(news().inCategory(body.pid), body).map((n) => news().listView(n, user.id)),
      '获取成功',
    ),
  );

  api.get('/news/getNewsItemList', NO_BODY, () => ok(news().shownCategories(), '获取成功'));

  api.post('/news/saveUserUpvote', BY_ID, ({ user, body }) => {
    const item = body.id === undefined ? undefined : news().find(body.id);
    if (!item) return refuse(MSG_NO_NEWS);
    return ok(undefined, news().switchLike(user.id, item) ? '点赞成功' : '取消点赞成功');
  });

  api.post('/news/getNewsCollect', body(PAGED), ({ user, body }) =>
    ok(
      pageOf(news().collected(user.id), body).map((n) => news().collectView(n, user.id)),
      '获取成功',
    ),
  );

  api.post('/news/getNewsOne', BY_ID, ({ user, body }) => {
    const item = body.id === undefined ? undefined : news().find(body.id);
    if (!item) return refuse(MSG_NO_NEWS);
    return ok(news().openDetails(item, user.id, api.store.now()), '获取成功');
  });

  api.post('/news/addNewsCollect', BY_ID, ({ user, body }) => {
    const item = body.id === undefined ? undefined : news().find(body.id);
    if (!item) return refuse(MSG_NO_NEWS);
    return ok(undefined, news().switchCollect(user.id, item) ? '收藏成功' : '取消收藏成功');
  });

  // The stand-in, not the app, judges the reward: the item must have been open for its reading time.
  api.post('/news/newsUserScore', BY_ID, ({ user, body }) => {
    const item = body.id === undefined ? undefined : news().find(body.id);
    if (!item) return refuse(MSG_NO_NEWS);
    const outcome = news().takeReward(item, user.id, api.store.now());
    if (outcome === 'early') return refuse(MSG_READ_EARLY);
    // Read once more: complete again, without more points.
    if (outcome === 'done') return ok(undefined, MSG_READ_DONE);
    user.integral = (user.integral ?? 0) + item.integral;
    const ledger = api.store.points.ledger;
    ledger.push({
      id: ledger.reduce((max, r) => Math.max(max, r.id), 0) + 1,
      pid: item.id,
      user_id: user.id,
      type: LEDGER_TYPE_STUDY,
      when: api.store.nowSeconds(),
      branch: `+${item.integral}`,
      d_id: user.departmentId ?? 0,
    });
    return ok(undefined, '阅读完成');
  });

  // A reading cannot end before it began, nor later than a signed request can come from.
  api.post(
    '/news/saveAcftuNews',
    refusedAs(body({ addtime: qInt, endtime: qInt }), MSG_ACFTU_TIMES),
    ({ user, body }) => {
      const latest = Math.floor((api.store.now() + SIGN_WINDOW_MS) / 1000);
      if (body.addtime > body.endtime || body.endtime > latest || body.addtime < 0) {
        return refuse(MSG_ACFTU_TIMES);
      }
      api.store.acftuReports.push({ userId: user.id, addtime: body.addtime, endtime: body.endtime });
      return ok(null, '保存成功');
    },
  );
};
