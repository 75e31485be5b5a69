// "/user/": password, allowed routes, start-up reminders, profile edits, departments, the user's own
// lists, question collection, account deletion, exam records and rankings.
import { PAGED, ok, pageOf, refuse, type RouteModule } from '../api';
import { examQuestionJson, rankUserJson, recordTestJson, resultJson } from '../exam_view';
import { PROFILE_EDIT, applyProfileEdit } from '../profile';
import { BY_ID, NO_BODY, body, opt, qInt, qText } from '../schema';
import { hashPassword, type Store } from '../store';
import type { ExamRecord, ExamResultRecord, QuestionRecord } from '../records/exams';
import { profileIncomplete } from '../user_view';
import { EXCHANGE_LIST, SCORE_LIST, exchangeList, scoreList } from './score';
import { withStudyState } from './course_study';

/**
 * Measured after trimming: "  12345 " counts five characters and is refused.
 */
const MIN_PASSWORD_LENGTH = 6;
const MSG_BAD_PARAM = '参数错误';

/**
 * The schema lets both fields be absent, so the handler decides: a missing test_id is refused, a
 * missing test_type means any type.
 */
const RECORD_OF = body({ test_id: opt(qInt), test_type: opt(qInt) });
const RANKING_OF = body({ id: opt(qInt), test_id: opt(qInt) });
/**
 * China keeps UTC+8 all year, so a fixed offset gives the right day without a time-zone library.
 */
const BEIJING_OFFSET_S = 8 * 3600;
const DAY_S = 86400;

/** Unix seconds of the Beijing midnight that begins the day of `t`. */
function beijingDay(t: number): number {
  // Shifts into Beijing time, cuts to whole days and shifts back: 57600 gives 86400 - 28800 =
  // 57600, itself a midnight, while 57599 falls in the day before and gives -28800.
  return Math.floor((t + BEIJING_OFFSET_S) / DAY_S) * DAY_S - BEIJING_OFFSET_S;
}

/** The exams of a category, its sub-categories' included (the rankings' tabs are top-level categories). */
function examsOfCategory(store: Store, id: number): ExamRecord[] {
  // Goes one level down only. The test for id 0 keeps that id from drawing in each category whose
  // pid is 0.
  const ids = new Set([id, ...store.examCategories.filter((c) => c.pid === id && id !== 0).map((c) => c.id)]);
  return [...store.exams.values()].filter((e) => ids.has(e.pid));
}

/** Each participant's best result, best first; an earlier hand-in ranks first among equal scores. */
function ranking(store: Store, examId: number): ExamResultRecord[] {
  // Keyed by user id. The strict comparison keeps the first result met among a user's equal
  // scores, so the order of store.examResults matters here and must not be disturbed elsewhere.
  const best = new Map<number, ExamResultRecord>();
  for (const r of store.examResults) {
    if (r.test_id !== examId) continue;
    const had = best.get(r.user_id);
    if (!had || r.fraction > had.fraction) best.set(r.user_id, r);
  }
  // Ending on the id makes the order total. Scores 90 (handed in at 200), 90 (at 100) and 95 come
  // out as 95, 90 (at 100), 90 (at 200).
  return [...best.values()].sort((a, b) => b.fraction - a.fraction || a.addtime - b.addtime || a.id - b.id);
}

/** A question as list answers send it: the options as JSON text. */
function questionJson(q: QuestionRecord, userFavor: boolean): Record<string, unknown> {
  return { ...q, option: q.option ? JSON.stringify(q.option) : undefined, userFavor };
}

