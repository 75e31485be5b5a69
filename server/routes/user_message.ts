// "/user/getUserMessage", "/user/saveUserMessage": the caller's own notices and their read state.
import { PAGED, ok, pageOf, refuse, type RouteModule } from '../api';
import { BY_ID, body } from '../schema';

export const MSG_NO_NOTICE = '通知不存在';

export const userMessageRoutes: RouteModule = (api) => {
  const notices = () => api.store.notices;

  api.post('/user/getUserMessage', body(PAGED), ({ user, body }) =>
    ok(
      pageOf(notices().of(user.id), body).map((n) => notices().view(n, user.id)),
      '获取成功',
    ),
  );

  // Only a notice addressed to the caller can be read by the caller.
  api.post('/user/saveUserMessage', BY_ID, ({ user, body }) => {
    const found = body.id === undefined ? undefined : notices().find(user.id, body.id);
    if (!found) return refuse(MSG_NO_NOTICE);
    notices().markRead(user.id, found.id);
    return ok(undefined, '操作成功');
  });
};
