import type { IncomingHttpHeaders } from 'node:http';
import type { FakeStore } from './store.ts';

/** A request as the handlers see it. */
export interface FakeRequest {
  /** The base address the server is bound to, e.g. http://127.0.0.1:40123 (not the request's Host header). */
  serverUrl: string;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The "token" header ("" when none). */
  token: string;
  /** The user signed in with that token, or null. */
  userId: number | null;
  /** A query item, else a form field of an url-encoded body; null when neither has it. */
  param(name: string): string | null;
  /** The url-encoded body as fields. */
  form(): URLSearchParams;
  /** The body read as JSON (undefined when empty). */
  json(): unknown;
}

/** The first value of a request header ("" when absent). */
export const headerText = (value: string | string[] | undefined): string => (Array.isArray(value) ? value[0] : value) ?? '';

/** A reply other than a JSON body with status 200. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly headers: Record<string, string> = {},
  ) {}
}

/** What a handler gives: a JSON body (usually an envelope from `ok`/`fail`/`paged`) or a RawReply. */
export type HandlerResult = unknown;

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** The request must carry the token of a signed-in user; otherwise the sign-out code is answered. */
  auth: boolean;
  /**
   * Files (pictures, web pages) under the folder `path` (ending in "/"): any page may load them, as an
   * `<img>` or a frame does, so they are neither signed nor recorded among the requests.
   */
  files?: boolean;
  handle(req: FakeRequest, store: FakeStore): HandlerResult | Promise<HandlerResult>;
}

type Handler = Route['handle'];
const route = (method: Route['method']) => (path: string, handle: Handler, options: { auth?: boolean } = {}): Route => ({
  method,
  path,
  auth: options.auth ?? false,
  handle,
});

export const get = route('GET');
export const post = route('POST');
/** Serves the files under a folder ("/static/"): `handle` gives each a RawReply. */
export const files = (folder: string, handle: Handler): Route => ({ method: 'GET', path: folder, auth: false, files: true, handle });
