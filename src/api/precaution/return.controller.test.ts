/*
 * Checks the rest-return and outing-return controllers against a fake server: the answers they
 * turn into records, and the exact bodies they send. The tests set an answer per path and then
 * inspect the result or the recorded requests. Failures are the main subject, because the calls
 * treat them differently: the list and the arrival confirmation turn them into a code 0 envelope,
 * while reading a single record lets them reach the caller.
 */
import { AxiosError } from 'axios';
import { ModelTypeError } from '../../common/models/schema';
import { GoOutComeController, type GoOutComeFields } from './go_out_come.controller';
import { RestComeOreController, type RestComeFields } from './rest_come_ore.controller';
import { fakeServer } from '../../test_server';

// Vitest moves this above the imports, so the controllers are loaded with the stub in place of the
// real navigator.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

const { answers, bodies } = fakeServer();

const LIST = '/UserServer/getUserReturnMineApplyList';
/**
 * Thirteen values: `licenseNumber` is not among them, because the controller adds it itself.
 * `strokeCode` is a number here, while the records read back carry it as text.
 */
const REST: RestComeFields = {
  leave_id: 3001,
  returnTime: 1741795200,
  returnType: 2,
  busLine: null,
  isControl: 2,
  healthCode: 1,
  isRiskExposure: 2,
  isDetection: 1,
  isIntimateContact: 2,
  isOutOfArea: 2,
  isSymptom: 2,
  strokeCode: 2,
  track: '在家',
};

