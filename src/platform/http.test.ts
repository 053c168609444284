/*
 * Sends calls through the API classes and checks what the transports put on the wire, and how
 * replies, redirects and failures come back to the caller. A recording fake stands in for the
 * native side, loopback servers give real sockets for Node and fetch, and a bare adapter function
 * serves the origin check. The transport in place is state shared by the whole module, so each
 * test starts from a client set up on the base address and ends by restoring the platform's own.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import axios, { AxiosHeaders, isAxiosError } from 'axios';
import { prefs } from './prefs';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { LoginApi } from '#/services/api/login_api';
import { RestClient } from '#/services/api/rest_client';
import { setUpClient, startLoopback } from '#/services/http/http_test_support';
import { browserTransport, capacitorTransport, installHttpTransport, refusingOtherOrigins } from './http';

const setToken = async (token: string) => (await prefs()).setString('token', token);

const BASE = 'https://api.example.com';

/** Capacitor's native HTTP as the transport sees it: it records each call and answers as told. */
function fakeNative(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  // The caller gets this same array at once, and it fills as calls go out. Each send builds a new
  // options object, so the hops of one redirect chain stay separate entries.
  const calls: HttpOptions[] = [];
  // The call is recorded before it is answered, so one that rejects or never settles is still in
  // the list.
  installHttpTransport(capacitorTransport({ request: (options) => (calls.push(options), answer(options)) }));
  return calls;
}

/**
 * The data goes out as an object, as when the native side has already decoded JSON; the transport
 * turns it back into text for the client to decode. Headers passed in come last and may replace
 * the content type.
 */
const json = (data: unknown, headers: Record<string, string> = {}): Promise<HttpResponse> =>
  Promise.resolve({ data, status: 200, headers: { 'Content-Type': 'application/json', ...headers }, url: BASE });

let show: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setUpClient(BASE);
  show = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Without this, a fake installed by one test would also serve the calls of the next.
afterEach(() => installHttpTransport(null));

it('sends a signed call with its whole address, flat headers and the time-outs; the reply is decoded and cached by its headers, whatever their case', async () => {
  // The capitals in Cache-Control matter: the transport must lower-case the name for the cache to
  // find it. The second, identical call is then answered without reaching the fake.
  const calls = fakeNative(() => json({ code: 0, msg: 'ok', data: { list: [], pages: null } }, { 'Cache-Control': 'max-age=60' }));
  expect((await locator.get(RestClient).getPostCommentSubs('7', 2)).code).toBe(0);
  expect((await locator.get(RestClient).getPostCommentSubs('7', 2)).code).toBe(0);
  expect(calls).toHaveLength(1);
  // The plus sign of version 2.3.1+45 must arrive as %2B, since a bare plus in a query can be read
  // as a space. The send time-out has no native option; it counts only towards the overall
  // deadline.
  expect(calls[0]).toMatchObject({
    url: `${BASE}/forum/subComments?parentCommentId=7&p=2&ver=2.3.1%2B45&os=3&sv`,
    method: 'GET',
    responseType: 'text',
    connectTimeout: 10_000,
    readTimeout: 30_000,
    headers: { accept: 'gzip', token: '' },
  });
  expect(calls[0].headers?.sign).toMatch(/^[0-9a-f]{32}$/);
});

it('hands a multipart upload over as its entry list, the file as Base64 under its own name', async () => {
  const calls = fakeNative(() => json({ code: 0, data: 'https://img/1.jpg' }));
  await locator.get(LoginApi).setAvatar({ path: '/cache/crop/a.jpg', content: new Blob([new Uint8Array([1, 2, 3])]) });
  // Bytes 1, 2, 3 are the bit groups 000000 010000 001000 000011, which Base64 writes as A, Q, I,
  // D. The file name is the last segment of the path.
  expect(calls[0]).toMatchObject({
    dataType: 'formData',
    data: [{ key: 'file', value: 'AQID', type: 'base64File', contentType: 'application/octet-stream', fileName: 'a.jpg' }],
  });
});

