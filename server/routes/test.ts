// "/test/": exam categories, the exam lists, the questions of an exam, the hand-in and the check-in codes.
import { randomBytes } from 'node:crypto';
import { ok, refuse, type RouteModule } from '../api';
import {
  HANDIN_GRACE_S,
  attemptsOf,
  examJson,
  examQuestionJson,
  examRefusal,
  examRunning,
  pick,
} from '../exam_view';
import { postHandin } from '../handins';
import {
  BY_ID,
  NO_BODY,
  body,
  opt,
  qBool,
  qInt,
  qList,
  qNum,
  qObject,
  qText,
  refusedAs,
  type BodyOf,
} from '../schema';
import type { Store } from '../store';
import type { AnswerRecord, ExamCategoryRecord, ExamRecord } from '../records/exams';

/** A check-in code stays good this long after the proctor's screen renews it: the scan takes a moment. */
export const QR_GRACE_S = 5;
/** The newest-exams block of the home tab shows this many running exams. */
const NEWEST_EXAMS = 4;

const MSG_BAD_QR = '二维码无效';
const MSG_BAD_DATA = '提交数据格式错误';

// The paper's shape keeps the texts the exam run shows; the app sends whole questions.
const EXAM_PAPER = body({
  test_id: opt(qInt),
  fraction: refusedAs(qNum, '成绩数据不合法'),
  // the pass flag
  type: refusedAs(qBool, MSG_BAD_DATA),
  data: refusedAs(
    qList(qObject({ id: qInt, userAnswer: opt(qList(qText)), correct: opt(qBool) })),
    MSG_BAD_DATA,
  ),
});
/**
 * Both keys are optional: a missing code is refused as invalid by the handler, and a missing exam
 * id just skips the comparison with the ticket's exam.
 */
const CHECK_IN = body({ qrcode: opt(qText), id: opt(qInt) });

/**
 * `isChildren` goes out only for top-level categories, and only where the stored record has it.
 */
function categoryJson(c: ExamCategoryRecord, top: boolean): Record<string, unknown> {
  const out = pick(c, ['id', 'd_id', 'pid', 'name', 'addtime', 'sorts', 'status']);
  if (top && c.isChildren !== undefined) out.isChildren = c.isChildren;
  return out;
}

/**
 * Latest start first, then the higher id.
 */
const byStartDesc = (a: ExamRecord, b: ExamRecord) => b.start_time - a.start_time || b.id - a.id;

/** The answers of a hand-in's `data`, or the refusal text when they do not fit the exam. */
function examAnswers(exam: ExamRecord, data: BodyOf<typeof EXAM_PAPER>['data']): AnswerRecord[] | string {
  const ids = new Set(exam.questions.map((q) => q.id));
  const seen = new Set<number>();
  // Each id must belong to the exam and appear once, but questions may be left out. For an exam
  // with 1, 2 and 3, the ids 1 and 3 pass, while 1 and 1 are refused.
  for (const { id } of data) {
    if (!ids.has(id) || seen.has(id)) return '试题与考试不符';
    seen.add(id);
  }
  // A missing `correct` is kept as null, which stays distinct from an answer marked false.
  return data.map(({ id, userAnswer, correct }) => ({
    id,
    userAnswer: userAnswer ?? [],
    correct: correct ?? null,
  }));
}

/**
 * The upper bound for a handed-in `fraction`, summed from the scores the exam gives its questions.
 */
function totalScore(exam: ExamRecord): number {
  return exam.questions.reduce((sum, q) => sum + q.score, 0);
}

/**
 * The first result gets 9001; after that, one more than the highest id present.
 */
function nextResultId(store: Store): number {
  return store.examResults.reduce((max, r) => Math.max(max, r.id), 9000) + 1;
}

