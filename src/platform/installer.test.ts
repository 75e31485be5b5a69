// @vitest-environment jsdom
import { hasInstaller, openFile, setFileOpenerForTests } from './installer';
import type { StoredFile } from './file_store';

type Shell = { AppShell?: Record<string, unknown> };

const FILE: StoredFile = {
  name: 'zlq_v1.2.0.apk',
  size: 4,
  blob: async () => new Blob([new Uint8Array([0x50, 0x4b, 0x03, 0x04])]),
};

afterEach(() => {
  // The bridge is looked up on the global at each call, so one left behind would give the next
  // case an installer.
  delete (globalThis as Shell).AppShell;
  setFileOpenerForTests(null);
});

describe('the package installer', () => {
  it.each([
    ['a plain browser', undefined, false],
    ['a shell without an installer', { openAppSettings: () => undefined }, false],
    ['a shell with one', { installPackage: () => undefined }, true],
  ])('%s: installer at hand = %s', (_name, shell, expected) => {
    if (shell) (globalThis as Shell).AppShell = shell;
    expect(hasInstaller()).toBe(expected);
  });

  it("hands the package's name and bytes (as base64) to the shell's installer", async () => {
    const calls: Array<[string, string]> = [];
    (globalThis as Shell).AppShell = {
      installPackage(name: string, base64: string) {
        calls.push([name, base64]);
      },
    };
    await openFile(FILE);
    // Four bytes make one full group of three and one byte over, hence the two padding signs; the
    // data URL's prefix up to the comma must be gone.
    expect(calls).toEqual([['zlq_v1.2.0.apk', 'UEsDBA==']]);
  });

  it("a failing installer's error reaches the caller", async () => {
    (globalThis as Shell).AppShell = {
      installPackage: () => Promise.reject(new Error('安装失败')),
    };
    // The opener awaits what the bridge returns; without that await, openFile would resolve and
    // the rejection would go unhandled.
    await expect(openFile(FILE)).rejects.toThrow('安装失败');
  });
});
