// What kind of failure a request met, and how to print it: the address without its query (passwords,
// SMS codes, identity tokens and authorisation codes travel there) and never a header value.

import { AxiosError, isAxiosError } from 'axios';
import { requestPath, withoutQuery } from './query';
import { clipped } from '#/utils/strings';

/** socket: refused, unreachable, reset, no network; timeout: a time-out while connecting, sending or receiving. */
export type HttpFailureKind = 'socket' | 'timeout' | 'status' | 'cancelled' | 'other';

const SOCKET_CODES = new Set([
  'ERR_NETWORK', // the browser's XHR and the native transport: no connection could be made
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
]);

export function failureKind(error: unknown): HttpFailureKind {
  if (!isAxiosError(error)) return 'other';
  if (error.code === 'ERR_CANCELED') return 'cancelled';
  if (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED') return 'timeout';
  if (error.code && SOCKET_CODES.has(error.code)) return 'socket';
  return error.status !== undefined ? 'status' : 'other';
}

/** Any address in a message loses its query. */
const scrub = (message: string): string => message.replace(/\?\S*/g, '');

/**
 * A failed call as it leaves the HTTP layer: the failure's code and message, the request's method and
 * address without its query, and the reply's status. It holds none of the request's settings, headers or
 * body (a token, a password or an SMS code would be printed with them), nor the transport's objects.
 */
export class HttpCallError extends AxiosError {
  override name = 'HttpCallError';

  constructor(
    message: string,
    code: string | undefined,
    /** "GET https://host/path" */
    readonly call: string,
    status: number | undefined,
  ) {
    super(message, code);
    if (status !== undefined) this.status = status;
  }
}

/** The error a failed call gives its caller; other failures than the client's pass unchanged. */
export function publicFailure(error: unknown): unknown {
  if (!isAxiosError(error) || error instanceof HttpCallError) return error;
  return new HttpCallError(clipped(scrub(error.message)), error.code, failedRequest(error), error.response?.status ?? error.status);
}

/** The failed request, "GET https://host/path", or "" when the error names none. */
export function failedRequest(error: unknown): string {
  if (error instanceof HttpCallError) return error.call;
  if (!isAxiosError(error) || !error.config) return '';
  return `${(error.config.method ?? 'get').toUpperCase()} ${withoutQuery(requestPath(error.config))}`;
}

/** The failure itself: its name or code, its message, and the reply status when there was a reply. */
export function failureText(error: unknown): string {
  if (isAxiosError(error)) {
    const status = error.status !== undefined ? ` (status ${error.status})` : '';
    return `${error.code ?? 'AxiosError'}: ${clipped(scrub(error.message))}${status}`;
  }
  if (error instanceof Error) return `${error.name}: ${clipped(scrub(error.message))}`;
  return clipped(scrub(String(error)));
}

/** One line for the console: the failure and the request it ended. */
export function describeFailure(error: unknown): string {
  const request = failedRequest(error);
  return request ? `${failureText(error)} [${request}]` : failureText(error);
}
