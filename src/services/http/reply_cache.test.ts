/*
 * Runs the shared client against a loopback server and judges caching by what reaches that server:
 * a call that adds no request was answered from the cache. Each test starts with a new server and
 * client, and a default answer that stays fresh for 60 seconds; tests that need other headers or
 * bodies replace server.answer. The last test instead puts a cache around a bare axios instance
 * with a stub adapter, to control the order of the interceptors.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { prefs } from '#/platform/prefs';
import { locator } from '#/toolkit/locator';
import { ToastUtil } from '#/toolkit/toast_util';
import { LoginApi } from '#/services/api/login_api';
import { handStraight } from './http_client';
import { clearReplyCache, createReplyCache, REPLY_CACHE_LIMITS } from './reply_cache';
import { sendJson, setUpClient, startLoopback, type Loopback, type TestClient } from './http_test_support';

let server: Loopback;
let client: TestClient;
/** Requests that reached the server, by path. */
const hits = (path: string) => server.requests.filter((request) => request.path === path).length;
const get = (path: string) => client.http.get(path).then((reply) => reply.data as unknown);

beforeEach(async () => {
  server = await startLoopback((seen, res) => sendJson(res, { code: 0, msg: 'ok', data: seen.path }, { 'cache-control': 'max-age=60' }));
  client = setUpClient(server.url);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
});
afterEach(async () => {
  // Undoes the faked Date even when a test failed midway, so that later tests don't run on a
  // stopped clock.
  vi.useRealTimers();
  await server.close();
});

it('serves identical cacheable GETs once from the network until they go stale; time and signature stay out of the key', async () => {
  // Only Date is faked: the real request to the loopback server still needs working timers.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-03-01T08:00:00Z') });
  const first = await get('/forum/list');
  vi.advanceTimersByTime(30_000); // a new "t" and "sign"
  expect(await get('/forum/list')).toEqual(first);
  expect(await get('/forum/list')).toEqual(first);
  expect(hits('/forum/list')).toBe(1);
  // 30 s and 31 s make 61 s since the reply was stored, just past its max-age of 60. The cached
  // reads in between did not extend its life.
  vi.advanceTimersByTime(31_000);
  await get('/forum/list');
  expect(hits('/forum/list')).toBe(2);
});

it('keeps replies apart by their full address, query included', async () => {
  await client.http.get('/forum/list', { params: { p: 1 } });
  await client.http.get('/forum/list', { params: { p: 2 } });
  expect(hits('/forum/list')).toBe(2);
});

it.each([
  ['ETag', { etag: '"v1"' }, 'if-none-match', '"v1"'],
  ['Last-Modified date', { 'last-modified': 'Sat, 01 Mar 2025 08:00:00 GMT' }, 'if-modified-since', 'Sat, 01 Mar 2025 08:00:00 GMT'],
])('revalidates a stored "no-cache" reply with its %s, and a 304 gives the stored reply', async (_, validator, asked, value) => {
  // The 304 is sent only when the validator comes back exactly, so the first call, which has none
  // to send, gets the full body.
  server.answer = (seen, res) => {
    if (seen.headers[asked] === value) res.writeHead(304, validator).end();
    else sendJson(res, { code: 0, msg: 'ok', data: 'v1 body' }, { 'cache-control': 'no-cache', ...validator });
  };
  await get('/forum/list');
  const reply = await client.http.get('/forum/list');
  // The caller sees the stored status and body, not the bare 304.
  expect(reply.status).toBe(200);
  expect(reply.data).toEqual({ code: 0, msg: 'ok', data: 'v1 body' });
  expect(server.requests.map((seen) => seen.headers[asked])).toEqual([undefined, value]);
});

// The calls are functions because the table is built before beforeEach has set server and client.
// The last two rows set their own answer first, then make the request.
it.each([
  ['a POST reply', () => client.http.post('/forum/like')],
  ['an account path (its query carries codes)', () => locator.get(LoginApi).bindPhone('13800000000', '123456')],
  ['an account path given as a whole address', () => client.http.get(`${server.url}/user/bindWx`, { params: { code: 'c-1' } })],
  ['a reply without freshness or validator', () => ((server.answer = (_, res) => sendJson(res, { code: 0 })), get('/forum/plain'))],
  ['a "no-store" reply', () => ((server.answer = (_, res) => sendJson(res, { code: 0 }, { 'cache-control': 'no-store' })), get('/forum/x'))],
])('never stores %s', async (_, call) => {
  await call();
  await call();
  expect(server.requests).toHaveLength(2);
});

