// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AxiosAdapter, AxiosProgressEvent } from 'axios';
import { AxiosHeaders } from 'axios';
import { MemoryFileStore, setFileStoreForTests, type StoredFile } from '../../platform/file_store';
import { setFileOpenerForTests } from '../../platform/installer';
import { setReloaderForTests } from '../../platform/app_reload';
import { setPackageInfoForTests } from '../../platform/package_info';
import {
  setPermissionPlatformForTests,
  type PermissionPlatform,
  type PermissionStatus,
} from '../../platform/permissions';
import {
  DownloadController,
  setDownloadAdapterForTests,
  type DownloadResult,
} from '../../utils/download.controller';
import { setToastSinkForTests } from '../utils/toast';
import { UpdateAppDialog, installerFileName } from './update_app_dialog';

/**
 * These tests click through the update dialog with the platform around it replaced by fakes: file
 * store, installer, permissions, package info, toasts and dialogs. Most outcomes are read from
 * `toasts`, `opened` and `dialogs`, which the fakes fill and `beforeEach` empties. A test sets the
 * permission answers first, clicks the update button, then steers the download by hand or through
 * a fake adapter. The array is hoisted because vitest moves the `vi.mock` calls above the imports,
 * where an ordinary constant would not exist yet.
 */
const dialogs = vi.hoisted(() => [] as Array<Record<string, unknown>>);
vi.mock('../utils/dialog', () => ({
  showDialog: (opts: Record<string, unknown>) => {
    dialogs.push(opts);
    // `closed` is already resolved, so code that waits for a dialog to close goes on at once, as
    // if the user had dismissed it.
    return { close: () => undefined, closed: Promise.resolve() };
  },
}));
vi.mock('antd-mobile', () => ({
  ProgressBar: ({ percent }: { percent: number }) => <div role="progressbar" aria-valuenow={percent} />,
}));

let toasts: string[];
let opened: string[];
let store: MemoryFileStore;
let installAnswer: PermissionStatus;
let storageStatus: PermissionStatus;

/**
 * The answers are read at call time, so a test may change `installAnswer` or `storageStatus` up to
 * the click. A request for storage returns an empty map: asking never improves on what `status`
 * reported.
 */
const device: PermissionPlatform = {
  status: async (p) => (p === 'requestInstallPackages' ? installAnswer : storageStatus),
  request: async (ps) =>
    ps.includes('requestInstallPackages') ? { requestInstallPackages: installAnswer } : {},
  sdkInt: async () => 30,
  openAppSettings: async () => true,
};

/** A download that the test finishes by hand, after reporting progress. */
function controlledDownload() {
  let finish: (r: DownloadResult) => void = () => undefined;
  let report: (received: number, total: number) => void = () => undefined;
  const spy = vi.spyOn(DownloadController, 'download').mockImplementation((_name, _url, onProgress) => {
    report = onProgress;
    return new Promise((r) => (finish = r));
  });
  return {
    spy,
    // The helpers look up `report` and `finish` when they are called, not when this object is
    // built. `act` lets React apply the state changes before the test goes on.
    progress: (received: number, total: number) => act(() => report(received, total)),
    finish: (r: DownloadResult) => act(async () => finish(r)),
  };
}

const FILE: StoredFile = { name: 'zlq_v1.2.0.apk', size: 3, blob: async () => new Blob(['apk']) };

/**
 * The given props come last and override the defaults. Without a `size`, the dialog passes null as
 * the expected size.
 */
function renderDialog(props: Partial<Parameters<typeof UpdateAppDialog>[0]> = {}) {
  return render(<UpdateAppDialog version="1.2.0" content={['a', 'b']} link="http://h/app.apk" {...props} />);
}

beforeEach(() => {
  toasts = [];
  opened = [];
  // Emptied in place, because the mocked `showDialog` keeps pushing into this same array.
  dialogs.length = 0;
  installAnswer = 'granted';
  storageStatus = 'granted';
  store = new MemoryFileStore();
  setFileStoreForTests(store);
  setToastSinkForTests((t) => toasts.push(t));
  // With an opener set, the dialog takes the download path; the browser test sets it to null and
  // gets the reload instead.
  setFileOpenerForTests(async (f) => void opened.push(f.name));
  setPermissionPlatformForTests(device);
  setPackageInfoForTests(async () => ({ versionName: '1.1.9', versionCode: 20 }));
});

