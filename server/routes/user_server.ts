// "/UserServer/": staff services; here the regular-bus line a user rides.
import { ok, refuse, type RouteModule } from '../api';
import { body, opt, qText } from '../schema';

export const userServerRoutes: RouteModule = (api) => {
  const { store } = api;

  api.post('/UserServer/saveUserBusRecord', body({ line: opt(qText) }), ({ user, body }) => {
    if (!user.isBus) return refuse('您没有乘坐班车的权限');
    const line = (body.line ?? '').trim();
    if (line === '') return refuse('请选择班车线路');
    // The user record keeps only the latest line, which getUserRestInfo answers as `current`;
    // busRecords gains an entry at each submission, even for an unchanged line.
    user.line = line;
    store.busRecords.push({ userId: user.id, line, time: store.nowSeconds() });
    return ok(undefined, '提交成功');
  });
};
