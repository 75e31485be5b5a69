/*
 * Checks how managers' audit lists are read and how an audit decision is sent, for returns and
 * leaves alike. The first suite hands plain objects straight to the two record models. The second
 * calls the controllers: a test places an envelope in `answers` under the request path, makes the
 * call, then reads what was posted through `ownBody`. An answer must therefore be set before the
 * call that consumes it.
 */
import { ModelTypeError } from '../../common/models/schema';
import { fakeServer } from '../../test_server';
import { AUDIT_APPROVE, AUDIT_REJECT } from './audit';
import { ComeOreController } from './come_ore.controller';
import { LeaveOreController } from './leave_ore.controller';
import { RestComeModel, UserInfo } from './models/rest_come.model';
import { RestLeaveModel } from './models/rest_leave.model';

// Vitest hoists this call above the imports, so the controllers load with a navigator that is not
// ready and whose navigation does nothing.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

const { answers, ownBody } = fakeServer({ quiet: 'log' });

const RETURN_LIST = '/admin/getUserReturnMineAuditList';
const LEAVE_LIST = '/UserServer/getUserLeaveMineApplyList';

describe('audit records', () => {
  it('a return row reads every key, with or without its applicant, and writes them back in order', () => {
    // The keys stand in the order the model declares them, because the test also compares key
    // order.
    const json = {
      id: 6006,
      leave_id: 3006,
      d_id: 11,
      user_id: 1005,
      returnTime: 1741968000,
      busLine: 201,
      returnType: 1,
      auditStatus: 2,
      licenseNumber: null,
      userInfo: { id: 1005, name: '刘洋' },
    };
    const row = RestComeModel.fromJson(json);
    expect(row.userInfo).toBeInstanceOf(UserInfo);
    expect(row.toJson()).toEqual(json);
    // `toEqual` ignores key order, so the order needs a check of its own.
    expect(Object.keys(row.toJson())).toEqual(Object.keys(json));
    // An absent and a null applicant both read as null, and the key is then left out on writing,
    // while the other missing keys are written as null.
    for (const userInfo of [undefined, null]) {
      const bare = RestComeModel.fromJson({ id: 1, userInfo });
      expect(bare.userInfo).toBeNull();
      expect(bare.toJson()).toEqual({
        id: 1,
        leave_id: null,
        d_id: null,
        user_id: null,
        returnTime: null,
        busLine: null,
        returnType: null,
        auditStatus: null,
        licenseNumber: null,
      });
    }
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text id', { id: '1' }],
    ['a list for the applicant', { id: 1, userInfo: [] }],
  ])('a return row with %s fails', (_name, json) => {
    expect(() => RestComeModel.fromJson(json)).toThrow(ModelTypeError);
  });

  it('a leave row keeps its keys in order, null ones too', () => {
    const row = RestLeaveModel.fromJson({ id: 3006, name: '刘洋', status: 2 });
    // Three of the thirteen keys are given; the other ten must still appear, in declared order.
    expect(Object.keys(row.toJson())).toEqual([
      'id',
      'user_id',
      'name',
      'leaveTime',
      'restBeginTime',
      'restEndTime',
      'returnTime',
      'leaveType',
      'busLine',
      'auditStatus',
      'applyType',
      'status',
      'addtime',
    ]);
    expect(() => RestLeaveModel.fromJson({ leaveTime: '2025-03-05' })).toThrow(ModelTypeError);
  });
});

describe('audit controllers', () => {
  it.each([
    ['return', RETURN_LIST, () => ComeOreController.getRestCome(3), RestComeModel],
    ['leave', LEAVE_LIST, () => LeaveOreController.getRestLeave(3), RestLeaveModel],
  ] as const)('the %s list asks for 20 and reads records only on 200', async (_kind, path, get, cls) => {
    answers[path] = { code: 200, msg: '获取成功', data: [{ id: 1 }, { id: 2 }] };
    const env = await get();
    expect(ownBody(path)).toEqual({ page: 3, psize: 20 });
    expect(env.data).toHaveLength(2);
    expect(env.data?.[0]).toBeInstanceOf(cls);

    answers[path] = { code: 200, msg: '获取成功', data: [] };
    expect((await get()).data).toEqual([]);

    // A refusal comes back as it was, its data included.
    const refused = { code: 0, msg: '暂无审核权限', data: { any: 1 } };
    // This data is no list, so parsing it would throw; it passes only because records are read on
    // 200 alone.
    answers[path] = refused;
    expect(await get()).toEqual(refused);

    answers[path] = { code: 200, msg: '获取成功', data: { id: 1 } };
    await expect(get()).rejects.toThrow(ModelTypeError);
    answers[path] = { code: 200, msg: '获取成功', data: [7] };
    await expect(get()).rejects.toThrow(ModelTypeError);
  });

  // `bind` keeps `this` when the methods are passed around as bare values.
  it.each([
    ['return', '/admin/userReturnMineAudit', ComeOreController.auditRestCome.bind(ComeOreController)],
    ['leave', '/admin/userLeaveMineApplyAudit', LeaveOreController.auditRestLeave.bind(LeaveOreController)],
  ] as const)('the %s decision sends id, the state and a null comment', async (_kind, path, audit) => {
    answers[path] = { code: 0, msg: '申请已审核' };
    expect(await audit(AUDIT_APPROVE, 6006)).toEqual({ code: 0, msg: '申请已审核' });
    // `toEqual` tells null from absent, so the comment key must really be sent.
    expect(ownBody(path)).toEqual({ id: 6006, auditStatus: 1, auditContent: null });
    answers[path] = { code: 200, msg: '审核成功' };
    expect((await audit(AUDIT_REJECT, 7)).code).toBe(200);
    expect(ownBody(path)).toEqual({ id: 7, auditStatus: 3, auditContent: null });
  });
});
