// Practice papers and the question bank against the stand-in server over real HTTP.
import { clickOption } from '../../common/widgets/answers/judge';
import { answeredCount } from '../../pages/practice/widgets/practice_rules';
import { PagedRows } from '../../pages/exercise/widgets/exercise_paging';
import { ExerciseController } from '../exercise/exercise.controller';
import { AnswerController } from './answer.controller';
import { standinOverHttp } from '../../test_standin';

vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

const standin = standinOverHttp();

// The steps build on one another: the hand-in needs the loaded questions, and the last check needs
// the progress that the hand-in changed.
it('a practice paper: list, questions, hand-in of every question, progress afterwards', async () => {
  const list = await AnswerController.getList(61);
  expect(list.code).toBe(200);
  // Picks a paper that is already partly done, so the later check starts from an existing
  // progress.
  const paper = list.data!.find((p) => p.progress === 0.25)!;
  expect(paper.name).toBeTruthy();

  const env = await AnswerController.getQuestions(paper.id!);
  expect(env.code).toBe(200);
  const items = env.data!;
  // More than one question is needed so that answering the first leaves others open.
  expect(items.length).toBeGreaterThan(1);
  // Collected on the server, collected on the star.
  expect(items.map((i) => i.collect)).toEqual(env.oldData!.map((q) => q.userFavor));
  // Without a collected question the comparison above could hold with no flag ever set.
  expect(items.some((i) => i.collect === true)).toBe(true);

  // One question answered right, the others left.
  const first = items[0];
  // Clicks each right option in turn, which also completes a question with several right answers.
  for (const o of first.answer!) clickOption(first, o);
  expect(first.correct).toBe(true);

  const saved = await AnswerController.emitQuestions(answeredCount(items), paper.id!, env.oldData!, items);
  expect(saved.code).toBe(200);

  const handins = (await (await fetch(`${standin.host}/__test__/handins?kind=practice`)).json()) as {
    handins: { body: { id: number; answer_num: number; data: { id: number }[] } }[];
  };
  // Takes the first listed practice hand-in as the one just saved.
  const body = handins.handins[0].body;
  expect(body.id).toBe(paper.id);
  expect(body.answer_num).toBe(1);
  // Unanswered questions are handed in too, in the order of the items.
  expect(body.data.map((q) => q.id)).toEqual(items.map((i) => i.id));

  const after = await AnswerController.getList(61);
  // The new run replaces the old share instead of adding to it: one answered question out of n
  // gives 1/n. Three digits of closeness tolerate a share rounded to three decimals.
  expect(after.data!.find((p) => p.id === paper.id)!.progress).toBeCloseTo(1 / items.length, 3);
});

// The second page is shorter than the first, and after it hasMore turns false.
it('the first kind of the question bank comes in pages of 20 and 7, then ends', async () => {
  const rows = new PagedRows((page) => ExerciseController.getList(null, page, 1));
  await rows.firstLoad();
  expect(rows.rows).toHaveLength(20);
  expect(rows.hasMore).toBe(true);
  await rows.loadMore();
  expect(rows.rows).toHaveLength(27);
  expect(rows.hasMore).toBe(false);
  // 27 distinct ids show that the second page repeated no row of the first.
  expect(new Set(rows.rows.map((r) => r.id)).size).toBe(27);

  // A row marked isChildren has rows below it, fetched by passing its id where the top level
  // passes null.
  const branch = rows.rows.find((r) => r.isChildren === true)!;
  const below = await ExerciseController.getList(branch.id, 1, 1);
  expect(below.data!.length).toBeGreaterThan(0);

  // Row 3001 must be among the 27 loaded rows, or its id cannot be read here.
  const leaf = rows.rows.find((r) => r.id === 3001)!;
  const questions = await ExerciseController.getQuestions(leaf.id!);
  expect(questions.code).toBe(200);
  expect(questions.data!.every((i) => i.answer!.length > 0)).toBe(true);
});
