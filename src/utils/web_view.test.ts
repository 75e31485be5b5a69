import { OWN_ORIGIN_SANDBOX, WEB_VIEW_SANDBOX, addressForLog, sandboxFor, webAddress } from './web_view';

const BASE = 'http://localhost:8080/';

describe('webAddress', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['/outside/reading/index.html?idCard=1', 'http://localhost:8080/outside/reading/index.html?idCard=1'],
  ])('loads %j as %j', (address, href) => {
    expect(webAddress(address, BASE)?.href).toBe(href);
  });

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
    expect(OWN_ORIGIN_SANDBOX.split(' ')).not.toContain('allow-same-origin');
  });
});
