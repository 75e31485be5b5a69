// "/User/" (capital U, a second controller on the server): the user reload and the whole-record save.
import { ok, refuse, type RouteModule } from '../api';
import { PROFILE_EDIT, applyProfileEdit } from '../profile';
import { NO_BODY } from '../schema';
import { userJson } from '../user_view';

export const userCapitalRoutes: RouteModule = (api) => {
  const { store } = api;

  api.post('/User/getUserInfo', NO_BODY, ({ user, token }) =>
    ok(userJson(store, user, token, { emptyTexts: true }), '获取成功'),
  );

  api.post('/User/editUser', PROFILE_EDIT, ({ user, body, origin }) => {
    const refusal = applyProfileEdit(store, user, body, origin);
    return refusal ? refuse(refusal) : ok(undefined, '保存成功');
  });
};
