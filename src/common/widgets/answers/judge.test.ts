/*
 * Pins down the rules by which one question is picked, judged, marked and described, without
 * rendering anything. Small builders make items from labels or from a map of blanks to texts; each
 * test then sets userAnswer directly or changes it through clickOption and changeBlank. Direct
 * assignment exercises the verdict on picks in a chosen order, while the two changing functions
 * also sort the picks and refresh correct. A verdict has three values throughout: true, false, and
 * null for a question without picks.
 */
import { AnswerItemModel, Options } from '../../models/answer_item.model';
import {
  answerText,
  changeBlank,
  clickOption,
  judgeAnswer,
  judgeOption,
  scoreText,
  showsAnalysis,
  typeName,
  userAnswerText,
} from './judge';

const opt = (label: string, value: string | null = null): Options => new Options({ label, value });
/**
 * Each call builds new Options objects, so picks and answers made here match by label and never by
 * identity.
 */
const labels = (...ls: string[]): Options[] => ls.map((l) => opt(l, `选项${l}`));

function choice(type: number, answer: string[], options = ['A', 'B', 'C', 'D']): AnswerItemModel {
  return new AnswerItemModel({ type, options: labels(...options), answer: labels(...answer) });
}

/**
 * Blanks and expected texts become separate objects, with the values in the answer alone. Keys
 * that look like whole numbers are listed in ascending order, so '1' and '10' stay in that order
 * however the map is written.
 */
function fillIn(expected: Record<string, string>): AnswerItemModel {
  const blanks = Object.keys(expected).map((l) => opt(l));
  return new AnswerItemModel({
    type: 4,
    options: blanks,
    answer: Object.entries(expected).map(([l, v]) => opt(l, v)),
  });
}

describe('judgeAnswer', () => {
  // The columns are the case name, the item, the picks and the expected verdict.
  it.each<[string, AnswerItemModel, Options[] | null, boolean | null]>([
    ['single right', choice(1, ['B']), labels('B'), true],
    ['single wrong', choice(1, ['B']), labels('A'), false],
    ['multiple, server lists C, A; picks A, C', choice(2, ['C', 'A']), labels('A', 'C'), true],
    ['multiple missing one', choice(2, ['C', 'A']), labels('A'), false],
    ['multiple with one too many', choice(2, ['C', 'A']), labels('A', 'B', 'C'), false],
    ['true/false right', choice(3, ['A'], ['A', 'B']), labels('A'), true],
    ['true/false wrong', choice(3, ['A'], ['A', 'B']), labels('B'), false],
    ['nothing picked', choice(1, ['A']), [], null],
    ['no answer list', choice(1, ['A']), null, null],
    [
      'picked but the server gave no answer',
      new AnswerItemModel({ type: 1, answer: null }),
      labels('A'),
      false,
    ],
    [
      'fill-in, entries in another order, surrounding blanks',
      fillIn({ '1': '安全', '2': '预防' }),
      [opt('2', ' 预防 '), opt('1', '安全\t')],
      true,
    ],
    ['fill-in with one blank left empty', fillIn({ '1': '安全', '2': '预防' }), [opt('1', '安全')], false],
    [
      'fill-in with a wrong text',
      fillIn({ '1': '安全', '2': '预防' }),
      [opt('1', '安全'), opt('2', '治理')],
      false,
    ],
    [
      'fill-in: blank 10 filled with the text of blank 1',
      fillIn({ '1': '甲', '10': '乙' }),
      [opt('1', '乙'), opt('10', '甲')],
      false,
    ],
    [
      'fill-in: blanks 1 and 10 right in fill order',
      fillIn({ '1': '甲', '10': '乙' }),
      [opt('10', '乙'), opt('1', '甲')],
      true,
    ],
    ['fill-in: white space only', fillIn({ '1': '甲' }), [opt('1', '  ')], false],
  ])('%s', (_, item, picks, verdict) => {
    // Assigned without clickOption, so the picks stay unsorted and the rows with entries in
    // another order really reach judgeAnswer that way.
    item.userAnswer = picks;
    expect(judgeAnswer(item)).toBe(verdict);
  });
});

describe('clickOption', () => {
  it('single choice: a new pick replaces the old one', () => {
    const item = choice(1, ['B']);
    clickOption(item, item.options![0]);
    // The picks are now A alone against the answer B.
    expect(item.correct).toBe(false);
    clickOption(item, item.options![1]);
    expect(item.userAnswer!.map((o) => o.label)).toEqual(['B']);
    expect(item.correct).toBe(true);
  });

  it('multiple choice: picks sort by label, a second tap removes, the last undo makes it unanswered', () => {
    const item = choice(2, ['C', 'A']);
    const [a, , c] = item.options!;
    // C is stored first; adding A gives C, A, and sorting by the first character code, 65 before
    // 67, turns it into A, C.
    clickOption(item, c);
    clickOption(item, a);
    expect(item.userAnswer!.map((o) => o.label)).toEqual(['A', 'C']);
    expect(item.correct).toBe(true);
    clickOption(item, a);
    expect(item.userAnswer!.map((o) => o.label)).toEqual(['C']);
    expect(item.correct).toBe(false);
    clickOption(item, c);
    // Undoing the last pick leaves an empty list and not null, and correct goes back to null, so
    // an undone question does not count as wrong.
    expect(item.userAnswer).toEqual([]);
    expect(item.correct).toBeNull();
  });
});