describe('the own rest returns', () => {
  // The caller passes only the page; the size of 20 comes from the controller's own constant.
  it('build the records in the server order and ask for pages of 20', async () => {
    answers[LIST] = {
      code: 200,
      msg: 'ok',
      data: [
        { id: 2, strokeCode: '2' },
        { id: 1, status: 2 },
      ],
    };
    const env = await RestComeOreController.getRestCome(3);
    expect(env.data?.map((r) => [r.id, r.strokeCode, r.status])).toEqual([
      [2, '2', null],
      [1, null, 2],
    ]);
    expect(bodies[LIST]).toEqual([{ page: 3, psize: 20 }]);
    // An empty list is a success and keeps code 200; it must not be mistaken for an answer without
    // data.
    answers[LIST] = { code: 200, msg: 'ok', data: [] };
    expect(await RestComeOreController.getRestCome(1)).toEqual({ code: 200, msg: 'ok', data: [] });
    // a list under another code is read all the same
    answers[LIST] = { code: 0, msg: '部分数据', data: [{ id: 7 }] };
    expect((await RestComeOreController.getRestCome(1)).data?.[0].id).toBe(7);
  });

  // Three routes lead to the message: a transport failure is worded by `analyseErr`, an answer
  // that does not parse by `readFailureMsg`, and a refusal without data keeps the server's own
  // words, or a fixed text if it has none. The code becomes 0 on each route, so even 401 does not
  // reach the caller as 401.
  it.each<[string, unknown, string | RegExp]>([
    ['a transport failure', 'transport', '连接超时'],
    ['code 200 without data', { code: 200, msg: 'ok' }, '接收到的数据不合法'],
    ['data a map', { code: 200, msg: 'ok', data: { list: [] } }, '接收到的数据不合法'],
    ['an element that is no object', { code: 200, msg: 'ok', data: [7] }, '接收到的数据不合法'],
    [
      'a trip code as a number',
      { code: 200, msg: 'ok', data: [{ id: 1 }, { strokeCode: 2 }] },
      '接收到的数据不合法',
    ],
    ['a list of the wrong type under another code', { code: 0, msg: 'x', data: ['x'] }, '接收到的数据不合法'],
    ['a refusal without data', { code: 0, msg: '暂无权限' }, '暂无权限'],
    ['a lost session without data', { code: 401, msg: '登录已失效' }, '登录已失效'],
    ['a refusal without words', { code: 3 }, '操作失败'],
    ['a body that is no envelope', ['x'], '接收到的数据不合法'],
  ])('turn %s into {code 0, msg}', async (_name, answer, msg) => {
    answers[LIST] = answer;
    const env = await RestComeOreController.getRestCome(1);
    // The exact key list proves that no `data` key is left over, which `toEqual` would not notice
    // if it were undefined.
    expect(Object.keys(env)).toEqual(['code', 'msg']);
    expect(env.code).toBe(0);
    // Given a string, `toMatch` looks for it anywhere in the message, so the wording around it may
    // vary.
    expect(env.msg).toMatch(msg);
    // Never the parser's words.
    expect(env.msg).not.toMatch(/应为|实为|data\[/);
  });
});

describe('one rest return', () => {
  // The code alone decides: the code 0 row includes a record and still gives null.
  it.each<[string, unknown, number | null]>([
    ['code 200', { code: 200, msg: 'ok', data: { id: 6002, strokeCode: '2' } }, 6002],
    ['code 0', { code: 0, msg: '申请不存在', data: { id: 6002 } }, null],
    ['code 201', { code: 201, msg: 'x' }, null],
  ])('%s gives %s', async (_name, answer, id) => {
    // Both controllers get the same answer, since the rule is the same for a rest return and an
    // outing return.
    answers['/UserServer/getUserReturnMineApplyInfo'] = answer;
    answers['/UserServer/getUserReturnMineReportInfo'] = answer;
    expect((await RestComeOreController.getRestComeInfo(6002))?.id ?? null).toBe(id);
    expect((await GoOutComeController.getDetails(6002))?.id ?? null).toBe(id);
  });

  // Neither read catches anything, unlike `getRestCome`, so the caller sees the parser's error in
  // one case and the HTTP client's in the other.
  it('a record that does not fit, or a lost request, fails the read', async () => {
    answers['/UserServer/getUserReturnMineApplyInfo'] = { code: 200, msg: 'ok', data: { strokeCode: 2 } };
    await expect(RestComeOreController.getRestComeInfo(1)).rejects.toThrow(ModelTypeError);
    answers['/UserServer/getUserReturnMineReportInfo'] = 'transport';
    await expect(GoOutComeController.getDetails(1)).rejects.toBeInstanceOf(AxiosError);
  });
});

describe('filing, changing, revoking and confirming', () => {
  it('send the fourteen keys in order, busLine and licenseNumber as JSON null, and the envelope back', async () => {
    answers['/UserServer/userReturnMineApply'] = { code: 0, msg: '请选择离矿时间' };
    expect(await RestComeOreController.applyRestReturn(REST)).toEqual({ code: 0, msg: '请选择离矿时间' });
    const [sent] = bodies['/UserServer/userReturnMineApply'];
    // `toEqual` on the objects would accept the keys in any order, so their names are compared as
    // an array.
    expect(Object.keys(sent)).toEqual([
      'leave_id',
      'returnTime',
      'returnType',
      'busLine',
      'licenseNumber',
      'isControl',
      'healthCode',
      'isRiskExposure',
      'isDetection',
      'isIntimateContact',
      'isOutOfArea',
      'isSymptom',
      'strokeCode',
      'track',
    ]);
    // The nulls are sent explicitly, because an undefined value would drop out of the JSON and
    // take its key with it.
    expect(sent).toMatchObject({ busLine: null, licenseNumber: null, strokeCode: 2 });

    // The plate is a separate argument because the fields have no place for it: an edit must hand
    // back the stored one, where a new filing sends null.
    await RestComeOreController.editRestReturn(6002, { ...REST, returnType: 1, busLine: 201 }, '豫A5K309');
    const [edited] = bodies['/UserServer/editUserReturnMineApply'];
    expect(Object.keys(edited)[0]).toBe('id');
    expect(edited).toEqual({ id: 6002, ...REST, returnType: 1, busLine: 201, licenseNumber: '豫A5K309' });
  });

  // The caller gives only the id and the reason; the controller adds the status that marks the
  // request as a revocation.
  it('a revocation always carries status 2', async () => {
    answers['/UserServer/revokeUserReturnMineApply'] = { code: 200, msg: '撤销成功' };
    expect(await RestComeOreController.revocation(6002, '回家探亲推迟')).toEqual({
      code: 200,
      msg: '撤销成功',
    });
    expect(bodies['/UserServer/revokeUserReturnMineApply']).toEqual([
      { id: 6002, status: 2, revoke: '回家探亲推迟' },
    ]);
  });

  it('a confirmation sends the location text; a lost one says "服务异常,请稍后再试"', async () => {
    const CONFIRM = '/UserServer/userReturnMineConfirm';
    // A refusal that arrives as an envelope passes through with the server's words; only a request
    // that throws gets the fixed text.
    answers[CONFIRM] = { code: 0, msg: '已确认到岗,请勿重复提交' };
    expect(await RestComeOreController.restComeOk(6001, '10.25,20.5')).toEqual({
      code: 0,
      msg: '已确认到岗,请勿重复提交',
    });
    expect(bodies[CONFIRM]).toEqual([{ id: 6001, location: '10.25,20.5' }]);
    // Here the failure is not worded by `analyseErr` as it is for the list: whatever was thrown,
    // the message is the same.
    answers[CONFIRM] = 'transport';
    expect(await RestComeOreController.restComeOk(6001, '10.25,20.5')).toEqual({
      code: 0,
      msg: '服务异常,请稍后再试',
    });
  });

  it('an outing return sends its eleven values, an edit with the id first', async () => {
    // The isolation starts on the day of return and ends 259200 seconds, or three days, later.
    const report: GoOutComeFields = {
      province: '河南省',
      city: '郑州市',
      area: '金水区',
      village: '花园路街道',
      riskLevel: 2,
      isReportCommunity: 1,
      returnDate: 1740499200,
      returnType: 2,
      isolationPlace: '矿区职工公寓',
      isolationBeginTime: 1740499200,
      isolationEndTime: 1740758400,
    };
    answers['/UserServer/userReturnMineReport'] = { code: 0, msg: '请输入隔离地址' };
    expect(await GoOutComeController.applyCome(report)).toEqual({ code: 0, msg: '请输入隔离地址' });
    await GoOutComeController.editCome(7001, report);
    expect(bodies['/UserServer/userReturnMineReport']).toEqual([report]);
    expect(bodies['/UserServer/editUserReturnMineReport']).toEqual([{ id: 7001, ...report }]);
    // The position of `id` needs its own check, since the comparison above ignores key order.
    expect(Object.keys(bodies['/UserServer/editUserReturnMineReport'][0])[0]).toBe('id');
  });
});
