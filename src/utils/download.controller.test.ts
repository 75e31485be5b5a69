/*
 * Tests the download path from address and name checks to the stored file. Most tests put an axios
 * adapter in place of the network and a memory store in place of the device's files; the adapter
 * notes each address in `requests`, so a test can tell a reused file from one fetched again. The
 * results are read from the answer's code and message, the reported progress and the names left in
 * the store. The last group sends real requests to a local HTTP server, to see what total is
 * reported with and without a content length.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosProgressEvent } from 'axios';
import { HTTP_TRANSFER_TIMEOUT_MS } from '../config';
import { MemoryFileStore, setFileStoreForTests, tempNameOf } from '../platform/file_store';
import {
  DownloadController,
  MSG_BAD_NAME,
  MSG_BAD_URL,
  MSG_DOWNLOADED,
  MSG_FILE_EXISTS,
  downloadUrlOf,
  MSG_DOWNLOAD_FAILED,
  progressOf,
  setDownloadAdapterForTests,
} from './download.controller';

let store: MemoryFileStore;
let requests: string[];

/** Answers with `size` bytes in steps of `step`, reporting progress; breaks off after `breakAt` bytes. */
function bytesAdapter(size: number, opts: { lengthKnown?: boolean; breakAt?: number; step?: number } = {}) {
  const { lengthKnown = true, breakAt, step = 1000 } = opts;
  const adapter: AxiosAdapter = async (config) => {
    requests.push(String(config.url));
    // Runs until a step reaches `size`, with the last report cut to it: 2500 bytes in steps of
    // 1000 report 1000, 2000 and 2500. A size below one step gives a single report.
    for (let sent = step; sent < size + step; sent += step) {
      const loaded = Math.min(sent, size);
      // Checked before reporting, so with 5000 bytes and `breakAt` 2000 the reports are 1000 and
      // 2000, and the step to 3000 throws.
      if (breakAt !== undefined && loaded > breakAt)
        throw new AxiosError('socket hang up', 'ECONNRESET', config);
      config.onDownloadProgress?.({
        loaded,
        total: lengthKnown ? size : undefined,
        bytes: step,
      } as AxiosProgressEvent);
    }
    return {
      data: new Uint8Array(size).fill(7).buffer,
      status: 200,
      statusText: 'OK',
      headers: new AxiosHeaders(lengthKnown ? { 'content-length': String(size) } : {}),
      config,
      request: {},
    };
  };
  return adapter;
}

beforeEach(() => {
  store = new MemoryFileStore();
  setFileStoreForTests(store);
  requests = [];
});

afterEach(() => {
  // The stall test switches to fake timers; the tests after it need the real clock again.
  vi.useRealTimers();
  setFileStoreForTests(null);
  setDownloadAdapterForTests(null);
});

describe('progressOf', () => {
  // Fractions are rounded to two places with halves going up. 145 of 1000 is the delicate case:
  // 0.145 in binary lies just below the half, yet 0.15 is expected. More received than announced
  // is capped at 1, and a total of 0 or -1 gives null because no fraction can be formed.
  it.each([
    [1234, 10000, 0.12],
    [125, 1000, 0.13],
    [145, 1000, 0.15],
    [124, 1000, 0.12],
    [0, 10, 0],
    [10, 10, 1],
    [12, 10, 1],
    [5, -1, null],
    [5, 0, null],
  ])('%i of %i gives %s', (received, total, expected) => {
    expect(progressOf(received, total)).toBe(expected);
  });
});

