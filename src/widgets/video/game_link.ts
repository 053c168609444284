// Opening the detail page of a game named by its id, as the banners and their videos do.

import type { GameInfoData } from '#/bean/game_info';
import { GameModel } from '#/provider/game_model';
import { openRoute } from '#/services/navigation/open_route';
import { locator } from '#/toolkit/locator';

/**
 * Looks the game up in the catalogue and opens its details when it is there. Resolves with the game, or
 * null when there is none; rejects when the catalogue could not be loaded (then nothing opens).
 */
export async function openGameDetails(gameId: number): Promise<GameInfoData | null> {
  const game = await locator.get(GameModel).getGame(gameId);
  if (game) void openRoute('gameDetailsPage', { game });
  return game ?? null;
}
