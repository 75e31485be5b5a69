// "/user/" daily study and classes, "/study/saveStudyQuestion": the daily study items and their test
// answers, the user's classes with their course plans and attendance, and the class-code calls. Every
// answer is the token user's own: a class's plan and attendance only for its members.
import { ok, refuse, type RouteModule } from '../api';
import { NO_BODY, body, opt, qInt, qList, qObject, qText } from '../schema';
import { MSG_STUDY_DONE } from '../seed/learning';
import type { DayStudyItem } from '../records/learning';
import { SIGN_WINDOW_MS } from '../store';
import type { JsonRecord } from '../records/json';
import type { LearningStore } from '../learning_store';
import { COURSE_MEDIA_PATH } from '../seed/course_study';

/**
 * Runs daily study and class membership on top of store.learning. A study item goes through fixed
 * steps: getOneTodayStudy notes the opening, and saveTodayStudy measures the reading time from it,
 * so finishing an item that was never opened is refused. For classes, userAddClass merely asks
 * which step comes next, while addClass and signClass carry it out. Ids are optional in the
 * schemas, so a missing one reaches the handler and gets the same refusal as an unknown one.
 */
export const MSG_NO_CLASS_RIGHT = '无权查看该班级';
export const MSG_JOIN_ASK = '您还不是该班级学员，是否加入？';
export const MSG_SIGN_ASK = '是否签到？';
export const MSG_READ_EARLY = '学习时间不足';
export const MSG_FINISH_TIME = '完成时间有误';
/**
 * Seconds by which a daily-study item may be reported read before its reading time has passed since
 * its first opening (the device counts on its own clock). The finish time may lie off the server's
 * clock by as much as a signed request's time may.
 */
export const DAY_STUDY_MARGIN_S = 2;

const BY_CLASS = body({ class_id: opt(qInt) });
const STUDY_FINISH = body({ id: opt(qInt), study_time: opt(qInt) });
const ENTRY = qObject({ label: opt(qText), value: opt(qText) });
const STUDY_ANSWER = body({
  d_id: opt(qInt),
  study_id: opt(qInt),
  question_id: opt(qInt),
  userAnswer: opt(qList(ENTRY)),
  answerStatus: opt(qInt),
});

/**
 * Leaves out the item's month and finishTime, and sends `question` only when there is one.
 * studyStatus is written last so that the user's own state wins over a value in the item.
 */
function itemJson(learning: LearningStore, userId: number, d: DayStudyItem): JsonRecord {
  const { month: _month, finishTime: _finish, question, ...rest } = d;
  const state = learning.stateOf(userId, d);
  return { ...rest, ...(question ? { question } : {}), studyStatus: state.studyStatus };
}

