/*
 * Starts one fake server for the whole suite and checks over HTTP what it serves as static
 * content: drawn pictures, users' photos, gallery pictures, uploads and pages. The tests first ask
 * signed endpoints for replies, collect the picture addresses in them, and then load those with a
 * plain fetch. Sizes, types and bytes are compared with what each address promises. The server and
 * its token are set up once before the first test and shared by all of them, so changes made by
 * one test remain for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { solidPng, pngSize } from '../pictures.ts';
import { startFakeServer, type FakeServer } from '../server.ts';
import { signedFetch } from '../signed_fetch.ts';

/**
 * Given both to the server and to signedFetch, so the two sides work from the same value.
 */
const salt = 'Test-01';

/** The size of a served picture: a PNG's header, or an SVG's width and height. */
function sizeOf(type: string | null, body: Buffer): { width: number; height: number } {
  // Anything but PNG must be SVG, so a JPEG or an error page fails on its type. An SVG whose width
  // and height are not found gives NaN, which fails the size checks of the callers.
  if (type === 'image/png') return pngSize(body);
  expect(type).toBe('image/svg+xml');
  const [, width, height] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(body.toString()) ?? [];
  return { width: Number(width), height: Number(height) };
}

/** The type a picture's address names: html-to-image, which draws the share pictures, trusts it over the reply's. */
const namedType = (url: string): string => ({ png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', svg: 'image/svg+xml' })[/\.([a-z]+)$/.exec(url)?.[1] ?? ''] ?? '';

/** Every address in a reply body. */
const addressesIn = (body: unknown): string[] => [...JSON.stringify(body).matchAll(/https?:\/\/[^"\\\s]+/g)].map(([url]) => url);

describe('the server serves its own pictures and pages', () => {
  let server: FakeServer;
  let token: string;
  beforeAll(async () => {
    server = await startFakeServer({ salt });
    // The reset supplies the token of the demo user and happens only here, not between tests.
    token = String(server.reset('demoUser').prefs.token);
  });
  afterAll(() => server.close());

  // A function, because the token is known only after beforeAll has run; it is read at the time of
  // each call.
  const signed = (path: string, init?: RequestInit) => signedFetch(`${server.url}${path}`, { salt, token, init });

  it.each(['/user/info', '/exer/index', '/game/all', '/forum/list', '/shop/item', '/achievement/info'])(
    'the pictures of %s are on the server itself and load as pictures without signing',
    async (path) => {
      const { body } = await signed(path);
      const pictures = addressesIn(body).filter((url) => /\.(png|jpe?g|svg)$/.test(url));
      // Without this check a reply with no pictures would pass the comparisons with an empty list
      // below.
      expect(pictures.length).toBeGreaterThan(0);
      expect(pictures.filter((url) => !url.startsWith(`${server.url}/static/`))).toEqual([]);
      // Counted after the signed request, so the equal count further down shows that loading a
      // picture adds nothing to the server's request list.
      const seen = server.requests.length;
      const reply = await fetch(pictures[0]);
      // The "*" lets a page of another origin read the picture's data, for instance to draw it
      // into a share picture.
      expect([reply.status, reply.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
      expect(sizeOf(reply.headers.get('content-type'), Buffer.from(await reply.arrayBuffer())).width).toBeGreaterThan(0);
      expect(server.requests).toHaveLength(seen);
      // Each picture is of the type its address names: an SVG drawing under a ".png" name sinks a share picture.
      const types = await Promise.all(pictures.map(async (url) => [url, (await fetch(url)).headers.get('content-type')]));
      // Keeps the mismatched pairs, so a failure prints the address together with the type it was
      // served as.
      expect(types.filter(([url, type]) => type !== namedType(url!))).toEqual([]);
    },
  );

  it('draws a picture at the size its name asks for, within 600 pixels, and the same picture for the same name', async () => {
    const picture = async (path: string) => Buffer.from(await (await fetch(`${server.url}/static/${path}`)).arrayBuffer());
    const sized = async (path: string) => {
      const reply = await fetch(`${server.url}/static/${path}`);
      return sizeOf(reply.headers.get('content-type'), Buffer.from(await reply.arrayBuffer()));
    };
    // The longer side is brought down to 600 and the other follows: 1080 by 720 times 600 / 1080
    // is 600 by 400. A name without a size, as in the next line, gives 300 by 300.
    expect(await sized('post/1_1_size1080x720.jpg')).toEqual({ width: 600, height: 400 });
    expect(await sized('avatar/10001.png')).toEqual({ width: 300, height: 300 });
    expect(await sized('photo/1_size1080x720.jpg')).toEqual({ width: 600, height: 400 });
    // Two separate requests, so equal bytes mean the drawing depends on the name and not on the
    // moment or a random value.
    expect((await picture('a.png')).equals(await picture('a.png'))).toBe(true);
    expect((await picture('a.png')).equals(await picture('b.png'))).toBe(false);
  });

  it('draws each seeded picture to say what it is', async () => {
    // These pictures come as SVG even under a ".png" name, so their captions can be read straight
    // from the markup. The path passed to expect names the failing picture.
    const text = async (path: string) => {
      const reply = await fetch(`${server.url}/static/${path}`);
      expect(reply.headers.get('content-type'), path).toBe('image/svg+xml');
      return reply.text();
    };
    // The contents of the text elements in document order, which is why the level picture below is
    // expected as "Lv" and then "5".
    const titles = async (path: string) => [...(await text(path)).matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map(([, title]) => title);
    // A game's cover its name, an avatar its user's initial, a badge its tier numeral, a level its number.
    for (const [id, name] of [[1, '跳绳大作战'], [3, '太空跑酷']] as const) {
      for (const picture of ['cover.png', 'cover_v_size360x640.png']) expect(await titles(`game/${id}/${picture}`)).toContain(name);
      // The horizontal cover is the invitation card's background, under the card's own caption: it holds no text.
      expect(await titles(`game/${id}/cover_h_size640x360.png`)).toEqual([]);
    }
    // Told apart by more than the name: each game a motif of its sport, each user a colour.
    const drawing = async (path: string) => (await text(path)).replace(/<text.*?<\/text>/g, '');
    // The captions are cut out first, otherwise the different names alone would make the drawings
    // differ. Four entries in the Set mean no two games share a drawing.
    const games = await Promise.all([1, 2, 3, 4].map((id) => drawing(`game/${id}/cover.png`)));
    expect(new Set(games).size).toBe(4);
    expect(await titles('avatar/10001.png')).toEqual(['小']);
    expect(await titles('avatar/10003.png')).toEqual(['跳']);
    expect(await drawing('avatar/10001.png')).not.toBe(await drawing('avatar/10002.png'));
    expect([await titles('achievement/101.png'), await titles('achievement/302.png'), await titles('achievement/403.png')]).toEqual([['Ⅰ'], ['Ⅱ'], ['Ⅲ']]);
    expect(await titles('level/5.png')).toEqual(['Lv', '5']);
    expect(await titles('shop/rename.svg')).toContain('改名卡');
    // The pairing guide's three steps are three drawings.
    const steps = await Promise.all([1, 2, 3].map((step) => text(`qim-h5/guide/pair-${step}@2x.png`)));
    expect(new Set(steps).size).toBe(3);
  });

  it('serves the photos users took as PNG pictures of their sizes, each its own, as a real server keeps them', async () => {
    const photo = async (path: string) => {
      const reply = await fetch(`${server.url}/static/${path}`);
      expect(reply.headers.get('content-type'), path).toBe('image/png');
      const bytes = Buffer.from(await reply.arrayBuffer());
      return { size: pngSize(bytes), bytes };
    };
    const { body } = await signed('/forum/list?p=1&limit=20');
    const posted = addressesIn(body).filter((url) => url.includes('/static/post/'));
    // Guards the loop below, which would pass without checking anything if no post had a picture.
    expect(posted.length).toBeGreaterThan(0);
    for (const url of posted) expect(url, url).toMatch(/\.png$/);
    const [first, second] = [await photo('post/1001_1_size1080x720.png'), await photo('post/1001_2_size720x1080.png')];
    // The limit of 600 applies to whichever side is longer, so the upright photo is 400 by 600.
    expect([first.size, second.size]).toEqual([{ width: 600, height: 400 }, { width: 400, height: 600 }]);
    expect((await photo('post/1002_1_thumb.png')).size).toEqual({ width: 300, height: 300 });
    expect((await photo('post/1001_1_size1080x720.png')).bytes.equals(first.bytes)).toBe(true);
    // Both names ask for the same size, so the difference must lie in the picture itself.
    expect((await photo('post/1003_1_size1080x720.png')).bytes.equals(first.bytes)).toBe(false);
    expect((await photo('chat/track_size800x400.png')).size).toEqual({ width: 600, height: 300 });
  });

  it("gives the gallery's rows pictures of its own, as high as their names say", async () => {
    const { body } = await signed('/gallery/rows?p=1&limit=40');
    // Rows may have an empty picture; those are dropped before the check that some remain.
    const pictures = (body as { data: { list: { picture: string }[] } }).data.list.map((row) => row.picture).filter(Boolean);
    expect(pictures.length).toBeGreaterThan(0);
    for (const picture of pictures) {
      expect(picture.startsWith(`${server.url}/static/gallery/`), picture).toBe(true);
      // Takes the height from the end of the name, so "x480.svg" must be served 480 high; the
      // width is 320 for every row. A name of another form makes the match null and fails the
      // test.
      const height = Number(/x(\d+)\.svg$/.exec(picture)![1]);
      const reply = await fetch(picture);
      expect(sizeOf(reply.headers.get('content-type'), Buffer.from(await reply.arrayBuffer()))).toEqual({ width: 320, height });
    }
  });

  it('serves an uploaded chat picture back as it came, at a new address for each upload', async () => {
    const png = solidPng(8, 4, [0, 120, 255]);
    const upload = async () => {
      // Each upload builds its own form around the same bytes, so two different addresses show
      // that the address does not come from the content alone.
      const form = new FormData();
      form.set('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'me.png');
      return (await signed('/chat/upload', { method: 'POST', body: form })).body as { data: { url: string } };
    };
    const [first, second] = [(await upload()).data.url, (await upload()).data.url];
    expect(first).not.toBe(second);
    const reply = await fetch(first);
    expect(reply.headers.get('content-type')).toBe('image/png');
    // Compares the whole file, which would also reveal a picture that was encoded again at the
    // same size.
    expect(Buffer.from(await reply.arrayBuffer()).equals(png)).toBe(true);
  });

  it('serves the privacy policy and the guide pages, and nothing outside their folders', async () => {
    const page = (path: string) => fetch(`${server.url}${path}`);
    for (const path of ['/site/privacypolicy.html', '/guide/index.html']) {
      const reply = await page(path);
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    }
    // By the URL standard, fetch resolves ".." and "%2e%2e" itself, so those two arrive as
    // "/server.ts"; "..%2f" is sent as written and is left to the server to handle. "%E0%A4%A" is
    // broken percent-encoding, which decodeURIComponent refuses with an error, and it must still
    // end in a 404. The last two ask for files the static folder does not offer.
    for (const path of ['/site/../server.ts', '/site/%2e%2e/server.ts', '/site/..%2fserver.ts', '/guide/%E0%A4%A', '/static/upload/nothing.png', '/static/notes.txt']) {
      expect((await page(path)).status, path).toBe(404);
    }
  });
});
