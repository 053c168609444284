// Stand-in for the app-wide game catalogue until the games' own work brings the real one.

import type { GameInfoData } from '../bean/game_info';
import { InjectApi } from '../services/api/inject_api';

class Base {}

export class GameModel extends InjectApi(Base) {
  /** The app is back in front. */
  resumed(): void {}

  /** A game of the catalogue by its id; the stand-in knows none. */
  async getGame(_id: number): Promise<GameInfoData | null> {
    return null;
  }
}
