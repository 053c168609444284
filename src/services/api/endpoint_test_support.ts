// For the endpoint tests: a recording server or the fake server for the tests of a file, how a recorded
// request's body went out, and the table test that runs each call of a client against the recording server
// (verb, path, own query text in order, body and content type) and checks that the table calls every
// method the client declares.

import { startFakeServer, type FakeServer, type FakeServerOptions } from '../../../dev/fake_server/server';
import { DEMO_USER_ID } from '../../../dev/fake_server/seed/users';
import { prefs } from '#/platform/prefs';
import { ToastUtil } from '#/toolkit/toast_util';
import { setUpClient, startLoopback, TEST_SALT, type Loopback, type SeenRequest } from '#/services/http/http_test_support';

export const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded';
/** The query items that the HTTP layer adds after the method's own. */
export const COMMON_QUERY = 'ver=2.3.1%2B45&os=3&sv';

/**
 * How the body went out: none (a GET of the common pattern, without a content type), none but with the
 * default JSON content type (a GET built from a blank description), "{}" as JSON (a POST without one),
 * a url-encoded form, or the multipart parts.
 */
export type SeenBody = 'get' | 'blank get' | 'post' | { form: string } | { parts: string[] } | { unexpected: string };

/** The parts of a multipart body: `name=value` for a text, `name@file name type: content` for a file. */
function multipartParts(request: SeenRequest): string[] {
  const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(String(request.headers['content-type']))?.[1];
  if (!boundary) return [`no boundary in ${String(request.headers['content-type'])}`];
  return request.body
    .toString('latin1')
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      const [head, ...rest] = part.replace(/^\r\n|\r\n$/g, '').split('\r\n\r\n');
      const value = rest.join('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1];
      const file = /filename="([^"]*)"/.exec(head)?.[1];
      return file === undefined ? `${name}=${value}` : `${name}@${file} ${/Content-Type: (\S+)/i.exec(head)?.[1]}: ${value}`;
    });
}

export function seenBody(request: SeenRequest): SeenBody {
  const type = request.headers['content-type'];
  if (type === undefined && request.body.length === 0) return 'get';
  if (type === JSON_TYPE && request.method === 'GET' && request.body.length === 0) return 'blank get';
  if (type === JSON_TYPE && request.body.toString() === '{}') return 'post';
  if (type === FORM_TYPE) return { form: request.body.toString() };
  if (String(type).startsWith('multipart/form-data')) return { parts: multipartParts(request) };
  return { unexpected: `${String(type)}: ${request.body.toString()}` };
}

/** A picture file to upload. */
export const picture = (path: string, content = 'JPEG-bytes') => ({ path, content: new Blob([content]) });

/** A client class (its constructor may be protected). */
type ClientClass<C> = { readonly prototype: C; readonly name: string };

/** The names of the methods that a client class declares itself (not those it inherits). */
export const declaredMethods = (type: ClientClass<object>): string[] =>
  Object.getOwnPropertyNames(type.prototype)
    .filter((name) => name !== 'constructor')
    .sort();

/** The client, recording in `called` the name of each method used through it. */
export function tracking<C extends object>(client: C, called: Set<string>): C {
  return new Proxy(client, {
    get(target, name, receiver) {
      const value: unknown = Reflect.get(target, name, receiver);
      if (typeof value !== 'function') return value;
      called.add(String(name));
      return (value as (...args: unknown[]) => unknown).bind(target);
    },
  });
}

/** Before each test of the enclosing block: a new recording server, the shared client pointed at it, toasts silenced. */
export function recordingServerForEachTest(): () => Loopback {
  let server: Loopback;
  beforeEach(async () => {
    server = await startLoopback();
    setUpClient(server.url);
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  });
  afterEach(() => server.close());
  return () => server;
}

/**
 * The fake server of the enclosing block: started once; before each test back to its seeds, the shared
 * client pointed at it and toasts silenced; with `signIn` the demo user is signed in. `routes`: in place of
 * those under routes/ (a view test, whose module addresses are not files, names the ones it needs).
 */
export function fakeServerForFile({ signIn, routes }: { signIn: boolean; routes?: FakeServerOptions['routes'] }): () => FakeServer {
  let fake: FakeServer;
  beforeAll(async () => {
    fake = await startFakeServer({ salt: TEST_SALT, routes });
  });
  afterAll(() => fake.close());
  beforeEach(async () => {
    fake.reset();
    setUpClient(fake.url);
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    if (signIn) await openSession(fake, DEMO_USER_ID);
  });
  return () => fake;
}

/** The session of the user as a sign-in stores it: a new token and the user's id. */
async function openSession(fake: FakeServer, userId: number): Promise<void> {
  const store = await prefs();
  await store.setString('token', fake.store.openSession(userId));
  await store.setInt('id', userId);
}

/** A sign-out and then the sign-in of the user on the same phone: the earlier session is gone. */
export async function signInAs(fake: FakeServer, userId: number): Promise<void> {
  await (await prefs()).clear();
  await openSession(fake, userId);
}

/** One call of the table: its name, the call, and the verb, path, own query text and body it must send. */
export type EndpointCase<C> = [name: string, call: (client: C) => Promise<unknown>, verb: 'GET' | 'POST', path: string, query: string, body: SeenBody];

/**
 * Each case against the recording server: exactly one request with its verb, path, own query (ahead of the
 * common items) and body. Then that the cases together call each of the `count` methods `type` declares.
 */
export function testEndpoints<C extends object>(
  server: () => Loopback,
  client: () => C,
  type: ClientClass<C>,
  count: number,
  cases: readonly EndpointCase<C>[],
): void {
  it.each(cases)('%s sends its verb, path, query and body', async (_, call, verb, path, query, body) => {
    await call(client());
    expect(server().requests).toHaveLength(1);
    const [seen] = server().requests;
    expect({ verb: seen.method, path: seen.path, query: seen.rawQuery, body: seenBody(seen) }).toEqual({
      verb,
      path,
      query: query ? `${query}&${COMMON_QUERY}` : COMMON_QUERY,
      body,
    });
  });

  it(`calls all ${count} methods of ${type.name}`, async () => {
    const called = new Set<string>();
    for (const [, call] of cases) await call(tracking(client(), called));
    expect(declaredMethods(type)).toHaveLength(count);
    expect([...called].sort()).toEqual(declaredMethods(type));
  });
}
