// What the stand-in keeps of the requests it was sent: the log, the tests' forced answers, uploads.
import type { JsonRecord } from './json';

export interface UploadRecord {
  userId: number;
  mime: string;
  data: Buffer;
}

export interface LoggedRequest {
  time: number;
  method: string;
  /** The path below the API base, e.g. "/login/login". */
  path: string;
  query: JsonRecord;
  body: unknown;
  headers: Record<string, string>;
  /** The `code` of the answer, once sent. */
  code?: number;
}

/**
 * A forced answer for tests: the next `times` requests of `path` (of every API path when absent) are
 * answered with `body` (JSON text of it; a text is sent as it stands, "" is an empty body) instead of the
 * endpoint's own answer, with `contentType` and HTTP `status`. Without `body` the endpoint answers as usual
 * and only the content type and status change. With `hang` the request is never answered: the
 * connection stays open until the client gives up (or the server closes).
 */
export interface AnswerOverride {
  path?: string;
  /** -1: until the next reset. */
  times: number;
  hang?: boolean;
  body?: unknown;
  /** Merged into the real answer's `data` (into each row of a list); nested maps merge key by key. */
  patch?: Record<string, unknown>;
  contentType: 'text' | 'json';
  status: number;
}
