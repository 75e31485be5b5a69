/*
 * Drives the reminder flow from HTTP answer to SQLite row, and checks how two neighbouring
 * controllers pass envelopes on. Each request ends in a test adapter that looks its path up in
 * shared tables, so a test fills the tables before it calls a controller and may change them
 * between calls to play a later start-up. The reminder tests then compare two things that can
 * differ: the model handed back and the row kept in the table. Setup prepares the database and
 * clears the tables before each test, because the expected row counts assume that no earlier rows
 * remain.
 */
import type { AxiosAdapter } from 'axios';
import { setToastSinkForTests } from '../../common/utils/toast';
import { SqliteUtils } from '../../sqlite/sqlite_utils';
import { NucleicEntity } from '../../sqlite/entitys/nucleic.entity';
import { setHttpAdapterForTests } from '../../utils/my_dio';
import { NucleicController } from './nucleic.controller';
import { CollectionController } from '../collection/collection.controller';
import { TurntableController } from '../turntable/turntable.controller';
import { textAnswer } from '../../test_answers';

// Vitest hoists this call above the imports, so the modules under test load with this stub and no
// route is pushed.
vi.mock('../../routes/navigator', () => ({
  navigator: { isReady: () => false, pushAndRemoveUntil: async () => undefined },
}));

/**
 * Answer bodies by path without the API prefix; the adapter reads the current object at request
 * time, so a test can replace an entry between two calls.
 */
let answers: Record<string, unknown> = {};
let failPaths = new Set<string>();
const calls: string[] = [];

const adapter: AxiosAdapter = async (config) => {
  // Cuts everything up to and including the version prefix, so ".../index.php/appapi/v3/user/x" is
  // looked up as "/user/x".
  const path = String(config.url).replace(/^.*\/index\.php\/appapi\/v3/, '');
  calls.push(path);
  // The failure is thrown before any answer is looked up, so a path in failPaths fails even when
  // it also has an answer. The code is the one axios gives a network error.
  if (failPaths.has(path)) throw Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' });
  // A path without an answer gets code 0, which the controllers take as a refusal, not as a failed
  // request.
  return textAnswer(config, answers[path] ?? { code: 0, msg: 'no route' });
};

beforeEach(async () => {
  // getNucleicRemind logs the errors it turns into null; the spy keeps those expected messages out
  // of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await SqliteUtils.initForTests();
  setToastSinkForTests(() => undefined);
  setHttpAdapterForTests(adapter);
  answers = {};
  failPaths = new Set();
  // The array is a constant that the adapter pushes to, so it is emptied in place.
  calls.length = 0;
});

afterEach(() => {
  setHttpAdapterForTests(null);
  setToastSinkForTests(null);
  vi.restoreAllMocks();
});

const REMIND = '/user/getNucleicTestingRemind';
/**
 * A complete reminder with testStatus 1; each test overrides the fields it is about.
 */
const info = (over: Record<string, unknown> = {}) => ({
  id: 3,
  name: '张三',
  beginTime: 1700000000,
  endTime: 1700086400,
  testStatus: 1,
  testTime: 0,
  ...over,
});

