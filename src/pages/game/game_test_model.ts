// The game test page's model: the shoes in game mode with the game library's type 100, each recognised
// motion moving a target left or right, and an 8 ms tick sliding the drawn feet towards it, 5 a tick.

import type { Bluetooth } from '#/services/shoes/bluetooth';
import { ChangeNotifier } from '#/toolkit/listenable';
import type { Subscription } from '#/toolkit/stream';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('game test');

export type GameTestLink = Pick<Bluetooth, 'gameInit' | 'setupGameMode4h5' | 'sdkMotionStream'>;

export const TEST_GAME_TYPE = 100;
const STEP = 5;
export const TICK_MS = 8;
export const MINUTE_MS = 60_000;

const unwaited = (what: string, work: Promise<unknown>) => void work.catch(logFailure(log, what));

export class GameTestModel extends ChangeNotifier {
  ready = false;
  started = false;
  /** The screen's longest side. */
  range = 0;
  x = 0;
  target = 0;
  private timers: ReturnType<typeof setInterval>[] = [];
  private subscription: Subscription | null = null;

  constructor(private readonly link: GameTestLink) {
    super();
  }

  open(): void {
    unwaited('game init', this.link.gameInit(TEST_GAME_TYPE));
    unwaited('game mode', this.link.setupGameMode4h5(true));
    this.timers.push(
      setInterval(() => this.tick(), TICK_MS),
      setInterval(() => this.minuteTick(), MINUTE_MS),
    );
    this.subscription = this.link.sdkMotionStream.listen((motion) => this.onMotion(motion));
  }

  /** After the first frame: the game starts and the range is the screen's longest side. */
  start(range: number): void {
    this.started = true;
    unwaited('game mode', this.link.setupGameMode4h5(true));
    unwaited('game init', this.link.gameInit(TEST_GAME_TYPE));
    this.ready = true;
    this.range = range;
    log.print(`1111111111111111111111 screen ${range}`);
  }

  onMotion(motion: readonly number[]): void {
    if (!this.ready || !this.started) return;
    if (motion[0] > 0) this.target -= motion[0];
    if (motion[1] > 0) this.target += motion[1];
  }

  tick(): void {
    const half = this.range / 2;
    const gap = this.target - this.x;
    // Less than a step away, the feet land on the target instead of stepping past it.
    if (Math.abs(gap) < STEP) this.x = this.target;
    else this.x += Math.sign(gap) * STEP;
    this.x = Math.min(half, Math.max(-half, this.x));
    if (this.target < -half) this.target = -Math.trunc(half);
    else if (this.target > half) this.target = Math.trunc(half);
    this.notifyListeners();
  }

  /** Game mode is asserted again once a minute. */
  minuteTick(): void {
    if (this.ready) unwaited('game mode', this.link.setupGameMode4h5(true));
    this.ready = true;
  }

  close(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
    unwaited('game mode', this.link.setupGameMode4h5(false));
    void this.subscription?.cancel();
    this.subscription = null;
    this.dispose();
  }
}
