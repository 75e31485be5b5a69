// File downloads into the app's download folder, through an HTTP client of their own: no base address,
// no interceptors, no signature and none of the API client's headers.
import axios, { type AxiosAdapter, type AxiosProgressEvent } from 'axios';
import { fileStore, isPlainFileName, tempNameOf, type StoredFile } from '../platform/file_store';
import { TRANSFER_TIMEOUTS, platformAdapter, withTimeouts } from './http_timeouts';

/** Received and total bytes; total is -1 when the server gives no length. */
export type DownloadProgress = (received: number, total: number) => void;

export type DownloadResult = { code: 200; msg: string; data: StoredFile } | { code: 0; msg: string };

export interface DownloadOptions {
  /**
   * The file's size as its publisher states it. A file already in the folder is reused only when its
   * size matches; without it, any file there is reused (only complete files carry the final name).
   */
  expectedSize?: number | null;
  /**
   * Always fetch the address, never reuse a file of the same name: two files of one name from
   * different addresses (two lessons' "规程.pdf") must not stand in for each other.
   */
  fresh?: boolean;
}

export const MSG_FILE_EXISTS = '文件已存在';
export const MSG_DOWNLOADED = '下载成功';
export const MSG_BAD_URL = '下载地址无效';
export const MSG_BAD_NAME = '文件名无效';
/** Shown for a broken-off download; the transport's own (English) text goes to the debug output only. */
export const MSG_DOWNLOAD_FAILED = '下载失败,请检查网络后重试';

/** received / total to the nearest hundredth, halves upwards; null when the total is unknown. */
export function progressOf(received: number, total: number): number | null {
  if (!(total > 0)) return null;
  const r = Math.min(Math.max(received, 0), total);
  // In whole hundredths, so that halves round upwards without floating-point drift.
  return Math.floor((200 * r + total) / (2 * total)) / 100;
}

/** The address as an absolute http(s) URL, or null for anything else. */
export function downloadUrlOf(address: string): string | null {
  if (address.trim() === '') return null;
  const base = typeof location !== 'undefined' ? location.href : undefined;
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

function errText(e: unknown): string {
  return e instanceof Error && e.message ? e.message : String(e);
}

let testAdapter: AxiosAdapter | null = null;
/** One download per file name at a time: a second waits and then finds the finished file. */
const running = new Map<string, Promise<unknown>>();

async function fetchInto(name: string, url: string, onProgress: DownloadProgress): Promise<StoredFile> {
  const store = await fileStore();
  const temp = tempNameOf(name);
  await store.remove(temp);
  try {
    // A stalled download fails instead of showing its progress for ever.
    const client = axios.create({ adapter: withTimeouts(() => testAdapter ?? platformAdapter()) });
    const res = await client.get<ArrayBuffer>(url, {
      responseType: 'arraybuffer',
      timeouts: TRANSFER_TIMEOUTS,
      onDownloadProgress: (e: AxiosProgressEvent) => {
        onProgress(e.loaded, e.total !== undefined && e.total > 0 ? e.total : -1);
      },
    });
    await store.write(temp, new Blob([res.data]));
    return await store.rename(temp, name);
  } catch (e) {
    await store.remove(temp).catch(() => undefined);
    throw e;
  }
}

async function downloadOnce(
  fileName: string,
  address: string,
  onProgress: DownloadProgress,
  options: DownloadOptions,
): Promise<DownloadResult> {
  if (!isPlainFileName(fileName)) return { code: 0, msg: MSG_BAD_NAME };
  const url = downloadUrlOf(address);
  if (url === null) return { code: 0, msg: MSG_BAD_URL };
  try {
    const store = await fileStore();
    const existing = options.fresh ? null : await store.stat(fileName);
    const expected = options.expectedSize;
    if (existing && (expected === null || expected === undefined || existing.size === expected)) {
      return { code: 200, msg: MSG_FILE_EXISTS, data: existing };
    }
    return { code: 200, msg: MSG_DOWNLOADED, data: await fetchInto(fileName, url, onProgress) };
  } catch (e) {
    console.debug('下载失败: ' + errText(e));
    return { code: 0, msg: MSG_DOWNLOAD_FAILED };
  }
}

export class DownloadController {
  /** Downloads the address into the download folder under `fileName`; never rejects. */
  static async download(
    fileName: string,
    address: string,
    onProgress: DownloadProgress,
    options: DownloadOptions = {},
  ): Promise<DownloadResult> {
    const before = running.get(fileName) ?? Promise.resolve();
    const mine = before.then(() => downloadOnce(fileName, address, onProgress, options));
    const settled = mine.catch(() => undefined);
    running.set(fileName, settled);
    try {
      return await mine;
    } finally {
      if (running.get(fileName) === settled) running.delete(fileName);
    }
  }
}

/** Tests answer downloads without a network; null returns to the real transport. */
export function setDownloadAdapterForTests(adapter: AxiosAdapter | null): void {
  testAdapter = adapter;
}
