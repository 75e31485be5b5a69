// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { useEffect, type ReactNode } from 'react';
import { setToastSinkForTests } from '../common/utils/toast';
import { LocalStorage, MemoryStore, StorageKeys } from '../utils/local_storage';
import { NetworkStatus, type ConnectivityState } from '../utils/network_status';
import { resetThrottlesForTests, setHttpAdapterForTests } from '../utils/my_dio';
import { USER_AUTH_CACHE_MS } from '../api/user/user.controller';
import { setAppSettingsOpenerForTests } from '../platform/app_settings';
import { Authentication, guardView, type Rights } from './authentication';
import { navigator, NavigatorView, type PageProps } from './navigator';
import { textAnswer } from '../test_answers';

const RULES = '/user/getUserAuthRule';
/**
 * A `code` other than 200 is still an answer from the server and ends in the refused view; 'fail'
 * is a broken connection and ends in the retry view.
 */
type Answer = { code: number; msg?: string; data?: unknown } | 'fail';

/**
 * The adapter and the network probe read these variables when they run, so a test steers them by
 * plain assignment, even between two renders.
 */
let answer: Answer = { code: 200, data: [] };
let requests = 0;
/**
 * Lets the held request go on. Only the latest one is kept, which is enough while a single request
 * is held at a time.
 */
let release: (() => void) | null = null;
let network: ConnectivityState = 'wifi';
let holdAnswers = false;
let mounts = 0;

const adapter: AxiosAdapter = async (config) => {
  // Cuts the address down to the path after the API prefix, so that it can be compared with RULES.
  const path = String(config.url).replace(/^.*\/index\.php\/appapi\/v3/, '');
  if (path === RULES) requests++;
  // Held answers wait until the test lets them through, so that the first drawing can be seen.
  await new Promise<void>((resolve) => {
    if (holdAnswers) release = resolve;
    else resolve();
  });
  // Read after the hold, so an answer changed while the request waits is the one that counts. The
  // error carries the code axios gives a network failure.
  if (answer === 'fail') throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK', config });
  return textAnswer(config, answer);
};
function Probe(): ReactNode {
  // The empty dependency list makes this count mounts, not redraws, so a test can tell whether the
  // guarded page ever ran.
  useEffect(() => {
    mounts++;
  }, []);
  return <div>受保护的页面</div>;
}

function guard(routeName = '/ExamsRecord'): ReactNode {
  return <Authentication routeName={routeName} page={<Probe />} />;
}

