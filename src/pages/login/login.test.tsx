// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Login, { canSignIn, CONSENT_DIALOG_DELAY_MS } from './login';
import { UserController } from '../../api/user/user.controller';
import { setToastSinkForTests } from '../../common/utils/toast';
import { navigator } from '../../routes/navigator';
import { showPrivacyConsent } from './widgets/privacy_consent';
import type { AxiosAdapter } from 'axios';
import { SqliteUtils } from '../../sqlite/sqlite_utils';
import { LocalStorage, MemoryStore } from '../../utils/local_storage';
import { resetThrottlesForTests, setHttpAdapterForTests } from '../../utils/my_dio';
import { textAnswer } from '../../test_answers';

vi.mock('../../api/user/user.controller', () => ({ UserController: { login: vi.fn() } }));
vi.mock('./widgets/privacy_consent', () => ({ showPrivacyConsent: vi.fn() }));

const login = vi.mocked(UserController.login);
const consent = vi.mocked(showPrivacyConsent);
const closeConsent = vi.fn();
let toasts: string[];
let pushAndRemoveUntil: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toasts = [];
  setToastSinkForTests((t) => toasts.push(t));
  vi.clearAllMocks();
  consent.mockReturnValue({ close: closeConsent, closed: new Promise(() => undefined) });
  pushAndRemoveUntil = vi.spyOn(navigator, 'pushAndRemoveUntil').mockResolvedValue(undefined);
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  setToastSinkForTests(null);
  vi.restoreAllMocks();
});

const button = () => screen.getByRole('button', { name: '立即登录' });

async function fill(idCard: string, password: string) {
  const user = userEvent.setup();
  render(<Login />);
  if (idCard) await user.type(screen.getByPlaceholderText('请输入身份证号'), idCard);
  if (password) await user.type(screen.getByPlaceholderText('请输入密码'), password);
  return user;
}

describe('Login: the sign-in button', () => {
  it.each([
    ['', '', false],
    ['', '123456', false],
    ['1', '12345', false],
    ['1', '123456', true],
    ['any text', '      ', true],
  ])('ID card %j, password %j: enabled %s', (idCard, password, enabled) => {
    expect(canSignIn(idCard, password)).toBe(enabled);
  });

  it('stays inert with 5 password characters and works from the 6th', async () => {
    const user = await fill('1', '12345');
    expect(button()).toBeDisabled();
    await user.click(button());
    expect(login).not.toHaveBeenCalled();

    await user.type(screen.getByPlaceholderText('请输入密码'), '6');
    expect(button()).toBeEnabled();
  });

  it('hides the password behind dots', () => {
    render(<Login />);
    expect(screen.getByPlaceholderText('请输入密码')).toHaveAttribute('type', 'password');
    expect(screen.getByPlaceholderText('请输入身份证号')).toHaveAttribute('type', 'text');
  });
});

