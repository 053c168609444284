// The web game host's logic: the shoes in game mode, the game library's steps, motions, commands and data
// texts forwarded into the game, the game's requests answered, and each game played stored as a result
// row and posted through the game-result queue, whose answer goes back to the game.

import type { GameInfoData } from '#/bean/game_info';
import type { GameAddEntity } from '#/bean/game_add_entity';
import { isJsonMap, parseJsonMap, type JsonMap } from '#/bean/lib/json_value';
import type { SimpleUser } from '#/bean/login';
import { Statistics } from '#/db/statistics_db';
import type { DebugSocket } from '#/platform/debug_socket';
import type { GameView } from '#/platform/game_view';
import type { Resp, RespData } from '#/services/api/resp';
import type { GameResult, RestClient } from '#/services/api/rest_client';
import type { Bluetooth } from '#/services/shoes/bluetooth';
import { Converter } from '#/services/converter';
import type { SDKApi } from '#/shoes_sdk/sdk_api';
import { attitudeDegrees } from '#/shoes_sdk/sdk_api';
import type { Subscription } from '#/toolkit/stream';
import { monotonicNow } from '#/toolkit/clock';
import { formatYmdHms } from '#/utils/date_parse';
import { CANCELLED_STATUS, type TaskQueue, type TaskStatus } from './task_queue';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('sdk');

export const STEP_TICK_MS = 16;
export const ROW_TICK_MS = 5000;
/** How long a game end waits for the server's answer before the game gets the zero result. */
export const POST_WAIT_MS = 5000;
const BUZZ_MS = 200;
const RIGHT_TIPTOE = 5;
const LEFT_TIPTOE = 6;
/** Data texts this long or shorter carry nothing for the game. */
const SHORT_DATA_TEXT = 10;

/** What the game learns of a posted result. */
export interface GameOutcome {
  consume: number;
  equivalent: number;
  unit: string;
  position: number;
}

export const ZERO_OUTCOME: Readonly<GameOutcome> = { consume: 0, equivalent: 0, unit: '步', position: 0 };

export type GameLink = Pick<
  Bluetooth,
  'connected' | 'gameModeNotifier' | 'setupGameMode4h5' | 'vibrate' | 'sdkCmdStream' | 'sdkMotionDataStream' | 'sdkMotionStream' | 'uploadGameLog' | 'createGameLog'
>;
export type GameLibrary = Pick<SDKApi, 'gameInit' | 'readSteps' | 'motionCounts' | 'getVersion'>;
export type ResultRows = { save(row: Statistics): Promise<number>; update(row: Statistics): Promise<void>; deleteRecord(id: number): Promise<number> };


/** The screen around the game: landscape or not, and the system bars. */
export interface GameScreen {
  /** Hides the system bars, turning to landscape first when asked. */
  enterGame(landscape: boolean): Promise<void>;
  /** Shows the system bars again, turning back upright first when asked. */
  leaveGame(portrait: boolean): Promise<void>;
}

export interface GamePageDeps {
  bluetooth: GameLink;
  /** Null when the game library could not be loaded: the game then gets no step values and zero counters. */
  sdk: GameLibrary | null;
  rows: ResultRows;
  queue: Pick<TaskQueue, 'postResult'>;
  api: Pick<RestClient, 'postAddGame' | 'getRankInfo'>;
  /** The signed-in user. */
  user(): SimpleUser;
  /** The preference "vibrate". */
  vibrationAllowed(): Promise<boolean>;
  isResumed(): boolean;
  isDebugShoe(): boolean;
  showWaitDialog(): void;
  /** Runs the action behind the loading dialog. */
  request<T>(action: () => Promise<T>): Promise<T | undefined>;
  /** Closes the page with its route result. */
  closePage(result: boolean): void;
  screen: GameScreen;
  keepAwake(on: boolean): void;
  toast(text: string): void;
  /** Opens the debug socket, or gives null (no address set, or it failed). */
  openDebugSocket(): DebugSocket | null;
  /** The wall clock, ms since 1970: a game's start as the server takes it. */
  now?: () => number;
  /** A clock that only moves forward, ms: how long a game lasts, which setting the phone's clock must not change. */
  monotonic?: () => number;
}

