/*
 * Checks the exam controller against a fake server and the device's exam table. A test puts an
 * envelope, or the word 'transport' for a failed connection, into `answers` under a path before it
 * calls the controller, then looks at the result, the posted fields in `bodies` or the stored
 * rows. Much of it pins down which failures resolve to {code: 0, msg}: newExam and emitAnswer turn
 * every failure into a message, getQuestions only those of preparing the questions, and the other
 * calls reject.
 */
import { AxiosError } from 'axios';
import { Options } from '../../common/models/answer_item.model';
import { SqliteUtils } from '../../sqlite/sqlite_utils';
import { ExamController, MSG_HAND_IN_FAILED, examRow, parseCutScreenTime } from './exam.controller';
import { ExamInfoModel } from './models/exam_info.model';
import { fakeServer } from '../../test_server';

vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

const { answers, bodies } = fakeServer();

function lastBody(path: string): Record<string, unknown> | undefined {
  return bodies[path]?.at(-1);
}

const ok = (data: unknown) => ({ code: 200, msg: '获取成功', data });

/**
 * `extra` is spread last and so replaces defaults, even with undefined, which stands for a field
 * the server left out. The default limit is decimal text, the form the category lists use.
 */
function exam(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name: `考试${id}`, type: 2, status: 1, duration: 3600, cut_screen_time: '10', ...extra };
}

describe('cut_screen_time of listed exams', () => {
  it.each([
    ['"120"', '120', 120],
    ['an integer', 30, 30],
    ['absent', undefined, null],
  ])('%s is read', (_name, value, expected) => {
    expect(parseCutScreenTime(value)).toBe(expected);
  });

  // Empty text must throw and not count as 0, as Number('') would; fractions fail both as text and
  // as a number.
  it.each([[''], ['12a'], ['1.5'], [2.5], [true]])('%j fails', (value) => {
    expect(() => parseCutScreenTime(value)).toThrow();
  });
});

describe('getExamList', () => {
  it('posts only the category and gives the running or the ended exams, stored on the device', async () => {
    answers['/test/getTestList'] = ok({
      runingTest: [exam(1), exam(2, { cut_screen_time: '120' })],
      historyTest: [exam(3, { status: 2 })],
    });
    const running = await ExamController.getExamList(5, 1);
    expect(running.data?.map((e) => [e.id, e.cut_screen_time])).toEqual([
      [1, 10],
      [2, 120],
    ]);
    const ended = await ExamController.getExamList(5, 2);
    expect(ended.data?.map((e) => e.id)).toEqual([3]);
    expect(bodies['/test/getTestList']).toEqual([{ id: 5 }, { id: 5 }]);
    // Exam 2 came with the first call and not the second. It is still there, because saving
    // upserts the delivered exams and removes no others.
    expect((await ExamController.getInfo(2))?.cut_screen_time).toBe(120);
    expect(await ExamController.getInfo(3)).not.toBeNull();
  });

  it('an exam without switch-away limits keeps its category listed', async () => {
    answers['/test/getTestList'] = ok({
      runingTest: [exam(1, { cut_screen_time: undefined })],
      historyTest: [],
    });
    const env = await ExamController.getExamList(22, 1);
    expect(env.data?.[0].cut_screen_time).toBeNull();
  });

  // In the first two cases a valid exam 1 stands before the bad one and must still not be stored:
  // the whole list is parsed before saveInfoLocal writes a row. The check needs a table that
  // starts empty, as an earlier test stores an exam with id 1.
  it.each([
    [
      'an empty cut_screen_time',
      { runingTest: [exam(1), exam(2, { cut_screen_time: '' })], historyTest: [] },
    ],
    ['a value of the wrong type', { runingTest: [exam(1), exam(2, { duration: '60' })], historyTest: [] }],
    ['no list', { historyTest: [] }],
  ])('%s fails the whole list and stores none of it', async (_name, data) => {
    answers['/test/getTestList'] = ok(data);
    await expect(ExamController.getExamList(5, 1)).rejects.toThrow();
    expect(await ExamController.getInfo(1)).toBeNull();
  });

  it('a refusal comes back as it is', async () => {
    answers['/test/getTestList'] = { code: 0, msg: '考试分类不存在' };
    expect(await ExamController.getExamList(9, 1)).toEqual({ code: 0, msg: '考试分类不存在' });
  });
});

