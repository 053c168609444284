// The games the user has played, with the user's total playing time of each, longest first.

import type { GameInfoData } from '#/bean/game_info';
import { RestClient } from '#/services/api/rest_client';
import { ChangeNotifier } from '#/toolkit/listenable';
import { locator } from '#/toolkit/locator';
import { logger } from '#/toolkit/log';

const log = logger('game list');

/** The user's playing time of the game in seconds; 0 without totals. */
export const playSeconds = (game: GameInfoData): number => game.sum?.duration ?? 0;

/** The games with at least one whole minute of play, longest first. */
export const playedGames = (games: readonly GameInfoData[]): GameInfoData[] =>
  games.filter((game) => Math.trunc(playSeconds(game) / 60) >= 1).sort((a, b) => playSeconds(b) - playSeconds(a));

export class GameListModel extends ChangeNotifier {
  games: GameInfoData[] = [];
  loading = true;
  /** The last load failed: the page offers a retry. */
  failed = false;

  constructor(private readonly given?: Pick<RestClient, 'getGameAll'>) {
    super();
  }

  private get api(): Pick<RestClient, 'getGameAll'> {
    return this.given ?? locator.get(RestClient);
  }

  /** Fetches the games while the list is empty; a list once shown is not fetched again. */
  async initData(): Promise<void> {
    if (this.games.length === 0) {
      try {
        const reply = await this.api.getGameAll();
        this.games = playedGames(reply.data ?? []);
        this.loading = false;
        this.failed = false;
      } catch (error) {
        log.warn('not loaded:', error);
        this.loading = false;
        this.failed = true;
      }
    }
    this.notifyListeners();
  }

  retry(): void {
    this.loading = true;
    this.failed = false;
    this.notifyListeners();
    // initData reports its own failure on the page.
    void this.initData();
  }
}