export const userRoutes: RouteModule = (api) => {
  const { store } = api;

  api.post('/user/editPassWord', body({ newPwd: opt(qText) }), async ({ user, body }) => {
    // A missing password becomes the empty text and fails the length check, so it needs no refusal
    // of its own.
    const newPwd = (body.newPwd ?? '').trim();
    if (newPwd.length < MIN_PASSWORD_LENGTH) return refuse('密码长度最少6位');
    // The record is assigned only after hashing has finished; if hashing throws, the old password
    // stays in force.
    user.password = await hashPassword(newPwd);
    return ok(undefined, '修改成功');
  });

  // Schema and handler both come from './score', so a change there changes this path and the next
  // one as well.
  api.post('/user/getUserScoreExchange', EXCHANGE_LIST, ({ user, body }) => exchangeList(store, user, body));
  api.post('/user/getUserScoreList', SCORE_LIST, ({ user, body }) => scoreList(store, user, body));

  api.post('/user/getUserAuthRule', NO_BODY, ({ user }) => ok([...user.authRules], '获取成功'));

  // A stored reminder flag wins even when it is false; the profile is examined only when no flag
  // is set.
  api.post('/user/getUserInfoStatusRemind', NO_BODY, ({ user }) =>
    ok({ isRemind: user.prompts.profileRemind ?? profileIncomplete(user) }, '获取成功'),
  );

  api.post('/user/editUser', PROFILE_EDIT, ({ user, body, origin }) => {
    const refusal = applyProfileEdit(store, user, body, origin);
    return refusal ? refuse(refusal) : ok(undefined, '修改成功');
  });

  // A deep copy, so nothing done to the answer can reach the shared department tree.
  api.post('/user/getDepTreeList', NO_BODY, () => ok(structuredClone(store.departments), '获取成功'));

  api.post('/user/getUserCourseList', body(PAGED), ({ user, body }) =>
    ok(
      pageOf(store.courses.get(user.id) ?? [], body).map((c) => withStudyState(store, user.id, c)),
      '获取成功',
    ),
  );

  api.post('/user/getQuestionCollect', NO_BODY, ({ user }) => {
    // Keeps the order of collecting and skips ids whose question is no longer in the store.
    const list = (store.questionCollects.get(user.id) ?? [])
      .map((id) => store.questions.get(id))
      .filter((q): q is QuestionRecord => q !== undefined)
      .map((q) => questionJson(q, true));
    return ok({ list }, '获取成功');
  });

  api.post('/user/getUserErrQuestion', NO_BODY, ({ user }) =>
    ok({ list: store.mistakes.get(user.id) ?? [] }, '获取成功'),
  );

  api.post('/user/addQuestionCollect', BY_ID, ({ user, body: { id } }) => {
    if (id === undefined || !store.questions.has(id)) return refuse('题目不存在');
    const mine = store.questionCollects.get(user.id) ?? [];
    // One route both adds and removes. With [4, 7] stored, id 7 leaves [4]; sent again, it gives
    // [4, 7]. The position is taken before the change because the message below still needs it.
    const at = mine.indexOf(id);
    if (at >= 0) {
      mine.splice(at, 1);
    } else {
      mine.push(id);
    }
    // Needed for a first collection, when the list is a new array the map does not hold yet.
    store.questionCollects.set(user.id, mine);
    return ok(undefined, at >= 0 ? '已取消收藏' : '收藏成功');
  });

  api.post('/user/getInformationRemind', NO_BODY, ({ user }) => ok(user.prompts.collection, '获取成功'));

  api.post('/user/getNucleicTestingRemind', NO_BODY, ({ user }) =>
    ok(user.prompts.nucleic ? { info: user.prompts.nucleic } : {}, '获取成功'),
  );

  api.post('/user/userCancellation', NO_BODY, ({ user }) => {
    // The account is flagged, not taken out of the store, and its exam results stay. Its sessions
    // must be ended separately.
    user.deleted = true;
    store.endSessions(user.id);
    return ok(undefined, '注销成功');
  });

  api.post('/user/getUserTestRecordList', NO_BODY, ({ user }) => {
    // filter() makes a new array, so this sort leaves store.examResults in the order that
    // ranking() relies on.
    const mine = store.examResults
      .filter((r) => r.user_id === user.id)
      .sort((a, b) => b.addtime - a.addtime || b.id - a.id);
    return ok(
      mine.map((r) => {
        // A result whose exam is gone is still listed, only without its `test`.
        const exam = store.exams.get(r.test_id);
        return { ...resultJson(r), test: exam ? recordTestJson(exam) : undefined, user: user.name };
      }),
      '获取成功',
    );
  });

  // Only the asking user's own answers: the record is looked up among that user's results.
  api.post('/user/getUserTestAnswerList', RECORD_OF, ({ user, body, origin }) => {
    const { test_id: testId, test_type: testType = 0 } = body;
    if (testId === undefined) return refuse(MSG_BAD_PARAM);
    // Takes the newest matching result. With no match this is undefined, which is refused below
    // together with an unknown exam.
    const record = store.examResults
      .filter(
        (r) => r.user_id === user.id && r.test_id === testId && (testType === 0 || r.test_type === testType),
      )
      .sort((a, b) => b.addtime - a.addtime || b.id - a.id)[0];
    const exam = store.exams.get(testId);
    if (!record || !exam) return refuse('暂无该考试的答题记录');
    // flatMap lets a question that is no longer stored drop out by returning an empty list. The
    // index still counts the recorded answers, so a dropped one uses up its turn in the
    // alternation below.
    const list = record.answers.flatMap((a, i) => {
      const q = store.questions.get(a.id);
      if (!q) return [];
      const score = exam.questions.find((ref) => ref.id === a.id)?.score;
      const json = examQuestionJson(store, q, { userId: user.id, origin, score });
      // the server keeps one of the two lists as JSON text, by turns
      const answer = json.answer as string[];
      // At index 0 `userAnswer` is text and `answer` a list; at index 1 it is the reverse.
      return [
        {
          ...json,
          answer: i % 2 === 1 ? JSON.stringify(answer) : answer,
          correct: a.correct ?? undefined,
          userAnswer: i % 2 === 0 ? JSON.stringify(a.userAnswer) : [...a.userAnswer],
        },
      ];
    });
    return ok({ list, test_id: testId, fraction: Math.round(record.fraction) }, '获取成功');
  });

  api.post('/user/testRankList', RANKING_OF, ({ user, body: { id, test_id: testId } }) => {
    if (id === undefined || testId === undefined) return refuse(MSG_BAD_PARAM);
    // The exam must belong to the category sent or to a direct sub-category, or no ranking is
    // given.
    if (!examsOfCategory(store, id).some((e) => e.id === testId)) return refuse('该分类下没有这场考试');
    const rows = ranking(store, testId);
    // Without a result this is -1, which turns into rank 0 and score 0 below. Ranks are positions,
    // so equal scores still get different ranks.
    const at = rows.findIndex((r) => r.user_id === user.id);
    return {
      ...ok(
        rows.map((r) => ({ ...resultJson(r), user: rankUserJson(store, r.user_id) })),
        '获取成功',
      ),
      // beside `data`, as the server sends it
      userTestData: {
        user: rankUserJson(store, user.id),
        fraction: at < 0 ? 0 : Math.round(rows[at].fraction),
        rank: at + 1,
      },
    };
  });

  api.post('/user/getTestList', BY_ID, ({ body: { id } }) => {
    if (id === undefined) return refuse(MSG_BAD_PARAM);
    const now = store.nowSeconds();
    const started = examsOfCategory(store, id)
      .filter((e) => e.status !== 0 && e.start_time <= now)
      .sort((a, b) => b.start_time - a.start_time || b.id - a.id);
    // A Map keeps insertion order and the exams arrive newest first, so the days come out newest
    // first too, as do the exams within each day.
    const groups = new Map<number, ExamRecord[]>();
    for (const e of started)
      groups.set(beijingDay(e.start_time), [...(groups.get(beijingDay(e.start_time)) ?? []), e]);
    return ok(
      [...groups.entries()].map(([time, exams]) => ({
        time,
        child: exams.map((e) => ({
          id: e.id,
          addtime: e.addtime,
          d_id: e.d_id,
          pid: e.pid,
          paper_id: e.paper_id,
          class_id: e.class_id,
          type: e.type,
          name: e.name,
        })),
      })),
      '获取成功',
    );
  });
};
