// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Register, { PASSWORD_MISMATCH_MSG, REGISTER_BY_ADMIN_MSG } from './register';
import { setToastSinkForTests } from '../../common/utils/toast';
import { navigator } from '../../routes/navigator';

/**
 * Renders the registration page, fills it in as a user would and judges each press of the button
 * by the toast texts it leaves. The sink set before each test collects them in a fresh array, and
 * fill() returns the button along with the user that typed, so a test can go straight on to
 * clicking.
 */
let toasts: string[];

beforeEach(() => {
  toasts = [];
  setToastSinkForTests((t) => toasts.push(t));
});

afterEach(() => {
  setToastSinkForTests(null);
  vi.restoreAllMocks();
});

async function fill(phone: string, password: string, repeat: string) {
  const user = userEvent.setup();
  render(<Register />);
  const type = async (hint: string, text: string) => {
    // An empty text skips typing, which leaves the field at its initial empty value.
    if (text) await user.type(screen.getByPlaceholderText(hint), text);
  };
  await type('请输入手机号码', phone);
  await type('请输入密码', password);
  await type('请再次输入密码', repeat);
  return { user, button: screen.getByRole('button', { name: '立即注册' }) };
}

describe('Register', () => {
  it('sends nothing and says plainly that the administrator opens accounts', async () => {
    // Both browser request APIs are watched, so a request through either one fails the test.
    const xhr = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { user, button } = await fill('13800000000', '123456', '123456');
    await user.click(button);

    expect(toasts).toEqual([REGISTER_BY_ADMIN_MSG]);
    expect(toasts[0]).not.toMatch(/已提交|审核/);
    expect(xhr).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveValue('13800000000');
  });

  it('tells different passwords apart', async () => {
    // Six characters against seven: the first password is long enough, so the button is enabled
    // and the difference shows only on the click.
    const { user, button } = await fill('1', '123456', '1234567');
    await user.click(button);
    expect(toasts).toEqual([PASSWORD_MISMATCH_MSG]);
  });

  // The rows are a missing number, a password of 5 characters against the minimum of 6, and that
  // same password with a repeat of 6, which does not help because only the first password is
  // measured.
  it.each([
    ['', '123456', '123456'],
    ['1', '12345', '12345'],
    ['1', '12345', '123456'],
  ])('cannot be submitted with mobile %j, password %j, repeat %j', async (phone, password, repeat) => {
    const { user, button } = await fill(phone, password, repeat);
    expect(button).toBeDisabled();
    await user.click(button);
    expect(toasts).toEqual([]);
  });

  it('"返回登录" goes back to the sign-in page', async () => {
    const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
    const { user } = await fill('', '', '');
    await user.click(screen.getByText('返回登录'));
    expect(pop).toHaveBeenCalledOnce();
  });
});
