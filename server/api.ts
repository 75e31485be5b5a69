// The API under "/index.php/appapi/v3": envelopes, the checks every endpoint runs, the request log.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_BASE_PATH } from '../src/config';
import { MSG_SESSION, NonceMemory, SESSION_FAILURE_CODE, sessionUser, signedRequestRefusal } from './auth';
import { MSG_TOO_DEEP, nestedDeeper, opt, qInt, readBody, type BodyOf, type BodySchema } from './schema';
import type { Store } from './store';
import type { AnswerOverride, LoggedRequest } from './records/requests';
import type { UserRecord } from './records/users';

export { API_BASE_PATH };

/** Every answer: {code, msg, data}; 200 is success, 0 a refusal, above 200 a lost session. */
export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
  /** A few endpoints add keys beside `data`. */
  [extra: string]: unknown;
}

export function ok(data?: unknown, msg = '操作成功'): Envelope {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data };
}

/** A business refusal: code 0, so the app shows `msg` and stays where it is. */
export function refuse(msg: string): Envelope {
  return { code: 0, msg };
}

export interface ApiContext {
  req: FastifyRequest;
  store: Store;
  /**
   * The JSON body of a POST, the query of a GET, as received ({} when there is none): for the logs;
   * handlers read the checked `body`.
   */
  fields: Record<string, unknown>;
  /** Scheme, host and port as the client reached this server; file links in answers start with it. */
  origin: string;
  /** The request's entry in the test log (test mode only); handlers may fill in the body they parse. */
  logEntry: LoggedRequest | null;
}

export interface UserContext extends ApiContext {
  user: UserRecord;
  token: string;
}

export type Handler<C> = (ctx: C) => Envelope | Promise<Envelope>;

/** The request read through the endpoint's schema. */
export type WithBody<C, S extends BodySchema> = C & { body: BodyOf<S> };

export interface ApiRouter {
  readonly store: Store;
  /** Signed and signed-in: the rule for nearly every endpoint. */
  post<S extends BodySchema>(path: string, schema: S, handler: Handler<WithBody<UserContext, S>>): void;
  get<S extends BodySchema>(path: string, schema: S, handler: Handler<WithBody<UserContext, S>>): void;
  /** Signed, without a session: sign-in and password reset. */
  postSigned<S extends BodySchema>(path: string, schema: S, handler: Handler<WithBody<ApiContext, S>>): void;
  /** A multipart form: session only, a form carries no signature fields; the handler reads the form. */
  postUpload(path: string, handler: Handler<UserContext>): void;
  /** A plain HTML page under the API base, loaded by a web view: no signature, no session. */
  page(path: string, html: string): void;
}

/** A routes file: registers the endpoints of one server area. */
export type RouteModule = (api: ApiRouter) => void;

export const TEXT_CONTENT_TYPE = 'text/html; charset=utf-8';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

const SECRET_KEYS = new Set(['password', 'newpwd', 'psw', 'passportpsw', 'token']);
const DROPPED_HEADERS = new Set(['token', 'cookie', 'authorization']);

/** A copy with every secret value replaced by "***". */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEYS.has(k.toLowerCase()) ? '***' : redact(v);
    return out;
  }
  return value;
}

function asFields(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function logHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined || DROPPED_HEADERS.has(k)) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

/** Links to this server's files are kept as "/files/…" paths and sent as full addresses. */
function withFileOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith('/files/') ? origin + value : value;
  if (Array.isArray(value)) return value.map((v) => withFileOrigin(v, origin));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withFileOrigin(v, origin);
    return out;
  }
  return value;
}

export function requestOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

function send(
  reply: FastifyReply,
  payload: string,
  override: AnswerOverride | undefined,
  logEntry: LoggedRequest | null,
  code: number | undefined,
): FastifyReply {
  if (logEntry && code !== undefined) logEntry.code = code;
  const json = override?.contentType === 'json';
  return reply
    .code(override?.status ?? 200)
    .header('content-type', json ? JSON_CONTENT_TYPE : TEXT_CONTENT_TYPE)
    .send(payload);
}

