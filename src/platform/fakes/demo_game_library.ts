import { installGameLibrary, MOTION_SIZE, ScriptedRecogniser, type StepValues } from '../game_library';
import type { DemoFake } from './demo_fakes';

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
 * The game library in demo builds: a scripted recogniser reading the demo packets that `shoes.playMotion` sends.
 * `gameLibrary.motionPackets` (motions) gives the packets that carry those motion outputs;
 * `gameLibrary.steps` and `gameLibrary.counts` set what the step values and the motion counters read.
 */
export const gameLibraryDemoFake: DemoFake = {
  name: 'gameLibrary',
  install(control) {
    control.register('gameLibrary.motionPackets', (motions: number[][]) => motions.map(motionPacket));
    const recogniser = new ScriptedRecogniser(demoRecognition);
    recogniser.record = false;
    control.register('gameLibrary.steps', (steps: Partial<StepValues>) => void Object.assign(recogniser.steps, steps));
    control.register('gameLibrary.counts', (counts: number[]) => void (recogniser.counts = [...counts]));
    installGameLibrary(recogniser);
  },
};
