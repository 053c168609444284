// The simulated shoes moving by themselves, for the demo: while a pair streams real-time steps it walks
// (one step about every half second, the feet in turn), and while it is in game mode it skips a rope with
// a jump now and then. Everything goes over the shoes' own frames: 0xA5 answers and 0x04 game data
// carrying the demo library's move packets. Tests drive the shoes by command instead and leave it off.

import { Cmd } from '../../services/shoes/shoe_commands';
import { movePacket } from './demo_game_library';
import type { SimulatedPair, SimulatedShoes } from './simulated_shoes';

export const RHYTHM_TICK_MS = 250;
/** A step or a skip every second tick. */
const MOVE_TICKS = 2;
/** A jump in place of every fourteenth skip, about one each 7 s. */
const JUMP_EVERY = 14;

export class ShoeRhythm {
  private timer: ReturnType<typeof setInterval> | null = null;
  private ticks = 0;
  private moves = 0;
  /** The pairs whose real-time stream was on at the last move. */
  private readonly streaming = new Set<string>();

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
      if (pair.realtime) this.walk(pair);
      else this.streaming.delete(pair.id);
      // The game library counts the skips, from the start of its game.
      if (pair.gameMode === 1) this.shoes.push(Cmd.gameData, movePacket(this.moves % JUMP_EVERY === 0), pair.id);
    }
  }

  /** One step, the feet in turn; a new stream counts from 0, as the shoes' counters do. */
  private walk(pair: SimulatedPair): void {
    if (!this.streaming.has(pair.id)) pair.realtimeCounters = [0, 0];
    this.streaming.add(pair.id);
    pair.realtimeCounters[this.moves % 2] += 1;
    this.shoes.push(Cmd.stepRealtime, pair.realtimeAnswer().payload, pair.id);
  }
}