describe('Login: signing in', () => {
  it('sends the texts as typed, then clears the stack for the layout and toasts', async () => {
    login.mockResolvedValue({ code: 200, msg: '登录成功' });
    const user = await fill(' 4105 ', ' 123456');
    await user.click(button());

    expect(login).toHaveBeenCalledWith(' 4105 ', ' 123456');
    await waitFor(() => expect(toasts).toEqual(['登录成功']));
    expect(pushAndRemoveUntil).toHaveBeenCalledOnce();
    const [name, args, until] = pushAndRemoveUntil.mock.calls[0] as [string, object, (n: string) => boolean];
    expect([name, args]).toEqual(['/layout', {}]);
    expect(['/', '/Login', '/register', '/ForgetPwd', '/layout'].some(until)).toBe(false);
  });

  it.each([
    [{ code: 200, msg: null }, '登录成功', true],
    [{ code: 200, msg: '欢迎回来' }, '欢迎回来', true],
    [{ code: 0, msg: '密码错误' }, '密码错误', false],
    [{ code: 0, msg: null }, '操作失败', false],
    [{ code: 401, msg: '登录失效' }, '登录失效', false],
  ])('answer %j: toast %j, navigates %s', async (env, toast, navigates) => {
    login.mockResolvedValue(env);
    const user = await fill('410526198803150015', '654321');
    await user.click(button());

    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(pushAndRemoveUntil).toHaveBeenCalledTimes(navigates ? 1 : 0);
    if (!navigates) {
      // The page stays, with the typed texts.
      expect(screen.getByPlaceholderText('请输入身份证号')).toHaveValue('410526198803150015');
      expect(screen.getByPlaceholderText('请输入密码')).toHaveValue('654321');
    }
  });

  it('adds nothing of its own to a failure that the HTTP client has reported', async () => {
    login.mockRejectedValue(new Error('网络异常'));
    const user = await fill('1', '123456');
    await user.click(button());

    await waitFor(() => expect(login).toHaveBeenCalledOnce());
    await act(async () => undefined);
    expect(toasts).toEqual([]);
    expect(pushAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('opens registration and password reset by name', async () => {
    const user = await fill('', '');
    await user.click(screen.getByText('立即注册'));
    await user.click(screen.getByText('忘记密码'));
    expect(push.mock.calls.map((c: unknown[]) => c[0])).toEqual(['/register', '/ForgetPwd']);
  });
});

describe('Login: the consent dialog', () => {
  beforeEach(() => vi.useFakeTimers());

  it('opens once, one second after the page is created', () => {
    render(<Login />);
    act(() => void vi.advanceTimersByTime(CONSENT_DIALOG_DELAY_MS - 1));
    expect(consent).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(consent).toHaveBeenCalledOnce();
    act(() => void vi.advanceTimersByTime(60_000));
    expect(consent).toHaveBeenCalledOnce();
  });

  it('never opens for a page removed within that second', () => {
    const { unmount } = render(<Login />);
    act(() => void vi.advanceTimersByTime(CONSENT_DIALOG_DELAY_MS - 1));
    unmount();
    act(() => void vi.advanceTimersByTime(CONSENT_DIALOG_DELAY_MS));
    expect(consent).not.toHaveBeenCalled();
  });

  it('comes again with every new sign-in page, and goes with its page', () => {
    const first = render(<Login />);
    act(() => void vi.advanceTimersByTime(CONSENT_DIALOG_DELAY_MS));
    first.unmount();
    expect(closeConsent).toHaveBeenCalledOnce();

    render(<Login />);
    act(() => void vi.advanceTimersByTime(CONSENT_DIALOG_DELAY_MS));
    expect(consent).toHaveBeenCalledTimes(2);
  });
});

describe('Login: answers that cannot be read', () => {
  let answer: unknown;
  const adapter: AxiosAdapter = async (config) => textAnswer(config, answer);

  beforeEach(async () => {
    // The page over the real controller and HTTP client, with the server's answer made up here.
    const actual = await vi.importActual<typeof import('../../api/user/user.controller')>(
      '../../api/user/user.controller',
    );
    login.mockImplementation((idCard, password) => actual.UserController.login(idCard, password));
    await SqliteUtils.initForTests();
    await LocalStorage.initSP(new MemoryStore());
    resetThrottlesForTests();
    setHttpAdapterForTests(adapter);
  });

  afterEach(() => {
    setHttpAdapterForTests(null);
    LocalStorage.resetForTests();
  });

  it.each([
    ['a text', '王建国'],
    ['null', null],
    ['an array', [{ id: 1001, token: 'tok' }]],
    ['a huge array', Array(100_000).fill({ id: 1001, token: 'tok' })],
  ])('code 200 with %s as data: says the answer is unreadable and stays', async (_, data) => {
    answer = { code: 200, msg: '登录成功', data };
    const user = await fill('410526198803150015', '123456');
    await user.click(button());

    await waitFor(() => expect(toasts).toEqual(['接收到的数据不合法']));
    expect(pushAndRemoveUntil).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入身份证号')).toHaveValue('410526198803150015');
  });
});