describe('downloadUrlOf', () => {
  // Only absolute http and https addresses pass; blank ones and other schemes give null.
  it.each([
    ['http://h/a.apk', 'http://h/a.apk'],
    ['https://h/a.apk', 'https://h/a.apk'],
    ['', null],
    ['  ', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:application/octet-stream,xx', null],
    ['/files/a.apk', null], // no page to resolve against in Node
  ])('%j → %j', (address, expected) => {
    expect(downloadUrlOf(address)).toBe(expected);
  });
});

describe('DownloadController.download', () => {
  it('downloads into the folder, reporting received and total bytes', async () => {
    setDownloadAdapterForTests(bytesAdapter(2500));
    const seen: Array<[number, number]> = [];
    const res = await DownloadController.download('zlq_v1.2.0.apk', 'http://h/a.apk', (r, t) =>
      seen.push([r, t]),
    );
    expect(res).toMatchObject({ code: 200, msg: MSG_DOWNLOADED });
    // The code check narrows the type so that `data` can be read; on a failed answer the
    // expression is false and the comparison fails.
    expect(res.code === 200 && res.data.size).toBe(2500);
    expect(seen).toEqual([
      [1000, 2500],
      [2000, 2500],
      [2500, 2500],
    ]);
    expect(store.names()).toEqual(['zlq_v1.2.0.apk']);
  });

  it('reports total -1 when the server gives no length, and still completes', async () => {
    setDownloadAdapterForTests(bytesAdapter(1500, { lengthKnown: false }));
    const totals = new Set<number>();
    const res = await DownloadController.download('a.apk', 'http://h/a.apk', (_r, t) => totals.add(t));
    expect(res.code).toBe(200);
    // 1500 bytes make two reports, and the set shows that both carried -1.
    expect([...totals]).toEqual([-1]);
  });

  it('a download that breaks off leaves no file and is not taken as finished next time', async () => {
    setDownloadAdapterForTests(bytesAdapter(5000, { breakAt: 2000 }));
    const res = await DownloadController.download('a.apk', 'http://h/a.apk', () => undefined);
    expect(res).toEqual({ code: 0, msg: MSG_DOWNLOAD_FAILED });
    // Neither the final name nor the temporary one may remain, or a later call without an expected
    // size could take the fragment for the finished file.
    expect(store.names()).toEqual([]);

    setDownloadAdapterForTests(bytesAdapter(5000));
    const again = await DownloadController.download('a.apk', 'http://h/a.apk', () => undefined);
    expect(again).toMatchObject({ code: 200, msg: MSG_DOWNLOADED });
    // The second request proves that the retry went to the network again.
    expect(requests).toHaveLength(2);
  });

  it('a download that stalls fails after the transfer time-out without a byte, and leaves no file', async () => {
    vi.useFakeTimers();
    let aborted = false;
    setDownloadAdapterForTests(
      (config) =>
        new Promise((_resolve, reject) => {
          // One report arrives at time 0 and then nothing more. The promise settles only through
          // the abort signal, so without an abort the download would hang.
          config.onDownloadProgress?.({ loaded: 1000, total: 5000, bytes: 1000 } as AxiosProgressEvent);
          config.signal?.addEventListener?.('abort', () => {
            aborted = true;
            reject(new AxiosError('canceled', 'ERR_CANCELED', config));
          });
        }),
    );
    let res: unknown = null;
    void DownloadController.download('a.apk', 'http://h/a.apk', () => undefined).then((r) => (res = r));
    // One millisecond short of the limit there must be no answer yet; the next millisecond brings
    // the failure. The async variant also lets pending promise callbacks run between the timers.
    await vi.advanceTimersByTimeAsync(HTTP_TRANSFER_TIMEOUT_MS - 1);
    expect(res).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(res).toEqual({ code: 0, msg: MSG_DOWNLOAD_FAILED });
    expect(aborted).toBe(true);
    expect(store.names()).toEqual([]);
  });

  it('a partial file left under the temporary name is not reused', async () => {
    // Leaves four bytes where an interrupted download would have put its part.
    await store.write(tempNameOf('a.apk'), new Blob(['half']));
    setDownloadAdapterForTests(bytesAdapter(3000));
    const res = await DownloadController.download('a.apk', 'http://h/a.apk', () => undefined, {
      expectedSize: 3000,
    });
    expect(res).toMatchObject({ code: 200, msg: MSG_DOWNLOADED });
    // Also shows that the temporary name is gone after success.
    expect(store.names()).toEqual(['a.apk']);
  });

  it('reuses a file of the expected size without a request', async () => {
    await store.write('a.apk', new Blob([new Uint8Array(3000)]));
    setDownloadAdapterForTests(bytesAdapter(3000));
    const res = await DownloadController.download('a.apk', 'http://h/a.apk', () => undefined, {
      expectedSize: 3000,
    });
    expect(res).toMatchObject({ code: 200, msg: MSG_FILE_EXISTS });
    expect(requests).toEqual([]);
  });

  it('downloads again over a file of another size', async () => {
    // Three bytes against an expected 3000, so the name matches but the size does not.
    await store.write('a.apk', new Blob(['old']));
    setDownloadAdapterForTests(bytesAdapter(3000));
    const res = await DownloadController.download('a.apk', 'http://h/a.apk', () => undefined, {
      expectedSize: 3000,
    });
    expect(res).toMatchObject({ code: 200, msg: MSG_DOWNLOADED });
    expect((await store.stat('a.apk'))?.size).toBe(3000);
  });

  it('without an expected size reuses any file under the name', async () => {
    // One byte, while the adapter would send ten: with no expected size the difference is not
    // noticed and the stored file is taken.
    await store.write('doc.pdf', new Blob(['x']));
    setDownloadAdapterForTests(bytesAdapter(10));
    expect(await DownloadController.download('doc.pdf', 'http://h/d', () => undefined)).toMatchObject({
      code: 200,
      msg: MSG_FILE_EXISTS,
    });
  });

  it('fetches afresh when told to, over a file of the same name and size', async () => {
    await store.write('doc.pdf', new Blob(['x'.repeat(10)]));
    setDownloadAdapterForTests(bytesAdapter(10));
    // The stored file has exactly the expected ten bytes, so without `fresh` it would be reused.
    const fresh = { fresh: true, expectedSize: 10 };
    const first = await DownloadController.download('doc.pdf', 'http://h/d', () => undefined, fresh);
    const second = await DownloadController.download('doc.pdf', 'http://h/e', () => undefined, fresh);
    expect([first.msg, second.msg]).toEqual([MSG_DOWNLOADED, MSG_DOWNLOADED]);
    expect(requests).toEqual(['http://h/d', 'http://h/e']);
    // The adapter's byte 7 in place of every x shows that the content was replaced, which name and
    // size alone could not show.
    expect(await (await (await store.stat('doc.pdf'))!.blob()).text()).toBe('\u0007'.repeat(10));
  });

  it.each([
    ['a.apk', 'ftp://h/a.apk', MSG_BAD_URL],
    ['a.apk', '', MSG_BAD_URL],
    ['../a.apk', 'http://h/a.apk', MSG_BAD_NAME],
    ['x/a.apk', 'http://h/a.apk', MSG_BAD_NAME],
    ['..', 'http://h/a.apk', MSG_BAD_NAME],
  ])('refuses name %j with address %j without a request', async (name, address, msg) => {
    setDownloadAdapterForTests(bytesAdapter(10));
    // An address that is not http(s), or a name with a path in it, must be turned down before
    // anything is sent.
    expect(await DownloadController.download(name, address, () => undefined)).toEqual({ code: 0, msg });
    expect(requests).toEqual([]);
  });

  it('a second download of the same name waits for the first and reuses its file', async () => {
    setDownloadAdapterForTests(bytesAdapter(2000));
    // Both calls start before either file exists. If they did not take turns, both would fetch and
    // `requests` would hold two entries.
    const [a, b] = await Promise.all([
      DownloadController.download('a.apk', 'http://h/a.apk', () => undefined),
      DownloadController.download('a.apk', 'http://h/a.apk', () => undefined),
    ]);
    expect([a.msg, b.msg]).toEqual([MSG_DOWNLOADED, MSG_FILE_EXISTS]);
    expect(requests).toHaveLength(1);
  });
});

describe('DownloadController.download over HTTP', () => {
  let server: Server;
  let base: string;
  // Made while the tests are being collected, because the table of cases below reads its length
  // before beforeAll has run. `base` is known only later, so the cases hold paths and the test
  // joins them to it.
  const body = Buffer.alloc(64 * 1024, 1);

  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === '/chunked') {
        // No content length is given, so Node sends the body chunked and the client cannot know
        // the total.
        res.writeHead(200, { 'content-type': 'application/octet-stream' });
        res.write(body.subarray(0, 1000));
        res.end(body.subarray(1000));
      } else {
        res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': body.length });
        res.end(body);
      }
    });
    // Port 0 lets the system pick a free port, which is read back for the address.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it.each([
    ['/sized', body.length],
    ['/chunked', -1],
  ])('%s reports total %i and stores the whole body', async (path, total) => {
    const totals = new Set<number>();
    const res = await DownloadController.download('f.bin', base + path, (_r, t) => totals.add(t));
    expect(res.code).toBe(200);
    expect(res.code === 200 && res.data.size).toBe(body.length);
    // The total must be the same in every report: 65536 for the sized answer, -1 for the chunked
    // one.
    expect([...totals]).toEqual([total]);
  });
});
