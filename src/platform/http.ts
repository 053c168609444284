// The transport beneath the shared axios client: Capacitor's native HTTP on phones (no CORS there), the
// browser's XHR on the web, with fetch for the signed calls (node's http module under tests). Tests may
// install a transport of their own.

import axios, { AxiosError, AxiosHeaders, isAxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { bytesToBase64 } from '#/utils/base64';
import { isNative } from './native';

/** The client's three time-outs. The native transport applies connect and receive; the web's single time-out is the receive one. */
export interface HttpTimeouts {
  connectMs: number;
  sendMs: number;
  receiveMs: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    timeouts?: HttpTimeouts;
  }
}

export type HttpTransport = AxiosAdapter;

/** The part of CapacitorHttp the transport uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

/** The entry list Capacitor's native side reads a multipart body from. */
interface NativeFormEntry {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  contentType?: string;
  fileName?: string;
}

async function nativeFormData(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      entries.push({ key, value: bytesToBase64(bytes), type: 'base64File', contentType: value.type, fileName: value.name });
    }
  }
  return entries;
}

/** The request body as the native side takes it: JSON as a value, text as text, a multipart form as its entry list. */
async function nativeBody(data: unknown, contentType: string): Promise<Pick<HttpOptions, 'data' | 'dataType'>> {
  if (data === undefined || data === null) return {};
  if (data instanceof FormData) return { data: await nativeFormData(data), dataType: 'formData' };
  if (typeof data === 'string' && /json/i.test(contentType)) {
    try {
      return { data: JSON.parse(data) };
    } catch {
      // A body labelled JSON that is none goes as the text it is.
      return { data };
    }
  }
  if (typeof data === 'string') return { data };
  throw new AxiosError('the native transport sends text, JSON and multipart bodies only', AxiosError.ERR_BAD_OPTION_VALUE);
}

// Native failures come as plain errors with the platform's message ("timeout", "The request timed out.",
// "Failed to connect to ...", "The Internet connection appears to be offline.").
function nativeFailure(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const message = error instanceof Error ? error.message : String(error);
  const code = /timed? ?out/i.test(message)
    ? AxiosError.ETIMEDOUT
    : /ssl|certificate|handshake/i.test(message)
      ? 'ERR_BAD_CERTIFICATE'
      : AxiosError.ERR_NETWORK;
  return new AxiosError(message, code, config);
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

const originOf = (address: string): string | null => {
  try {
    return new URL(address).origin;
  } catch {
    // No address at all: no origin to compare.
    return null;
  }
};

/** The headers without those named by `sensitiveHeaders` (any case). */
function withoutSensitive(headers: Record<string, string>, sensitive: readonly string[]): Record<string, string> {
  const names = new Set(sensitive.map((name) => name.toLowerCase()));
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !names.has(name.toLowerCase())));
}

/**
 * An adapter over Capacitor's native HTTP; `plugin` is CapacitorHttp unless a test gives a fake. It follows
 * redirects itself, so that the request's `sensitiveHeaders` never go to another origin, and the whole call
 * has a deadline (the native read time-out restarts with every read).
 */
