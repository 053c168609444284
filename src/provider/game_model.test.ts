/*
 * Checks the game model's cached catalogue and the silent clip it runs beside native games on iOS.
 * The model finds its API client through the locator, so a fake client is registered there before
 * each test; the broadcast and the clip are replaced by recorders. Platform and fakes are global
 * state and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameInfoData } from '#/bean/game_info';
import { installBroadcast, RecordingBroadcast } from '#/platform/broadcast';
import { installSilentLoop } from '#/platform/game_apps';
import { overridePlatform } from '#/platform/native';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { GameModel } from './game_model';

/**
 * Without a second argument the game is a native one (h5 0), the kind that gets a clip on iOS.
 */
const game = (id: number, h5 = 0) => GameInfoData.fromJson({ id, name: `g${id}`, h5 });

/**
 * Replies are used up in order, one for each fetch; once the queue is empty a fetch gives games 1
 * and 2.
 */
let replies: (() => Promise<{ data: GameInfoData[] }>)[];
let calls: number;
let broadcast: RecordingBroadcast;

beforeEach(() => {
  calls = 0;
  replies = [];
  locator.reset();
  locator.registerSingleton(RestClient, {
    getGameAll: () => {
      // Counted before the reply is made, so a failed fetch counts as well.
      calls++;
      return (replies.shift() ?? (async () => ({ data: [game(1), game(2)] })))();
    },
  } as unknown as RestClient);
  installBroadcast((broadcast = new RecordingBroadcast()));
});
afterEach(() => {
  overridePlatform(null);
  installSilentLoop(null);
  installBroadcast(null);
  locator.reset();
});

describe('the catalogue', () => {
  it('fetches only while empty; overlapping loads share one request and list each game once', async () => {
    const model = new GameModel();
    // Both loads start before a reply has come, so the second has to join the request under way;
    // the two results are the same array.
    const [a, b] = await Promise.all([model.getGameAll(), model.getGameAll()]);
    expect(calls).toBe(1);
    expect(a).toBe(b);
    expect(a.map((g) => g.id)).toEqual([1, 2]);
    await model.getGameAll();
    expect(calls).toBe(1);
    expect(await model.getGame(2)).toBe(a[1]);
    expect(await model.getGame(9)).toBeNull();
    expect(model.games).toHaveLength(2);
  });

  it('a failed fetch fails the caller and caches nothing; an empty setGameAll makes the next call fetch', async () => {
    const model = new GameModel();
    replies.push(() => Promise.reject(new Error('offline')));
    await expect(model.getGame(1)).rejects.toThrow('offline');
    expect((await model.getGameAll()).map((g) => g.id)).toEqual([1, 2]);
    model.setGameAll([]);
    await model.getGameAll();
    // Three fetches: the rejected one, the one that filled the list, and the one after the list
    // was emptied.
    expect(calls).toBe(3);
  });

  it('setGameAll replaces the list in place, so holders of the list see the new games', async () => {
    const model = new GameModel();
    const held = await model.getGameAll();
    model.setGameAll([game(7)]);
    // The array was taken before the replacement, so it shows game 7 only if the model changed
    // that same array.
    expect(held.map((g) => g.id)).toEqual([7]);
  });
});

describe('the silent clip of native games on iOS', () => {
  const loops: { started: boolean; disposed: boolean }[] = [];
  beforeEach(() => {
    // The array is shared by the tests of this block, so it is emptied before each one.
    loops.length = 0;
    installSilentLoop(() => {
      const loop = { started: false, disposed: false };
      loops.push(loop);
      return { start: async () => void (loop.started = true), dispose: () => void (loop.disposed = true) };
    });
  });

  // Each row is the platform, the h5 value and the number of clips expected to start: only a
  // native game on iOS starts one.
  it.each([
    ['android', 0, 0],
    ['ios', 1, 0],
    ['ios', 0, 1],
  ] as const)('%s, h5 %i: %i clips', async (platform, h5, clips) => {
    overridePlatform(platform);
    await new GameModel().addGame(game(1, h5));
    expect(loops.filter((l) => l.started)).toHaveLength(clips);
  });

  it('resumed stops the game service and ends the clip; without a clip it only broadcasts', async () => {
    overridePlatform('ios');
    const model = new GameModel();
    await model.addGame(game(1));
    model.resumed();
    // The clip is already gone here, yet the stop is broadcast again, which makes two messages for
    // one clip.
    model.resumed();
    expect(loops.map((l) => l.disposed)).toEqual([true]);
    expect(broadcast.sent).toEqual([
      { action: 'qim.vomp.com.GameService.stop', args: null },
      { action: 'qim.vomp.com.GameService.stop', args: null },
    ]);
  });
});
