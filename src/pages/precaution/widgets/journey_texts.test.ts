/*
 * Checks the texts that the report list and details screens show, from single values up to
 * complete row lists. Two fixtures carry most of the tests: `VIEWER` is the profile of the person
 * looking, and `FAMILY` is a relative's report filed by someone else. Tests derive variants by
 * spreading `FAMILY` into a new model and changing the trip type or the `user_id`, which decides
 * whether the person rows come from the profile or the report. The row order is part of what is
 * checked.
 */
import { JourneyDetailsModel } from '../../../api/journey/models/journey_details.model';
import { UserInfoModel } from '../../../api/user/models/user_info.model';
import { DepartmentModel } from '../../../api/user/models/department.model';
import { auditStatusText, detailRows, reportTitle, sectionRows, timeText } from './journey_texts';

// Dates below are made in China's time zone, the app's users' own.
const ORIGINAL_TZ = process.env.TZ;
// `timeText` formats in local time, so the expected hours and days hold for this zone.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

/**
 * Differs from `FAMILY` in sex, phone and ID-card number, so the expected rows reveal which of the
 * two they were read from.
 */
const VIEWER = new UserInfoModel({
  id: 1002,
  name: '李秀梅',
  sex: 2,
  phone: '13903712266',
  idCard: '410526197906220026',
  department: new DepartmentModel({ name: '工会办公室' }),
});

/**
 * Some values are awkward on purpose of the tests below: `area` and `returnRiskLevel` are null,
 * and `returnType` 9 matches no entry. `user_id` 1007 is not the viewer's 1002.
 */
const FAMILY = new JourneyDetailsModel({
  id: 3002,
  user_id: 1007,
  tripType: '大学生返禾',
  name: '孙丽',
  relation: '女儿',
  phone: 13782215506,
  idCard: '410526198909090073',
  sex: 1,
  province: '河南省',
  city: '郑州市',
  area: null,
  village: '龙湖镇',
  address: '大学城北路5号',
  returnRiskLevel: null,
  isReportCommunity: 1,
  prevention: '居家监测',
  returnDate: 1713715200,
  returnType: 9,
});

const labels = (rows: ReadonlyArray<readonly [string, string]>) => rows.map(([l]) => l);
/**
 * Gives undefined when no row has the label, so a missing row is not mistaken for one with empty
 * text.
 */
const valueOf = (rows: ReadonlyArray<readonly [string, string]>, label: string) =>
  rows.find(([l]) => l === label)?.[1];

describe('list texts', () => {
  // For the family types the title still ends in the two blanks, without the number. An unknown or
  // null type counts as not family and shows the number.
  it.each([
    ['家属返禾', '刘芳  '],
    ['农民工返禾', '刘芳  '],
    ['本人出行', '刘芳  4105'],
    ['出差', '刘芳  4105'],
    [null, '刘芳  4105'],
  ])('%s: the title reads %j', (tripType, title) => {
    expect(reportTitle({ name: '刘芳', idCard: '4105', tripType })).toBe(title);
  });

  it('an absent name and ID-card number read as empty text', () => {
    expect(reportTitle({ name: null, idCard: null, tripType: '本人出行' })).toBe('  ');
  });

  // 1715300000 is 00:13:20 UTC on 10 May 2024, hence 08:13 in Shanghai. Zero means "no time" here
  // and gives empty text, not a day in 1970.
  it.each([
    [1715300000, 'YYYY年MM月DD日 HH:mm', '2024年05月10日 08:13'],
    [1715300000, 'YYYY-MM-DD', '2024-05-10'],
    [null, 'YYYY-MM-DD', ''],
    [0, 'YYYY-MM-DD', ''],
  ])('%s as %s in Shanghai reads %j', (seconds, pattern, text) => {
    expect(timeText(seconds, pattern)).toBe(text);
  });

  // States other than 1 and 2 fall through to '拒绝', so 0 and null read the same as 3.
  it.each([
    [1, '通过'],
    [2, '审核中'],
    [3, '拒绝'],
    [0, '拒绝'],
    [null, '拒绝'],
  ])('audit state %s reads %s', (state, text) => {
    expect(auditStatusText(state)).toBe(text);
  });
});