function sendOverride(reply: FastifyReply, o: AnswerOverride, logEntry: LoggedRequest | null): FastifyReply {
  const payload = typeof o.body === 'string' ? o.body : JSON.stringify(o.body);
  const code = o.body && typeof o.body === 'object' ? (o.body as { code?: unknown }).code : undefined;
  return send(reply, payload, o, logEntry, typeof code === 'number' ? code : undefined);
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** `data` with an override's patch merged in: into each row of a list, map into map. */
export function patchedData(data: unknown, patch: Record<string, unknown>): unknown {
  if (Array.isArray(data)) return data.map((row) => patchedData(row, patch));
  if (!isPlainMap(data)) return data;
  const out: Record<string, unknown> = { ...data };
  for (const [k, v] of Object.entries(patch)) {
    out[k] = isPlainMap(v) && (isPlainMap(out[k]) || Array.isArray(out[k])) ? patchedData(out[k], v) : v;
  }
  return out;
}

type Kind = 'user' | 'signed' | 'upload';

/** Requests a test holds unanswered; the server cuts them when it closes, so closing never waits. */
function holdUnanswered(app: FastifyInstance): (reply: FastifyReply) => FastifyReply {
  const held = new Set<FastifyReply['raw']>();
  app.addHook('preClose', (done) => {
    for (const res of held) res.destroy();
    held.clear();
    done();
  });
  return (reply) => {
    reply.hijack();
    const res = reply.raw;
    held.add(res);
    res.on('close', () => held.delete(res));
    return reply;
  };
}

export function createApiRouter(
  app: FastifyInstance,
  store: Store,
  opts: { salt: string; testMode: boolean },
): ApiRouter {
  const hold = holdUnanswered(app);
  const nonces = new NonceMemory();

  function register<C extends ApiContext>(
    method: 'GET' | 'POST',
    path: string,
    kind: Kind,
    schema: BodySchema | null,
    handler: Handler<C>,
  ) {
    app.route({
      method,
      url: API_BASE_PATH + path,
      handler: async (req, reply) => {
        const raw = method === 'GET' ? req.query : req.body;
        // Checked before the log's copy or any handler walks it.
        const tooDeep = nestedDeeper(raw);
        const fields = tooDeep ? {} : asFields(raw);
        const logEntry: LoggedRequest | null = opts.testMode
          ? {
              time: store.now(),
              method,
              path,
              query: redact(asFields(req.query)) as Record<string, unknown>,
              body: method === 'POST' && kind !== 'upload' && !tooDeep ? redact(req.body ?? null) : null,
              headers: logHeaders(req),
            }
          : null;
        if (logEntry) store.logRequest(logEntry);

        const override = store.takeOverride(path);
        if (override?.hang) return hold(reply);
        if (override && override.body !== undefined) return sendOverride(reply, override, logEntry);

        const origin = requestOrigin(req);
        const base: ApiContext = { req, store, fields, origin, logEntry };
        let answer: Envelope;
        const signRefusal =
          kind === 'upload'
            ? null
            : signedRequestRefusal(tooDeep ? asFields(raw) : fields, opts.salt, store.now(), nonces);
        // Signature and session first; then the body's shape.
        const run = async (ctx: ApiContext): Promise<Envelope> => {
          if (tooDeep) return refuse(MSG_TOO_DEEP);
          // an upload's handler reads its own multipart form
          if (!schema) return handler(ctx as C);
          const read = readBody(schema, fields);
          return read.ok ? handler({ ...ctx, body: read.value } as unknown as C) : refuse(read.msg);
        };
        if (signRefusal) {
          answer = { code: SESSION_FAILURE_CODE, msg: signRefusal };
        } else if (kind === 'signed') {
          answer = await run(base);
        } else {
          const token = req.headers.token;
          const user = sessionUser(store, token);
          answer =
            user && typeof token === 'string'
              ? await run({ ...base, user, token } as UserContext)
              : { code: SESSION_FAILURE_CODE, msg: MSG_SESSION };
        }
        if (override?.patch && answer.code === 200) {
          answer = { ...answer, data: patchedData(answer.data, override.patch) };
        }
        return send(reply, JSON.stringify(withFileOrigin(answer, origin)), override, logEntry, answer.code);
      },
    });
  }

  return {
    store,
    post: (path, schema, handler) => register('POST', path, 'user', schema, handler),
    get: (path, schema, handler) => register('GET', path, 'user', schema, handler),
    postSigned: (path, schema, handler) => register('POST', path, 'signed', schema, handler),
    postUpload: (path, handler) => register('POST', path, 'upload', null, handler),
    page: (path, html) => {
      app.get(API_BASE_PATH + path, (_req, reply) =>
        reply.header('content-type', TEXT_CONTENT_TYPE).send(html),
      );
    },
  };
}

export const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;

/** The paging keys of a list's body: `page` from 1, `psize` rows a page. */
export const PAGED = { page: opt(qInt), psize: opt(qInt) };

/** One page of a list by the request's `page` and `psize`. */
export function pageOf<T>(items: T[], { page, psize }: { page?: number; psize?: number }): T[] {
  const at = Math.max(1, page ?? 1);
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, psize ?? DEFAULT_PAGE_SIZE));
  return items.slice((at - 1) * size, at * size);
}
