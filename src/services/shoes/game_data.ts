// Game data from the shoes to the game library, and what the library returns out on the game streams: the
// interaction commands, the motion values, the library's text and the packets themselves; plus the debug
// log of a game run.

import type { GameStep } from '#/platform/game_library';
import { GameLog } from '#/shoes_sdk/game_log';
import type { SDKApi } from '#/shoes_sdk/sdk_api';
import { logFailure } from '#/toolkit/log';
import { StreamController, type Stream } from '#/toolkit/stream';
import { log, unwaited } from './link_log';
import { framePayload, PAYLOAD_START } from './shoe_frame';

export interface GameDataDeps {
  /** The app is in the foreground and running; game data is taken only then. */
  resumed(): boolean;
  /** Game data came: the link is in use. */
  active(): void;
  debug(): boolean;
}

/** Read once: game data comes by the thousand. */
const PAYLOAD_AT = PAYLOAD_START;

export class GameData {
  readonly gameLog = new GameLog();
  private readonly dataController = new StreamController<number[]>();
  private readonly sdkCmdController = new StreamController<number>();
  private readonly sdkMotionController = new StreamController<number[]>();
  private readonly sdkMotionDataController = new StreamController<string>();
  private _sdk: SDKApi | null = null;

  constructor(private readonly deps: GameDataDeps) {}

  get dataStream(): Stream<number[]> {
    return this.dataController.stream;
  }
  get sdkCmdStream(): Stream<number> {
    return this.sdkCmdController.stream;
  }
  get sdkMotionStream(): Stream<number[]> {
    return this.sdkMotionController.stream;
  }
  get sdkMotionDataStream(): Stream<string> {
    return this.sdkMotionDataController.stream;
  }

  /** The game library; game data goes nowhere while it is not loaded. */
  get sdk(): SDKApi | null {
    return this._sdk;
  }
  set sdk(sdk: SDKApi | null) {
    this._sdk?.onStep(null);
    this._sdk = sdk;
    sdk?.onStep(this.onGameStep);
  }

  /** Game data goes to the game library in arrival order; what it returns fans out on the game streams. */
  feedPayload(payload: number[]): void {
    this.deps.active();
    if (!this.deps.resumed()) return;
    const sdk = this._sdk;
    if (sdk) sdk.feed(payload);
    else this.dataController.add(payload);
  }

  /** The same for a whole game-data frame, whose payload the library's queue reads in its turn. */
  feedFrame(frame: ArrayLike<number>): void {
    this.deps.active();
    if (!this.deps.resumed()) return;
    const sdk = this._sdk;
    if (sdk) sdk.feed(frame, PAYLOAD_AT, frame.length - 1);
    else this.dataController.add(framePayload(frame));
  }

  private readonly onGameStep = ({ interactionCmd, motion, dataText }: GameStep, packet: number[]): void => {
    const debug = this.deps.debug();
    if (interactionCmd >= 0 && this.sdkCmdController.hasListener) this.sdkCmdController.add(interactionCmd);
    if (this.sdkMotionDataController.hasListener) this.sdkMotionDataController.add(dataText);
    if (debug) this.gameLog.writeLog(dataText).catch(logFailure(log, 'game log'));
    if (hasMotion(motion)) {
      if (debug) log.print(`sdk -- motion [${motion.join(', ')}]`);
      // A copy: the library may reuse its array for the next packet, and screens keep what they heard.
      if (this.sdkMotionController.hasListener) this.sdkMotionController.add(motion.slice());
    }
    // The packet is the library queue's lent buffer: listeners get their own copy.
    if (this.dataController.hasListener) this.dataController.add(packet.slice());
  };

  gameSDK(): SDKApi {
    if (!this.sdk) throw new Error('the game library is not loaded');
    return this.sdk;
  }

  /** Opens the debug log of a game run, named with the game library's version and the shoes' name. */
  async createGameLog(name: string, shoe: () => string): Promise<void> {
    const version = await this.gameSDK().getVersion();
    await this.gameLog.createLog(`${name}_${version}`, shoe());
  }

  uploadGameLog(): void {
    unwaited('game log upload', this.gameLog.uploadLog());
  }
}

/** Some motion value says a movement was recognised. */
function hasMotion(motion: readonly number[]): boolean {
  for (let i = 0; i < motion.length; i++) if (motion[i] >= 1) return true;
  return false;
}
