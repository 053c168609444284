import { installGameLibrary, MOTION_SIZE, ScriptedRecogniser, type GameStep, type StepValues } from '#/platform/game_library';
import type { DemoFake } from './test_control';

/** A demo game-data packet carrying a motion output: this mark, then the ten values as signed 16-bit big-endian. */
export const MOTION_PACKET = 0x4d;
/** A demo game-data packet carrying an interaction command: this mark, then the command byte. */
export const COMMAND_PACKET = 0x43;
/** A demo game-data packet carrying a data text: this mark, then the text's ASCII bytes. */
export const DATA_TEXT_PACKET = 0x44;

/** The demo packet that makes the recogniser give `motion`. */
export function motionPacket(motion: readonly number[]): number[] {
  return [MOTION_PACKET, ...motion.slice(0, MOTION_SIZE).flatMap((value) => [(value >> 8) & 0xff, value & 0xff])];
}

/** A demo game-data packet saying the wearer made a move: this mark, the move, and for a jump its height and reach. */
export const MOVE_PACKET = 0x52;
const MOVES = ['step', 'skip', 'jump'] as const;
export type Move = (typeof MOVES)[number];
/** A jump's height and its reach from the heel, in mm. */
export interface Jump {
  height: number;
  reach: number;
}

/** The move packet of a step, a skip, or a jump (its height and reach as 16-bit big-endian). */
export function movePacket(move: Move, jump: Jump = { height: 0, reach: 0 }): number[] {
  const packet = [MOVE_PACKET, MOVES.indexOf(move)];
  return move === 'jump' ? [...packet, (jump.height >> 8) & 0xff, jump.height & 0xff, (jump.reach >> 8) & 0xff, jump.reach & 0xff] : packet;
}

/** Skips a minute, as a skip reports its rate; a skip is a small jump too (12 cm where heights are measured). */
const SKIP_RATE = 120;
/** A step after more than this is a new start: the wearer stood meanwhile. */
const STOOD_MS = 2000;

/**
 * The motion values of a move: a step, a jump, the skip rate or the jump's height, the jump's reach, and
 * how many moves of its kind have been counted so far; the rest unused. A step is neither a skip nor a
 * jump: where heights are measured it weighs nothing.
 */
function moveMotion(move: Move, count: number, jump: Jump): number[] {
  const unused = [-1, -1, -1, -1];
  if (move === 'jump') return [0, 1, 0, jump.height, jump.reach, count, ...unused];
  return [1, 0, 0, move === 'skip' ? SKIP_RATE : 0, 0, count, ...unused];
}

const uint16 = (high = 0, low = 0): number => (high << 8) | low;

/**
 * The demo recogniser: the packets of `shoes.playMotion` give the motions they carry, and the move packets of
 * the shoes' own rhythm are counted from the last game start (`gameInit`), as the native library counts:
 * steps go into the step values, steps and jumps (a skip is one) into the motion counters, on top of what
 * the test commands set.
 */
export class DemoRecogniser extends ScriptedRecogniser {
  private moved = { step: 0, skip: 0, jump: 0, lastStepAt: null as number | null, stepMs: 0 };

  constructor(private readonly now: () => number = Date.now) {
    super();
    this.script = (packet) => this.recognise(packet);
    this.record = false;
  }

  override async gameInit(type: number): Promise<void> {
    await super.gameInit(type);
    this.moved = { step: 0, skip: 0, jump: 0, lastStepAt: null, stepMs: 0 };
  }

  override async readSteps(): Promise<StepValues> {
    const set = await super.readSteps();
    const { step, lastStepAt, stepMs } = this.moved;
    if (step === 0) return set;
    const stepping = lastStepAt !== null && stepMs > 0 && this.now() - lastStepAt < STOOD_MS;
    return { ...set, stepCount: set.stepCount + step, stepFreq: stepping ? Math.round(60_000 / stepMs) : 0 };
  }

  override async motionCounts(): Promise<number[]> {
    const counts = await super.motionCounts();
    counts[0] = (counts[0] ?? 0) + this.moved.step;
    counts[1] = (counts[1] ?? 0) + this.moved.jump + this.moved.skip;
    return counts;
  }

  private recognise(packet: readonly number[]): Partial<GameStep> {
    const move = packet[0] === MOVE_PACKET ? MOVES[packet[1] ?? -1] : undefined;
    if (move === undefined) return demoRecognition(packet);
    const moved = this.moved;
    moved[move] += 1;
    if (move !== 'skip') {
      // The pace of the steps; a jump in between keeps it.
      const now = this.now();
      if (move === 'step' && moved.lastStepAt !== null && now - moved.lastStepAt < STOOD_MS) moved.stepMs = now - moved.lastStepAt;
      moved.lastStepAt = now;
    }
    const jump = { height: uint16(packet[2], packet[3]), reach: uint16(packet[4], packet[5]) };
    return { motion: moveMotion(move, moved[move], jump) };
  }
}

const int16 = (high: number, low: number): number => ((high << 8) | low) << 16 >> 16;

/** Reads what the demo packets above carry; any other packet gives nothing. */
export function demoRecognition(packet: readonly number[]): { motion?: number[]; interactionCmd?: number; dataText?: string } {
  if (packet[0] === MOTION_PACKET && packet.length >= 1 + 2 * MOTION_SIZE) {
    return { motion: Array.from({ length: MOTION_SIZE }, (_, i) => int16(packet[1 + 2 * i]!, packet[2 + 2 * i]!)) };
  }
  if (packet[0] === COMMAND_PACKET && packet.length >= 2) return { interactionCmd: packet[1]! };
  if (packet[0] === DATA_TEXT_PACKET) return { dataText: String.fromCharCode(...packet.slice(1)) };
  return {};
}

/**
 * The game library in demo builds: the demo recogniser.
 * `gameLibrary.motionPackets` (motions) gives the packets that carry those motion outputs;
 * `gameLibrary.steps` and `gameLibrary.counts` set what the step values and the motion counters read.
 */
export const gameLibraryDemoFake: DemoFake = {
  name: 'gameLibrary',
  install(control) {
    control.register('gameLibrary.motionPackets', (motions: number[][]) => motions.map(motionPacket));
    const recogniser = new DemoRecogniser();
    control.register('gameLibrary.steps', (steps: Partial<StepValues>) => void Object.assign(recogniser.steps, steps));
    control.register('gameLibrary.counts', (counts: number[]) => void (recogniser.counts = [...counts]));
    installGameLibrary(recogniser);
  },
};
