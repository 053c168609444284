// The app's facade over the native shoe-game library: it keeps the latest results of the library so that
// screens read them at once, and it hands the packets over one after the other, in arrival order: to a
// library that answers at once in the same turn, through one reused buffer; to one behind a bridge, what
// gathered while it worked in one batch where it takes batches.

import { gameLibrary, MOTION_KINDS, MOTION_SIZE, type GameLibraryPort, type GameStep, type StepValues } from '#/platform/game_library';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('sdk');

/** The attitude value (1/10000 radian) in degrees, as the debug lines show it. */
export const attitudeDegrees = (attX: number): number => (-attX / 10000) * 57.29578;

/** Hears the results of each packet given to `feed`, in arrival order; the packet is lent for the call only. */
export type GameStepListener = (step: GameStep, packet: number[]) => void;

/** A call of the library other than a packet, run in its turn among the packets. */
class Call {
  constructor(readonly run: () => Promise<void>) {}
}

/** Drained entries are dropped from the queue's front once at least this many have gathered. */
const COMPACT_AT = 3 * 1024;
/** The most packets one batch carries across the bridge. */
const BATCH_MOST = 512;

export class SDKApi {
  private motion: readonly number[] = new Array<number>(MOTION_SIZE).fill(-1);
  private cmd = -1;
  private dataText = '';
  /**
   * Packets and calls waiting for the library, drained by one loop. Each entry takes three slots: the
   * bytes (or a call), and where in them the packet starts and ends, so that a burst of frames costs no
   * object per frame; a packet's bytes are copied only when the library takes it.
   */
  private readonly queue: (ArrayLike<number> | Call | number)[] = [];
  private head = 0;
  private draining = false;
  /** The one packet lent to a library that answers at once. */
  private readonly lent: number[] = [];
  private listener: GameStepListener | null = null;

  private constructor(private readonly library: GameLibraryPort) {}

  /** Opens the library; fails when it cannot be loaded. */
  static async open(library: GameLibraryPort = gameLibrary()): Promise<SDKApi> {
    await library.load();
    return new SDKApi(library);
  }

  /** Where the results of fed packets go (one listener: the shoe link). */
  onStep(listener: GameStepListener | null): void {
    this.listener = listener;
  }

  gameInit(type: number): Promise<void> {
    return this.call(() => this.library.gameInit(type));
  }

  /**
   * Hands the packet in `bytes` from `start` to `end` to the library; its results go to the `onStep`
   * listener once earlier work is done. The bytes are read in the packet's turn: the caller leaves them as they are.
   */
  feed(bytes: ArrayLike<number>, start = 0, end = bytes.length): void {
    if (!this.draining && this.library.gameProcessNow !== undefined) {
      // Nothing waits (the queue is empty whenever no drain runs): answered in this turn, never queued.
      this.draining = true;
      try {
        this.processLent(bytes, start, end);
      } finally {
        this.draining = false;
      }
      // What the listener asked while it heard the answer (a read of the steps) waits in the queue.
      if (this.head < this.queue.length) this.drain().catch(logFailure(log, 'game library queue'));
      return;
    }
    this.queue.push(bytes, start, end);
    if (!this.draining) this.drain().catch(logFailure(log, 'game library queue'));
  }

  /** Hands one packet to the library; resolves with its results once all earlier packets have been handled. */
  gameProcess(packet: readonly number[]): Promise<GameStep> {
    return this.call(() => this.process(packet));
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
    log.print(`getVersion  ${new TextEncoder().encode(version).length}`);
    return version;
  }

  /** The step frequency, count and velocity and the attitude, after the packets handed over so far. */
  readSteps(): Promise<StepValues> {
    return this.call(() => this.library.readSteps());
  }

  /** The counts of the seven motion kinds (step, jump, crouch, tick, scissors, rock, paper); a missing count is 0. */
  motionCounts(): Promise<number[]> {
    return this.call(async () => {
      const counts = await this.library.motionCounts();
      return Array.from({ length: MOTION_KINDS }, (_, kind) => (Number.isInteger(counts[kind]) ? counts[kind] : 0));
    });
  }

