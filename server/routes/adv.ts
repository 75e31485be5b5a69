// "/adv/": the home banners.
import { ok, type RouteModule } from '../api';
import { NO_BODY } from '../schema';

/**
 * Answers with the banners whose status marks them as shown, in ascending numeric order of
 * `sorts`.
 */
const SHOWN = 1;

export const advRoutes: RouteModule = (api) => {
  api.post('/adv/advList', NO_BODY, () =>
    ok(
      api.store.banners.filter((b) => b.status === SHOWN).sort((a, b) => Number(a.sorts) - Number(b.sorts)),
      '获取成功',
    ),
  );
};
