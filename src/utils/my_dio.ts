// The base of every API controller: signed requests to the API server through one shared HTTP client,
// whose response step checks the server's envelope and whose error step reports transport failures.
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import SparkMD5 from 'spark-md5';
import { NONCE_ALPHABET, SIGN_SALT, VERSION_CODE, apiBaseUrl } from '../config';
import { showToast } from '../common/utils/toast';
import { navigator as appNavigator } from '../routes/navigator';
import { SystemLogEntity } from '../sqlite/entitys/system_log.entity';
import { getCurLoginUser } from '../api/user/user_local';
import type { UserInfoModel } from '../api/user/models/user_info.model';
import { NetworkStatus } from './network_status';
import {
  ANSWER_TIMEOUT_CODE,
  CONNECT_TIMEOUT_CODE,
  TRANSFER_TIMEOUTS,
  platformAdapter,
  withTimeouts,
} from './http_timeouts';
import { INVALID_DATA_MSG } from '../common/models/schema';

export { INVALID_DATA_MSG };

/** A server failure (code above 200) is shown, and sends the user to sign-in, at most once in this time. */
export const SERVER_TOAST_THROTTLE_MS = 3000;
/** A transport failure is shown at most once in this time. */
export const TRANSPORT_TOAST_THROTTLE_MS = 1000;
/** The return to the sign-in page follows the server failure's toast after this time. */
export const LOGIN_REDIRECT_DELAY_MS = 500;

export const NONCE_LENGTH = 51;

/** The server's answer: code 200 means success; `data` then has the shape of the endpoint. */
export interface Envelope<T = unknown> {
  code: number;
  msg?: string | null;
  data?: T;
}

export interface Signature {
  t: number;
  nonce: string;
  sign: string;
}

/** What `_analyseErr` makes of a transport failure. */
export type TransportFailure =
  | { type: string; msg: string; message: string }
  | { type: string; statusCode: number; msg: string; message: string }
  | { code: number; msg: string };

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The body as an envelope; null for a body of another shape. */
export function readEnvelope(body: unknown): Envelope | null {
  if (!isMap(body) || typeof body.code !== 'number') return null;
  return { ...body, code: body.code, msg: typeof body.msg === 'string' ? body.msg : null };
}

/** The body as an envelope; a body that is not one becomes a refusal. */
export function toEnvelope(body: unknown): Envelope {
  return readEnvelope(body) ?? { code: 0, msg: INVALID_DATA_MSG };
}

export function makeNonce(): string {
  const size = NONCE_ALPHABET.length;
  // Uniform: bytes from the incomplete last block of the alphabet's size are drawn again.
  const limit = 256 - (256 % size);
  const bytes = new Uint8Array(NONCE_LENGTH * 2);
  let nonce = '';
  while (nonce.length < NONCE_LENGTH) {
    crypto.getRandomValues(bytes);
    for (let i = 0; i < bytes.length && nonce.length < NONCE_LENGTH; i++) {
      if (bytes[i] < limit) nonce += NONCE_ALPHABET[bytes[i] % size];
    }
  }
  return nonce;
}

/** The text that is signed: `t` in decimal digits, the nonce, the salt. */
export function signatureText(t: number, nonce: string): string {
  return String(t) + nonce + SIGN_SALT;
}

export function signatureOf(t: number, nonce: string): string {
  return SparkMD5.hash(signatureText(t, nonce)).toUpperCase();
}

// One client, two steps and two throttle times for the whole app.
let client: AxiosInstance | null = null;
/** What carries the requests under the time limits: the platform's transport unless a test sets one. */
let transport: AxiosAdapter | null = null;
let lastServerToastAt = 0;
/** The user of the latest request: a report sent as the page goes cannot wait for the database. */
let lastUser: UserInfoModel | null = null;
let lastTransportToastAt = 0;

const JSON_CONTENT_TYPE = /^\s*(application|text)\/([\w.+-]*\+)?json\b/i;

function headerMap(headers: unknown): JsonMap {
  if (headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function') {
    return (headers as { toJSON: () => JsonMap }).toJSON();
  }
  return isMap(headers) ? { ...headers } : {};
}

function urlOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  return (config.baseURL ?? '') + (config.url ?? '');
}

function bodyOf(config: InternalAxiosRequestConfig): unknown {
  const data: unknown = config.data;
  if (typeof data === 'string') {
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '[FormData]';
  return data ?? null;
}

/** The request as a record shows it; the log writer takes out token, passwords and ID-card numbers. */
function requestRecord(config: InternalAxiosRequestConfig): JsonMap {
  const headers = headerMap(config.headers);
  delete headers.token;
  const data = bodyOf(config);
  if (isMap(data)) {
    delete data.password;
    delete data.newPwd;
  }
  return { path: urlOf(config), method: config.method ?? '', data, query: config.params ?? null, headers };
}

function backToLogin(): void {
  if (appNavigator.isReady()) void appNavigator.pushAndRemoveUntil('/Login', {}, () => false);
}

function responseStep(response: AxiosResponse): AxiosResponse {
  const now = Date.now();
  const raw: unknown = response.data;
  const contentType = String(headerMap(response.headers)['content-type'] ?? '');
  if (typeof raw === 'string' && raw !== '' && JSON_CONTENT_TYPE.test(contentType)) {
    // A body declared as JSON is handed on decoded and unchecked.
    try {
      response.data = JSON.parse(raw);
      return response;
    } catch {
      // Not JSON after all: checked as text below.
    }
  }
  if (typeof raw !== 'string') return response;
  if (raw === '') {
    response.data = { code: 0, msg: INVALID_DATA_MSG };
    return response;
  }

  let problem: string | null = null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
    response.data = decoded;
  } catch {
    // The parser's message quotes the body, which may hold a token: the record names the fault only.
    problem = '数据不是合法的JSON';
  }
  if (problem === null) {
    if (!isMap(decoded)) {
      problem = '数据不是对象';
    } else if (typeof decoded.code !== 'number') {
      problem = 'code 不是数字';
    } else if (decoded.code > 200 && now - lastServerToastAt > SERVER_TOAST_THROTTLE_MS) {
      lastServerToastAt = now;
      const msg = decoded.msg;
      if (msg !== null && msg !== undefined && typeof msg !== 'string') {
        problem = 'msg 不是文本';
      } else {
        showToast(msg || '操作失败', () => setTimeout(backToLogin, LOGIN_REDIRECT_DELAY_MS));
      }
    }
  }
  if (problem !== null) {
    SystemLogEntity.writeError({
      requestOptions: requestRecord(response.config),
      headers: headerMap(response.headers),
      err: problem,
    });
    showToast(INVALID_DATA_MSG);
  }
  return response;
}

const CONNECTION_FAILURES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EPIPE',
]);

export async function analyseErr(error: unknown): Promise<TransportFailure> {
  const state = await NetworkStatus.instan.getStatus();
  const message = error instanceof Error && error.message ? error.message : 'null';
  if (axios.isCancel(error)) return { type: 'cancel', msg: '请求已取消', message };
  if (error instanceof AxiosError) {
    const status = error.response?.status;
    if (status !== undefined) {
      if (status === 404) return { type: 'badResponse', statusCode: 404, msg: '请求地址不存在', message };
      if (status === 503)
        return { type: 'badResponse', statusCode: 503, msg: '服务过载,请稍后再试', message };
      return { type: 'badResponse', statusCode: status, msg: '服务异常,请稍后再试', message };
    }
    const code = error.code ?? '';
    if (code === CONNECT_TIMEOUT_CODE) return { type: 'connectionTimeout', msg: '连接超时', message };
    if (code === ANSWER_TIMEOUT_CODE) return { type: 'receiveTimeout', msg: '服务响应超时', message };
    if (CONNECTION_FAILURES.has(code)) return { type: 'connectionError', msg: '连接超时', message };
    if (code === 'ETIMEDOUT') return { type: 'connectionTimeout', msg: '服务响应超时', message };
  }
  return { code: 500, msg: state === 'none' ? '未连接网络' : '未知异常' };
}

