// "/news/": the news the user has collected.
import { ok, pageOf, type RouteModule } from '../api';

export const newsRoutes: RouteModule = (api) => {
  api.post('/news/getNewsCollect', ({ user, fields }) =>
    ok(pageOf(api.store.newsCollects.get(user.id) ?? [], fields), '获取成功'),
  );
};
