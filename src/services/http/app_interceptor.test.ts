/*
 * Checks what the HTTP client adds to a request, what it does with replies and errors, and which
 * answers end the session. Each test starts with a loopback server that records requests and
 * replies as `server.answer` says, and a client set up for its address. What the user would notice
 * is read from spies on the toasts and the sign-in route, what is stored from `client.prefs`, and
 * the log from `printed`. A sign-out can finish after its call has settled, so tests wait for the
 * store to empty, or pause before asserting that nothing happened.
 */
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { inspect } from 'node:util';
import { isAxiosError } from 'axios';
import { startFakeServer } from '../../../dev/fake_server/server';
import { Application, appLifecycleState, shoeVersion } from '#/application';
import { installDeviceInfo } from '#/platform/device_info';
import { overridePlatform } from '#/platform/native';
import { prefs } from '#/platform/prefs';
import { spyOnRoute } from '#/services/navigation/route_opener_test_support';
import { onSignOut } from '#/services/sign_out';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { LoginApi } from '#/services/api/login_api';
import { RestClient } from '#/services/api/rest_client';
import { refusedAddress, sendJson, setUpClient, startLoopback, TEST_SALT, testPackage, type Loopback, type TestClient } from './http_test_support';

/**
 * latin1 writes one byte per character, so for ASCII text the digest is the same as with UTF-8.
 */
const md5 = (text: string) => createHash('md5').update(text, 'latin1').digest('hex');
/**
 * Looks the client up at each call, so a call made after another `setUpClient` uses the new one.
 */
const api = () => locator.get(RestClient);
const setToken = async (token: string) => (await prefs()).setString('token', token);

let server: Loopback;
let client: TestClient;
let show: ReturnType<typeof vi.spyOn>;
let showBottom: ReturnType<typeof vi.spyOn>;
let printed: string[];

beforeEach(async () => {
  server = await startLoopback();
  client = setUpClient(server.url);
  show = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  showBottom = vi.spyOn(ToastUtil, 'showBottom').mockImplementation(() => {});
  printed = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Each console call becomes one entry, with its arguments joined by spaces, so the tests can
    // search the log as text.
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
  }
});
afterEach(async () => {
  // Undoes the platform set by the device header test, which would otherwise carry over to later
  // tests.
  overridePlatform(null);
  await server.close();
});

