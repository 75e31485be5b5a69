// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UserController } from '../../api/user/user.controller';
import { UserInfoModel } from '../../api/user/models/user_info.model';
import { DEFAULT_AVATAR_URL } from '../../config';
import { navigator } from '../../routes/navigator';
import { UserCenter, USER_CENTER_TITLE } from './user_center';

// Vitest hoists this call above the imports, so the page under test already gets the stub when it
// loads the controller.
vi.mock('../../api/user/user.controller', () => ({
  UserController: { getCurLoginUser: vi.fn() },
}));

/**
 * The same stub, only typed as a mock; each test sets its reply before rendering.
 */
const getCurLoginUser = vi.mocked(UserController.getCurLoginUser);

/**
 * Leaving the argument out gives the usual avatar; passing null gives a user without one, because
 * a default applies to undefined only.
 */
const wang = (headUrl: string | null = 'http://127.0.0.1/files/images/avatar-1001.png') =>
  UserInfoModel.fromJson({ id: 1001, name: '王建国', headUrl, department: { id: 11, name: '综采一队' } });

/**
 * Only the recorded calls are needed, so the type is cut down to them.
 */
let push: { mock: { calls: unknown[][] } };
/** Resolves the pending push of each opened page: the page closing. */
let closePage: (() => void)[] = [];

beforeEach(() => {
  // Emptied before each test, so index 0 is the first page that test opens.
  closePage = [];
  getCurLoginUser.mockReset();
  // The promise stays pending until the test calls the matching entry in closePage. That lets a
  // test look at the state while the opened page still covers the tab.
  push = vi
    .spyOn(navigator, 'push')
    .mockImplementation(() => new Promise<undefined>((resolve) => closePage.push(() => resolve(undefined))));
});

afterEach(() => {
  // Unmounts the page first; then the spy on the navigator is undone, so neither reaches the next
  // test.
  cleanup();
  vi.restoreAllMocks();
});

const avatar = () => screen.getByAltText('头像') as HTMLImageElement;
/**
 * Texts in document order, trimmed, which lets the tests compare order as well as content.
 */
const labels = (selector: string) =>
  [...document.querySelectorAll(selector)].map((e) => (e.textContent ?? '').trim());

describe('UserCenter', () => {
  it('shows the user from the local row: avatar, name and department', async () => {
    getCurLoginUser.mockResolvedValue(wang());
    render(<UserCenter />);
    expect(screen.getByText(USER_CENTER_TITLE)).toBeInTheDocument();
    await screen.findByText('王建国');
    expect(screen.getByText('综采一队')).toBeInTheDocument();
    expect(avatar().src).toBe('http://127.0.0.1/files/images/avatar-1001.png');
    expect(getCurLoginUser).toHaveBeenCalledTimes(1);
  });

  it.each<[string, UserInfoModel | null]>([
    ['no signed-in user', null],
    ['a user without avatar or department', UserInfoModel.fromJson({ id: 1003, name: '赵磊' })],
    [
      'an avatar that is no web address',
      UserInfoModel.fromJson({ name: '王建国', headUrl: 'javascript:alert(1)' }),
    ],
  ])('with %s: the default avatar, empty texts where nothing is known, every entry', async (_case, user) => {
    getCurLoginUser.mockResolvedValue(user);
    render(<UserCenter />);
    // The screen looks the same before and after these replies, so no text can be waited for. The
    // test waits for the call and then lets the pending promise settle before it checks.
    await waitFor(() => expect(getCurLoginUser).toHaveBeenCalled());
    await act(() => Promise.resolve());
    expect(avatar().getAttribute('src')).toBe(DEFAULT_AVATAR_URL);
    expect(document.querySelector('.user-center__department')?.textContent).toBe('');
    expect(labels('.user-center__tile')).toHaveLength(4);
    expect(labels('.user-center__row')).toHaveLength(9);
  });

  it('a picture that cannot be loaded gives way to the default avatar', async () => {
    getCurLoginUser.mockResolvedValue(wang());
    render(<UserCenter />);
    await screen.findByText('王建国');
    // jsdom does not load pictures by default, so the failure is sent by hand; act applies the
    // state change before the next line reads the address.
    act(() => void avatar().dispatchEvent(new Event('error')));
    expect(avatar().getAttribute('src')).toBe(DEFAULT_AVATAR_URL);
  });

  it('opens each tile and row by its route name, in order', async () => {
    getCurLoginUser.mockResolvedValue(wang());
    const user = userEvent.setup();
    render(<UserCenter />);
    expect(labels('.user-center__tile')).toEqual(['我的课程', '我的错题', '我的收藏', '考试记录']);
    expect(labels('.user-center__row')).toEqual([
      '我的资料',
      '家庭成员',
      '书本学记录',
      '信息收集',
      '我的班级',
      '考试排行',
      '积分商城',
      '我的咨询',
      '设置',
    ]);
    // Tiles stand before rows in the document, so the clicks follow the order of the expected
    // routes below.
    for (const el of [...document.querySelectorAll<HTMLElement>('.user-center__tile, .user-center__row')]) {
      await user.click(el);
    }
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/UserCourse',
      '/UserMistakes',
      '/UserCollect',
      '/ExamsRecord',
      '/UserInfo',
      '/FamilyList',
      '/BookStudy',
      '/CollectionList',
      '/UserClass',
      '/ExamRanking',
      '/IntegralShop',
      '/UserConsult',
      '/Setting',
    ]);
    // One argument per call means that no entry passes page arguments along with its route.
    expect(push.mock.calls.every((c) => c.length === 1)).toBe(true);
  });

  // The two ways into the profile differ, and the call count tells them apart: it stays at 1 after
  // the edit glyph and reaches 2 after the row.
  it('reads the user again once the profile opened by "我的资料" closes, not after the edit glyph', async () => {
    getCurLoginUser.mockResolvedValue(wang());
    const user = userEvent.setup();
    render(<UserCenter />);
    await screen.findByText('王建国');

    await user.click(screen.getByRole('button', { name: '编辑资料' }));
    expect(push).toHaveBeenLastCalledWith('/UserInfo');
    // The new picture is ready before the first page closes, so an unwanted read would show up
    // both in the count and in the address.
    getCurLoginUser.mockResolvedValue(wang('http://127.0.0.1/files/uploads/new.png'));
    await act(async () => closePage[0]());
    expect(getCurLoginUser).toHaveBeenCalledTimes(1);
    expect(avatar().src).toBe('http://127.0.0.1/files/images/avatar-1001.png');

    await user.click(screen.getByText('我的资料'));
    // Still one read while the profile is open: the second belongs to its closing, not to the tap.
    expect(getCurLoginUser).toHaveBeenCalledTimes(1);
    // Index 1 is the second opened page, the one from the row.
    await act(async () => closePage[1]());
    await waitFor(() => expect(avatar().src).toBe('http://127.0.0.1/files/uploads/new.png'));
    expect(getCurLoginUser).toHaveBeenCalledTimes(2);
  });
});
