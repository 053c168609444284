import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { solidPng, pngSize } from '../pictures.ts';
import { startFakeServer, type FakeServer } from '../server.ts';
import { signedFetch } from '../signed_fetch.ts';

const salt = 'Test-01';

/** Every address in a reply body. */
const addressesIn = (body: unknown): string[] => [...JSON.stringify(body).matchAll(/https?:\/\/[^"\\\s]+/g)].map(([url]) => url);

describe('the server serves its own pictures and pages', () => {
  let server: FakeServer;
  let token: string;
  beforeAll(async () => {
    server = await startFakeServer({ salt });
    token = String(server.reset('demoUser').prefs.token);
  });
  afterAll(() => server.close());

  const signed = (path: string, init?: RequestInit) => signedFetch(`${server.url}${path}`, { salt, token, init });

  it.each(['/user/info', '/exer/index', '/game/all', '/forum/list', '/shop/item', '/achievement/info'])(
    'the pictures of %s are on the server itself and load as pictures without signing',
    async (path) => {
      const { body } = await signed(path);
      const pictures = addressesIn(body).filter((url) => /\.(png|jpe?g)$/.test(url));
      expect(pictures.length).toBeGreaterThan(0);
      expect(pictures.filter((url) => !url.startsWith(`${server.url}/static/`))).toEqual([]);
      const seen = server.requests.length;
      const reply = await fetch(pictures[0]);
      expect([reply.status, reply.headers.get('content-type'), reply.headers.get('access-control-allow-origin')]).toEqual([200, 'image/png', '*']);
      expect(pngSize(Buffer.from(await reply.arrayBuffer())).width).toBeGreaterThan(0);
      expect(server.requests).toHaveLength(seen);
    },
  );

  it('draws a picture at the size its name asks for, within 600 pixels, and the same picture for the same name', async () => {
    const picture = async (path: string) => Buffer.from(await (await fetch(`${server.url}/static/${path}`)).arrayBuffer());
    expect(pngSize(await picture('post/1_size1080x720.jpg'))).toEqual({ width: 600, height: 400 });
    expect(pngSize(await picture('avatar/1.png'))).toEqual({ width: 300, height: 300 });
    expect((await picture('a.png')).equals(await picture('a.png'))).toBe(true);
    expect((await picture('a.png')).equals(await picture('b.png'))).toBe(false);
  });

  it('serves an uploaded chat picture back as it came, at a new address for each upload', async () => {
    const png = solidPng(8, 4, [0, 120, 255]);
    const upload = async () => {
      const form = new FormData();
      form.set('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'me.png');
      return (await signed('/chat/upload', { method: 'POST', body: form })).body as { data: { url: string } };
    };
    const [first, second] = [(await upload()).data.url, (await upload()).data.url];
    expect(first).not.toBe(second);
    const reply = await fetch(first);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await reply.arrayBuffer()).equals(png)).toBe(true);
  });

  it('serves the privacy policy and the guide pages, and nothing outside their folders', async () => {
    const page = (path: string) => fetch(`${server.url}${path}`);
    for (const path of ['/site/privacypolicy.html', '/guide/index.html']) {
      const reply = await page(path);
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    }
    for (const path of ['/site/../server.ts', '/site/%2e%2e/server.ts', '/site/..%2fserver.ts', '/guide/%E0%A4%A', '/static/upload/nothing.png', '/static/notes.txt']) {
      expect((await page(path)).status, path).toBe(404);
    }
  });
});
