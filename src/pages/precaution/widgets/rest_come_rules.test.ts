/*
 * Exercises the rest-return rules as plain functions, without rendering: the message a form gets,
 * the request it becomes and the form a stored record fills. Most form cases patch one shared
 * complete form, so a result can be traced to the patched fields. The round trip joins the parts:
 * a request is stored as a record, read back into a form, checked and turned into a request again.
 * Expected times are computed with the same unixSeconds as the code, so they hold in any time
 * zone.
 */
import { RestComeInfoModel } from '../../../api/precaution/models/rest_come_info.model';
import { RestLeaveInfoModel } from '../../../api/precaution/models/rest_leave_info.model';
import { unixSeconds } from './days';
import {
  EMPTY_REST_COME,
  leaveItems,
  restComeCheck,
  restComeFields,
  restComeFromRecord,
  strokeCodeOf,
  type RestComeForm,
} from './rest_come_rules';

/**
 * Takes the month from 1, while Date counts from 0: d(2025, 3, 13) is local midnight on 13 March
 * 2025.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
/**
 * Has to pass both checks unpatched, or the rows below would report the wrong field. Way 1 is the
 * bus, so it needs a departure too. Tests spread it into new objects and must not change it, as
 * they all share it.
 */
const complete: RestComeForm = {
  ...EMPTY_REST_COME,
  leaveId: 3001,
  returnDay: d(2025, 3, 13),
  way: 1,
  bus: 201,
  isControl: 2,
  healthCode: 1,
  isRiskExposure: 2,
  isDetection: 1,
  isIntimateContact: 2,
  isOutOfArea: 2,
  isSymptom: 2,
  strokeCode: 2,
  track: '在家',
  promised: true,
};

describe('the rest-return forms check in order', () => {
  // Each row: what is changed in a complete form, and the messages of the new and the edit form.
  it.each<[string, Partial<RestComeForm>, string | null, string | null]>([
    ['untouched', EMPTY_REST_COME, '请选择离矿时间', '请选择离矿时间'],
    ['no leave', { leaveId: null }, '请选择离矿时间', '请选择离矿时间'],
    ['no return day', { returnDay: null }, '请选择返矿时间', '请选择返矿时间'],
    ['no way back', { way: null }, '请选择返回类型', '请选择返回类型'],
    ['the bus without a departure', { bus: null }, '请选择班车', '请选择班车'],
    ['a car without a departure', { way: 2, bus: null }, null, null],
    ['no controlled-area answer', { isControl: null }, '请选择是否为管控封控区', '请选择是否为管控封控区'],
    ['no health code', { healthCode: null }, '请选择健康码状态', '请选择健康码状态'],
    ['no risk-area answer', { isRiskExposure: null }, '请选择是否有风险地区接触', '请选择是否有风险地区接触'],
    [
      'no test report answer',
      { isDetection: null },
      '请选择是否有48小时核酸阴性检测报告',
      '请选择是否有48小时核酸阴性检测报告',
    ],
    [
      'no close-contact answer',
      { isIntimateContact: null },
      '请选择是否接触密接、次密接人员',
      '请选择是否接触密接、次密接人员',
    ],
    [
      'no outside-people answer',
      { isOutOfArea: null },
      '请选择是否接触禾岭市以为人员',
      '请选择是否接触禾岭市以为人员',
    ],
    ['no symptom answer', { isSymptom: null }, '请选择是否有新冠症状', '请选择是否有新管症状'],
    ['no trip code', { strokeCode: null }, '请选择行程码', '请选择行程码'],
    ['no track', { track: null }, '请输入活动轨迹', '请输入活动轨迹'],
    ['a track of spaces', { track: ' \u3000\n' }, '请输入活动轨迹', '请输入活动轨迹'],
    ['the promise unticked', { promised: false }, '请勾选承诺', null],
    ['nothing missing', {}, null, null],
    [
      'the trip code and the symptoms missing',
      { strokeCode: null, isSymptom: null },
      '请选择是否有新冠症状',
      '请选择是否有新管症状',
    ],
  ])('%s', (_name, patch, newMessage, editMessage) => {
    const form = { ...complete, ...patch };
    expect(restComeCheck(form, 'new')).toBe(newMessage);
    // Both kinds run the same order of checks, wherever their pages place "行程码": with strokeCode
    // and isSymptom both null, the symptom message comes first.
    expect(restComeCheck(form, 'edit')).toBe(editMessage);
  });
});

