// The transport beneath the shared axios client: Capacitor's native HTTP on phones (no CORS there), the
// browser's XHR on the web (node's http module under tests). Tests may install a transport of their own.

import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { bytesToBase64 } from '../utils/base64';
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

/** An adapter over Capacitor's native HTTP; `plugin` is CapacitorHttp unless a test gives a fake. */
export function capacitorTransport(plugin: NativeHttp = CapacitorHttp): HttpTransport {
  return async (config) => {
    const headers = AxiosHeaders.from(config.headers);
    const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
    const flatHeaders = Object.fromEntries(Object.entries(headers.toJSON()).map(([name, value]) => [name, text(value)]));
    const body = await nativeBody(config.data, text(headers.getContentType()));
    const wantsBytes = config.responseType === 'arraybuffer' || config.responseType === 'blob';
    let reply: HttpResponse;
    try {
      reply = await plugin.request({
        url: axios.getUri(config),
        method: (config.method ?? 'get').toUpperCase(),
        headers: flatHeaders,
        ...body,
        responseType: wantsBytes ? (config.responseType as 'arraybuffer' | 'blob') : 'text',
        connectTimeout: config.timeouts?.connectMs,
        readTimeout: config.timeouts?.receiveMs ?? config.timeout,
      });
    } catch (error) {
      throw nativeFailure(error, config);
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

const nativeTransport = capacitorTransport();
const webTransport: HttpTransport = axios.getAdapter(['xhr', 'http']);
let installed: HttpTransport | null = null;

/** The transport in use; the shared client's adapter. */
export const httpTransport: HttpTransport = (config) => (installed ?? (isNative() ? nativeTransport : webTransport))(config);

/** Tests put a transport of their own in place (a recorder, a fake); null restores the platform's. */
export function installHttpTransport(transport: HttpTransport | null): void {
  installed = transport;
}
