// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import CommonWebView, { readingPlatformUrl } from './common_web_view';
import { UserController } from '../../api/user/user.controller';
import { UserInfoModel } from '../../api/user/models/user_info.model';
import { READING_PLATFORM_URL } from '../../config';

vi.mock('../../api/user/user.controller', () => ({ UserController: { getUserInfo: vi.fn() } }));

const getUserInfo = vi.mocked(UserController.getUserInfo);
/**
 * The "@" becomes "%40" in the address, so the raw and the encoded form differ and a log check has
 * to look for both.
 */
const PSW = 'Read@1001';

function reader(passportPsw: string | null = PSW): UserInfoModel {
  const user = new UserInfoModel();
  user.passportIdCard = '410526198803150015';
  user.passportPsw = passportPsw;
  return user;
}

const frame = () => document.querySelector('iframe');

let consoleLines: string[];

beforeEach(() => {
  // Call counts start at zero for each test, which the checks for exactly one reload depend on.
  vi.clearAllMocks();
  consoleLines = [];
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Arguments are joined into one line per call, so text passed as a later argument is
      // searched too.
      consoleLines.push(args.map(String).join(' '));
    });
  }
});

afterEach(() => vi.restoreAllMocks());

describe('readingPlatformUrl', () => {
  it('signs in through the two query values, only for "行知阅读" and a known user', () => {
    expect(readingPlatformUrl('行知阅读', reader())).toBe(
      `${READING_PLATFORM_URL}?idCard=410526198803150015&psw=Read%401001`,
    );
    expect(readingPlatformUrl('行知阅读', null)).toBe('');
    expect(readingPlatformUrl('阅读', reader())).toBe('');
  });

  it('keeps a password with query characters whole', () => {
    const url = readingPlatformUrl('行知阅读', reader('a&b=c#d+e'));
    // Parsing the address back shows what a server would read: unencoded, "&" would end the value,
    // "#" would start the fragment and "+" would turn into a space.
    expect(new URL(url, 'http://x/').searchParams.get('psw')).toBe('a&b=c#d+e');
  });
});

describe('CommonWebView', () => {
  it('shows the reading platform once the user has been reloaded, and logs no credentials', async () => {
    getUserInfo.mockResolvedValue({ code: 200, msg: '获取成功', data: reader() });
    render(<CommonWebView args={{ title: '行知阅读' }} />);
    expect(screen.getByText('行知阅读')).toBeInTheDocument();

    // The first render has no user and so no frame; it appears once the reload's answer has been
    // stored.
    await waitFor(() => expect(frame()).not.toBeNull());
    expect(getUserInfo).toHaveBeenCalledOnce();
    const src = frame()!.getAttribute('src')!;
    expect(new URL(src, 'http://x/').searchParams.get('psw')).toBe(PSW);
    // The load event is sent again on each try until the navigation line is logged; without that
    // line, the credentials check below could pass on an empty log.
    await waitFor(() => {
      act(() => void frame()!.dispatchEvent(new Event('load')));
      expect(consoleLines.some((l) => l.startsWith('allowing navigation to '))).toBe(true);
    });
    expect(consoleLines.join('\n')).not.toMatch(/Read@1001|Read%401001|psw=/);
  });

  // The first row has a known user but the wrong title, the second the right title but code 0 and
  // no data; either one leaves the address empty.
  it.each([
    ['another title', '阅读', { code: 200, msg: '', data: reader() }],
    ['a refused reload', '行知阅读', { code: 0, msg: '失败' }],
  ])('stays empty for %s', async (_, title, env) => {
    getUserInfo.mockResolvedValue(env);
    render(<CommonWebView args={{ title }} />);
    await waitFor(() => expect(getUserInfo).toHaveBeenCalledOnce());
    // Lets the answer's handlers and any render they cause finish, since a frame that is merely
    // late would also be missing here.
    await act(async () => undefined);
    expect(frame()).toBeNull();
  });

  it('stays empty when the reload fails in transport', async () => {
    // The page handles the rejection itself, so the user stays null and no error escapes into the
    // test.
    getUserInfo.mockRejectedValue(new Error('网络异常'));
    render(<CommonWebView args={{ title: '行知阅读' }} />);
    await act(async () => undefined);
    expect(frame()).toBeNull();
  });
});
