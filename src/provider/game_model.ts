// The app-wide game catalogue: the games the server offers, looked up by id; and, on iOS, the silent clip
// that keeps the app running in the background while a native game app is in front.

import type { GameInfoData } from '#/bean/game_info';
import { Broadcast } from '#/broadcast/broadcast';
import { createSilentLoop, type SilentLoop } from '#/platform/game_apps';
import { isIOS } from '#/platform/native';
import { InjectApi } from '#/services/api/inject_api';
import { ChangeNotifier } from '#/toolkit/listenable';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('GameModel');

/** Sent each time the app comes back to the foreground, so that the native game service stops. */
export const GAME_SERVICE_STOP = 'qim.vomp.com.GameService.stop';

export const isWebGame = (game: GameInfoData): boolean => (game.h5 ?? 0) >= 1;

export class GameModel extends InjectApi(ChangeNotifier) {
  /** The catalogue; every caller gets this same list. */
  readonly games: GameInfoData[] = [];
  private silentAudio: SilentLoop | null = null;
  /** The catalogue request under way: overlapping loads share it. */
  private loading: Promise<GameInfoData[]> | null = null;

  /** The catalogue, fetched when it is empty; a failed fetch fails the call and caches nothing. */
  async getGameAll(): Promise<GameInfoData[]> {
    if (this.games.length > 0) return this.games;
    this.loading ??= this.api
      .getGameAll()
      .then((reply) => {
        // A load that overlapped another replaces the list rather than adding to it.
        this.setGameAll(reply.data ?? []);
        return this.games;
      })
      .finally(() => (this.loading = null));
    return this.loading;
  }

  /** The catalogue's game with this id, or null. */
  async getGame(id: number): Promise<GameInfoData | null> {
    return (await this.getGameAll()).find((game) => game.id === id) ?? null;
  }

  /** Replaces the catalogue with these games. */
  setGameAll(games: readonly GameInfoData[]): void {
    if (games !== this.games) this.games.splice(0, this.games.length, ...games);
    this.notifyListeners();
  }

  /** Before a launch: on iOS a native game gets the silent clip, so that the app keeps running behind it. */
  async addGame(game: GameInfoData): Promise<void> {
    if (!isIOS() || isWebGame(game)) return;
    const player = createSilentLoop();
    this.silentAudio?.dispose();
    this.silentAudio = player;
    await player.start();
  }

  /** The app is back in front: the game service stops and the silent clip ends. */
  resumed(): void {
    Broadcast.broadcast(GAME_SERVICE_STOP).catch(logFailure(log, GAME_SERVICE_STOP));
    this.silentAudio?.dispose();
    this.silentAudio = null;
  }
}