// The fakes are held in module state and the spies sit on the shared `DownloadController`, so what
// is left in place here would reach the next test. The adapter and the reloader are set by single
// tests but cleared after each one.
afterEach(() => {
  vi.restoreAllMocks();
  setFileStoreForTests(null);
  setToastSinkForTests(null);
  setFileOpenerForTests(null);
  setPermissionPlatformForTests(null);
  setPackageInfoForTests(null);
  setDownloadAdapterForTests(null);
  setReloaderForTests(null);
});

// Each character outside the kept set becomes one underscore, so two Chinese characters and a
// space give three. Dots stay, slashes do not: `../../x` turns into `.._.._x`, a plain name
// without folders.
describe('installerFileName', () => {
  it.each([
    ['1.2.0', 'zlq_v1.2.0.apk'],
    ['1.2.0-beta_2', 'zlq_v1.2.0-beta_2.apk'],
    ['../../x', 'zlq_v.._.._x.apk'],
    ['a/b\\c', 'zlq_va_b_c.apk'],
    ['版本 2', 'zlq_v___2.apk'],
    ['', 'zlq_v.apk'],
  ])('%j → %j', (version, name) => {
    expect(installerFileName(version)).toBe(name);
    expect(name).not.toMatch(/[/\\]/);
  });
});