  private async process(packet: readonly number[]): Promise<GameStep> {
    const step = await this.library.gameProcess(packet);
    this.keep(step);
    return step;
  }

  /** The latest results, for the screens' reads. */
  private keep(step: GameStep): void {
    this.cmd = step.interactionCmd;
    this.motion = step.motion;
    this.dataText = step.dataText;
  }

  /** Queues a call in its turn; it settles with the call's own result. */
  private call<T>(work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push(new Call(() => work().then(resolve, reject)), 0, 0);
      if (!this.draining) this.drain().catch(logFailure(log, 'game library queue'));
    });
  }

  /** The one loop that hands the queue to the library, entry after entry, until it is empty. */
  private async drain(): Promise<void> {
    this.draining = true;
    try {
      const { library } = this;
      while (this.head < this.queue.length) {
        const next = this.queue[this.head];
        if (next instanceof Call) {
          this.head += 3;
          this.compact();
          await next.run();
        } else if (library.gameProcessNow !== undefined) this.processNow();
        else if (library.gameProcessBatch !== undefined) await this.processBatch();
        else await this.processOne();
      }
    } finally {
      this.draining = false;
    }
  }

  /** Whether the queue's next entry is a packet. */
  private packetNext(): boolean {
    return this.head < this.queue.length && !(this.queue[this.head] instanceof Call);
  }

  /** The next packet's bytes copied into `into`, and the entry taken off the queue. */
  private takePacket(into: number[]): number[] {
    const { queue, head } = this;
    this.head = head + 3;
    return copyInto(into, queue[head] as ArrayLike<number>, queue[head + 1] as number, queue[head + 2] as number);
  }

  /** The packets up to the next call, each answered in this turn. */
  private processNow(): void {
    const { queue } = this;
    while (this.packetNext()) {
      const at = this.head;
      this.head = at + 3;
      this.processLent(queue[at] as ArrayLike<number>, queue[at + 1] as number, queue[at + 2] as number);
    }
    this.compact();
  }

  /** One packet answered at once, through the one lent buffer. */
  private processLent(bytes: ArrayLike<number>, start: number, end: number): void {
    const packet = copyInto(this.lent, bytes, start, end);
    try {
      this.told((this.library as Required<GameLibraryPort>).gameProcessNow(packet), packet);
    } catch (error) {
      this.refused(error);
    }
  }

  /** The packets up to the next call (at most a batch) in one call of the library. */
  private async processBatch(): Promise<void> {
    const packets: number[][] = [];
    while (packets.length < BATCH_MOST && this.packetNext()) packets.push(this.takePacket([]));
    this.compact();
    try {
      const steps = await (this.library as Required<GameLibraryPort>).gameProcessBatch(packets);
      for (let i = 0; i < packets.length; i++) this.told(steps[i], packets[i]);
    } catch (error) {
      this.refused(error);
    }
  }

  private async processOne(): Promise<void> {
    const packet = this.takePacket([]);
    this.compact();
    try {
      this.told(await this.library.gameProcess(packet), packet);
    } catch (error) {
      this.refused(error);
    }
  }

  private told(step: GameStep, packet: number[]): void {
    this.keep(step);
    this.listener?.(step, packet);
  }

  /** A packet (or batch) the library refused: the packets after it still go through. */
  private refused(error: unknown): void {
    log.error('game data failed:', error);
  }

  /** Drained entries leave the front once the queue is empty or they are the larger part, so a burst costs no shifting. */
  private compact(): void {
    const { queue } = this;
    if (this.head === queue.length) {
      queue.length = 0;
      this.head = 0;
    } else if (this.head >= COMPACT_AT && this.head * 2 >= queue.length) {
      queue.splice(0, this.head);
      this.head = 0;
    }
  }
}

/** The bytes from `start` to `end` in `into`, which takes their length. */
function copyInto(into: number[], bytes: ArrayLike<number>, start: number, end: number): number[] {
  const length = end - start;
  if (into.length !== length) into.length = length;
  for (let i = 0; i < length; i++) into[i] = bytes[start + i];
  return into;
}