interface EndValues {
  level: number;
  score: number;
  record: number;
  mode: number;
  opponentId: number;
  cancel: number;
}

const NO_VALUES: EndValues = { level: 0, score: 0, record: 0, mode: 0, opponentId: 0, cancel: 0 };

/** A result row with the save that gives it its id, and its start on the monotonic clock. */
interface CurrentRow {
  row: Statistics;
  saved: Promise<void>;
  startedAt: number;
}

/** The outcome the game is told for a post's end: the reply's record and rank place, else zeros. */
export function outcomeOf(status: TaskStatus | null): GameOutcome {
  const reply = status?.resp as RespData<GameAddEntity> | null | undefined;
  if (!reply || reply.code !== 0 || !reply.data) return { ...ZERO_OUTCOME };
  try {
    const { record } = reply.data;
    let position = 0;
    try {
      position = reply.data.rankResult[0]?.position ?? 0;
    } catch {
      // A reply without its rank result: no place.
      position = 0;
    }
    return { consume: record.consume, equivalent: record.equivalent, unit: record.unit, position };
  } catch {
    // A reply without its record.
    return { ...ZERO_OUTCOME };
  }
}

/** The numbers of a data text ("1,2,3"); null when it holds anything else. */
export function dataNumbers(text: string): number[] | null {
  const parts = text.split(',');
  const numbers = parts.map((part) => (part.trim() === '' ? NaN : Number(part)));
  return numbers.every(Number.isFinite) ? numbers : null;
}

type Args = JsonMap;

/** Reads a bridge message: its method and arguments, or null when it is not a well-formed one. */
export function readBridgeMessage(text: string): { method: string; args: Args } | null {
  const json = parseJsonMap(text);
  if (!json) return null;
  const { method, args = {} } = json;
  if (typeof method !== 'string' || !isJsonMap(args)) return null;
  return { method, args };
}

/** A whole number of a bridge message; 0 for anything else, also for one beyond the exact integers. */
const int = (value: unknown): number => {
  const number = Converter.toInt(value) ?? 0;
  return Number.isSafeInteger(number) ? number : 0;
};

/** A real of a bridge message, read leniently: 0 for a value that is no finite number. */
function real(value: unknown): number {
  let number: number;
  try {
    number = Converter.toDouble(value) ?? 0;
  } catch {
    // A text that is no number, a flag, a list or an object: no value.
    return 0;
  }
  return Number.isFinite(number) ? number : 0;
}

export class GamePageModel {
  /** Sent as `play_group` with every result of this visit. */
  readonly playGroup: string;
  sdkVersion = 0;
  loaded = false;
  running = false;
  gameDataOpen = false;
  attitudeOpen = false;
  vibrationAllowed = false;
  private view: GameView | null = null;
  private current: CurrentRow | null = null;
  private stepTimer: ReturnType<typeof setInterval> | null = null;
  private rowTimer: ReturnType<typeof setInterval> | null = null;
  private subscriptions: Subscription[] = [];
  private socket: DebugSocket | null = null;
  private stepsReading = false;
  private closed = false;
  private readonly now: () => number;
  private readonly monotonic: () => number;

  constructor(
    readonly game: GameInfoData,
    readonly launch4GameCenter: boolean,
    private readonly deps: GamePageDeps,
  ) {
    this.now = deps.now ?? Date.now;
    this.monotonic = deps.monotonic ?? monotonicNow;
    this.playGroup = String(this.now());
  }

  private get gameType(): number {
    return this.game.gameType ?? 0;
  }

