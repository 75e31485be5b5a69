// Exam results of the demo users and of colleagues who appear only in the rankings (table in exams.ts).
import type {
  AnswerRecord,
  ExamRecord,
  ExamResultRecord,
  QuestionRecord,
  RankPersonRecord,
} from '../records/exams';
import { cst } from './dates';
import { USER_ID } from './users';

/**
 * Works out exam results from a plan of who sat which exam and how many questions they got right;
 * the answers and points are then computed from the exam's own questions and scores.
 * seedRankPeople comes first, because seedExamResults picks colleagues by their index in that
 * list. An exam or question id that is not in the given arrays throws. Result ids and test times
 * follow the order in which sittings are pushed, so a row inserted in the middle changes those
 * after it.
 */
const NAMES = [
  '张伟',
  '王芳',
  '李强',
  '刘敏',
  '陈刚',
  '杨洋',
  '赵勇',
  '黄磊',
  '周杰',
  '吴涛',
  '徐明',
  '孙浩',
  '胡军',
  '朱琳',
  '高翔',
  '林峰',
  '何平',
  '郭亮',
  '马超',
  '罗斌',
  '梁鹏',
  '宋涛',
  '郑凯',
  '谢飞',
  '韩冰',
  '唐建',
  '冯雷',
  '于洋',
  '董辉',
  '萧然',
  '程功',
  '曹阳',
  '袁野',
];
/**
 * Dealt out in turn by index: person 0 and person 8 both land in department 11.
 */
const PEOPLE_DEPARTMENTS = [11, 12, 13, 14, 15, 21, 22, 31];
export const FIRST_PERSON_ID = 2001;

export function seedRankPeople(): RankPersonRecord[] {
  return NAMES.map((name, i) => {
    const id = FIRST_PERSON_ID + i;
    const p: RankPersonRecord = { id, name, departmentId: PEOPLE_DEPARTMENTS[i % PEOPLE_DEPARTMENTS.length] };
    // every seventh has no picture, one has an empty address
    if (i === 10) p.headUrl = '';
    else if (i % 7 !== 6) p.headUrl = `/files/images/avatar-${id}.png`;
    return p;
  });
}

/** A wrong pick for a question: another option's label, or no text in the blanks. */
function wrongAnswer(q: QuestionRecord): string[] {
  // A question without options yields no labels, and so an empty answer below.
  const labels = (q.option ?? []).map((o) => o.label);
  // These are the same labels that rightAnswer gives for a fill-in question; the `correct` flag
  // alone tells the two apart.
  if (q.type === 4) return labels;
  // Takes the first label that is not right: for answer A and C it picks B. If each label is
  // right, nothing is found and the answer stays empty.
  const other = labels.find((l) => !q.answer.includes(l));
  return other ? [other] : [];
}

/** Right answers as labels; for a fill-in question the labels of the blanks, as the app sends them. */
function rightAnswer(q: QuestionRecord): string[] {
  if (q.type === 4) return (q.option ?? []).map((o) => o.label);
  // Copied first because sort works in place and would reorder the answer held in the shared
  // question bank.
  return [...q.answer].sort();
}

/** A paper with `right` questions answered right, the wrong ones spread through it. */
function answersWith(
  exam: ExamRecord,
  bank: Map<number, QuestionRecord>,
  right: number,
): { answers: AnswerRecord[]; fraction: number } {
  const n = exam.questions.length;
  const wrong = new Set<number>();
  // Steps through the paper by sevens from index 3: with 20 questions and 17 right, the wrong ones
  // are 3, 10 and 17. If n is a multiple of 7, just n / 7 positions can be reached, and asking for
  // more wrong answers than that would loop forever.
  for (let k = 0; wrong.size < n - right; k++) wrong.add((k * 7 + 3) % n);
  let fraction = 0;
  const answers = exam.questions.map((ref, i) => {
    const q = bank.get(ref.id);
    if (!q) throw new Error(`exam ${exam.id}: no question ${ref.id}`);
    if (wrong.has(i)) return { id: q.id, userAnswer: wrongAnswer(q), correct: false };
    fraction += ref.score;
    return { id: q.id, userAnswer: rightAnswer(q), correct: true };
  });
  return { answers, fraction };
}

