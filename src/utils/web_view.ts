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

export type BridgeCommand = { kind: 'toast'; text: string } | { kind: 'close' };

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
  // Exactly "close": "Close" or "close " are other texts, and other texts are ignored.
  if (channel === APP_CHANNEL && message === APP_CHANNEL_CLOSE) return { kind: 'close' };
  return null;
}

/**
 * Listens for the channels' messages of one frame. A message is taken only when it comes from that
 * frame's own window: other windows (the app itself, other frames, pop-ups) cannot drive the app.
 */
export function listenToFrame(
  frameWindow: () => Window | null,
  onCommand: (command: BridgeCommand) => void,
  target: Window = window,
): () => void {
  const onMessage = (event: MessageEvent): void => {
    const own = frameWindow();
    if (own === null || event.source !== own) return;
    const command = readBridgeMessage(event.data);
    if (command) onCommand(command);
  };
  target.addEventListener('message', onMessage);
  return () => target.removeEventListener('message', onMessage);
}
