// "/login/": sign-in, password reset, the latest version and the privacy page.
import { readFileSync } from 'node:fs';
import { ok, refuse, type RouteModule } from '../api';
import { NO_BODY, body, opt, qText } from '../schema';
import { verifyPassword } from '../store';
import { userJson } from '../user_view';

const SIGN_IN = body({ username: opt(qText), password: opt(qText) });

const PRIVACY_HTML = readFileSync(new URL('../pages/privacy.html', import.meta.url), 'utf8');

export const loginRoutes: RouteModule = (api) => {
  const { store } = api;

  api.postSigned('/login/login', SIGN_IN, async ({ body }) => {
    const idCard = body.username;
    const password = body.password;
    if (!idCard || !password) return refuse('请输入身份证号和密码');
    const user = store.findUserByIdCard(idCard);
    if (!user || user.deleted) return refuse('账号不存在或已注销');
    const locked = store.signInThrottle.begin(user.id, store.now());
    if (locked) return refuse(locked);
    const right = await verifyPassword(password, user.password);
    const lockedNow = store.signInThrottle.settle(user.id, store.now(), right);
    if (!right) return refuse(lockedNow ?? '密码错误');
    const token = store.issueToken(user.id);
    return ok(userJson(store, user, token, { emptyTexts: false }), '登录成功');
  });

  // Name and ID-card number are known to every colleague, so they do not change the password on
  // their own: a matching pair files a request that a manager confirms.
  api.postSigned('/login/resetPassWord', body({ name: opt(qText), idCard: opt(qText) }), ({ body }) => {
    const { name, idCard } = body;
    const user = idCard ? store.findUserByIdCard(idCard) : undefined;
    if (!user || user.deleted || user.name !== name) return refuse('姓名与身份证号不匹配');
    store.resetRequests.push({ userId: user.id, time: store.nowSeconds() });
    return ok(undefined, '重置申请已提交,请等待管理员审核');
  });

  api.post('/login/version', NO_BODY, () =>
    ok({ ...store.version, content: [...store.version.content] }, '获取成功'),
  );

  api.page('/login/privacy', PRIVACY_HTML);
};
