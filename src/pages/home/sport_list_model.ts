// The shoe-operated sport list: the games (ready ones first), the highlighted one, and the shoe gestures that
// move the highlight, start the highlighted game or close the list while game mode is on.

import type { GameInfoData } from '#/bean/game_info';
import { ChangeNotifier } from '#/toolkit/listenable';

/** The game library's interaction commands. */
export const CMD_PREVIOUS = 3;
export const CMD_NEXT = 4;
export const CMD_OK = 5;
export const CMD_BACK = 6;

/** Covers per landscape page. */
export const PAGE_SIZE = 10;

export interface SportListDeps {
  vibrate(durationMs: number, options: { leftOrRight: number }): unknown;
  setupGameMode4h5(on: boolean): unknown;
  gameInit(id: number): unknown;
  /** Starts a game with the game-centre launch; settles when the start is over (refused or launched). */
  startGame(game: GameInfoData): Promise<unknown>;
  isInstalled(game: GameInfoData): Promise<number>;
  /** The catalogue, asked for only when the opener handed no games. */
  getGameAll(): Promise<GameInfoData[]>;
  foreground(): boolean;
  onEvent(name: string, attributes: Record<string, string>): void;
  showWaitDialog(): unknown;
  /** Closes the page with false. */
  back(): void;
  /** Moves the landscape pager to a page (only while the grid is on screen). */
  switchPage(page: number): void;
  log(text: string): void;
}

/** Pages of the landscape grid: one at least. */
export const pageCount = (games: number): number => Math.floor((Math.max(games, 1) - 1) / PAGE_SIZE) + 1;

export class SportListModel extends ChangeNotifier {
  games: GameInfoData[] = [];
  index = 0;
  gameMode = false;
  starting = false;
  lastGame: GameInfoData | null = null;

  constructor(private readonly deps: SportListDeps) {
    super();
  }

  /** The handed games (or the catalogue), each marked ready or not, the ready ones first. */
  async checkInstall(handed: readonly GameInfoData[]): Promise<void> {
    let games: GameInfoData[];
    try {
      games = handed.length > 0 ? [...handed] : [...((await this.deps.getGameAll()) ?? [])];
    } catch (error) {
      this.deps.log(`SportListPage -- games: ${String(error)}`);
      return;
    }
    for (const game of games) game.isLocal = (await this.deps.isInstalled(game)) === 0;
    // A stable sort: equally ready games keep the order they came in.
    games.sort((a, b) => Number(b.isLocal === true) - Number(a.isLocal === true));
    this.games = games;
    this.notifyListeners();
  }

  /** One command of the shoes' game library. */
  onCommand(c: number): void {
    if (!this.gameMode || this.starting || c < 0) return;
    this.deps.log(`sdk -- cmd ${c}`);
    if (c === CMD_PREVIOUS) this.move(-1);
    else if (c === CMD_NEXT) this.move(1);
    else if (c === CMD_BACK) {
      this.deps.back();
      this.deps.vibrate(200, { leftOrRight: 1 });
    } else if (c === CMD_OK) {
      this.ok();
      this.deps.vibrate(200, { leftOrRight: 2 });
    }
  }

  private move(step: number): void {
    const n = this.games.length;
    if (n === 0) return;
    this.index = (((this.index + step) % n) + n) % n;
    this.notifyListeners();
    this.deps.switchPage(Math.floor(this.index / PAGE_SIZE));
  }

  select(index: number): void {
    this.index = index;
    this.notifyListeners();
    this.ok();
  }

  /** Starts the highlighted game, unless one is starting or the app is in the background. */
  ok(): void {
    if (this.games.length === 0 || this.starting || !this.deps.foreground()) return;
    this.starting = true;
    const game = this.games[this.index];
    this.lastGame = game;
    this.notifyListeners();
    void this.deps
      .startGame(game)
      .catch((error: unknown) => this.deps.log(`SportListPage -- start: ${String(error)}`))
      .finally(() => {
        this.starting = false;
        this.notifyListeners();
      });
    this.deps.onEvent('game_start_sport_list', { id: String(game.id) });
  }

  /** The orientation button: landscape turns game mode on, portrait off. */
  setGameMode(on: boolean): void {
    this.gameMode = on;
    this.deps.setupGameMode4h5(on);
    this.notifyListeners();
  }

  /** The app is in front again: after a native game the library starts anew; game mode is re-applied 5 times. */
  resumed(schedule: (tick: () => void) => void): void {
    const game = this.lastGame;
    if (game !== null && (game.h5 ?? 0) === 0) {
      this.deps.gameInit(game.id ?? 0);
      this.starting = false;
      if (this.gameMode) this.deps.showWaitDialog();
      this.notifyListeners();
    }
    schedule(() => this.deps.setupGameMode4h5(this.gameMode));
  }
}
