/*
 * Feeds small records to the news, course, collected-question and mistake models to pin down what
 * they refuse and what they write back. A wrong type at any depth tested, down to a chapter's name
 * or an option's label, fails the whole record. Absent keys become null, except a question's
 * `answer`, which is required, so most question cases start from a shared helper that supplies
 * one.
 */
import { UserCollectNewsModel } from './user_collect_news.model';
import { UserCourseModel } from './user_course.model';
import { UserCollectQuestionsModel } from './user_collect_questions.model';
import { UserMistakesModel } from './user_mistakes.model';
import type { JsonMap } from '../../../common/models/schema';

/**
 * `extra` is spread last, so a case can replace a default: question({ answer: 'A' }) swaps the
 * list for a text. Without the default `answer`, a case about another key would fail for the
 * missing answer instead.
 */
const question = (extra: JsonMap = {}): JsonMap => ({ id: 1, stem: '题干', answer: ['A'], ...extra });

describe('user list models', () => {
  // prettier-ignore
  it.each<[string, (m: JsonMap) => unknown, JsonMap]>([
    ['news id as text', UserCollectNewsModel.fromJson, { id: '1' }],
    ['news addtime as text', UserCollectNewsModel.fromJson, { addtime: '2022-01-01' }],
    ['news title as number', UserCollectNewsModel.fromJson, { title: 5 }],
    ['news upvoteFlag as 1', UserCollectNewsModel.fromJson, { upvoteFlag: 1 }],
    ['course rewardCount as text', UserCourseModel.fromJson, { rewardCount: '3' }],
    ['course sorts as number', UserCourseModel.fromJson, { sorts: 1 }],
    ['course chapter as map', UserCourseModel.fromJson, { chapter: { id: 1 } }],
    ['course chapter item as text', UserCourseModel.fromJson, { chapter: ['第一章'] }],
    ['course chapter name as number', UserCourseModel.fromJson, { chapter: [{ name: 1 }] }],
    ['question without answer', UserCollectQuestionsModel.fromJson, { id: 1 }],
    ['question answer as text', UserCollectQuestionsModel.fromJson, question({ answer: 'A' })],
    ['question answer with a number', UserCollectQuestionsModel.fromJson, question({ answer: ['A', 1] })],
    ['question option still as JSON text', UserCollectQuestionsModel.fromJson, question({ option: '[]' })],
    ['question option label as number', UserCollectQuestionsModel.fromJson, question({ option: [{ label: 1, value: 'x' }] })],
    ['question addtime as number', UserCollectQuestionsModel.fromJson, question({ addtime: 1650000000 })],
    ['mistake without answer', UserMistakesModel.fromJson, { id: 1 }],
    ['mistake userFavor as 0', UserMistakesModel.fromJson, question({ userFavor: 0 })],
  ])('fails on %s', (_, fromJson, json) => {
    expect(() => fromJson(json)).toThrow();
  });

  it('accepts every key absent (answer aside) and writes them back as null', () => {
    const news = UserCollectNewsModel.fromJson({}).toJson();
    // 21 is the number of keys the model declares, so adding or removing one there changes this
    // count; the course's 20 works the same way.
    expect(Object.keys(news)).toHaveLength(21);
    expect(Object.values(news).every((v) => v === null)).toBe(true);
    const course = UserCourseModel.fromJson({}).toJson();
    expect(Object.keys(course)).toHaveLength(20);
    // An empty list is enough for the required `answer`. The absent `option` becomes null and not
    // an empty list.
    expect(UserCollectQuestionsModel.fromJson({ answer: [] }).option).toBeNull();
  });

  it('reads a course with its chapters', () => {
    const m = UserCourseModel.fromJson({
      id: 3,
      name: '安全生产',
      chapter: [{ id: 7, pid: 3, d_id: 1, name: '第一章', addtime: 1650000000 }],
    });
    expect(m.chapter?.map((c) => c.toJson())).toEqual([
      { id: 7, pid: 3, d_id: 1, name: '第一章', addtime: 1650000000 },
    ]);
  });

  it.each([
    ['a text', 'B', 'B'],
    ['a number', 3, '3'],
    ['absent', undefined, null],
  ])('keeps an option value that is %s as text', (_, value, text) => {
    // In the last row the key exists but holds undefined, which must count as absent: the result
    // is null, not the text 'undefined'. The number 3 becomes '3'.
    const m = UserCollectQuestionsModel.fromJson(question({ option: [{ label: 'A', value }] }));
    expect(m.option?.[0].toJson()).toEqual({ label: 'A', value: text });
  });

  it('reads a wrongly answered question like a collected one', () => {
    const json = question({ option: [{ label: 'A', value: '对' }], userFavor: true, difficulty: 2 });
    const mistake = UserMistakesModel.fromJson(json);
    // The mistake model adds no keys of its own, so the class is what tells the two apart:
    // fromJson must build the class it was called on.
    expect(mistake).toBeInstanceOf(UserMistakesModel);
    expect(mistake.toJson()).toEqual(UserCollectQuestionsModel.fromJson(json).toJson());
    expect(mistake.answer).toEqual(['A']);
  });
});
