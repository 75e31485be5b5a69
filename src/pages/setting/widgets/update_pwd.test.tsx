// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UpdatePwd } from './update_pwd';
import { UserController } from '../../../api/user/user.controller';
import { setToastSinkForTests } from '../../../common/utils/toast';

// Vitest hoists this call above the imports, so the component and the test share one mock of
// updatePwd and no request goes out.
vi.mock('../../../api/user/user.controller', () => ({
  UserController: { updatePwd: vi.fn() },
}));

const updatePwd = vi.mocked(UserController.updatePwd);
let toasts: string[] = [];

beforeEach(() => {
  toasts = [];
  setToastSinkForTests((t) => toasts.push(t));
  // Drops the calls and the answer left by the previous case; otherwise the call counts below
  // would add up across cases.
  updatePwd.mockReset();
});
afterEach(() => setToastSinkForTests(null));

function setup() {
  const onClose = vi.fn();
  const user = userEvent.setup();
  render(<UpdatePwd onClose={onClose} />);
  const field = screen.getByPlaceholderText('请输入新密码');
  const button = screen.getByRole('button', { name: '确认修改' });
  return { onClose, user, field, button };
}

describe('UpdatePwd', () => {
  it('hides the text and turns the button blue once the field holds a character', async () => {
    const { user, field, button } = setup();
    expect(field).toHaveAttribute('type', 'password');
    expect(button).toHaveStyle({ background: '#EEEEEE' });
    // The colour follows the untrimmed length, so a single character turns the button blue
    // although a submit still needs six.
    await user.type(field, 'a');
    expect(button).toHaveStyle({ background: '#3267F6', color: '#fff' });
  });

  // Length is counted after trimming: "  12345  " has 9 characters but counts as 5, and the seven
  // blanks count as 0, so both stay below 6.
  it.each([
    ['empty', ''],
    ['5 characters', '12345'],
    ['5 characters with blanks around', '  12345  '],
    ['only blanks', '       '],
  ])('refuses %s with "密码长度最少6位" and sends nothing', async (_, text) => {
    const { onClose, user, field, button } = setup();
    if (text) await user.type(field, text);
    await user.click(button);
    expect(toasts).toEqual(['密码长度最少6位']);
    expect(updatePwd).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  // Closing does not depend on the code: an answer with code 0 closes the dialog too, and a null
  // msg only leaves out the toast.
  it.each([
    ['accepted', { code: 200, msg: '修改成功' }, ['修改成功']],
    ['refused', { code: 0, msg: '新密码不合法' }, ['新密码不合法']],
    ['accepted without msg', { code: 200, msg: null }, []],
  ])('sends the trimmed text and closes when %s', async (_, env, shown) => {
    updatePwd.mockResolvedValue(env);
    const { onClose, user, field, button } = setup();
    // Eight characters typed, six left after trimming, which is exactly the minimum, so this also
    // covers the lower bound.
    await user.type(field, ' 123456 ');
    await user.click(button);
    expect(updatePwd).toHaveBeenCalledExactlyOnceWith('123456');
    expect(toasts).toEqual(shown);
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('stays open after a transport failure', async () => {
    // The component catches the rejection and returns before its toast and onClose, so the list of
    // toasts stays empty here.
    updatePwd.mockRejectedValue(new Error('连接超时'));
    const { onClose, user, field, button } = setup();
    await user.type(field, '1234567');
    await user.click(button);
    expect(updatePwd).toHaveBeenCalledOnce();
    expect(onClose).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
