// The hand-over of a downloaded package to the system's package installer. Only a web-view shell has
// one: its bridge `AppShell.installPackage(name, base64)` takes the package's name and bytes (a
// JavaScript bridge passes texts only). A plain browser has no installer; there an update is a reload
// of the newest build (see app_reload.ts), and a file handed over is saved through the browser's own
// download instead.
import type { StoredFile } from './file_store';

/** The object address of a saved file is given up after the browser has had time to read it. */
export const BLOB_URL_REVOKE_DELAY_MS = 30000;

export type FileOpener = (file: StoredFile) => Promise<void>;

interface ShellBridge {
  installPackage?: (name: string, base64: string) => unknown;
}

function shellBridge(): ShellBridge | undefined {
  return (globalThis as { AppShell?: ShellBridge }).AppShell;
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('读取文件失败'));
    reader.readAsDataURL(blob);
  });
}

/** The shell's installer, or null in a plain browser. */
function shellInstaller(): FileOpener | null {
  const shell = shellBridge();
  const install = shell?.installPackage;
  if (typeof install !== 'function') return null;
  return async (file) => {
    await install.call(shell, file.name, await base64Of(await file.blob()));
  };
}

/** Hands the file to the browser's own download, under the file's name. */
export async function saveThroughBrowser(file: StoredFile): Promise<void> {
  const url = URL.createObjectURL(await file.blob());
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_REVOKE_DELAY_MS);
  }
}

let testOpener: FileOpener | null = null;

/** True when a package installer is at hand to take a downloaded package. */
export function hasInstaller(): boolean {
  return testOpener !== null || shellInstaller() !== null;
}

/** Opens the file with the system, which for an installer package starts the package installer. */
export function openFile(file: StoredFile): Promise<void> {
  const opener = testOpener ?? shellInstaller() ?? saveThroughBrowser;
  return opener(file);
}

/** Tests stand in the system's installer (the app then runs as in a shell that has one); null removes it. */
export function setFileOpenerForTests(fn: FileOpener | null): void {
  testOpener = fn;
}