describe('the signed request', () => {
  // A null shoe version leaves the bare name `sv` at the end of the query, without an equals sign.
  it.each([
    ['no token and no shoe version', '', null, 'sv'],
    ['a token and a shoe version', 'tok-7', '1.0.2', 'sv=1.0.2'],
  ])('with %s carries token, t, sign = MD5(salt + t + token), then ver, os and sv after its own query', async (_, token, version, sv) => {
    if (token) await setToken(token);
    shoeVersion.value = version;
    const before = Date.now();
    await api().getPostCommentSubs('7', 2);
    const [seen] = server.requests;
    // Compares the raw text because order and escaping matter here: the call's own items come
    // first, and the plus in 2.3.1+45 is sent as %2B.
    expect(seen.rawQuery).toBe(`parentCommentId=7&p=2&ver=2.3.1%2B45&os=3&${sv}`);
    // The token header is present even when no token is stored; its value is then empty.
    expect(seen.headers).toMatchObject({ accept: 'gzip', token });
    expect(Number(seen.headers.t)).toBeGreaterThanOrEqual(before);
    expect(Number(seen.headers.t)).toBeLessThanOrEqual(Date.now());
    // The expected hash uses the `t` that was received, since the time signed is chosen while the
    // request is being made.
    expect(seen.headers.sign).toBe(md5(`${TEST_SALT}${seen.headers.t}${token}`));
    expect(printed).toEqual([]); // the logger prints failures only
  });

  it('is accepted by the fake server, which checks the same signature', async () => {
    const fake = await startFakeServer({ salt: TEST_SALT });
    try {
      setUpClient(fake.url);
      expect((await api().checkUpdate('2.3.1')).code).toBe(0);
      // The same call signed with another salt gets -1, which shows that the server does compare
      // the signature and that the 0 above depends on it.
      setUpClient(fake.url, { salt: 'Other-1' });
      expect((await api().checkUpdate('2.3.1')).code).toBe(-1);
    } finally {
      await fake.close();
    }
  });

  it("replaces the request's own headers, keeping only its body's content type", async () => {
    await client.http.post('/forum/like', '{}', { headers: { 'content-type': 'application/json; charset=utf-8', 'x-extra': 'kept?' } });
    expect(server.requests[0].headers).toMatchObject({ 'content-type': 'application/json; charset=utf-8' });
    expect(server.requests[0].headers).not.toHaveProperty('x-extra');
  });

  it.each([
    ['/user/login', true],
    ['/forum/list', false],
    ['/chat/send', false],
  ])('to %s carries the device headers: %s', async (path, carried) => {
    overridePlatform('ios');
    // The two entries cover a text that a header cannot carry as it stands and a value that is not
    // text.
    installDeviceInfo({ ...testPackage, deviceEntries: async () => [['name', 'Li Lei 的 iPhone'], ['isPhysicalDevice', true]] });
    await client.http.post(path);
    // Node reports header names in lower case. The name is percent-encoded, a space as %20 and 的
    // as %E7%9A%84; the boolean becomes 'true', and `os` follows the platform set above.
    const device = { os: '2', versioncode: '45', versionname: '2.3.1', locale: '', name: 'Li%20Lei%20%E7%9A%84%20iPhone', isphysicaldevice: 'true' };
    if (carried) expect(server.requests[0].headers).toMatchObject(device);
    else for (const name of Object.keys(device)) expect(server.requests[0].headers).not.toHaveProperty(name);
  });

  it('goes to another server (a firmware file, a picture) without token, t, sign or device headers', async () => {
    await setToken('tok-7');
    const other = await startLoopback();
    try {
      // A full address replaces the client's base address. The path starts with /user/ like the
      // sign-in call, yet the device headers stay away because the server is another one.
      await client.http.get(`${other.url}/user/avatar.png`);
      const headers = other.requests[0].headers;
      for (const name of ['token', 't', 'sign', 'os', 'versionname']) expect(headers).not.toHaveProperty(name);
      expect(headers.accept).toBe('gzip');
    } finally {
      await other.close();
    }
  });

  it.each([
    ['the preferences store is unavailable', 'store unavailable', (c: TestClient) => (c.prefs.failure = new Error('store unavailable'))],
    ['no signature salt is set', 'the request signature salt is not set (VITE_SIGN_SALT)', () => setUpClient(server.url, { salt: '' })],
  ])('fails with the error, sending nothing, when %s', async (_, message, breakIt) => {
    // Must run before `api()` is called below, because the second case replaces the client.
    breakIt(client);
    await expect(api().getPostCommentSubs('7', 1)).rejects.toThrow(message);
    // The error arises before anything goes out, so no unsigned request reaches the server.
    expect(server.requests).toEqual([]);
  });
});