describe('the rest-return request', () => {
  it('sends the day as Unix seconds, the track trimmed and the trip code as an integer', () => {
    // Compares the whole object, so form-only values such as promised and licenseNumber must stay
    // out of the request.
    expect(restComeFields({ ...complete, track: '  在家  ' })).toEqual({
      leave_id: 3001,
      returnTime: unixSeconds(d(2025, 3, 13)),
      returnType: 1,
      busLine: 201,
      isControl: 2,
      healthCode: 1,
      isRiskExposure: 2,
      isDetection: 1,
      isIntimateContact: 2,
      isOutOfArea: 2,
      isSymptom: 2,
      strokeCode: 2,
      track: '在家',
    });
  });

  it.each([2, 3])('a departure picked before the way became %s is not sent', (way) => {
    // The form still holds bus 201 here; the request drops it because the way is no longer
    // WAY_BUS.
    expect(restComeFields({ ...complete, way }).busLine).toBeNull();
  });

  // Only whole numbers count after trimming: ' 3 ' gives 3, while '2.5' is refused by the pattern
  // although Number could read it.
  it.each<[string | null, number | null]>([
    ['2', 2],
    [' 3 ', 3],
    ['x', null],
    ['2.5', null],
    ['', null],
    [null, null],
  ])('the stored trip code %j reads as %j', (text, code) => {
    expect(strokeCodeOf(text)).toBe(code);
    // The same text read through a whole record must agree; a null here makes the form's check ask
    // for the trip code again.
    expect(restComeFromRecord(new RestComeInfoModel({ strokeCode: text })).strokeCode).toBe(code);
  });

  it('an edit takes the stored values and sends them back as they were', () => {
    // The record keeps the trip code as text, so '2' must come after the spread to replace the
    // number 2 from the request.
    const stored = RestComeInfoModel.fromJson({
      id: 6002,
      ...restComeFields(complete),
      strokeCode: '2',
      licenseNumber: '豫A5K309',
    });
    const form = restComeFromRecord(stored);
    expect(form).toMatchObject({ leaveId: 3001, bus: 201, strokeCode: 2, licenseNumber: '豫A5K309' });
    // Passes although a form read from a record has promised false, since the edit check does not
    // ask for the promise.
    expect(restComeCheck(form, 'edit')).toBeNull();
    // Compares requests rather than forms, because the forms differ in promised and licenseNumber,
    // which the request leaves out.
    expect(restComeFields(form)).toEqual(restComeFields(complete));
  });

  // With way 1, turning 0 into null makes the check ask for a departure instead of letting 0
  // through as an id.
  it('a stored departure of 0 is none', () => {
    expect(restComeFromRecord(new RestComeInfoModel({ returnType: 1, busLine: 0 })).bus).toBeNull();
  });

  it('names each leave by its applicant and leave day, in the order received', () => {
    const leaves = [
      new RestLeaveInfoModel({ id: 3001, name: '王建国', leaveTime: unixSeconds(d(2025, 3, 2)) }),
      new RestLeaveInfoModel({ id: 3002, name: '王建国', leaveTime: unixSeconds(d(2025, 1, 14)) }),
      new RestLeaveInfoModel({ id: 3009 }),
    ];
    // Empty parts are dropped before joining, so leave 3009, with neither name nor day, gives ''
    // and not a lone space.
    expect(leaveItems(leaves).map((i) => [i.id, i.value])).toEqual([
      [3001, '王建国 2025-03-02'],
      [3002, '王建国 2025-01-14'],
      [3009, ''],
    ]);
  });
});
