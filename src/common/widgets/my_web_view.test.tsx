// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { MESSAGE_BAR_MS, MyWebView, WebViewHostContext, type WebViewBridge } from './my_web_view';
import { navigator } from '../../routes/navigator';

/**
 * Checks which addresses the web view frames and under which sandbox, then how messages reach the
 * message bar, the navigator, a host layer or the hosting page. The component listens on the app's
 * window, so post() dispatches a MessageEvent there with the frame's window as its source, as if
 * the framed page had sent it. navigator.pop is replaced by a spy before each test, so closing a
 * page shows as a recorded call instead of real navigation.
 */
const PAGE = 'https://reading.example.com/index.html';

/**
 * Returns the first web view frame in the document and throws when there is none, so a missing
 * frame fails here and not later as a null access.
 */
function frame(): HTMLIFrameElement {
  const el = document.querySelector<HTMLIFrameElement>('iframe.my-web-view__frame');
  if (!el) throw new Error('no frame');
  return el;
}

/**
 * The default source is looked up on each call and needs a mounted frame. An explicit null stays
 * null, because a default replaces undefined only. act() applies the state change a toast causes
 * before the caller looks at the screen.
 */
function post(data: unknown, source: Window | null = frame().contentWindow, origin = ''): void {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  });
}

let pop: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restored here and not at the end of the test that fakes them, so a failed assertion there
  // cannot leave later tests with a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MyWebView frame', () => {
  it('loads an http(s) address in a sandbox that allows neither top navigation nor pop-ups', () => {
    render(<MyWebView url={PAGE} />);
    expect(frame()).toHaveAttribute('src', PAGE);
    // The whole string is compared, so any extra permission fails the test. allow-same-origin lets
    // the page keep its own origin, which is not the app's here.
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
  });

  // With scripts and its own origin both allowed, a page from the app's origin could reach the
  // app's document. Leaving out allow-same-origin gives it an opaque origin instead.
  it.each([
    ['a relative address', '/index.php/appapi/v3/login/privacy'],
    ['a full address', `${window.location.origin}/outside/reading/index.html`],
  ])("frames %s on the app's own origin without that origin", (_, url) => {
    render(<MyWebView url={url} />);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'tel:110',
  ])('loads nothing for %j, but tells the navigation callback of it', (url) => {
    const onNavigationRequest = vi.fn();
    render(<MyWebView url={url} onNavigationRequest={onNavigationRequest} />);
    expect(document.querySelector('iframe')).toBeNull();
    // The callback runs before the scheme is judged and gets the address as given, leading space
    // included.
    expect(onNavigationRequest).toHaveBeenCalledWith({ url, isMainFrame: true });
  });

  it('keeps its first page when given a new address without a new key', () => {
    const { rerender } = render(<MyWebView url={PAGE} />);
    rerender(<MyWebView url="https://other.example.com/" />);
    // The address sits in state whose initial value is read at the first render only, so a changed
    // prop has no effect.
    expect(frame()).toHaveAttribute('src', PAGE);
  });

  it('reports each finished load', () => {
    const onPageFinished = vi.fn();
    render(<MyWebView url={PAGE} onPageFinished={onPageFinished} />);
    act(() => void frame().dispatchEvent(new Event('load')));
    act(() => void frame().dispatchEvent(new Event('load')));
    expect(onPageFinished).toHaveBeenCalledTimes(2);
    // The reported address is the one the frame shows, or the first address when that cannot be
    // read; both are PAGE here.
    expect(onPageFinished).toHaveBeenLastCalledWith(PAGE);
  });

  it('keeps a same-origin page in place on a link to another scheme, after telling the callback', () => {
    const onNavigationRequest = vi.fn();
    render(<MyWebView url={PAGE} onNavigationRequest={onNavigationRequest} />);
    const doc = frame().contentDocument!;
    // The frame's document stands in for a page of the app's own origin.
    const body = doc.appendChild(doc.createElement('html')).appendChild(doc.createElement('body'));
    body.innerHTML = '<a id="tel" href="tel:110">call</a><a id="web" href="https://example.com/a">web</a>';
    // The click listener is added by the load handler, so this event has to come before the clicks
    // below.
    act(() => void frame().dispatchEvent(new Event('load')));

    const click = (id: string): boolean => {
      // preventDefault() works on cancelable events only; without that flag defaultPrevented would
      // stay false even for a refused link.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
      doc.getElementById(id)!.dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    expect(click('tel')).toBe(true);
    expect(click('web')).toBe(false);
    // PAGE comes from the effect that runs on mount. The refused tel: link is listed too, since
    // reporting comes before the decision.
    expect(onNavigationRequest.mock.calls.map(([r]) => (r as { url: string }).url)).toEqual([
      PAGE,
      'tel:110',
      'https://example.com/a',
    ]);
  });
});

