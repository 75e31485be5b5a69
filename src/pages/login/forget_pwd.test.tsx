// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import ForgetPwd from './forget_pwd';
import { UserController } from '../../api/user/user.controller';
import { setToastSinkForTests } from '../../common/utils/toast';

vi.mock('../../api/user/user.controller', () => ({ UserController: { forgetPwd: vi.fn() } }));

const forgetPwd = vi.mocked(UserController.forgetPwd);
let toasts: string[];

beforeEach(() => {
  toasts = [];
  // Toasts land in this array, so a test can check both their text and that none appeared;
  // afterEach takes the sink away again.
  setToastSinkForTests((t) => toasts.push(t));
  vi.clearAllMocks();
});

afterEach(() => setToastSinkForTests(null));

/**
 * An empty argument leaves its field untouched, at the initial empty text.
 */
async function fill(name: string, idCard: string) {
  const user = userEvent.setup();
  render(<ForgetPwd />);
  if (name) await user.type(screen.getByPlaceholderText('请输入姓名'), name);
  if (idCard) await user.type(screen.getByPlaceholderText('请输入身份证号'), idCard);
  return { user, button: screen.getByRole('button', { name: '重置密码' }) };
}

describe('ForgetPwd', () => {
  // Each row breaks one half of the condition: no name with a long enough card, then a name with 5
  // characters, one short of MIN_ID_CARD_LENGTH.
  it.each([
    ['', '410526'],
    ['张三', '41052'],
  ])('cannot be submitted with name %j and ID card %j', async (name, idCard) => {
    const { user, button } = await fill(name, idCard);
    expect(button).toBeDisabled();
    await user.click(button);
    expect(forgetPwd).not.toHaveBeenCalled();
  });

  it('sends the ID card and the name as typed, and shows the ID card in the clear', async () => {
    forgetPwd.mockResolvedValue({ code: 200, msg: '重置申请已提交,请等待管理员审核' });
    const { user, button } = await fill(' 张三', '410526 ');
    expect(screen.getByPlaceholderText('请输入身份证号')).toHaveAttribute('type', 'text');
    await user.click(button);
    // The card comes first here, the reverse of the form's order, and the spaces survive because
    // nothing trims the texts.
    expect(forgetPwd).toHaveBeenCalledWith('410526 ', ' 张三');
    await waitFor(() => expect(toasts).toEqual(['重置申请已提交,请等待管理员审核']));
  });

  // The server's msg wins whatever the code; only a null msg falls back to a text chosen by the
  // code, 200 giving 操作成功 and 0 giving 操作失败.
  it.each([
    [{ code: 200, msg: null }, '操作成功'],
    [{ code: 0, msg: '姓名与身份证号不匹配' }, '姓名与身份证号不匹配'],
    [{ code: 0, msg: null }, '操作失败'],
  ])('answer %j shows %j and the page stays', async (env, toast) => {
    forgetPwd.mockResolvedValue(env);
    const { user, button } = await fill('张三', '410526');
    await user.click(button);
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(screen.getByPlaceholderText('请输入姓名')).toHaveValue('张三');
  });

  it('adds nothing to a failure that the HTTP client has reported', async () => {
    forgetPwd.mockRejectedValue(new Error('网络异常'));
    const { user, button } = await fill('张三', '410526');
    await user.click(button);
    await waitFor(() => expect(forgetPwd).toHaveBeenCalledOnce());
    // The list is empty from the start, so the rejection gets a microtask turn to be handled
    // before the check for no toast means anything.
    await Promise.resolve();
    expect(toasts).toEqual([]);
  });
});
