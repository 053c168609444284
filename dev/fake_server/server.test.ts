/*
 * Starts the fake server afresh for each test and checks it from outside, over HTTP, with the
 * test's own salt. The first group runs it without a `routes` option, the second passes four tiny
 * routes so that one behaviour at a time can be seen. Most calls go through `signedFetch`; plain
 * `fetch` serves where the signing headers are the subject or must be absent. Sessions, tables,
 * recorded requests and faults belong to one server, so tests reach them through `server` and
 * nothing carries over to the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, paged } from './envelope.ts';
import { startFakeServer, type FakeServer } from './server.ts';
import { signedFetch, signedHeaders } from './signed_fetch.ts';
import { get, post } from './types.ts';

const salt = 'Test-01';

describe('fake server with the routes of routes/', () => {
  let server: FakeServer;
  beforeEach(async () => {
    server = await startFakeServer({ salt });
  });
  afterEach(() => server.close());

  it('answers a signed update check with "no update" and records the request', async () => {
    const res = await signedFetch(`${server.url}/app/checkUpdate?version=1.0.0`, { salt });
    expect(res).toMatchObject({ status: 200, body: { code: 0, data: { need_update: false } } });
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(server.requests.map((r) => [r.path, r.query.get('version')])).toEqual([['/app/checkUpdate', '1.0.0']]);
  });

  // The route answers the phone, but the proof lies in the store: the table must hold exactly one
  // row with just these two query parameters.
  it('keeps the shoes\' reports for tests to read', async () => {
    await signedFetch(`${server.url}/app/onConnBt?shoes_mac=AA:BB&firmware_ver=1.2`, { salt, init: { method: 'POST' } });
    expect(server.store.table('shoe_connections')).toEqual([{ shoes_mac: 'AA:BB', firmware_ver: '1.2' }]);
  });

  // Each case spoils one part of the signing. The token case signs 'a' but sends 'b', which shows
  // that the sign covers the token. A refusal still has HTTP status 200, so a client has to look
  // at `code`.
  it.each([
    ['no signing headers', {}],
    ['a wrong sign', { ...signedHeaders(salt), sign: '0'.repeat(32) }],
    ['a token other than the signed one', { ...signedHeaders(salt, 'a'), token: 'b' }],
    ['another salt', signedHeaders('Other-1')],
    ['a non-numeric t', signedHeaders(salt, '', 'abc')],
  ])('refuses %s with the bad-signature code', async (_, headers) => {
    const res = await fetch(`${server.url}/app/checkUpdate`, { headers });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ code: -1, msg: '签名错误', data: null });
  });

  // The demo token is kept across the second reset on purpose: it must then get -5, while the
  // token from the new scenario works.
  it("resets to a named scenario: its signed-in user's token works, and the next reset ends it", async () => {
    const account = (token: string) => signedFetch(`${server.url}/user/info`, { salt, token });
    const demo = server.reset('demoUser');
    expect(demo.user?.id).toBe(10001);
    expect(demo.prefs).toMatchObject({ agreement: true, id: 10001, name: '小跑' });
    expect((await account(String(demo.prefs.token))).body).toMatchObject({ code: 0 });

    const fresh = server.reset('newUser');
    // The seeded users hold ids 10001 to 10008, so an account made by the scenario has to come
    // after them.
    expect(fresh.user?.id).toBeGreaterThan(10008);
    expect((await account(String(demo.prefs.token))).body).toMatchObject({ code: -5 });
    expect((await account(String(fresh.prefs.token))).body).toMatchObject({ code: 0 });

    expect(server.reset('signedOut')).toEqual({ user: null, prefs: {} });
    // Three account calls were made above, so an empty list shows that a reset also clears the
    // recorded requests.
    expect(server.requests).toEqual([]);
  });

  it('answers unknown paths and methods with 404', async () => {
    // The second pair uses a path that exists for GET: a route matches by method and path
    // together, and a wrong method gives 404, not 405.
    for (const [method, path] of [['GET', '/no/such'], ['POST', '/app/checkUpdate']]) {
      const res = await signedFetch(`${server.url}${path}`, { salt, init: { method } });
      expect(res).toMatchObject({ status: 404, body: { code: 404 } });
    }
  });

  it('answers preflights from loopback origins only, naming the signing and device headers', async () => {
    // Sent without a sign, as a browser sends a preflight, so it has to be answered ahead of the
    // signature check.
    const preflight = (origin: string) =>
      fetch(`${server.url}/user/login`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,t,sign,sdkint' },
      });
    const allowed = await preflight('http://127.0.0.1:5173');
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const names = allowed.headers.get('access-control-allow-headers')!.toLowerCase().split(', ');
    // 'accept' and 'versionname' were not asked for above, so the answer must be the server's own
    // list and not an echo of the request.
    expect(names).toEqual(expect.arrayContaining(['token', 't', 'sign', 'accept', 'sdkint', 'versionname']));

    const refused = await preflight('https://evil.example');
    expect(refused.status).toBe(403);
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();

    // The actual answer needs the origin header too, or the browser would withhold it from the
    // page even after a good preflight.
    const res = await signedFetch(`${server.url}/app/checkUpdate`, { salt, init: { headers: { origin: 'capacitor://localhost' } } });
    expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
  });
});

describe('fake server with given routes', () => {
  const routes = [
    get('/me', (req) => ok({ userId: req.userId }), { auth: true }),
    post('/echo', (req) => ok({ a: req.param('a'), b: req.param('b') })),
    get('/list', (req, store) => paged(store.table('numbers', () => [1, 2, 3, 4, 5]), req.param)),
    get('/boom', () => {
      throw new Error('handler failed');
    }),
  ];
  let server: FakeServer;
  beforeEach(async () => {
    server = await startFakeServer({ salt, routes });
  });
  afterEach(() => server.close());

  it('lets signed-in users through and answers the sign-out code to others', async () => {
    const token = server.store.openSession(7);
    expect((await signedFetch(`${server.url}/me`, { salt, token })).body).toMatchObject({ code: 0, data: { userId: 7 } });
    // This token is unknown but correctly signed, so it gets past the signature check and fails on
    // the session: -5, not -1.
    expect((await signedFetch(`${server.url}/me`, { salt, token: 'unknown' })).body).toMatchObject({ code: -5 });
    server.reset();
    expect((await signedFetch(`${server.url}/me`, { salt, token })).body).toMatchObject({ code: -5 });
  });

  // `a` is in both places and the query's 1 wins over the body's 2; `b` is only in the body, where
  // %E4%B8%AD decodes as UTF-8 to 中.
  it('reads parameters from the query first, then from an url-encoded body', async () => {
    const res = await signedFetch(`${server.url}/echo?a=1`, {
      salt,
      init: { method: 'POST', body: 'a=2&b=%E4%B8%AD', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
    });
    expect(res.body).toMatchObject({ data: { a: '1', b: '中' } });
  });

  it('pages a seeded table', async () => {
    const res = await signedFetch(`${server.url}/list?p=2&limit=2`, { salt });
    // Page 2 of 2 items skips (2 - 1) * 2 = 2, leaving 3 and 4; five items make ceil(5 / 2) = 3
    // pages. `total_count` is text while `count` is a number.
    expect(res.body).toMatchObject({
      code: 0,
      data: { list: [3, 4], count: 5, pages: { total_count: '5', current_page: 2, total_page: 3, prev_page: 1, next_page: 3, limit: 2, offset: 2 } },
    });
  });

  it('answers a failing handler with 500 and keeps serving', async () => {
    // Silences the expected error output and lets the test check that the failure was logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await signedFetch(`${server.url}/boom`, { salt })).toMatchObject({ status: 500, body: { code: 500, msg: 'handler failed' } });
    expect(errors).toHaveBeenCalled();
    expect((await signedFetch(`${server.url}/list`, { salt })).status).toBe(200);
  });

  // `as const` keeps each `kind` a literal type, which lets the check on 'slow' below narrow the
  // fault to the one that has `ms`.
  it.each([
    ['an HTML 502', { kind: 'html', status: 502 }, { status: 502, body: expect.stringMatching(/^<html>/) }],
    ['an empty body', { kind: 'emptyBody' }, { status: 200, body: '' }],
    ['a slow answer', { kind: 'slow', ms: 200 }, { status: 200, body: { code: 0, data: { a: null } } }],
  ] as const)('answers %s while the fault is set, and as usual once it is cleared', async (_, fault, answer) => {
    server.setFault('/echo', fault);
    const started = Date.now();
    expect(await signedFetch(`${server.url}/echo`, { salt, init: { method: 'POST' } })).toMatchObject(answer);
    expect(Date.now() - started).toBeGreaterThanOrEqual(fault.kind === 'slow' ? fault.ms : 0);
    // A request that meets a fault is still recorded, and only once.
    expect(server.requests.map((r) => r.path)).toEqual(['/echo']);
    server.setFault('/echo', null);
    expect((await signedFetch(`${server.url}/echo`, { salt, init: { method: 'POST' } })).body).toMatchObject({ code: 0 });
  });

  it('drops the connection of every request while that fault is set, until a reset', async () => {
    server.setFault('/list', { kind: 'dropped' });
    await expect(signedFetch(`${server.url}/list`, { salt })).rejects.toThrow();
    // The second try shows that the fault stays set instead of being used up by one request.
    await expect(signedFetch(`${server.url}/list`, { salt })).rejects.toThrow();
    server.reset();
    expect((await signedFetch(`${server.url}/list`, { salt })).status).toBe(200);
  });

  // With an overlap of 1, pages of 2 advance by 1: page 2 starts at the second number, and the
  // last full page, 4 and 5, is page 4. In the other cases `current_page` still names the page
  // asked for, even when the items are those of page 1.
  it.each([
    // fault, page asked (of 2 items), items, total_page
    ['overlapping pages', { overlap: 1 }, 2, [2, 3], 4],
    ['overlapping pages, the last', { overlap: 1 }, 4, [4, 5], 4],
    ['the first page again and again', { repeatFirst: true }, 3, [1, 2], 3],
    ['a page count that is wrong', { totalPage: 1 }, 2, [3, 4], 1],
  ])('pages badly: %s', async (_, fault, p, list, totalPage) => {
    server.setFault('/list', { kind: 'pages', ...fault });
    const res = await signedFetch(`${server.url}/list?p=${p}&limit=2`, { salt });
    expect(res.body).toMatchObject({ code: 0, data: { list, pages: { current_page: p, total_page: totalPage } } });
  });

  // The clash surfaces at start, as a rejected promise naming method and path, so neither route
  // can silently hide the other.
  it('refuses a route defined twice', async () => {
    await expect(startFakeServer({ salt, routes: [routes[0], routes[0]] })).rejects.toThrow('GET /me is defined twice');
  });
});