it.each([
  ['Failed to connect to api.example.com/10.0.0.1', 'ERR_NETWORK', true],
  ['The Internet connection appears to be offline.', 'ERR_NETWORK', true],
  ['The request timed out.', 'ETIMEDOUT', false],
  ['timeout', 'ETIMEDOUT', false],
])('classifies the native failure "%s" as %s (lost-network toast: %s)', async (message, code, toast) => {
  // A plain Error, not an axios one, so the code is derived from the message alone: "timed out"
  // and "timeout" both match the time-out pattern, while the two connection messages match no
  // pattern and fall through to the network code.
  fakeNative(() => Promise.reject(new Error(message)));
  const failure = await locator.get(RestClient).getPostCommentSubs('7', 1).catch((error: unknown) => error);
  // Had the call succeeded, the left side would be false and the comparison would fail, so an
  // unexpected success cannot pass.
  expect(isAxiosError(failure) && failure.code).toBe(code);
  if (toast) expect(show).toHaveBeenCalledExactlyOnceWith('当前网络不可用');
  else expect(show).not.toHaveBeenCalled();
});

it('fails a reply with a status outside 200 to 299, keeping its status', async () => {
  fakeNative(async () => ({ data: 'down', status: 503, headers: {}, url: BASE }));
  const failure = await locator.get(RestClient).getPostCommentSubs('7', 1).catch((error: unknown) => error);
  // A status of 500 or more gives this code; a 404 would give ERR_BAD_REQUEST instead.
  expect(isAxiosError(failure) && [failure.code, failure.status]).toEqual(['ERR_BAD_RESPONSE', 503]);
});

