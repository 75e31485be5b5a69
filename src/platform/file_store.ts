// Where downloaded files live: the app's download folder. A browser has no shared folder the app may
// write to, so files are kept in the origin's private file system (OPFS) where the browser offers it,
// else in IndexedDB, each under its plain name. Files are written under a temporary name and renamed
// once complete, so a file found under its own name is always whole.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

export interface StoredFile {
  readonly name: string;
  /** Size in bytes. */
  readonly size: number;
  /** The file's content. */
  blob(): Promise<Blob>;
}

export interface FileStore {
  /** The file of that name, or null when there is none. */
  stat(name: string): Promise<StoredFile | null>;
  /** Writes (or overwrites) the whole file. */
  write(name: string, data: Blob): Promise<StoredFile>;
  /** Moves a file to a new name, replacing any file there. */
  rename(from: string, to: string): Promise<StoredFile>;
  /** Removes the file; a missing file is no error. */
  remove(name: string): Promise<void>;
}

const TEMP_SUFFIX = '.part';
const OPFS_FOLDER = 'Download';
const IDB_NAME = 'zlq_files';
const IDB_STORE = 'files';

/** The name a file has while it is being written. */
export function tempNameOf(name: string): string {
  return name + TEMP_SUFFIX;
}

/**
 * True for a name that stays inside the folder: not empty, not "." or "..", and without path
 * separators or control characters.
 */
export function isPlainFileName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000-\u001f]/.test(name);
}

function checked(name: string): string {
  if (!isPlainFileName(name)) throw new Error('文件名无效');
  return name;
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** Files in memory: the store of tests and of environments with no browser storage. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, Blob>();

  private entry(name: string, blob: Blob): StoredFile {
    return { name, size: blob.size, blob: () => Promise.resolve(blob) };
  }

  stat(name: string): Promise<StoredFile | null> {
    const blob = this.files.get(checked(name));
    return Promise.resolve(blob ? this.entry(name, blob) : null);
  }

  write(name: string, data: Blob): Promise<StoredFile> {
    this.files.set(checked(name), data);
    return Promise.resolve(this.entry(name, data));
  }

  async rename(from: string, to: string): Promise<StoredFile> {
    const blob = this.files.get(checked(from));
    if (!blob) throw new Error('文件不存在');
    this.files.delete(from);
    return this.write(to, blob);
  }

  remove(name: string): Promise<void> {
    this.files.delete(checked(name));
    return Promise.resolve();
  }

  /** Names of the files held, for tests. */
  names(): string[] {
    return [...this.files.keys()].sort();
  }
}

type MovableHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> };

class OpfsFileStore implements FileStore {
  constructor(private readonly dir: FileSystemDirectoryHandle) {}

  private async entry(handle: FileSystemFileHandle): Promise<StoredFile> {
    const file = await handle.getFile();
    return { name: handle.name, size: file.size, blob: () => handle.getFile() };
  }

  async stat(name: string): Promise<StoredFile | null> {
    try {
      return await this.entry(await this.dir.getFileHandle(checked(name)));
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async write(name: string, data: Blob): Promise<StoredFile> {
    const handle = await this.dir.getFileHandle(checked(name), { create: true });
    const out = await handle.createWritable();
    try {
      await out.write(data);
      await out.close();
    } catch (e) {
      await out.abort().catch(() => undefined);
      throw e;
    }
    return this.entry(handle);
  }

  async rename(from: string, to: string): Promise<StoredFile> {
    const handle: MovableHandle = await this.dir.getFileHandle(checked(from));
    await this.remove(to);
    if (typeof handle.move === 'function') {
      await handle.move(checked(to));
      return this.entry(await this.dir.getFileHandle(to));
    }
    const moved = await this.write(to, await handle.getFile());
    await this.remove(from);
    return moved;
  }

  async remove(name: string): Promise<void> {
    try {
      await this.dir.removeEntry(checked(name));
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }
}

class IdbFileStore implements FileStore {
  private readonly db: UseStore = createStore(IDB_NAME, IDB_STORE);

  private entry(name: string, blob: Blob): StoredFile {
    return {
      name,
      size: blob.size,
      blob: async () => {
        const now = await get<Blob>(name, this.db);
        if (!now) throw new Error('文件不存在');
        return now;
      },
    };
  }

  async stat(name: string): Promise<StoredFile | null> {
    const blob = await get<Blob>(checked(name), this.db);
    return blob instanceof Blob ? this.entry(name, blob) : null;
  }

  async write(name: string, data: Blob): Promise<StoredFile> {
    await set(checked(name), data, this.db);
    return this.entry(name, data);
  }

  async rename(from: string, to: string): Promise<StoredFile> {
    const blob = await get<Blob>(checked(from), this.db);
    if (!(blob instanceof Blob)) throw new Error('文件不存在');
    const moved = await this.write(to, blob);
    await del(from, this.db);
    return moved;
  }

  async remove(name: string): Promise<void> {
    await del(checked(name), this.db);
  }
}

function hasWritableOpfs(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function'
  );
}

async function openBrowserStore(): Promise<FileStore> {
  if (hasWritableOpfs()) {
    try {
      const root = await navigator.storage.getDirectory();
      return new OpfsFileStore(await root.getDirectoryHandle(OPFS_FOLDER, { create: true }));
    } catch {
      // Some browsers refuse the private file system (private windows): IndexedDB serves instead.
    }
  }
  if (typeof indexedDB !== 'undefined') return new IdbFileStore();
  return new MemoryFileStore();
}

let opened: Promise<FileStore> | null = null;
let replaced: FileStore | null = null;

/** The download folder's store, chosen on first use. */
export function fileStore(): Promise<FileStore> {
  if (replaced) return Promise.resolve(replaced);
  opened ??= openBrowserStore();
  return opened;
}

/** Tests put their own store in place; null returns to the browser's. */
export function setFileStoreForTests(store: FileStore | null): void {
  replaced = store;
}
