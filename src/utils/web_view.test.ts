/*
 * Checks the web view's helpers one by one: which addresses may load, how an address is written to
 * the log, which sandbox a page gets, what a bridge message means, and whether a page can be
 * reached. The base address, the app's origin and the fetch function are passed in as arguments,
 * so no global is stubbed and no request leaves the test.
 */
import {
  OWN_ORIGIN_SANDBOX,
  WEB_VIEW_SANDBOX,
  addressForLog,
  probePage,
  readBridgeMessage,
  sandboxFor,
  webAddress,
} from './web_view';

const BASE = 'http://localhost:8080/';

describe('webAddress', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['/outside/reading/index.html?idCard=1', 'http://localhost:8080/outside/reading/index.html?idCard=1'],
  ])('loads %j as %j', (address, href) => {
    // A refused address gives null, which `?.` turns into undefined, so it fails the comparison
    // instead of throwing. The expected values are the normalised form: scheme and host in lower
    // case, a slash for an empty path, and a bare path resolved against `BASE`.
    expect(webAddress(address, BASE)?.href).toBe(href);
  });

  // The URL parser drops leading spaces and ignores the case of the scheme, so the spaced and
  // mixed-case rows stand for the same scheme as the plain one. The last row does not parse at all
  // and must give null rather than an exception.
  it.each([
    'javascript:alert(1)',
    '  javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,x',
    'file:///etc/passwd',
    'intent://x',
    'about:blank',
    'http://[bad',
  ])('refuses %j', (address) => {
    expect(webAddress(address, BASE)).toBeNull();
  });
});

describe('addressForLog', () => {
  it('leaves out the query and the fragment, where credentials travel', () => {
    const logged = addressForLog('https://read.example.com/index.html?idCard=410526&psw=Read@1001#top');
    expect(logged).toBe('https://read.example.com/index.html');
    expect(logged).not.toContain('Read@1001');
  });

  it('names only the scheme of an address that is not a web address', () => {
    // After such a scheme the whole rest is content, here script text with a secret in it, so
    // there is no harmless path to keep.
    expect(addressForLog('javascript:steal("secret")')).toBe('javascript:');
  });
});

describe('sandboxFor', () => {
  it.each([
    ['http://localhost:8080/index.php/appapi/v3/login/privacy', OWN_ORIGIN_SANDBOX],
    ['http://localhost:8080/outside/reading/index.html', OWN_ORIGIN_SANDBOX],
    ['http://localhost:8081/outside/reading/index.html', WEB_VIEW_SANDBOX],
    ['https://localhost:8080/', WEB_VIEW_SANDBOX],
    ['http://127.0.0.1:8080/', WEB_VIEW_SANDBOX],
    ['https://read.example.com/', WEB_VIEW_SANDBOX],
  ])('%s: %s', (address, sandbox) => {
    expect(sandboxFor(new URL(address), 'http://localhost:8080')).toBe(sandbox);
  });

  it("never lets a page of the app's own origin keep it", () => {
    // Split so that whole tokens are compared. A framed page that shares its parent's origin and
    // may run scripts can reach into the parent and remove its own sandbox.
    expect(OWN_ORIGIN_SANDBOX.split(' ')).not.toContain('allow-same-origin');
  });
});

describe('readBridgeMessage', () => {
  // Only the exact text 'close' closes; 'Close' is passed on as ordinary app text. JSON also stays
  // a string at this point, and a message that is already an object is refused.
  it.each<[string, unknown, unknown]>([
    ['a toast', { channel: 'Toaster', message: '提示' }, { kind: 'toast', text: '提示' }],
    ['the close', { channel: 'AppChannel', message: 'close' }, { kind: 'close' }],
    ['another AppChannel text', { channel: 'AppChannel', message: 'Close' }, { kind: 'app', text: 'Close' }],
    [
      'a bridge message',
      { channel: 'AppChannel', message: '{"type":"LUCKY_INIT"}' },
      { kind: 'app', text: '{"type":"LUCKY_INIT"}' },
    ],
    ['a message that is no text', { channel: 'AppChannel', message: { type: 'LUCKY_INIT' } }, null],
    ['another channel', { channel: 'Other', message: 'close' }, null],
    ['a bare text', 'close', null],
  ])('%s', (_, data, command) => {
    expect(readBridgeMessage(data)).toEqual(command);
  });
});

describe('probePage', () => {
  const PAGE = 'https://lottery.example.com/index.html';
  // An Error stands for a fetch that rejects, as it does when the network fails; an HTTP error
  // status still resolves with a Response.
  type Answer = Response | Error;

  // The default also applies when a row passes undefined, so rows that expect no second request
  // need not supply an answer for one.
  async function probe(cors: Answer, noCors: Answer = new Response('')) {
    const modes: Array<RequestMode | undefined> = [];
    const result = await probePage(PAGE, async (_url, init) => {
      // Noted before the answer is thrown, so that failed attempts are in the list as well.
      modes.push(init?.mode);
      const a = init?.mode === 'cors' ? cors : noCors;
      if (a instanceof Error) throw a;
      return a;
    });
    return { result, modes };
  }

  // The columns are the cors answer, the no-cors answer, the result and the modes used. A failed
  // cors request may mean a server that forbids reading or one that is down, and the no-cors
  // request tells them apart: if it resolves the result is null, if it fails too the result is a
  // network error with code -1. A 500 is readable at once and needs no second request.
  it.each<[string, Answer, Answer | undefined, unknown, Array<RequestMode>]>([
    ['a page that loads', new Response('ok', { status: 200 }), undefined, null, ['cors']],
    [
      'a page answering HTTP 500',
      new Response('x', { status: 500, statusText: 'Internal Server Error' }),
      undefined,
      { url: PAGE, code: 500, description: 'Internal Server Error', type: 'http', isMainFrame: true },
      ['cors'],
    ],
    [
      'a page whose server does not allow reading it',
      new TypeError('Failed to fetch'),
      undefined,
      null,
      ['cors', 'no-cors'],
    ],
    [
      'a server that cannot be reached',
      new TypeError('Failed to fetch'),
      new TypeError('Failed to fetch'),
      { url: PAGE, code: -1, description: 'Failed to fetch', type: 'network', isMainFrame: true },
      ['cors', 'no-cors'],
    ],
  ])('%s', async (_, cors, noCors, result, modes) => {
    const r = await probe(cors, noCors);
    expect(r.result).toEqual(result);
    expect(r.modes).toEqual(modes);
  });

  it('sends no credentials and takes nothing from a cache', async () => {
    let seen: RequestInit | undefined;
    await probePage(PAGE, async (_url, init) => {
      seen = init;
      return new Response('');
    });
    // An empty Response has status 200, so the probe ends after its first request and `seen` holds
    // the options of that one.
    expect(seen).toMatchObject({ credentials: 'omit', cache: 'no-store' });
  });
});
