// "/BigWheel/": whether the user has a lottery draw waiting.
import { ok, type RouteModule } from '../api';
import { NO_BODY } from '../schema';

export const bigWheelRoutes: RouteModule = (api) => {
  api.post('/BigWheel/getJoinBigWheelTips', NO_BODY, ({ user }) =>
    ok({ ...user.prompts.lottery }, '获取成功'),
  );
};
