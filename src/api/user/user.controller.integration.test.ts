// The user API against the stand-in server: every answer builds its models.
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../../server/app';
import { setApiHostForTests } from '../../config';
import { setToastSinkForTests } from '../../common/utils/toast';
import { SqliteUtils } from '../../sqlite/sqlite_utils';
import { LocalStorage, MemoryStore } from '../../utils/local_storage';
import { UserController } from './user.controller';

vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

let server: FastifyInstance;
let host: string;
const toasts: string[] = [];

beforeAll(async () => {
  server = await buildServer({ testMode: true, logger: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  host = `http://127.0.0.1:${(server.server.address() as { port: number }).port}`;
  setApiHostForTests(host);
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await fetch(`${host}/__test__/reset`, { method: 'POST' });
  await SqliteUtils.initForTests();
  await LocalStorage.initSP(new MemoryStore());
  toasts.length = 0;
  setToastSinkForTests((t) => toasts.push(t));
});

afterEach(() => {
  vi.restoreAllMocks();
  setToastSinkForTests(null);
});

it('signs in, reloads the user and reads every list of the profile', async () => {
  expect((await UserController.login('410526198803150015', 'wrong')).code).toBe(0);
  const login = await UserController.login('410526198803150015', '123456');
  expect(login.code).toBe(200);
  expect(login.data?.name).toBe('王建国');

  const info = await UserController.getUserInfo();
  expect(info.code).toBe(200);
  expect((await UserController.getCurLoginUser())?.id).toBe(login.data?.id);

  expect((await UserController.getUserAuthRule()).length).toBeGreaterThan(0);
  for (const env of [
    await UserController.getDepartment(),
    await UserController.getCollectNews(1),
    await UserController.getMyCourse(1),
    await UserController.getCollectQuestions(),
    await UserController.getMyMistakes(),
  ]) {
    expect(env).toMatchObject({ code: 200, data: expect.any(Array) });
  }
  expect(toasts).toEqual([]);

  await UserController.outLogin();
  expect(await UserController.getCurLoginUser()).toBeNull();
});
