/*
 * Checks which games count as played and in what order, then takes the model through a failed
 * load, a retry and a repeated call. A counter in the fake API tells a new request from a list
 * that was kept.
 */
import { describe, expect, it } from 'vitest';
import { GameInfoData } from '#/bean/game_info';
import type { RestClient } from '#/services/api/rest_client';
import { GameListModel, playedGames } from './game_list_model';

/**
 * Without a duration the sum is left out altogether, as for a game without totals.
 */
const game = (id: number, duration?: number) => GameInfoData.fromJson({ id, name: `游戏${id}`, ...(duration === undefined ? {} : { sum: { duration } }) });

describe('the game list', () => {
  it('keeps the games with a whole minute of play, longest first', () => {
    expect(playedGames([game(1, 59), game(2, 120), game(3), game(4, 3600), game(5, 60)]).map((g) => g.id)).toEqual([4, 2, 5]);
  });

  it('shows a failed load as such and loads again on retry; a shown list is not fetched again', async () => {
    let calls = 0;
    const api = {
      getGameAll: async () => {
        calls++;
        if (calls === 1) throw new Error('offline');
        return { code: 0, data: [game(1, 600)] };
      },
    } as unknown as RestClient;
    const model = new GameListModel(api);
    await model.initData();
    expect([model.loading, model.failed, model.games.length]).toEqual([false, true, 0]);
    model.retry();
    expect(model.loading).toBe(true);
    // retry() returns no promise, so a zero timeout lets the pending load settle first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([model.loading, model.failed, model.games.map((g) => g.id)]).toEqual([false, false, [1]]);
    await model.initData();
    expect(calls).toBe(2);
  });
});