export function capacitorTransport(plugin: NativeHttp = CapacitorHttp): HttpTransport {
  return async (config) => {
    const headers = AxiosHeaders.from(config.headers);
    const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
    let flatHeaders = Object.fromEntries(Object.entries(headers.toJSON()).map(([name, value]) => [name, text(value)]));
    let body = await nativeBody(config.data, text(headers.getContentType()));
    const wantsBytes = config.responseType === 'arraybuffer' || config.responseType === 'blob';
    let url = axios.getUri(config);
    let method = (config.method ?? 'get').toUpperCase();
    const startOrigin = originOf(url);
    const send = (): Promise<HttpResponse> =>
      plugin.request({
        url,
        method,
        headers: flatHeaders,
        ...body,
        responseType: wantsBytes ? (config.responseType as 'arraybuffer' | 'blob') : 'text',
        connectTimeout: config.timeouts?.connectMs,
        readTimeout: config.timeouts?.receiveMs ?? config.timeout,
        disableRedirects: true,
      });
    const deadline = callDeadline(config);
    let reply: HttpResponse;
    try {
      for (let redirects = 0; ; redirects++) {
        reply = await deadline.race(send());
        const location = REDIRECTS.has(reply.status) ? headerOf(reply.headers, 'location') : null;
        if (location === null) break;
        if (redirects >= (config.maxRedirects ?? 21)) throw new AxiosError('Maximum number of redirects exceeded', 'ERR_FR_TOO_MANY_REDIRECTS', config);
        url = new URL(location, url).href;
        if (originOf(url) !== startOrigin) flatHeaders = withoutSensitive(flatHeaders, config.sensitiveHeaders ?? []);
        // As browsers do: 303, and 301/302 after a POST, go on as a GET without the body.
        if (reply.status === 303 || ((reply.status === 301 || reply.status === 302) && method === 'POST')) {
          method = 'GET';
          body = {};
          flatHeaders = withoutSensitive(flatHeaders, ['content-type']);
        }
      }
    } catch (error) {
      throw isAxiosError(error) ? error : nativeFailure(error, config);
    } finally {
      deadline.clear();
    }
    // The native side decodes JSON replies itself; hand the text on, so that the client decodes as on the web.
    const data = !wantsBytes && typeof reply.data !== 'string' && reply.data !== undefined ? JSON.stringify(reply.data) : reply.data;
    // Header names in lower case, as the web transports give them: the reply decoding and the cache read them so.
    const replyHeaders = AxiosHeaders.from(Object.fromEntries(Object.entries(reply.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value])));
    const response: AxiosResponse = { data, status: reply.status, statusText: '', headers: replyHeaders, config, request: null };
    const valid = config.validateStatus ? config.validateStatus(reply.status) : true;
    if (!valid) {
      const code = reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${reply.status}`, code, config, null, response);
    }
    return response;
  };
}

function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  const entry = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return entry ? entry[1] : null;
}

const deadlineError = (ms: number, config: InternalAxiosRequestConfig): AxiosError =>
  new AxiosError(`the reply did not complete within ${ms} ms`, AxiosError.ETIMEDOUT, config);

/**
 * The native call's overall deadline: all three time-outs from the start of the call, as the native side
 * tells nothing of when the reply begins.
 */
function callDeadline(config: InternalAxiosRequestConfig): { race<T>(work: Promise<T>): Promise<T>; clear(): void } {
  const timeouts = config.timeouts;
  const ms = timeouts ? timeouts.connectMs + timeouts.sendMs + timeouts.receiveMs : (config.timeout ?? 0);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = ms > 0 ? new Promise<never>((_, fail) => (timer = setTimeout(() => fail(deadlineError(ms, config)), ms))) : null;
  // The race hands the expiry to the call; unraced (the call ended first) it needs no one to hear it.
  expired?.catch(() => undefined);
  return {
    race: (work) => (expired ? Promise.race([work, expired]) : work),
    clear: () => clearTimeout(timer),
  };
}

/**
 * The web transports with an overall deadline: once the reply has begun, all of it must arrive within the
 * receive time-out (their own time-out restarts with every read, so a reply that trickles would never end).
 */
function withReplyDeadline(transport: HttpTransport): HttpTransport {
  return async (config) => {
    const ms = config.timeouts?.receiveMs ?? config.timeout ?? 0;
    if (!ms) return transport(config);
    const stop = new AbortController();
    const outer = config.signal;
    if (outer?.aborted) stop.abort();
    else outer?.addEventListener?.('abort', () => stop.abort());
    let timer: ReturnType<typeof setTimeout> | undefined;
    let expired = false;
    try {
      return await transport({
        ...config,
        signal: stop.signal,
        onDownloadProgress: (event) => {
          timer ??= setTimeout(() => {
            expired = true;
            stop.abort();
          }, ms);
          config.onDownloadProgress?.(event);
        },
      });
    } catch (error) {
      throw expired ? deadlineError(ms, config) : error;
    } finally {
      clearTimeout(timer);
    }
  };
}

/**
 * In the browser the request follows redirects by itself, headers and all: a reply whose final address
 * left the origin of a request that carried `sensitiveHeaders` fails the call.
 */
export function refusingOtherOrigins(transport: HttpTransport): HttpTransport {
  return async (config) => {
    const response = await transport(config);
    const finalAddress: unknown = (response.request as { responseURL?: unknown } | null)?.responseURL;
    if (config.sensitiveHeaders?.length && typeof finalAddress === 'string' && finalAddress !== '' && originOf(finalAddress) !== originOf(axios.getUri(config))) {
      throw new AxiosError('the reply came from another origin after a redirect', AxiosError.ERR_BAD_RESPONSE, config);
    }
    return response;
  };
}

/**
 * Fetch as the platform gave it when the app started: code that puts a fetch of its own in place later
 * (a test's stand-in for another service) does not carry the API server's calls.
 */
function platformFetchTransport(): HttpTransport {
  const platformFetch = typeof fetch === 'function' ? fetch.bind(globalThis) : undefined;
  return axios.getAdapter('fetch', platformFetch ? { env: { fetch: platformFetch } } : undefined);
}

/**
 * The browser's transports: a call that carries `sensitiveHeaders` (the signed calls) goes by fetch told
 * never to follow a redirect, since XHR follows one to any origin with every header; a redirect then fails
 * the call. Other calls go by `plain`.
 */
export function browserTransport(plain: HttpTransport, fetchTransport: HttpTransport = platformFetchTransport()): HttpTransport {
  const notFollowed = (config: InternalAxiosRequestConfig, response?: AxiosResponse) =>
    new AxiosError('the server answered a signed call with a redirect, which is not followed', AxiosError.ERR_BAD_RESPONSE, config, null, response);
  return async (config) => {
    if (!config.sensitiveHeaders?.length) return plain(config);
    let response: AxiosResponse;
    try {
      response = await fetchTransport({ ...config, fetchOptions: { ...config.fetchOptions, redirect: 'manual' } });
    } catch (error) {
      // Engines other than browsers give the redirect's own status, which fails the call's status check.
      if (isAxiosError(error) && REDIRECTS.has(error.response?.status ?? 0)) throw notFollowed(config, error.response);
      throw error;
    }
    // A browser gives a redirect it did not follow as status 0 ("opaqueredirect"), which axios takes for success.
    if (response.status === 0) throw notFollowed(config, response);
    return response;
  };
}

const nativeTransport = capacitorTransport();
const plainWebTransport = axios.getAdapter(['xhr', 'http']);
// Node (the unit tests) has no XHR: there the http module serves all calls, keeping the signing headers on their origin itself.
const webTransport: HttpTransport = withReplyDeadline(
  refusingOtherOrigins(typeof XMLHttpRequest === 'function' ? browserTransport(plainWebTransport) : plainWebTransport),
);
let installed: HttpTransport | null = null;

/** The transport in use; the shared client's adapter. */
export const httpTransport: HttpTransport = (config) => (installed ?? (isNative() ? nativeTransport : webTransport))(config);

/** Tests put a transport of their own in place (a recorder, a fake); null restores the platform's. */
export function installHttpTransport(transport: HttpTransport | null): void {
  installed = transport;
}
