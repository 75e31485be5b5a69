// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { PageLoading, toStatusCode } from './page_loading';
import { StatusCodeModel } from '../models/status_code.model';
import { navigator, NavigatorView } from '../../routes/navigator';

/** A promise with its settling functions at hand. */
function deferred(): {
  promise: Promise<unknown>;
  resolve: (v?: unknown) => void;
  reject: (e: unknown) => void;
} {
  // The promise executor runs synchronously, so both functions are set before deferred() returns;
  // the `!` only tells the type checker so.
  let resolve!: (v?: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Leaving canPop out lets the view ask the page stack whether there is a page below.
 */
async function showFailure(error: unknown, canPop?: boolean, onRefresh = vi.fn()): Promise<void> {
  render(
    <PageLoading future={Promise.reject(error)} child={<p>内容</p>} onRefresh={onRefresh} canPop={canPop} />,
  );
  // An empty act lets the rejection reach PageLoading, so the failure view is drawn by the time
  // this resolves.
  await act(async () => {});
}

describe('PageLoading', () => {
  // PageLoading ignores the value a load resolves with. An empty list therefore still shows the
  // content; a load that wants the empty view has to reject with code 0 or 200.
  it.each([undefined, null, []])(
    'shows the spinner while loading, then the content even for a result of %j',
    async (result) => {
      const d = deferred();
      render(<PageLoading future={d.promise} child={<p>内容</p>} onRefresh={() => undefined} />);
      expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
      expect(screen.queryByText('内容')).toBeNull();
      // Settled inside act, so the state update is drawn before the next expectation.
      await act(async () => d.resolve(result));
      expect(screen.getByText('内容')).toBeInTheDocument();
      expect(screen.queryByRole('status')).toBeNull();
    },
  );

  // prettier-ignore
  it.each<[string, unknown, string, string | null]>([
    ['code 0', { code: 0, msg: '暂无数据' }, '暂无数据，', '点击刷新。'],
    ['code 200', { code: 200, msg: '暂无数据' }, '暂无数据，', '点击刷新。'],
    ['code 0 with btnText', { code: 0, msg: '请选择一场考试', btnText: '去选择' }, '请选择一场考试，', '去选择'],
    ['code 500', { code: 500, msg: '未知异常' }, '未知异常，', '点击重试。'],
    ['code 500 with btnText', { code: 500, msg: '未知异常', btnText: '去选择' }, '未知异常，', '去选择'],
    ['a map without code', { msg: '暂无数据' }, '服务异常，', '点击重试。'],
    ['a text code', { code: '200', msg: '暂无数据' }, '服务异常，', '点击重试。'],
    ['a real code', { code: 200.5, msg: '暂无数据' }, '服务异常，', '点击重试。'],
    ['a map without msg', { code: 0 }, '服务异常，', '点击重试。'],
    ['a btnText of another type', { code: 0, msg: 'x', btnText: 1 }, '服务异常，', '点击重试。'],
    ['a text', '暂无数据', '服务异常，', '点击重试。'],
    ['a list', [0, 'x'], '服务异常，', '点击重试。'],
    ['null', null, '服务异常，', '点击重试。'],
    ['an exception object', Object.assign(new Error('Network Error'), { code: 0, msg: 'x' }), '服务异常，', '点击重试。'],
    ['a StatusCodeModel', new StatusCodeModel({ code: 200, msg: '暂无数据' }), '暂无数据，', '点击刷新。'],
  ])('a failure with %s shows its view', async (_, error, message, action) => {
    // canPop is true for each row, so whether "返回" appears depends on the chosen view alone.
    await showFailure(error, true);
    expect(screen.getByText(message)).toBeInTheDocument();
    if (action) expect(screen.getByText(action)).toBeInTheDocument();
    // Picks out the rows that lead to the empty view: those with its default action, and the code
    // 0 row with its own btnText. That one is told by its message, since "去选择" also occurs with
    // code 500, which leads to the error view.
    const empty = action === '点击刷新。' || message === '请选择一场考试，';
    // "返回" belongs to the empty view only, never to the error view.
    expect(screen.queryByRole('button', { name: '返回' }) !== null).toBe(empty);
    expect(screen.queryByText('内容')).toBeNull();
  });

  // FailureView hands the no-permission view neither text, so what the failure carries cannot
  // reach the screen.
  it('shows the no-permission view for code 1000 whatever msg and btnText say', async () => {
    await showFailure({ code: 1000, msg: '未知异常', btnText: '去选择' }, true);
    expect(screen.getByText('暂无访问权限')).toBeInTheDocument();
    expect(screen.getByText('请联系业务系统管理员开通访问权限')).toBeInTheDocument();
    expect(screen.queryByText(/未知异常|去选择/)).toBeNull();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  // One failure for the empty view and one for the error view, as both draw the same tappable
  // line.
  it.each([
    [{ code: 0, msg: '暂无数据' }, '暂无数据，'],
    [{ code: 500, msg: '未知异常' }, '未知异常，'],
  ])('a tap on the message line of %j runs onRefresh', async (error, message) => {
    const onRefresh = vi.fn();
    await showFailure(error, false, onRefresh);
    // The click lands on the message's span and bubbles up to the line that holds the handler.
    await userEvent.click(screen.getByText(message));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('restarts at the spinner with a new load and ignores the outcome of the old one', async () => {
    const first = deferred();
    const second = deferred();
    const { rerender } = render(
      <PageLoading future={first.promise} child={<p>内容</p>} onRefresh={() => undefined} />,
    );
    await act(async () => first.reject({ code: 500, msg: '未知异常' }));
    expect(screen.getByText('未知异常，')).toBeInTheDocument();

    rerender(<PageLoading future={second.promise} child={<p>内容</p>} onRefresh={() => undefined} />);
    // Checked straight after the rerender: the stored outcome belongs to the first promise, and
    // PageLoading compares promises while rendering, so the old error is not shown for the new
    // load.
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await act(async () => second.resolve());
    expect(screen.getByText('内容')).toBeInTheDocument();
  });

  it('keeps the newest load when an older one settles late', async () => {
    const first = deferred();
    const second = deferred();
    const { rerender } = render(
      <PageLoading future={first.promise} child={<p>内容</p>} onRefresh={() => undefined} />,
    );
    rerender(<PageLoading future={second.promise} child={<p>内容</p>} onRefresh={() => undefined} />);
    await act(async () => second.resolve());
    // Handing over the second promise ran the effect's cleanup for the first, so this late
    // rejection no longer sets any state. Without that, it would replace the stored outcome of the
    // second load and bring the spinner back.
    await act(async () => first.reject({ code: 500, msg: '未知异常' }));
    expect(screen.getByText('内容')).toBeInTheDocument();
    expect(screen.queryByText('未知异常，')).toBeNull();
  });
});

describe('toStatusCode', () => {
  // The views choose their action with `??`, so null gives the default text while an empty string
  // would be shown as it is.
  it('keeps a missing btnText as null so the view uses its default', () => {
    expect(toStatusCode({ code: 0, msg: '暂无数据' }).toJson()).toEqual({
      code: 0,
      msg: '暂无数据',
      btnText: null,
    });
  });
});

describe('"返回" and the page stack', () => {
  // Each render makes a new rejected promise, yet the view settles: PageLoading's own state change
  // redraws PageLoading and not this page, so the promise it was given stays the same.
  function FailingPage(): ReactNode {
    return (
      <PageLoading
        future={Promise.reject({ code: 0, msg: '暂无数据' })}
        child={null}
        onRefresh={() => undefined}
      />
    );
  }

  it('is hidden on the stack root (a tab of the layout) and closes a pushed page', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the waits inside
    // findByRole and userEvent can end while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      navigator.setResolver((name) => (name === '/List' ? FailingPage : null));
      navigator.start(FailingPage);
      render(<NavigatorView />);
      await act(async () => {});
      // A function, so the root page's element is looked up afresh for each expectation.
      const root = () => within(document.querySelector<HTMLElement>('[data-route="/"]')!);
      expect(root().getByText('暂无数据，')).toBeInTheDocument();
      // No canPop is passed here, so the page stack decides, and the root has no page below it.
      expect(root().queryByRole('button', { name: '返回' })).toBeNull();

      const closed = vi.fn();
      await act(async () => {
        // The promise of push is left unawaited, since it is expected to settle only when the
        // pushed page closes; `closed` records that.
        void navigator.push('/List').then(closed);
      });
      const list = within(document.querySelector<HTMLElement>('[data-route="/List"]')!);
      await userEvent.click(await list.findByRole('button', { name: '返回' }));
      await act(async () => {
        // Gives the closing page time to finish before the stack is read.
        await vi.advanceTimersByTimeAsync(400);
      });
      expect(closed).toHaveBeenCalled();
      expect(navigator.stackNames()).toEqual(['/']);
    } finally {
      // Runs also when an expectation fails, so the fake clock does not outlive this test.
      vi.useRealTimers();
    }
  });
});
