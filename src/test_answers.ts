// What the server's text answers look like to axios, for tests that stand in for the network.
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** An answer as the PHP server sends it: JSON in a text body. */
export function textAnswer(config: InternalAxiosRequestConfig, envelope: unknown): AxiosResponse {
  return {
    data: JSON.stringify(envelope),
    status: 200,
    statusText: 'OK',
    headers: new AxiosHeaders({ 'content-type': 'text/html; charset=utf-8' }),
    config,
    request: {},
  };
}
