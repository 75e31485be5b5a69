// Controller tests against the real stand-in server over HTTP: one server per file, reseeded before each
// test, with a fresh device database and store, toasts collected, and (by default) 王建国 signed in.
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';
import { setApiHostForTests } from './config';
import { setToastSinkForTests } from './common/utils/toast';
import { SqliteUtils } from './sqlite/sqlite_utils';
import { LocalStorage, MemoryStore } from './utils/local_storage';
import { UserController } from './api/user/user.controller';

export const STANDIN_STAFF_ID_CARD = '410526198803150015';

export interface StandinOverHttp {
  /** The stand-in's address, once it listens (beforeAll). */
  readonly host: string;
  /** The toasts of the current test. */
  readonly toasts: string[];
}

export function standinOverHttp(options: { signIn?: string | null } = {}): StandinOverHttp {
  const signIn = options.signIn === undefined ? STANDIN_STAFF_ID_CARD : options.signIn;
  let server: FastifyInstance | undefined;
  let host = '';
  const toasts: string[] = [];

  beforeAll(async () => {
    server = await buildServer({ testMode: true, logger: false });
    await server.listen({ port: 0, host: '127.0.0.1' });
    host = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
    setApiHostForTests(host);
  });

  afterAll(async () => {
    setApiHostForTests('');
    await server?.close();
  });

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await fetch(`${host}/__test__/reset`, { method: 'POST' });
    await SqliteUtils.initForTests();
    await LocalStorage.initSP(new MemoryStore());
    toasts.length = 0;
    setToastSinkForTests((t) => toasts.push(t));
    if (signIn !== null) expect((await UserController.login(signIn, '123456')).code).toBe(200);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    setToastSinkForTests(null);
  });

  return {
    get host() {
      return host;
    },
    toasts,
  };
}
