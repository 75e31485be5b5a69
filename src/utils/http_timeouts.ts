// Time limits of an HTTP request, so that none waits for ever on a link that has gone dead. A browser
// shows a request's connection only through bytes moving (the body going out, the answer coming in):
// the connect phase ends with the first of them, and from then on the answer phase allows at most its
// time-out without a byte moving in either direction.
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';
import { HTTP_ANSWER_TIMEOUT_MS, HTTP_CONNECT_TIMEOUT_MS, HTTP_TRANSFER_TIMEOUT_MS } from '../config';

export interface RequestTimeouts {
  connectMs: number;
  answerMs: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The request's time limits; an API request's when absent. */
    timeouts?: RequestTimeouts;
  }
}

/** An API request: a small body, a small answer. */
export const API_TIMEOUTS: RequestTimeouts = {
  connectMs: HTTP_CONNECT_TIMEOUT_MS,
  answerMs: HTTP_ANSWER_TIMEOUT_MS,
};

/** Uploads and downloads: many bytes on a link that may be slow, and a server that stores them. */
export const TRANSFER_TIMEOUTS: RequestTimeouts = {
  connectMs: HTTP_CONNECT_TIMEOUT_MS,
  answerMs: HTTP_TRANSFER_TIMEOUT_MS,
};

/** No sign of a connection within the connect time-out. */
export const CONNECT_TIMEOUT_CODE = 'ERR_CONNECT_TIMEOUT';
/** Connected, but the answer stopped (or never started) for the answer time-out. */
export const ANSWER_TIMEOUT_CODE = 'ERR_ANSWER_TIMEOUT';

/** The browser's own transport (or Node's, under tests). */
export function platformAdapter(): AxiosAdapter {
  return axios.getAdapter(axios.defaults.adapter);
}

type ProgressListener = (event: AxiosProgressEvent) => void;

/**
 * An adapter that sends through `inner()` under the request's time limits. On a time-out the request
 * is aborted and fails with an AxiosError of code CONNECT_TIMEOUT_CODE or ANSWER_TIMEOUT_CODE; a
 * cancellation by the caller's own signal still fails as a cancellation.
 */
export function withTimeouts(inner: () => AxiosAdapter): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise((resolve, reject) => {
      const { connectMs, answerMs } = config.timeouts ?? API_TIMEOUTS;
      const abort = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;

      const expire = (code: string, message: string): void => {
        reject(new AxiosError(message, code, config));
        abort.abort();
      };
      const arm = (ms: number, code: string, phase: string): void => {
        clearTimeout(timer);
        timer = setTimeout(() => expire(code, `${phase} timeout of ${ms}ms exceeded`), ms);
      };
      const moved =
        (own: ProgressListener | undefined): ProgressListener =>
        (event) => {
          arm(answerMs, ANSWER_TIMEOUT_CODE, 'answer');
          own?.(event);
        };

      const outer = config.signal;
      if (outer?.aborted) abort.abort();
      else outer?.addEventListener?.('abort', () => abort.abort());

      arm(connectMs, CONNECT_TIMEOUT_CODE, 'connect');
      inner()({
        ...config,
        signal: abort.signal,
        onUploadProgress: moved(config.onUploadProgress),
        onDownloadProgress: moved(config.onDownloadProgress),
      })
        .then(resolve, reject)
        .finally(() => clearTimeout(timer));
    });
}
