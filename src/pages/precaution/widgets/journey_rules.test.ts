/*
 * Checks the trip report form's rules by filling the form step by step and comparing the messages,
 * kept values, first dates and sent body with fixed expectations. `FILLED` holds sample values per
 * trip type, and `messagesInOrder` turns such an entry into the sequence of messages a person
 * would see. The order of keys in `FILLED` therefore matters: it has to follow the order of the
 * checks in `bodyVerify`. The entries are shared between tests, so a test that needs a variation
 * works on a copy.
 */
import {
  EMPTY_VALUES,
  afterTypeChange,
  bodyVerify,
  fieldSetOf,
  firstDateOf,
  journeyValues,
  promiseText,
  toSeconds,
  type DateField,
  type JourneyFormValues,
  type TripFieldSet,
} from './journey_rules';

// Dates below are made in China's time zone, the app's users' own.
const ORIGINAL_TZ = process.env.TZ;
// Set while the module loads, before `DAY` and the dates in the tables are built, because `new
// Date(y, m, d)` takes the zone in force at that moment.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

const PLACE: Partial<JourneyFormValues> = {
  province: '河南省',
  city: '郑州市',
  area: '登封市',
  village: '告成镇',
  address: '曲河路18号',
  returnRiskLevel: 1,
};
/**
 * Months count from 0, so this is 5 March 2024 at local midnight.
 */
const DAY = new Date(2024, 2, 5);

/** Every value of one type filled in, the rest empty. */
const FILLED: Record<string, Partial<JourneyFormValues>> = {
  本人出行: {
    cause: '探亲',
    isReportCommunity: 1,
    leaveDate: DAY,
    leaveType: 1,
    returnType: 2,
  },
  本人返禾: { isReportCommunity: 2, prevention: '居家监测', returnDate: DAY, returnType: 1 },
  本人从市外返矿: { returnDate: DAY, returnType: 1, returnMineDate: DAY, track: '武汉—郑州' },
  家属返禾: {
    name: '张桂兰',
    relation: '母亲',
    isContact: 2,
    isReportCommunity: 1,
    prevention: '居家监测',
    returnDate: DAY,
    returnType: 2,
  },
  本人参加婚丧嫁娶: { joinDate: DAY, leaveType: 1, returnDate: DAY, returnType: 1 },
};

/** The messages `bodyVerify` gives as a person fills the form in order of its checks. */
function messagesInOrder(tripType: string, fill: Partial<JourneyFormValues>, variant: 'add' | 'edit') {
  // A step answers exactly one check, so the message moves on by one each time. The four region
  // parts go in together because they share a single message. `Object.entries` keeps the order in
  // which the keys were written; a key placed too early in `FILLED` would make the current message
  // appear twice.
  const steps: Array<Partial<JourneyFormValues>> = [
    { province: '河南省', city: '郑州市', area: '登封市', village: '告成镇' },
    { address: PLACE.address },
    { returnRiskLevel: 1 },
    ...Object.entries(fill).map(([k, v]) => ({ [k]: v })),
  ];
  const messages: Array<string | null> = [];
  let values: JourneyFormValues = { ...EMPTY_VALUES };
  // The untouched form is checked first, so the result has one entry more than there are steps:
  // three common steps and five own ones give nine entries, the last of them null.
  messages.push(bodyVerify(tripType, values, variant));
  for (const step of steps) {
    // Builds a new object per step, as `EMPTY_VALUES` is frozen and shared.
    values = { ...values, ...step };
    messages.push(bodyVerify(tripType, values, variant));
  }
  return messages;
}

const COMMON = ['请选择 省 市 区 乡镇', '请输入详细地址', '请选择地风险等级'];