/**
 * One planned sitting, before scoring. `right` counts questions, not points, and `addtime` is in
 * seconds.
 */
interface Taken {
  examId: number;
  userId: number;
  departmentId: number;
  right: number;
  addtime: number;
}

export function seedExamResults(
  exams: ExamRecord[],
  questions: QuestionRecord[],
  people: RankPersonRecord[],
): ExamResultRecord[] {
  const bank = new Map(questions.map((q) => [q.id, q]));
  const byId = new Map(exams.map((e) => [e.id, e]));
  const person = (i: number) => people[i];
  const taken: Taken[] = [];
  const staff = (examId: number, right: number, addtime: number) =>
    taken.push({ examId, userId: USER_ID.staff, departmentId: 11, right, addtime });
  const colleague = (examId: number, i: number, right: number, addtime: number) =>
    taken.push({ examId, userId: person(i).id, departmentId: person(i).departmentId, right, addtime });

  staff(1109, 5, cst(2024, 5, 3, 9, 45, 12));
  staff(1107, 17, cst(2024, 5, 6, 14, 7, 32));
  staff(1106, 7, cst(2024, 4, 28, 15, 20, 5));
  staff(1202, 4, cst(2024, 4, 15, 10, 12, 40));
  staff(1105, 5, cst(2024, 3, 20, 11, 3, 18));

  // 1107: 100 and 95 ahead of 王建国's 85; two at 80; the rest below.
  const rightOf1107 = [
    20, 19, 16, 16, 15, 15, 14, 14, 14, 13, 13, 13, 12, 12, 12, 12, 11, 11, 11, 10, 10, 10, 9, 9, 8, 8, 8, 7,
    7, 6, 6, 5, 4,
  ];
  // The list has 33 entries, one for each name; a longer one would index past the people and
  // throw. Sittings start 11 minutes apart.
  rightOf1107.forEach((right, i) => colleague(1107, i, right, cst(2024, 5, 6, 8, 30) + i * 660));
  taken.push({
    examId: 1107,
    userId: USER_ID.manager,
    departmentId: 24,
    right: 15,
    addtime: cst(2024, 5, 6, 10, 15),
  });
  [5, 4, 4, 3, 3, 2, 5, 1].forEach((right, i) =>
    colleague(1202, i + 3, right, cst(2024, 4, 15, 9, 0) + i * 900),
  );
  [9, 8, 8, 7, 6, 6, 5, 4, 3, 10].forEach((right, i) =>
    colleague(1105, i + 12, right, cst(2024, 3, 20, 9, 0) + i * 1200),
  );
  // Indexes 20 to 31, so people 20 and 21 sit both this exam and 1105.
  [10, 9, 9, 8, 8, 7, 7, 6, 6, 5, 4, 3].forEach((right, i) =>
    colleague(1301, i + 20, right, cst(2024, 3, 8, 9, 0) + i * 600),
  );

  const attempts = new Map<string, number>();
  return taken.map((t, i) => {
    const exam = byId.get(t.examId);
    if (!exam) throw new Error(`no seed exam ${t.examId}`);
    const key = `${t.userId}:${t.examId}`;
    const attempt = (attempts.get(key) ?? 0) + 1;
    attempts.set(key, attempt);
    const { answers, fraction } = answersWith(exam, bank, t.right);
    // Spreads times between 900 and 2699 seconds, capped by the exam's duration; row 14 gets 900 +
    // 1918 % 1800 = 1018.
    const testTime = Math.min(exam.duration ?? 3600, 900 + ((i * 137) % 1800));
    return {
      id: 9001 + i,
      test_id: exam.id,
      user_id: t.userId,
      department_id: t.departmentId,
      m_test_id: exam.m_test_id,
      type: exam.type,
      fraction,
      test_time: testTime,
      addtime: t.addtime,
      sorts: 0,
      update_time: t.addtime,
      test_type: 1,
      test_num: attempt,
      passed: fraction >= exam.passing_mark,
      answers,
    };
  });
}
