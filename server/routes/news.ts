// "/news/": the recommended and per-category news, the categories, the user's likes and collected news.
import { PAGED, ok, pageOf, refuse, type RouteModule } from '../api';
import { BY_ID, NO_BODY, body, qInt } from '../schema';

export const MSG_NO_NEWS = '新闻不存在';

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
};
