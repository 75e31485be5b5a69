// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { StoredFile } from '../../platform/file_store';
import {
  setPermissionPlatformForTests,
  type PermissionPlatform,
  type PermissionStatus,
} from '../../platform/permissions';
import { DownloadController, type DownloadResult } from '../../utils/download.controller';
import { setExplainDialogForTests } from '../../utils/permission_utils';
import { setToastSinkForTests } from '../utils/toast';
import {
  CLOSE_DELAY_MS,
  DownloadFileDialog,
  MSG_BAD_FILE_NAME,
  MSG_PERMISSION_REFUSED,
  downloadFileName,
  progressText,
  setFileHandOverForTests,
} from './download_loading';

interface ShownDialog {
  content: ReactNode;
  closeOnBack: boolean;
  closeOnMaskClick?: boolean;
  closed: boolean;
}
/**
 * Vitest moves vi.mock above the imports, so the list its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const dialogs = vi.hoisted(() => [] as ShownDialog[]);
vi.mock('../utils/dialog', () => ({
  showDialog: (opts: Omit<ShownDialog, 'closed'>) => {
    const d: ShownDialog = { ...opts, closed: false };
    dialogs.push(d);
    let resolve: () => void = () => undefined;
    const closed = new Promise<void>((r) => (resolve = r));
    return {
      close: () => {
        d.closed = true;
        resolve();
      },
      closed,
    };
  },
}));

// The rows fix the order of work: percent-decoding comes before the cut at the last slash or
// backslash, so "..%2F..%2Fx.pdf" leaves only "x.pdf". Control characters are dropped, a name that
// ends up empty or as ".." becomes "download", and broken percent-encoding gives null.
describe('downloadFileName', () => {
  it.each<[string, string | null]>([
    ['http://h/files/%E7%85%A4%E7%9F%BF%E5%AE%89%E5%85%A8%E8%A7%84%E7%A8%8B.pdf', '煤矿安全规程.pdf'],
    ['http://h/files/plain.pdf?v=2#top', 'plain.pdf'],
    ['http://h/files/..%2F..%2Fx.pdf', 'x.pdf'],
    ['http://h/files/a%5Cb%5C..%5Cc.pdf', 'c.pdf'],
    ['http://h/files/a%00b%0A%7F.pdf', 'ab.pdf'],
    ['http://h/files/', 'download'],
    ['http://h/files/..%2F', 'download'],
    ['http://h/files/%2E%2E', 'download'],
    ['http://h/files/%E7%85.pdf', null],
    ['http://h/files/100%.pdf', null],
  ])('%s gives %j', (url, name) => {
    expect(downloadFileName(url)).toBe(name);
  });
});

// Percentages round up: 371 of 1000 is 37.1% and reads 38%, 1 of 3 reads 34%. A total of -1 means
// the length is unknown, and the text shown before is kept.
describe('progressText', () => {
  it.each<[number, number, string, string]>([
    [0, 1000, '0%', '0%'],
    [371, 1000, '0%', '38%'],
    [1, 3, '0%', '34%'],
    [1000, 1000, '99%', '100%'],
    [5000, -1, '0%', '0%'],
    [5000, -1, '40%', '40%'],
  ])('%d of %d after %s reads %s', (received, total, before, text) => {
    expect(progressText(received, total, before)).toBe(text);
  });
});

describe('DownloadFileDialog', () => {
  let toasts: string[];
  let handedOver: string[];
  let storage: PermissionStatus;
  // status reads the storage variable at the time of the call, so a test can change the answer up
  // to the moment it opens the dialog.
  const device: PermissionPlatform = {
    status: async () => storage,
    request: async () => ({}),
    sdkInt: async () => 30,
    openAppSettings: async () => true,
  };
  const FILE: StoredFile = { name: '煤矿安全规程.pdf', size: 3, blob: async () => new Blob(['pdf']) };

  /** A download that the test finishes by hand after reporting progress. */
  function controlledDownload() {
    // Both are empty functions until download is called and replaces them, so progress and finish
    // have an effect only after the dialog has started its download.
    let finish: (r: DownloadResult) => void = () => undefined;
    let report: (received: number, total: number) => void = () => undefined;
    const spy = vi.spyOn(DownloadController, 'download').mockImplementation((_n, _u, onProgress) => {
      report = onProgress;
      return new Promise((r) => (finish = r));
    });
    return {
      spy,
      progress: (received: number, total: number) => act(() => report(received, total)),
      finish: (r: DownloadResult) => act(async () => finish(r)),
    };
  }

  // The mocked showDialog only stores the content, so it is rendered here. The empty async act
  // then lets the pending promises, such as the permission check, settle, so that the download has
  // normally been requested when this returns.
  async function open(url: string, onSuccess: (f: StoredFile) => void = () => undefined) {
    const closed = DownloadFileDialog.show(null, url, onSuccess);
    const dialog = dialogs[dialogs.length - 1];
    render(<>{dialog.content}</>);
    await act(async () => undefined);
    return { dialog, closed };
  }

  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Emptied in place, since the mock's factory holds this same array.
    dialogs.length = 0;
    toasts = [];
    handedOver = [];
    storage = 'granted';
    setToastSinkForTests((t) => toasts.push(t));
    setPermissionPlatformForTests(device);
    setExplainDialogForTests(async () => undefined);
    // Records the name in place of a real hand-over; void drops the number push returns, so the
    // promise resolves to nothing.
    setFileHandOverForTests(async (f) => void handedOver.push(f.name));
  });

  // Passing null takes out each test double set above, which would otherwise stay in module state
  // for the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    setToastSinkForTests(null);
    setPermissionPlatformForTests(null);
    setExplainDialogForTests(null);
    setFileHandOverForTests(null);
  });

  it('refuses the back key and taps outside, climbs to 100%, then closes and hands the file on', async () => {
    // The clock moves only when told: on a busy machine real time would run the close delay early.
    vi.useFakeTimers();
    const d = controlledDownload();
    const got: string[] = [];
    const { dialog, closed } = await open(
      'http://h/files/%E7%85%A4%E7%9F%BF%E5%AE%89%E5%85%A8%E8%A7%84%E7%A8%8B.pdf',
      (f) => got.push(f.name),
    );
    // Both ways for the user to dismiss the dialog are off, so it closes only through the code.
    expect([dialog.closeOnBack, dialog.closeOnMaskClick]).toEqual([false, false]);
    // The name passed on is the decoded one, not the percent-encoded form in the address.
    expect(d.spy).toHaveBeenCalledWith('煤矿安全规程.pdf', expect.any(String), expect.any(Function), {
      fresh: true,
    });
    expect(screen.getByText('0%')).toBeInTheDocument();
    await d.progress(370, 1000);
    expect(screen.getByText('37%')).toBeInTheDocument();
    // Reaching the full length swaps the percentage for the finished text, although the download
    // promise is still open at this point.
    await d.progress(1000, 1000);
    expect(screen.getByText('下载完成')).toBeInTheDocument();
    await d.finish({ code: 200, msg: '下载成功', data: FILE });
    // The result alone does not close the dialog; that waits for CLOSE_DELAY_MS on the fake clock,
    // advanced next.
    expect(dialog.closed).toBe(false);
    await act(async () => vi.advanceTimersByTime(CLOSE_DELAY_MS));
    await closed;
    expect(dialog.closed).toBe(true);
    expect(handedOver).toEqual(['煤矿安全规程.pdf']);
    expect(got).toEqual(['煤矿安全规程.pdf']);
    expect(toasts).toEqual([]);
  });

  // 5000 bytes with a total of -1 give no percentage, so the text keeps its starting 0%; success
  // depends on the result, not on having shown 100%.
  it('stays at 0% while the length is unknown and still completes', async () => {
    const d = controlledDownload();
    const got: string[] = [];
    await open('http://h/a.pdf', (f) => got.push(f.name));
    await d.progress(5000, -1);
    expect(screen.getByText('0%')).toBeInTheDocument();
    await d.finish({ code: 200, msg: '下载成功', data: FILE });
    await act(async () => vi.advanceTimersByTime(1));
    expect(got).toHaveLength(1);
  });

  // arrange runs before the dialog opens, because the storage right is read during opening.
  it.each<[string, string, () => void]>([
    ['a refused download', '下载失败,请检查网络后重试', () => undefined],
    ['a refused storage right', MSG_PERMISSION_REFUSED, () => (storage = 'permanentlyDenied')],
  ])('closes on %s with its message, and hands nothing on', async (_name, msg, arrange) => {
    arrange();
    const d = controlledDownload();
    const got: string[] = [];
    const { dialog } = await open('http://h/a.pdf', (f) => got.push(f.name));
    // With the right refused, download is never called and there is nothing to finish; only the
    // refused download gets its code 0 here.
    if (d.spy.mock.calls.length > 0) await d.finish({ code: 0, msg });
    await act(async () => vi.advanceTimersByTime(1));
    expect(dialog.closed).toBe(true);
    expect(toasts).toEqual([msg]);
    expect([got, handedOver]).toEqual([[], []]);
  });

  // "%E7%85" is a cut-off UTF-8 sequence, so downloadFileName gives null and the dialog ends
  // before it reaches the download call.
  it('closes with "下载失败,文件名无效" for a name that is not valid percent-encoding, without a request', async () => {
    const d = controlledDownload();
    const { dialog } = await open('http://h/files/%E7%85.pdf');
    await act(async () => vi.advanceTimersByTime(1));
    expect(d.spy).not.toHaveBeenCalled();
    expect(dialog.closed).toBe(true);
    expect(toasts).toEqual([MSG_BAD_FILE_NAME]);
  });
});
