// "/Practice/": practice items and papers with the user's progress, the saving of a practice run, and
// the question-bank tree of both kinds with its questions.
import { PAGED, ok, pageOf, refuse, type RouteModule } from '../api';
import { htmlWithOrigin, isCollected, pick } from '../exam_view';
import { postHandin } from '../handins';
import { BY_ID, NO_BODY, body, opt, qInt, qList, qObject, refusedAs } from '../schema';
import type { Store } from '../store';
import type { BankItemRecord, PracticePaperRecord, QuestionRecord } from '../records/exams';

/**
 * Sent both when the body fails the schema and when the handler finds `answer_num` out of range.
 */
const MSG_BAD_DATA = '提交数据格式错误';
/** Progress is kept to this many decimals (2 of 3 → 0.6667). */
const PROGRESS_DECIMALS = 4;

/**
 * A missing `id` passes here, so the handler answers it as an unknown paper and not as a format
 * error.
 */
const PRACTICE_RUN = body({
  id: opt(qInt),
  answer_num: refusedAs(qInt, MSG_BAD_DATA),
  // the app sends whole questions; their ids are what a run is checked by
  data: refusedAs(qList(qObject({ id: opt(qInt) })), MSG_BAD_DATA),
});
const BANK_LEVEL = body({ type: opt(qInt), id: opt(qInt), ...PAGED });

/**
 * Keeps the paper's order and drops ids that the store has no question for, so the result can be
 * shorter than `paper.questionIds`.
 */
function paperQuestions(store: Store, paper: PracticePaperRecord): QuestionRecord[] {
  return paper.questionIds.flatMap((id) => {
    const q = store.questions.get(id);
    return q ? [q] : [];
  });
}

/**
 * The three type counts come from the questions found in the store, while `q_id` lists every id of
 * the paper. Without a saved run the progress is 0, and so `is_practice` is false; a run saved
 * with no answers reads the same.
 */
function paperJson(store: Store, userId: number, paper: PracticePaperRecord): Record<string, unknown> {
  const questions = paperQuestions(store, paper);
  const count = (type: number) => questions.filter((q) => q.type === type).length;
  const progress = store.practiceProgress.get(userId)?.get(paper.id) ?? 0;
  return {
    id: paper.id,
    d_id: paper.d_id,
    pid: paper.pid,
    name: paper.name,
    radio: count(1),
    multiple: count(2),
    trueOrFalse: count(3),
    practice_num_type: paper.practice_num_type,
    frequency: paper.frequency,
    q_id: paper.questionIds.join(','),
    addtime: paper.addtime,
    status: paper.status,
    sorts: paper.sorts,
    progress,
    is_practice: progress > 0,
  };
}

/**
 * Scans the bank items until the first child turns up, so a leaf costs a full pass.
 */
function hasChildren(store: Store, item: BankItemRecord): boolean {
  for (const other of store.bankItems.values()) if (other.pid === item.id) return true;
  return false;
}

function bankItemJson(store: Store, item: BankItemRecord): Record<string, unknown> {
  const out = pick(item, [
    'id',
    'd_id',
    'pid',
    'name',
    'addtime',
    'sorts',
    'status',
    'isview',
    'type',
    'isOk',
  ]);
  // Any item with children gets `isChildren` true, a leaf of type 1 gets false, and a leaf of type
  // 2 goes out without the key.
  const children = hasChildren(store, item);
  // the second kind's leaves come from older rows without the key
  if (children || item.type !== 2) out.isChildren = children;
  return out;
}

