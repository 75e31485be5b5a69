/*
 * Checks the form's rules on small models built from JSON, with no screen involved. Most tests set
 * an answer on a field, call one rule and then look at the model itself, because the
 * dependent-field step and the required check change it in place rather than returning a new one.
 * Option rules must be attached to their fields before the dependent-field step can see them,
 * which the `form` helper takes care of. Toasts are caught in a list, so the leave check is judged
 * by both its result and its messages.
 */
import dayjs from 'dayjs';
import {
  CollectionDetailsModel,
  attachOptionRules,
} from '../../../api/collection/models/collection_details.model';
import { setToastSinkForTests } from '../../../common/utils/toast';
import {
  checkRequired,
  dateOf,
  fieldList,
  fieldNumber,
  groupOptions,
  onShowField,
  periodText,
  regionOf,
  requiredMessage,
  rowAnswer,
  rowText,
  stateItems,
  toggleChoice,
  verifyData,
} from './form_rules';

type Json = Record<string, unknown>;

/** A form of these fields and rules, with the rules attached as the controller does. */
function form(fields: Json[], rules: Json[] = []): CollectionDetailsModel {
  // onShowField reads the rules from the field, not from the form, so rules passed here have no
  // effect until they are attached.
  const m = CollectionDetailsModel.fromJson({ id: 7, field: fields, rules });
  attachOptionRules(m);
  return m;
}

/**
 * `id` names the field whose answer decides, `option` the answer that triggers the rule, and
 * `showField` the ids it shows; null there stands for a rule that names none.
 */
const rule = (id: number, option: string, showField: number[] | null) => ({
  label: { id, label: 'q' },
  option: { value: option },
  showField,
});

/** Field 1 (of `type`) with options 是/否, whose "是" shows 5 and 6; fields 5, 6 and 7 hidden. */
function dependent(type: number): CollectionDetailsModel {
  // Field 7 starts shown and is named only by field 6's own rule, so whether it stays shown tells
  // if a change of field 1 reached further than its direct dependents.
  return form(
    [
      {
        id: 1,
        type,
        label: '近14天是否离开本市',
        option: [{ value: '是' }, { value: '否' }],
        showField: true,
      },
      { id: 5, type: 5, showField: false },
      { id: 6, type: 8, showField: false, optionRules: [{ value: 'x', showField: [7] }] },
      { id: 7, type: 1, showField: true },
    ],
    [rule(1, '是', [5, 6])],
  );
}

const shownIds = (m: CollectionDetailsModel) => fieldList(m).map((f) => f.id);
/**
 * The non-null assertion holds as long as a test asks only for ids it has put in the form.
 */
const field = (m: CollectionDetailsModel, id: number) => (m.field ?? []).find((f) => f.id === id)!;

describe('onShowField, the dependent-field step', () => {
  // The third column is a series of answers given one after another, each a list of chosen values;
  // the last column is what shows after the final one. With ['否', '是'], the first value has no
  // rule and adds nothing, the second adds 5 and 6.
  it.each<[string, number, unknown[][], number[]]>([
    ['single choice "是" shows 5 and 6', 2, [['是']], [1, 5, 6, 7]],
    ['single choice "是" then "否" hides them again', 2, [['是'], ['否']], [1, 7]],
    ['drop-down choice the same', 4, [['是'], ['否'], ['是']], [1, 5, 6, 7]],
    ['multiple choice: an answer without a rule shows nothing', 3, [['否']], [1, 7]],
    ['multiple choice: any chosen option with a rule shows', 3, [['否', '是']], [1, 5, 6, 7]],
    ['a text field shows every dependent on any answer, an emptied one too', 1, [[null]], [1, 5, 6, 7]],
  ])('%s', (_case, type, answers, shown) => {
    const m = dependent(type);
    for (const values of answers) {
      field(m, 1).answer = values.map((value) => ({ value }));
      // True even for "否", which shows nothing: the two ids its rules hide count as named, 2 + 0 >
      // 0.
      expect(onShowField(m, field(m, 1))).toBe(true);
    }
    expect(shownIds(m)).toEqual(shown);
  });

  it('hiding keeps the answers and does not cascade to the dependents of a hidden field', () => {
    const m = dependent(2);
    field(m, 1).answer = [{ value: '是' }];
    onShowField(m, field(m, 1));
    field(m, 6).answer = [{ value: 'x' }];
    onShowField(m, field(m, 6));
    field(m, 5).answer = [{ value: '2024-06-03' }];
    field(m, 1).answer = [{ value: '否' }];
    // Field 1 now hides 5 and 6. The rules of field 6 are not run again, so 7 stays shown although
    // the field that named it is gone.
    onShowField(m, field(m, 1));
    expect(shownIds(m)).toEqual([1, 7]);
    // The answer outlives the hiding, so it is there again if the field is shown later.
    expect(field(m, 5).answer).toEqual([{ value: '2024-06-03' }]);
  });

  it('a field named by two rules of one option ends shown; a rule without ids names nothing', () => {
    // Both rules name field 5, so it is on the hide list twice and on the show list once. All
    // hiding is done before any showing, so the order of the rules does not matter.
    const m = form(
      [
        { id: 1, type: 2, option: [{ value: '是' }, { value: '否' }], showField: true },
        { id: 5, showField: false },
      ],
      [rule(1, '否', [5]), rule(1, '是', [5])],
    );
    field(m, 1).answer = [{ value: '是' }];
    onShowField(m, field(m, 1));
    expect(shownIds(m)).toEqual([1, 5]);

    const silent = form(
      [{ id: 1, type: 2, option: [{ value: '是' }], showField: true }],
      [rule(1, '是', null)],
    );
    field(silent, 1).answer = [{ value: '是' }];
    // A null list counts as empty, so no field is named and the result is false.
    expect(onShowField(silent, field(silent, 1))).toBe(false);
  });
});