describe('newExam', () => {
  it('stores the newest exams', async () => {
    answers['/test/newKaoshi'] = ok([exam(7, { cut_screen_time: 10 })]);
    const env = await ExamController.newExam();
    expect(env.data?.[0]).toBeInstanceOf(ExamInfoModel);
    expect(lastBody('/test/newKaoshi')).toEqual({});
    expect((await ExamController.getInfo(7))?.name).toBe('考试7');
  });

  // The text id '7' fails the parse inside newExam's try block, so it ends in the same message as
  // a failed connection, where getExamList would reject.
  it.each([
    ['a transport failure', 'transport'],
    ['a conversion failure', ok([exam(7, { id: '7' })])],
  ])('%s gives {code: 0, msg: "服务异常"}', async (_name, answer) => {
    answers['/test/newKaoshi'] = answer;
    expect(await ExamController.newExam()).toEqual({ code: 0, msg: '服务异常' });
  });
});

describe('the exam table', () => {
  it('gives back the exam as it was stored, flags included', async () => {
    // One flag is true, one false and is_test is left out, so all three states pass through the
    // table; the absent one must come back as null, not as false.
    const full = ExamInfoModel.fromJson({
      ...exam(1101, { cut_screen_time: 10 }),
      score_rule: '规则',
      sorts: '1',
      isScanCode: true,
      isMonitorAuth: false,
    });
    await ExamController.saveInfoLocal([full]);
    const back = await ExamController.getInfo(1101);
    expect(back).toBeInstanceOf(ExamInfoModel);
    expect(back?.toJson()).toEqual(full.toJson());
    expect(back?.isScanCode).toBe(true);
    expect(back?.is_test).toBeNull();
  });

  it('keeps the flags as JSON text, "null" when absent', () => {
    const row = examRow(ExamInfoModel.fromJson({ id: 1, isScanCode: true, isMonitorAuth: false }));
    expect([row.isScanCode, row.isMonitorAuth, row.is_test]).toEqual(['true', 'false', 'null']);
    expect(Object.keys(row)).toHaveLength(33);
  });

  it('an id that no list delivered gives nothing', async () => {
    expect(await ExamController.getInfo(404)).toBeNull();
  });

  it('overlapping loads of one exam leave one row with the last values', async () => {
    const a = ExamInfoModel.fromJson({ id: 1, name: '第一次' });
    const b = ExamInfoModel.fromJson({ id: 1, name: '第二次', isScanCode: true });
    // Either of the overlapping saves may finish last, so a third save of b settles the values.
    // The query goes past getInfo to show a single row for the id and the flag held as text.
    await Promise.all([ExamController.saveInfoLocal([a]), ExamController.saveInfoLocal([b])]);
    await ExamController.saveInfoLocal([b]);
    const rows = await SqliteUtils.db.query('SELECT name, isScanCode FROM exam_info WHERE id = 1');
    expect(rows).toEqual([{ name: '第二次', isScanCode: 'true' }]);
  });
});

/**
 * Both questions carry `option` as JSON text, as the exam parse demands. Question 11 has its
 * answer labels out of option order and one numeric value; question 12, a blank, has the word
 * itself as its answer, not a label.
 */
const QUESTIONS = [
  {
    id: 11,
    type: 2,
    stem: '多选',
    option: JSON.stringify([
      { label: 'A', value: '甲' },
      { label: 'B', value: 2 },
      { label: 'C', value: '丙' },
    ]),
    answer: ['C', 'A'],
    disorder: 2.5,
    userFavor: false,
  },
  {
    id: 12,
    type: 4,
    stem: '填空',
    option: JSON.stringify([{ label: '1', value: '瓦斯' }]),
    answer: ['瓦斯'],
  },
];

