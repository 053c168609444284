import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readdir } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { requestSignature } from '../../src/services/request_sign.ts';
import { BadParam, CODES, fail, pageQuery } from './envelope.ts';
import { answerFault, faultyPage, stopsTheRequest, WHOLE_LIST, type ReplyFault } from './faults.ts';
import { withOwnOrigin } from './own_address.ts';
import { SCENARIOS, type ScenarioName, type ScenarioState } from './scenarios.ts';
import { FakeStore } from './store.ts';
import { headerText, RawReply, type FakeRequest, type Route } from './types.ts';

export interface FakeServerOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** The signature salt the app is built with. */
  salt: string;
  host?: string;
  /** Origins allowed to call from a browser; by default any loopback origin and the Capacitor shells'. */
  origins?: readonly string[];
  /** Routes to serve in place of those under routes/ (tests). */
  routes?: readonly Route[];
}

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
}

export interface FakeServer {
  /** Base address, e.g. http://127.0.0.1:40123 */
  url: string;
  port: number;
  store: FakeStore;
  /** The requests to known endpoints so far, oldest first (the last 500). */
  requests: SeenRequest[];
  /**
   * Back to the seeded data, no sessions and no recorded requests, then into the named scenario
   * (signedOut when none is named); gives what the phone has stored in it.
   */
  reset(scenario?: ScenarioName): ScenarioState;
  /**
   * The next request to `path` is served, and what it changes is kept, but its reply is lost: the connection
   * closes in the middle of it, as on a weak network. Once; a reset forgets it.
   */
  loseNextReply(path: string): void;
  /**
   * Every request to `path` meets `fault` (an HTML error page, an empty body, a dropped connection, a slow
   * answer, bad paging: see faults.ts) until it is set to null or the server is reset.
   */
  setFault(path: string, fault: ReplyFault | null): void;
  close(): Promise<void>;
}

// The headers the app sends: signing, content and reply-cache validators, ranged downloads,
// and the device information sent on "/user/" paths.
const ALLOWED_HEADERS = [
  'token', 't', 'sign', 'accept', 'content-type', 'if-none-match', 'if-modified-since', 'range',
  'os', 'versionCode', 'versionName', 'locale', 'brand', 'name', 'model', 'identifierForVendor',
  'isPhysicalDevice', 'systemName', 'systemVersion', 'utsname', 'device', 'androidId', 'board',
  'hardware', 'manufacturer', 'product', 'baseOS', 'codename', 'sdkInt', 'release',
].join(', ');

const LOOPBACK_ORIGIN = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
/** An upload (a multipart or raw body: pictures, videos, game packages) at the most. */
const MAX_UPLOAD = 32 * 1024 * 1024;
/** Any other body (JSON, a form) at the most. */
const MAX_FIELDS = 1024 * 1024;
const KEPT_REQUESTS = 500;

// Not written as new URL('./routes/', import.meta.url): Vite rewrites that form into an asset address when
// jsdom view tests load this module.
const moduleUrl = import.meta.url;
const routesDir = new URL('./routes/', moduleUrl);

/** Every route of the files in routes/ (each default-exports a list of routes). */
export async function loadRoutes(): Promise<Route[]> {
  const files = (await readdir(routesDir)).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort();
  const routes: Route[] = [];
  for (const file of files) {
    const mod = (await import(new URL(file, routesDir).href)) as { default?: Route[] };
    if (!Array.isArray(mod.default)) throw new Error(`fake server: routes/${file} must default-export a list of routes`);
    routes.push(...mod.default);
  }
  return routes;
}

function routeTable(routes: readonly Route[]): Map<string, Route> {
  const table = new Map<string, Route>();
  for (const r of routes) {
    const key = `${r.method} ${r.path}`;
    if (table.has(key)) throw new Error(`fake server: ${key} is defined twice`);
    table.set(key, r);
  }
  return table;
}

/** A body over its limit: answered with 413 at once. */
class BodyTooLarge extends Error {}

/** What a body of the request's kind may hold: an upload more than fields. */
function bodyLimit(req: IncomingMessage): number {
  const type = headerText(req.headers['content-type']);
  return /^(multipart\/form-data|application\/octet-stream|image\/|video\/)/.test(type) ? MAX_UPLOAD : MAX_FIELDS;
}

