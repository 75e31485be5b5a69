// Files outside the API: the installer package, generated pictures and uploaded pictures.
import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import {
  INSTALLER_CHUNKED_PATH,
  INSTALLER_MIME,
  courseFileBytes,
  installerBytes,
  pictureBytes,
} from '../files';
import { INSTALLER_PATH, NEWS_MEDIA_PATH, NEWS_VIDEO_FILE } from '../records/files';
import {
  COURSE_FILE_PATH,
  COURSE_FILE_UNSIZED_PATH,
  HANDBOOK_FILE_NAME,
  RULES_FILE_NAME,
} from '../seed/course_study';
import type { Store } from '../store';

const INSTALLER_CHUNK_BYTES = 16 * 1024;

/**
 * The outside pages' style sheet, also on this origin for the privacy page, which the API serves: the
 * outside pages' own origin may be another one, or absent.
 */
export const PAGES_SHEET_PATH = '/files/pages.css';
const PAGES_SHEET = new URL('../outside/pages.css', import.meta.url);

const MEDIA_DIR = new URL('../media/', import.meta.url);
let newsVideo: Buffer | null = null;

/** The byte range a Range header asks for, or null for the whole file; 'bad' when it cannot be served. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(size - Number(m[2]), 0);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start > end || start >= size) return 'bad';
  return { start, end };
}
const PICTURE_CACHE = 'public, max-age=86400';

/** Installer downloads that are to break off: after how many bytes, and for how many more downloads. */
export interface InstallerBreak {
  afterBytes: number;
  times: number;
}

// Kept beside the store it belongs to, so that each server has its own and a reset clears it.
const installerBreaks = new WeakMap<Store, InstallerBreak>();

/** Makes the next `times` installer downloads stop after `afterBytes` bytes; null ends that. */
export function setInstallerBreak(store: Store, value: InstallerBreak | null): void {
  if (value && value.times > 0) installerBreaks.set(store, { ...value });
  else installerBreaks.delete(store);
}

/** The byte count at which this download breaks off, or null for a whole one. */
function takeInstallerBreak(store: Store): number | null {
  const found = installerBreaks.get(store);
  if (!found) return null;
  found.times -= 1;
  if (found.times <= 0) installerBreaks.delete(store);
  return found.afterBytes;
}

class BrokenOff extends Error {}

function installerStream(store: Store): Readable {
  const data = installerBytes();
  const delayMs = store.downloadChunkDelayMs;
  const breakAt = takeInstallerBreak(store);
  const end = breakAt === null ? data.length : Math.min(breakAt, data.length);
  return Readable.from(
    (async function* chunks() {
      for (let at = 0; at < end; at += INSTALLER_CHUNK_BYTES) {
        if (delayMs > 0) await sleep(delayMs);
        yield data.subarray(at, Math.min(at + INSTALLER_CHUNK_BYTES, end));
      }
      // The stream fails, so the connection is cut before the announced length or the final chunk.
      if (breakAt !== null) throw new BrokenOff('download broken off');
    })(),
  );
}

export function registerFileRoutes(app: FastifyInstance, store: Store): void {
  // A package is not worth compressing, and compression would hide its length from the download progress.
  app.get(INSTALLER_PATH, { compress: false }, (_req, reply) =>
    reply
      .header('content-type', INSTALLER_MIME)
      .header('content-length', String(installerBytes().length))
      .header('content-disposition', 'attachment; filename="app-release.apk"')
      .send(installerStream(store)),
  );

  app.get(INSTALLER_CHUNKED_PATH, { compress: false }, (_req, reply) =>
    reply
      .header('content-type', INSTALLER_MIME)
      .header('content-disposition', 'attachment; filename="app-release.apk"')
      .send(installerStream(store)),
  );

  app.get(PAGES_SHEET_PATH, (_req, reply) =>
    reply.header('content-type', 'text/css; charset=utf-8').send(readFileSync(PAGES_SHEET)),
  );

  app.get<{ Params: { file: string } }>('/files/images/:file', (req, reply) => {
    const m = /^(.+)\.png$/.exec(req.params.file);
    const png = m ? pictureBytes(m[1]) : null;
    if (!png) return reply.code(404).send('Not Found');
    return reply.header('content-type', 'image/png').header('cache-control', PICTURE_CACHE).send(png);
  });

  // The lessons' documents: one sent with its length, one without (chunked), both uncompressed.
  const courseFile = (path: string, name: string, sized: boolean) =>
    app.get<{ Params: { file: string } }>(`${path}/:file`, { compress: false }, (req, reply) => {
      if (req.params.file !== name) return reply.code(404).send('Not Found');
      const data = courseFileBytes(name);
      reply.header('content-type', 'application/pdf');
      if (sized) return reply.header('content-length', String(data.length)).send(data);
      return reply.send(Readable.from([data.subarray(0, data.length / 2), data.subarray(data.length / 2)]));
    });
  courseFile(COURSE_FILE_PATH, RULES_FILE_NAME, true);
  courseFile(COURSE_FILE_UNSIZED_PATH, HANDBOOK_FILE_NAME, false);

  app.get<{ Params: { file: string } }>(`${NEWS_MEDIA_PATH}/:file`, { compress: false }, (req, reply) => {
    if (req.params.file !== NEWS_VIDEO_FILE) return reply.code(404).send('Not Found');
    newsVideo ??= readFileSync(new URL(NEWS_VIDEO_FILE, MEDIA_DIR));
    const data = newsVideo;
    reply.header('content-type', 'video/webm').header('accept-ranges', 'bytes');
    const range = byteRange(req.headers.range, data.length);
    if (range === 'bad') {
      return reply.code(416).header('content-range', `bytes */${data.length}`).send();
    }
    if (range === null) return reply.header('content-length', String(data.length)).send(data);
    const part = data.subarray(range.start, range.end + 1);
    return reply
      .code(206)
      .header('content-range', `bytes ${range.start}-${range.end}/${data.length}`)
      .header('content-length', String(part.length))
      .send(part);
  });

  app.get<{ Params: { name: string } }>('/files/uploads/:name', (req, reply) => {
    const found = store.uploads.get(req.params.name);
    if (!found) return reply.code(404).send('Not Found');
    return reply
      .header('content-type', found.mime)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', PICTURE_CACHE)
      .send(found.data);
  });
}
