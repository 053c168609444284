/*
 * Sends the fake server requests at and beyond its limits: batches, body sizes, numbers too large
 * to hold exactly, and a very long table. The first group gives each test a fresh server with a
 * few small routes, and beside it a second HTTP server that only counts its visitors, to show
 * whether a batch ever left the fake server. The last group starts its own server without a
 * `routes` option, since it needs the chat route and the seeded data.
 */
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok, paged } from './envelope.ts';
import mergeRoutes, { MAX_GROUPS } from './routes/merge.ts';
import { chatMessages } from './seed/chat.ts';
import { startFakeServer, type FakeServer } from './server.ts';
import { signedFetch, signedHeaders } from './signed_fetch.ts';
import { get, post } from './types.ts';

const salt = 'Test-01';

/** A POST with the given headers (Host among them, which fetch may not set) and body; its status and text. */
function postRaw(url: string, headers: Record<string, string>, body: string | Buffer): Promise<{ status: number; text: string }> {
  // The caller's headers are spread after the signed ones and so win over them. An error before
  // the whole reply is read rejects the promise, so a connection cut without an answer fails the
  // test.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { ...signedHeaders(salt), ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, because a character of several bytes may be split
      // between two of them.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Each address becomes two fields, for the first one groups[0][url] and groups[0][method]=GET.
 */
const form = (urls: string[]): string => new URLSearchParams(urls.flatMap((url, i) => [[`groups[${i}][url]`, url], [`groups[${i}][method]`, 'GET']])).toString();
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('the fake server against hostile callers', () => {
  let server: FakeServer;
  let other: Server;
  let otherUrl: string;
  let otherHits: number;
  beforeEach(async () => {
    server = await startFakeServer({
      salt,
      routes: [...mergeRoutes, get('/ping', () => ok('pong')), post('/upload', () => ok(null)), get('/list', (req) => paged([1, 2, 3], req.param))],
    });
    otherHits = 0;
    other = createServer((_, res) => {
      otherHits++;
      res.end('{}');
    });
    // Port 0 takes a free port, which address() can name only once the server listens.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    // close() waits for open connections to end, so they are cut first.
    other.closeAllConnections();
    await Promise.all([server.close(), new Promise((resolve) => other.close(resolve))]);
  });

  it('runs batch groups on its own address only, whatever the Host header names', async () => {
    const own = await postRaw(`${server.url}/merge/any`, FORM, form([`${server.url}/ping`]));
    expect(JSON.parse(own.text)).toEqual([{ code: 0, msg: 'success', data: 'pong' }]);
    // The Host header and the group's address name the same foreign server, so a check of one
    // against the other would let the group through.
    const spoofed = await postRaw(`${server.url}/merge/any`, { ...FORM, host: new URL(otherUrl).host }, form([`${otherUrl}/ping`]));
    expect(JSON.parse(spoofed.text)).toEqual([{ code: 400, msg: 'only GET requests to this server', data: null }]);
    // The refusal above could also follow a request already sent; the count shows that none was.
    expect(otherHits).toBe(0);
  });

  it('refuses a batch of more groups than its cap without running any', async () => {
    const reply = await postRaw(`${server.url}/merge/any`, FORM, form(Array.from({ length: MAX_GROUPS + 1 }, () => `${server.url}/ping`)));
    expect(JSON.parse(reply.text)).toMatchObject({ code: 400 });
    expect(server.requests.filter((seen) => seen.path === '/ping')).toHaveLength(0);
  });

  it('answers a body over its limit with 413 before it closes the connection', async () => {
    // 33 MiB, sent whole: the status can be read only if the answer arrives before the connection
    // breaks.
    const reply = await postRaw(`${server.url}/upload`, { 'content-type': 'application/octet-stream' }, Buffer.alloc(33 * 1024 * 1024));
    expect(reply.status).toBe(413);
  });

  it('refuses a body announced over its limit before any of it arrives', async () => {
    // postRaw would end the request with its body; here the request must stay unfinished, with 100
    // MiB announced and 1 KiB sent.
    const reply = await new Promise<number>((resolve, reject) => {
      const req = request(`${server.url}/upload`, {
        method: 'POST',
        headers: { ...signedHeaders(salt), 'content-type': 'application/octet-stream', 'content-length': String(100 * 1024 * 1024) },
      });
      req.on('response', (res) => {
        // Resolves before the request is torn down, so an error from that comes too late to
        // reject.
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      req.on('error', reject);
      // One chunk, and no more until the answer: a server that waited for the whole body would never answer.
      req.write(Buffer.alloc(1024));
    });
    expect(reply).toBe(413);
  });

  // The content type decides the limit: 5 MiB pass as multipart, while 2 MiB are refused as a
  // form.
  it.each([
    ['a form of 2 MB', 413, FORM, 2 * 1024 * 1024],
    ['an upload of 5 MB', 200, { 'content-type': 'multipart/form-data; boundary=x' }, 5 * 1024 * 1024],
  ])('takes fields up to 1 MB and uploads beyond: %s answers %i', async (_what, status, headers, size) => {
    expect((await postRaw(`${server.url}/upload`, headers, Buffer.alloc(size, 'a'))).status).toBe(status);
  });

  // Twenty nines pass pageQuery's digit test but exceed 2^53 - 1, so it throws BadParam with the
  // parameter's name instead of clamping the value.
  it.each([
    ['a page number no number holds exactly', '/list?p=99999999999999999999', { code: 1, msg: '参数错误：p' }],
    ['a page size no number holds exactly', '/list?limit=99999999999999999999', { code: 1, msg: '参数错误：limit' }],
  ])('refuses %s', async (_what, path, body) => {
    expect((await signedFetch(`${server.url}${path}`, { salt })).body).toMatchObject(body);
  });

  // The time is handed to signedHeaders along with the salt, so the signature is made for this
  // very value; the reply is still CODES.badSign.
  it('takes no time beyond the exact reach of a number as the signing time', async () => {
    const t = '9'.repeat(30);
    const res = await fetch(`${server.url}/ping`, { headers: signedHeaders(salt, '', t) });
    expect(await res.json()).toMatchObject({ code: -1 });
  });
});

describe('the fake server with a large table', () => {
  // With this many rows, spreading them all into the arguments of one call, as in
  // Math.max(...ids), can overflow the call stack.
  it('sends a chat message while the message table holds 130,000 rows', async () => {
    const server = await startFakeServer({ salt });
    try {
      const { prefs } = server.reset('demoUser');
      // These must be the server's live rows, not a copy: the loop fills the table through them,
      // and the sent message is read back from them.
      const rows = chatMessages(server.store);
      const [first] = rows;
      // Ids run up to 1000 + 129,999 = 130,999, so the sent message must get 131,000.
      for (let i = rows.length; i < 130_000; i++) rows.push({ ...first, id: 1000 + i });
      const sent = await signedFetch(`${server.url}/chat/send?user_id=10002&type=text&data=${encodeURIComponent('{"text":"到了吗"}')}`, {
        salt,
        token: String(prefs.token),
        init: { method: 'POST' },
      });
      expect(sent).toMatchObject({ status: 200, body: { code: 0 } });
      expect(rows.at(-1)!.id).toBe(1000 + 129_999 + 1);
    } finally {
      // This group has no afterEach, so the server is closed here even when an assertion fails.
      await server.close();
    }
  });
});