describe('bodyVerify', () => {
  it.each<[string, string, string[]]>([
    [
      '本人出行',
      'add',
      [
        '请输入外出事由',
        '请选择是否向社区报备',
        '请选择离禾日期',
        '请选择离禾交通方式',
        '请选择返禾交通方式',
      ],
    ],
    [
      '本人返禾',
      'add',
      ['请选择是否向社区报备', '请选择社区疫情防控要求', '请选择反禾日期', '请选择反禾交通方式'],
    ],
    [
      '本人从市外返矿',
      'add',
      ['请选择反禾日期', '请选择反禾交通方式', '请选择返矿日期', '请输入近14天详细轨迹'],
    ],
    [
      '家属返禾',
      'add',
      [
        '请输入家属姓名',
        '请输入与本人关系',
        '管控期内是否与返禾家属接触',
        '请选择是否向社区报备',
        '请选择社区疫情防控要求',
        '请选择反禾日期',
        '请选择反禾交通方式',
      ],
    ],
    ['本人参加婚丧嫁娶', 'add', ['请选择参加日期', '请选择交通方式', '请选择返回日期', '请选择返回交通方式']],
    ['本人参加婚丧嫁娶', 'edit', ['请选择参加日期', '请选择交通方式', '请选择返回交通方式']],
    [
      '本人出行',
      'edit',
      [
        '请输入外出事由',
        '请选择是否向社区报备',
        '请选择离禾日期',
        '请选择离禾交通方式',
        '请选择返禾交通方式',
      ],
    ],
  ])('%s (%s): the messages in order, then none', (tripType, variant, own) => {
    // A copy, because the `delete` below would otherwise take the date out of `FILLED` for the
    // later tests too.
    const fill = { ...FILLED[tripType] };
    // Editing a wedding or funeral skips the return date check. Filling the date anyway would be a
    // step that changes nothing, and '请选择返回交通方式' would be listed twice.
    if (variant === 'edit' && tripType === '本人参加婚丧嫁娶') delete fill.returnDate;
    const shown = messagesInOrder(tripType, fill, variant as 'add' | 'edit');
    expect(shown).toEqual([...COMMON, ...own, null]);
  });

  // The three family types map to the same field set, so the whole sequence is compared rather
  // than a single message.
  it.each(['大学生返禾', '农民工返禾'])('%s checks as 家属返禾', (tripType) => {
    expect(messagesInOrder(tripType, FILLED['家属返禾'], 'add')).toEqual(
      messagesInOrder('家属返禾', FILLED['家属返禾'], 'add'),
    );
  });

  // `fieldSetOf` gives null for such a type, and `bodyVerify` then falls back to the `type7`
  // checks, including their exception for editing.
  it('a type the app does not know checks as a wedding or funeral', () => {
    expect(bodyVerify('出差', { ...EMPTY_VALUES, ...PLACE }, 'add')).toBe('请选择参加日期');
    expect(
      bodyVerify('出差', { ...EMPTY_VALUES, ...PLACE, ...FILLED['本人参加婚丧嫁娶'] }, 'add'),
    ).toBeNull();
    // `returnDate: null` has to come last, since a later spread would put the sample date back.
    const noReturn = { ...EMPTY_VALUES, ...PLACE, ...FILLED['本人参加婚丧嫁娶'], returnDate: null };
    expect(bodyVerify('出差', noReturn, 'add')).toBe('请选择返回日期');
    expect(bodyVerify('出差', noReturn, 'edit')).toBeNull();
  });

  it('a partial region counts as missing; the return date of 本人出行 is optional', () => {
    // One null among the four region parts is enough, even with the address and risk level filled
    // in.
    expect(bodyVerify('本人出行', { ...EMPTY_VALUES, ...PLACE, village: null }, 'add')).toBe(
      '请选择 省 市 区 乡镇',
    );
    const out = { ...EMPTY_VALUES, ...PLACE, ...FILLED['本人出行'] };
    expect(out.returnDate).toBeNull();
    expect(bodyVerify('本人出行', out, 'add')).toBeNull();
  });
});