describe('numbering and the controls’ view of an answer', () => {
  it('numbers the shown fields 1, 2, 3, a repeated id by its first place', () => {
    // The shown ids are 1, 3, 3. Numbers come from the first place of an id, so both fields with
    // id 3 get 2, and hidden field 2 uses up no number.
    const m = form([
      { id: 1, showField: true },
      { id: 2, showField: false },
      { id: 3, showField: true },
      { id: 3, showField: true },
    ]);
    const shown = fieldList(m);
    expect(shown.map((f) => fieldNumber(shown, f))).toEqual([1, 2, 2]);
  });

  it('gives repeated option texts one id, an option without text as empty text', () => {
    const f = form([{ id: 1, option: [{ value: '是' }, {}, { value: '是' }, { value: '否' }] }]).field![0];
    // An id is 1 + the first place of the text: the third option gets 1 again and the fourth keeps
    // 4, so ids may repeat and skip.
    expect(groupOptions(f)).toEqual([
      { label: '是', value: 1 },
      { label: '', value: 2 },
      { label: '是', value: 1 },
      { label: '否', value: 4 },
    ]);
    expect(stateItems(f).map((i) => [i.id, i.value])).toEqual([
      [1, '是'],
      [2, ''],
      [1, '是'],
      [4, '否'],
    ]);
  });

  it('toggles multiple-choice texts in the order chosen', () => {
    const f = form([{ id: 1, type: 3 }]).field![0];
    // The first three taps build 发热, 咳嗽, 乏力 from no answer at all; the fourth finds 发热 already
    // chosen and removes it, and the others keep their order.
    for (const t of ['发热', '咳嗽', '乏力', '发热']) toggleChoice(f, t);
    expect(f.answer).toEqual([{ value: '咳嗽' }, { value: '乏力' }]);
  });

  // "2024-02-30" has the right shape, but parsing rolls it over into March, so writing it back
  // gives another text and it is refused. The number is refused for not being a string.
  it.each<[unknown, string | null]>([
    ['2024-03-05', '2024-03-05'],
    ['2024-02-30', null],
    ['2024/03/05', null],
    [20240305, null],
  ])('reads the stored date %o as %s', (value, shown) => {
    const f = form([{ id: 1, answer: [{ value }] }]).field![0];
    const d = dateOf(f);
    // Built from the local getters because the date is read at local midnight; a UTC rendering
    // could show the day before.
    expect(
      d === null
        ? null
        : `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
    ).toBe(shown);
  });

  it('splits a stored region at single blanks', () => {
    // The two trailing blanks split off two empty strings, so area and village are "" here, while
    // a field without an answer gives null for all four.
    const f = form([{ id: 1, answer: [{ value: '浙江省 杭州市  ' }] }]).field![0];
    expect(regionOf(f)).toEqual({ province: '浙江省', city: '杭州市', area: '', village: '' });
    expect(regionOf(form([{ id: 1 }]).field![0])).toEqual({
      province: null,
      city: null,
      area: null,
      village: null,
    });
  });

  it('keeps the digits of a number row and reads them as a number; an emptied row answers null', () => {
    // The row's text keeps its leading zeros, "0012", while the stored answer is the number 12.
    // Empty text is handled first, since Number('') would turn it into 0.
    expect(rowText('0a0-1 2', true)).toBe('0012');
    expect(rowAnswer('0012', true)).toEqual([{ value: 12 }]);
    expect(rowAnswer(' 孙伟 ', false)).toEqual([{ value: ' 孙伟 ' }]);
    expect(rowAnswer('', true)).toEqual([{ value: null }]);
  });

  it('writes the period in local time, an absent end as 0', () => {
    // Built from local parts and divided into seconds, so the expected text holds in any time
    // zone; the text for 0 depends on the zone and is therefore computed.
    const begin = new Date(2024, 5, 1, 8, 0).getTime() / 1000;
    expect(periodText(begin, null)).toBe(
      `起止时间: 2024-06-01 08:00 ~ ${dayjs.unix(0).format('YYYY-MM-DD HH:mm')}`,
    );
  });
});

describe('checkRequired', () => {
  // A value that is not a string is turned into JSON text before trimming, so 12 becomes "12" and
  // ['a'] becomes "[\"a\"]". Only the first entry is examined, whatever follows it.
  it.each<[string, unknown[] | null, unknown | 'fails']>([
    ['no answer list', null, 'fails'],
    ['an empty answer list', [], 'fails'],
    ['an absent value', [{}], 'fails'],
    ['blanks only', [{ value: '   ' }], 'fails'],
    ['text with blanks around it', [{ value: '  孙伟 ' }], '孙伟'],
    ['a number, sent as its text', [{ value: 12 }], '12'],
    ['a list, sent as its JSON text', [{ value: ['a'] }], '["a"]'],
    ['only the first entry counts', [{ value: '是' }, { value: '' }], '是'],
    ['a first entry emptied later', [{ value: '' }, { value: '是' }], 'fails'],
  ])('%s', (_case, answer, result) => {
    const m = form([{ id: 1, label: '姓名', required: 1, showField: true, answer }]);
    const failing = checkRequired(m);
    if (result === 'fails') {
      expect(failing?.label).toBe('姓名');
      expect(requiredMessage(m, failing!)).toBe('姓名是必填项,不能为空');
    } else {
      expect(failing).toBeNull();
      // The check writes the trimmed text back into the answer, so what a save sends afterwards is
      // this text and not the original value.
      expect(m.field![0].answer![0].value).toBe(result);
    }
  });

  it('tests only shown required fields, in order, and stops at the first that fails', () => {
    // Field 1 passes and is trimmed to "x", 2 is skipped as hidden and 3 as optional, and 4 is
    // reduced to "" before it fails. The check returns there, so " y " in field 5 keeps its
    // blanks.
    const m = form([
      { id: 1, label: 'a', required: 1, showField: true, answer: [{ value: ' x ' }] },
      { id: 2, label: 'hidden', required: 1, showField: false },
      { id: 3, label: 'optional', required: 0, showField: true },
      { id: 4, required: 1, showField: true, answer: [{ value: ' ' }] },
      { id: 5, label: 'later', required: 1, showField: true, answer: [{ value: ' y ' }] },
    ]);
    const failing = checkRequired(m);
    expect(failing?.id).toBe(4);
    // A field without a label is named by its number.
    expect(requiredMessage(m, failing!)).toBe('第3项是必填项,不能为空');
    expect(m.field!.map((f) => f.answer?.[0]?.value)).toEqual(['x', undefined, undefined, '', ' y ']);
  });
});

describe('verifyData, the leave check', () => {
  let toasts: string[] = [];
  beforeEach(() => {
    toasts = [];
    setToastSinkForTests((t) => toasts.push(t));
  });
  afterEach(() => setToastSinkForTests(null));

  // The hidden field's 0 counts as answered: only null, undefined and "" are treated as no value.
  const answered = () =>
    form([
      { id: 1, showField: true, answer: [{ value: 'x' }] },
      { id: 2, showField: false, answer: [{ value: 0 }] },
    ]);
  const incomplete = () =>
    form([
      { id: 1, showField: true, answer: [{ value: 'x' }] },
      // Hidden and optional, yet it keeps a compulsory form open.
      { id: 2, showField: false, answer: [{ value: '' }] },
    ]);

  // The columns after the name are: compulsory, how to make the form, whether a save was answered,
  // whether the page may be left, and the toasts in order. A null maker stands for a form that
  // could not be loaded.
  it.each<[string, boolean, (() => CollectionDetailsModel) | null, boolean, boolean, string[]]>([
    ['not compulsory, nothing filled', false, incomplete, false, true, []],
    ['not compulsory, no form', false, null, false, true, []],
    ['compulsory, the form could not be loaded', true, null, false, true, []],
    ['compulsory, incomplete, not saved', true, incomplete, false, false, ['信息未完善', '请提交信息']],
    ['compulsory, all answered, not saved', true, answered, false, false, ['请提交信息']],
    ['compulsory, incomplete, a save answered', true, incomplete, true, false, ['信息未完善']],
    ['compulsory, all answered, a save answered', true, answered, true, true, []],
  ])('%s', (_case, compel, make, submitted, leaves, said) => {
    expect(verifyData({ compel, form: make ? make() : null, submitted })).toBe(leaves);
    expect(toasts).toEqual(said);
  });

  it('counts a field without answers, or with an absent value, as not answered', () => {
    // Here every entry needs a value, so [{ value: 'x' }, {}] is incomplete, although the required
    // check would accept it for its first entry.
    for (const answer of [null, [], [{ value: 'x' }, {}]]) {
      // beforeEach runs once for the whole test, so the list is emptied for each round. With
      // `submitted` true, the only reason left for staying is the missing answer.
      toasts = [];
      const m = form([{ id: 1, answer }]);
      expect(verifyData({ compel: true, form: m, submitted: true })).toBe(false);
      expect(toasts).toEqual(['信息未完善']);
    }
  });
});
