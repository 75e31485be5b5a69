// "/news/": the recommended and per-category news, the categories, the user's likes and collected news,
// the federation site's reading reports.
import { PAGED, ok, pageOf, refuse, type RouteModule } from '../api';
import { BY_ID, NO_BODY, body, qInt, refusedAs } from '../schema';
import { SIGN_WINDOW_MS } from '../store';

export const MSG_NO_NEWS = '新闻不存在';
export const MSG_ACFTU_TIMES = '阅读时间有误';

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
