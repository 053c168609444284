import { installGameLibrary, MOTION_SIZE, ScriptedRecogniser, type GameStep, type StepValues } from '../game_library';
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

/** A demo game-data packet saying the wearer skipped (0) or jumped (1): this mark, then that byte. */
export const MOVE_PACKET = 0x52;
export const movePacket = (jump: boolean): number[] => [MOVE_PACKET, jump ? 1 : 0];

/** Skips a minute, as a skip reports its rate; a skip is a small jump too (12 cm where heights are measured). */
const SKIP_RATE = 120;
/** A jump's height (mm) and its reach from the heel (mm): about 35 cm up and 1.8 m forward. */
const JUMP_HEIGHT = 350;
const JUMP_REACH = 2090;

/**
 * The motion values of a skip or a jump: a step, a jump, the skip rate or the jump's height, the reach
 * and the skips counted so far; the rest unused.
 */
export function moveMotion(skips: number, jump: boolean): number[] {
  return [jump ? 0 : 1, jump ? 1 : 0, 0, jump ? JUMP_HEIGHT : SKIP_RATE, jump ? JUMP_REACH : 0, skips, -1, -1, -1, -1];
}

/**
 * The demo recognition with the library's own counting: the skips of move packets are counted from the
 * last game start (`gameInit`), as the native library counts them.
 */
export function countingRecognition(recogniser: Pick<ScriptedRecogniser, 'inits'>): (packet: readonly number[]) => Partial<GameStep> {
  let starts = recogniser.inits.length;
  let skips = 0;
  return (packet) => {
    if (packet[0] !== MOVE_PACKET) return demoRecognition(packet);
    if (recogniser.inits.length !== starts) {
      starts = recogniser.inits.length;
      skips = 0;
    }
    const jump = packet[1] === 1;
    if (!jump) skips += 1;
    return { motion: moveMotion(skips, jump) };
  };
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
 * The game library in demo builds: a scripted recogniser reading the demo packets that `shoes.playMotion`
 * sends and the move packets of the shoes' own rhythm.
 * `gameLibrary.motionPackets` (motions) gives the packets that carry those motion outputs;
 * `gameLibrary.steps` and `gameLibrary.counts` set what the step values and the motion counters read.
 */
export const gameLibraryDemoFake: DemoFake = {
  name: 'gameLibrary',
  install(control) {
    control.register('gameLibrary.motionPackets', (motions: number[][]) => motions.map(motionPacket));
    const recogniser = new ScriptedRecogniser();
    recogniser.script = countingRecognition(recogniser);
    recogniser.record = false;
    control.register('gameLibrary.steps', (steps: Partial<StepValues>) => void Object.assign(recogniser.steps, steps));
    control.register('gameLibrary.counts', (counts: number[]) => void (recogniser.counts = [...counts]));
    installGameLibrary(recogniser);
  },
};