  /** Starts the shoes, the ticks and the streams; the page calls it once when it opens. */
  open(): void {
    const { bluetooth } = this.deps;
    const deps = this.deps;
    this.initGame();
    this.stepTimer = setInterval(() => this.stepTick(), STEP_TICK_MS);
    this.rowTimer = setInterval(() => this.rowTick(), ROW_TICK_MS);
    this.subscriptions = [
      bluetooth.sdkCmdStream.listen((cmd) => this.onCommand(cmd)),
      bluetooth.sdkMotionDataStream.listen((text) => this.onDataText(text)),
      bluetooth.sdkMotionStream.listen((motion) => this.onMotion(motion)),
    ];
    deps.keepAwake(true);
    bluetooth.uploadGameLog();
    if (deps.isDebugShoe()) this.socket = deps.openDebugSocket();
    void deps.vibrationAllowed().then(
      (allowed) => (this.vibrationAllowed = allowed),
      () => (this.vibrationAllowed = true),
    );
  }

  /** After the first frame: landscape for games made for it, and no system bars. */
  enterScreen(): Promise<void> {
    return this.deps.screen.enterGame(this.game.h5 === 1).catch(logFailure(log, 'turning the screen'));
  }

  /** The game's view exists: calls into the game go to it. */
  attach(view: GameView): void {
    this.view = view;
    this.deps.bluetooth.setupGameMode4h5(true).catch(logFailure(log, 'game mode'));
  }

  /** The game's page has finished loading. */
  async pageLoaded(): Promise<void> {
    this.loaded = true;
    if (!this.deps.sdk) return;
    const version = await this.deps.sdk.getVersion().catch((error: unknown) => (log.warn('no library version:', error), ''));
    if (this.deps.isDebugShoe()) this.deps.toast(`网页加载完成！GameSDK Version: ${version}`);
  }

  private initGame(): void {
    this.deps.bluetooth.setupGameMode4h5(true).catch(logFailure(log, 'game mode'));
    this.deps.sdk?.gameInit(this.gameType).catch(logFailure(log, 'game library set-up'));
  }

  /** Calls a function of the game; lost while the app is in the background or without a view. */
  call(fn: string, args: readonly unknown[]): void {
    if (!this.view || !this.deps.isResumed()) return;
    this.view.call(fn, args);
  }

  // ---- The bridge, game to app ------------------------------------------------------------------

  /** A text the game posted on its channel. */
  onMessage(text: string): void {
    const message = readBridgeMessage(text);
    if (!message) return;
    const { method, args } = message;
    log.info(`call ${method}`);
    switch (method) {
      case 'onLoad':
        if (args.ver !== undefined && typeof args.ver !== 'number') return;
        this.sdkVersion = int(args.ver);
        this.view?.tap();
        return;
      case 'onBackPressed':
        if (args.foot !== undefined && typeof args.foot !== 'boolean') return;
        this.back(args.foot === true).catch(logFailure(log, 'back'));
        return;
      case 'onGameStart':
        this.startGame();
        return;
      case 'onGameEnd':
        this.endGame({ level: int(args.level), score: real(args.score), record: int(args.record), mode: int(args.mode), opponentId: int(args.opponentId), cancel: 0 }, false).catch(logFailure(log, 'game end'));
        return;
      case 'getUserInfo_callback':
        this.call('callback', ['getUserInfo_callback', this.deps.user()]);
        return;
      case 'getRank_callback':
        this.answerRank(int(args.type)).catch(logFailure(log, 'rank answer'));
        return;
      case 'vibrate':
        if (this.vibrationAllowed) this.deps.bluetooth.vibrate(int(args.duration), { leftOrRight: int(args.leftOrRight) }).catch(logFailure(log, 'vibrate'));
        return;
      case 'openGameData':
        if (typeof args.open === 'boolean') this.gameDataOpen = args.open;
        return;
      case 'openGameAtt':
        if (typeof args.open === 'boolean') this.attitudeOpen = args.open;
        return;
      default:
        return;
    }
  }

  private async back(foot: boolean): Promise<void> {
    if (this.view && (await this.view.goBack().catch((error: unknown) => (log.warn('no back in the game:', error), false)))) return;
    this.deps.closePage(foot);
  }

