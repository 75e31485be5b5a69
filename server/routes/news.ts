// "/news/": the news the user has collected.
import { PAGED, ok, pageOf, type RouteModule } from '../api';
import { body } from '../schema';

export const newsRoutes: RouteModule = (api) => {
  api.post('/news/getNewsCollect', body(PAGED), ({ user, body }) =>
    ok(pageOf(api.store.newsCollects.get(user.id) ?? [], body), '获取成功'),
  );
};
