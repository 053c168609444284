// The app's facade over the native shoe-game library: it keeps the latest results of the library so that
// screens read them at once, and it hands the packets over one after the other, in arrival order.

import { gameLibrary, MOTION_KINDS, MOTION_SIZE, type GameLibraryPort, type GameStep, type StepValues } from '../platform/game_library';

/** The attitude value (1/10000 radian) in degrees, as the debug lines show it. */
export const attitudeDegrees = (attX: number): number => (-attX / 10000) * 57.29578;

export class SDKApi {
  private motion: number[] = new Array<number>(MOTION_SIZE).fill(-1);
  private cmd = -1;
  private dataText = '';
  /** The packets go to the library one at a time, so that their results come in order. */
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(private readonly library: GameLibraryPort) {}

  /** Opens the library; fails when it cannot be loaded. */
  static async open(library: GameLibraryPort = gameLibrary()): Promise<SDKApi> {
    await library.load();
    return new SDKApi(library);
  }

  gameInit(type: number): Promise<void> {
    return this.enqueue(() => this.library.gameInit(type));
  }

  /** Hands one packet to the library; resolves with its results once all earlier packets have been handled. */
  gameProcess(packet: readonly number[]): Promise<GameStep> {
    const copy = [...packet];
    return this.enqueue(async () => {
      const step = await this.library.gameProcess(copy);
      this.cmd = step.interactionCmd;
      this.motion = [...step.motion];
      this.dataText = step.dataText;
      return step;
    });
  }

  getInteractionCMD(): number {
    return this.cmd;
  }
  /** A copy of the latest motion values. */
  getMotion(): number[] {
    return [...this.motion];
  }
  getGameDataStr(): string {
    return this.dataText;
  }
  async getVersion(): Promise<string> {
    const version = await this.library.getVersion();
    console.log(`getVersion  ${new TextEncoder().encode(version).length}`);
    return version;
  }

  /** The step frequency, count and velocity and the attitude, after the packets handed over so far. */
  readSteps(): Promise<StepValues> {
    return this.enqueue(() => this.library.readSteps());
  }

  /** The counts of the seven motion kinds (step, jump, crouch, tick, scissors, rock, paper); a missing count is 0. */
  motionCounts(): Promise<number[]> {
    return this.enqueue(async () => {
      const counts = await this.library.motionCounts();
      return Array.from({ length: MOTION_KINDS }, (_, kind) => (Number.isInteger(counts[kind]) ? counts[kind] : 0));
    });
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