describe('the reply step', () => {
  // Without a msg there is no toast. The -1 case is an ordinary failure: its message is shown like
  // that of code 3.
  it.each([
    [{ code: 3, msg: '内容违规' }, '内容违规'],
    [{ code: 3 }, null],
    [{ code: -1, msg: '签名错误' }, '签名错误'],
  ])('shows the msg of %j in a centred toast and hands the reply on', async (body, toast) => {
    server.answer = (_, res) => sendJson(res, body);
    // A code other than 0 does not reject the call; the caller receives the reply and must check
    // the code itself.
    expect((await api().postForumLike('1', 'subject')).code).toBe(body.code);
    if (toast) expect(show).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(show).not.toHaveBeenCalled();
  });

  // Neither body is an object with a code. The text even mentions -5, which must not be taken for
  // a session-ending reply.
  it.each([
    ['a JSON list', ['a', 1], 'application/json'],
    ['plain text', 'code -5', 'text/plain'],
  ])('passes %s untouched', async (_, body, type) => {
    server.answer = (__, res) => res.writeHead(200, { 'content-type': type }).end(typeof body === 'string' ? body : JSON.stringify(body));
    expect((await client.http.get('/forum/x')).data).toEqual(body);
    expect(show).not.toHaveBeenCalled();
  });

  it('does nothing on a -5 reply to the update check', async () => {
    await setToken('tok-7');
    // With a token and a home context in place a sign-out would open the sign-in page, so its
    // absence below means something.
    Application.context = {};
    const goLogin = spyOnRoute('login');
    server.answer = (_, res) => sendJson(res, { code: -5, msg: '登录已失效' });
    expect((await api().checkUpdate('2.3.1')).code).toBe(-5);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(goLogin).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
    expect((await prefs()).get('token')).toBe('tok-7');
  });

  it('signs out once when two replies carry -14 together: one sign-in page, one bottom toast, the store cleared', async () => {
    await setToken('tok-7');
    // A second entry besides the token: the empty store below then shows that everything was
    // cleared, not the token alone.
    await (await prefs()).setString('agreement', 'true');
    Application.context = {};
    const goLogin = spyOnRoute('login');
    server.answer = (_, res) => sendJson(res, { code: -14, msg: '账号在别处登录' });
    // Both replies still reach their callers with code -14; only the sign-out they trigger is
    // shared.
    const replies = await Promise.all([api().postForumLike('1', 'subject'), api().getPostCommentSubs('2', 1)]);
    expect(replies.map((reply) => reply.code)).toEqual([-14, -14]);
    await vi.waitFor(() => expect(client.prefs.entries.size).toBe(0));
    expect(goLogin).toHaveBeenCalledTimes(1);
    expect(showBottom).toHaveBeenCalledExactlyOnceWith('账号在别处登录');
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['no token is stored', false, true],
    ['the home page has not recorded its context', true, false],
  ])('on -5 when %s: no toast and no sign-in page, and the store is still cleared', async (_, withToken, withContext) => {
    if (withToken) await setToken('tok-7');
    // Set in both cases, so that neither depends on a context left by an earlier test.
    Application.context = withContext ? {} : null;
    // In the case without a token this entry is what the store has to lose.
    await (await prefs()).setString('agreement', 'true');
    const goLogin = spyOnRoute('login');
    server.answer = (__, res) => sendJson(res, { code: -5, msg: '登录已失效' });
    await api().postForumLike('1', 'subject');
    await vi.waitFor(() => expect(client.prefs.entries.size).toBe(0));
    expect(goLogin).not.toHaveBeenCalled();
    expect(showBottom).not.toHaveBeenCalled();
  });
});

