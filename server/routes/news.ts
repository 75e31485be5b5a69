// "/news/": the news the user has collected, the federation site's reading reports.
import { PAGED, ok, pageOf, refuse, type RouteModule } from '../api';
import { body, qInt, refusedAs } from '../schema';
import { SIGN_WINDOW_MS } from '../store';

export const MSG_ACFTU_TIMES = '阅读时间有误';

export const newsRoutes: RouteModule = (api) => {
  api.post('/news/getNewsCollect', body(PAGED), ({ user, body }) =>
    ok(pageOf(api.store.newsCollects.get(user.id) ?? [], body), '获取成功'),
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
