// The native shoe-game library as the app reaches it: a plugin port. Its native side is not built here;
// in the browser and in tests a scripted recogniser stands in for it. A phone build without it cannot
// read the shoes' motion: the port says so, and its load fails with the user's text. The calls cross the native bridge,
// so each answers asynchronously; one game-data packet gives all its results in one answer, and a batch of
// packets crosses the bridge in one call.

import { registerPlugin } from '@capacitor/core';
import { isNative } from './native';
import { FeatureUnavailable, hasNativeSide, UNAVAILABLE_TEXT } from './native_plugins';

/** What the library gives after consuming one game-data packet. */
export interface GameStep {
  /** The current interaction command code; negative when there is none. */
  interactionCmd: number;
  /** The 10 signed 32-bit motion values (the library's own: read them, copy what you keep). */
  motion: readonly number[];
  /** The library's game-data text. */
  dataText: string;
}

/** The step values and the attitude the library measures now. */
export interface StepValues {
  stepFreq: number;
  stepCount: number;
  stepVel: number;
  /** The attitude angle about the x axis in 1/10000 radian. */
  attX: number;
}

/** The motion kinds the library counts, by index: step, jump, crouch, tick, scissors, rock, paper. */
export const MOTION_KINDS = 7;

export interface GameLibraryPort {
  /** False in a phone build without the library: the shoes' motion cannot be read. */
  readonly available: boolean;
  /** Opens the library; fails when it cannot be loaded. */
  load(): Promise<void>;
  /** Resets the recogniser for a game type. */
  gameInit(type: number): Promise<void>;
  gameProcess(packet: readonly number[]): Promise<GameStep>;
  /**
   * The same answered at once, for a library in the app's own process: the packet is lent for the call
   * only (the caller reuses its array), and the answer may be the library's own to reuse after the call.
   */
  gameProcessNow?(packet: readonly number[]): GameStep;
  /** Packets in arrival order in one call, for a library behind a bridge: one answer per packet, in order. */
  gameProcessBatch?(packets: readonly (readonly number[])[]): Promise<GameStep[]>;
  getVersion(): Promise<string>;
  /** The step values and the attitude, read in one call. */
  readSteps(): Promise<StepValues>;
  /** The count of each motion kind, in kind order. */
  motionCounts(): Promise<number[]>;
}

interface ShoeGamePlugin {
  load(): Promise<void>;
  gameInit(options: { type: number; flag: number }): Promise<void>;
  gameProcess(options: { data: number[] }): Promise<GameStep>;
  gameProcessBatch(options: { data: number[][] }): Promise<{ steps: GameStep[] }>;
  getVersion(): Promise<{ version: string }>;
  readSteps(): Promise<StepValues>;
  motionCounts(): Promise<{ counts: number[] }>;
}

function nativeGameLibrary(): GameLibraryPort {
  const plugin = registerPlugin<ShoeGamePlugin>('ShoeGameLibrary');
  return {
    available: true,
    load: () => plugin.load(),
    gameInit: (type) => plugin.gameInit({ type, flag: 1 }),
    gameProcess: (packet) => plugin.gameProcess({ data: [...packet] }),
    gameProcessBatch: async (packets) => (await plugin.gameProcessBatch({ data: packets as number[][] })).steps,
    getVersion: async () => (await plugin.getVersion()).version,
    readSteps: () => plugin.readSteps(),
    motionCounts: async () => (await plugin.motionCounts()).counts,
  };
}

export const MOTION_SIZE = 10;
/** No movement recognised: one shared answer, never changed. */
const IDLE_MOTION: readonly number[] = Object.freeze(new Array<number>(MOTION_SIZE).fill(-1));

/**
 * Stands in for the native library: each packet's answer comes from `script` (by default every packet
 * gives no command, an idle motion and an empty text). It keeps the packets it was given.
 */
export class ScriptedRecogniser implements GameLibraryPort {
  readonly available = true;
  readonly packets: number[][] = [];
  readonly inits: number[] = [];
  /** When set, `load` fails with it, as a library that cannot be opened. */
  loadFailure: Error | null = null;
  /** Keep the packets (off for long runs). */
  record = true;
  /** What `readSteps` and `motionCounts` answer. */
  steps: StepValues = { stepFreq: 0, stepCount: 0, stepVel: 0, attX: 0 };
  counts: number[] = new Array<number>(MOTION_KINDS).fill(0);

  constructor(public script: (packet: readonly number[], index: number) => Partial<GameStep> = () => ({})) {}

  async load(): Promise<void> {
    if (this.loadFailure) throw this.loadFailure;
  }
  async gameInit(type: number): Promise<void> {
    this.inits.push(type);
  }
  async gameProcess(packet: readonly number[]): Promise<GameStep> {
    return this.gameProcessNow(packet);
  }
  gameProcessNow(packet: readonly number[]): GameStep {
    if (this.record) this.packets.push([...packet]);
    const step = this.script(packet, this.packets.length - 1);
    return { interactionCmd: step.interactionCmd ?? -1, motion: step.motion ?? IDLE_MOTION, dataText: step.dataText ?? '' };
  }
  async getVersion(): Promise<string> {
    return 'scripted';
  }
  async readSteps(): Promise<StepValues> {
    return { ...this.steps };
  }
  async motionCounts(): Promise<number[]> {
    return [...this.counts];
  }
}

/** Every call fails with the user's text; nothing is ever loaded. */
function absentGameLibrary(): GameLibraryPort {
  const refuse = async (): Promise<never> => {
    throw new FeatureUnavailable(UNAVAILABLE_TEXT.shoeMotion);
  };
  return { available: false, load: refuse, gameInit: refuse, gameProcess: refuse, getVersion: refuse, readSteps: refuse, motionCounts: refuse };
}

let impl: GameLibraryPort | null = null;

export const gameLibrary = (): GameLibraryPort =>
  (impl ??= !isNative() ? new ScriptedRecogniser() : hasNativeSide('ShoeGameLibrary') ? nativeGameLibrary() : absentGameLibrary());

export function installGameLibrary(port: GameLibraryPort | null): void {
  impl = port;
}
