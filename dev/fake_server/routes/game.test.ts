/*
 * Runs the game routes on a fake server and checks them over HTTP: play uploads, the per-minute
 * rates of a game's record, and the files a browser fetches unsigned. One server lasts for the
 * whole run, while its store is reset and a session opened before each test. Upload tests send a
 * play through `addGame`, then count rows directly in the server's store with `myPlays`, so they
 * check the stored result as well as the reply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gamePlays } from '../seed/game.ts';
import { ymdHms } from '../seed/rows.ts';
import { DEMO_USER_ID } from '../seed/users.ts';
import { startFakeServer, type FakeServer } from '../server.ts';
import { signedFetch } from '../signed_fetch.ts';
import gameRoutes from './game.ts';

/**
 * The server and every `signedFetch` call must share this value.
 */
const salt = 'Test-01';
let server: FakeServer;
let token: string;
beforeAll(async () => {
  server = await startFakeServer({ salt, routes: gameRoutes });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  token = server.store.openSession(DEMO_USER_ID);
});

/**
 * Fixed once, so two `addGame` calls without a `time` of their own name the same start and count
 * as one play.
 */
const START = new Date(Date.now() - 3_600_000);

/** Posts a played game of game 2 with these parameters over the defaults; gives the reply's code. */
async function addGame(change: Record<string, string> = {}): Promise<{ code: number; data: { id: number } | null }> {
  // `change` is spread last, so it replaces a default; an empty string still sends the parameter,
  // but with no value.
  const query = new URLSearchParams({ game_id: '2', score: '10.0', duration: '95', step: '40', jump: '5', crouch: '1', mode: '1', is_cancel: '0', play_group: '1', time: ymdHms(START), ...change });
  const { body } = await signedFetch(`${server.url}/gameRecord/addGame?${query}`, { salt, token, init: { method: 'POST' } });
  return body as { code: number; data: { id: number } | null };
}

const myPlays = () => gamePlays(server.store).filter((play) => play.user_id === DEMO_USER_ID && play.game_id === 2);

describe('a played game sent to the server', () => {
  it('is counted once when the same game and start come again, and the repeat gets the first answer', async () => {
    const before = myPlays().length;
    const first = await addGame();
    // The score differs on purpose: user, game and start alone identify a play, so a changed score
    // must not add a second row.
    const again = await addGame({ score: '99.0' });
    expect([first.code, again.code]).toEqual([0, 0]);
    expect(again.data?.id).toBe(first.data?.id);
    expect(myPlays()).toHaveLength(before + 1);
    // Another start of the same game is another play.
    expect((await addGame({ time: ymdHms(new Date(START.getTime() + 120_000)) })).code).toBe(0);
    expect(myPlays()).toHaveLength(before + 2);
  });

  // Each row spoils one parameter and leaves the rest valid. 86401 is one second over the limit,
  // 1e400 is not plain digits, 31 February 2024 rolls over to 2 March and no longer matches its
  // text, and 25 hours ahead exceeds the one day allowed for a phone's clock.
  it.each([
    ['a negative duration', { duration: '-5' }],
    ['no duration', { duration: '' }],
    ['a duration over a day', { duration: '86401' }],
    ['a duration that is no number', { duration: '1e400' }],
    ['a time that is no time', { time: 'gestern' }],
    ['an impossible date', { time: '2024-02-31 10:00:00' }],
    ['a time a day ahead', { time: ymdHms(new Date(Date.now() + 25 * 3_600_000)) }],
    ['a time before the shoes existed', { time: '1970-01-01 08:00:00' }],
  ])('is refused with %s', async (_name, change) => {
    const before = myPlays().length;
    const reply = await addGame(change);
    expect(reply.code).not.toBe(0);
    expect(myPlays()).toHaveLength(before);
  });
});

describe("a game's record", () => {
  it("gives today's and all-time squat and jump rates per minute, as the day's share card works them out", async () => {
    // 95 seconds round to 2 whole minutes, so this play alone gives 5 / 2 = 2.5 jumps per minute;
    // exact minutes would give 3.2.
    expect((await addGame({ duration: '95', jump: '5', crouch: '1' })).code).toBe(0);
    const { body } = await signedFetch(`${server.url}/gameRecord/game?id=2`, { salt, token });
    const { today, sum } = (body as { data: Record<'today' | 'sum', Record<string, number>> }).data;
    for (const record of [today, sum]) {
      // The card: the count over the whole minutes of the record, to one decimal.
      const perMinute = (count: number) => Number((count / Math.round(record.duration / 60)).toFixed(1));
      // Without a jump in the totals, the comparison of jump rates could pass as 0 against 0.
      expect(record.jump).toBeGreaterThan(0);
      expect([record.crouch_rate, record.jump_rate]).toEqual([perMinute(record.crouch), perMinute(record.jump)]);
    }
  });
});

describe('what a browser loads by itself', () => {
  it('serves the web game of every web game of the catalogue, with the app bridge, unsigned; nothing else', async () => {
    const page = await fetch(`${server.url}/games/2/index.html`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('src="shoes_sdk_bridge.js"');
    expect(await (await fetch(`${server.url}/games/2/shoes_sdk_bridge.js`)).text()).toContain('SDKBridge');
    expect((await fetch(`${server.url}/games/2/game.js`)).status).toBe(200);
    // A file is served only when the id belongs to a web game and the name is one of a fixed list,
    // so `intruder.html` gets 404 even under game 2. The path is passed to `expect` to name the
    // failing case.
    for (const path of ['/games/3/index.html', '/games/99/index.html', '/games/2/../../server.ts', '/games/2/intruder.html', '/games/index.html']) {
      expect((await fetch(`${server.url}${path}`)).status, path).toBe(404);
    }
  });

  it('plays one short clip for every tutorial video', async () => {
    // The name is arbitrary: any of 1 to 64 word characters or hyphens ending in `.mp4` gets the
    // same clip, which is WebM despite the extension.
    const clip = await fetch(`${server.url}/static/video/10d1e148-6495-56af-9683-d8efb009c0b9.mp4`);
    expect(clip.status).toBe(200);
    expect(clip.headers.get('content-type')).toBe('video/webm');
    // The WebM signature.
    expect([...new Uint8Array(await clip.arrayBuffer()).subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    expect((await fetch(`${server.url}/static/video/x.png`)).status).toBe(404);
  });
});