describe('NucleicController.getNucleicRemind', () => {
  it('stores a first-seen reminder as not acknowledged and gives it as the server sent it', async () => {
    answers[REMIND] = { code: 200, data: { info: info({ testStatus: 0 }) } };
    const first = await NucleicController.getNucleicRemind();
    // The caller gets status 0 as received, although the row is written with 2: saveNucleicRemind
    // changes the status in the inserted copy, not in the model.
    expect(first?.toJson()).toEqual(info({ testStatus: 0 }));
    expect(await NucleicEntity.find()).toEqual([{ ...info(), testStatus: 2 }]);

    // Seen again: the stored row wins over what the server now sends.
    answers[REMIND] = { code: 200, data: { info: info({ name: '李四', testStatus: 1 }) } };
    // Id 3 is already stored, so the row is returned and neither the new name nor the server's
    // status 1 replaces it.
    const again = await NucleicController.getNucleicRemind();
    expect(again).toMatchObject({ name: '张三', testStatus: 2 });
    expect(await NucleicEntity.find()).toHaveLength(1);
  });

  it('stores a first-seen reminder that the server marks done as done, so it never shows', async () => {
    answers[REMIND] = { code: 200, data: { info: info({ testStatus: 1 }) } };
    expect((await NucleicController.getNucleicRemind())?.testStatus).toBe(1);
    expect(await NucleicEntity.find()).toEqual([{ ...info(), testStatus: 1 }]);
    // The next start-up reads the stored row: still done.
    answers[REMIND] = { code: 200, data: { info: info({ testStatus: 2 }) } };
    expect((await NucleicController.getNucleicRemind())?.testStatus).toBe(1);
  });

  it('shows an acknowledged reminder no more, and a new one again', async () => {
    answers[REMIND] = { code: 200, data: { info: info({ id: 1, testStatus: 2 }) } };
    await NucleicController.getNucleicRemind();
    answers[REMIND] = { code: 200, data: { info: info({ id: 2, testStatus: 2 }) } };
    await NucleicController.getNucleicRemind();
    // onKnow updates with an empty filter, so the row with id 1 is marked as well as the latest
    // one, id 2.
    await NucleicController.onKnow();
    expect((await NucleicEntity.find()).map((r) => r.testStatus)).toEqual([1, 1]);
    // The server still sends id 2 with status 2; the 1 comes from the stored row.
    expect((await NucleicController.getNucleicRemind())?.testStatus).toBe(1);
    // Id 9 has no row yet, so acknowledging the earlier reminders does not hide it.
    answers[REMIND] = { code: 200, data: { info: info({ id: 9, testStatus: 2 }) } };
    expect((await NucleicController.getNucleicRemind())?.testStatus).toBe(2);
  });

  // The lookup with a null id finds nothing even after the first insert, so the second call
  // inserts again.
  it('stores a reminder without id as a new row each time', async () => {
    answers[REMIND] = { code: 200, data: { info: info({ id: null }) } };
    await NucleicController.getNucleicRemind();
    await NucleicController.getNucleicRemind();
    expect(await NucleicEntity.find()).toHaveLength(2);
  });

  // The first three cases return before parsing. The last two throw in parse, which runs before
  // saveNucleicRemind is entered, so the table stays empty there too.
  it.each([
    ['another code', { code: 0, msg: '无', data: { info: info() } }],
    ['no info', { code: 200, data: {} }],
    ['no data', { code: 200 }],
    ['info not a map', { code: 200, data: { info: 'x' } }],
    ['a field of another type', { code: 200, data: { info: info({ testStatus: '2' }) } }],
  ])('gives null for %s and stores nothing', async (_case, answer) => {
    answers[REMIND] = answer;
    expect(await NucleicController.getNucleicRemind()).toBeNull();
    expect(await NucleicEntity.find()).toEqual([]);
  });

  it('gives null when the table cannot be read', async () => {
    answers[REMIND] = { code: 200, data: { info: info() } };
    // With the database closed the lookup throws inside the controller's try block, which turns
    // the error into null.
    SqliteUtils.closeForTests();
    expect(await NucleicController.getNucleicRemind()).toBeNull();
  });

  // The request is made outside that try block, so its error reaches the caller and differs from
  // "no reminder", which is null.
  it('fails when the request fails', async () => {
    failPaths.add(REMIND);
    await expect(NucleicController.getNucleicRemind()).rejects.toThrow();
  });
});

describe('CollectionController.isCollection and TurntableController.getTips', () => {
  it('give the envelope as received', async () => {
    answers['/user/getInformationRemind'] = { code: 200, msg: 'ok', data: { id: 7, isRemind: true } };
    answers['/BigWheel/getJoinBigWheelTips'] = { code: 200, msg: 'ok', data: { show: true, activity_id: 9 } };
    expect(await CollectionController.isCollection()).toEqual({
      code: 200,
      msg: 'ok',
      data: { id: 7, isRemind: true },
    });
    expect(await TurntableController.getTips()).toEqual({
      code: 200,
      msg: 'ok',
      data: { show: true, activity_id: 9 },
    });
    answers['/user/getInformationRemind'] = { code: 200, msg: 'ok', data: null };
    // A null data stays null and does not fail the call.
    expect((await CollectionController.isCollection()).data).toBeNull();
    expect(calls).toContain('/user/getInformationRemind');
  });

  // The activity id is checked on code 200: the text '9' rejects with an error naming the field.
  // On code 0 the data is not read, so even 'x' comes through unchanged.
  it('getTips refuses tips whose activity is not an integer, so no lottery opens with it', async () => {
    answers['/BigWheel/getJoinBigWheelTips'] = { code: 200, data: { show: true, activity_id: '9' } };
    await expect(TurntableController.getTips()).rejects.toThrow('activity_id');
    answers['/BigWheel/getJoinBigWheelTips'] = { code: 0, msg: '无', data: 'x' };
    expect(await TurntableController.getTips()).toEqual({ code: 0, msg: '无', data: 'x' });
  });

  it.each([['/user/getInformationRemind'], ['/BigWheel/getJoinBigWheelTips']])(
    '%s fails when the request fails',
    async (path) => {
      // The path must be marked before the call below starts the request.
      failPaths.add(path);
      const call = path.startsWith('/user')
        ? CollectionController.isCollection()
        : TurntableController.getTips();
      await expect(call).rejects.toThrow();
    },
  );
});
