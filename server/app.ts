// Builds the stand-in server: the API, its files, the outside pages and (optionally) the built app.
import { fileURLToPath } from 'node:url';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { SIGN_SALT } from '../src/config';
import { API_BASE_PATH, TEXT_CONTENT_TYPE, createApiRouter } from './api';
import { registerFileRoutes } from './routes/files';
import { ROUTE_MODULES } from './routes/index';
import { TEST_CONTROL_PREFIX, registerTestControl } from './routes/test_control';
import { MAX_UPLOAD_BYTES } from './routes/upload';
import { REVALIDATE_CACHE, cacheControlFor, hashedFiles } from './static_cache';
import { Store } from './store';

export interface BuildOptions {
  /** Adds the control endpoints under "/__test__/" and keeps the request log. */
  testMode?: boolean;
  /** The built app, served at "/" with index.html for unknown page paths; null or absent: no app. */
  distDir?: string | null;
  salt?: string;
  logger?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's records, for tests that look behind the API. */
    standinStore: Store;
  }
}

const OUTSIDE_DIR = fileURLToPath(new URL('./outside', import.meta.url));

/** Log lines name the path only: query texts may carry credentials (the reading platform's). */
function pathOnly(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? url : url.slice(0, at);
}

function envelopeText(code: number, msg: string): string {
  return JSON.stringify({ code, msg });
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const testMode = opts.testMode === true;
  const distDir = opts.distDir ?? null;
  const app = Fastify({
    logger: opts.logger
      ? {
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, url: pathOnly(req.url) }),
          },
        }
      : false,
  });
  const store = new Store();
  app.decorate('standinStore', store);

  await app.register(compress, { global: true });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });

  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) req.log.error({ err: { message: err.message, stack: err.stack } }, 'handler failed');
    const msg = status >= 500 ? '服务器内部错误' : '请求数据格式错误';
    if (pathOnly(req.url).startsWith(`${API_BASE_PATH}/`)) {
      return reply.code(status).header('content-type', TEXT_CONTENT_TYPE).send(envelopeText(status, msg));
    }
    return reply.code(status).send({ error: msg });
  });

  app.setNotFoundHandler((req, reply) => {
    const path = pathOnly(req.url);
    if (path.startsWith('/index.php/')) {
      return reply
        .code(404)
        .header('content-type', TEXT_CONTENT_TYPE)
        .send(envelopeText(404, '请求地址不存在'));
    }
    const isPage = (req.method === 'GET' || req.method === 'HEAD') && !path.split('/').pop()?.includes('.');
    const reserved = /^\/(files|outside|__test__)(\/|$)/.test(path);
    if (distDir && isPage && !reserved)
      return reply.header('cache-control', REVALIDATE_CACHE).sendFile('index.html');
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  const api = createApiRouter(app, store, { salt: opts.salt ?? SIGN_SALT, testMode });
  for (const register of ROUTE_MODULES) register(api);
  registerFileRoutes(app, store);
  if (testMode) registerTestControl(app, store);

  if (distDir) {
    const hashed = hashedFiles(distDir);
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      cacheControl: false,
      // The build's .br and .gz copies (scripts/precompress.ts), when the browser takes them.
      preCompressed: true,
      setHeaders: (res, filePath) => {
        res.setHeader('cache-control', cacheControlFor(distDir, filePath, hashed));
        // The same address answers with a compressed copy or the file, by the request's Accept-Encoding.
        res.setHeader('vary', 'accept-encoding');
      },
    });
  }
  await app.register(fastifyStatic, { root: OUTSIDE_DIR, prefix: '/outside/', decorateReply: false });

  return app;
}

export { API_BASE_PATH, TEST_CONTROL_PREFIX };