describe('redirects keep the signing headers on the API origin', () => {
  const SIGNING = ['token', 't', 'sign'];
  const CODES = [301, 302, 303, 307, 308];

  it.each(CODES)('the native transport follows a %i to another origin without them', async (status) => {
    const calls = fakeNative(async (options) =>
      options.url.startsWith(BASE) ? { data: '', status, headers: { Location: 'https://elsewhere.example.net/x' }, url: options.url } : json({ code: 0, data: null }),
    );
    await setToken('tok-secret');
    await locator.get(RestClient).getPostCommentSubs('7', 1);
    // Two recorded calls, both with native redirects disabled, show that the transport made the
    // second hop itself.
    expect(calls.map((call) => [call.url.split('?')[0], call.disableRedirects])).toEqual([
      [`${BASE}/forum/subComments`, true],
      ['https://elsewhere.example.net/x', true],
    ]);
    // Shows that the token was there on the first hop, so its absence on the second comes from the
    // change of origin.
    expect(calls[0].headers).toMatchObject({ token: 'tok-secret' });
    for (const name of SIGNING) expect(calls[1].headers).not.toHaveProperty(name);
  });

  it('the native transport follows a redirect on its own origin with them, and a 303 as a GET without the body', async () => {
    // The location is relative and its name in lower case: it resolves against the current
    // address, and the header lookup ignores case.
    const calls = fakeNative(async (options) => (options.url.includes('/moved') ? json({ code: 0 }) : { data: '', status: 303, headers: { location: '/moved' }, url: options.url }));
    await locator.get(LoginApi).getLoginInfo('13800000000', { password: 'pw' });
    expect(calls[1]).toMatchObject({ url: `${BASE}/moved`, method: 'GET' });
    expect(calls[1].data).toBeUndefined();
    for (const name of SIGNING) expect(calls[1].headers).toHaveProperty(name);
  });

  it.each(CODES)('on Node a %i to another origin reaches it without them', async (status) => {
    const other = await startLoopback();
    // The two servers listen on different ports, which is enough to make them different origins.
    const api = await startLoopback((_, res) => void res.writeHead(status, { location: `${other.url}/landing` }).end());
    try {
      setUpClient(api.url);
      await setToken('tok-secret');
      await locator.get(RestClient).getPostCommentSubs('7', 1);
      expect(api.requests[0].headers).toMatchObject({ token: 'tok-secret' });
      // The redirect must really have been followed, or the header checks below would have nothing
      // to examine.
      expect(other.requests).toHaveLength(1);
      for (const name of SIGNING) expect(other.requests[0].headers).not.toHaveProperty(name);
    } finally {
      await Promise.all([api.close(), other.close()]);
    }
  });

  it.each(CODES)('the browser transport follows no %i of a signed call: the call fails and the other origin hears nothing', async (status) => {
    const other = await startLoopback();
    const api = await startLoopback((_, res) => void res.writeHead(status, { location: `${other.url}/landing` }).end());
    try {
      setUpClient(api.url);
      // Node has no XHR, so its http adapter takes the plain role. Node's fetch reports the
      // redirect's real status, so this exercises the branch that catches a failed status check,
      // not the status 0 a browser gives.
      installHttpTransport(browserTransport(axios.getAdapter('http'), axios.getAdapter('fetch')));
      await setToken('tok-secret');
      const failure = await locator.get(RestClient).getPostCommentSubs('7', 1).catch((error: unknown) => error);
      expect(String(failure)).toMatch(/redirect, which is not followed/);
      expect(other.requests).toEqual([]);
    } finally {
      await Promise.all([api.close(), other.close()]);
    }
  });

  it('in the browser a signed call whose reply came from another origin fails; an unsigned one does not', async () => {
    const from = (responseURL: string) => refusingOtherOrigins(async (config) => ({ data: '', status: 200, statusText: '', headers: {}, config, request: { responseURL } }));
    const config = (sensitiveHeaders: string[]) => ({ url: `${BASE}/a`, headers: new AxiosHeaders(), sensitiveHeaders });
    await expect(from('https://elsewhere.example.net/x')(config(['token']))).rejects.toThrow('another origin');
    await expect(from(`${BASE}/b`)(config(['token']))).resolves.toMatchObject({ status: 200 });
    // With no sensitive headers the origin comparison is skipped altogether.
    await expect(from('https://elsewhere.example.net/x')(config([]))).resolves.toMatchObject({ status: 200 });
  });
});

describe('every call has a deadline', () => {
  it('a reply that trickles one byte at a time fails after the receive time-out from its start', async () => {
    installHttpTransport(null);
    const server = await startLoopback((_, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // A write every 20 ms keeps restarting a time-out that counts from the last read, so only a
      // deadline for the whole reply can end this call.
      const drip = setInterval(() => res.write(' '), 20);
      res.on('close', () => clearInterval(drip));
    });
    try {
      setUpClient(server.url, { timeouts: { receiveMs: 300 } });
      const started = Date.now();
      // The 3-second fallback turns a missing deadline into a readable wrong outcome instead of a
      // hanging test.
      const outcome = await Promise.race([
        locator.get(RestClient).getPostCommentSubs('7', 1).then(() => 'answered', (error: unknown) => (isAxiosError(error) ? error.code : 'other')),
        new Promise((done) => setTimeout(() => done('still running'), 3000)),
      ]);
      expect(outcome).toBe('ETIMEDOUT');
      expect(Date.now() - started).toBeLessThan(1500);
    } finally {
      await server.close();
    }
  });

  it('a native call that never ends fails after its three time-outs', async () => {
    // The deadline is the sum, 50 + 50 + 100 = 200 ms; the limit of 1000 below leaves room for a
    // slow machine.
    setUpClient(BASE, { timeouts: { connectMs: 50, sendMs: 50, receiveMs: 100 } });
    fakeNative(() => new Promise<never>(() => undefined));
    const started = Date.now();
    const failure = await locator.get(RestClient).getPostCommentSubs('7', 1).catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.code).toBe('ETIMEDOUT');
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