export const learningRoutes: RouteModule = (api) => {
  const { store } = api;
  // A function rather than a captured value, so each use reads the store's current `learning`
  // object.
  const learning = (): LearningStore => store.learning;

  api.post('/user/getTodayUserStudy', NO_BODY, ({ user }) => {
    const months = new Map<number, JsonRecord[]>();
    for (const d of learning().dayStudies) {
      const state = learning().stateOf(user.id, d);
      const child = {
        studyStatus: state.studyStatus,
        name: d.name,
        id: d.id,
        study_time: d.study_time,
        finishTime: state.finishTime,
      };
      // Months appear in the order first met, and items keep their order within a month: items of
      // months 5, 4, 5 give 5 with two children, then 4 with one.
      months.set(d.month, [...(months.get(d.month) ?? []), child]);
    }
    return ok(
      [...months].map(([time, child]) => ({ time, child })),
      '获取成功',
    );
  });

  api.post('/user/getOneTodayStudy', body({ id: opt(qInt) }), ({ user, body }) => {
    const item = body.id === undefined ? undefined : learning().dayStudy(body.id);
    if (!item) return refuse('学习内容不存在');
    // Must come before saveTodayStudy can succeed, which looks this time up with openedAt.
    learning().openStudy(user.id, item, store.now());
    return ok(itemJson(learning(), user.id, item), '获取成功');
  });

  api.post('/user/saveTodayStudy', STUDY_FINISH, ({ user, body }) => {
    const item = body.id === undefined ? undefined : learning().dayStudy(body.id);
    if (!item) return refuse('学习内容不存在');
    const opened = learning().openedAt(user.id, item);
    const now = store.now();
    // Times are in milliseconds and study_time in seconds: an item of 60 needs (60 - 2) * 1000 =
    // 58000 ms since its opening.
    if (opened === undefined || now - opened < (item.study_time - DAY_STUDY_MARGIN_S) * 1000) {
      return refuse(MSG_READ_EARLY);
    }
    // Here study_time is the moment of finishing in seconds, unlike the item's study_time, which
    // is a duration. Without it the server's clock is used.
    const at = body.study_time ?? Math.floor(now / 1000);
    // The finish may lie at most SIGN_WINDOW_MS after now or before the opening; both limits
    // themselves are accepted.
    if (at * 1000 > now + SIGN_WINDOW_MS || at * 1000 < opened - SIGN_WINDOW_MS)
      return refuse(MSG_FINISH_TIME);
    if (!learning().finishStudy(user.id, item, at)) {
      return refuse('该内容已学习');
    }
    return ok(undefined, MSG_STUDY_DONE);
  });

  api.post('/study/saveStudyQuestion', STUDY_ANSWER, ({ user, body }) => {
    const item = body.study_id === undefined ? undefined : learning().dayStudy(body.study_id);
    // The question must belong to the named item, so an answer cannot be filed under a different
    // one.
    if (!item?.question || item.question.id !== body.question_id) return refuse('题目不存在');
    // Appends without looking for an earlier answer, so repeated calls leave several entries in
    // the order they came.
    learning().studyAnswers.push({ userId: user.id, body });
    return ok(undefined, '提交成功');
  });

  api.post('/user/getUserClass', NO_BODY, ({ user }) =>
    ok(
      learning()
        .classesOf(user.id)
        .map((c) => ({ class_id: c.id, user_id: user.id, name: c.name, status: 1 })),
      '获取成功',
    ),
  );

  // The plan's documents lie on the outside pages' origin.
  api.post('/user/getTimeTableList', BY_CLASS, ({ user, body, origin }) => {
    const found = body.class_id === undefined ? undefined : learning().classOf(body.class_id);
    // An unknown class and one the user is not in get the same refusal.
    if (!found?.userIds.includes(user.id)) return refuse(MSG_NO_CLASS_RIGHT);
    // Rows with a media link are copied before the origin is put in front. Changing the stored row
    // instead would add the origin again on each request. Other links go out unchanged.
    return ok(
      found.plan.map((p) =>
        typeof p.link === 'string' && p.link.startsWith(`${COURSE_MEDIA_PATH}/`)
          ? { ...p, link: origin + p.link }
          : p,
      ),
      '获取成功',
    );
  });

  api.post('/user/getStuClassAttendDetail', BY_CLASS, ({ user, body }) => {
    const found = body.class_id === undefined ? undefined : learning().classOf(body.class_id);
    if (!found?.userIds.includes(user.id)) return refuse(MSG_NO_CLASS_RIGHT);
    return ok(found.attendance.get(user.id) ?? [], '获取成功');
  });

  api.post('/user/userAddClass', BY_CLASS, ({ user, body }) => {
    const found = body.class_id === undefined ? undefined : learning().classOf(body.class_id);
    if (!found) return refuse('班级不存在');
    // Changes nothing: code 100 asks a member whether to sign in, code 101 asks anyone else
    // whether to join.
    return found.userIds.includes(user.id)
      ? { code: 100, msg: MSG_SIGN_ASK }
      : { code: 101, msg: MSG_JOIN_ASK };
  });

  api.post('/user/addClass', BY_CLASS, ({ user, body }) => {
    const found = body.class_id === undefined ? undefined : learning().classOf(body.class_id);
    if (!found) return refuse('班级不存在');
    if (found.userIds.includes(user.id)) return refuse('您已是该班级学员');
    // Reached only after the membership check above, so this call does not add a user id twice.
    found.userIds.push(user.id);
    return ok(undefined, '加入班级成功');
  });

  api.post('/user/signClass', BY_CLASS, ({ user, body }) => {
    const found = body.class_id === undefined ? undefined : learning().classOf(body.class_id);
    if (!found) return refuse('班级不存在');
    if (!found.userIds.includes(user.id)) return refuse('您还不是该班级学员');
    // A falsy result is answered as already signed in today. Users without a department are passed
    // on as department 0.
    if (!learning().signIn(user.id, user.departmentId ?? 0, found.id, store.nowSeconds()))
      return refuse('今日已签到，请勿重复签到');
    return ok(undefined, '签到成功');
  });
};