  private async answerRank(type: number): Promise<void> {
    let reply;
    try {
      reply = await this.deps.api.getRankInfo(String(this.game.id), type === 0 ? 'world' : 'friend');
    } catch (error) {
      log.warn('rank not read:', error);
      return;
    }
    const list = (reply.data?.records ?? []).map((user, i) => ({ user: user.toJsonSimple(), score: user.score ?? 0, rank: i + 1 }));
    this.call('callback', ['getRank_callback', [type, { list }]]);
  }

  // ---- Games ----------------------------------------------------------------------------------------

  private startGame(): void {
    this.initGame();
    this.running = true;
    const row = new Statistics(String(this.game.id), this.now());
    const saved = this.deps.rows.save(row).then(
      (id) => void (row.id = id),
      logFailure(log, 'storing the result'),
    );
    this.current = { row, saved, startedAt: this.monotonic() };
    if (this.deps.isDebugShoe()) {
      this.deps.bluetooth.createGameLog(this.game.name ?? '').catch(logFailure(log, 'game log'));
      this.socket?.send('start');
    }
  }

  /** Reads the counters into the row and writes it, with the given values where they are above 0. */
  private async updateRow({ row, saved, startedAt }: CurrentRow, values: EndValues): Promise<void> {
    const counts = (await this.deps.sdk?.motionCounts().catch((error: unknown) => (log.warn('no motion counts:', error), null))) ?? [0, 0, 0, 0, 0, 0, 0];
    counts.forEach((count, kind) => (row.data[kind] = count));
    row.data[1] = counts[1]! + counts[4]! + counts[5]! + counts[6]!;
    // The end is the start the wall clock showed plus the time played on the monotonic clock: a phone clock
    // set back or forward during the game changes neither its length nor, sent again later, the stored row's.
    row.endTime = row.start + Math.trunc(this.monotonic() - startedAt);
    if (values.level > 0) row.level = values.level;
    if (values.score > 0) row.score = values.score;
    if (values.mode > 0) row.mode = values.mode;
    if (values.opponentId > 0) row.opponentId = values.opponentId;
    // The queue tells a cancelled game by its status when it sends a stored row again.
    if (values.cancel > 0) row.status = CANCELLED_STATUS;
    await saved;
    if (row.id) await this.deps.rows.update(row).catch(logFailure(log, 'writing the result'));
  }

  /** Ends the game: a game under a second is dropped, any other posted; only an ordinary end tells the game. */
  private async endGame(values: EndValues, forced: boolean): Promise<void> {
    this.running = false;
    const current = this.current;
    if (!current) return;
    // Detached at once: a later start or tick never touches a row being posted.
    this.current = null;
    await this.updateRow(current, values);
    const { row } = current;
    log.info(`data ${row.data.join(', ')}`);
    const duration = Math.trunc((row.endTime - row.start) / 1000);
    const id = row.id ?? 0;
    if (duration < 1) {
      if (id) await this.deps.rows.deleteRecord(id).catch(logFailure(log, 'deleting a short game'));
      return;
    }
    const result: GameResult = {
      gameId: String(this.game.id),
      score: values.score,
      // The server takes these two crosswise.
      level: values.record,
      record: values.level,
      mode: values.mode,
      duration,
      jump: row.data[1]!,
      crouch: row.data[2]!,
      step: row.data[0]!,
      opponentId: values.opponentId,
      isCancel: values.cancel,
      playGroup: this.playGroup,
      movements: row.movements,
      time: formatYmdHms(new Date(row.start)),
    };
    if (forced) {
      this.post(id, result).catch(logFailure(log, 'posting the result'));
    } else {
      const outcome = (await this.deps.request(() => this.post(id, result))) ?? { ...ZERO_OUTCOME };
      this.call('callback', ['onGameEnd_callback', outcome]);
    }
    this.deps.bluetooth.uploadGameLog();
  }

