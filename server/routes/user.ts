// "/user/": password, allowed routes, start-up reminders, profile edits, departments, the user's own
// lists, question collection and account deletion.
import { fieldInt, fieldText, ok, pageOf, refuse, type RouteModule } from '../api';
import { applyProfileEdit } from '../profile';
import { hashPassword, type QuestionRecord } from '../store';
import { profileIncomplete } from '../user_view';

const MIN_PASSWORD_LENGTH = 6;

/** A question as list answers send it: the options as JSON text. */
function questionJson(q: QuestionRecord, userFavor: boolean): Record<string, unknown> {
  return { ...q, option: q.option ? JSON.stringify(q.option) : undefined, userFavor };
}

export const userRoutes: RouteModule = (api) => {
  const { store } = api;

  api.post('/user/editPassWord', async ({ user, fields }) => {
    const newPwd = (fieldText(fields, 'newPwd') ?? '').trim();
    if (newPwd.length < MIN_PASSWORD_LENGTH) return refuse('密码长度最少6位');
    user.password = await hashPassword(newPwd);
    return ok(undefined, '修改成功');
  });

  api.post('/user/getUserAuthRule', ({ user }) => ok([...user.authRules], '获取成功'));

  api.post('/user/getUserInfoStatusRemind', ({ user }) =>
    ok({ isRemind: user.prompts.profileRemind ?? profileIncomplete(user) }, '获取成功'),
  );

  api.post('/user/editUser', ({ user, fields, origin }) => {
    const refusal = applyProfileEdit(store, user, fields, origin);
    return refusal ? refuse(refusal) : ok(undefined, '修改成功');
  });

  api.post('/user/getDepTreeList', () => ok(structuredClone(store.departments), '获取成功'));

  api.post('/user/getUserCourseList', ({ user, fields }) =>
    ok(pageOf(store.courses.get(user.id) ?? [], fields), '获取成功'),
  );

  api.post('/user/getQuestionCollect', ({ user }) => {
    const list = (store.questionCollects.get(user.id) ?? [])
      .map((id) => store.questions.get(id))
      .filter((q): q is QuestionRecord => q !== undefined)
      .map((q) => questionJson(q, true));
    return ok({ list }, '获取成功');
  });

  api.post('/user/getUserErrQuestion', ({ user }) =>
    ok({ list: store.mistakes.get(user.id) ?? [] }, '获取成功'),
  );

  api.post('/user/addQuestionCollect', ({ user, fields }) => {
    const id = fieldInt(fields, 'id');
    if (id === null || !store.questions.has(id)) return refuse('题目不存在');
    const mine = store.questionCollects.get(user.id) ?? [];
    const at = mine.indexOf(id);
    if (at >= 0) {
      mine.splice(at, 1);
    } else {
      mine.push(id);
    }
    store.questionCollects.set(user.id, mine);
    return ok(undefined, at >= 0 ? '已取消收藏' : '收藏成功');
  });

  api.post('/user/getInformationRemind', ({ user }) => ok(user.prompts.collection, '获取成功'));

  api.post('/user/getNucleicTestingRemind', ({ user }) =>
    ok(user.prompts.nucleic ? { info: user.prompts.nucleic } : {}, '获取成功'),
  );

  api.post('/user/userCancellation', ({ user }) => {
    user.deleted = true;
    store.endSessions(user.id);
    return ok(undefined, '注销成功');
  });
};
