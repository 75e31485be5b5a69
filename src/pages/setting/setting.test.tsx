// @vitest-environment jsdom
import { act, cleanup, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Setting from './setting';
import { HomeController } from '../../api/home/home.controller';
import { AppUpdateModel } from '../../api/home/models/app_update.model';
import { UserController } from '../../api/user/user.controller';
import { setToastSinkForTests } from '../../common/utils/toast';
import { setPackageInfoForTests } from '../../platform/package_info';
import { hasOpenDialogs, offerBackToDialogs } from '../../routes/back_handlers';
import { navigator } from '../../routes/navigator';
import { openPrivacyPolicy } from '../login/privacy_policy';

// Vitest hoists these mocks above the imports, so the page gets the fake controllers and no
// request leaves the test.
vi.mock('../../api/home/home.controller', () => ({
  HomeController: { userCancellation: vi.fn(), updateApp: vi.fn() },
}));
vi.mock('../../api/user/user.controller', () => ({
  UserController: { updatePwd: vi.fn(), outLogin: vi.fn() },
}));
vi.mock('../login/privacy_policy', () => ({ openPrivacyPolicy: vi.fn() }));

const userCancellation = vi.mocked(HomeController.userCancellation);
const updateApp = vi.mocked(HomeController.updateApp);
const updatePwd = vi.mocked(UserController.updatePwd);
const outLogin = vi.mocked(UserController.outLogin);
let toasts: string[] = [];
/**
 * Sign-out and navigation write to this one log, so a single comparison proves both that they
 * happened and in which order.
 */
let calls: string[] = [];

beforeEach(() => {
  toasts = [];
  calls = [];
  setToastSinkForTests((t) => toasts.push(t));
  // The installed version code 20 is the base for the update cases: 20 offers nothing, 21 opens
  // the prompt.
  setPackageInfoForTests(() => Promise.resolve({ versionName: '2.3.4', versionCode: 20 }));
  vi.clearAllMocks();
  outLogin.mockImplementation(async () => {
    calls.push('outLogin');
  });
  // Running the page's own `until` over sample routes turns the predicate into readable text. `()
  // => false` logs "keeping []"; one that kept the root would log "keeping [/]".
  vi.spyOn(navigator, 'pushAndRemoveUntil').mockImplementation((name, _args, until) => {
    // Which of the pages that may lie below would be kept: none, the whole stack goes.
    const kept = ['/', '/layout', '/Setting'].filter(until);
    calls.push(`pushAndRemoveUntil ${name} keeping [${kept.join(',')}]`);
    return Promise.resolve(undefined);
  });
});

// Dialog animations run slower on a busy machine.
configure({ asyncUtilTimeout: 4000 });

// Dialogs live outside the tree rendered by a test, so they are closed here through the back
// handling before the next test starts. The `finally` resets the shared sinks and mocks even when
// a dialog fails to go away.
afterEach(async () => {
  try {
    if (hasOpenDialogs()) await waitShown();
    while (hasOpenDialogs()) act(() => void offerBackToDialogs());
    // The list of open dialogs can be empty while the closing animation still holds the element,
    // so the document is checked separately.
    await waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull());
  } finally {
    cleanup();
    setToastSinkForTests(null);
    setPackageInfoForTests(null);
    vi.restoreAllMocks();
  }
});

/**
 * Waits until the newest dialog has finished opening: antd-mobile never removes a dialog that is
 * closed before its opening animation has begun.
 */
async function waitShown(): Promise<void> {
  await waitFor(() => {
    // The last box belongs to the newest dialog. With no box yet the value is undefined, which
    // fails the expectation and makes `waitFor` try again.
    const boxes = document.querySelectorAll<HTMLElement>('.adm-center-popup-wrap > div');
    expect(boxes[boxes.length - 1]?.style.opacity).toBe('1');
  });
}

function renderPage() {
  // antd-mobile switches pointer-events with its animation frames, which jsdom does not keep in step.
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  render(<Setting />);
  return { user };
}

const row = (title: string) => screen.getByText(title);

/**
 * Returns the dialog so that callers can look up its buttons inside it, after the opening
 * animation has finished and closing works.
 */
async function openDeletion(user: ReturnType<typeof userEvent.setup>) {
  await user.click(row('注销账号'));
  const dialog = await screen.findByRole('dialog');
  await waitShown();
  expect(within(dialog).getByText('提示')).toBeInTheDocument();
  expect(within(dialog).getByText('确认注销吗?')).toBeInTheDocument();
  return dialog;
}

