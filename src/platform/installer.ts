// The hand-over of a downloaded package to the system. A browser cannot install a package: it saves
// the file through its own download, from where the user opens it (an Android browser then offers the
// package installer).
import type { StoredFile } from './file_store';

/** The object address of a saved file is given up after the browser has had time to read it. */
export const BLOB_URL_REVOKE_DELAY_MS = 30000;

export type FileOpener = (file: StoredFile) => Promise<void>;

async function saveThroughBrowser(file: StoredFile): Promise<void> {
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

let opener: FileOpener = saveThroughBrowser;

/** Opens the file with the system, which for an installer package starts the package installer. */
export function openFile(file: StoredFile): Promise<void> {
  return opener(file);
}

/** Tests record the hand-over instead; null restores the browser's. */
export function setFileOpenerForTests(fn: FileOpener | null): void {
  opener = fn ?? saveThroughBrowser;
}
