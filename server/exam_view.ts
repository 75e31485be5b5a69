// Exams, questions and results as the server sends them, and the rules read from them.
import type { Store } from './store';
import type { ExamRecord, ExamResultRecord, QuestionRecord } from './records/exams';

/** A hand-in that arrives this long after the end still counts: the countdown may end with the exam. */
export const HANDIN_GRACE_S = 5 * 60;

/** Running: marked so, started, and not yet at its end. */
export function examRunning(exam: ExamRecord, nowMs: number, graceS = 0): boolean {
  return exam.status === 1 && nowMs >= exam.start_time * 1000 && nowMs < (exam.end_time + graceS) * 1000;
}

/** Why the user may not take the exam now, or null when the user may. */
export function examRefusal(store: Store, userId: number, exam: ExamRecord, graceS = 0): string | null {
  const now = store.now();
  if (exam.status === 0 || now < exam.start_time * 1000) return '考试尚未开始';
  if (!examRunning(exam, now, graceS)) return '考试已结束';
  if (exam.test_num_type !== 1 && attemptsOf(store, userId, exam.id).length >= exam.test_num) {
    return '您的考试次数已用完';
  }
  return null;
}

export function attemptsOf(store: Store, userId: number, examId: number): ExamResultRecord[] {
  return store.examResults.filter((r) => r.user_id === userId && r.test_id === examId);
}

/** Links to this server's files inside HTML (pictures in stems) get the address the client used. */
export function htmlWithOrigin(html: string, origin: string): string {
  return html.replace(/(src\s*=\s*["'])\/files\//g, `$1${origin}/files/`);
}

const EXAM_KEYS = [
  'id',
  'd_id',
  'mid',
  'pid',
  'm_test_id',
  'class_id',
  'paper_id',
  'paper_type',
  'name',
  'address',
  'start_time',
  'end_time',
  'duration',
  'passing_mark',
  'test_num_type',
  'test_num',
  'cut_screen_type',
  'cut_screen_num',
  'cut_screen_time',
  'min_duration',
  'user',
  'user_type',
  'type',
  'is_integral',
  'integral',
  'integral_type',
  'score_rule',
  'sorts',
  'status',
  'addtime',
  'isMonitorAuth',
  'isScanCode',
  'is_test',
] as const;

/** Keys an exam carries inside a result record: without the rules text and the three flags. */
const RECORD_TEST_KEYS = EXAM_KEYS.filter(
  (k) => k !== 'score_rule' && k !== 'isMonitorAuth' && k !== 'isScanCode' && k !== 'is_test',
);

/** The keys of a record, in the order the server sends them; absent ones are left out. */
export function pick<T extends object>(
  record: T,
  keys: readonly (keyof T & string)[],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of keys) if (record[k] !== undefined) out[k] = record[k];
  return out;
}

/**
 * An exam of the category lists: there the server sends `cut_screen_time` as decimal text ("120");
 * the newest-exams list and the result records send it as an integer.
 */
export function examJson(exam: ExamRecord, form: 'list' | 'plain'): Record<string, unknown> {
  const out = pick(exam, EXAM_KEYS);
  if (form === 'list' && typeof out.cut_screen_time === 'number')
    out.cut_screen_time = String(out.cut_screen_time);
  return out;
}

export function recordTestJson(exam: ExamRecord): Record<string, unknown> {
  return pick(exam, RECORD_TEST_KEYS);
}

export function isCollected(store: Store, userId: number, questionId: number): boolean {
  return (store.questionCollects.get(userId) ?? []).includes(questionId);
}

/** A question as the exam endpoints send it: options as JSON text, `disorder` the points in this exam. */
export function examQuestionJson(
  store: Store,
  q: QuestionRecord,
  opts: { userId: number; origin: string; score?: number },
): Record<string, unknown> {
  return {
    id: q.id,
    d_id: q.d_id,
    mid: q.mid,
    pid: q.pid,
    name: q.name,
    type: q.type,
    stem: htmlWithOrigin(q.stem, opts.origin),
    option: JSON.stringify(q.option ?? []),
    answer: [...q.answer],
    analysis: htmlWithOrigin(q.analysis, opts.origin),
    addtime: q.addtime,
    disorder: opts.score ?? q.disorder,
    sorts: q.sorts,
    difficulty: q.difficulty,
    status: q.status,
    userFavor: isCollected(store, opts.userId, q.id),
  };
}

/** Someone of a ranking: a user of this server or a colleague known only to the rankings. */
export function rankUserJson(store: Store, userId: number): Record<string, unknown> {
  const user = store.users.get(userId);
  const person = store.rankPeople.get(userId);
  const departmentId = user?.departmentId ?? person?.departmentId;
  const dept = departmentId === undefined ? undefined : store.findDepartment(departmentId);
  const out: Record<string, unknown> = { id: userId, name: user?.name ?? person?.name ?? '' };
  if (dept) out.department = { id: dept.id, name: dept.name, pid: dept.pid };
  const headUrl = user ? user.headUrl : person?.headUrl;
  if (headUrl !== undefined) out.headUrl = headUrl;
  return out;
}

/** The first fifteen keys of a result, shared by the records and the ranking. The score is sent whole. */
export function resultJson(r: ExamResultRecord): Record<string, unknown> {
  return {
    id: r.id,
    test_id: r.test_id,
    user_id: r.user_id,
    department_id: r.department_id,
    m_test_id: r.m_test_id,
    type: r.type,
    fraction: Math.round(r.fraction),
    test_time: r.test_time,
    addtime: r.addtime,
    sorts: r.sorts,
    update_time: r.update_time,
    test_type: r.test_type,
    option: JSON.stringify(r.answers.map((a) => ({ id: a.id, userAnswer: a.userAnswer }))),
    q_group: r.answers.map((a) => a.id).join(','),
    test_num: r.test_num,
  };
}
