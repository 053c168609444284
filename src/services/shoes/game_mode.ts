// Game mode and the real-time step stream: what the screens ask of the shoes, re-sent while a link lasts
// (game mode every 30 s in the foreground, real-time steps every 10 s), and the stop of a stream nobody wants.

import type { Clock, TimerHandle } from '#/toolkit/clock';
import type { ValueNotifier } from '#/toolkit/listenable';
import { Cmd, readStepRealtime } from './shoe_commands';
import { log } from './link_log';

const GAME_MODE_RESEND_MS = 30_000;
const REALTIME_RESEND_MS = 10_000;
const REALTIME_STOP_MS = 1000;

export interface GameModeDeps {
  clock: Clock;
  write(command: number, payload: readonly number[]): Promise<void>;
  linked(): boolean;
  foreground(): boolean;
  gameMode: ValueNotifier<boolean>;
  stepRealtime: ValueNotifier<number[]>;
  stepRealtimeOn: ValueNotifier<boolean>;
}

export class GameMode {
  private gameModeTimer: TimerHandle | null = null;
  private stepRealtimeTimer: TimerHandle | null = null;
  /** When the shoes were last asked to stop a real-time stream nobody wants. */
  private realtimeStopAt: number | null = null;

  constructor(private readonly deps: GameModeDeps) {}

  /** Game mode on or off; switching off is ignored while a screen wants game mode. */
  async setupGameMode(on: boolean): Promise<void> {
    const { deps } = this;
    if (!on && deps.gameMode.value) return;
    log.print(`=================================setupGameMode ${on}=================================`);
    this.stopGameMode();
    if (on && deps.linked()) {
      this.gameModeTimer = deps.clock.setInterval(() => {
        if (deps.foreground()) void deps.write(Cmd.gameMode, [0x01]);
      }, GAME_MODE_RESEND_MS);
    }
    await deps.write(Cmd.gameMode, [on ? 0x01 : 0x00]);
  }

  /** What the screens call: records the wanted mode, then asks the shoes for it. */
  setupGameMode4h5(on: boolean): Promise<void> {
    this.deps.gameMode.value = on;
    return this.setupGameMode(on);
  }

  async stepRealTime(on: boolean): Promise<void> {
    const { deps } = this;
    deps.stepRealtime.value = [];
    deps.stepRealtimeOn.value = on;
    await deps.write(Cmd.stepRealtime, [on ? 0x01 : 0x00]);
    this.stopStepRealtime();
    if (on && deps.linked()) this.stepRealtimeTimer = deps.clock.setInterval(() => void deps.write(Cmd.stepRealtime, [0x01]), REALTIME_RESEND_MS);
  }

  onStepRealtime(payload: number[]): void {
    const { deps } = this;
    const counters = readStepRealtime(payload);
    if (!counters) return;
    deps.stepRealtime.value = counters;
    if (deps.stepRealtimeOn.value) return;
    // The shoes stop a stream that nobody wants; a flood of its answers asks once a second at most.
    const now = deps.clock.now();
    if (this.realtimeStopAt !== null && now - this.realtimeStopAt < REALTIME_STOP_MS && now >= this.realtimeStopAt) return;
    this.realtimeStopAt = now;
    void deps.write(Cmd.stepRealtime, [0x00]);
  }

  /** The re-sends belong to one link: a new link starts its own. */
  stopResends(): void {
    this.stopGameMode();
    this.stopStepRealtime();
  }

  private stopGameMode(): void {
    this.deps.clock.clearInterval(this.gameModeTimer);
    this.gameModeTimer = null;
  }

  private stopStepRealtime(): void {
    this.deps.clock.clearInterval(this.stepRealtimeTimer);
    this.stepRealtimeTimer = null;
  }
}
