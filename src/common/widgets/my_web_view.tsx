// The app's web view: a sandboxed frame on one http or https address, with the page's two channels
// ("Toaster" shows a text in a message bar, "AppChannel" "close" closes the hosting page, other
// "AppChannel" texts go to the hosting page when it reads them), and a way to post to the page.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { navigator, useFrameSteps, useIsTopPage } from '../../routes/navigator';
import { FrameSteps } from '../../utils/frame_history';
import {
  addressForLog,
  listenToFrame,
  probePage,
  sandboxFor,
  webAddress,
  type BridgeCommand,
  type WebLoadError,
} from '../../utils/web_view';
import { u } from '../utils/screen';
import { font_size4 } from '../utils/styles';

/** How long a text from the page stays in the message bar. */
export const MESSAGE_BAR_MS = 4000;

export interface WebNavigationRequest {
  url: string;
  isMainFrame: boolean;
}

export interface MyWebViewProps {
  /** Loaded once: a component given a new address keeps its page; key it by the address instead. */
  url: string;
  /** Called each time a page has finished loading, with its address. */
  onPageFinished?: (url: string) => void;
  /** Told of every navigation the app can see (the first load, links in readable pages) before it is decided. */
  onNavigationRequest?: (request: WebNavigationRequest) => void;
  /**
   * The one origin the page's messages may come from, besides the frame's own window (both channels):
   * once the frame shows a page of another origin, nothing it posts is taken.
   */
  messageOrigin?: string;
  /** "AppChannel" texts other than "close"; without it they are ignored. */
  onAppMessage?: (text: string) => void;
  /** The page itself failed to load (given at the first render: the page is then asked for once more). */
  onLoadError?: (error: WebLoadError) => void;
  /** Filled with the handle through which the hosting page posts to the page. */
  bridgeRef?: RefObject<WebViewBridge | null>;
  /**
   * The hosting page takes the frame back through its pages itself (by `window.history.back()`): the
   * browser's back key stepping the frame back is then the frame's own step, not the page's close.
   */
  keepsFrameHistory?: boolean;
}

/** Posts to the page, to its own origin only (the message origin when one is given): never to "*". */
export interface WebViewBridge {
  /** False when there is no page to post to. */
  post: (message: unknown) => boolean;
}

/** Closes whatever hosts the web view when it is not a page of the navigator (a layer over the pages). */
export interface WebViewHost {
  close: () => void;
}

export const WebViewHostContext = createContext<WebViewHost | null>(null);

interface MessageBar {
  text: string;
  seq: number;
}

function frameAddress(frame: HTMLIFrameElement, fallback: string): string {
  try {
    const href = frame.contentWindow?.location.href;
    if (href && href !== 'about:blank') return href;
  } catch {
    // A page of another origin keeps its address to itself.
  }
  return fallback;
}