describe('Setting', () => {
  it('lists the rows in order and shows "v" directly followed by the installed version name', async () => {
    renderPage();
    const titles = ['注销账号', '密码修改', '隐私政策', '检查更新'];
    const items = [...document.querySelectorAll('.adm-list-item')].map((e) => e.textContent ?? '');
    // Matches by prefix because the update row's text also contains the version. An unexpected row
    // maps to undefined and fails the comparison, as does a changed order.
    expect(items.map((t) => titles.find((x) => t.startsWith(x)))).toEqual(titles);
    // The version arrives from a promise and the span is empty until then, hence the wait.
    await waitFor(() => expect(screen.getByTestId('setting-version')).toHaveTextContent(/^v2\.3\.4$/));
    expect(screen.getByRole('button', { name: '退出登录' })).toBeInTheDocument();
  });

  it('pushes the privacy policy from its row', async () => {
    const { user } = renderPage();
    await user.click(row('隐私政策'));
    expect(openPrivacyPolicy).toHaveBeenCalledOnce();
  });

  describe('account deletion', () => {
    it('"取消" closes the dialog and sends nothing', async () => {
      const { user } = renderPage();
      const dialog = await openDeletion(user);
      await user.click(within(dialog).getByText('取消'));
      await waitFor(() => expect(hasOpenDialogs()).toBe(false));
      expect(userCancellation).not.toHaveBeenCalled();
      expect(calls).toEqual([]);
    });

    it('on success shows msg, signs out locally, then clears the stack to "/Login"', async () => {
      userCancellation.mockResolvedValue({ code: 200, msg: '注销成功' });
      const { user } = renderPage();
      const dialog = await openDeletion(user);
      await user.click(within(dialog).getByText('确定'));
      // Sign-out must come first: the page awaits it before clearing the stack, so the sign-in
      // page never opens while the deleted user is still active.
      await waitFor(() => expect(calls).toEqual(['outLogin', 'pushAndRemoveUntil /Login keeping []']));
      expect(toasts).toEqual(['注销成功']);
      expect(hasOpenDialogs()).toBe(false);
    });

    // `arrange` is a function so that the answer is set inside the test, after `beforeEach` has
    // run. A transport failure expects no toast from the page, since the HTTP client reports it.
    it.each([
      ['a refusal', () => userCancellation.mockResolvedValue({ code: 0, msg: '注销失败' }), ['注销失败']],
      ['a transport failure', () => userCancellation.mockRejectedValue(new Error('连接超时')), []],
    ])('after %s stays signed in on this page', async (_, arrange, shown) => {
      arrange();
      const { user } = renderPage();
      const dialog = await openDeletion(user);
      await user.click(within(dialog).getByText('确定'));
      await waitFor(() => expect(userCancellation).toHaveBeenCalledOnce());
      // Lets the steps after the answer run. Without it the empty `calls` could be checked before
      // a wrong sign-out had happened.
      await act(async () => {});
      expect(toasts).toEqual(shown);
      expect(calls).toEqual([]);
    });
  });

  describe('password dialog', () => {
    async function openPwd(user: ReturnType<typeof userEvent.setup>) {
      await user.click(row('密码修改'));
      const field = await screen.findByPlaceholderText('请输入新密码');
      await waitShown();
      return field;
    }

    // Both answers close the dialog and show their message, so a refused password has to be
    // entered again from the start. The empty `calls` shows that changing the password doesn't
    // sign the user out.
    it.each([
      ['accepted', { code: 200, msg: '修改成功' }],
      ['refused', { code: 0, msg: '密码不合法' }],
    ])('sends the trimmed password, shows msg and closes when %s', async (_, env) => {
      updatePwd.mockResolvedValue(env);
      const { user } = renderPage();
      await user.type(await openPwd(user), ' 123456 ');
      await user.click(screen.getByRole('button', { name: '确认修改' }));
      expect(updatePwd).toHaveBeenCalledExactlyOnceWith('123456');
      expect(toasts).toEqual([env.msg]);
      await waitFor(() => expect(hasOpenDialogs()).toBe(false));
      expect(calls).toEqual([]);
    });

    // Five characters are one short of the minimum, so nothing is sent and the dialog stays.
    // Closing it with back and opening it again must give an empty field, not '12345'.
    it('keeps the dialog for a short password; the next dialog starts empty', async () => {
      const { user } = renderPage();
      await user.type(await openPwd(user), '12345');
      await user.click(screen.getByRole('button', { name: '确认修改' }));
      expect(toasts).toEqual(['密码长度最少6位']);
      expect(hasOpenDialogs()).toBe(true);
      act(() => void offerBackToDialogs());
      await waitFor(() => expect(screen.queryByPlaceholderText('请输入新密码')).toBeNull());
      expect(await openPwd(user)).toHaveValue('');
      expect(updatePwd).not.toHaveBeenCalled();
    });
  });

  describe('update check', () => {
    // Only a higher code counts as an update: 20 equals the installed one, and null is treated as
    // nothing newer.
    it.each([
      ['the same version code', 20],
      ['no version code', null],
    ])('with %s says "已是最新版本"', async (_, versionCode) => {
      updateApp.mockResolvedValue({ code: 200, msg: 'ok', data: AppUpdateModel.fromJson({ versionCode }) });
      const { user } = renderPage();
      await user.click(row('检查更新'));
      await waitFor(() => expect(toasts).toEqual(['已是最新版本']));
      expect(hasOpenDialogs()).toBe(false);
    });

    // The offered name '1.2.0' is lower than the installed '2.3.4', yet the prompt opens, because
    // 21 against 20 decides and the names aren't compared.
    it('opens the update prompt for a newer version', async () => {
      updateApp.mockResolvedValue({
        code: 200,
        msg: 'ok',
        data: AppUpdateModel.fromJson({ versionCode: 21, version: '1.2.0', content: ['修复问题'], link: '' }),
      });
      const { user } = renderPage();
      await user.click(row('检查更新'));
      expect(await screen.findByText('修复问题', { exact: false })).toBeInTheDocument();
      expect(toasts).toEqual([]);
    });
  });

  it('"退出登录" signs out and clears the whole stack to "/Login"', async () => {
    const { user } = renderPage();
    await user.click(screen.getByRole('button', { name: '退出登录' }));
    // No wait is needed here: signing out starts `outLogin` and goes on to the navigation without
    // awaiting it, so both entries are logged within the click.
    expect(calls).toEqual(['outLogin', 'pushAndRemoveUntil /Login keeping []']);
  });
});