describe('getQuestions', () => {
  it('posts the exam and its type; data holds the items and oldData the server questions', async () => {
    answers['/test/kaoTi'] = ok({ data: { list: QUESTIONS, total: 2 } });
    const env = await ExamController.getQuestions(1101, 2);
    expect(lastBody('/test/kaoTi')).toEqual({ id: 1101, type: 2 });
    expect(env.code).toBe(200);
    expect(env.oldData?.total).toBe(2);
    expect(env.oldData?.list.map((q) => q.option?.map((o) => o.value))).toEqual([
      ['甲', '2', '丙'],
      ['瓦斯'],
    ]);
    // The correct entries follow the order of the answer list, C before A, not that of the
    // options. The word of the blank becomes an entry with label '1'.
    expect(env.data?.map((i) => i.answer?.map((o) => o.label))).toEqual([['C', 'A'], ['1']]);
    expect(env.data?.[0].score).toBe(2.5);
  });

  // The bad question follows a good one, yet no partial result is given. The error arises inside
  // the try block of getQuestions and becomes the message, so its exact text is left open.
  it.each([
    ['option that is not JSON', { ...QUESTIONS[0], option: '[{label' }],
    ['a question without option', { ...QUESTIONS[0], option: undefined }],
    ['a question without answer', { ...QUESTIONS[0], answer: undefined }],
  ])('%s gives {code: 0, msg: the error}', async (_name, bad) => {
    answers['/test/kaoTi'] = ok({ data: { list: [QUESTIONS[1], bad] } });
    const env = await ExamController.getQuestions(1101, 2);
    expect(env.code).toBe(0);
    expect(env.msg).toEqual(expect.any(String));
    expect(env.msg).not.toBe('');
  });

  it('a refusal is returned as it is and a transport failure passes on', async () => {
    answers['/test/kaoTi'] = { code: 0, msg: '考试已结束' };
    expect(await ExamController.getQuestions(1, 1)).toEqual({ code: 0, msg: '考试已结束' });
    // The request is sent outside that try block, so a failed connection rejects here.
    answers['/test/kaoTi'] = 'transport';
    await expect(ExamController.getQuestions(1, 1)).rejects.toBeInstanceOf(AxiosError);
  });
});

describe('emitAnswer', () => {
  // Questions and items come from one getQuestions call, so they belong together. Each test loads
  // its own, since items may be changed by writing userAnswer and correct.
  async function loaded() {
    answers['/test/kaoTi'] = ok({ data: { list: QUESTIONS } });
    const env = await ExamController.getQuestions(1101, 2);
    return { questions: env.oldData!.list, items: env.data! };
  }

  it('posts the exam, score, pass flag and each answered question with the picked labels', async () => {
    const { questions, items } = await loaded();
    // A alone is picked where C and A are right, hence correct is false. emitAnswer computes
    // neither this nor the score; it sends what it is given.
    items[0].userAnswer = [new Options({ label: 'A', value: '甲' })];
    items[0].correct = false;
    items[1].userAnswer = [new Options({ label: '1', value: '瓦斯' })];
    items[1].correct = true;
    answers['/test/saveUserTest'] = { code: 200, msg: '交卷成功' };

    const env = await ExamController.emitAnswer(1101, 2.5, false, questions, items);
    expect(env).toEqual({ code: 200, msg: '交卷成功' });
    const body = lastBody('/test/saveUserTest')!;
    expect(Object.keys(body)).toEqual(['test_id', 'fraction', 'type', 'data']);
    expect(body).toMatchObject({ test_id: 1101, fraction: 2.5, type: false });
    // toMatchObject lets objects have further keys but holds arrays to their length, so `{}` just
    // demands a third option. Picked entries go out as labels, ['1'] for the blank, while the
    // correct answer keeps the server's form ['瓦斯'].
    expect(body.data).toMatchObject([
      {
        id: 11,
        userAnswer: ['A'],
        correct: false,
        answer: ['C', 'A'],
        option: [{ label: 'A' }, { value: '2' }, {}],
      },
      { id: 12, userAnswer: ['1'], correct: true, answer: ['瓦斯'] },
    ]);
  });

  it('a transport failure gives {code: 0, msg: "服务异常,请稍后再试"}', async () => {
    const { questions, items } = await loaded();
    answers['/test/saveUserTest'] = 'transport';
    expect(await ExamController.emitAnswer(1101, 0, false, questions, items)).toEqual({
      code: 0,
      msg: MSG_HAND_IN_FAILED,
    });
  });
});

