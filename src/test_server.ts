// A stand-in for the API server in controller tests: the app's requests go to an axios adapter that
// records what was posted and answers from a map, as the PHP server answers (JSON in a text body).
import { AxiosError, type AxiosAdapter } from 'axios';
import { afterEach, beforeEach, vi } from 'vitest';
import { setToastSinkForTests } from './common/utils/toast';
import { SqliteUtils } from './sqlite/sqlite_utils';
import { setHttpAdapterForTests } from './utils/my_dio';
import { textAnswer } from './test_answers';

type Body = Record<string, unknown>;

/** What every request carries besides its own fields: the signature and the user's id. */
const SIGNATURE = ['t', 'nonce', 'sign', 'user_id'];
const NO_ROUTE = { code: 0, msg: 'no route' };

export interface FakeServer {
  /**
   * Per path, emptied before each test: an envelope, a function of the posted body giving one, `{ raw }`
   * for a body of that text, or 'transport' for a connection that fails. A path without an answer gets
   * `{ code: 0, msg: 'no route' }`.
   */
  readonly answers: Record<string, unknown>;
  /** Per path, the bodies posted to it, oldest first, without the signature and the user's id. */
  readonly bodies: Record<string, Body[]>;
  /** Every request of the test, oldest first: its path and its body as in `bodies`. */
  readonly sent: ({ path: string } & Body)[];
  /** The last body posted to `path`, without the signature and the user's id. */
  ownBody(path: string): Body;
}

/**
 * Registers the hooks of a controller test file: before each test a fresh database, a silent toast sink
 * and console (`quiet`), and this server; after it, all of that undone. `otherwise` gives the answer of
 * a path without one in `answers`.
 */
export function fakeServer(options: { quiet?: 'debug' | 'log'; otherwise?: () => unknown } = {}): FakeServer {
  const { quiet = 'debug', otherwise = () => NO_ROUTE } = options;
  const answers: Record<string, unknown> = {};
  const bodies: Record<string, Body[]> = {};
  const sent: ({ path: string } & Body)[] = [];

  const adapter: AxiosAdapter = async (config) => {
    const path = String(config.url).replace(/^.*\/index\.php\/appapi\/v3/, '');
    const body = config.data ? (JSON.parse(String(config.data)) as Body) : {};
    for (const k of SIGNATURE) delete body[k];
    (bodies[path] ??= []).push(body);
    sent.push({ path, ...body });
    const answer = answers[path] ?? otherwise();
    if (answer === 'transport') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const envelope =
      typeof answer === 'function' ? ((answer as (b: Body) => unknown)(body) ?? NO_ROUTE) : answer;
    if (envelope && typeof envelope === 'object' && 'raw' in envelope) {
      return { ...textAnswer(config, null), data: (envelope as { raw: string }).raw };
    }
    return textAnswer(config, envelope);
  };

  beforeEach(async () => {
    vi.spyOn(console, quiet).mockImplementation(() => undefined);
    await SqliteUtils.initForTests();
    setToastSinkForTests(() => undefined);
    setHttpAdapterForTests(adapter);
    for (const k of Object.keys(answers)) delete answers[k];
    for (const k of Object.keys(bodies)) delete bodies[k];
    sent.length = 0;
  });

  afterEach(() => {
    vi.restoreAllMocks();
    setHttpAdapterForTests(null);
    setToastSinkForTests(null);
  });

  return {
    answers,
    bodies,
    sent,
    ownBody(path) {
      const body = bodies[path]?.at(-1);
      if (!body) throw new Error(`nothing was posted to ${path}`);
      return body;
    },
  };
}
