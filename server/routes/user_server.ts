// "/UserServer/": staff services; here the regular-bus line a user rides.
import { fieldText, ok, refuse, type RouteModule } from '../api';

export const userServerRoutes: RouteModule = (api) => {
  const { store } = api;

  api.post('/UserServer/saveUserBusRecord', ({ user, fields }) => {
    if (!user.isBus) return refuse('您没有乘坐班车的权限');
    const line = (fieldText(fields, 'line') ?? '').trim();
    if (line === '') return refuse('请选择班车线路');
    user.line = line;
    store.busRecords.push({ userId: user.id, line, time: store.nowSeconds() });
    return ok(undefined, '提交成功');
  });
};