describe('collect and the check-in codes', () => {
  // Each call is wrapped in a function so that it runs after the answer is set. None of the three
  // parses `data`, so one envelope serves them all.
  it.each([
    ['collect', () => ExamController.collect(201), '/user/addQuestionCollect', { id: 201 }],
    ['getQrCode', () => ExamController.getQrCode(1101), '/test/getTestQrcode', { id: 1101 }],
    [
      'checkQrCode',
      () => ExamController.checkQrCode('KSQD-1', 1101),
      '/test/checkTestQrCode',
      { qrcode: 'KSQD-1', id: 1101 },
    ],
  ])('%s posts its fields and gives the envelope as received', async (_name, call, path, body) => {
    answers[path] = { code: 200, msg: 'ok', data: { code: 'KSQD-2', seconds: 30 } };
    expect(await call()).toEqual({ code: 200, msg: 'ok', data: { code: 'KSQD-2', seconds: 30 } });
    expect(lastBody(path)).toEqual(body);
  });

  it('a transport failure passes on', async () => {
    answers['/test/checkTestQrCode'] = 'transport';
    await expect(ExamController.checkQrCode('x', 1)).rejects.toBeInstanceOf(AxiosError);
  });
});

describe('records and rankings', () => {
  it('a record review reads answers given as lists or as JSON text', async () => {
    // Question 11 has its answer as text and userAnswer as a list, question 12 the reverse, so
    // both forms of both fields are read.
    answers['/user/getUserTestAnswerList'] = ok({
      list: [
        { ...QUESTIONS[0], answer: JSON.stringify(['A']), userAnswer: ['C'] },
        { ...QUESTIONS[1], userAnswer: JSON.stringify(['1']) },
      ],
    });
    const env = await ExamController.getRecordQuestions(1107, 0);
    expect(lastBody('/user/getUserTestAnswerList')).toEqual({ test_id: 1107, test_type: 0 });
    expect(env.oldData?.map((q) => q.userAnswer)).toEqual([['C'], ['1']]);
    expect(env.data?.map((i) => i.userAnswer?.map((o) => o.label))).toEqual([['C'], ['1']]);
    expect(env.data?.[0].answer?.map((o) => o.label)).toEqual(['A']);
  });

  it('a record question without option text fails the review', async () => {
    // `option` must be JSON text, so a list fails even when empty. getRecordQuestions has no try
    // block, so the error rejects here instead of becoming a message.
    answers['/user/getUserTestAnswerList'] = ok({ list: [{ ...QUESTIONS[0], option: [] }] });
    await expect(ExamController.getRecordQuestions(1107, 0)).rejects.toThrow();
  });

  it('records and the ranking take fractional scores', async () => {
    answers['/user/getUserTestRecordList'] = ok([
      { id: 9001, test_id: 1103, fraction: 87.5, test: { name: '模拟' } },
    ]);
    expect((await ExamController.getRecord()).data?.[0].fraction).toBe(87.5);

    answers['/user/testRankList'] = {
      ...ok([{ id: 1, fraction: 97.5, user: { id: 1, name: '甲' } }]),
      userTestData: { user: { id: 1001 }, fraction: 85.5, rank: 3 },
    };
    const rank = await ExamController.getRankList(1, 1107);
    expect(lastBody('/user/testRankList')).toEqual({ id: 1, test_id: 1107 });
    expect(rank.data?.[0].fraction).toBe(97.5);
    expect(rank.userTestData?.toJson()).toMatchObject({ fraction: 85.5, rank: 3 });
  });

  it('a ranking without the own place fails', async () => {
    // An empty ranking is a valid list; the rejection comes from the absent userTestData, which is
    // parsed as a required model.
    answers['/user/testRankList'] = ok([]);
    await expect(ExamController.getRankList(1, 1107)).rejects.toThrow();
  });

  it('the chooser posts the category to its own path', async () => {
    // This path starts with /user, while getExamList posts to /test/getTestList, so the two keep
    // separate answers and bodies.
    answers['/user/getTestList'] = ok([{ time: 1714924800, child: [{ id: 1107, name: '考试' }] }]);
    const env = await ExamController.timeExamList(1);
    expect(lastBody('/user/getTestList')).toEqual({ id: 1 });
    expect(env.data?.[0].child?.[0].id).toBe(1107);
  });
});
