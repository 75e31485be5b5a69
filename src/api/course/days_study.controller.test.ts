/*
 * Checks the daily study models, then DaysStudyController and bookStudyController, against a fake
 * server that gives one shared `answer` whatever the path. A test sets `answer`, calls a
 * controller, and compares the parsed envelope or the `sent` log. The model tests need no server
 * and pin which absent keys toJson leaves out and which it writes as null.
 */
import { ModelTypeError } from '../../common/models/schema';
import { fakeServer } from '../../test_server';
import { bookStudyController } from '../book_study/book_study.controller';
import { BookStudyRecordModel } from '../book_study/models/book_study_record.model';
import { DaysStudyController } from './days_study.controller';
import { Answer, DayStudyDetailsModel } from './models/day_study_details.model';
import { DayStudyModel } from './models/days_study.model';

vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

/**
 * The callback below reads this variable when a request is answered, so a test can reassign it
 * between two calls.
 */
let answer: unknown = null;
/**
 * `sent` logs each request as one object, the path next to the body's keys. Tests compare the
 * whole log, so they do it before making a second request.
 */
const { sent } = fakeServer({ otherwise: () => answer });

// Undoes the faked Date of the studyFinish test, even when that test fails.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A complete, readable item. The tests below spread it and spoil or drop one part, so a failure
 * can come only from that part.
 */
const item = {
  id: 3001,
  d_id: 11,
  name: '入井安全须知',
  study_time: 60,
  addtime: 1742169600,
  content: '<p>abc</p>',
  analysis: '',
  status: 1,
  question: {
    id: 4001,
    d_id: 11,
    study_id: 3001,
    type: 2,
    stem: '?',
    answer: [{ label: 'A', value: '自救器' }],
    option: [{ label: 'A', value: '自救器' }],
  },
  studyStatus: 2,
};

describe('the daily study models', () => {
  it('a month without child has no items, and toJson leaves the key out', () => {
    const months = [
      DayStudyModel.fromJson({ time: 1 }),
      DayStudyModel.fromJson({ time: 2, child: [{ id: 3 }] }),
    ];
    expect(months[0].child).toBeNull();
    expect(months[0].toJson()).toEqual({ time: 1 });
    expect(months[1].child?.[0].id).toBe(3);
  });

  it('an item without question, a question without answer or option', () => {
    const { question: _q, ...bare } = item;
    expect(DayStudyDetailsModel.fromJson(bare).question).toBeNull();
    expect(Object.keys(DayStudyDetailsModel.fromJson(bare).toJson())).not.toContain('question');
    // Only id and type are given. The key list below still has d_id, study_id and stem, so those
    // are written when absent, while answer and option disappear.
    const q = DayStudyDetailsModel.fromJson({ ...item, question: { id: 1, type: 4 } }).question!;
    expect([q.answer, q.option]).toEqual([null, null]);
    expect(Object.keys(q.toJson())).toEqual(['id', 'd_id', 'study_id', 'type', 'stem']);
  });

  it('Answer.toJson: label first, value second, nothing else; an absent value is null', () => {
    // Compared as JSON text because toEqual would ignore key order; the input has `value` first
    // and an extra key on purpose.
    expect(JSON.stringify(Answer.fromJson({ value: 'x', label: 'A', extra: 1 }).toJson())).toBe(
      '{"label":"A","value":"x"}',
    );
    expect(JSON.stringify(Answer.fromJson({ label: 'A' }).toJson())).toBe('{"label":"A","value":null}');
  });

  // The last row puts the wrong type two levels down, in an option of the question, and the whole
  // item still throws.
  it.each<[string, Record<string, unknown>]>([
    ['an id as text', { ...item, id: '3001' }],
    ['a state as text', { ...item, studyStatus: '2' }],
    [
      'an option value as number',
      { ...item, question: { ...item.question, option: [{ label: 'A', value: 1 }] } },
    ],
  ])('%s makes the item unreadable', (_name, json) => {
    expect(() => DayStudyDetailsModel.fromJson(json)).toThrow(ModelTypeError);
  });
});