export const testRoutes: RouteModule = (api) => {
  const { store } = api;

  api.get('/test/getTestItemList', NO_BODY, () =>
    ok(
      store.examCategories.filter((c) => c.pid === 0).map((c) => categoryJson(c, true)),
      '获取成功',
    ),
  );

  api.post('/test/getTestItemChildrenList', BY_ID, ({ body: { id } }) => {
    if (id === undefined) return refuse('参数错误');
    // A parent of 0 marks the top level, so asking for the children of 0 gives an empty list
    // instead of the top categories.
    return ok(
      store.examCategories.filter((c) => c.pid === id && id !== 0).map((c) => categoryJson(c, false)),
      '获取成功',
    );
  });

  api.post('/test/getTestList', BY_ID, ({ body: { id } }) => {
    if (id === undefined || !store.examCategories.some((c) => c.id === id)) return refuse('考试分类不存在');
    const exams = [...store.exams.values()].filter((e) => e.pid === id).sort(byStartDesc);
    // The split goes by the stored `status`, not by the clock: 2 is history and all else counts as
    // running. Both lists keep the order sorted above.
    return ok(
      {
        // spelled so by the server
        runingTest: exams.filter((e) => e.status !== 2).map((e) => examJson(e, 'list')),
        historyTest: exams.filter((e) => e.status === 2).map((e) => examJson(e, 'list')),
      },
      '获取成功',
    );
  });

  // The exams published last, whatever their state: the app tells them apart.
  api.post('/test/newKaoshi', NO_BODY, () => {
    const newest = [...store.exams.values()].sort((a, b) => b.addtime - a.addtime || b.id - a.id);
    return ok(
      newest.slice(0, NEWEST_EXAMS).map((e) => examJson(e, 'plain')),
      '获取成功',
    );
  });

  api.post('/test/kaoTi', BY_ID, ({ user, body, origin }) => {
    const exam = store.exams.get(body.id ?? -1);
    if (!exam) return refuse('考试不存在');
    const refusal = examRefusal(store, user.id, exam);
    if (refusal) return refuse(refusal);
    // Noted only once the refusals are past, in milliseconds and under a key such as "5:1101".
    // Opening the paper again overwrites it, so the time spent counts from the latest opening.
    store.examStarts.set(`${user.id}:${exam.id}`, store.now());
    // Questions not in the store are dropped, and `total` counts what is really sent. The score
    // comes from the exam's reference to the question.
    const list = exam.questions.flatMap((ref) => {
      const q = store.questions.get(ref.id);
      return q ? [examQuestionJson(store, q, { userId: user.id, origin, score: ref.score })] : [];
    });
    return ok({ data: { list, total: list.length } }, '获取成功');
  });

  postHandin(api, 'exam', '/test/saveUserTest', EXAM_PAPER, ({ user, body }) => {
    const exam = store.exams.get(body.test_id ?? -1);
    if (!exam) return refuse('考试不存在');
    // Opening the paper makes the same check without the last argument; the hand-in passes
    // `HANDIN_GRACE_S`.
    const refusal = examRefusal(store, user.id, exam, HANDIN_GRACE_S);
    if (refusal) return refuse(refusal);
    const { fraction, type: passed } = body;
    if (fraction < 0 || fraction > totalScore(exam)) return refuse('成绩数据不合法');
    // A string is the refusal text, an array the answers to store.
    const answers = examAnswers(exam, body.data);
    if (typeof answers === 'string') return refuse(answers);
    const now = store.nowSeconds();
    const started = store.examStarts.get(`${user.id}:${exam.id}`);
    // The start is in milliseconds and `now` in seconds: a start of 1000000500 and a `now` of
    // 1000090 give a `test_time` of 90. Without a noted start it is 0, and the clamp keeps it from
    // going negative if the server's clock is shifted back. `test_num` is worked out before the
    // push, so this record is not yet among the results.
    store.examResults.push({
      id: nextResultId(store),
      test_id: exam.id,
      user_id: user.id,
      department_id: user.departmentId ?? 0,
      m_test_id: exam.m_test_id,
      type: exam.type,
      fraction,
      test_time: started === undefined ? 0 : Math.max(0, now - Math.floor(started / 1000)),
      addtime: now,
      sorts: 0,
      update_time: now,
      test_type: 1,
      test_num: attemptsOf(store, user.id, exam.id).length + 1,
      passed,
      answers,
    });
    // The start belongs to one attempt; left in place, it would be counted again for a later
    // hand-in made without reopening the paper.
    store.examStarts.delete(`${user.id}:${exam.id}`);
    return ok(undefined, '交卷成功');
  });

  api.post('/test/getTestQrcode', BY_ID, ({ body }) => {
    const exam = store.exams.get(body.id ?? -1);
    if (!exam) return refuse('考试不存在');
    // An exam without the flag is refused too, as only an explicit true passes.
    if (exam.isMonitorAuth !== true) return refuse('您不是本场考试的监考人员');
    if (!examRunning(exam, store.now())) return refuse('考试未在进行中');
    return ok(issueCheckInCode(store, exam.id), '获取成功');
  });

  api.post('/test/checkTestQrCode', CHECK_IN, ({ user, body }) => {
    const code = (body.qrcode ?? '').trim();
    const ticket = store.checkInTickets.find((t) => t.code === code);
    if (!ticket) return refuse(MSG_BAD_QR);
    // The code fails from the very millisecond of `expiresAt`. An expired ticket is still found
    // until the next code is issued and clears it out; after that the same scan is answered as
    // invalid.
    if (store.now() >= ticket.expiresAt) return refuse('二维码已过期,请扫描最新的二维码');
    // The app may name the exam it checks in for; then the code must be that exam's.
    if (body.id !== undefined && body.id !== ticket.examId) {
      return refuse('二维码与本场考试不符');
    }
    // The exam comes from the ticket, so the check-in works even when the app names none.
    const exam = store.exams.get(ticket.examId);
    if (!exam) return refuse(MSG_BAD_QR);
    const refusal = examRefusal(store, user.id, exam);
    if (refusal) return refuse(refusal);
    // The ticket stays in the store, so one displayed code can check in many users until it
    // expires.
    store.checkIns.push({ userId: user.id, examId: exam.id, code, time: store.now() });
    return ok({ test_id: exam.id }, '验证成功');
  });
};

/** A fresh check-in code of a running exam, good for one refresh period and a short grace. */
export function issueCheckInCode(store: Store, examId: number): { code: string; seconds: number } {
  const now = store.now();
  // Expired tickets are cleared whenever a code is issued, with the same limit as the scan uses.
  // Older codes still in their time remain valid beside the new one.
  store.checkInTickets = store.checkInTickets.filter((t) => t.expiresAt > now);
  // Twelve random bytes make 24 hex digits after the prefix.
  const code = `KSQD-${randomBytes(12).toString('hex').toUpperCase()}`;
  const seconds = store.qrSeconds;
  // With a period of 30 seconds the ticket lasts 30 + 5 seconds, or 35000 ms. The caller is told
  // only the 30, so a screen that renews on time does so before the old code runs out.
  store.checkInTickets.push({ code, examId, issuedAt: now, expiresAt: now + (seconds + QR_GRACE_S) * 1000 });
  return { code, seconds };
}
