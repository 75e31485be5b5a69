// Files outside the API: the installer package, generated pictures and uploaded pictures.
import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import {
  INSTALLER_CHUNKED_PATH,
  INSTALLER_MIME,
  INSTALLER_PATH,
  installerBytes,
  pictureBytes,
} from '../files';
import type { Store } from '../store';

const INSTALLER_CHUNK_BYTES = 16 * 1024;
const PICTURE_CACHE = 'public, max-age=86400';

function installerStream(store: Store): Readable {
  const data = installerBytes();
  const delayMs = store.downloadChunkDelayMs;
  return Readable.from(
    (async function* chunks() {
      for (let at = 0; at < data.length; at += INSTALLER_CHUNK_BYTES) {
        if (delayMs > 0) await sleep(delayMs);
        yield data.subarray(at, at + INSTALLER_CHUNK_BYTES);
      }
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

  app.get<{ Params: { file: string } }>('/files/images/:file', (req, reply) => {
    const m = /^(.+)\.png$/.exec(req.params.file);
    const png = m ? pictureBytes(m[1]) : null;
    if (!png) return reply.code(404).send('Not Found');
    return reply.header('content-type', 'image/png').header('cache-control', PICTURE_CACHE).send(png);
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
