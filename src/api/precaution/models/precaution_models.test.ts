/*
 * Checks how the leave, outing, departure and booking models read server JSON and write it back.
 * Complete fixtures are copied with one part changed, so a failure points at that part. A value of
 * the wrong type must throw ModelTypeError, while an absent one is accepted: plain fields become
 * null, and nested records are left out of the output.
 */
import { ModelTypeError } from '../../../common/models/schema';
import { GoOutLeaveInfoModel } from './go_out_leave_info.model';
import { RegularBusModel } from './regular_bus.model';
import { RegularBusSubRecordModel } from './regular_bus_sub_record.model';
import { RestLeaveInfoModel } from './rest_leave_info.model';

/**
 * The times are Unix seconds: at UTC+8 the departure runs from 06:30 to 08:00, 5400 seconds later.
 */
const roster = {
  id: 101,
  bus_id: 1,
  beginTime: 1735684200,
  endTime: 1735689600,
  addtime: 1,
  updateTime: 2,
  status: 1,
};
/**
 * A valid record whose keys stand in the order the model writes them, which the round-trip test
 * compares. The line's status is the text '1', while the roster's status and the leave's own are
 * numbers.
 */
const restLeave = {
  id: 3001,
  d_id: 11,
  user_id: 1001,
  name: '王建国',
  leaveTime: 1740844800,
  restBeginTime: 1740931200,
  restEndTime: 1741708800,
  returnTime: 1741795200,
  leaveType: 1,
  busLine: 101,
  remarks: '',
  auditStatus: 2,
  auditor: 0,
  addtime: 1739841120,
  auditTime: 0,
  auditContent: '',
  isReturn: 0,
  confirmReturnTime: 0,
  applyType: 1,
  status: 1,
  revoke: '',
  busInfo: { id: 1, name: '一号线', busType: 1, status: '1', busRoster: roster },
  auditorInfo: { id: 1002, name: '李秀梅' },
};

describe('the leave and bus records read the server strictly', () => {
  // Each case is a function, so that the error is thrown inside the expectation and not while the
  // table is built. Short records such as { id: 1, riskLevel: '2' } are enough, because absent
  // fields are allowed and the wrong type alone can cause the failure.
  it.each<[string, () => unknown]>([
    [
      'a rest leave with a text day',
      () => RestLeaveInfoModel.fromJson({ ...restLeave, leaveTime: '1740844800' }),
    ],
    [
      'a rest leave whose departure is a list',
      () =>
        RestLeaveInfoModel.fromJson({ ...restLeave, busInfo: { ...restLeave.busInfo, busRoster: [roster] } }),
    ],
    [
      'a rest leave whose line status is a number',
      () => RestLeaveInfoModel.fromJson({ ...restLeave, busInfo: { ...restLeave.busInfo, status: 1 } }),
    ],
    ['an outing with a text risk level', () => GoOutLeaveInfoModel.fromJson({ id: 1, riskLevel: '2' })],
    ['an outing with a numeric province', () => GoOutLeaveInfoModel.fromJson({ id: 1, province: 41 })],
    ['a departure with a text time', () => RegularBusModel.fromJson({ id: 101, time: '06:30' })],
    ['a booking with a text type', () => RegularBusSubRecordModel.fromJson({ id: 1, type: '1' })],
    [
      'a booking whose roster is a list',
      () => RegularBusSubRecordModel.fromJson({ id: 1, rosterInfo: [roster] }),
    ],
    ['a record that is a list', () => RestLeaveInfoModel.fromJson([restLeave])],
    ['a record that is null', () => RestLeaveInfoModel.fromJson(null)],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(ModelTypeError);
  });

  it('reads a whole rest leave and writes it back in the same shape', () => {
    const m = RestLeaveInfoModel.fromJson(restLeave);
    expect(m.busInfo?.busRoster?.beginTime).toBe(roster.beginTime);
    expect(m.auditorInfo?.name).toBe('李秀梅');
    expect(m.toJson()).toEqual(restLeave);
    // toEqual ignores key order, so the order of the top-level keys is checked separately.
    expect(Object.keys(m.toJson())).toEqual(Object.keys(restLeave));
  });

  // The third column names the top-level keys that must be missing. It is empty for the second
  // case, where busInfo itself stays and the missing key lies inside it.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['without busInfo', { busInfo: null }, ['busInfo']],
    ['with busInfo but no busRoster', { busInfo: { id: 1, name: '一号线', busType: 1, status: '1' } }, []],
    ['without auditorInfo', { auditorInfo: undefined }, ['auditorInfo']],
  ])('a rest leave %s leaves out the absent nested keys', (_name, patch, missing) => {
    const json = RestLeaveInfoModel.fromJson({ ...restLeave, ...patch }).toJson();
    for (const key of missing) expect(json).not.toHaveProperty(key);
    // Runs for the second case alone, since the patch holds null or no busInfo in the others.
    if (patch.busInfo) {
      expect(json.busInfo).toEqual(patch.busInfo);
      // toEqual treats a key set to undefined as absent; this check also rules out such a key.
      expect(json.busInfo).not.toHaveProperty('busRoster');
    }
  });

  it('absent keys read as null and are written as null, nested ones left out', () => {
    // Builds the expected record from the fixture's keys: id keeps 7, the two nested keys are
    // dropped and the remaining ones are null.
    expect(RestLeaveInfoModel.fromJson({ id: 7 }).toJson()).toEqual({
      id: 7,
      ...Object.fromEntries(
        Object.keys(restLeave)
          .filter((k) => !['id', 'busInfo', 'auditorInfo'].includes(k))
          .map((k) => [k, null]),
      ),
    });
    const booking = RegularBusSubRecordModel.fromJson({ id: 9, type: 2 }).toJson();
    expect(booking).not.toHaveProperty('busInfo');
    expect(booking).not.toHaveProperty('rosterInfo');
    expect(booking).toMatchObject({ id: 9, type: 2, time: null, roster_id: null });
    // The constructor takes a partial record too, and fields not given are written as null just as
    // after fromJson.
    expect(new GoOutLeaveInfoModel({ cause: '探亲' }).toJson()).toMatchObject({
      cause: '探亲',
      province: null,
    });
  });
});
