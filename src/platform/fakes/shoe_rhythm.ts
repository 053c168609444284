// The simulated shoes moving by themselves, for the demo: while a pair streams real-time steps it walks
// (one step about every half second, the feet in turn), and while it is in game mode the wearer does what
// the screen asks: skips a rope, jumps every few seconds for the jump measurements, or runs in place with a
// jump now and then in a game. Everything goes over the shoes' own frames: 0xA5 answers and 0x04 game data
// carrying the demo library's move packets. Browser tests switch it off and drive the shoes by command.

import { Cmd } from '#/services/shoes/shoe_commands';
import { movePacket, type Jump } from './demo_game_library';
import type { SimulatedPair, SimulatedShoes } from './simulated_shoes';

/** What the wearer does while the shoes are in game mode. */
export type GameActivity = 'skipping' | 'jumping' | 'running';

export const RHYTHM_TICK_MS = 250;
/** A step or a skip every second tick. */
const MOVE_TICKS = 2;
/** In the jump measurements, a jump every twelfth tick: one each 3 s. */
const JUMP_TICKS = 12;
/** While running, a jump in place of every eighth step: one about each 4 s. */
const RUN_JUMP_EVERY = 8;
/** The jumps the wearer makes in turn (mm): about 35 cm up and 2 m far, never twice the same. */
const JUMPS: readonly Jump[] = [
  { height: 320, reach: 1950 },
  { height: 350, reach: 2090 },
  { height: 380, reach: 2200 },
  { height: 340, reach: 2010 },
  { height: 360, reach: 2150 },
  { height: 330, reach: 2060 },
];

export class ShoeRhythm {
  private timer: ReturnType<typeof setInterval> | null = null;
  private ticks = 0;
  private moves = 0;
  private jumps = 0;
  /** The pairs whose real-time stream was on at the last move. */
  private readonly streaming = new Set<string>();

  /** `activity` tells what the wearer does in game mode, asked at each move. */
  constructor(
    private readonly shoes: SimulatedShoes,
    private readonly activity: () => GameActivity = () => 'running',
  ) {}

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
    const stepTick = this.ticks % MOVE_TICKS === 0;
    if (stepTick) this.moves += 1;
    /** This tick's game move, asked for once the first pair in game mode needs it. */
    let gameMove: number[] | null | undefined;
    for (const pair of this.shoes.pairs) {
      if (!this.shoes.isLinked(pair.id)) continue;
      if (!pair.realtime) this.streaming.delete(pair.id);
      else if (stepTick) this.walk(pair);
      if (pair.gameMode !== 1) continue;
      if (gameMove === undefined) gameMove = this.gameMove(stepTick);
      // The game library counts the moves, from the start of its game.
      if (gameMove) this.shoes.push(Cmd.gameData, gameMove, pair.id);
    }
  }

  /** The move packet of this tick in game mode, or null when the wearer makes none now. */
  private gameMove(stepTick: boolean): number[] | null {
    const activity = this.activity();
    if (activity === 'jumping') return this.ticks % JUMP_TICKS === 0 ? this.nextJump() : null;
    if (!stepTick) return null;
    if (activity === 'skipping') return movePacket('skip');
    return this.moves % RUN_JUMP_EVERY === 0 ? this.nextJump() : movePacket('step');
  }

  private nextJump(): number[] {
    return movePacket('jump', JUMPS[this.jumps++ % JUMPS.length]);
  }

  /** One step, the feet in turn; a new stream counts from 0, as the shoes' counters do. */
  private walk(pair: SimulatedPair): void {
    if (!this.streaming.has(pair.id)) pair.realtimeCounters = [0, 0];
    this.streaming.add(pair.id);
    pair.realtimeCounters[this.moves % 2] += 1;
    this.shoes.push(Cmd.stepRealtime, pair.realtimeAnswer().payload, pair.id);
  }
}
