// @vitest-environment jsdom
// The browser's own transport: a request leaves as soon as its user has been read, whatever the
// browser's cookie store does (its answer comes in a task of its own, which a frame can delay).
import { SqliteUtils } from '../sqlite/sqlite_utils';
import { saveUserLocal } from '../api/user/user_local';
import { UserInfoModel } from '../api/user/models/user_info.model';
import { MyDio, setHttpAdapterForTests } from './my_dio';

vi.mock('../routes/navigator', () => ({ navigator: { isReady: () => false } }));

interface Sent {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

const sent: Sent[] = [];

/** Records what is sent and never answers. */
class RecordingXhr {
  readyState = 0;
  status = 0;
  timeout = 0;
  responseType = '';
  withCredentials = false;
  upload = { addEventListener: () => undefined };
  private url = '';
  private headers: Record<string, string> = {};
  open(_method: string, url: string): void {
    this.url = url;
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  addEventListener(): void {}
  getAllResponseHeaders(): string {
    return '';
  }
  abort(): void {}
  send(body: unknown): void {
    sent.push({ url: this.url, headers: this.headers, body });
  }
}

describe('requests through the browser transport', () => {
  beforeEach(async () => {
    sent.length = 0;
    await SqliteUtils.initForTests();
    await saveUserLocal(UserInfoModel.fromJson({ id: 7, token: 'tok-7' }));
    vi.stubGlobal('XMLHttpRequest', RecordingXhr);
    // A cookie store that never answers, and a same-origin cookie that a default client would send.
    vi.stubGlobal('cookieStore', { get: () => new Promise(() => undefined) });
    document.cookie = 'XSRF-TOKEN=from-the-page';
    setHttpAdapterForTests(null);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });

  it('leave without waiting for the cookie store, and carry no XSRF header', async () => {
    const dio = new MyDio();
    void dio.post('/news/getNewsOne', { data: { id: 3 } }).catch(() => undefined);
    void dio.get('/news/getNewsItemList').catch(() => undefined);
    // Without the cookie store's answer a client that reads it never sends.
    await vi.waitFor(() => expect(sent).toHaveLength(2), { timeout: 50, interval: 1 });
    for (const s of sent) {
      expect(Object.keys(s.headers).map((h) => h.toLowerCase())).not.toContain('x-xsrf-token');
      expect(s.headers.token).toBe('tok-7');
    }
    // Same-origin addresses, for which a default client would read the cookie.
    expect(sent.map((s) => new URL(s.url, location.href).origin)).toEqual([location.origin, location.origin]);
  });
});
