// The handshake that completes a link and the watch over it: the connect confirmation and the queries
// until the right shoe answers, the heartbeat that drops a silent link, and the count of background ticks
// that drops the link two hours after the app left the foreground.

import { every, type Clock, type TimerHandle } from '#/toolkit/clock';
import type { Subscription } from '#/toolkit/stream';
import { unwaited } from './link_log';

export const HEARTBEAT_MS = 60_000;
export const BACKGROUND_TICK_MS = 10_000;
/** The 720th background tick, two hours in, drops the link. */
export const BACKGROUND_TICK_LIMIT = 719;
const QUERY_TICKS = 10;
const CONFIRM_SENDS = 10;

export interface LinkWatchDeps {
  clock: Clock;
  /** The connect confirmation, sent with its own attempts. */
  confirm(): void;
  queryInfo(): void;
  queryRight(): void;
  /** The heartbeat's queries: the data, then the step history. */
  heartbeat(): Promise<void>;
  linked(): boolean;
  /** The right shoe's last state is 1. */
  rightLinked(): boolean;
  drop(reason: string): Promise<void>;
  /** Forgets the stored pair and drops the link. */
  forget(): Promise<void>;
}

export class LinkWatch {
  silentTicks = 0;
  backgroundTicks = 0;
  private queryTimer: TimerHandle | null = null;
  private backgroundTimer: TimerHandle | null = null;

  constructor(private readonly deps: LinkWatchDeps) {}

  /** The connect confirmation (10 sends, 1 s apart) and the information and right-shoe queries; gives the confirmation's timer. */
  startHandshake(): Subscription {
    const { clock } = this.deps;
    let confirms = 0;
    const confirm = every(clock, 1000, () => {
      confirms += 1;
      if (confirms >= CONFIRM_SENDS) void confirm.cancel();
      this.deps.confirm();
    });
    this.stopQueries();
    let budget = QUERY_TICKS;
    this.queryTimer = clock.setInterval(() => {
      this.deps.queryInfo();
      this.deps.queryRight();
      budget -= 1;
      if (budget < 0) {
        this.stopQueries();
        if (!this.deps.rightLinked()) unwaited('clear', this.deps.forget());
      }
    }, 1000);
    return confirm;
  }

  stopQueries(): void {
    this.deps.clock.clearInterval(this.queryTimer);
    this.queryTimer = null;
  }

  /** A notification came: the link is alive. */
  heard(): void {
    this.silentTicks = 0;
  }

  /** The heartbeat: data and step-history queries every 60 s; the fourth silent tick drops the link. */
  startHeartbeat(): Subscription {
    this.silentTicks = 0;
    return every(this.deps.clock, HEARTBEAT_MS, () => {
      if (!this.deps.linked()) return;
      this.silentTicks += 1;
      if (this.silentTicks <= 3) unwaited('heartbeat', this.deps.heartbeat());
      else if (this.silentTicks === 4) unwaited('disconnect', this.deps.drop('心跳异常'));
    });
  }

  /** The app went to the background: ticks every 10 s, and the link drops past the limit. */
  startBackground(): void {
    this.stopBackground();
    this.backgroundTimer = this.deps.clock.setInterval(() => {
      this.backgroundTicks += 1;
      if (this.backgroundTicks > BACKGROUND_TICK_LIMIT) {
        this.stopBackground();
        unwaited('disconnect', this.deps.drop('后台时断开连接'));
      }
    }, BACKGROUND_TICK_MS);
  }

  stopBackground(): void {
    this.deps.clock.clearInterval(this.backgroundTimer);
    this.backgroundTimer = null;
  }
}
