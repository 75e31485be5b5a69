// "/EverydayAnswer/": the daily answer's banks, each bank's questions of the day, and the saving of a
// run with its points, for the token user.
import { ok, refuse, type RouteModule } from '../api';
import { NO_BODY, body, qInt, qList, qObject } from '../schema';

export const MSG_NO_BANK = '题库不存在';
export const MSG_BAD_RUN = '答题数据有误';
export const DAY_ANSWER_POINTS = 5;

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
      store.dayAnswerRuns.push({
        userId: user.id,
        major_id: bank.id,
        answerTotal,
        correctAnswerTotal,
        list: structuredClone(fields.list as unknown[]),
      });
      user.integral = (user.integral ?? 0) + DAY_ANSWER_POINTS;
      return ok({ score: DAY_ANSWER_POINTS }, '提交成功');
    },
  );
};
