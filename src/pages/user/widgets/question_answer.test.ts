/*
 * Pins the texts shown for a question: the correct-answer line built from its options and answer
 * labels, and the Chinese name of its type. The table feeds plain option and answer data through
 * the function; a further case passes both model classes, so their parsed fields have to fit what
 * the function reads.
 */
import { Option, UserCollectQuestionsModel } from '../../../api/user/models/user_collect_questions.model';
import { UserMistakesModel } from '../../../api/user/models/user_mistakes.model';
import { correctAnswerText, questionTypeLabel } from './question_answer';

/**
 * Builds options through the model's own parsing, so a raw number such as 1.5 reaches the function
 * as the model stores it.
 */
const opts = (...pairs: [string | null, unknown][]) =>
  pairs.map(([label, value]) => Option.fromJson({ label, value }));

describe('correctAnswerText', () => {
  it.each<[string, ReturnType<typeof opts> | null, string[] | null, string]>([
    ['one label', opts(['A', '0.5%'], ['C', '1.5%']), ['C'], '正确答案: ["1.5%"]'],
    [
      'answers in answer order, each in option order',
      opts(['A', '自救器'], ['B', '矿灯'], ['C', '人员定位卡']),
      ['C', 'A', 'B'],
      '正确答案: ["人员定位卡","自救器","矿灯"]',
    ],
    ['a value sent as a number', opts(['A', 1.5], ['B', 2]), ['B'], '正确答案: ["2"]'],
    [
      'quotes, backslashes and line breaks escaped as JSON',
      opts(['A', '他说"安全\\第一"\n']),
      ['A'],
      '正确答案: ["他说\\"安全\\\\第一\\"\\n"]',
    ],
    ['every option with the label', opts(['A', 'x'], ['A', 'y']), ['A'], '正确答案: ["x","y"]'],
    ['no label matches', opts(['A', 'x']), ['D'], '正确答案: []'],
    ['no options', null, ['A'], '正确答案: []'],
    ['no answer', opts(['A', 'x']), null, '正确答案: []'],
    ['an option without a label', opts([null, 'x']), [''], '正确答案: []'],
  ])('%s', (_case, option, answer, text) => {
    expect(correctAnswerText({ option, answer })).toBe(text);
  });

  it('reads both question records', () => {
    // The numeric 7 must come out as the text "7" from both models, since the answer line is a
    // JSON list of strings.
    const record = { answer: ['B'], option: [{ label: 'B', value: 7 }] };
    expect(correctAnswerText(UserCollectQuestionsModel.fromJson(record))).toBe('正确答案: ["7"]');
    expect(correctAnswerText(UserMistakesModel.fromJson(record))).toBe('正确答案: ["7"]');
  });
});

describe('questionTypeLabel', () => {
  it('names 1, 2 and 3; every other type, none too, is a fill-in', () => {
    expect([1, 2, 3, 4, 0, null, 9].map(questionTypeLabel)).toEqual([
      '单选题',
      '多选题',
      '判断题',
      '填空题',
      '填空题',
      '填空题',
      '填空题',
    ]);
  });
});
