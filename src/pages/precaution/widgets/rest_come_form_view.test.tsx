// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RestComeOreController } from '../../../api/precaution/rest_come_ore.controller';
import { RestComeInfoModel } from '../../../api/precaution/models/rest_come_info.model';
import { RestLeaveOreController } from '../../../api/precaution/rest_leave_ore.controller';
import { UserInfoModel } from '../../../api/user/models/user_info.model';
import { UserController } from '../../../api/user/user.controller';
import { setToastSinkForTests } from '../../../common/utils/toast';
import type { Envelope } from '../../../utils/my_dio';
import { RestComeFormView } from './rest_come_form_view';

const pop = vi.fn((_value?: unknown) => true);
vi.mock('../../../routes/navigator', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../routes/navigator')>()),
  navigator: { canPop: () => true, pop: (v?: unknown) => pop(v) },
}));

const toasts: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  setToastSinkForTests((t) => toasts.push(t));
  vi.spyOn(RestLeaveOreController, 'getRestLeaveList').mockResolvedValue({ code: 200, msg: 'ok', data: [] });
});
afterEach(() => {
  vi.restoreAllMocks();
  setToastSinkForTests(null);
  pop.mockClear();
});

/** The grey value of a read-only row. */
const shown = (label: string) => screen.getByText(label, { exact: true }).nextElementSibling?.textContent;

describe('the rest-return forms', () => {
  it('the new form shows "性别" only once the profile has arrived', async () => {
    let arrive: (env: Envelope<UserInfoModel>) => void = () => undefined;
    vi.spyOn(UserController, 'getUserInfo').mockReturnValue(new Promise((r) => (arrive = r)));
    render(<RestComeFormView />);
    expect(['单位', '姓名', '性别', '手机号码', '身份证号'].map(shown)).toEqual(['', '', '', '', '']);
    await act(async () =>
      arrive({ code: 200, msg: 'ok', data: new UserInfoModel({ name: '陈静', sex: 2 }) }),
    );
    expect(['姓名', '性别', '单位'].map(shown)).toEqual(['陈静', '女', '']);
  });

  it('an edit whose record cannot be read fills nothing and asks from the first check', async () => {
    vi.spyOn(RestComeOreController, 'getRestComeInfo').mockRejectedValue(new Error('Network Error'));
    await act(async () => render(<RestComeFormView editId={6002} />));
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(toasts).toEqual(['请选择离矿时间']);
    expect(screen.queryByText('本人郑重承诺')).toBeNull();
  });

  it.each<[string, Envelope, unknown[][]]>([
    ['taken', { code: 200, msg: '修改成功' }, [[true]]],
    ['refused', { code: 0, msg: '申请已通过审核,不能修改' }, []],
  ])('an edit %s, sent once however often tapped', async (_name, answer, pops) => {
    vi.spyOn(RestComeOreController, 'getRestComeInfo').mockResolvedValue(
      RestComeInfoModel.fromJson({
        id: 6002,
        leave_id: 3001,
        returnTime: 1741795200,
        returnType: 2,
        busLine: null,
        licenseNumber: '豫A5K309',
        isControl: 2,
        healthCode: 1,
        isRiskExposure: 2,
        isDetection: 1,
        isIntimateContact: 2,
        isOutOfArea: 2,
        isSymptom: 2,
        strokeCode: '2',
        track: '在家',
      }),
    );
    let reply: (env: Envelope) => void = () => undefined;
    const edit = vi
      .spyOn(RestComeOreController, 'editRestReturn')
      .mockReturnValue(new Promise((r) => (reply = r)));
    render(<RestComeFormView editId={6002} />);
    await waitFor(() => expect(screen.getByPlaceholderText('请输入封闭期间活动轨迹')).toHaveValue('在家'));
    const submit = screen.getByRole('button', { name: '提交' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    expect(edit).toHaveBeenCalledTimes(1);
    expect(edit.mock.calls[0][0]).toBe(6002);
    expect(edit.mock.calls[0][1]).toMatchObject({ leave_id: 3001, strokeCode: 2, busLine: null });
    expect(edit.mock.calls[0][2]).toBe('豫A5K309');
    await act(async () => reply(answer));
    expect(toasts).toEqual([answer.msg]);
    expect(pop.mock.calls).toEqual(pops);
  });
});