async function errorStep(error: unknown): Promise<never> {
  try {
    const info = await analyseErr(error);
    const now = Date.now();
    const config = error instanceof AxiosError ? error.config : undefined;
    await SystemLogEntity.recordError({ path: urlOf(config), method: config?.method ?? '', errInfo: info });
    if (now - lastTransportToastAt > TRANSPORT_TOAST_THROTTLE_MS) {
      lastTransportToastAt = now;
      showToast(info.msg);
    }
  } catch (e) {
    console.debug('报错了 ============= ' + String(e));
  }
  throw error;
}

function sharedClient(): AxiosInstance {
  if (!client) {
    // Bodies arrive as text so that the response step sees them as sent.
    client = axios.create({
      // No XSRF cookie is used (the token travels in a header); without this, axios waits for the
      // browser's cookie store before each same-origin request leaves, a task that a frame can delay.
      withXSRFToken: false,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      adapter: withTimeouts(() => transport ?? platformAdapter()),
    });
    client.interceptors.response.use(responseStep, errorStep);
  }
  return client;
}

export class MyDio {
  protected readonly networkStatus: NetworkStatus;

  constructor() {
    this.networkStatus = NetworkStatus.instan;
    this._init();
  }

  /** The API server's address followed by the API's base path. */
  get baseUrl(): string {
    return apiBaseUrl();
  }

  async post(
    path: string,
    { data }: { data?: Record<string, unknown> } = {},
  ): Promise<AxiosResponse<unknown>> {
    const user = await getCurLoginUser();
    lastUser = user;
    const body = { ...this._createJWT(), user_id: user?.id ?? '', ...(data ?? {}) };
    return sharedClient().post(this.baseUrl + path, body, { headers: this.headersFor(user) });
  }

  async get(path: string): Promise<AxiosResponse<unknown>> {
    const user = await getCurLoginUser();
    lastUser = user;
    const params = { ...this._createJWT(), user_id: user?.id ?? '' };
    return sharedClient().get(this.baseUrl + path, { params, headers: this.headersFor(user) });
  }

  /**
   * A signed POST sent as the page is hidden or goes: `fetch` with keepalive outlives the page, and
   * nothing is awaited first (the user is the latest request's). Its answer is not read.
   */
  postOnLeave(path: string, { data }: { data?: Record<string, unknown> } = {}): void {
    const user = lastUser;
    const body = { ...this._createJWT(), user_id: user?.id ?? '', ...(data ?? {}) };
    try {
      void fetch(this.baseUrl + path, {
        method: 'POST',
        keepalive: true,
        headers: { 'content-type': 'application/json', ...this.headersFor(user) },
        body: JSON.stringify(body),
      }).catch(() => undefined);
    } catch {
      // A page already gone may refuse to send: nothing else can be done then.
    }
  }

  /** Multipart upload of one file under its own name; unsigned. */
  async upload(file: File): Promise<AxiosResponse<unknown>> {
    const user = await getCurLoginUser();
    const form = new FormData();
    form.append('file', file, file.name);
    form.append('user_id', user?.id === null || user?.id === undefined ? '' : String(user.id));
    return sharedClient().post(this.baseUrl + '/upload/uploadImg', form, {
      headers: this.headersFor(user),
      timeouts: TRANSFER_TIMEOUTS,
    });
  }

  _createJWT(): Signature {
    const nonce = makeNonce();
    const t = Date.now();
    return { t, nonce, sign: signatureOf(t, nonce) };
  }

  _analyseErr(error: unknown): Promise<TransportFailure> {
    return analyseErr(error);
  }

  /** Creates the shared client with its two steps, once for the whole app. */
  _init(): void {
    sharedClient();
  }

  private headersFor(user: UserInfoModel | null): Record<string, string> {
    const headers: Record<string, string> = { versionCode: String(VERSION_CODE) };
    if (user?.token) headers.token = user.token;
    return headers;
  }
}

/** Tests answer requests without a network; the time limits still apply. */
export function setHttpAdapterForTests(adapter: AxiosAdapter | null): void {
  sharedClient();
  transport = adapter;
}

export function resetThrottlesForTests(): void {
  lastServerToastAt = 0;
  lastTransportToastAt = 0;
}
