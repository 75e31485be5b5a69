import { GoOutLeaveInfoModel } from '../../../api/precaution/models/go_out_leave_info.model';
import { unixSeconds } from './days';
import { EMPTY_GO_OUT, goOutCheck, goOutFields, goOutFromRecord, type GoOutForm } from './go_out_rules';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const region = { province: '浙江省', city: '杭州市', area: '西湖区', village: '北山街道' };
const complete: GoOutForm = {
  ...region,
  reason: '探亲',
  riskLevel: 2,
  community: 1,
  leaveDay: d(2025, 2, 22),
  leaveWay: 1,
  returnDay: d(2025, 2, 25),
  returnWay: 2,
};

describe('the outing form', () => {
  // Each row: what is left out of a complete form (or changed), and the message that follows.
  it.each<[string, Partial<GoOutForm>, string | null]>([
    ['untouched', EMPTY_GO_OUT, '请选择 省 市 区 乡镇'],
    ['a region closed after the city', { area: '', village: '' }, '请选择 省 市 区 乡镇'],
    ['no village', { village: null }, '请选择 省 市 区 乡镇'],
    ['a reason of spaces', { reason: ' \u3000 ' }, '请输入外出原因'],
    ['no reason', { reason: null }, '请输入外出原因'],
    ['no risk level', { riskLevel: null }, '请选择风险等级'],
    ['no community report', { community: null }, '是否汇报社区'],
    ['no leave day', { leaveDay: null }, '请选择离开日期'],
    ['no way of leaving', { leaveWay: null }, '请选择离开方式'],
    ['no return day', { returnDay: null }, '请选择返回日期'],
    ['no way of return', { returnWay: null }, '请选择返回方式'],
    ['nothing left out', {}, null],
    ['a reason, region and all but the codes', { riskLevel: null, returnWay: null }, '请选择风险等级'],
  ])('%s: %s', (_, patch, message) => {
    expect(goOutCheck({ ...complete, ...patch })).toBe(message);
  });

  it('sends the eleven values, the reason trimmed and the days as Unix seconds', () => {
    expect(goOutFields({ ...complete, reason: '  探亲  ' })).toEqual({
      ...region,
      cause: '探亲',
      riskLevel: 2,
      isReportCommunity: 1,
      leaveDate: unixSeconds(d(2025, 2, 22)),
      leaveType: 1,
      returnDate: unixSeconds(d(2025, 2, 25)),
      returnType: 2,
    });
  });

  it('an edit sends a stored outing back as it was', () => {
    const stored = goOutFields(complete);
    expect(goOutFields(goOutFromRecord(GoOutLeaveInfoModel.fromJson({ id: 4001, ...stored })))).toEqual(
      stored,
    );
  });
});