describe('the details rows', () => {
  it("of another's family report: the report's person, the relative named only in the section", () => {
    const rows = detailRows(FAMILY, VIEWER, 1002);
    // The first six rows are the type and the five person rows. The name reads '---' because
    // `name` in a family report is the relative's, and the numeric phone becomes text.
    expect(rows.slice(0, 6)).toEqual([
      ['报备类型', '大学生返禾'],
      ['单位', '---'],
      ['姓名', '---'],
      ['性别', '男'],
      ['手机号码', '13782215506'],
      ['身份证号', '410526198909090073'],
    ]);
    expect(labels(rows.slice(6))).toEqual([
      '家属姓名',
      '与本人关系',
      '目的地',
      '详细地址',
      '预返回地风险等级',
      '是否向社区报备',
      '社区疫情防控要求',
      '返禾日期',
      '返禾交通方式',
    ]);
    expect(valueOf(rows, '家属姓名')).toBe('孙丽');
    // The null area becomes an empty string before joining, which leaves two blanks between the
    // city and the village.
    expect(valueOf(rows, '目的地')).toBe('河南省 郑州市  龙湖镇');
    // A code that matches no entry, or none at all, reads "---".
    expect(valueOf(rows, '预返回地风险等级')).toBe('---');
    expect(valueOf(rows, '返禾交通方式')).toBe('---');
    expect(valueOf(rows, '是否向社区报备')).toBe('是');
  });

  it("of another's own trip: the reporter's name; of the viewer's own: the profile", () => {
    const trip = new JourneyDetailsModel({ ...FAMILY, tripType: '本人出行', name: '孙伟' });
    expect(valueOf(detailRows(trip, VIEWER, 1002), '姓名')).toBe('孙伟');
    // Now `user_id` equals the viewer's id, so the profile wins although the type is still a
    // family one: the sex reads '女' from the profile, while the report holds 1.
    const own = new JourneyDetailsModel({ ...FAMILY, user_id: 1002 });
    expect(detailRows(own, VIEWER, 1002).slice(1, 6)).toEqual([
      ['单位', '工会办公室'],
      ['姓名', '李秀梅'],
      ['性别', '女'],
      ['手机号码', '13903712266'],
      ['身份证号', '410526197906220026'],
    ]);
  });

  it('a viewer not known yet sees the report, never a profile, in the person rows', () => {
    // With a null viewer id no report counts as the viewer's own, even though `user_id` equals the
    // id in the profile passed along.
    expect(
      valueOf(detailRows(new JourneyDetailsModel({ ...FAMILY, user_id: 1002 }), VIEWER, null), '单位'),
    ).toBe('---');
  });

  // In both cases `detailRows` returns before it builds the person rows, leaving the type row
  // alone.
  it('shows only the type while the report is missing or of a type the app does not know', () => {
    expect(detailRows(null, VIEWER, 1002)).toEqual([['报备类型', '']]);
    expect(detailRows(new JourneyDetailsModel({ ...FAMILY, tripType: '出差' }), VIEWER, 1002)).toEqual([
      ['报备类型', '出差'],
    ]);
  });

  // The same value carries different labels by type: `returnDate` is '返禾日期' for a return home but
  // '返回日期' for a wedding or funeral.
  it.each([
    [
      '本人出行',
      [
        '目的地',
        '详细地址',
        '目的地风险等级',
        '外出事由',
        '是否向社区报备',
        '离禾日期',
        '离禾交通方式',
        '返禾日期',
        '返禾交通方式',
      ],
    ],
    [
      '本人返禾',
      [
        '目的地',
        '详细地址',
        '返回地区风险等级',
        '是否向社区报备',
        '社区疫情防控要求',
        '返禾日期',
        '返禾交通方式',
      ],
    ],
    [
      '本人从市外返矿',
      ['目的地', '详细地址', '预返回地风险等级', '返禾日期', '返禾交通方式', '返矿日期', '近14天详细轨迹'],
    ],
    [
      '本人参加婚丧嫁娶',
      ['目的地', '详细地址', '目的地风险等级', '参加日期', '交通方式', '返回日期', '返回交通方式'],
    ],
  ])('%s shows its rows', (tripType, rowLabels) => {
    // `FAMILY` has no `cause`, `track` or `leaveDate`, yet their rows are expected: a missing
    // value empties a row but does not remove it.
    expect(labels(sectionRows(new JourneyDetailsModel({ ...FAMILY, tripType })))).toEqual(rowLabels);
  });

  it('missing dates read as empty text', () => {
    const rows = sectionRows(
      new JourneyDetailsModel({ tripType: '本人参加婚丧嫁娶', joinDate: null, returnDate: 1713715200 }),
    );
    // 1713715200 is 16:00 UTC on 21 April 2024, already 22 April in Shanghai.
    expect(valueOf(rows, '参加日期')).toBe('');
    expect(valueOf(rows, '返回日期')).toBe('2024-04-22');
  });
});
