import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok } from './envelope.ts';
import mergeRoutes, { MAX_GROUPS } from './routes/merge.ts';
import { startFakeServer, type FakeServer } from './server.ts';
import { signedHeaders } from './signed_fetch.ts';
import { get, post } from './types.ts';

const salt = 'Test-01';

/** A POST with the given headers (Host among them, which fetch may not set) and body; its status and text. */
function postRaw(url: string, headers: Record<string, string>, body: string | Buffer): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { ...signedHeaders(salt), ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const form = (urls: string[]): string => new URLSearchParams(urls.flatMap((url, i) => [[`groups[${i}][url]`, url], [`groups[${i}][method]`, 'GET']])).toString();
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

describe('the fake server against hostile callers', () => {
  let server: FakeServer;
  let other: Server;
  let otherUrl: string;
  let otherHits: number;
  beforeEach(async () => {
    server = await startFakeServer({ salt, routes: [...mergeRoutes, get('/ping', () => ok('pong')), post('/upload', () => ok(null))] });
    otherHits = 0;
    other = createServer((_, res) => {
      otherHits++;
      res.end('{}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    other.closeAllConnections();
    await Promise.all([server.close(), new Promise((resolve) => other.close(resolve))]);
  });

  it('runs batch groups on its own address only, whatever the Host header names', async () => {
    const own = await postRaw(`${server.url}/merge/any`, FORM, form([`${server.url}/ping`]));
    expect(JSON.parse(own.text)).toEqual([{ code: 0, msg: 'success', data: 'pong' }]);
    const spoofed = await postRaw(`${server.url}/merge/any`, { ...FORM, host: new URL(otherUrl).host }, form([`${otherUrl}/ping`]));
    expect(JSON.parse(spoofed.text)).toEqual([{ code: 400, msg: 'only GET requests to this server', data: null }]);
    expect(otherHits).toBe(0);
  });

  it('refuses a batch of more groups than its cap without running any', async () => {
    const reply = await postRaw(`${server.url}/merge/any`, FORM, form(Array.from({ length: MAX_GROUPS + 1 }, () => `${server.url}/ping`)));
    expect(JSON.parse(reply.text)).toMatchObject({ code: 400 });
    expect(server.requests.filter((seen) => seen.path === '/ping')).toHaveLength(0);
  });

  it('answers a body over its limit with 413 before it closes the connection', async () => {
    const reply = await postRaw(`${server.url}/upload`, { 'content-type': 'application/octet-stream' }, Buffer.alloc(33 * 1024 * 1024));
    expect(reply.status).toBe(413);
  });
});
