// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { UserController } from '../api/user/user.controller';
import { NetworkStatus } from '../utils/network_status';
import type { RouteArgs } from './navigator';
import { Routes } from './routes';

/**
 * The name must be one that onGenerateRoute gives a component for: the non-null assertion only
 * quiets the compiler, and rendering null as a component would fail.
 */
function show(name: string, args: RouteArgs = {}): void {
  const Page = Routes.onGenerateRoute(name)!;
  render(<Page args={args} />);
}

beforeEach(() => {
  NetworkStatus.setProbeForTests(() => 'wifi');
});

afterEach(() => {
  cleanup();
  NetworkStatus.setProbeForTests(null);
  vi.restoreAllMocks();
});

describe('route pages', () => {
  it('shows a shell page directly, while the rights are still loading', async () => {
    // This promise never settles, so a page that waited for the rights would never show its text
    // and the search below would time out.
    const rights = vi.spyOn(UserController, 'getUserAuthRule').mockReturnValue(new Promise(() => undefined));
    show('/Login');
    expect((await screen.findAllByText(/登录/)).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('auth-spinner')).toBeNull();
    expect(rights).not.toHaveBeenCalled();
  });

  it('shows the guard first for every other page, then the page', async () => {
    // The promise's executor runs at once and stores its resolver here, so the test can look for
    // the spinner before it lets the rights arrive.
    let grant: (list: string[]) => void = () => undefined;
    vi.spyOn(UserController, 'getUserAuthRule').mockReturnValue(new Promise((r) => (grant = r)));
    show('/BookStudy');
    expect(await screen.findByTestId('auth-spinner')).toBeInTheDocument();
    grant(['/BookStudy']);
    expect(await screen.findByText('书本学')).toBeInTheDocument();
  });

  it('turns a caller error in the arguments into a page of its own instead of breaking the app', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rights include this page, so what shows instead of it comes from the arguments and not
    // from a refused right.
    vi.spyOn(UserController, 'getUserAuthRule').mockResolvedValue(['/ExamInfo']);
    show('/ExamInfo', { id: '3' });
    expect(await screen.findByText('页面参数错误')).toBeInTheDocument();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('/ExamInfo'));
  });
});