/**
 * The request body. A body announced over the limit is refused before any of it arrives, one that grows
 * past it as soon as it does; the rest is read and dropped, so that the caller, still sending, reads the
 * 413 answer instead of a reset connection, and a body that goes on past twice the limit is cut off.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  const limit = bodyLimit(req);
  const tooLarge = () => new BodyTooLarge(`body over ${limit} bytes`);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = Number(headerText(req.headers['content-length']) || 0) > limit;
    if (refused) reject(tooLarge());
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > 2 * limit) req.destroy();
      else if (refused) return;
      else if (size <= limit) chunks.push(chunk);
      else {
        refused = true;
        chunks.length = 0;
        reject(tooLarge());
      }
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, result: unknown, ownUrl: string): void {
  if (result instanceof RawReply) {
    res.writeHead(result.status, result.headers).end(result.body);
    return;
  }
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' }).end(withOwnOrigin(JSON.stringify(result), ownUrl));
}

function sendError(res: ServerResponse, status: number, code: number, msg: string): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' }).end(JSON.stringify(fail(code, msg)));
}

/** Starts the fake API server on loopback. */
export async function startFakeServer(options: FakeServerOptions): Promise<FakeServer> {
  const { salt, host = '127.0.0.1' } = options;
  if (!salt) throw new Error('fake server: the signature salt is not set');
  const routes = options.routes ?? (await loadRoutes());
  const table = routeTable(routes);
  // The deepest folder first, so that "/static/video/" answers before "/static/".
  const fileRoutes = routes.filter((r) => r.files).sort((a, b) => b.path.length - a.path.length);
  const store = new FakeStore();
  const requests: SeenRequest[] = [];
  const losing = new Set<string>();
  const faults = new Map<string, ReplyFault>();
  /** The address the server is bound to, known once it listens. */
  let ownUrl = '';
  const originAllowed = (origin: string) => (options.origins ? options.origins.includes(origin) : LOOPBACK_ORIGIN.test(origin));

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://fake');
    const origin = headerText(req.headers.origin);
    if (origin && originAllowed(origin)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      if (!origin || !originAllowed(origin)) {
        res.writeHead(403).end();
        return;
      }
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'access-control-allow-headers': ALLOWED_HEADERS,
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }

    const route =
      table.get(`${req.method} ${url.pathname}`) ?? fileRoutes.find((r) => r.method === req.method && url.pathname.startsWith(r.path));
    if (!route) {
      sendError(res, 404, CODES.notFound, `no such endpoint: ${req.method} ${url.pathname}`);
      return;
    }

    const token = route.files ? '' : headerText(req.headers.token);
    if (!route.files) {
      requests.push({ method: route.method, path: url.pathname, query: url.searchParams, headers: req.headers });
      if (requests.length > KEPT_REQUESTS) requests.shift();
      const t = headerText(req.headers.t);
      // `t` is the sender's clock in milliseconds: digits beyond any number's exact reach are no time.
      if (!/^\d+$/.test(t) || !Number.isSafeInteger(Number(t)) || headerText(req.headers.sign) !== requestSignature(salt, t, token)) {
        send(res, fail(CODES.badSign, '签名错误'), ownUrl);
        return;
      }
    }

    const fault = faults.get(url.pathname);
    if (fault && stopsTheRequest(fault)) {
      answerFault(res, fault);
      return;
    }
    if (fault?.kind === 'slow') await new Promise((resolve) => setTimeout(resolve, fault.ms));

    const userId = token ? store.userIdFor(token) : null;
    if (route.auth && userId === null) {
      send(res, fail(CODES.signedOut, '登录已失效，请重新登录'), ownUrl);
      return;
    }

    const body = await readBody(req);
    const isForm = headerText(req.headers['content-type']).startsWith('application/x-www-form-urlencoded');
    // Parsed on first use, once: `param` falls back to it for every name the query lacks.
    let fields: URLSearchParams | null = null;
    const form = () => (fields ??= new URLSearchParams(isForm ? body.toString('utf8') : ''));
    const request: FakeRequest = {
      serverUrl: ownUrl,
      method: route.method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
      token,
      userId,
      param: (name) => url.searchParams.get(name) ?? form().get(name),
      form,
      json: () => (body.length ? JSON.parse(body.toString('utf8')) : undefined),
    };
    const reply = fault?.kind === 'pages' ? await faultyReply(route, request, fault) : await route.handle(request, store);
    if (fault && answerFault(res, fault)) return;
    if (losing.delete(url.pathname)) {
      // The reply breaks off after its first bytes: a connection that closed with nothing read would be
      // sent again by the browser on its own.
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' });
      res.write('{"code"', () => res.socket?.destroy());
      return;
    }
    send(res, reply, ownUrl);
  }

  /** The page asked for, cut from the route's whole list by the faulty paging. */
  async function faultyReply(route: Route, request: FakeRequest, fault: Extract<ReplyFault, { kind: 'pages' }>): Promise<unknown> {
    const { page, pageSize } = pageQuery(request.param);
    const paging = new Set(['p', 'page', 'limit', 'page_size']);
    const whole = { ...request, param: (name: string) => (paging.has(name) ? (name === 'p' || name === 'page' ? '1' : String(WHOLE_LIST)) : request.param(name)) };
    return faultyPage(await route.handle(whole, store), page, pageSize, fault);
  }

  const server = createServer((req, res) => {
    answer(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        sendError(res, 413, 413, error.message);
        return;
      }
      if (error instanceof BadParam) {
        send(res, fail(CODES.badParam, error.message), ownUrl);
        return;
      }
      console.error('fake server --', req.method, req.url?.split('?')[0], error);
      if (!res.headersSent) sendError(res, 500, CODES.serverError, error instanceof Error ? error.message : String(error));
      else res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  ownUrl = `http://${host}:${port}`;

  return {
    url: ownUrl,
    port,
    store,
    requests,
    reset(scenario = 'signedOut') {
      store.reset();
      requests.length = 0;
      losing.clear();
      faults.clear();
      return SCENARIOS[scenario](store);
    },
    loseNextReply: (path) => void losing.add(path),
    setFault: (path, fault) => void (fault ? faults.set(path, fault) : faults.delete(path)),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