describe('MyWebView channels', () => {
  it('shows a "Toaster" text from its own frame in the message bar, for a while', () => {
    // Faked before the toast arrives, so that the timer started by the bar's effect runs on the
    // fake clock.
    vi.useFakeTimers();
    render(<MyWebView url={PAGE} />);
    post({ channel: 'Toaster', message: '签到成功，今日阅读积分+1' });
    expect(screen.getByRole('status')).toHaveTextContent(/^签到成功，今日阅读积分\+1$/);
    act(() => void vi.advanceTimersByTime(MESSAGE_BAR_MS));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('pops the hosting page on "close" exactly', () => {
    render(<MyWebView url={PAGE} />);
    // The text is neither trimmed nor case-folded before the comparison, and without onAppMessage
    // these near misses have no effect.
    for (const message of ['Close', 'close ', 'CLOSE', ' close', 'closed']) {
      post({ channel: 'AppChannel', message });
    }
    expect(pop).not.toHaveBeenCalled();
    post({ channel: 'AppChannel', message: 'close' });
    expect(pop).toHaveBeenCalledOnce();
  });

  it('ignores messages from any window but its own frame', () => {
    render(
      <>
        <MyWebView url={PAGE} />
        <iframe title="other" id="other" />
      </>,
    );
    const other = (document.getElementById('other') as HTMLIFrameElement).contentWindow;
    // The messages are well formed, so the source alone has to turn them away: the app's own
    // window, a neighbouring frame, or no window.
    for (const source of [window, other, null]) {
      post({ channel: 'AppChannel', message: 'close' }, source);
      post({ channel: 'Toaster', message: 'spoofed' }, source);
    }
    expect(pop).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it("ignores messages that are not in the channels' form", () => {
    render(<MyWebView url={PAGE} />);
    // In turn: a bare string without a channel, a message that is not a string, an unknown channel
    // carrying a valid text, and no object at all.
    for (const data of [
      'close',
      { channel: 'Toaster', message: 5 },
      { channel: 'Other', message: 'close' },
      null,
    ]) {
      post(data);
    }
    expect(pop).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('closes its host instead of a page when it lies in a layer', () => {
    const close = vi.fn();
    render(
      <WebViewHostContext.Provider value={{ close }}>
        <MyWebView url={PAGE} />
      </WebViewHostContext.Provider>,
    );
    // A host from the context is asked first; the navigator is reached only when there is none.
    post({ channel: 'AppChannel', message: 'close' });
    expect(close).toHaveBeenCalledOnce();
    expect(pop).not.toHaveBeenCalled();
  });

  it('stops listening once it is gone', () => {
    const { unmount } = render(<MyWebView url={PAGE} />);
    // Taken before unmounting, because frame() throws once the iframe has left the document.
    const win = frame().contentWindow;
    unmount();
    post({ channel: 'AppChannel', message: 'close' }, win);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('MyWebView for a page with a protocol of its own', () => {
  const ORIGIN = 'https://reading.example.com';

  it('hands other "AppChannel" texts to the hosting page, and still closes on "close"', () => {
    const onAppMessage = vi.fn();
    render(<MyWebView url={PAGE} onAppMessage={onAppMessage} />);
    post({ channel: 'AppChannel', message: '{"type":"LUCKY_INIT"}' });
    post({ channel: 'AppChannel', message: 'close' });
    // The text arrives as the raw string, with its JSON unparsed, and "close" is never passed on
    // to the callback.
    expect(onAppMessage.mock.calls).toEqual([['{"type":"LUCKY_INIT"}']]);
    expect(pop).toHaveBeenCalledOnce();
  });

  it('takes both channels only from its own frame showing a page of the given origin', () => {
    const onAppMessage = vi.fn();
    render(<MyWebView url={PAGE} messageOrigin={ORIGIN} onAppMessage={onAppMessage} />);
    // Another host, the same host under another scheme, the text an opaque origin is serialized
    // to, and an empty origin: none equals ORIGIN.
    for (const origin of ['https://evil.example.com', 'http://reading.example.com', 'null', '']) {
      post({ channel: 'AppChannel', message: 'x' }, frame().contentWindow, origin);
      post({ channel: 'Toaster', message: '伪造的提示' }, frame().contentWindow, origin);
    }
    // The right origin from the wrong window is refused as well; both conditions must hold.
    post({ channel: 'AppChannel', message: 'x' }, window, ORIGIN);
    expect(onAppMessage).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();

    post({ channel: 'AppChannel', message: 'x' }, frame().contentWindow, ORIGIN);
    post({ channel: 'Toaster', message: '活动说明' }, frame().contentWindow, ORIGIN);
    expect(onAppMessage).toHaveBeenCalledOnce();
    expect(screen.getByRole('status')).toHaveTextContent('活动说明');
  });

  it("posts to the page with that origin as the target, never to '*'", () => {
    const bridgeRef: { current: WebViewBridge | null } = { current: null };
    const { unmount } = render(<MyWebView url={PAGE} messageOrigin={ORIGIN} bridgeRef={bridgeRef} />);
    const sent = vi.spyOn(frame().contentWindow!, 'postMessage').mockImplementation(() => undefined);
    expect(bridgeRef.current?.post({ event: 'setData', data: { a: 1 } })).toBe(true);
    // The target origin makes the browser drop the message if the frame has moved to a page of
    // another origin.
    expect(sent).toHaveBeenCalledWith({ event: 'setData', data: { a: 1 } }, ORIGIN);
    unmount();
    // The effect's cleanup empties the ref, so the hosting page is not left with a handle to a
    // removed frame.
    expect(bridgeRef.current).toBeNull();
  });

  it('asks for the page once more only when it is told of load errors, and reports a failed one', async () => {
    const fetchSpy = vi.fn(
      async () => new Response('x', { status: 500, statusText: 'Internal Server Error' }),
    );
    vi.stubGlobal('fetch', fetchSpy);
    try {
      render(<MyWebView url={PAGE} />);
      // The probe's promise is not awaited by the component; an empty async act() lets it settle
      // before the check.
      await act(async () => undefined);
      expect(fetchSpy).not.toHaveBeenCalled();
      const onLoadError = vi.fn();
      render(<MyWebView url={PAGE} onLoadError={onLoadError} />);
      await act(async () => undefined);
      expect(fetchSpy).toHaveBeenCalledOnce();
      // fetch resolves for a 500 answer instead of rejecting, so this error is made from the
      // response status.
      expect(onLoadError).toHaveBeenCalledWith(
        expect.objectContaining({ code: 500, type: 'http', isMainFrame: true }),
      );
    } finally {
      // Stubbed globals are separate from spies and are not undone by vi.restoreAllMocks() in
      // afterEach.
      vi.unstubAllGlobals();
    }
  });
});