  /** Posts a result through the queue; the outcome once the server has taken it, zeros after 5 s or a failure. */
  private async post(id: number, result: GameResult): Promise<GameOutcome> {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), POST_WAIT_MS)));
    const posted = this.deps.queue.postResult(id, () => this.deps.api.postAddGame(result) as Promise<Resp>).then((status) => {
      if (status) log.info(`post succ ${id}`);
      return status;
    });
    const status = await Promise.race([posted, timeout]).catch((error: unknown) => {
      log.warn('post failed:', error);
      return null;
    });
    if (timer !== null) clearTimeout(timer);
    return outcomeOf(status);
  }

  // ---- Ticks and streams ------------------------------------------------------------------------

  private stepTick(): void {
    if (!this.loaded || !this.deps.isResumed() || !this.deps.sdk) return;
    if (!this.running && !this.attitudeOpen) return;
    if (this.stepsReading) return;
    this.stepsReading = true;
    void this.deps.sdk
      .readSteps()
      .then(({ stepFreq, stepCount, stepVel, attX }) => {
        const debug = this.deps.isDebugShoe();
        if (this.running) {
          if (this.sdkVersion < 1) {
            this.call('step', [stepFreq, stepCount]);
            if (debug) log.info(`step ${stepFreq}, ${stepCount}`);
          } else {
            this.call('stepData', [stepFreq, stepCount, stepVel]);
            if (debug) log.info(`step ${stepFreq}, ${stepCount}, ${stepVel}`);
          }
        }
        if (this.attitudeOpen) {
          this.call('att', [attX, 0, 0]);
          if (debug) log.info(`att ${attX} ${attitudeDegrees(attX)}`);
        }
      })
      // A reading that fails is retried by the next tick, 16 ms later: not worth a line each time.
      .catch(() => undefined)
      .finally(() => (this.stepsReading = false));
  }

  private rowTick(): void {
    if (this.running && this.current) this.updateRow(this.current, NO_VALUES).catch(logFailure(log, 'writing the result'));
    const { bluetooth } = this.deps;
    if (bluetooth.connected && bluetooth.gameModeNotifier.value) return;
    if (bluetooth.connected) bluetooth.setupGameMode4h5(true).catch(logFailure(log, 'game mode'));
    this.deps.showWaitDialog();
  }

  private onCommand(cmd: number): void {
    this.call('cmd', [0, cmd]);
    if (cmd === LEFT_TIPTOE) this.deps.bluetooth.vibrate(BUZZ_MS, { leftOrRight: 1 }).catch(logFailure(log, 'buzz'));
    if (cmd === RIGHT_TIPTOE) this.deps.bluetooth.vibrate(BUZZ_MS, { leftOrRight: 2 }).catch(logFailure(log, 'buzz'));
  }

  private onDataText(text: string): void {
    if (text.length <= SHORT_DATA_TEXT) return;
    if (this.gameDataOpen) {
      const numbers = dataNumbers(text);
      if (numbers) this.call('gameData', [numbers]);
      else log.warn(`data text dropped: ${text.slice(0, 40)}`);
    }
    if (this.deps.isDebugShoe()) this.socket?.send(`${text},0`);
  }

  private onMotion(motion: number[]): void {
    if (!this.loaded) return;
    const first = motion.slice(0, 4);
    if (first.some((value) => value >= 1)) this.call('motion', [0, 0, ...first]);
  }

  // ---- Closing ----------------------------------------------------------------------------------

  /** The page closes: the shoes and the screen back as they were, a game still running posted as cancelled. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.keepAwake(false);
    this.deps.bluetooth.setupGameMode4h5(this.launch4GameCenter).catch(logFailure(log, 'game mode'));
    if (!this.launch4GameCenter) this.deps.screen.leaveGame(this.game.h5 === 1).catch(logFailure(log, 'restoring the screen'));
    const view = this.view;
    this.view = null;
    view?.close().catch(logFailure(log, 'closing the game view'));
    this.endGame({ ...NO_VALUES, cancel: 1 }, true).catch(logFailure(log, 'game end'));
    if (this.stepTimer !== null) clearInterval(this.stepTimer);
    if (this.rowTimer !== null) clearInterval(this.rowTimer);
    this.stepTimer = this.rowTimer = null;
    for (const subscription of this.subscriptions) void subscription.cancel();
    this.subscriptions = [];
    this.socket?.close();
    this.socket = null;
  }
}