async function settle(): Promise<void> {
  await act(async () => {
    // Each turn lets the pending promise callbacks run, and 20 turns leave room for chains of
    // them. Running inside act applies the resulting state updates before the test looks at the
    // screen.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

const opened: string[] = [];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A new store for each test drops the rights cached by the one before; a leftover list would let
  // a guard skip its request.
  await LocalStorage.initSP(new MemoryStore());
  setToastSinkForTests(() => undefined);
  setHttpAdapterForTests(adapter);
  resetThrottlesForTests();
  NetworkStatus.setProbeForTests(() => network);
  setAppSettingsOpenerForTests(() => opened.push('settings'));
  answer = { code: 200, data: [] };
  requests = 0;
  mounts = 0;
  network = 'wifi';
  holdAnswers = false;
  release = null;
  opened.length = 0;
});

afterEach(() => {
  cleanup();
  setHttpAdapterForTests(null);
  setToastSinkForTests(null);
  NetworkStatus.setProbeForTests(null);
  setAppSettingsOpenerForTests(null);
  vi.restoreAllMocks();
});

describe('guardView', () => {
  const done = (...list: string[]): Rights => ({ state: 'done', list });
  // The rows fix the order of the checks as well as the results: a failed request wins over being
  // offline, an empty list does too, and being offline wins over a list that allows the route.
  it.each<[string, ConnectivityState | null, Rights, ReturnType<typeof guardView>]>([
    ['network not known yet', null, done('/A'), 'spinner'],
    ['rights not known yet', 'wifi', { state: 'pending' }, 'spinner'],
    ['rights request failed', 'wifi', { state: 'failed' }, 'error'],
    ['rights request failed offline', 'none', { state: 'failed' }, 'error'],
    ['empty list', 'wifi', done(), 'refused'],
    ['empty list offline', 'none', done(), 'refused'],
    ['offline with an allowing list', 'none', done('/A'), 'offline'],
    ['allowed', 'other', done('/B', '/A'), 'page'],
    ['not in the list', 'wifi', done('/B'), 'refused'],
    ['differs only in case', 'wifi', done('/a'), 'refused'],
  ])('%s', (_case, net, rights, view) => {
    expect(guardView('/A', net, rights)).toBe(view);
  });
});

describe('Authentication', () => {
  it('shows the spinner until both answers are in, and mounts the page only then', async () => {
    holdAnswers = true;
    answer = { code: 200, data: ['/ExamsRecord'] };
    render(guard());
    await settle();
    expect(screen.getByTestId('auth-spinner')).toBeInTheDocument();
    expect(mounts).toBe(0);
    // Cleared before the release, so that a later request would not be held again.
    holdAnswers = false;
    release?.();
    await settle();
    expect(screen.getByText('受保护的页面')).toBeInTheDocument();
    expect(screen.queryByTestId('auth-spinner')).toBeNull();
    expect(mounts).toBe(1);
  });

  // The first two rows fail on the exact name comparison; the last two allow no route at all.
  it.each<[string, Answer]>([
    ['a route missing from the list', { code: 200, data: ['/ExamList'] }],
    ['a list entry differing in case', { code: 200, data: ['/examsRecord'] }],
    ['an empty list', { code: 200, data: [] }],
    ['a refusal of the server', { code: 0, msg: '无权限' }],
  ])('refuses for %s, without mounting the page', async (_case, a) => {
    answer = a;
    render(guard());
    await settle();
    expect(screen.getByText('暂无访问权限')).toBeInTheDocument();
    expect(screen.getByText('请联系业务系统管理员开通访问权限')).toBeInTheDocument();
    // Outside a page stack there is nothing to go back to.
    expect(screen.queryByText('返回')).toBeNull();
    expect(mounts).toBe(0);
  });

  it('offers a retry when the rights request fails, and asks again on the tap', async () => {
    answer = 'fail';
    render(guard());
    await settle();
    // The failed request must not leave a cached list behind, or the tap would have nothing to
    // ask.
    expect(screen.getByTestId('auth-error')).toHaveTextContent('服务异常，点击重试。');
    answer = { code: 200, data: ['/ExamsRecord'] };
    fireEvent.click(screen.getByText('点击重试。'));
    await settle();
    // One request from the first attempt and one from the retry.
    expect(requests).toBe(2);
    expect(screen.getByText('受保护的页面')).toBeInTheDocument();
  });

  it('shows the no-network view offline with a cached list, even one that allows the route', async () => {
    answer = { code: 200, data: ['/ExamsRecord'] };
    render(guard());
    await settle();
    // Unmounts the guard but keeps the store, so the next guard starts with the cached list.
    cleanup();
    network = 'none';
    render(guard());
    await settle();
    expect(screen.getByTestId('auth-offline')).toHaveTextContent('网络未连接，前去设置。');
    // The one mount is from the online guard above; the offline one adds none.
    expect(mounts).toBe(1);
    fireEvent.click(screen.getByText('前去设置。'));
    expect(opened).toEqual(['settings']);
    expect(requests).toBe(1);
  });

  // No cached list means the guard has to ask, and the request fails. The failed state is checked
  // before the network, so the user gets a retry and not the no-network view.
  it('offline without a cached list shows the retry view, not a spinner for ever', async () => {
    network = 'none';
    answer = 'fail';
    render(guard());
    await settle();
    expect(screen.getByTestId('auth-error')).toBeInTheDocument();
  });

  it('uses the cached list for a second guard within 10 minutes, and asks again after', async () => {
    answer = { code: 200, data: ['/ExamsRecord'] };
    const start = Date.now();
    // Only Date.now is replaced; setTimeout keeps running, so settle still works while the clock
    // stands still.
    const now = vi.spyOn(Date, 'now').mockReturnValue(start);
    render(guard());
    await settle();
    cleanup();
    // Granted on the server meanwhile: not seen while the cache holds.
    answer = { code: 200, data: ['/ExamsRecord', '/ExamList'] };
    // One millisecond before the cache runs out. The refusal below shows that the old list
    // decides, since the server's new one would allow /ExamList.
    now.mockReturnValue(start + USER_AUTH_CACHE_MS - 1);
    render(guard('/ExamList'));
    await settle();
    expect(requests).toBe(1);
    expect(screen.getByText('暂无访问权限')).toBeInTheDocument();
    cleanup();
    // One millisecond past the limit, so the list is fetched again and the same route opens.
    now.mockReturnValue(start + USER_AUTH_CACHE_MS + 1);
    render(guard('/ExamList'));
    await settle();
    expect(requests).toBe(2);
    expect(screen.getByText('受保护的页面')).toBeInTheDocument();
    // The new list must also replace the stored one, or the next guard would find the outdated
    // rights again.
    expect(JSON.parse(LocalStorage.getString(StorageKeys.USER_AUTH)!).data).toEqual([
      '/ExamsRecord',
      '/ExamList',
    ]);
  });

  it('with the rights cached, draws the page, or the offline view, with the guard itself, asking nothing', async () => {
    answer = { code: 200, data: ['/ExamsRecord'] };
    render(guard());
    await settle();
    cleanup();
    // Drawn at once: the page's own effects run in the guard's first commit.
    render(guard());
    // Checked straight after render, with no settling: a guard that first drew a spinner and
    // waited for a promise would fail here.
    expect(screen.getByText('受保护的页面')).toBeInTheDocument();
    // One mount from the first guard and one from this one.
    expect(mounts).toBe(2);
    cleanup();
    network = 'none';
    render(guard());
    expect(screen.getByTestId('auth-offline')).toBeInTheDocument();
    // Gives a stray request or a late redraw time to show up before the counts are checked.
    await settle();
    expect(requests).toBe(1);
    expect(mounts).toBe(2);
  });

  it('"返回" on the no-permission view closes the page inside the stack', async () => {
    answer = { code: 200, data: [] };
    // Defined once, outside any render, so the component keeps its identity and is not remounted
    // on a redraw.
    const Guarded = (): ReactNode => guard('/Refused');
    const Home = (_p: PageProps): ReactNode => <div>首页</div>;
    navigator.setResolver((name) => (name === '/Refused' ? Guarded : null));
    navigator.start(Home);
    render(<NavigatorView />);
    await act(async () => {
      void navigator.push('/Refused');
    });
    await settle();
    expect(navigator.stackNames()).toEqual(['/', '/Refused']);
    fireEvent.click(screen.getByText('返回'));
    // Read right after the click, so the page has to leave the stack synchronously.
    expect(navigator.stackNames()).toEqual(['/']);
  });
});
