// The exam API against the stand-in server over real HTTP: every answer builds its models.
import { ExamController, MSG_HAND_IN_FAILED } from './exam.controller';
import { standinOverHttp } from '../../test_standin';

// Vitest lifts this mock above the imports, so the controller's modules load with a navigator that
// is never ready and whose route change resolves without doing anything.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

const standin = standinOverHttp();
const toasts = standin.toasts;

async function control(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${standin.host}/__test__${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

it('lists categories and exams, and keeps every listed exam on the device', async () => {
  const classify = await ExamController.getClassify();
  expect(classify.code).toBe(200);
  expect(classify.data?.find((c) => c.id === 2)?.isChildren).toBe(true);
  const children = await ExamController.getExamChildren(2);
  expect(children.data?.map((c) => c.id)).toEqual([21, 22, 23]);

  const running = await ExamController.getExamList(1, 1);
  expect(running.data?.map((e) => e.id)).toContain(1101);
  const formal = running.data?.find((e) => e.id === 1101);
  expect(formal?.cut_screen_time).toBe(10);
  // getExamList has upserted the exam as a table row, and getInfo rebuilds it from there.
  // Comparing the two toJson forms covers every field, including the flags that the row holds as
  // JSON text.
  expect((await ExamController.getInfo(1101))?.toJson()).toEqual(formal?.toJson());
  expect((await ExamController.getInfo(1101))?.isScanCode).toBe(true);

  const ended = await ExamController.getExamList(1, 2);
  expect(ended.data?.every((e) => e.status === 2)).toBe(true);
  // An exam without switch-away limits does not hide its category.
  const noLimits = await ExamController.getExamList(22, 1);
  expect(noLimits.data?.map((e) => [e.id, e.cut_screen_time])).toEqual([[1203, null]]);

  const newest = await ExamController.newExam();
  expect(newest.code).toBe(200);
  for (const e of newest.data ?? []) expect(await ExamController.getInfo(e.id!)).not.toBeNull();
  expect(toasts).toEqual([]);
});

it('takes an exam of fractional points and hands it in', async () => {
  // getInfo reads the exam table only, so a list holding exam 1103 has to be loaded first;
  // otherwise the next line may get null.
  await ExamController.getExamList(1, 1);
  const exam = (await ExamController.getInfo(1103))!;
  const env = await ExamController.getQuestions(exam.id!, exam.type);
  expect(env.code).toBe(200);
  const questions = env.oldData!.list;
  const items = env.data!;
  expect(items).toHaveLength(40);
  expect(items[0].score).toBe(2.5);
  // Each item is given its own correct answer. At 2.5 points a question, 40 questions make the 100
  // handed in below.
  for (const item of items) {
    item.userAnswer = item.answer;
    item.correct = true;
  }

  const handIn = await ExamController.emitAnswer(exam.id!, 100, true, questions, items);
  expect(handIn.code).toBe(200);
  const { handins } = (await control('/handins?kind=exam')) as {
    handins: { body: Record<string, unknown> }[];
  };
  const body = handins[0].body;
  // user_id is filtered out because emitAnswer does not put it in the body; the other four keys
  // must come in just this order.
  expect(Object.keys(body).filter((k) => k !== 'user_id')).toEqual(['test_id', 'fraction', 'type', 'data']);
  const first = (body.data as Record<string, unknown>[])[0];
  expect(first.userAnswer).toEqual(questions[0].answer);
});

it('a hand-in that fails in transport gives {code: 0, msg}', async () => {
  await ExamController.getExamList(1, 1);
  const env = await ExamController.getQuestions(1103, 1);
  // The failure is switched on after the questions are loaded, so that the hand-in is the call
  // that meets it. emitAnswer catches it and resolves instead of rejecting.
  await control('/scenario', { handinFailure: { mode: 'transport', kind: 'exam' } });
  expect(await ExamController.emitAnswer(1103, 0, false, env.oldData!.list, env.data!)).toEqual({
    code: 0,
    msg: MSG_HAND_IN_FAILED,
  });
});

it("checks in with a proctor's code of this exam only", async () => {
  const proctor = await ExamController.getQrCode(1302);
  expect(proctor).toMatchObject({
    code: 200,
    data: { code: expect.any(String), seconds: expect.any(Number) },
  });
  const code = (proctor.data as { code: string }).code;
  // The same code is tried on the wrong exam first: it must be refused there, still work for 1302
  // afterwards, and leave a single check-in behind.
  expect((await ExamController.checkQrCode(code, 1101)).code).toBe(0);
  expect((await ExamController.checkQrCode(code, 1302)).code).toBe(200);
  expect((await control('/checkins')).checkins).toEqual([expect.objectContaining({ examId: 1302 })]);
});

it('collects a question, and reads records, a record review, the ranking and the chooser', async () => {
  expect((await ExamController.collect(202)).code).toBe(200);

  const records = await ExamController.getRecord();
  // sort() without a comparer orders by text, which equals numeric order here because all the ids
  // have four digits.
  expect(records.data?.map((r) => r.test_id).sort()).toEqual([1105, 1106, 1107, 1109, 1202]);
  const record = records.data!.find((r) => r.test_id === 1107)!;
  expect(record.test?.name).toEqual(expect.any(String));
  const review = await ExamController.getRecordQuestions(record.test_id!, record.test_type ?? 0);
  expect(review.code).toBe(200);
  // Every question of the review must yield one answer item, so both lists have to be equally
  // long.
  expect(review.data?.length).toBe(review.oldData?.length);
  expect(review.data?.some((i) => (i.userAnswer ?? []).length > 0)).toBe(true);

  const rank = await ExamController.getRankList(1, 1107);
  expect(rank.data).toHaveLength(35);
  expect(rank.userTestData?.rank).toBe(3);
  expect(rank.userTestData?.fraction).toBe(85);

  const chooser = await ExamController.timeExamList(1);
  expect(chooser.data?.[0].child?.map((c) => c.id)).toEqual(expect.arrayContaining([1107, 1101]));
  expect(toasts).toEqual([]);
});