describe('a session-ending answer', () => {
  // Puts in place what a visible sign-out needs, a token and a home context, and returns the spy
  // on the sign-in route.
  const signedInWithHome = async (token: string) => {
    await setToken(token);
    await (await prefs()).setString('agreement', 'true');
    Application.context = {};
    return spyOnRoute('login');
  };

  it('to a call made before another account signed in leaves that account signed in', async () => {
    const goLogin = await signedInWithHome('tok-A');
    const held: ServerResponse[] = [];
    // Keeps the response open instead of answering, so the test decides when the reply goes out.
    server.answer = (_, res) => void held.push(res);
    const lateCall = api().postForumLike('1', 'subject');
    // The request must have arrived with A's token before the token changes; otherwise it could go
    // out as B's call, and the -5 would concern B's session.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // A signs out and B signs in while A's call is on its way.
    await setToken('tok-B');
    sendJson(held[0], { code: -5, msg: '登录已失效' });
    expect((await lateCall).code).toBe(-5);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The reply belongs to a call made with tok-A, so it must not end the session that now holds
    // tok-B.
    expect((await prefs()).get('token')).toBe('tok-B');
    expect(goLogin).not.toHaveBeenCalled();
    expect(showBottom).not.toHaveBeenCalled();
  });

  it.each([
    ['code -5', -5, '登录已失效'],
    ['code -14', -14, '账号在别处登录'],
  ])('as HTTP 401 whose body carries %s to 20 calls at once ends the session once and fails each call', async (_, code, msg) => {
    const goLogin = await signedInWithHome('tok-dead');
    const hook = vi.fn();
    const removeHook = onSignOut(hook);
    server.answer = (__, res) => sendJson(res, { code, msg }, {}, 401);
    try {
      // `allSettled` waits for all 20 rejections, where `Promise.all` would go on after the first
      // while other answers were still coming in.
      const calls = await Promise.allSettled(Array.from({ length: 20 }, (__, i) => api().getPostCommentSubs(String(i), 1)));
      expect(calls.every((call) => call.status === 'rejected')).toBe(true);
      await vi.waitFor(() => expect(client.prefs.entries.size).toBe(0));
      // The store is already empty here; the extra time would let a second sign-out show up in the
      // counts below.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(goLogin).toHaveBeenCalledTimes(1);
      expect(hook).toHaveBeenCalledTimes(1);
      expect(showBottom).toHaveBeenCalledExactlyOnceWith(msg);
    } finally {
      // Takes the hook out even when an assertion fails, so that it is not called by sign-outs in
      // later tests.
      removeHook();
    }
  });

  // A proxy or a captive portal may answer 401 too: only the server's own codes end a session.
  it.each([
    ['no body', null],
    ['a body without a code', { error: 'unauthorized' }],
    ['a body with another code', { code: 3, msg: '请稍后再试' }],
  ])('as HTTP 401 with %s fails the call and keeps the session', async (_, body) => {
    const goLogin = await signedInWithHome('tok-live');
    // An entry besides the token, to show that the rest of the store survives too. The preferences
    // double keeps a string with the prefix `s:`, hence the value compared below.
    await (await prefs()).setString('SHOES', '["SH01-0002"]');
    const hook = vi.fn();
    const removeHook = onSignOut(hook);
    // The null case sends the bare status with no body at all, so there is no code to read.
    server.answer = (__, res) => (body === null ? void res.writeHead(401).end() : sendJson(res, body, {}, 401));
    try {
      await expect(api().getPostCommentSubs('1', 1)).rejects.toThrow('401');
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect((await prefs()).get('token')).toBe('tok-live');
      expect(client.prefs.entries.get('SHOES')).toBe('s:["SH01-0002"]');
      // All three counts must be 0: no sign-in page, no sign-out hook and no bottom toast.
      expect([goLogin, hook, showBottom].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    } finally {
      removeHook();
    }
  });

  // Here the HTTP status matters: the -5 reply with status 200 above clears the store even without
  // a token, while the same code under 401 leaves the stored entry alone.
  it('as HTTP 401 to a call made signed out clears nothing: there is no session to end', async () => {
    await (await prefs()).setString('agreement', 'true');
    server.answer = (_, res) => sendJson(res, { code: -5, msg: '请先登录' }, {}, 401);
    await expect(api().postForumLike('1', 'subject')).rejects.toThrow('401');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(client.prefs.entries.get('agreement')).toBe('s:true');
    expect(showBottom).not.toHaveBeenCalled();
  });

  it.each([
    ['a -5 reply', 200],
    ['HTTP 401', 401],
  ])('as %s from another server, where no token goes, ends nothing', async (_, status) => {
    const goLogin = await signedInWithHome('tok-7');
    const other = await startLoopback((__, res) => sendJson(res, { code: -5, msg: '登录已失效' }, {}, status));
    try {
      // With status 200 the call resolves and with 401 it rejects; the catch lets both cases go on
      // to the same checks.
      await client.http.get(`${other.url}/firmware.json`).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect((await prefs()).get('token')).toBe('tok-7');
      expect(goLogin).not.toHaveBeenCalled();
    } finally {
      await other.close();
    }
  });
});

describe('the error step', () => {
  // The toast needs the app in the foreground and a call that leaves the message to the HTTP
  // layer; each of the last two cases lacks one of these.
  it.each([
    ['resumed', 'a call', true],
    ['paused', 'a call', false],
    // The publisher first looks whether its post was stored, and tells the user itself.
    ['resumed', 'a publish', false],
  ] as const)('on a refused connection while %s prints the error of %s, shows the lost-network toast: %s', async (state, kind, toast) => {
    setUpClient(await refusedAddress());
    appLifecycleState.value = state;
    const call = kind === 'a call' ? api().getPostCommentSubs('7', 1) : api().postForum('2', '跑步', '', null);
    const failure = await call.catch((error: unknown) => error);
    // For an error that is not from axios the expression is false, so the comparison fails there
    // too.
    expect(isAxiosError(failure) && failure.code).toBe('ECONNREFUSED');
    // The log line is expected in all three cases, whether or not a toast is shown.
    expect(printed.some((line) => line.startsWith('network error ECONNREFUSED'))).toBe(true);
    if (toast) expect(show).toHaveBeenCalledExactlyOnceWith('当前网络不可用');
    else expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['a call of the common pattern', () => api().getPostCommentSubs('7', 1)],
    ['a blank-description call', () => api().getUserInfo('5')],
  ])('fails %s after the receive time-out when the server never answers, without the lost-network toast', async (_, call) => {
    // The request is accepted but never answered, so only the receive limit can end the call.
    server.answer = () => {};
    // Checks the default limits on the client from `beforeEach`, before the next line replaces it
    // with one that waits only 200 ms for a reply.
    expect(client.http.defaults).toMatchObject({ timeout: 30_000, timeouts: { connectMs: 10_000, sendMs: 30_000, receiveMs: 30_000 } });
    setUpClient(server.url, { timeouts: { receiveMs: 200 } });
    const started = Date.now();
    const failure = await call().catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.code).toBe('ETIMEDOUT');
    // The bound lies 10 ms under the limit of 200 ms, so a timer that fires slightly early does
    // not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(show).not.toHaveBeenCalled();
  });

  it('prints a failed account call without its query, password, phone or any header value', async () => {
    await setToken('tok-secret-9');
    server.answer = (_, res) => sendJson(res, { code: 500, msg: 'oops' }, {}, 500);
    const failure = locator.get(LoginApi).getLoginInfo('13800000000', { password: 'pw-secret-1' });
    await expect(failure).rejects.toThrow('status code 500');
    const output = printed.join('\n');
    expect(output).toContain(`POST ${server.url}/user/loginByPhone`);
    // The signature changes with the time of the call, so it is taken from the request received.
    // The question mark stands for any query: the address must be printed without one.
    for (const secret of ['pw-secret-1', '13800000000', 'tok-secret-9', server.requests[0].headers.sign as string, '?']) {
      expect(output).not.toContain(secret);
    }
  });

  // The three failures arise at different points: from the status, while the body is parsed, and
  // with no response at all. Each must give an error free of the call's data.
  it.each([
    ['a reply with a failing status', (_: unknown, res: ServerResponse) => sendJson(res, { code: 500 }, {}, 500)],
    ['a reply that is no JSON', (_: unknown, res: ServerResponse) => void res.writeHead(200, { 'content-type': 'application/json' }).end('{')],
    ['no reply in time', () => undefined],
  ])('hands the caller an error that, printed whole, holds no secret of the call: %s', async (_, answer) => {
    // The short limit serves the last case, which would otherwise wait for the default 30 s.
    setUpClient(server.url, { timeouts: { receiveMs: 200 } });
    await setToken('tok-secret-9');
    server.answer = answer;
    const failure = await locator.get(LoginApi).getLoginInfo('13800000000', { captcha: 'sms-4321', password: 'pw-secret-1' }).catch((error: unknown) => error);
    expect(isAxiosError(failure)).toBe(true);
    // The error still names the method and the address, enough to tell which call failed.
    expect(failure).toMatchObject({ call: `POST ${server.url}/user/loginByPhone` });
    const sign = server.requests[0].headers.sign as string;
    // Covers the usual ways an error gets written out. `showHidden` with unlimited depth also
    // reaches non-enumerable and nested properties, such as a request kept inside the error, which
    // the message alone would not reveal.
    const whole = [inspect(failure, { depth: Infinity, showHidden: true }), JSON.stringify(failure), String(failure), String((failure as Error).stack)].join('\n');
    for (const secret of ['pw-secret-1', 'sms-4321', '13800000000', 'tok-secret-9', sign]) expect(whole).not.toContain(secret);
  });
});
