// A small client of the stand-in server for tests in Node: signs requests as the app does and reads
// the answers as text, the way the app's HTTP client receives them.
import { createHash, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { API_BASE_PATH, NONCE_ALPHABET, SIGN_SALT, VERSION_CODE } from '../src/config';
import type { Envelope } from './api';
import { listenStandin, type BuildOptions } from './app';
import { DEMO_PASSWORD } from './seed/users';

export interface SignFields {
  t: number;
  nonce: string;
  sign: string;
}

export function md5Upper(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

export function makeNonce(length = 51): string {
  let out = '';
  for (let i = 0; i < length; i++) out += NONCE_ALPHABET[randomInt(NONCE_ALPHABET.length)];
  return out;
}

/** The three signature fields for a moment (now by default). */
export function signFields(opts: { salt?: string; now?: number; nonce?: string } = {}): SignFields {
  const t = opts.now ?? Date.now();
  const nonce = opts.nonce ?? makeNonce();
  return { t, nonce, sign: md5Upper(`${t}${nonce}${opts.salt ?? SIGN_SALT}`) };
}

export interface ApiResult {
  status: number;
  contentType: string;
  text: string;
  /** The decoded envelope; null when the body is empty or not JSON. */
  body: Envelope | null;
}

export interface RequestOptions {
  /** The token header; the signed-in token by default, null to send none. */
  token?: string | null;
  /** Replaces signature fields (a forged `sign`, a stale `t`). */
  sign?: Partial<SignFields>;
  /** The moment to sign for. */
  now?: number;
}

async function toResult(res: Response): Promise<ApiResult> {
  const text = await res.text();
  let body: Envelope | null = null;
  try {
    const parsed: unknown = text === '' ? null : JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) body = parsed as Envelope;
  } catch {
    body = null;
  }
  return { status: res.status, contentType: res.headers.get('content-type') ?? '', text, body };
}

export class StandinClient {
  token: string | null = null;
  userId: number | null = null;

  /** `origin`: scheme, host and port of the server, e.g. "http://127.0.0.1:34567". */
  constructor(
    readonly origin: string,
    readonly salt: string = SIGN_SALT,
  ) {}

  apiUrl(path: string): string {
    return this.origin + API_BASE_PATH + path;
  }

  private headers(opts: RequestOptions): Record<string, string> {
    const token = opts.token === undefined ? this.token : opts.token;
    const h: Record<string, string> = { versionCode: String(VERSION_CODE) };
    if (token) h.token = token;
    return h;
  }

  private signed(opts: RequestOptions): Record<string, unknown> {
    return { ...signFields({ salt: this.salt, now: opts.now }), ...opts.sign, user_id: this.userId ?? '' };
  }

  async post(
    path: string,
    data: Record<string, unknown> = {},
    opts: RequestOptions = {},
  ): Promise<ApiResult> {
    return this.postText(path, JSON.stringify({ ...this.signed(opts), ...data }), opts);
  }

  /**
   * A body that JSON.stringify cannot make (nested too deep for it, or not JSON at all): `members`, a
   * JSON text of more members ('"id": 1'), follows the signature fields as it stands.
   */
  async postMembers(path: string, members: string, opts: RequestOptions = {}): Promise<ApiResult> {
    const signed = JSON.stringify(this.signed(opts));
    return this.postText(path, `${signed.slice(0, -1)},${members}}`, opts);
  }

  private async postText(path: string, text: string, opts: RequestOptions): Promise<ApiResult> {
    const res = await fetch(this.apiUrl(path), {
      method: 'POST',
      headers: { ...this.headers(opts), 'content-type': 'application/json' },
      body: text,
    });
    return toResult(res);
  }

  async get(path: string, opts: RequestOptions = {}): Promise<ApiResult> {
    const query = new URLSearchParams();
    for (const [k, v] of Object.entries(this.signed(opts))) query.set(k, String(v));
    const res = await fetch(`${this.apiUrl(path)}?${query}`, { headers: this.headers(opts) });
    return toResult(res);
  }

  async upload(
    data: Uint8Array,
    filename: string,
    mime: string,
    opts: RequestOptions = {},
  ): Promise<ApiResult> {
    const form = new FormData();
    form.set('file', new Blob([Uint8Array.from(data)], { type: mime }), filename);
    form.set('user_id', String(this.userId ?? ''));
    const res = await fetch(this.apiUrl('/upload/uploadImg'), {
      method: 'POST',
      headers: this.headers(opts),
      body: form,
    });
    return toResult(res);
  }

  /** Signs in; on success keeps the token and the user id for the following requests. */
  async login(idCard: string, password: string = DEMO_PASSWORD): Promise<ApiResult> {
    const result = await this.post('/login/login', { username: idCard, password }, { token: null });
    const data = result.body?.code === 200 ? (result.body.data as { token?: unknown; id?: unknown }) : null;
    if (data && typeof data.token === 'string' && typeof data.id === 'number') {
      this.token = data.token;
      this.userId = data.id;
    }
    return result;
  }

  /** The test control endpoints (a server built with testMode). */
  async control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Response> {
    return fetch(`${this.origin}/__test__${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  async scenario(body: Record<string, unknown>): Promise<void> {
    const res = await this.control('POST', '/scenario', body);
    if (!res.ok) throw new Error(`scenario refused: ${await res.text()}`);
  }
}

export interface RunningStandin {
  app: FastifyInstance;
  origin: string;
  /** The outside pages' own origin. */
  outsideOrigin: string;
  client(): StandinClient;
  close(): Promise<void>;
}

/** Builds the server (test mode unless told otherwise) and listens on free ports of 127.0.0.1. */
export async function startStandin(opts: BuildOptions = { testMode: true }): Promise<RunningStandin> {
  const running = await listenStandin({ ...opts, host: '127.0.0.1', port: 0, outsidePort: 0 });
  const origin = `http://127.0.0.1:${running.port}`;
  return {
    app: running.app,
    origin,
    outsideOrigin: `http://127.0.0.1:${running.outsidePort}`,
    client: () => new StandinClient(origin, opts.salt ?? SIGN_SALT),
    close: running.close,
  };
}
