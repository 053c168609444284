// The one shared HTTP client: its type, its locator key and its base options.

import { AxiosError, type AxiosResponseHeaders, type InternalAxiosRequestConfig, type RawAxiosResponseHeaders } from 'axios';
import type { AxiosCacheInstance } from 'axios-cache-interceptor';
import type { HttpTimeouts } from '#/platform/http';
import { LocatorToken } from '#/toolkit/locator';

export type HttpClient = AxiosCacheInstance;

export const HttpClientToken = new LocatorToken<HttpClient>('HttpClient');

export const HTTP_TIMEOUTS: Readonly<HttpTimeouts> = { connectMs: 10_000, sendMs: 30_000, receiveMs: 30_000 };

/** The client's default content type: that of a JSON body, and of the requests that copy the default headers. */
export const DEFAULT_CONTENT_TYPE = 'application/json; charset=utf-8';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The client's default headers, as a request description that copies them gets them. */
export const defaultHeaders = (): Record<string, string> => ({ 'content-type': DEFAULT_CONTENT_TYPE });

/**
 * The body as the client hands it over: JSON decoded when the body is not empty and the reply's content
 * type names JSON (a body that is not JSON then fails the call), else the text unchanged. A reply asked
 * for as text is never decoded.
 */
export function decodeReplyBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined,
): unknown {
  if (typeof data !== 'string' || data === '' || this.responseType === 'text') return data;
  if (!/json/i.test(String(headers?.['content-type'] ?? ''))) return data;
  try {
    return JSON.parse(data);
  } catch (error) {
    // An AxiosError, so that the reply cache can forget the pending entry.
    throw AxiosError.from(error, AxiosError.ERR_BAD_RESPONSE, this);
  }
}

/** Replies handed straight to the caller by the app's step: the later interceptors let them pass untouched. */
const handedStraight = new WeakSet<object>();

export const handStraight = (response: object): void => void handedStraight.add(response);
export const isHandedStraight = (response: object): boolean => handedStraight.has(response);
