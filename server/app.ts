// Builds the stand-in server: the API, its files, the outside pages and (optionally) the built app.
import { fileURLToPath } from 'node:url';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { SIGN_SALT } from '../src/config';
import { API_BASE_PATH, TEXT_CONTENT_TYPE, createApiRouter } from './api';
import { registerFileRoutes } from './routes/files';
import { LOTTERY_PAGE_PATH, lotteryPageAnswer } from './outside_pages';
import type { LotteryPageMode } from './big_wheel_store';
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
  /**
   * The port of the outside pages' own origin (see buildOutsideServer): the app's origin hands their
   * old addresses ("/outside/…") on to it. Absent: the app's origin has no outside pages at all.
   */
  outsidePort?: number | null;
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
    const msg = status >= 500 ? '服务器内部错误' : status === 413 ? '请求数据过大' : '请求数据格式错误';
    if (pathOnly(req.url).startsWith(`${API_BASE_PATH}/`)) {
      // A body the parser refuses (not JSON, a "__proto__" key, too large) is the client's fault: a
      // business refusal, never a code above 200, which would send the app back to sign-in.
      const [httpStatus, code] = status >= 500 ? [status, status] : [200, 0];
      return reply.code(httpStatus).header('content-type', TEXT_CONTENT_TYPE).send(envelopeText(code, msg));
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
  const outsidePort = opts.outsidePort ?? null;
  if (outsidePort !== null) {
    app.get('/outside/*', (req, reply) =>
      reply.redirect(`${req.protocol}://${req.hostname}:${outsidePort}${req.url}`, 302),
    );
  }

  return app;
}

/**
 * The stand-ins of the outside web pages (reading platform, lottery, federation site) on an origin of
 * their own, as in production: a page framed on the app's origin could read the app's storage.
 */
export async function buildOutsideServer(
  opts: { logger?: boolean; lotteryPage?: () => LotteryPageMode } = {},
): Promise<FastifyInstance> {
  const outside = Fastify({
    logger: opts.logger
      ? { serializers: { req: (req: FastifyRequest) => ({ method: req.method, url: pathOnly(req.url) }) } }
      : false,
  });
  await outside.register(compress, { global: true });
  const lotteryPage = opts.lotteryPage ?? (() => 'normal');
  outside.get(LOTTERY_PAGE_PATH, (_req, reply) => {
    const answer = lotteryPageAnswer(lotteryPage());
    return reply
      .code(answer.status)
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('access-control-allow-origin', '*')
      .send(answer.html);
  });
  await outside.register(fastifyStatic, { root: OUTSIDE_DIR, prefix: '/outside/' });
  return outside;
}

export interface ListenOptions extends BuildOptions {
  host: string;
  /** 0: a free port. */
  port: number;
  /** 0: a free port. */
  outsidePort: number;
}

export interface ListeningStandin {
  app: FastifyInstance;
  outside: FastifyInstance;
  port: number;
  outsidePort: number;
  close: () => Promise<void>;
}

function portOf(server: FastifyInstance): number {
  const addr = server.server.address();
  if (!addr || typeof addr === 'string') throw new Error('the server is not listening on a port');
  return addr.port;
}

/** The API with the app on one port and the outside pages on another, in one process. */
export async function listenStandin(opts: ListenOptions): Promise<ListeningStandin> {
  const { host, port, outsidePort: wantedOutsidePort, ...build } = opts;
  // The app's server is built after the outside one (it needs its port); its store then sets the page.
  let store: Store | null = null;
  const outside = await buildOutsideServer({
    logger: build.logger,
    lotteryPage: () => (build.testMode && store ? store.bigWheel.lotteryPage : 'normal'),
  });
  await outside.listen({ port: wantedOutsidePort, host });
  const outsidePort = portOf(outside);
  let app: FastifyInstance;
  try {
    app = await buildServer({ ...build, outsidePort });
    store = app.standinStore;
    await app.listen({ port, host });
  } catch (err) {
    await outside.close();
    throw err;
  }
  return {
    app,
    outside,
    port: portOf(app),
    outsidePort,
    close: async () => {
      await app.close();
      await outside.close();
    },
  };
}

export { API_BASE_PATH, TEST_CONTROL_PREFIX };
