// Stand-in for launching a game until the games' own work brings the game library: it says what it
// would launch.

import type { GameInfoData } from '../bean/game_info';
import type { UserInfo } from '../bean/user_info';

export interface StartGameOptions {
  /** An invitation to answer; "" for none. */
  invite?: string;
  launch4GameCenter?: boolean;
  skipGuide?: boolean;
  user?: UserInfo | null;
}

/** Launches the game; without a game it does nothing and answers false. */
export async function startGame(game: GameInfoData | null, { invite = '', skipGuide = false, user = null }: StartGameOptions = {}): Promise<boolean> {
  if (!game) return false;
  console.log(`startGame -- game ${game.id} "${game.name ?? ''}" invite "${invite}" from ${user?.id ?? '-'} skipGuide ${skipGuide}: the game library is not part of this build yet`);
  return false;
}