export const practiceRoutes: RouteModule = (api) => {
  const { store } = api;

  api.get('/Practice/getPracticeItemList', NO_BODY, () =>
    ok(
      store.practiceItems.map((item) => ({
        ...item,
        paper_num: [...store.practicePapers.values()].filter((p) => p.pid === item.id).length,
      })),
      '获取成功',
    ),
  );

  api.post('/Practice/getPracticeList', BY_ID, ({ user, body: { id } }) => {
    if (id === undefined || !store.practiceItems.some((i) => i.id === id)) return refuse('练习分类不存在');
    const papers = [...store.practicePapers.values()].filter((p) => p.pid === id);
    return ok(
      papers.map((p) => paperJson(store, user.id, p)),
      '获取成功',
    );
  });

  api.post('/Practice/getOnePractice', BY_ID, ({ user, body, origin }) => {
    // A missing id is looked up as -1 and ends in the refusal below, which holds as long as no
    // paper has that id.
    const paper = store.practicePapers.get(body.id ?? -1);
    if (!paper) return refuse('练习不存在');
    // `sorts` numbers the questions actually found, so it runs 1, 2, 3 without gaps even when an
    // id was dropped. Options travel as JSON text, and the answer array is copied so the response
    // does not share it with the stored question.
    return ok(
      paperQuestions(store, paper).map((q, i) => ({
        id: q.id,
        t_id: paper.id,
        pid: paper.pid,
        q_id: q.id,
        sorts: i + 1,
        disorder: q.disorder,
        stem: htmlWithOrigin(q.stem, origin),
        option: JSON.stringify(q.option ?? []),
        answer: [...q.answer],
        analysis: htmlWithOrigin(q.analysis, origin),
        type: q.type,
        addtime: paper.addtime,
        userFavor: isCollected(store, user.id, q.id),
      })),
      '获取成功',
    );
  });

  // Progress is written only after the paper, the answer count and every question id have passed,
  // so a refused run leaves the earlier progress as it was.
  postHandin(api, 'practice', '/Practice/saveUserPractice', PRACTICE_RUN, ({ user, body }) => {
    const paper = store.practicePapers.get(body.id ?? -1);
    if (!paper) return refuse('练习不存在');
    // Counts the paper's ids, not the questions found in the store, so a dropped question still
    // weighs in the progress.
    const count = paper.questionIds.length;
    const answered = body.answer_num;
    if (answered < 0 || answered > count) return refuse(MSG_BAD_DATA);
    // The schema lets a question without an id through, so that it is refused here together with
    // ids foreign to the paper.
    for (const { id } of body.data) {
      if (id === undefined || !paper.questionIds.includes(id)) return refuse('试题与练习不符');
    }
    // The user's map is made on the first run, which is why it has to be put back into the store
    // below.
    const mine = store.practiceProgress.get(user.id) ?? new Map<number, number>();
    const scale = 10 ** PROGRESS_DECIMALS;
    // The latest run replaces the earlier value, even with a lower one. For 5 of 7, 0.714285… ×
    // 10000 rounds to 7143 and is kept as 0.7143. A paper without questions gets 0, since 0 / 0
    // would give NaN.
    mine.set(paper.id, count === 0 ? 0 : Math.round((answered / count) * scale) / scale);
    store.practiceProgress.set(user.id, mine);
    return ok(undefined, '提交成功');
  });

  api.post('/Practice/getAllQuestionItemList', BANK_LEVEL, ({ body }) => {
    const { type } = body;
    if (type !== 1 && type !== 2) return refuse('参数错误');
    // the top level of a kind is asked for with `id` null
    const parent = body.id ?? 0;
    // 0 stands for the top level and is no stored item, so it skips the existence check.
    if (parent !== 0 && !store.bankItems.has(parent)) return refuse('题目分类不存在');
    // `Number` makes "9" come before "10" should `sorts` be text; equal values fall back to the
    // id. Sorting comes before paging, so that pages neither overlap nor skip rows.
    const level = [...store.bankItems.values()]
      .filter((b) => b.pid === parent && b.type === type)
      .sort((a, b) => Number(a.sorts) - Number(b.sorts) || a.id - b.id);
    return ok(
      pageOf(level, body).map((b) => bankItemJson(store, b)),
      '获取成功',
    );
  });

  api.post('/Practice/getQuestionList', BY_ID, ({ user, body, origin }) => {
    const item = store.bankItems.get(body.id ?? -1);
    if (!item) return refuse('题目分类不存在');
    // Here `i` is the position in the item's own id list, so a question not found leaves a gap:
    // with the second of three missing, `sorts` reads 1 and 3. The form of `answer` follows the
    // same position, JSON text for the second, fourth and so on.
    const list = item.questionIds.flatMap((id, i) => {
      const q = store.questions.get(id);
      if (!q) return [];
      return [
        {
          id: q.id,
          d_id: q.d_id,
          mid: q.mid,
          pid: item.id,
          name: q.name,
          type: q.type,
          stem: htmlWithOrigin(q.stem, origin),
          option: JSON.stringify(q.option ?? []),
          // the bank keeps some answers as JSON text
          answer: i % 2 === 1 ? JSON.stringify(q.answer) : [...q.answer],
          analysis: htmlWithOrigin(q.analysis, origin),
          addtime: q.addtime,
          disorder: q.disorder,
          sorts: i + 1,
          difficulty: q.difficulty,
          status: q.status,
          branch: 0,
          userFavor: isCollected(store, user.id, q.id),
        },
      ];
    });
    return ok(list, '获取成功');
  });
};
