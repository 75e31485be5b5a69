// The web view's rules, apart from its screen: which addresses it may load, what a page may ask of the
// app through its two channels, and how an address is written to the debug console.

/** Pages run scripts and post forms, but can neither navigate the app itself nor open pop-ups. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
/**
 * A page on the app's own origin runs without an origin: with the app's, it could read the app's
 * storage, which holds the session token.
 */
export const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms';

/** A page shows a text in the hosting page's message bar: {channel: "Toaster", message: text}. */
export const TOASTER_CHANNEL = 'Toaster';
/** A page closes its hosting page: {channel: "AppChannel", message: "close"}. */
export const APP_CHANNEL = 'AppChannel';
export const APP_CHANNEL_CLOSE = 'close';

/** A toast, the close, or another "AppChannel" text for the hosting page to read (a page's own protocol). */
export type BridgeCommand =
  { kind: 'toast'; text: string } | { kind: 'close' } | { kind: 'app'; text: string };

/** The base that relative addresses (the app's own stand-in pages) are resolved against. */
function defaultBase(): string | undefined {
  return typeof document !== 'undefined' ? document.baseURI : undefined;
}

/** The address resolved to an absolute http or https URL, or null when it may not be loaded. */
export function webAddress(address: string, base: string | undefined = defaultBase()): URL | null {
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/** The sandbox for a frame on `url`: an address on the app's own origin loses its origin. */
export function sandboxFor(url: URL, appOrigin: string = window.location.origin): string {
  return url.origin === appOrigin ? OWN_ORIGIN_SANDBOX : WEB_VIEW_SANDBOX;
}

export function isWebAddress(address: string, base?: string): boolean {
  return webAddress(address, base) !== null;
}

/** A server's address that may be loaded, framed, downloaded or shown: trimmed, http(s) only, else none. */
export function shownAddress(address: string | null | undefined): string | null {
  if (!address || address.trim() === '') return null;
  return webAddress(address.trim())?.href ?? null;
}

/**
 * The address without its query and fragment, for the debug console: query values may carry
 * credentials (the reading platform signs in through them).
 */
export function addressForLog(address: string): string {
  try {
    const url = new URL(address, defaultBase());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin + url.pathname : url.protocol;
  } catch {
    return '(无效地址)';
  }
}

/** What a posted message asks for, or null for anything that is not one of the two channels' forms. */
export function readBridgeMessage(data: unknown): BridgeCommand | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message } = data as { channel?: unknown; message?: unknown };
  if (typeof message !== 'string') return null;
  if (channel === TOASTER_CHANNEL) return { kind: 'toast', text: message };
  // Exactly "close": "Close" or "close " are other texts, for the hosting page to read or ignore.
  if (channel === APP_CHANNEL)
    return message === APP_CHANNEL_CLOSE ? { kind: 'close' } : { kind: 'app', text: message };
  return null;
}

/**
 * Listens for the channels' messages of one frame. A message is taken only when it comes from that
 * frame's own window: other windows (the app itself, other frames, pop-ups) cannot drive the app. With
 * `origin`, only while that window shows a page of that origin: a page the frame was led to elsewhere
 * cannot either.
 */
export function listenToFrame(
  frameWindow: () => Window | null,
  onCommand: (command: BridgeCommand) => void,
  target: Window = window,
  origin: string | null = null,
): () => void {
  const onMessage = (event: MessageEvent): void => {
    const own = frameWindow();
    if (own === null || event.source !== own) return;
    if (origin !== null && event.origin !== origin) return;
    const command = readBridgeMessage(event.data);
    if (command) onCommand(command);
  };
  target.addEventListener('message', onMessage);
  return () => target.removeEventListener('message', onMessage);
}

/** A page that could not be loaded: its HTTP status, or -1 when it could not be reached at all. */
export interface WebLoadError {
  url: string;
  code: number;
  description: string;
  type: 'http' | 'network';
  isMainFrame: true;
}

/**
 * Whether the page of `url` itself loads. A frame tells nothing of an HTTP error or an unreachable
 * server (it shows the browser's error page and reports a load), so the page is asked for once more.
 * Its status can be read only where its server allows that (CORS); elsewhere only an unreachable
 * server counts. What the page then loads itself (pictures, scripts) never counts. Null: no failure seen.
 */
export async function probePage(
  url: string,
  fetchPage: typeof fetch = (input, init) => fetch(input, init),
): Promise<WebLoadError | null> {
  const init: RequestInit = { credentials: 'omit', cache: 'no-store', redirect: 'follow' };
  try {
    const res = await fetchPage(url, { ...init, mode: 'cors' });
    if (res.ok) return null;
    return {
      url,
      code: res.status,
      description: res.statusText || `HTTP ${res.status}`,
      type: 'http',
      isMainFrame: true,
    };
  } catch {
    // Unreachable, or a server that does not let the app read its answer: told apart without CORS.
  }
  try {
    await fetchPage(url, { ...init, mode: 'no-cors' });
    return null;
  } catch (e) {
    return {
      url,
      code: -1,
      description: e instanceof Error ? e.message : String(e),
      type: 'network',
      isMainFrame: true,
    };
  }
}