describe('UpdateAppDialog', () => {
  it('shows both versions and the numbered release notes', async () => {
    renderDialog();
    // The installed version arrives asynchronously; until then the left side is a bare "v".
    expect(await screen.findByTestId('update-versions')).toHaveTextContent(/^v1\.1\.9\s+→\s+v1\.2\.0$/);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['1. a', '2. b']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an empty release note list shows no lines', () => {
    renderDialog({ content: [] });
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('shows the progress in hundredths and hands the finished file to the installer', async () => {
    const dl = controlledDownload();
    renderDialog();
    await userEvent.click(screen.getByText('立即更新'));
    expect(dl.spy).toHaveBeenCalledWith('zlq_v1.2.0.apk', 'http://h/app.apk', expect.any(Function), {
      expectedSize: null,
    });
    // 1234 of 10000 is 12.34 percent. The share is kept as 0.12, and the dialog multiplies it by
    // 100 for the bar.
    dl.progress(1234, 10000);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '12');
    await dl.finish({ code: 200, msg: '下载成功', data: FILE });
    expect(opened).toEqual(['zlq_v1.2.0.apk']);
    expect(toasts).toEqual([]);
  });

  it('without a length the bar stays hidden and the download still completes', async () => {
    const dl = controlledDownload();
    renderDialog();
    await userEvent.click(screen.getByText('立即更新'));
    // A total of -1 stands for an unknown length. It yields no share, so the progress stays at 0
    // and the bar is not rendered.
    dl.progress(5000, -1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await dl.finish({ code: 200, msg: '下载成功', data: FILE });
    expect(opened).toEqual(['zlq_v1.2.0.apk']);
  });

  it('shows a download that cannot be measured as running, until bytes of a known total arrive', async () => {
    const dl = controlledDownload();
    renderDialog();
    expect(screen.queryByRole('status', { name: '正在下载' })).toBeNull();
    await userEvent.click(screen.getByText('立即更新'));
    // Before the first byte, and for as long as the server gives no length, the share is unknown.
    expect(screen.getByRole('status', { name: '正在下载' })).toBeInTheDocument();
    dl.progress(5000, -1);
    expect(screen.getByRole('status', { name: '正在下载' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // 6000 of 10000 sets the progress to 0.6. Any progress above 0 replaces the running bar with
    // the measured one, though the download is still busy.
    dl.progress(6000, 10000);
    expect(screen.queryByRole('status', { name: '正在下载' })).toBeNull();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '60');
    await dl.finish({ code: 200, msg: '下载成功', data: FILE });
    expect(opened).toEqual(['zlq_v1.2.0.apk']);
  });

  it('an unmeasured download that ends leaves no running bar', async () => {
    const dl = controlledDownload();
    renderDialog();
    await userEvent.click(screen.getByText('立即更新'));
    dl.progress(5000, -1);
    // No share was ever set here, so the running bar disappears only because the dialog clears its
    // busy state when the download ends, also on failure.
    await dl.finish({ code: 0, msg: '下载失败,请检查网络后重试' });
    expect(screen.queryByRole('status', { name: '正在下载' })).toBeNull();
    expect(toasts).toEqual(['下载失败,请检查网络后重试']);
  });

  it('in a browser without an installer, loads the newest build instead of downloading', async () => {
    setFileOpenerForTests(null);
    const reloads = vi.fn(async () => undefined);
    setReloaderForTests(reloads);
    const download = vi.spyOn(DownloadController, 'download');
    const status = vi.fn(device.status);
    // A copy of the device with a counted `status` shows that the reload path asks for no
    // permission at all.
    setPermissionPlatformForTests({ ...device, status });
    renderDialog();
    await userEvent.click(screen.getByText('立即更新'));
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(download).not.toHaveBeenCalled();
    expect(status).not.toHaveBeenCalled();
    expect(dialogs).toEqual([]);
  });

  it('a second tap while downloading says "正在下载中..." and starts nothing', async () => {
    const dl = controlledDownload();
    renderDialog();
    await userEvent.click(screen.getByText('立即更新'));
    // The first download is still pending, so its flag is set and the second tap ends in a toast.
    // The flag is cleared when the download settles, which lets the third tap start a new one.
    await userEvent.click(screen.getByText('立即更新'));
    expect(toasts).toEqual(['正在下载中...']);
    expect(dl.spy).toHaveBeenCalledTimes(1);
    await dl.finish({ code: 0, msg: 'socket hang up' });
    expect(toasts).toEqual(['正在下载中...', 'socket hang up']);
    // After a failure the dialog may be used again.
    await userEvent.click(screen.getByText('立即更新'));
    expect(dl.spy).toHaveBeenCalledTimes(2);
  });

  it('a refused install permission keeps the file and says so', async () => {
    // Storage stays granted, so the download runs. The install permission is asked for only after
    // it has succeeded.
    installAnswer = 'denied';
    const dl = controlledDownload();
    renderDialog();
    await userEvent.click(screen.getByText('立即更新'));
    await dl.finish({ code: 200, msg: '下载成功', data: FILE });
    expect(toasts).toEqual(['权限被拒绝,无法安装']);
    expect(opened).toEqual([]);
  });

  it('storage refused for good offers the system settings and downloads nothing', async () => {
    storageStatus = 'permanentlyDenied';
    const spy = vi.spyOn(DownloadController, 'download');
    renderDialog();
    await userEvent.click(screen.getByText('立即更新'));
    // The reason first, then, after the refusal, the way to the settings.
    expect(dialogs.map((d) => d.content)).toEqual(['用于存储下载的安装包', '权限已被永久拒绝,是否前去设置']);
    expect(dialogs[1].title).toBe('提示');
    expect((dialogs[1].actions as Array<{ text: string }>).map((a) => a.text)).toEqual(['取消', '前去设置']);
    expect(spy).not.toHaveBeenCalled();
  });

  // Runs the real `DownloadController` over a fake adapter and the memory store. The stored file
  // has 6 bytes and the server states 4, so it is fetched again; the new file has 4, so the second
  // click opens it without a request.
  it("reuses a downloaded file of the server's size and fetches one of another size again", async () => {
    const requests: string[] = [];
    const adapter: AxiosAdapter = async (config) => {
      requests.push(String(config.url));
      config.onDownloadProgress?.({ loaded: 4, total: 4 } as AxiosProgressEvent);
      return {
        data: new Uint8Array(4).buffer,
        status: 200,
        statusText: 'OK',
        headers: new AxiosHeaders(),
        config,
        request: {},
      };
    };
    setDownloadAdapterForTests(adapter);
    await store.write('zlq_v1.2.0.apk', new Blob(['broken']));
    renderDialog({ size: 4 });
    await userEvent.click(screen.getByText('立即更新'));
    // Nothing here is finished by hand, so the test polls until the installer has received the
    // file.
    await vi.waitFor(() => expect(opened).toEqual(['zlq_v1.2.0.apk']));
    expect(requests).toEqual(['http://h/app.apk']);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');

    await userEvent.click(screen.getByText('立即更新'));
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(requests).toHaveLength(1);
  });
});
