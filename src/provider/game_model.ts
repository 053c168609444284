// Stand-in for the app-wide game catalogue until the games' own work brings the real one: the catalogue
// itself, fetched once.

import type { GameInfoData } from '../bean/game_info';
import { InjectApi } from '../services/api/inject_api';

class Base {}

export class GameModel extends InjectApi(Base) {
  private catalogue: Promise<GameInfoData[]> | null = null;

  /** The app is back in front. */
  resumed(): void {}

  /** A game of the catalogue by its id, or null; the catalogue is fetched once (again after a failure). */
  async getGame(id: number): Promise<GameInfoData | null> {
    this.catalogue ??= this.api.getGameAll().then((reply) => reply.data);
    try {
      return (await this.catalogue).find((game) => game.id === id) ?? null;
    } catch (error) {
      this.catalogue = null;
      throw error;
    }
  }
}
