// "/BigWheel/": whether the user has a lottery draw waiting.
import { ok, type RouteModule } from '../api';

export const bigWheelRoutes: RouteModule = (api) => {
  api.post('/BigWheel/getJoinBigWheelTips', ({ user }) => ok({ ...user.prompts.lottery }, '获取成功'));
};
