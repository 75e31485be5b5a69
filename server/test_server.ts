// The stand-in for the server tests of one file: started once in test mode, reseeded before each test.
import { startStandin, type RunningStandin, type StandinClient } from './test_client';

export interface StandinForTests {
  /** The running server (from the file's first test on). */
  readonly server: RunningStandin;
  /** A client without a session. */
  client(): StandinClient;
  /** A client signed in as the user of `idCard`. */
  signedIn(idCard: string): Promise<StandinClient>;
}

export function standinForTests(): StandinForTests {
  let running: RunningStandin | null = null;
  const standin: StandinForTests = {
    get server() {
      if (!running) throw new Error('the stand-in starts in beforeAll');
      return running;
    },
    client: () => standin.server.client(),
    async signedIn(idCard) {
      const c = standin.client();
      expect((await c.login(idCard)).body?.code).toBe(200);
      return c;
    },
  };
  beforeAll(async () => {
    running = await startStandin({ testMode: true });
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    await standin.client().control('POST', '/reset');
  });
  return standin;
}