describe('changeBlank', () => {
  it('adds, updates and removes the blank entry', () => {
    const item = fillIn({ '1': 'x', '2': 'y' });
    const [b1, b2] = item.options!;
    changeBlank(item, b1, ' x');
    expect(item.userAnswer!.map((o) => o.toJson())).toEqual([{ label: '1', value: ' x' }]);
    // Blank 2 has no entry yet, so the labels {1} and {1, 2} differ and the verdict is false
    // before any text is compared.
    expect(item.correct).toBe(false);
    changeBlank(item, b2, 'y');
    expect(item.correct).toBe(true);
    changeBlank(item, b2, 'yy');
    expect(item.userAnswer!.map((o) => o.value)).toEqual([' x', 'yy']);
    // An empty text removes the entry instead of storing an empty value; once both are gone the
    // question is unanswered again.
    changeBlank(item, b2, '');
    changeBlank(item, b1, '');
    expect(item.userAnswer).toEqual([]);
    expect(item.correct).toBeNull();
  });

  it('leaves the expected answer and the blank options untouched', () => {
    const item = fillIn({ '1': 'x' });
    // The typed text goes into a new Options object. Writing it into the blank would alter the
    // question, and the expected text must stay what later verdicts compare with.
    changeBlank(item, item.options![0], 'typed');
    expect(item.options![0].value).toBeNull();
    expect(item.answer![0].value).toBe('x');
  });
});

describe('judgeOption', () => {
  // The fourth column is the label of the row being asked about, followed by showErrOption and the
  // expected mark.
  it.each<[string, AnswerItemModel, Options[], string, boolean, string]>([
    ['not picked', choice(1, ['A']), labels('B'), 'A', true, 'none'],
    ['picked and right', choice(2, ['A', 'B']), labels('A'), 'A', true, 'right'],
    ['picked and wrong', choice(1, ['A']), labels('B'), 'B', true, 'wrong'],
    ['picked wrong without feedback shows as picked', choice(1, ['A']), labels('B'), 'B', false, 'right'],
    ['blank with surrounding space', fillIn({ '1': 'x' }), [opt('1', ' x ')], '1', true, 'right'],
    ['blank wrong', fillIn({ '1': 'x' }), [opt('1', 'y')], '1', true, 'wrong'],
    ['blank of white space', fillIn({ '1': 'x' }), [opt('1', ' ')], '1', true, 'none'],
  ])('%s', (_, item, picks, label, showErrOption, mark) => {
    item.userAnswer = picks;
    // The option is built from the label alone, which shows that its value plays no part in the
    // mark.
    expect(judgeOption(item, opt(label), showErrOption)).toBe(mark);
  });
});

describe('texts and the analysis panel', () => {
  it('lists labels, or trimmed blank texts', () => {
    const item = choice(2, ['C', 'A']);
    item.userAnswer = [];
    expect(answerText(item)).toBe('[C, A]');
    expect(userAnswerText(item)).toBe('[]');
    const blanks = fillIn({ '1': ' 安全 ' });
    expect(answerText(blanks)).toBe('[安全]');
    // No picks were set on this item, and a missing list gives an empty text, unlike the brackets
    // of an empty list above.
    expect(userAnswerText(blanks)).toBe('');
  });

  // Whole scores get one decimal, so 2 becomes 2.0, while 2.5 is written as it is; null and 0 give
  // no text.
  it.each([
    [null, ''],
    [0, ''],
    [2, '(2.0分)'],
    [2.5, '(2.5分)'],
  ])('score %s gives %j', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  it('names any unknown type a fill-in question', () => {
    // map also passes the position and the array, which typeName ignores because it takes one
    // parameter.
    expect([1, 2, 3, 4, 9, null].map(typeName)).toEqual([
      '单选题',
      '多选题',
      '判断题',
      '填空题',
      '填空题',
      '填空题',
    ]);
  });

  it('shows the panel in review, and with feedback only after a wrong answer', () => {
    const item = choice(2, ['C', 'A']);
    expect(showsAnalysis(item, true, true)).toBe(true);
    // Unanswered gives null, and the panel asks for exactly false, so feedback alone does not
    // reveal the answer before a pick.
    expect(showsAnalysis(item, false, true)).toBe(false);
    item.userAnswer = labels('A', 'C');
    expect(showsAnalysis(item, false, true)).toBe(false);
    // A alone against C and A is judged false, which opens the panel with feedback on and leaves
    // it shut with feedback off.
    item.userAnswer = labels('A');
    expect(showsAnalysis(item, false, true)).toBe(true);
    expect(showsAnalysis(item, false, false)).toBe(false);
  });
});
