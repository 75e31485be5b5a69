// "/EverydayAnswer/": the daily answer's banks, each bank's questions of the day, and the saving of a
// run with its points, for the token user.
import { ok, refuse, type RouteModule } from '../api';
import { beijingDay } from '../points_store';
import { NO_BODY, body, qInt, qList, qObject } from '../schema';
import { LEDGER_TYPE_ANSWER } from '../seed/score';

/**
 * Lists the banks by id and name, hands out one bank's questions and records a user's run on them.
 * Saving depends on the same question set that was handed out: the posted ids must belong to the
 * bank's questions at that moment. All checks come before the first write, so a refused run leaves
 * neither a stored run nor points. The stored runs are what the daily limit is counted from.
 */
export const MSG_NO_BANK = '题库不存在';
export const MSG_BAD_RUN = '答题数据有误';
export const MSG_ANSWERED_TODAY = '今日已答题，请明天再来';
export const MSG_NOT_TODAYS = '答题内容不是今日试题';
/**
 * Points for one saved run, the same whatever its number of right answers.
 */
export const DAY_ANSWER_POINTS = 5;
/** Runs a user may save in one day (Beijing time), whatever the bank. */
export const DAY_ANSWER_RUNS_PER_DAY = 1;

export const everydayAnswerRoutes: RouteModule = (api) => {
  const { store } = api;
  const bankOf = (id: number) => store.dayAnswerBanks.find((b) => b.id === id);

  api.post('/EverydayAnswer/getEveryDayAnswerMajorList', NO_BODY, () =>
    ok(
      store.dayAnswerBanks.map(({ id, name }) => ({ id, name })),
      '获取成功',
    ),
  );

  api.post('/EverydayAnswer/getEverydayQuestion', body({ id: qInt }), ({ body }) => {
    const bank = bankOf(body.id);
    return bank ? ok(structuredClone(bank.questions), '获取成功') : refuse(MSG_NO_BANK);
  });

  api.post(
    '/EverydayAnswer/saveEverydayAnswer',
    body({
      major_id: qInt,
      answerTotal: qInt,
      correctAnswerTotal: qInt,
      list: qList(qObject({ id: qInt })),
    }),
    ({ user, body, fields }) => {
      const bank = bankOf(body.major_id);
      if (!bank) return refuse(MSG_NO_BANK);
      const { answerTotal, correctAnswerTotal, list } = body;
      if (correctAnswerTotal < 0 || correctAnswerTotal > answerTotal || list.length > answerTotal) {
        return refuse(MSG_BAD_RUN);
      }
      const ids = list.map((q) => q.id);
      const todays = new Set(bank.questions.map((q) => q.id));
      // A repeated id makes the set smaller than the list: ids 3, 3 give size 1 against length 2
      // and are refused. Leaving questions out is allowed.
      if (new Set(ids).size !== ids.length || !ids.every((id) => todays.has(id))) {
        return refuse(MSG_NOT_TODAYS);
      }
      const now = store.nowSeconds();
      const today = beijingDay(now);
      // The filter does not look at `major_id`, so a run in one bank uses up the day for the
      // others too. It has to be counted before the new run is pushed, or that run would block
      // itself.
      const runsToday = store.dayAnswerRuns.filter(
        (r) => r.userId === user.id && beijingDay(r.addtime) === today,
      ).length;
      if (runsToday >= DAY_ANSWER_RUNS_PER_DAY) return refuse(MSG_ANSWERED_TODAY);
      store.dayAnswerRuns.push({
        userId: user.id,
        major_id: bank.id,
        answerTotal,
        correctAnswerTotal,
        list: structuredClone(fields.list as unknown[]),
        addtime: now,
      });
      store.points.award(user, DAY_ANSWER_POINTS, LEDGER_TYPE_ANSWER, bank.id, now);
      return ok({ score: DAY_ANSWER_POINTS }, '提交成功');
    },
  );
};