describe('DaysStudyController', () => {
  it('getList reads the months; [] is an empty list; other codes come back as they are', async () => {
    answer = { code: 200, msg: '', data: [{ time: 1740758400, child: [{ id: 1, studyStatus: 2 }] }] };
    const env = await DaysStudyController.getList();
    expect(env.data?.[0]).toBeInstanceOf(DayStudyModel);
    expect(sent).toEqual([{ path: '/user/getTodayUserStudy' }]);
    // An empty list is a valid answer, in contrast to absent data, which fails in the next test.
    answer = { code: 200, msg: '', data: [] };
    expect((await DaysStudyController.getList()).data).toEqual([]);
    answer = { code: 0, msg: '无数据', data: 'x' };
    expect(await DaysStudyController.getList()).toMatchObject({ code: 0, msg: '无数据', data: 'x' });
  });

  // Unlike the course list, which answers failures with code 0, this getList has no catch, so
  // callers must handle the rejection.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['not a list', { time: 1 }],
    ['a month with a text time', [{ time: '1' }]],
  ])('getList fails on a 200 whose data is %s', async (_name, data) => {
    answer = { code: 200, msg: '', data };
    await expect(DaysStudyController.getList()).rejects.toThrow(ModelTypeError);
  });

  it('getDetails posts the id and reads one object; a list is unreadable', async () => {
    answer = { code: 200, msg: '', data: item };
    const env = await DaysStudyController.getDetails(3001);
    expect(env.data).toBeInstanceOf(DayStudyDetailsModel);
    expect(sent).toEqual([{ path: '/user/getOneTodayStudy', id: 3001 }]);
    answer = { code: 200, msg: '', data: [item] };
    await expect(DaysStudyController.getDetails(3001)).rejects.toThrow(ModelTypeError);
  });

  it('studyFinish sends the whole Unix second, 0.999 s past it', async () => {
    // Only Date is faked; real timers keep running, so the request cannot hang on a frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Milliseconds: divided by 1000 this is 1742193000.999, which is cut to 1742193000. Rounding
    // would send 1742193001, a second not yet reached.
    vi.setSystemTime(1742193000_999);
    answer = { code: 200, msg: '阅读完成，积分+1' };
    expect((await DaysStudyController.studyFinish(3001)).msg).toBe('阅读完成，积分+1');
    expect(sent).toEqual([{ path: '/user/saveTodayStudy', id: 3001, study_time: 1742193000 }]);
  });

  it('saveAnswer sends the entries as {label, value} objects with the ids and the verdict', async () => {
    answer = { code: 200, msg: '' };
    // The arguments run verdict, d_id, question, study item. The question's 4001 comes before the
    // item's 3001, and mixing them up would show in the body below.
    await DaysStudyController.saveAnswer(2, 11, 4001, 3001, [new Answer({ label: 'A', value: '自救器' })]);
    expect(sent).toEqual([
      {
        path: '/study/saveStudyQuestion',
        d_id: 11,
        study_id: 3001,
        question_id: 4001,
        userAnswer: [{ label: 'A', value: '自救器' }],
        answerStatus: 2,
      },
    ]);
  });
});

describe('bookStudyController', () => {
  // The three records have no violationRecord, an empty one, and one with an entry; only the last
  // counts as abnormal. The first argument is sent as `addtime`, and an empty range goes out as []
  // instead of being left out.
  it('posts the page, 20 and the empty range; violations decide the state', async () => {
    answer = {
      code: 200,
      msg: '',
      data: [
        { id: 1, roomName: '第一阅览室', score: '0.5' },
        { id: 2, violationRecord: [] },
        { id: 3, violationRecord: [{ imgUrl: 'x' }] },
      ],
    };
    const env = await bookStudyController.getRecord([], 2);
    expect(sent).toEqual([{ path: '/Credit/getBookStudyRecord', page: 2, psize: 20, addtime: [] }]);
    expect(env.data?.map((r) => r.abnormal)).toEqual([false, false, true]);
    expect(env.data?.[0]).toBeInstanceOf(BookStudyRecordModel);
    expect(Object.keys(env.data![0].toJson())).not.toContain('violationRecord');
  });

  // The score is a text field: '0.5' reads in the test above, while the number 0.5 is not
  // converted and rejects the page.
  it('a score sent as a number makes the page unreadable', async () => {
    answer = { code: 200, msg: '', data: [{ id: 1, score: 0.5 }] };
    await expect(bookStudyController.getRecord([], 1)).rejects.toThrow(ModelTypeError);
  });
});