describe('a type change', () => {
  it('empties every value but the name, the contact answer and the track', () => {
    // The two samples together with the three extra values leave none of the form's fields null,
    // so a value that wrongly survives the type change shows up in the comparison.
    const all: JourneyFormValues = {
      ...EMPTY_VALUES,
      ...PLACE,
      ...FILLED['家属返禾'],
      ...FILLED['本人出行'],
      track: '轨迹',
      returnMineDate: DAY,
      joinDate: DAY,
    };
    expect(afterTypeChange(all)).toEqual({
      ...EMPTY_VALUES,
      name: '张桂兰',
      isContact: 2,
      track: '轨迹',
    });
  });
});

describe('the field sets', () => {
  it.each([
    ['本人出行', 'type1'],
    ['本人返禾', 'type2'],
    ['本人从市外返矿', 'type3'],
    ['家属返禾', 'type4'],
    ['大学生返禾', 'type4'],
    ['农民工返禾', 'type4'],
    ['本人参加婚丧嫁娶', 'type7'],
    ['出差', null],
  ])('%s shows %s', (tripType, set) => {
    // Here an unknown type gives null, unlike in `bodyVerify`, which treats it as `type7`.
    expect(fieldSetOf(tripType)).toBe(set);
  });
});

describe('the date ranges under a fixed clock', () => {
  // The afternoon hour shows that "today" is cut back to midnight: 14 July 2025, 15:30 must give
  // 14 July, 00:00. Last year's start is 1 January of 2025 - 1 = 2024.
  const now = new Date(2025, 6, 14, 15, 30);
  const LAST_YEAR = new Date(2024, 0, 1);
  const TODAY = new Date(2025, 6, 14);

  // The last two columns are the first day when adding and when editing. The same field can differ
  // by type: while editing, `returnDate` starts today for `type1` but reaches back to last year
  // for `type7`.
  it.each<[TripFieldSet, DateField, Date, Date]>([
    ['type1', 'leaveDate', LAST_YEAR, LAST_YEAR],
    ['type1', 'returnDate', LAST_YEAR, TODAY],
    ['type2', 'returnDate', LAST_YEAR, TODAY],
    ['type3', 'returnDate', LAST_YEAR, TODAY],
    ['type3', 'returnMineDate', TODAY, TODAY],
    ['type4', 'returnDate', LAST_YEAR, TODAY],
    ['type7', 'joinDate', LAST_YEAR, LAST_YEAR],
    ['type7', 'returnDate', LAST_YEAR, LAST_YEAR],
  ])('%s %s: from %s (new), from %s (edit)', (set, field, add, edit) => {
    expect(firstDateOf(field, set, 'add', now)).toEqual(add);
    expect(firstDateOf(field, set, 'edit', now)).toEqual(edit);
  });
});

describe('the body', () => {
  it('sends every value the form holds, dates as the seconds of their local midnight', () => {
    // `name` and `isContact` are not asked for by this trip type; they are set to show that the
    // body carries them all the same.
    const values = { ...EMPTY_VALUES, ...PLACE, ...FILLED['本人出行'], name: '张桂兰', isContact: 1 };
    const body = journeyValues('本人出行', values);
    expect(body).toMatchObject({ tripType: '本人出行', name: '张桂兰', isContact: 1, returnDate: null });
    // 5 March 2024, 00:00 in Shanghai.
    expect(body.leaveDate).toBe(1709568000);
    // The 19 form values plus `tripType`. Values not filled in stay in the body as null keys, so
    // they count too.
    expect(Object.keys(body)).toHaveLength(20);
    expect(toSeconds(null)).toBeNull();
  });
});

describe('promiseText', () => {
  // An empty list is valid and gives empty text, whereas an empty inner list has no item 0 and
  // makes the whole result null. A bare string in place of an inner list does so too, and a number
  // is turned into text.
  it.each<[unknown, string | null]>([
    [[['第一行'], ['第二行']], '第一行\n第二行\n'],
    [[], ''],
    [[[12, 'x']], '12\n'],
    [{ a: 1 }, null],
    [['一行'], null],
    [[[]], null],
  ])('%j gives %j', (data, text) => {
    expect(promiseText(data)).toBe(text);
  });
});
