import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gamePlays } from '../seed/game.ts';
import { ymdHms } from '../seed/rows.ts';
import { DEMO_USER_ID } from '../seed/users.ts';
import { startFakeServer, type FakeServer } from '../server.ts';
import { signedFetch } from '../signed_fetch.ts';
import gameRoutes from './game.ts';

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

const START = new Date(Date.now() - 3_600_000);

/** Posts a played game of game 2 with these parameters over the defaults; gives the reply's code. */
async function addGame(change: Record<string, string> = {}): Promise<{ code: number; data: { id: number } | null }> {
  const query = new URLSearchParams({ game_id: '2', score: '10.0', duration: '95', step: '40', jump: '5', crouch: '1', mode: '1', is_cancel: '0', play_group: '1', time: ymdHms(START), ...change });
  const { body } = await signedFetch(`${server.url}/gameRecord/addGame?${query}`, { salt, token, init: { method: 'POST' } });
  return body as { code: number; data: { id: number } | null };
}

const myPlays = () => gamePlays(server.store).filter((play) => play.user_id === DEMO_USER_ID && play.game_id === 2);

describe('a played game sent to the server', () => {
  it('is counted once when the same game and start come again, and the repeat gets the first answer', async () => {
    const before = myPlays().length;
    const first = await addGame();
    const again = await addGame({ score: '99.0' });
    expect([first.code, again.code]).toEqual([0, 0]);
    expect(again.data?.id).toBe(first.data?.id);
    expect(myPlays()).toHaveLength(before + 1);
    // Another start of the same game is another play.
    expect((await addGame({ time: ymdHms(new Date(START.getTime() + 120_000)) })).code).toBe(0);
    expect(myPlays()).toHaveLength(before + 2);
  });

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