it('does not store an entry over 512,000 bytes', async () => {
  // The body alone reaches the entry limit, at one byte per character.
  const big = 'x'.repeat(REPLY_CACHE_LIMITS.entryBytes);
  server.answer = (_, res) => res.writeHead(200, { 'content-type': 'text/plain', 'cache-control': 'max-age=60' }).end(big);
  expect(await get('/forum/big')).toBe(big);
  await get('/forum/big');
  expect(hits('/forum/big')).toBe(2);
});

it('drops the least recently used entry once 7,340,032 bytes are held', async () => {
  // 14 entries of about 500 kB fit, the 15th does not.
  const body = 'y'.repeat(500_000);
  // 14 bodies make 7,000,000 bytes and a 15th would make 7,500,000, over the total. As plain text
  // they pass through without JSON decoding.
  server.answer = (_, res) => res.writeHead(200, { 'content-type': 'text/plain', 'cache-control': 'max-age=60' }).end(body);
  for (let i = 1; i <= 14; i++) await get(`/forum/item${i}`);
  // Reading item1 again leaves item2 as the oldest entry, so item15 pushes out item2.
  await get('/forum/item1'); // now the most recently used
  await get('/forum/item15');
  expect(server.requests).toHaveLength(15);
  await get('/forum/item1');
  await get('/forum/item15');
  expect(server.requests).toHaveLength(15);
  // This read comes last because it fetches item2 again, which would itself push out another
  // entry.
  await get('/forum/item2');
  expect(hits('/forum/item2')).toBe(2);
});

describe('one account never gets the replies cached for another', () => {
  const setToken = async (token: string) => void (await (await prefs()).setString('token', token));

  // In the third row U+0041 and U+0141 share the low byte 0x41, so a key made from low bytes alone
  // would take both tokens for the same one.
  it.each([
    ['clearReplyCache (sign-in, explicit sign-out)', 'tok-a', async () => clearReplyCache()],
    ['the token changed', 'tok-a', () => setToken('tok-b')],
    ['the token changed only above the low 8 bits of a character', 'tok-\u0041', () => setToken('tok-\u0141')],
    [
      'a -14 reply signed out (with the same empty token before and after)',
      '',
      async () => {
        // Gives the store something to lose. Were it empty from the start, the wait below would
        // end at once, whether or not the sign-out had run.
        await (await prefs()).setString('agreement', 'true');
        const answer = server.answer;
        server.answer = (_, res) => sendJson(res, { code: -14, msg: '账号在别处登录' });
        await get('/forum/follows');
        // The sign-out runs on after the reply has been returned. It empties the reply cache
        // before the preferences, so an empty store means that the cache is cleared too.
        await vi.waitFor(() => expect(client.prefs.entries.size).toBe(0));
        server.answer = answer;
      },
    ],
  ])('after %s', async (_, token, change) => {
    if (token) await setToken(token);
    await get('/forum/list');
    await change();
    await get('/forum/list');
    expect(hits('/forum/list')).toBe(2);
  });
});

it('lets a reply handed straight to the caller pass without storing it', async () => {
  const adapter = vi.fn(async (config: InternalAxiosRequestConfig) => ({ data: 'fresh', status: 200, statusText: 'OK', headers: { 'cache-control': 'max-age=60' }, config }));
  const base = axios.create({ adapter });
  const cache = createReplyCache(base);
  // Response interceptors run in the order they were added, so the reply is already marked when
  // cache.reply sees it.
  base.interceptors.request.use(cache.request);
  base.interceptors.response.use((reply) => (handStraight(reply), reply));
  base.interceptors.response.use(cache.reply, cache.error);
  // Two calls at once must each reach the adapter, and the later one as well, which makes three
  // despite the max-age of 60.
  await Promise.all([cache.client.get('/forum/x'), cache.client.get('/forum/x')]);
  await cache.client.get('/forum/x');
  expect(adapter).toHaveBeenCalledTimes(3);
});
