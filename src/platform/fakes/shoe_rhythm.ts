// The simulated shoes moving by themselves, for the demo: while a pair streams real-time steps it walks
// (one step about every half second, the feet in turn), and while it is in game mode it skips a rope with
// a jump now and then. Everything goes over the shoes' own frames: 0xA5 answers and 0x04 game data
// carrying the demo library's motion packets. Tests drive the shoes by command instead and leave it off.

import { Cmd } from '../../services/shoe_commands';
import { motionPacket } from './demo_game_library';
import type { SimulatedShoes } from './simulated_shoes';

export const RHYTHM_TICK_MS = 250;
/** A step or a skip every second tick. */
const MOVE_TICKS = 2;
/** A jump in place of every fourteenth skip, about one each 7 s. */
const JUMP_EVERY = 14;
/** A jump's height (mm) and its reach from the heel (mm): about 35 cm up and 1.8 m forward. */
const JUMP_HEIGHT = 350;
const JUMP_REACH = 2090;

/**
 * The motion values of one skip or jump as the demo library gives them back: a step, a jump, the height
 * (or 0 for a skip), the reach and the running skip count; the rest unused.
 */
export function rhythmMotion(skips: number, jump: boolean): number[] {
  return [jump ? 0 : 1, jump ? 1 : 0, 0, jump ? JUMP_HEIGHT : 0, jump ? JUMP_REACH : 0, skips, -1, -1, -1, -1];
}

export class ShoeRhythm {
  private timer: ReturnType<typeof setInterval> | null = null;
  private ticks = 0;
  /** Per pair in game mode: its skips so far. */
  private readonly skips = new Map<string, number>();
  private moves = 0;

  constructor(private readonly shoes: SimulatedShoes) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.timer ??= setInterval(() => this.tick(), RHYTHM_TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    this.ticks += 1;
    if (this.ticks % MOVE_TICKS !== 0) return;
    this.moves += 1;
    for (const pair of this.shoes.pairs) {
      if (!this.shoes.isLinked(pair.id)) continue;
      if (pair.realtime) {
        pair.realtimeCounters[this.moves % 2] += 1;
        this.shoes.push(Cmd.stepRealtime, pair.realtimeAnswer().payload, pair.id);
      }
      if (pair.gameMode === 1) {
        const jump = this.moves % JUMP_EVERY === 0;
        const skips = (this.skips.get(pair.id) ?? 0) + (jump ? 0 : 1);
        this.skips.set(pair.id, skips);
        this.shoes.push(Cmd.gameData, motionPacket(rhythmMotion(skips, jump)), pair.id);
      } else {
        this.skips.delete(pair.id);
      }
    }
  }
}
