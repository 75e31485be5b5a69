import { GoOutComeInfoModel } from '../../../api/precaution/models/go_out_come_info.model';
import { unixSeconds } from './days';
import {
  EMPTY_GO_OUT_COME,
  goOutComeCheck,
  goOutComeFields,
  goOutComeFromRecord,
  type GoOutComeForm,
} from './go_out_come_rules';

const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);
const region = { province: '河南省', city: '郑州市', area: '金水区', village: '花园路街道' };
const complete: GoOutComeForm = {
  ...region,
  riskLevel: 2,
  community: 1,
  returnDay: d(2025, 2, 26),
  returnWay: 2,
  isolationPlace: '矿区职工公寓',
  isolationBegin: d(2025, 2, 26),
  isolationEnd: d(2025, 3, 1),
};

describe('the outing-return forms', () => {
  it.each<[string, Partial<GoOutComeForm>, string | null]>([
    ['untouched', EMPTY_GO_OUT_COME, '请选择 省 市 区 乡镇'],
    ['a region closed after the city', { area: '', village: '' }, '请选择 省 市 区 乡镇'],
    ['no risk level', { riskLevel: null }, '请选择风险等级'],
    ['no community answer', { community: null }, '请选择是否汇报社区'],
    ['no return day', { returnDay: null }, '请选择返矿时间'],
    ['no way back', { returnWay: null }, '请选择返矿方式'],
    ['no isolation place', { isolationPlace: null }, '请输入隔离地址'],
    ['a place of spaces', { isolationPlace: '   ' }, '请输入隔离地址'],
    ['no first isolation day', { isolationBegin: null }, '请选择隔离开始时间'],
    ['no last isolation day', { isolationEnd: null }, '请选择隔离结束时间'],
    ['an end before the begin', { isolationEnd: d(2025, 2, 20) }, null],
    ['nothing missing', {}, null],
  ])('%s: %s', (_name, patch, message) => {
    expect(goOutComeCheck({ ...complete, ...patch })).toBe(message);
  });

  it('sends the eleven values, the place trimmed and the days as Unix seconds', () => {
    expect(goOutComeFields({ ...complete, isolationPlace: ' 矿区职工公寓 ' })).toEqual({
      ...region,
      riskLevel: 2,
      isReportCommunity: 1,
      returnDate: unixSeconds(d(2025, 2, 26)),
      returnType: 2,
      isolationPlace: '矿区职工公寓',
      isolationBeginTime: unixSeconds(d(2025, 2, 26)),
      isolationEndTime: unixSeconds(d(2025, 3, 1)),
    });
  });

  it('an edit sends a stored report back as it was; one without a return day fills nothing', () => {
    const stored = goOutComeFields(complete);
    const form = goOutComeFromRecord(GoOutComeInfoModel.fromJson({ id: 7001, ...stored }));
    expect(goOutComeFields(form!)).toEqual(stored);
    expect(
      goOutComeFromRecord(GoOutComeInfoModel.fromJson({ id: 7001, ...stored, returnDate: 0 })),
    ).toBeNull();
  });
});