export function MyWebView({
  url,
  onPageFinished,
  onNavigationRequest,
  messageOrigin,
  onAppMessage,
  onLoadError,
  bridgeRef,
  keepsFrameHistory = false,
}: MyWebViewProps): ReactNode {
  const [address] = useState(url);
  const [target] = useState(() => webAddress(address));
  const [origin] = useState(() => messageOrigin ?? null);
  const [probed] = useState(() => onLoadError !== undefined);
  const [bar, setBar] = useState<MessageBar | null>(null);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const host = useContext(WebViewHostContext);
  const isTop = useIsTopPage();
  const [steps] = useState(() => new FrameSteps());
  // A web view in a layer over the page (the host) leaves its entries to that layer's page.
  useFrameSteps(host ? null : () => steps.steps);

  useEffect(() => {
    // Pages pushed over this one and closed again have changed the history's length, the frame has not.
    if (isTop) steps.resync(window.history.length);
  }, [isTop, steps]);

  const latest = useRef({
    onPageFinished,
    onNavigationRequest,
    onAppMessage,
    onLoadError,
    host,
    isTop,
    keepsFrameHistory,
  });
  latest.current = {
    onPageFinished,
    onNavigationRequest,
    onAppMessage,
    onLoadError,
    host,
    isTop,
    keepsFrameHistory,
  };

  /** Tells the user of the request, then allows http and https only. */
  const decide = useCallback((target: string): boolean => {
    latest.current.onNavigationRequest?.({ url: target, isMainFrame: true });
    if (webAddress(target) === null) {
      console.debug('blocking navigation to ' + addressForLog(target));
      return false;
    }
    console.debug('allowing navigation to ' + addressForLog(target));
    return true;
  }, []);

  useEffect(() => {
    if (decide(address)) console.debug('Page started loading: ' + addressForLog(address));
  }, [address, decide]);

  useEffect(() => {
    const onCommand = (command: BridgeCommand): void => {
      if (command.kind === 'toast') {
        setBar((b) => ({ text: command.text, seq: (b?.seq ?? 0) + 1 }));
        return;
      }
      if (command.kind === 'app') {
        latest.current.onAppMessage?.(command.text);
        return;
      }
      const { host: h, isTop: top } = latest.current;
      if (h) h.close();
      // Only the hosting page may go; a page covered by another must not pop the one above it.
      else if (top) navigator.pop();
    };
    return listenToFrame(() => frameRef.current?.contentWindow ?? null, onCommand, window, origin);
  }, [origin]);

  useEffect(() => {
    if (!bridgeRef || !target) return;
    const to = origin ?? target.origin;
    bridgeRef.current = {
      post: (message) => {
        const win = frameRef.current?.contentWindow;
        if (!win) return false;
        // Delivered only while the frame shows a page of that origin.
        win.postMessage(message, to);
        return true;
      },
    };
    return () => {
      bridgeRef.current = null;
    };
  }, [bridgeRef, target, origin]);

  useEffect(() => {
    if (!probed || !target) return;
    let live = true;
    void probePage(target.href).then((error) => {
      if (live && error) latest.current.onLoadError?.(error);
    });
    return () => {
      live = false;
    };
  }, [probed, target]);

  useEffect(() => {
    if (!bar) return;
    const timer = setTimeout(() => setBar(null), MESSAGE_BAR_MS);
    return () => clearTimeout(timer);
  }, [bar]);

  const onLoad = (): void => {
    const frame = frameRef.current;
    if (!frame) return;
    // The page is closing and the navigator's step back ended in the frame's history: it steps on.
    if (navigator.onFrameLoad()) return;
    const load = steps.onLoad(window.history.length);
    watchLinks(frame, decide);
    latest.current.onPageFinished?.(frameAddress(frame, address));
    const { host: h, isTop: top, keepsFrameHistory: keeps } = latest.current;
    // The browser's back key took the frame back a page: for the app, that is the page's back press.
    if (load === 'back' && !keeps && !h && top) navigator.backFromFrame();
  };

  return (
    <div className="my-web-view" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {target && (
        <iframe
          ref={frameRef}
          className="my-web-view__frame"
          title="网页"
          src={address}
          sandbox={sandboxFor(target)}
          allow="autoplay"
          onLoad={onLoad}
          style={{ display: 'block', width: '100%', height: '100%', border: 0, background: 'transparent' }}
        />
      )}
      {bar && (
        <div
          key={bar.seq}
          role="status"
          className="my-web-view__message-bar"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            padding: `${u(14)} ${u(16)}`,
            background: '#323232',
            color: '#fff',
            fontSize: font_size4,
            lineHeight: 1.4,
            wordBreak: 'break-all',
          }}
        >
          {bar.text}
        </div>
      )}
    </div>
  );
}

/**
 * In a page whose document the app can read, links are seen before they are followed, so that one to
 * another scheme stays where it is. The pages of real addresses are never readable (those of the app's
 * own origin are framed without it): the sandbox keeps them in place instead.
 */
function watchLinks(frame: HTMLIFrameElement, decide: (target: string) => boolean): void {
  let doc: Document | null = null;
  try {
    doc = frame.contentDocument;
  } catch {
    return;
  }
  if (!doc) return;
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target as { closest?: (selector: string) => Element | null } | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (link && !decide(link.href)) event.preventDefault();
    },
    true,
  );
}
