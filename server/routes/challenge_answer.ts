// "/ChallengeAnswer/": the challenge quiz's banks and questions, the saving of a run with its points
// (one per right answer, judged here against the bank, at most 20 a day), the revive that costs a
// point, and the count of the user's runs.
import { ok, refuse, type RouteModule } from '../api';
import { NO_BODY, body, qInt, qList, qObject, qText } from '../schema';
import { CHALLENGE_DAILY_POINTS } from '../seed/challenge';
import { LEDGER_TYPE_ANSWER } from '../seed/score';
import type { Store } from '../store';
import type { ChallengeBankRecord, ChallengeRunRecord } from '../records/challenge';
import type { UserRecord } from '../records/users';
import { judgeAnswer } from '../../src/common/widgets/question_card/judge';

/**
 * Serves quiz banks from the store and turns finished runs into points. A saved run is checked for
 * consistent totals, judged against its bank, cut to what is left of the day's allowance, then
 * stored and passed to the points ledger. The stored runs are also the memory of the daily limit:
 * each save sums the scores of the user's earlier runs of that day, so a run must keep the points
 * granted, not the number of right answers. Reviving only touches the ledger and leaves that sum
 * alone.
 */
const BEIJING_OFFSET_S = 8 * 3600;
const DAY_S = 86400;
const REVIVE_COST = 1;

export const MSG_NO_BANK = '专业不存在';
export const MSG_NO_POINTS = '积分不足,无法复活';
export const MSG_BAD_RUN = '答题数据有误';

/**
 * Returns the Unix second at which the Beijing day of `t` began, so two times share a day when
 * their results are equal. The offset is added before rounding down and taken off after: 57599
 * gives -28800, while 57600, midnight in Beijing, gives 57600.
 */
function beijingDay(t: number): number {
  return Math.floor((t + BEIJING_OFFSET_S) / DAY_S) * DAY_S - BEIJING_OFFSET_S;
}

function bankOf(store: Store, id: number): ChallengeBankRecord | undefined {
  return store.challengeBanks.find((b) => b.id === id);
}

/** The points the user's runs earned on the Beijing day of `now`. */
function pointsToday(store: Store, user: UserRecord, now: number): number {
  const day = beijingDay(now);
  return store.challengeRuns
    .filter((r) => r.userId === user.id && beijingDay(r.addtime) === day)
    .reduce((sum, r) => sum + r.score, 0);
}

/** The posted records that are really right: questions of the bank, each counted once. */
function rightAnswers(bank: ChallengeBankRecord, list: { id: number; userAnswer: string[] }[]): number {
  // An id is marked as seen before it is judged, so the first record for a question decides: a
  // wrong answer followed by a right one for the same id earns nothing.
  const seen = new Set<number>();
  let right = 0;
  for (const record of list) {
    if (seen.has(record.id)) continue;
    seen.add(record.id);
    const q = bank.questions.find((x) => x.id === record.id);
    // An id from outside the bank is skipped and does not refuse the whole run.
    if (!q) continue;
    const type = typeof q.type === 'number' ? q.type : null;
    if (judgeAnswer(type, record.userAnswer, q.answer as string[])) right += 1;
  }
  return right;
}

export const challengeAnswerRoutes: RouteModule = (api) => {
  const { store } = api;

  api.post('/ChallengeAnswer/getChangeAnswerMajorList', NO_BODY, () =>
    ok(
      store.challengeBanks.map(({ questions: _questions, ...bank }) => bank),
      '获取成功',
    ),
  );

  api.post('/ChallengeAnswer/gteChangeAnswerNum', NO_BODY, ({ user }) =>
    ok({ num: store.challengeRuns.filter((r) => r.userId === user.id).length }, '获取成功'),
  );

  api.post('/ChallengeAnswer/getChangeQuestion', body({ id: qInt }), ({ body }) => {
    const bank = bankOf(store, body.id);
    return bank ? ok(structuredClone(bank.questions), '获取成功') : refuse(MSG_NO_BANK);
  });

  api.post(
    '/ChallengeAnswer/saveChangeAnswer',
    body({
      duration: qInt,
      major_id: qInt,
      answerTotal: qInt,
      correctAnswerTotal: qInt,
      list: qList(qObject({ id: qInt, userAnswer: qList(qText) })),
    }),
    ({ user, body, fields }) => {
      const bank = bankOf(store, body.major_id);
      if (!bank) return refuse(MSG_NO_BANK);
      const { answerTotal, correctAnswerTotal, duration, list } = body;
      // A negative `answerTotal` needs no test of its own, as it would be below a
      // `correctAnswerTotal` of 0 or more. The list may be shorter than the total.
      if (
        duration < 0 ||
        correctAnswerTotal < 0 ||
        correctAnswerTotal > answerTotal ||
        list.length > answerTotal
      ) {
        return refuse(MSG_BAD_RUN);
      }
      const now = store.nowSeconds();
      const before = pointsToday(store, user, now);
      // The posted `correctAnswerTotal` is stored but plays no part here. With a limit of 20 and
      // 18 points earned earlier today, five right answers give min(5, 2) = 2, and 18 + 2 reports
      // the limit as reached. The outer max keeps the score from going below 0.
      const score = Math.max(0, Math.min(rightAnswers(bank, list), CHALLENGE_DAILY_POINTS - before));
      const run: ChallengeRunRecord = {
        id: store.challengeRuns.length + 1,
        userId: user.id,
        major_id: bank.id,
        answerTotal,
        correctAnswerTotal,
        duration,
        score,
        list: structuredClone(fields.list as unknown[]),
        addtime: now,
      };
      store.challengeRuns.push(run);
      store.points.award(user, score, LEDGER_TYPE_ANSWER, run.id, now);
      return ok({ score, isUpperLimit: before + score >= CHALLENGE_DAILY_POINTS }, '提交成功');
    },
  );

  api.post('/ChallengeAnswer/revive', body({ major_id: qInt }), ({ user, body }) => {
    if (!bankOf(store, body.major_id)) return refuse(MSG_NO_BANK);
    // A user without a balance counts as having 0 points and is refused before anything is
    // deducted.
    const points = user.integral ?? 0;
    if (points < REVIVE_COST) return refuse(MSG_NO_POINTS);
    store.points.award(user, -REVIVE_COST, LEDGER_TYPE_ANSWER, body.major_id, store.nowSeconds());
    return ok(undefined, '复活成功');
  });
};
